// The import graph of src/: runtime imports only (type-only imports are erased by the build and load
// nothing). Prints the largest import cycle and how many modules a unit test file loads.
//   npx vite-node bench/imports.ts            the figures
//   npx vite-node bench/imports.ts --cycles   also the modules of every cycle

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runsAlone } from './standalone';

/**
 * Taken from this module's own location, so the bench finds src/ whatever directory it is started
 * from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');

/**
 * The recursive calls push into the same `out` array, so only the outermost caller needs the
 * return value. Declaration files are skipped, while test files stay in: readGraph separates them
 * later.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (name.endsWith('.ts') && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

// `import x from`, `import { a, type B } from`, `export { a } from`, `export * from`, `import 'side'`.
const STATEMENT =
  /(?:^|\n)\s*(?:import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;

/** `import type { A }`, or braces that name types only (`{ type A, type B }`): erased by the build. */
function isTypeOnly(clause: string): boolean {
  if (/^type\s/.test(clause)) return true;
  // Only a clause that is braces from end to end can match. `A, { type B }` therefore counts as a
  // runtime import, because its default import A is loaded.
  const braces = clause.match(/^\{([\s\S]*)\}$/);
  if (!braces) return false;
  const names = braces[1]!
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  // The length check matters because every() is true for an empty list: without it, `import {}
  // from './a'` would pass as type-only.
  return names.length > 0 && names.every((n) => n.startsWith('type '));
}

/**
 * Maps a relative import to a file on disk, or to null for packages and for targets that are not
 * .ts files. './a' is tried as a.ts, then a/index.ts, then as written, which is what finds
 * './a.ts'. statSync throws on a missing path, so the catch just moves on to the next candidate.
 */
function resolveImport(from: string, source: string): string | null {
  if (!source.startsWith('.')) return null;
  const base = resolve(dirname(from), source);
  for (const cand of [base + '.ts', join(base, 'index.ts'), base]) {
    try {
      if (statSync(cand).isFile() && cand.endsWith('.ts')) return cand;
    } catch {
      // not this one
    }
  }
  return null;
}

export interface ImportGraph {
  modules: string[];
  tests: string[];
  edges: Map<string, string[]>;
}

/**
 * Tests and modules share one edge map, so closure can start from a test file while cycles starts
 * from modules only.
 */
export function readGraph(root = ROOT): ImportGraph {
  const files = walk(root);
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    // A set, so a file that imports from and re-exports the same module gets one edge.
    const deps = new Set<string>();
    for (const m of text.matchAll(STATEMENT)) {
      // Group 2 holds the path of a `from` statement, group 3 that of a bare `import 'side'`,
      // which has no clause and so skips the type-only check.
      const source = m[2] ?? m[3]!;
      if (m[2] && isTypeOnly(m[1]!.trim())) continue;
      const target = resolveImport(file, source);
      if (target) deps.add(target);
    }
    edges.set(file, [...deps]);
  }
  const modules = files.filter((f) => !f.endsWith('.test.ts'));
  const tests = files.filter((f) => f.endsWith('.test.ts'));
  return { modules, tests, edges };
}

/** Strongly connected components with more than one module (Tarjan's algorithm, iterative). */
export function cycles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const out: string[][] = [];
  let next = 0;
  for (const start of graph.modules) {
    if (index.has(start)) continue;
    // Stands in for the call stack of the recursive form: `i` is the next import of `node` to look
    // at, so a node resumes where it left off once its child is done.
    const work: { node: string; i: number }[] = [{ node: start, i: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const deps = graph.edges.get(top.node) ?? [];
      if (top.i < deps.length) {
        const dep = deps[top.i++]!;
        if (!index.has(dep)) {
          index.set(dep, next);
          low.set(dep, next++);
          stack.push(dep);
          onStack.add(dep);
          work.push({ node: dep, i: 0 });
        } else if (onStack.has(dep)) {
          // Only a node still on the stack can belong to the current component; one already popped
          // is in a finished component and must not lower this value.
          low.set(top.node, Math.min(low.get(top.node)!, index.get(dep)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      // This is the step a recursive version does after its call returns: the finished child hands
      // its lowest reachable index to its parent.
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!));
      // Equal values mark the first visited node of a component, with the rest above it on the
      // stack. For a → b → a, a has index 0 and b has 1. Seeing a lowers b to 0, so b pops
      // nothing; back at a, 0 equals 0 and both come off as one cycle.
      if (low.get(top.node) === index.get(top.node)) {
        const comp: string[] = [];
        let n: string;
        do {
          n = stack.pop()!;
          onStack.delete(n);
          comp.push(n);
        } while (n !== top.node);
        if (comp.length > 1) out.push(comp);
      }
    }
  }
  // Largest first: importFigures reads the largest cycle from position 0.
  return out.sort((a, b) => b.length - a.length);
}

/** The modules a file loads, itself excluded. */
export function closure(graph: ImportGraph, file: string): Set<string> {
  const seen = new Set<string>();
  const todo = [...(graph.edges.get(file) ?? [])];
  while (todo.length > 0) {
    const f = todo.pop()!;
    // A module can be queued by several importers; skipping the ones already seen also ends the
    // walk on import cycles.
    if (seen.has(f)) continue;
    seen.add(f);
    todo.push(...(graph.edges.get(f) ?? []));
  }
  return seen;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  // Takes the lower middle for an even count, so the figure is one that really occurred: [3, 5, 8,
  // 9] gives index 1, which is 5. An empty list gives 0.
  return s.length === 0 ? 0 : s[Math.floor((s.length - 1) / 2)]!;
}

export function importFigures(root = ROOT) {
  const graph = readGraph(root);
  const cyc = cycles(graph);
  // Test files are dropped from each closure, so the counts compare with `modules`, which leaves
  // them out too.
  const loads = graph.tests.map((t) => [...closure(graph, t)].filter((f) => !f.endsWith('.test.ts')).length);
  return {
    graph,
    cycles: cyc,
    modules: graph.modules.length,
    largestCycle: cyc[0]?.length ?? 0,
    medianLoads: median(loads),
  };
}

export function benchImports(showCycles = false): void {
  const f = importFigures();
  console.log(`imports: ${f.modules} modules, ${f.cycles.length} import cycles, the largest ${f.largestCycle} modules`);
  console.log(`imports: a unit test file loads a median ${f.medianLoads} of ${f.modules} modules`);
  if (showCycles) {
    for (const c of f.cycles)
      console.log(
        '\n' +
          c
            .map((m) => relative(ROOT, m))
            .sort()
            .join('\n'),
      );
  }
}

if (runsAlone()) benchImports(process.argv.includes('--cycles'));
