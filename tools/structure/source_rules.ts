import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** The longest a source file may grow before it is split along its seams. */
export const MAX_LINES = 400;

const SOURCE = /\.(ts|tsx)$/;
// `import … from '…'`, `import '…'`, `export … from '…'` (type-only ones too) and `import('…')`.
const SPECIFIER =
  /(?:^|[\s;}])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g;
const COMMENT = /\/\*[\s\S]*?\*\/|(^|[^:'"`\\])\/\/.*$/gm;

/** Every .ts/.tsx file under `root`, as absolute paths. */
export function sourceFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (SOURCE.test(name)) out.push(path);
    }
  };
  walk(root);
  return out;
}

/** The module specifiers a source text imports or re-exports, comments left out. */
export function importSpecifiers(text: string): string[] {
  const code = text.replace(COMMENT, '$1');
  const found: string[] = [];
  for (const match of code.matchAll(SPECIFIER)) found.push(match[1] ?? match[2]);
  return found;
}

/** The file a relative specifier names, or undefined for a package or a non-source file. */
export function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  const candidates = [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ];
  return candidates.find(
    (path) => SOURCE.test(path) && existsSync(path) && statSync(path).isFile(),
  );
}

/** Who imports whom among `files` (absolute paths); imports outside the set are left out. */
export function importGraph(
  files: readonly string[],
  read: (path: string) => string = (path) => readFileSync(path, 'utf8'),
  resolveSpecifier: (from: string, specifier: string) => string | undefined = resolveImport,
): Map<string, string[]> {
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = importSpecifiers(read(file))
      .map((specifier) => resolveSpecifier(file, specifier))
      .filter((target): target is string => target !== undefined && known.has(target));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/**
 * The import circles of a graph: its strongly connected components (Tarjan) that hold more
 * than one file, or one file that imports itself. Each circle's files are sorted.
 */
export function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];

  // Iterative, so a long chain of imports cannot overflow the call stack.
  const visit = (start: string) => {
    const frames: { node: string; edge: number }[] = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (frames.length > 0) {
      const frame = frames[frames.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.edge < edges.length) {
        const target = edges[frame.edge++];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          frames.push({ node: target, edge: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      frames.pop();
      const parent = frames[frames.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== frame.node);
      const selfImport = component.length === 1 && edges.includes(frame.node);
      if (component.length > 1 || selfImport) circles.push(component.sort());
    }
  };

  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return circles;
}

/** Files longer than `max` lines, with their length. */
export function oversizeFiles(
  files: readonly string[],
  max = MAX_LINES,
  read: (path: string) => string = (path) => readFileSync(path, 'utf8'),
): { file: string; lines: number }[] {
  return files
    .map((file) => ({ file, lines: read(file).replace(/\n$/, '').split('\n').length }))
    .filter(({ lines }) => lines > max);
}

/** What is wrong with the source tree under `root`, one line per fault; empty when all is well. */
export function sourceRuleFaults(root: string, base = root): string[] {
  const files = sourceFiles(root);
  const name = (path: string) => relative(base, path);
  const faults: string[] = [];
  for (const circle of importCircles(importGraph(files))) {
    faults.push(`import circle: ${circle.map(name).join(' ⇄ ')}`);
  }
  for (const { file, lines } of oversizeFiles(files)) {
    faults.push(`${name(file)}: ${lines} lines (at most ${MAX_LINES})`);
  }
  return faults;
}
