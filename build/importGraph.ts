/*
 * Reads the sources under `src/` as text, resolves their quoted import paths to files and searches
 * the resulting graph for cycles. Both steps share one form of key, the path relative to the
 * project root, which lets an import lead on to its own entry.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The project's own import graph, static and lazy imports and type-only ones alike, so that a
// cycle between two modules shows wherever it hides.

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"])([^'"]+)\1/g;
/**
 * Tried in order, the path as written first. A folder fails the file check below, so it falls
 * through to its `/index.ts`.
 */
const EXTENSIONS = ['', '.ts', '.vue', '.d.ts', '/index.ts'];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * Package imports give undefined and so stay out of the graph, as do paths that match no file.
 */
function resolveImport(root: string, importer: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(importer), specifier);
  else return undefined;
  return EXTENSIONS.map((extension) => base + extension).find((path) => existsSync(path) && statSync(path).isFile());
}

/** Every module of `src/` (tests left out) with the project modules it imports. */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    // The text is matched, not parsed, so an import quoted in a comment counts too. Style sheets
    // and other assets are dropped.
    const targets = [...text.matchAll(IMPORT)]
      .map((match) => resolveImport(root, file, match[2]))
      .filter((target): target is string => !!target && /\.(ts|vue)$/.test(target));
    graph.set(relative(root, file), [...new Set(targets.map((target) => relative(root, target)))]);
  }
  return graph;
}

/** The cycles of a graph, one path per strongly connected group (Tarjan's algorithm). */
export function importCycles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let counter = 0;
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    // A target outside `src/` has no entry and counts as importing nothing.
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        // With a → b → c → a, c takes a's index 0 and passes it back through b, so only a keeps
        // low equal to index and closes the group.
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    // A lone module is a cycle only if it imports itself. Popping gives c, b, a; reversing
    // restores the order of the visit.
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(group.reverse());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return cycles;
}
