/*
 * Checks the source rules first on plain values, then on real folders. Import scanning gets source
 * text, circle finding gets hand-written graphs, and line counting gets a reader over an object,
 * so none of these touch the disk. The last group writes small trees to a temporary folder and
 * runs the whole chain, from walking the files to the fault lines.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  importCircles,
  importSpecifiers,
  MAX_LINES,
  oversizeFiles,
  sourceRuleFaults,
} from '../source_rules';

describe('importSpecifiers', () => {
  // Specifiers are expected in text order. Comments are stripped before matching, and the string
  // case yields nothing because its `import` follows a quote, not a space, semicolon, brace or
  // line start.
  it.each([
    ['a value import', "import { a } from './a';", ['./a']],
    ['a type-only import', "import type { A } from './a';", ['./a']],
    [
      'a default and named import over lines',
      "import A, {\n  b,\n  type C,\n} from '../a';",
      ['../a'],
    ],
    ['a namespace type import', "import type * as Later from './later';", ['./later']],
    ['a side-effect import', "import './theme.css';", ['./theme.css']],
    ['a re-export', 'export * from \'./a\';\nexport { b } from "./b";', ['./a', './b']],
    ['a type re-export', "export type { B } from './b';", ['./b']],
    ['a lazy import', "const later = () => import('./later_routes');", ['./later_routes']],
    ['a package', "import { useState } from 'react';", ['react']],
    ['commented-out imports', "// import { a } from './a';\n/* import('./b') */", []],
    ['an import named in a string', "const s = 'import x from y';", []],
  ])('%s', (_name, text, expected) => {
    expect(importSpecifiers(text)).toEqual(expected);
  });
});

describe('importCircles', () => {
  // Key order matters: importCircles starts its visits in the order of the map's keys.
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

  // Files within a circle are sorted, but circles come in the order they are completed. In the
  // last case the walk goes a, b, c, d; c and d close first, so they precede a and b.
  it.each([
    ['a chain has none', { a: ['b'], b: ['c'], c: [] }, []],
    ['a diamond has none', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a file importing itself', { a: ['a'] }, [['a']]],
    [
      'a ring of three, reached from outside',
      { x: ['b'], a: ['c'], b: ['a'], c: ['b'] },
      [['a', 'b', 'c']],
    ],
    [
      'two separate circles',
      { a: ['b'], b: ['a', 'c'], c: ['d'], d: ['c'] },
      [
        ['c', 'd'],
        ['a', 'b'],
      ],
    ],
  ])('%s', (_name, edges, expected) => {
    expect(importCircles(graph(edges))).toEqual(expected);
  });

  it('follows a chain longer than the call stack', () => {
    const edges: Record<string, string[]> = {};
    const n = 50_000;
    // The modulo makes the last file, f49999, import f0, closing the chain into a single ring.
    for (let i = 0; i < n; i++) edges[`f${i}`] = [`f${(i + 1) % n}`];
    const circles = importCircles(graph(edges));
    expect(circles).toHaveLength(1);
    expect(circles[0]).toHaveLength(n);
  });
});

describe('oversizeFiles', () => {
  // Ends with a newline on purpose: if that counted as a line, a text of MAX_LINES lines would
  // measure one more and `short` would be reported too.
  const text = (lines: number) =>
    `${Array.from({ length: lines }, (_, i) => `line ${i}`).join('\n')}\n`;

  it('counts lines, a final newline not starting one more', () => {
    const files = { short: text(MAX_LINES), long: text(MAX_LINES + 1) };
    const found = oversizeFiles(
      Object.keys(files),
      MAX_LINES,
      (f) => files[f as keyof typeof files],
    );
    expect(found).toEqual([{ file: 'long', lines: MAX_LINES + 1 }]);
  });
});

describe('sourceRuleFaults on a tree', () => {
  let root: string | undefined;
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    // Cleared so that a later test that builds no tree does not remove this one again.
    root = undefined;
  });
  // Call it once per test: a second call would replace `root`, and the first folder would never be
  // removed.
  const tree = (files: Record<string, string>) => {
    root = mkdtempSync(join(tmpdir(), 'source-rules-'));
    for (const [path, content] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), content);
    }
    return root;
  };

  it('passes a tree without circles', () => {
    // `./lib` resolves to lib/index.ts, while the stylesheet and the package resolve to no source
    // file and add no edge.
    const dir = tree({
      'a.ts': "import { b } from './lib';\nimport './style.css';\n",
      'lib/index.ts': "export { b } from './b';\n",
      'lib/b.ts': "import { useState } from 'react';\nexport const b = 1;\n",
    });
    expect(sourceRuleFaults(dir)).toEqual([]);
  });

  it('finds a circle through a folder index, a type-only import and a lazy import', () => {
    const dir = tree({
      'routes.tsx': "import type { Later } from './pages';\n",
      'pages/index.ts': "export const load = () => import('../later');\n",
      'later.tsx': "import type { R } from './routes';\n",
    });
    // The names are sorted, not in import order: routes.tsx imports pages/index.ts, which imports
    // later.tsx, which imports routes.tsx.
    expect(sourceRuleFaults(dir)).toEqual([
      'import circle: later.tsx ⇄ pages/index.ts ⇄ routes.tsx',
    ]);
  });

  it('names a file over the limit', () => {
    const dir = tree({ 'big.ts': 'const x = 1;\n'.repeat(MAX_LINES + 1) });
    expect(sourceRuleFaults(dir)).toEqual([
      `big.ts: ${MAX_LINES + 1} lines (at most ${MAX_LINES})`,
    ]);
  });
});
