// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAVE_KEY } from '../core/save';
import { setP } from '../core/state';
import { _resetStorageLayer } from '../core/storage';
import { memoryStore, setStore } from '../platform/store';
import { createCharacter } from '../progression/new-character';
import { installPageHooks, pinchGuard } from './hooks';

let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  // Fake timers must be in place before the hooks are installed, or the autosave interval would
  // run on the real clock and advancing time would not fire it.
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

/**
 * `visibilityState` has no setter, so it is shadowed by an own property on the document;
 * `configurable` lets the next call define it again.
 */
function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
}

const SAVE_TRIGGERS: [string, () => void][] = [
  ['unload', () => window.dispatchEvent(new Event('beforeunload'))],
  [
    'hidden',
    () => {
      setVisibility('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
    },
  ],
  ['page hide', () => window.dispatchEvent(new Event('pagehide'))],
];

describe('page hooks', () => {
  afterEach(() => setVisibility('visible'));

  it('autosaves every 15 s and on unload, hide and page hide, only while a record exists', () => {
    installPageHooks(window, () => {});
    // One full interval and all three triggers pass without a record, and the store must still
    // hold no save.
    vi.advanceTimersByTime(15000);
    for (const [, fire] of SAVE_TRIGGERS) fire();
    expect(store.data.has(SAVE_KEY)).toBe(false);

    createCharacter('岚', 'warrior');
    const stamp = () => JSON.parse(store.data.get(SAVE_KEY)!)._saveTime as number;

    // the interval runs from installation, so its next beat is 15 s after the first one
    const created = stamp();
    // 14999 ms is one short of the beat, so the stamp must not move; the next millisecond
    // completes the 15000.
    vi.advanceTimersByTime(14999);
    expect(stamp()).toBe(created);
    vi.advanceTimersByTime(1);
    expect(stamp()).toBeGreaterThan(created);

    for (const [label, fire] of SAVE_TRIGGERS) {
      // Moves the fake clock so that a new save gets a strictly later stamp; two saves in the same
      // millisecond could not be told apart.
      vi.advanceTimersByTime(10);
      const before = stamp();
      fire();
      expect(stamp(), label).toBeGreaterThan(before);
    }

    // becoming visible again is not a save
    vi.advanceTimersByTime(10);
    const before = stamp();
    setVisibility('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(stamp()).toBe(before);
  });
});

describe('pinch guard', () => {
  it.each([
    ['no scale', undefined, false],
    ['scale 1', 1, false],
    ['a pinch', 1.4, true],
    ['a non-numeric scale', '2', false],
  ])('%s', (_label, scale, cancelled) => {
    // Without `cancelable`, preventDefault has no effect and `defaultPrevented` would stay false
    // even for the pinch.
    const ev = new Event('touchmove', { cancelable: true });
    if (scale !== undefined) Object.defineProperty(ev, 'scale', { value: scale });
    pinchGuard(ev);
    expect(ev.defaultPrevented).toBe(cancelled);
  });
});
