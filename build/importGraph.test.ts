/*
 * Tests the cycle search on a small hand-made graph, then holds the project's real sources to
 * having none.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph } from './importGraph';

describe('import graph', () => {
  it('finds a cycle of any length and leaves a tree alone', () => {
    const graph = new Map([
      ['a', ['b']], ['b', ['c']], ['c', ['a']],
      ['d', ['d']],
      ['e', ['f']], ['f', []],
    ]);
    expect(importCycles(graph)).toEqual([['a', 'b', 'c'], ['d']]);
  });

  it('has no cycle in the app, lazy and type-only imports included', () => {
    const graph = importGraph(fileURLToPath(new URL('..', import.meta.url)));
    // Guards the next check, since a graph that found few or no files would have no cycles either.
    expect(graph.size).toBeGreaterThan(100);
    expect(importCycles(graph)).toEqual([]);
  });
});
