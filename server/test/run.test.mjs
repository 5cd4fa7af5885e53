// Node 20's test runner picks only JavaScript files out of a directory. This file loads the
// TypeScript tests beside it (compiled by the tsx loader given with --import). Runtimes that
// find TypeScript tests on their own skip it, so nothing runs twice.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
if (!process.features.typescript) {
  for (const file of readdirSync(here)
    .filter((f) => f.endsWith('.test.ts'))
    .sort()) {
    await import(pathToFileURL(path.join(here, file)).href);
  }
}
