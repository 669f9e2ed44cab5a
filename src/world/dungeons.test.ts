/*
 * Drives dungeon runs through the real game wiring on a fake clock: entry and its refusals,
 * cooldowns, replaced or abandoned runs, and wave timing under auto battle. The tests share the
 * global combat and game state plus one fresh level 10 player per test. Time moves only when a
 * test sets or advances the clock, so pauses and cooldowns can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGamePlay } from '../app/entry';
import { playGame } from '../app/play';
import { buildSaveCode, importSaveCode } from '../app/save-code';
import { wireGame } from '../app/wiring';
import { explore, onAllMonstersDead } from '../combat/encounter';
import { onMonsterDeath } from '../combat/rewards';
import { useDraws } from '../combat/test-fight';
import { stopGameLoop, update } from '../combat/tick';
import { CS, GS } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { getModalState, openScreen } from '../core/ui';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { resetRandomSource } from '../platform/random';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import { checkDungeonRefresh, enterDungeon, getDungeonRefreshRemaining } from './dungeons';

const NOW = new Date('2026-12-28T02:00:00Z').getTime();
const TWO_HOURS = 7200000;

let p: PlayerRecord;

/**
 * Skips the blows: sets each target's hp to 0 and reports the death directly. It relies on the
 * death handler moving on to another target or ending combat, or the loop would not stop.
 */
function killAll(): void {
  while (CS.monster && GS.inCombat) {
    CS.monster.hp = 0;
    onMonsterDeath();
  }
}

/** Ends the run of a dungeon with a clear at the current time. */
function clear(id: string): void {
  // Waves count from 0, so 2 is the third and last; ending it stamps the clear time without
  // playing the run.
  CS.dungeonState = { dungeonId: id, wave: 2 };
  GS.inCombat = true;
  onAllMonstersDead();
}

beforeEach(() => {
  setGamePlay(playGame);
  // Faked before the wiring and the player are set up, so whatever they read or schedule already
  // runs on the clock fixed at NOW.
  vi.useFakeTimers({ now: NOW });
  wireGame();
  p = newPlayer({ fields: { level: 10 } });
  useDraws();
});
afterEach(() => {
  stopGameLoop();
  resetDialogs();
  resetRandomSource();
  vi.useRealTimers();
});

describe('entering a dungeon', () => {
  it.each([
    ['level 10 enters dun10', 10, 'dun10', true],
    ['level 25 enters dun10: its upper level stops no one', 25, 'dun10', true],
    ['level 50 enters dun50', 50, 'dun50', true],
    ['level 9 is refused', 9, 'dun10', false],
    ['level 49 is refused dun50', 49, 'dun50', false],
  ])('%s', (_name, level, id, enters) => {
    p.level = level;
    openScreen('boss');
    enterDungeon(id);
    if (enters) {
      expect(CS.dungeonState).toEqual({ dungeonId: id, wave: 0 });
      expect(GS.inCombat).toBe(true);
      expect(getModalState().open).toBe(false);
      expect(logTexts()[0]).toMatch(/^🏰 进入副本: .+！$/);
    } else {
      // A refusal for level floats a message but leaves the boss screen open and writes no log
      // line.
      expect(floatTexts()).toEqual(['等级不足']);
      expect([CS.dungeonState, GS.inCombat, getModalState().open, logTexts()]).toEqual([null, false, true, []]);
    }
  });

  it('an unknown id changes nothing', () => {
    openScreen('boss');
    // Unlike a level refusal, an unknown id gives not even a float.
    enterDungeon('dun60');
    expect([CS.dungeonState, GS.inCombat, getModalState().open, logTexts(), floatTexts()]).toEqual([
      null,
      false,
      true,
      [],
      [],
    ]);
  });

  it('a running cooldown is refused with its float; it ends exactly refreshHr hours after the clear', () => {
    clear('dun10');
    expect(p.dungeonKills?.dun10).toBe(NOW);
    enterDungeon('dun10');
    expect(floatTexts()).toEqual(['副本冷却中']);
    expect(CS.dungeonState).toBeNull();

    vi.setSystemTime(NOW + 1000);
    // The remainder is in minutes: one second into two hours leaves 7199 s, which is 119 minutes
    // and 59/60.
    expect(getDungeonRefreshRemaining('dun10')).toBeCloseTo(119 + 59 / 60, 9);
    // The boundary is inclusive: still closed at 7199999 ms elapsed, open at 7200000.
    vi.setSystemTime(NOW + TWO_HOURS - 1);
    expect(checkDungeonRefresh('dun10')).toBe(false);
    vi.setSystemTime(NOW + TWO_HOURS);
    expect(checkDungeonRefresh('dun10')).toBe(true);
    expect(getDungeonRefreshRemaining('dun10')).toBe(0);
    // each dungeon keeps its own cooldown
    p.level = 50;
    clear('dun50');
    vi.setSystemTime(NOW + TWO_HOURS + 8 * 3600000 - 1);
    expect(checkDungeonRefresh('dun50')).toBe(false);
  });

  it.each<[string, unknown]>([
    ['a text entry', { dun10: 'yesterday' }],
    ['a null entry', { dun10: null }],
    ['an endless time', { dun10: Number.POSITIVE_INFINITY }],
    ['a record of text', 'broken'],
  ])('a clear record with %s leaves dun10 open, with no time left', (_name, saved) => {
    // The cast lets in shapes the type forbids. An endless time matters most: elapsed time against
    // it is minus infinity, so a plain subtraction would keep the dungeon closed for good.
    (p as unknown as Record<string, unknown>).dungeonKills = saved;
    expect(checkDungeonRefresh('dun10')).toBe(true);
    expect(getDungeonRefreshRemaining('dun10')).toBe(0);
    enterDungeon('dun10');
    expect(CS.dungeonState).toEqual({ dungeonId: 'dun10', wave: 0 });
  });

  it('the cooldown test makes the clear record when it is missing', () => {
    delete p.dungeonKills;
    // The check is not a pure read: it leaves an empty record on the player.
    expect(checkDungeonRefresh('dun10')).toBe(true);
    expect(p.dungeonKills).toEqual({});
  });

  it('replaces a fight in progress, which pays nothing', () => {
    explore();
    const old = CS.monster;
    const before = { gold: p.gold, exp: p.exp, kills: GS.totalKills };
    enterDungeon('dun10');
    expect(CS.monsters).toHaveLength(3);
    expect(CS.monsters).not.toContain(old);
    expect({ gold: p.gold, exp: p.exp, kills: GS.totalKills }).toEqual(before);
  });

  it("replaces another run in its pause: the old run's pending wave never spawns", () => {
    p.level = 20;
    enterDungeon('dun10');
    killAll();
    expect(GS.inCombat).toBe(false);
    enterDungeon('dun20');
    const wave1 = [...CS.monsters];
    expect(CS.dungeonState).toEqual({ dungeonId: 'dun20', wave: 0 });
    vi.advanceTimersByTime(2000);
    expect(CS.monsters).toEqual(wave1);
    // toEqual compares by content, so a respawned wave of identical monsters would pass it; this
    // identity check would catch that.
    expect(CS.monsters.every((m, i) => m === wave1[i])).toBe(true);
    expect(CS.dungeonState).toEqual({ dungeonId: 'dun20', wave: 0 });
  });

  it('an imported save code during a pause ends the run: nothing spawns', () => {
    setDialogs(
      () => undefined,
      () => true,
    );
    const code = buildSaveCode(p);
    enterDungeon('dun10');
    killAll();
    importSaveCode(code);
    // The welcome line shows that the import really went through before the clock is moved past
    // the pause.
    expect(logTexts()).toContain('欢迎来到朔岚！内测先驱 阿岚，开始你的冒险吧。');
    expect(CS.dungeonState ?? null).toBeNull();
    vi.advanceTimersByTime(2000);
    expect(GS.inCombat).toBe(false);
    expect(CS.monsters).toEqual([]);
  });
});

describe('a run with auto battle on', () => {
  it('each wave follows 2000 ms after the last is cleared, and then ordinary encounters come back', () => {
    p.settings.autoBattle = true;
    enterDungeon('dun10');
    const starts: number[] = [];
    const ends: number[] = [];
    // Starts true because entering has already begun wave 0, whose start is pushed by hand below;
    // false would record it twice.
    let wasInCombat = true;
    starts.push(Date.now());
    // the player's blows are left out: each wave dies at once; the tick runs every 100 ms
    for (let t = 0; t < 20000 && ends.length < 3; t += 100) {
      if (GS.inCombat && !wasInCombat) starts.push(Date.now());
      wasInCombat = GS.inCombat;
      // Only dungeon waves are killed and timed; an ordinary encounter slipping into a pause would
      // be left standing and upset the gaps.
      if (GS.inCombat && CS.dungeonState) {
        killAll();
        ends.push(Date.now());
        wasInCombat = GS.inCombat;
      }
      update(0.1);
      vi.advanceTimersByTime(100);
    }
    expect(ends).toHaveLength(3);
    // Auto battle waits only 1.5 s, less than the 2000 ms pause, so these gaps also show that it
    // holds back between waves.
    expect(starts.slice(1).map((s, i) => s - ends[i])).toEqual([2000, 2000]);
    expect(GS.killCount).toBe(0);
    expect(p.dungeonKills?.dun10).toBe(ends[2]);

    // after the clear: auto battle's 1.5 s wait, then an ordinary encounter
    for (let i = 0; i < 20 && !GS.inCombat; i++) update(0.1);
    expect(GS.inCombat).toBe(true);
    // The count rises as the ordinary encounter begins, before anything in it has died; the three
    // waves left it at 0.
    expect(GS.killCount).toBe(1);
    expect(CS.dungeonState).toBeNull();
  });
});
