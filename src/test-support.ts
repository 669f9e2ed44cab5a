// What the unit and screen tests share: one way to make a player and one way to mount the page.
//
// `newPlayer` makes the character the way the game does (`createCharacter`), on a fresh in-memory store,
// with the random source seeded before creation, so its daily quests and every later roll replay the same.
// Drawing is flushed at will with `flushDraws`, so a test sees in one call what the page shows in the next
// frame. A test of the page mounts it with test-page.ts, which also wires the app as the page entry does.

import { vi } from 'vitest';
import { hasListeners, on } from './core/events';
import { _logEntries, _recentFloats, _resetLog } from './core/log';
import { GS, P } from './core/state';
import { _resetStorageLayer } from './core/storage';
import { _resetTutorial } from './core/tutorial';
import type { ClassKey, PlayerRecord } from './core/types';
import { cancelDraws, flushDraws, hasPendingDraws } from './platform/page';
import { type RandomSource, seeded, setCosmeticSource, setRandomSource } from './platform/random';
import { type KeyValueStore, memoryStore, setStore, storeOverride } from './platform/store';
import { createCharacter } from './progression/new-character';
import { ensureSaveRecords } from './world/save-records';

export { flushDraws, hasPendingDraws };

export interface NewPlayerOptions {
  name?: string;
  cls?: ClassKey;
  /** The seed of the game's random source, set before the character is made. */
  seed?: number;
  /** Fields laid over the new record after creation (a level, gold, settings...). */
  fields?: Partial<PlayerRecord>;
  /**
   * The store the game uses from then on: by default a fresh in-memory one holding the creation's save;
   * 'current' keeps the store the test installed, which then holds only what happens after creation.
   */
  store?: KeyValueStore | 'current';
  /** Keep the random source the test installed instead of seeding a new one. */
  keepRandom?: boolean;
}

/** The game's random source after `newPlayer`, for a test that wants to go on with the same draws. */
export let testRandom: RandomSource = seeded(1);

/**
 * A new character made as the create screen makes it (fresh game counters and fight, derived, full HP
 * and MP, saved once), out of combat in the village, with an empty log. Installed as `P` and returned.
 * A test's mocks see none of the creation's calls.
 */
export function newPlayer(opts: NewPlayerOptions = {}): PlayerRecord {
  cancelDraws();
  // a save completes its sub-records (the app adds this listener with the rest of its wiring)
  if (!hasListeners('saving')) on('saving', ({ record }) => ensureSaveRecords(record));
  const keep = opts.store === 'current' ? storeOverride() : (opts.store ?? null);
  const creation = memoryStore();
  setStore(creation);
  _resetStorageLayer();
  if (!opts.keepRandom) {
    testRandom = seeded(opts.seed ?? 1);
    setRandomSource(testRandom);
    setCosmeticSource(seeded((opts.seed ?? 1) + 7919));
  }
  GS.inCombat = false;
  createCharacter(opts.name ?? '阿岚', opts.cls ?? 'warrior');
  _resetLog();
  _resetTutorial();
  if (opts.store !== undefined) {
    setStore(keep);
    _resetStorageLayer();
  }
  // The creation's calls are not the test's: mocks (a mocked saveGame, recalcStats...) start counting here.
  vi.clearAllMocks();
  const p = P;
  if (!p) throw new Error('createCharacter made no character');
  Object.assign(p, opts.fields ?? {});
  return p;
}

/** What `run` wrote into the page body: every change, as the browser records it. */
export function written(run: () => void): MutationRecord[] {
  const observer = new MutationObserver(() => {});
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  run();
  const records = observer.takeRecords();
  observer.disconnect();
  return records;
}

/** The texts of the log lines written so far, oldest first. */
export function logTexts(): string[] {
  return _logEntries.map((e) => e.text);
}

/** The texts of the floats shown so far, oldest first. */
export function floatTexts(): string[] {
  return _recentFloats.map((f) => f.text);
}
