import { readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import ts from 'typescript';
import { appSources, CHECKOUT_ROOT } from './testing/sources';

// The lint keeps imports from running up the floors, but its cycle rule passes over type-only and
// lazy imports. This walks every import of the app's code, of any kind, and finds the loops.

/** The relative specifiers a module names: static, type-only, re-exported, side-effect and lazy. */
const importsOf = (text: string) =>
  ts
    .preProcessFile(text, true, true)
    .importedFiles.map((f) => f.fileName)
    .filter((name) => name.startsWith('.'));

function importGraph(files: string[]): Map<string, string[]> {
  const known = new Set(files);
  const resolve = (from: string, spec: string) => {
    const base = normalize(join(dirname(from), spec));
    return ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((e) => base + e).find((p) => known.has(p));
  };
  return new Map(
    files.map((f) => {
      const specs = importsOf(readFileSync(join(CHECKOUT_ROOT, f), 'utf8'));
      return [f, specs.map((s) => resolve(f, s)).filter((p): p is string => p !== undefined)];
    }),
  );
}

/** The groups of files that import each other in a loop (strongly connected, more than one file). */
function loops(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('the import graph of the app', () => {
  it('has no loop, counting type-only and lazy imports', () => {
    const files = appSources();
    expect(files.length).toBeGreaterThan(100);
    expect(loops(importGraph(files))).toEqual([]);
  });

  it('reads every kind of import a module can make', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "export { c } from './c';",
      "export type * from './d';",
      "import './e.css';",
      "const f = () => import('./f');",
      "import { g } from 'react';",
      "// import { h } from './h';",
    ].join('\n');
    expect(importsOf(text)).toEqual(['./a', '../b', './c', './d', './e.css', './f']);
  });

  it('names the files of a loop and leaves out those that only lead into it', () => {
    const graph = new Map([
      ['src/a.ts', ['src/b.ts']],
      ['src/b.ts', ['src/a.ts']],
      ['src/c.ts', ['src/a.ts']],
    ]);
    expect(loops(graph)).toEqual([['src/a.ts', 'src/b.ts']]);
  });
});
