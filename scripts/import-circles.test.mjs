import assert from 'node:assert/strict';
import { test } from 'node:test';

import { circles, importGraph } from './import-circles.mjs';

const graphOf = (edges) => {
  const graph = new Map();
  for (const [from, ...to] of edges) graph.set(from, new Set(to));
  return graph;
};

test('circles: each strongly connected part of more than one module, once', () => {
  const cases = [
    ['a chain has none', [['a', 'b'], ['b', 'c'], ['c']], []],
    [
      'two modules importing each other',
      [
        ['a', 'b'],
        ['b', 'a'],
      ],
      [['a', 'b']],
    ],
    ['a module importing itself', [['a', 'a']], [['a']]],
    [
      'a long circle with a branch off it',
      [['a', 'b'], ['b', 'c', 'x'], ['c', 'a'], ['x']],
      [['a', 'b', 'c']],
    ],
    [
      'two separate circles',
      [
        ['a', 'b'],
        ['b', 'a'],
        ['c', 'd'],
        ['d', 'c'],
      ],
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ];
  for (const [name, edges, expected] of cases) {
    const found = circles(graphOf(edges)).sort((x, y) => x[0].localeCompare(y[0]));
    assert.deepEqual(found, expected, name);
  }
});

test('the app graph counts type-only imports', () => {
  const graph = importGraph();
  assert.ok(graph.size > 100, 'the app modules were read');
  const typeOnly = [...graph.keys()].find((f) => f.endsWith('pages/vehicle/VehicleCards.tsx'));
  assert.ok(
    [...graph.get(typeOnly)].some((f) => f.endsWith('pages/vehicle/VehicleInfoVM.ts')),
    'a type-only import is an edge',
  );
});
