// `node scripts/ensure-deps.mjs`: what every root command does first (scripts/launcher.mjs):
// the project's Node, the lock file's packages and native bindings that load on that Node.
import { prepare } from './launcher.mjs';

await prepare();
