import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { markEntryScripts } from './build-web.mjs';

/** A web build of two entry scripts (one with a source map) and one page chunk. */
function fixture() {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'lumaro-build-'));
  const js = path.join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(
    path.join(dist, 'index.html'),
    '<script src="/_expo/static/js/web/runtime.js" defer></script>' +
      '<script src="/_expo/static/js/web/index.js" defer></script>',
  );
  writeFileSync(path.join(js, 'runtime.js'), 'var a=1;');
  writeFileSync(path.join(js, 'index.js'), 'f();\ng();\n//# sourceMappingURL=index.js.map');
  // "f" comes from a.ts 1:0, "g" from a.ts 5:2.
  const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AAIE' };
  writeFileSync(path.join(js, 'index.js.map'), JSON.stringify(map));
  writeFileSync(path.join(js, 'Page.js'), 'h();');
  return { dist, js };
}

test('the entry scripts start with the compile hint once; page chunks are left as they are', () => {
  const { dist, js } = fixture();
  markEntryScripts(dist);
  markEntryScripts(dist);
  const read = (name) => readFileSync(path.join(js, name), 'utf8');
  assert.equal(read('runtime.js'), '//# allFunctionsCalledOnLoad\nvar a=1;');
  assert.equal(read('index.js').split('allFunctionsCalledOnLoad').length, 2);
  assert.ok(read('index.js').startsWith('//# allFunctionsCalledOnLoad\nf();'));
  assert.equal(read('Page.js'), 'h();');
});

test('the source map still leads each line to its origin', () => {
  const { dist, js } = fixture();
  markEntryScripts(dist);
  const map = new TraceMap(readFileSync(path.join(js, 'index.js.map'), 'utf8'));
  const at = (line) => originalPositionFor(map, { line, column: 0 });
  assert.deepEqual([at(2).line, at(2).column], [1, 0]);
  assert.deepEqual([at(3).line, at(3).column], [5, 2]);
  assert.equal(at(1).source, null);
});
