// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, setStore } from '../platform/store';
import { createCharacter } from './character';
import { installPageHooks, pinchGuard } from './hooks';
import { SAVE_KEY } from './save';
import { setP } from './state';
import { _resetStorageLayer } from './storage';

let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  // The fake clock goes in before installPageHooks runs, so the autosave interval is created on it
  // and can be advanced by hand.
  vi.useFakeTimers();
  store = memoryStore();
  setStore(store);
  _resetStorageLayer();
  setP(null);
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  setStore(null);
});

describe('page hooks', () => {
  it('autosaves every 15 s and on unload, hide and page hide, only while a record exists', () => {
    // With no record, a full interval and two page events must leave the store without a save.
    installPageHooks(window, () => {});
    vi.advanceTimersByTime(15000);
    window.dispatchEvent(new Event('beforeunload'));
    window.dispatchEvent(new Event('pagehide'));
    expect(store.data.has(SAVE_KEY)).toBe(false);

    createCharacter('岚', 'warrior');
    const times: number[] = [];
    const stamp = () => JSON.parse(store.data.get(SAVE_KEY)!)._saveTime as number;

    // The interval began before the character existed and has fired once, so the next tick is a
    // full 15000 ms away. At 14999 the stamp is still the one from creating the character.
    vi.advanceTimersByTime(14999);
    times.push(stamp());
    vi.advanceTimersByTime(1);
    times.push(stamp());
    expect(times[1]).toBeGreaterThan(times[0]);

    for (const fire of [
      () => window.dispatchEvent(new Event('beforeunload')),
      () => {
        // visibilityState is normally read-only, so an own property on document stands in for it.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
      () => window.dispatchEvent(new Event('pagehide')),
    ]) {
      // The fake clock stands still by itself, so without these 10 ms a new save would carry the
      // same stamp.
      vi.advanceTimersByTime(10);
      const before = stamp();
      fire();
      expect(stamp()).toBeGreaterThan(before);
    }
  });
});

describe('pinch guard', () => {
  it.each([
    ['no scale', undefined, false],
    ['scale 1', 1, false],
    ['a pinch', 1.4, true],
    ['a non-numeric scale', '2', false],
  ])('%s', (_label, scale, cancelled) => {
    // The event must be cancelable, or preventDefault would leave defaultPrevented false even for
    // a pinch.
    const ev = new Event('touchmove', { cancelable: true });
    if (scale !== undefined) Object.defineProperty(ev, 'scale', { value: scale });
    pinchGuard(ev);
    expect(ev.defaultPrevented).toBe(cancelled);
  });
});
