// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGamePlay } from '../entry';
import { LOAD_FAILED_TEXT, LOADING_LABEL, loadGameChunk, setGameLoader, whenGameLoaded } from './game-loader';

/** A loader the test settles by hand; each call is one request for the game's chunk. */
function manualLoader() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const loader = () =>
    new Promise<void>((resolve, reject) => {
      calls.push({
        resolve: () => {
          // Installed before the promise resolves, because `loadGameChunk` checks `gameReady()` on
          // completion and reports failure when nothing is installed.
          setGamePlay(() => {});
          resolve();
        },
        reject,
      });
    });
  return { loader, calls };
}

type Settle = { resolve: () => void; reject: (e: Error) => void };

/**
 * A timer callback runs after the queued promise steps, so awaiting this lets work finish whose
 * promise the test cannot reach.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let button: HTMLButtonElement;
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setGamePlay(null);
  // The label contains markup, so comparing `innerHTML` later shows that the original nodes came
  // back and not just their text.
  document.body.innerHTML = '<div><button id="continueBtn"><b>继续游戏</b> → 阿岚</button></div>';
  button = document.getElementById('continueBtn') as HTMLButtonElement;
});
afterEach(() => {
  // Setting the loader also drops the remembered load, so a promise left pending by one test is
  // not awaited by the next.
  setGameLoader(null);
  setGamePlay(null);
  vi.restoreAllMocks();
});

describe('waiting for the game before play', () => {
  it('the button reads "加载中..." and is held while the chunk loads, then gets its label back and plays', async () => {
    const { loader, calls } = manualLoader();
    setGameLoader(loader);
    const played = vi.fn();
    const done = whenGameLoaded(button, played);
    expect(button.textContent).toBe(LOADING_LABEL);
    expect(button.disabled).toBe(true);
    // the load already asked for after the first paint is the one awaited
    void loadGameChunk();
    // Still one request: the second call gets the promise already under way.
    expect(calls).toHaveLength(1);
    expect(played).not.toHaveBeenCalled();
    calls[0]?.resolve();
    await done;
    expect(played).toHaveBeenCalledOnce();
    expect(button.innerHTML).toBe('<b>继续游戏</b> → 阿岚');
    expect(button.disabled).toBe(false);
  });

  it('once loaded, a tap plays at once and asks for nothing', async () => {
    const { loader, calls } = manualLoader();
    setGameLoader(loader);
    const first = loadGameChunk();
    calls[0]?.resolve();
    expect(await first).toBe(true);
    const played = vi.fn();
    await whenGameLoaded(button, played);
    expect(played).toHaveBeenCalledOnce();
    // The single request is the direct one above; with the game ready, `whenGameLoaded` runs its
    // callback without touching the button.
    expect(calls).toHaveLength(1);
    expect(button.textContent).toBe('继续游戏 → 阿岚');
  });

  it.each([
    ['a network failure', (c: Settle) => c.reject(new Error('Failed to fetch'))],
    ['a chunk that installs nothing', (c: Settle) => c.resolve()],
  ])('%s: says so under the button with a retry, plays nothing, and the retry asks again', async (_, fail) => {
    const calls: Settle[] = [];
    // Unlike `manualLoader`, this one installs nothing on resolve, so the second case completes
    // its load and is still treated as failed.
    setGameLoader(
      () =>
        new Promise<void>((resolve, reject) => {
          calls.push({ resolve, reject });
        }),
    );
    const played = vi.fn();
    const done = whenGameLoaded(button, played);
    const first = calls[0];
    if (!first) throw new Error('nothing asked');
    fail(first);
    await done;
    expect(played).not.toHaveBeenCalled();
    const notice = document.getElementById('continueBtnLoadFailed');
    expect(notice?.getAttribute('role')).toBe('alert');
    expect(notice?.textContent).toContain(LOAD_FAILED_TEXT);
    expect(button.disabled).toBe(false);
    expect(button.textContent).toBe('继续游戏 → 阿岚');

    notice?.querySelector('button')?.click();
    // A failed load is forgotten, which is why the retry can ask again. The click reaches the
    // loader synchronously, so the second request and the held button are visible at once.
    expect(calls).toHaveLength(2);
    expect(button.textContent).toBe(LOADING_LABEL);
    expect(document.getElementById('continueBtnLoadFailed')).toBeNull();
    setGamePlay(() => {});
    calls[1]?.resolve();
    // The retry's click handler discards its promise, so there is nothing to await directly.
    await flush();
    expect(played).toHaveBeenCalledOnce();
    expect(document.getElementById('continueBtnLoadFailed')).toBeNull();
  });
});
