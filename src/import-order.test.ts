// Every module may be the first one loaded: imported first in a fresh module graph, each evaluates
// without calling into another module (such a call, inside an import cycle, meets a binding that is not
// initialised yet) and without touching the page, storage, randomness or timers.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const loaders = import.meta.glob([
  './**/*.ts',
  '!./**/*.test.ts',
  '!./main.ts',
  '!./test-support.ts',
  '!./test-page.ts',
]);
const names = Object.keys(loaders).sort();

let draws = 0;
const realRandom = Math.random;

// The page library draws once for its own markers when it first loads; it loads before the game's modules.
beforeAll(async () => {
  await import('lit-html');
});

beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers();
  draws = 0;
  Math.random = () => {
    draws += 1;
    return realRandom();
  };
});

afterEach(() => {
  Math.random = realRandom;
  vi.useRealTimers();
});

// The first load transforms the whole graph, which takes a while on a busy machine.
describe('loading the modules', { timeout: 30000 }, () => {
  it('finds the modules, and each import after a reset evaluates them afresh', async () => {
    expect(names.length).toBeGreaterThan(50);
    const first = await import('./core/state');
    vi.resetModules();
    const second = await import('./core/state');
    expect(second.CS).not.toBe(first.CS);
  });

  it.each(names)('%s loads first in a fresh graph and runs nothing while loading', async (name) => {
    const load = loaders[name];
    if (!load) throw new Error('no loader for ' + name);
    await expect(load()).resolves.toBeDefined();
    expect(vi.getTimerCount()).toBe(0);
    expect(draws).toBe(0);
  });
});
