// `node scripts/run.mjs TOOL ARGS…`: runs a tool of node_modules/.bin (tsx, prettier, eslint…)
// on the project's Node after the same preparation as every root command, e.g. `npm run api`.
import { prepare, runTool } from './launcher.mjs';

await prepare();
const [tool, ...args] = process.argv.slice(2);
process.exit(runTool(tool, args));
