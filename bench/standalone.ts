// Benches that also run on their own (npx vite-node bench/page.ts) start themselves unless the bench
// runner loaded them. The runner imports ./runner-mark before anything else, which marks the process,
// so a bench module knows while it loads whether anyone will call it.

const KEY = '__benchRunner';

export function markRunner(): void {
  (globalThis as Record<string, unknown>)[KEY] = true;
}

/** Whether this process was started on the bench module itself rather than on the runner. */
export function runsAlone(): boolean {
  return (globalThis as Record<string, unknown>)[KEY] !== true;
}
