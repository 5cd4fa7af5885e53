// Fails when the app's modules import each other in a circle. Type-only imports count: a
// circle of types still ties the modules' meanings together, and one value import added later
// makes it a circle of loading order (a module reading another before it has run).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const project = path.join(root, 'mobile');
const source = path.join(project, 'src') + path.sep;

/** Every module of the app's source (tests included) with the app modules it imports. */
export function importGraph() {
  const configFile = ts.findConfigFile(project, ts.sys.fileExists, 'tsconfig.json');
  const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, project);
  const host = ts.createCompilerHost(parsed.options);
  const files = parsed.fileNames.filter((f) => path.resolve(f).startsWith(source));
  const graph = new Map();
  for (const file of files) {
    const info = ts.preProcessFile(ts.sys.readFile(file) ?? '', true, true);
    const targets = new Set();
    for (const ref of info.importedFiles) {
      const resolved = ts.resolveModuleName(ref.fileName, file, parsed.options, host).resolvedModule
        ?.resolvedFileName;
      if (resolved && path.resolve(resolved).startsWith(source))
        targets.add(path.resolve(resolved));
    }
    graph.set(path.resolve(file), targets);
  }
  return graph;
}

/** The circles of `graph`: its strongly connected parts of more than one module (Tarjan). */
export function circles(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node), index.get(to)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const part = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1 || graph.get(node)?.has(node)) found.push(part.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = circles(importGraph());
  for (const part of found) {
    console.error(`Import circle: ${part.map((f) => path.relative(project, f)).join(' ⇄ ')}`);
  }
  if (found.length) {
    console.error(`${found.length} import circle(s): make one side import a shared module.`);
    process.exit(1);
  }
}
