// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stopGameLoop } from '../../combat/tick';
import { SAVE_KEY } from '../../core/save';
import { P, setP } from '../../core/state';
import { _resetStorageLayer } from '../../core/storage';
import type { PlayerRecord } from '../../core/types';
import { resetDialogs, setDialogs } from '../../platform/dialogs';
import { resetRandomSource, seeded, setRandomSource } from '../../platform/random';
import { memoryStore, setStore } from '../../platform/store';
import { createCharacter } from '../../progression/new-character';
import { mountPage } from '../../test-page';
import { flushDraws } from '../../test-support';
import { loadAndContinue } from '../load';

/**
 * A fixed moment that serves as both the current time and the base for the stored save time, so
 * the length of an absence is exact.
 */
const NOW = new Date('2026-12-28T10:00:00Z').getTime();
let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  mountPage();
  store = memoryStore();
  setStore(store);
  _resetStorageLayer();
  setDialogs(
    () => {},
    () => true,
  );
});

afterEach(() => {
  // The loop and the pending timers, among them the box's own hide timer, are ended while the fake
  // clock is still in place.
  stopGameLoop();
  vi.clearAllTimers();
  vi.useRealTimers();
  setStore(null);
  resetDialogs();
  resetRandomSource();
  setP(null);
});

/**
 * Leaves a save that is `away` seconds old, so 36000 stands for ten hours. The record comes from a
 * newly created character and is then edited in the store. `fields` is applied last and can
 * override the level, and a nested object such as settings replaces the whole one.
 */
function storeAway(away: number, fields: Partial<PlayerRecord>): void {
  createCharacter('阿岚', 'warrior');
  const record = JSON.parse(store.data.get(SAVE_KEY) as string) as PlayerRecord;
  Object.assign(record, { level: 10, exp: 0, gold: 0, _saveTime: NOW - away * 1000 }, fields);
  store.data.set(SAVE_KEY, JSON.stringify(record));
  // With no player in memory, what the test sees afterwards has to come from the edited save.
  setP(null);
}

const box = () => document.getElementById('offlineRewardBox') as HTMLElement;
const lines = () => [...box().children].map((n) => n.textContent?.trim());

describe('the welcome-back box', () => {
  it('shows in the game screen what a seeded recycling run paid, and the materials hold it', () => {
    storeAway(36000, { settings: { offlineRecovery: true, offlineFilter: 'blue' } });
    // Materials are compared before and after, so whatever a new character starts with does not
    // count as payout.
    const before = JSON.parse(store.data.get(SAVE_KEY) as string).materials as Record<string, number>;
    // The seed is set after the character is created, so random draws made during creation cannot
    // shift the sequence behind the expected totals.
    setRandomSource(seeded(424242));
    void loadAndContinue();
    // The box is drawn through requestDraw, so it has no content until the waiting draws are run.
    flushDraws();
    expect(document.getElementById('screen-game')?.contains(box())).toBe(true);
    expect(box().style.display).toBe('block');
    const p = P as PlayerRecord;
    const fragments = p.materials.装备碎片 - before.装备碎片;
    const stones = p.materials.强化石 - before.强化石;
    // about 2100 drops at a luck factor of 1.17: some 12 fragments and 0.46 stones a drop on average
    expect([fragments, stones]).toEqual([24836, 991]);
    expect(lines()).toEqual([
      '欢迎回来！',
      '离线 10.0 小时',
      '经验 +3000',
      '金币 +1200',
      `离线回收: 击杀3000只 → 碎片×${fragments} 强化石×${stones}`,
    ]);
    expect(box().children[4]?.getAttribute('style')).toContain('#ff9800');
  });

  it('leaves out the recycling line without kills, hides on a tap, and stays hidden for a short absence', () => {
    storeAway(5400, {});
    void loadAndContinue();
    flushDraws();
    // The pay matches the ten-hour case by the hour: 300 experience and 120 gold, times 1.5, give
    // 450 and 180.
    expect(lines()).toEqual(['欢迎回来！', '离线 1.5 小时', '经验 +450', '金币 +180']);
    box().click();
    expect(box().style.display).toBe('none');

    // The box was just hidden by the tap, so this shows that loading after 30 seconds away does
    // not bring it back.
    storeAway(30, {});
    void loadAndContinue();
    flushDraws();
    expect(box().style.display).toBe('none');
  });

  it('goes by itself after a while', () => {
    storeAway(5400, {});
    void loadAndContinue();
    flushDraws();
    // 29000 and 1000 add up to the 30000 ms that the box stays up.
    vi.advanceTimersByTime(29000);
    expect(box().style.display).toBe('block');
    vi.advanceTimersByTime(1000);
    expect(box().style.display).toBe('none');
  });
});
