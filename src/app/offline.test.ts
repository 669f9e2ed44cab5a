/*
 * Checks what a player receives for the time since the last save, first through the whole continue
 * path with a stored save, then by calling the payment directly. The direct tests pass their own
 * drop rates and present time and script the random draws, so kills, fragments and stones can be
 * worked out by hand. Such a script holds only as long as the payment takes its draws in the same
 * order and number: one draw more or less shifts all that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stopGameLoop } from '../combat/tick';
import { _resetLog } from '../core/log';
import { SAVE_KEY } from '../core/save';
import { P, setP } from '../core/state';
import { _resetStorageLayer } from '../core/storage';
import type { PlayerRecord } from '../core/types';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { resetRandomSource, seeded, setRandomSource } from '../platform/random';
import { memoryStore, setStore } from '../platform/store';
import { createCharacter } from '../progression/new-character';
import { newPlayer } from '../test-support';
import { loadAndContinue } from './load';
import { payOfflineReward, type QualityRates } from './offline';

const NOW = new Date('2026-12-28T10:00:00Z').getTime();

let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  store = memoryStore();
  setStore(store);
  _resetStorageLayer();
  _resetLog();
  setP(null);
  setDialogs(
    () => {},
    () => true,
  );
  setRandomSource(seeded(3));
});

afterEach(() => {
  stopGameLoop();
  vi.clearAllTimers();
  vi.useRealTimers();
  setStore(null);
  resetDialogs();
  resetRandomSource();
});

/** A level-10 save written `away` seconds before now. */
function storeAwaySave(away: number, fields: Partial<PlayerRecord> = {}): PlayerRecord {
  createCharacter('阿岚', 'warrior');
  const record = JSON.parse(store.data.get(SAVE_KEY) as string) as PlayerRecord;
  // Starting from 0 experience and gold, the values read after the continue are the payment
  // itself. The extra fields are applied last and can override even the save time; one given as
  // undefined is left out of the stored text.
  Object.assign(record, { level: 10, exp: 0, gold: 0, _saveTime: NOW - away * 1000 }, fields);
  store.data.set(SAVE_KEY, JSON.stringify(record));
  setP(null);
  return record;
}

describe('the reward for time away, through the continue', () => {
  // At level 10 the rate is 5 experience and 2 gold a minute: 36000 s are 600 minutes, which gives
  // 3000 and 1200. The 30 hours are cut to 1440 minutes, so 7200 and 2880. Exactly 60 s still pays
  // nothing.
  const TABLE: [string, number, number, number][] = [
    ['60 s away pays nothing', 60, 0, 0],
    ['61 s away pays 5 experience and 2 gold', 61, 5, 2],
    ['10 h away', 36000, 3000, 1200],
    ['30 h away counts as 24 h', 108000, 7200, 2880],
  ];

  it.each(TABLE)('%s', (_, away, exp, gold) => {
    storeAwaySave(away);
    void loadAndContinue();
    expect(P?.exp).toBe(exp);
    expect(P?.gold).toBe(gold);
  });

  it('is paid whether idle play is switched on or off, and saved at once so it is never paid twice', () => {
    storeAwaySave(36000, { settings: { offlineIdle: false } });
    void loadAndContinue();
    expect(P?.exp).toBe(3000);
    // The save made with the payment carries the present time. As the fake clock stands still, the
    // second continue sees no time away and the experience stays at 3000.
    expect(JSON.parse(store.data.get(SAVE_KEY) as string)._saveTime).toBe(NOW);
    setP(null);
    void loadAndContinue();
    expect(P?.exp).toBe(3000);
  });

  it('a level-up it pays keeps the loaded counters in the save it makes', () => {
    // At level 1 the same ten hours are enough for a level-up. The counters must be back in the
    // game state before that happens, or a save made then could store those of the game before.
    storeAwaySave(36000, { level: 1, exp: 0, _killCount: 12, _totalKills: 11 });
    void loadAndContinue();
    expect(P?.level).toBeGreaterThan(1);
    const saved = JSON.parse(store.data.get(SAVE_KEY) as string);
    expect(saved).toMatchObject({ _killCount: 12, _totalKills: 11 });
  });

  it('a save without a time pays nothing', () => {
    storeAwaySave(36000, { _saveTime: undefined });
    void loadAndContinue();
    expect(P?.exp).toBe(0);
  });
});

describe('payOfflineReward', () => {
  // Rates run from white upwards, while the draws run the other way, from black down to white.
  // That is why a white drop in the scripts takes seven failures before its hit and a green one
  // six.
  const RATES: QualityRates = [0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.001];

  /** A random source that answers the listed draws, then 0.99 (no drop, no success) for ever. */
  function scripted(draws: number[]): void {
    // Each call starts a new script from its first draw and replaces the source set before.
    let i = 0;
    setRandomSource(() => (i < draws.length ? draws[i++] : 0.99));
  }

  // 0.99 lies above the highest rate even with the luck factor used below (0.5 × 1.5 = 0.75), and
  // 0 lies below every rate.
  const FAIL = 0.99;
  const HIT = 0;

  // Settings are merged last, so a test can give one setting and keep the others. Materials start
  // empty, which lets a test compare the whole map.
  function warrior(fields: Partial<PlayerRecord> = {}): PlayerRecord {
    return newPlayer({
      fields: {
        level: 10,
        exp: 0,
        gold: 0,
        lucky: 0,
        offlineExpBonus: 0,
        _saveTime: NOW,
        materials: {},
        ...fields,
        settings: { offlineRecovery: true, offlineFilter: 'white', ...fields.settings },
      },
    });
  }

  it('scales the experience by the offline bonus and floors it', () => {
    // 600 minutes × 5 × 1.2 = 3600. The bonus leaves the gold at 1200, and with recovery switched
    // off there are no kills.
    const p = warrior({ offlineExpBonus: 0.2, _saveTime: NOW - 36000 * 1000, settings: { offlineRecovery: false } });
    expect(payOfflineReward(p, RATES, NOW)).toEqual({
      hours: 10,
      exp: 3600,
      gold: 1200,
      kills: 0,
      fragments: 0,
      stones: 0,
    });
  });

  // One kill for every 12 s: 600 / 12 = 50, and the cap of 86400 s gives 7200. Below 600 s the
  // reward still exists, with 0 kills.
  it.each([
    ['599 s away: no recycling', 599, 0],
    ['600 s away: 50 kills', 600, 50],
    ['24 h and more: 7200 kills', 200000, 7200],
  ])('%s', (_, away, kills) => {
    const p = warrior({ _saveTime: NOW - away * 1000 });
    expect(payOfflineReward(p, RATES, NOW)?.kills).toBe(kills);
  });

  it('recycles drops up to the filter quality with their draw factors and loses the better ones', () => {
    const p = warrior({ _saveTime: NOW - 600 * 1000, settings: { offlineFilter: 'green' } });
    scripted([
      // kill 1: a drop; black … blue fail, green succeeds; fragments × 1.1, stones × 0.9
      0.1,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      HIT,
      0.75,
      0.25,
      // kill 2: a drop; black … purple fail, blue succeeds: above the filter, lost without draws
      0.1,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      HIT,
      // kill 3: a drop of nothing (every quality fails)
      0.1,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      // kill 4: a white drop; fragments × 0.8, no stones
      0.1,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      HIT,
      0,
      0.999,
    ]);
    const reward = payOfflineReward(p, RATES, NOW);
    // The green drop gives 20 × 1.1 = 22 fragments, and the white one, 1 × 0.8, adds no whole one.
    // Kills 5 to 50 draw 0.99 and drop nothing.
    expect(reward).toMatchObject({ kills: 50, fragments: 22 + 0, stones: 0 });
    // The fragments are credited to the record itself, and a yield of 0 stones leaves no entry
    // behind.
    expect(p.materials).toEqual({ 装备碎片: 22 });
  });

  it('multiplies every quality chance by the luck factor', () => {
    // lucky 100: factor 1.5, so a draw of 0.7 passes the white rate of 0.5
    const p = warrior({ lucky: 100, _saveTime: NOW - 600 * 1000 });
    scripted([0.1, FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, 0.7, 0.5, 0.5]);
    expect(payOfflineReward(p, RATES, NOW)?.fragments).toBe(1);
    // With luck 0 the same 0.7 misses the white rate of 0.5. The two unused draws of 0.5 pass to
    // the following kills, where they cannot yield a fragment either.
    const unlucky = warrior({ _saveTime: NOW - 600 * 1000 });
    scripted([0.1, FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, 0.7, 0.5, 0.5]);
    expect(payOfflineReward(unlucky, RATES, NOW)?.fragments).toBe(0);
  });

  it.each([
    ['"white" recycles white items and loses the green one', 'white', 1],
    ['a filter that is no quality key recycles nothing', 'gold', 0],
  ])('%s', (_, filter, fragments) => {
    const p = warrior({ _saveTime: NOW - 600 * 1000, settings: { offlineFilter: filter } });
    // kill 1 drops a white item (fragments × 1.1996 = 1), kill 2 a green one
    scripted([
      0.1,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      HIT,
      0.999,
      0.999,
      0.1,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      FAIL,
      HIT,
    ]);
    // The kill count does not depend on the filter: all 50 are reported even when nothing is
    // recycled.
    expect(payOfflineReward(p, RATES, NOW)).toMatchObject({ kills: 50, fragments, stones: 0 });
  });
});
