// What a web chunk is made of: `node bench/startup/contents.mjs <chunk.js> [depth] [package]`
// reads the chunk's source map (an export with --source-maps) and prints the bytes of the chunk
// that come from each package (node_modules/<name>) or app folder (first `depth` folders,
// default 3), largest first, with a gzip estimate of each group's own code. With a package
// name, that package's files are counted one by one instead.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { AnyMap, eachMapping } from '@jridgewell/trace-mapping';

const [file, depthArg, only] = process.argv.slice(2);
if (!file) {
  console.error('usage: node bench/startup/contents.mjs <chunk.js> [depth]');
  process.exit(2);
}
const depth = Number(depthArg ?? 3);
const code = readFileSync(file, 'utf8');
// A chunk's map has a section per module.
const map = new AnyMap(readFileSync(`${file}.map`, 'utf8'));
const lines = code.split('\n');

/** node_modules/@scope/name or node_modules/name; else the first `depth` folders. */
function groupOf(source) {
  if (!source) return '(no source)';
  const parts = source.split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (only) {
    const at = source.indexOf(`node_modules/${only}/`);
    return at >= 0 ? source.slice(at + only.length + 14) : '(other)';
  }
  if (nm >= 0) {
    const name = parts[nm + 1]?.startsWith('@') ? parts.slice(nm + 1, nm + 3) : [parts[nm + 1]];
    return `node_modules/${name.join('/')}`;
  }
  const src = parts.indexOf('src');
  const from = src >= 0 ? src : Math.max(0, parts.length - depth - 1);
  return parts.slice(from, from + depth).join('/');
}

const segments = lines.map(() => []);
eachMapping(map, (m) => segments[m.generatedLine - 1]?.push([m.generatedColumn, m.source]));
const groups = new Map();
let mapped = 0;
segments.forEach((segs, line) => {
  segs.sort((a, b) => a[0] - b[0]);
  const text = lines[line];
  segs.forEach(([column, source], k) => {
    const end = k + 1 < segs.length ? segs[k + 1][0] : text.length;
    const piece = text.slice(column, end);
    const key = groupOf(source);
    const g = groups.get(key) ?? { bytes: 0, pieces: [] };
    g.bytes += piece.length;
    g.pieces.push(piece);
    groups.set(key, g);
    mapped += piece.length;
  });
});
const rows = [...groups].sort((a, b) => b[1].bytes - a[1].bytes);
console.log(`${file}: ${code.length} B, ${gzipSync(code).length} B gzip, ${mapped} B mapped`);
for (const [key, g] of rows) {
  const gz = gzipSync(g.pieces.join('')).length;
  console.log(`${String(g.bytes).padStart(9)} ${String(gz).padStart(8)} gz  ${key}`);
}
