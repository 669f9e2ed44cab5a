/*
 * Runs the title scan, title wearing and progress figures against the wired game, with a fresh
 * player and in-memory store for each test. Tests set counters on GS or fields on p, then call the
 * scan directly or reach it through a kill, a boss drop, a level-up or a load. Results are read
 * back from p.titles, the log, the tutorial popup and the count of save writes. The game's current
 * record is p itself, so what a test changes through p is what the scan sees, until the load test
 * replaces that record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGamePlay } from '../app/entry';
import { loadAndContinue } from '../app/load';
import { playGame } from '../app/play';
import { wireGame } from '../app/wiring';
import { checkLevelUp } from '../character/levelup';
import { recalcStats } from '../character/stats';
import { handleBossSpecialDrop } from '../combat/boss-drops';
import { onMonsterDeath } from '../combat/rewards';
import { dummy, startFight } from '../combat/test-fight';
import { stopGameLoop } from '../combat/tick';
import { getLevelUpNeed } from '../core/classes';
import { _logEntries } from '../core/log';
import { SAVE_KEY, saveGame } from '../core/save';
import { GS, P, resetGameCounters, setP } from '../core/state';
import { _resetStorageLayer } from '../core/storage';
import { closeTutorial, getTutorial } from '../core/tutorial';
import type { PlayerRecord } from '../core/types';
import { type KeyValueStore, memoryStore, setStore } from '../platform/store';
import { logTexts, newPlayer } from '../test-support';
import { TITLE_DATA } from './data/titles';
import { checkTitleUnlocks, equipTitle, getTitleDef, getTitleStats } from './titles';

let p: PlayerRecord;
let saves = 0;

/** A store that counts the writes of the save itself. */
function countingStore(): KeyValueStore {
  const store = memoryStore();
  return {
    ...store,
    setItem(key, value) {
      // Writes under other keys pass through uncounted, so the number tells saves apart from other
      // storage traffic.
      if (key === SAVE_KEY) saves += 1;
      store.setItem(key, value);
    },
  };
}

// GS, the log and the tutorial are module state that outlives a test, so each is cleared here. A
// counter left over from an earlier test could unlock titles and break the exact lists below.
beforeEach(() => {
  wireGame();
  setGamePlay(playGame);
  setStore(countingStore());
  _resetStorageLayer();
  saves = 0;
  resetGameCounters();
  p = newPlayer({ store: 'current' });
  _logEntries.length = 0;
  closeTutorial();
});

afterEach(() => {
  resetGameCounters();
  setP(null);
  setStore(null);
});

/**
 * Keys come back in the order they were set, so the list also shows the unlock order. A new player
 * already holds pioneer, which is why it leads the expected lists.
 */
const held = (): string[] => Object.keys(p.titles).filter((id) => p.titles[id]);

describe('TITLE_DATA', () => {
  it('holds the 22 titles with pioneer first and locked in this build', () => {
    expect(TITLE_DATA).toHaveLength(22);
    // Ids must be unique: getTitleDef returns the first match, and p.titles keeps one flag per id.
    expect(new Set(TITLE_DATA.map((t) => t.id)).size).toBe(22);
    expect(TITLE_DATA[0]).toMatchObject({ id: 'pioneer', name: '内测先驱', unlocked: false });
    expect(TITLE_DATA[0].stats).toEqual({ lucky: 10, expPct: 0.1, allStatPct: 0.03 });
  });
});

describe('checkTitleUnlocks', () => {
  // The scan writes p.titles inside its loop, so an entry whose prerequisite stands earlier in the
  // table can unlock in the same pass.
  it('unlocks a whole met chain in one scan, logging each, and shows the first-title tip once', () => {
    GS.monsterKillStats.森林狼 = 100;
    checkTitleUnlocks();
    expect(held()).toEqual(['pioneer', 'wolf_slayer_1', 'wolf_slayer_2']);
    expect(logTexts()).toEqual(['🏆 解锁称号: 杀狼者·初级！', '🏆 解锁称号: 杀狼者·中级！']);
    expect(getTutorial()?.title).toBe('获得新称号！');
    expect(p.tutorial.firstTitle).toBe(true);
    closeTutorial();
    // first_blood names no monster and reads GS.killCount, so the 100 wolf kills above did not
    // unlock it. The tip stays closed this time because firstTitle is already set.
    GS.killCount = 1;
    checkTitleUnlocks();
    expect(p.titles.first_blood).toBe(true);
    expect(getTutorial()).toBeNull();
  });

  // The first scan sits one short of both thresholds, 9 of 10 wolves and 9999 of 10000 gold. The
  // second unlocks three titles but writes once, since the save follows the loop.
  it('unlocks nothing and saves nothing below a threshold, and saves once for several unlocks', () => {
    GS.monsterKillStats.森林狼 = 9;
    GS.totalGold = 9999;
    checkTitleUnlocks();
    expect(held()).toEqual(['pioneer']);
    expect(saves).toBe(0);
    expect(_logEntries).toHaveLength(0);

    GS.totalGold = 100000;
    GS.monsterKillStats.森林狼 = 10;
    checkTitleUnlocks();
    expect(held()).toEqual(['pioneer', 'wolf_slayer_1', 'rich_1', 'rich_2']);
    expect(saves).toBe(1);
  });

  it('reads each counter kind at its threshold and leaves granted titles to their features', () => {
    GS.bossKillCount = 50;
    GS.totalGold = 9999;
    p.level = 50;
    p._luckBurstCount = 10;
    p._artifactCount = 1;
    checkTitleUnlocks();
    expect(held()).toEqual(expect.arrayContaining(['boss_slayer_3', 'level_50', 'luck_burst', 'artifact_collector']));
    expect(p.titles.rich_1).toBeUndefined();
    // 肝帝 stands before 巅峰之上 in the table, so it waits for the next scan
    expect(p.titles.grinder).toBeUndefined();
    // No counter has changed since the first scan. 肝帝 tests the two held titles, boss_slayer_3 and
    // level_50, and both are now on the record.
    checkTitleUnlocks();
    expect(p.titles.grinder).toBe(true);
    expect(p.titles.mortal_peak_title).toBeUndefined();
    expect(TITLE_DATA.filter((t) => t.type === 'hidden_quest').some((t) => p.titles[t.id])).toBe(false);
  });
});

describe('the scan after a kill, a boss title drop and a level-up', () => {
  // Each row leaves the game ready for its title, and the action itself must run the scan, as
  // checkTitleUnlocks is not called here.
  it.each<[string, () => void, string]>([
    [
      'the tenth kill of 森林狼',
      () => {
        // Nine kills are on the counter, so the death has to be counted before the scan for the
        // tenth to unlock the title.
        GS.monsterKillStats.森林狼 = 9;
        startFight(dummy({ name: '森林狼', rawName: '森林狼', hp: 0 }));
        onMonsterDeath();
      },
      'wolf_slayer_1',
    ],
    [
      "a boss's title drop, even of an id the table lacks",
      () => {
        // The gold is already at the threshold for rich_1 but nothing has scanned since. Its
        // unlock shows that the drop ran a full scan besides handling its own title id.
        GS.totalGold = 10000;
        handleBossSpecialDrop({ type: 'title', titleId: 'demon_lord_title', rate: 1 }, dummy({ type: 'main' }));
      },
      'rich_1',
    ],
    [
      'the level-up to 20',
      () => {
        p.level = 19;
        // Experience exactly equal to the need is enough for the level, and the scan must read the
        // level after it has risen to 20.
        p.exp = getLevelUpNeed(19);
        checkLevelUp();
      },
      'level_20',
    ],
  ])('runs after %s', (_name, act, unlocked) => {
    act();
    expect(p.titles[unlocked]).toBe(true);
    expect(logTexts()).toContain('🏆 解锁称号: ' + getTitleDef(unlocked)?.name + '！');
  });
});

describe('the scan at game entry', () => {
  afterEach(() => {
    stopGameLoop();
    // Pending timers are cleared while the fake clock is still installed, because clearAllTimers
    // acts on faked timers.
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it('gives a loaded save with 100 wolf kills both wolf titles', () => {
    vi.useFakeTimers();
    GS.monsterKillStats.森林狼 = 100;
    // The save is written before any scan, so it holds the 100 kills without the wolf titles.
    // Clearing the counters and the record then leaves the store as the one source for both.
    saveGame();
    resetGameCounters();
    setP(null);
    loadAndContinue();
    // Reads P because loading installs a newly parsed record, and p still points at the old one.
    expect(P?.titles).toMatchObject({ pioneer: true, wolf_slayer_1: true, wolf_slayer_2: true });
    expect(getTutorial()?.title).toBe('获得新称号！');
  });
});

describe('equipTitle', () => {
  it("takes the pioneer's luck and experience away when 小富翁 is worn, and leaves the kill gold alone", () => {
    // The baseline must include the pioneer's bonuses, 10 luck and 0.1 experience, so the stats
    // are computed before the title changes.
    recalcStats();
    const before = { lucky: p.lucky, expBonus: p.expBonus, goldBonus: p.goldBonus };
    p.titles.rich_1 = true;
    equipTitle('rich_1');
    expect(p.lucky).toBe(before.lucky - 10);
    expect(p.expBonus).toBeCloseTo(before.expBonus - 0.1, 10);
    expect(p.goldBonus).toBe(before.goldBonus);
    const gold = p.gold;
    startFight(dummy({ hp: 0, gold: 200 }));
    onMonsterDeath();
    // If the worn title's goldPct of 0.05 reached the kill reward, 200 gold would pay 10 more than
    // this.
    expect(p.gold - gold).toBe(200 + Math.floor(200 * (p.goldBonus || 0)));
  });

  it('wears a held title and ignores one not held or unknown', () => {
    p.titles.rich_1 = true;
    equipTitle('rich_1');
    expect([p.equippedTitle, p.title, p.titleStats]).toEqual(['rich_1', '小富翁', { goldPct: 0.05 }]);
    expect(_logEntries.at(-1)?.text).toBe('装备称号: 小富翁');
    // rich_2 is in the table but not held, and the other id is not in the table, so the two calls
    // stop at different checks.
    equipTitle('rich_2');
    equipTitle('no_such_title');
    expect(p.equippedTitle).toBe('rich_1');
  });

  it('keeps the worn stats a copy of the table', () => {
    equipTitle('pioneer');
    // A shared object would carry this 99 into the table, and so into later tests.
    p.titleStats.lucky = 99;
    expect(TITLE_DATA[0].stats.lucky).toBe(10);
  });
});

describe('getTitleStats', () => {
  it('adds the counter progress and threshold to a copy of the stats', () => {
    GS.monsterKillStats.森林狼 = 7;
    // Covers a counter with a threshold, 7 of 10, then a kill title without a monster, whose
    // maximum is fixed at 1, then a title with no progress to show, and last an id that yields
    // null.
    expect(getTitleStats('wolf_slayer_1')).toEqual({ wolfDmg: 0.02, progress: 7, max: 10 });
    expect(getTitleStats('first_blood')).toMatchObject({ progress: 0, max: 1 });
    expect(getTitleStats('fate_rewriter')).toMatchObject({ progress: 0, max: 0 });
    expect(getTitleStats('boss_title_drop')).toBeNull();
  });
});
