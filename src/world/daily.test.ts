/*
 * Checks the daily quest board through its whole life: the random draw, the change of UTC day,
 * counting, and the claims of quest and activity rewards. A replaced random source decides which
 * quests are drawn, so tests can address a quest by its position on the board. The clock starts
 * thirty seconds before midnight UTC, which puts the next day within easy reach. Later groups feed
 * the counters from real fights, enhancement and decomposition instead of calling the tracker
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enterGame, setGamePlay } from '../app/entry';
import { playGame } from '../app/play';
import { wireGame } from '../app/wiring';
import { onMonsterDeath } from '../combat/rewards';
import { dummy, scripted, startFight } from '../combat/test-fight';
import { stopGameLoop } from '../combat/tick';
import { getLevelUpNeed } from '../core/classes';
import { on } from '../core/events';
import { _logEntries } from '../core/log';
import { setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { getModalState, openScreen, setRegionDrawer } from '../core/ui';
import { enhanceItem } from '../items/enhance';
import { autoDecomposeItems } from '../items/inventory';
import { makeOfQuality } from '../items/test-items';
import { resetRandomSource, seeded, setRandomSource } from '../platform/random';
import { logTexts, newPlayer } from '../test-support';
import { generateDailyQuests } from './activity-records';
import { checkDailyQuestReset, claimActivityReward, claimDailyQuestReward, trackDailyQuestProgress } from './daily';
import { ACTIVITY_REWARDS, DAILY_QUEST_POOL } from './data/daily';
import type { DailyQuest, DailyQuestBoard } from './types';

/**
 * Returns a random source that hands out the values in order and starts again after the last, so a
 * test knows each draw in advance.
 */
function queue(values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}

beforeEach(() => {
  setGamePlay(playGame);
  wireGame();
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-19T23:59:30Z'));
  // Emptied in place, because the tests and the log share this one array.
  _logEntries.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  resetRandomSource();
  setP(null);
});

describe('generateDailyQuests', () => {
  it('draws four distinct pool quests for the UTC day, nothing counted or claimed', () => {
    setRandomSource(seeded(7));
    const board = generateDailyQuests();
    expect(board.date).toBe('2026-12-19');
    expect(board.activityPoints).toBe(0);
    expect(board.activityClaimed).toEqual([false, false, false, false]);
    expect(board.quests).toHaveLength(4);
    // A quest id is the pool id with the date appended; cutting the date off lets the set show
    // that no pool quest was drawn twice.
    const poolIds = board.quests.map((q) => q.id.replace(/_2026-12-19$/, ''));
    expect(new Set(poolIds).size).toBe(4);
    for (const q of board.quests) {
      const def = DAILY_QUEST_POOL.find((d) => q.id === d.id + '_2026-12-19');
      expect(def).toBeDefined();
      // Apart from the dated id and the three fresh counters, a quest is a plain copy of its pool
      // entry.
      expect(q).toEqual({ ...def, id: q.id, progress: 0, completed: false, claimed: false });
    }
  });

  // Each quest drawn leaves the pool, so the factor falls from 6 to 3. With 0.99 the indexes are
  // 5, 4, 3 and 2, the last entry left each time. With 0.5, 0, 0.5, 0 they are 3, 0, 2 and 0:
  // after decompose and kill are gone, index 2 of the remaining four is identify.
  it.each([
    [
      [0, 0, 0, 0],
      ['dq_kill', 'dq_kill_elite', 'dq_kill_boss', 'dq_decompose'],
    ],
    [
      [0.99, 0.99, 0.99, 0.99],
      ['dq_enhance', 'dq_identify', 'dq_decompose', 'dq_kill_boss'],
    ],
    [
      [0.5, 0, 0.5, 0],
      ['dq_decompose', 'dq_kill', 'dq_identify', 'dq_kill_elite'],
    ],
  ])('takes floor(random × entries left) from what remains: %j', (draws, ids) => {
    setRandomSource(queue(draws));
    expect(generateDailyQuests().quests.map((q) => q.id)).toEqual(ids.map((id) => id + '_2026-12-19'));
  });

  // Four out of six quests can be chosen in 15 ways. Sorting the types makes boards with the same
  // quests in another order count as one set. The 600 draws go on from seed 42, so the result does
  // not vary between runs.
  it('replays exactly under one seed and reaches every one of the 15 sets of four', () => {
    setRandomSource(seeded(42));
    const first = generateDailyQuests();
    setRandomSource(seeded(42));
    expect(generateDailyQuests()).toEqual(first);
    const sets = new Set<string>();
    for (let i = 0; i < 600; i++) {
      sets.add(
        generateDailyQuests()
          .quests.map((q) => q.type)
          .sort()
          .join(','),
      );
    }
    expect(sets.size).toBe(15);
  });

  it('belongs to the new UTC day from 00:00 UTC', () => {
    vi.setSystemTime(new Date('2026-12-20T00:00:00Z'));
    expect(generateDailyQuests().quests[0].id.endsWith('_2026-12-20')).toBe(true);
  });

  // The draw returns a board without storing it; putting it on the player is up to the caller.
  it('leaves the player record alone', () => {
    const p = newPlayer();
    const before = structuredClone(p);
    generateDailyQuests();
    expect(p).toEqual(before);
  });
});

describe('checkDailyQuestReset', () => {
  let p: PlayerRecord;
  beforeEach(() => {
    p = newPlayer();
  });

  it('keeps today’s board and replaces a missing one or one of an earlier day', () => {
    checkDailyQuestReset();
    const today = p.dailyQuests;
    expect(today?.date).toBe('2026-12-19');
    checkDailyQuestReset();
    // Compares identity and not content, since a fresh board of the same day would lose the
    // progress made on it.
    expect(p.dailyQuests).toBe(today);
    vi.setSystemTime(new Date('2026-12-20T00:00:01Z'));
    checkDailyQuestReset();
    expect(p.dailyQuests).not.toBe(today);
    expect(p.dailyQuests?.date).toBe('2026-12-20');
  });

  // Opening the screen twice shows both sides: on the same day the board stays the same object,
  // and after midnight the finished but unclaimed quest is gone with it.
  it('runs when the daily screen opens, dropping yesterday’s unclaimed board', () => {
    p.dailyQuests = generateDailyQuests();
    const old = p.dailyQuests;
    old.quests[0].completed = true;
    openScreen('dailyquest');
    expect(p.dailyQuests).toBe(old);
    vi.setSystemTime(new Date('2026-12-20T00:00:00Z'));
    openScreen('dailyquest');
    expect(p.dailyQuests?.date).toBe('2026-12-20');
    expect(p.dailyQuests?.quests.some((q) => q.completed)).toBe(false);
  });
});

describe('counting and claiming', () => {
  let p: PlayerRecord;
  beforeEach(() => {
    p = newPlayer();
    setRandomSource(queue([0, 0, 0, 0])); // kill, kill_elite, kill_boss, decompose
    p.dailyQuests = generateDailyQuests();
  });

  it('counts only its own event, completes at the target and may pass it, then counts no more', () => {
    const decompose = p.dailyQuests?.quests[3];
    trackDailyQuestProgress('decompose', 8);
    // No identify quest is on this board, so the event changes nothing.
    trackDailyQuestProgress('identify', 3);
    expect(decompose?.progress).toBe(8);
    trackDailyQuestProgress('decompose', 5);
    // The target is 10 and progress is not cut down to it: 8 + 5 gives 13. A completed quest then
    // ignores further events.
    expect(decompose).toMatchObject({ progress: 13, completed: true });
    expect(_logEntries.at(-1)?.text).toBe('📋 日常任务完成: 装备分解！去领取奖励');
    trackDailyQuestProgress('decompose', 1);
    expect(decompose?.progress).toBe(13);
    // An amount of 0 counts as one, so the kill quest moves to 1.
    trackDailyQuestProgress('kill', 0);
    expect(p.dailyQuests?.quests[0].progress).toBe(1);
  });

  it('pays a completed quest once: gold, experience × 0.6 and its activity', () => {
    const boss = p.dailyQuests?.quests[2];
    if (!boss) throw new Error('board');
    // Claiming before completion must leave the quest unclaimed, or the later payment would be
    // lost.
    claimDailyQuestReward(boss.id);
    expect(boss.claimed).toBe(false);
    trackDailyQuestProgress('kill_boss', 2);
    const gold = p.gold;
    claimDailyQuestReward(boss.id);
    // The repeated claim must add nothing, so gold rises by 2000 once and activity stays at 25.
    claimDailyQuestReward(boss.id);
    expect(p.gold - gold).toBe(2000);
    expect(p.dailyQuests?.activityPoints).toBe(25);
    expect(logTexts()).toContain('⭐ 日常奖励: 经验+720');
  });
});

describe('the boards the pool can draw', () => {
  // The figures follow from one quest worth 25 points, three worth 20 and two worth 15, 115 in
  // all. A board leaves out two of the six: without both 15s it totals 85, without a 20 and a 15
  // it totals 80, which happens for six pairs. The other eight pairs take away 40 or 45.
  it('totals 85 once, 80 six times and 70 or 75 on the other eight, so eight cannot reach the last node', () => {
    const totals = new Map<string, number>();
    // Tries one seed after another until all 15 sets have turned up; the limit of 2000 stops the
    // loop if they do not.
    for (let seed = 1; totals.size < 15 && seed < 2000; seed++) {
      setRandomSource(seeded(seed));
      const board = generateDailyQuests();
      const key = board.quests
        .map((q) => q.type)
        .sort()
        .join(',');
      totals.set(
        key,
        board.quests.reduce((n, q) => n + q.activity, 0),
      );
    }
    const byTotal: Record<number, number> = {};
    for (const t of totals.values()) byTotal[t] = (byTotal[t] ?? 0) + 1;
    expect(totals.size).toBe(15);
    expect(byTotal).toEqual({ 85: 1, 80: 6, 75: 5, 70: 3 });
    // The eight boards of 70 or 75 points fall short of the last node even with every quest
    // claimed.
    expect([...totals.values()].filter((t) => t < ACTIVITY_REWARDS[3].threshold)).toHaveLength(8);
  });
});

describe('events from their sources', () => {
  let p: PlayerRecord;
  let saves: number;
  let stopCounting: () => void;
  beforeEach(() => {
    p = newPlayer();
    saves = 0;
    // Counts saves through the event they raise. The returned function removes the listener after
    // each test, so that listeners do not pile up.
    stopCounting = on('saved', () => {
      saves += 1;
    });
  });
  afterEach(() => stopCounting());

  function board(...draws: number[]): DailyQuest[] {
    setRandomSource(queue(draws));
    p.dailyQuests = generateDailyQuests();
    // The queue is meant for the draw alone; replacing it keeps its values out of the fight and
    // item rolls that follow.
    setRandomSource(scripted());
    return p.dailyQuests.quests;
  }

  // The monster starts at 0 HP and its death is called directly, so no blows are needed. One elite
  // kill raises two quests, and the boss quest stays at 0.
  it('counts each elite kill of the fight on both the kill and the elite quest', () => {
    const [kill, elite, boss] = board(0, 0, 0, 0);
    for (let i = 0; i < 2; i++) {
      startFight(dummy({ type: 'elite', hp: 0 }));
      onMonsterDeath();
    }
    expect([kill.progress, elite.progress, boss.progress]).toEqual([2, 2, 0]);
  });

  it('counts nothing for a failed enhancement', () => {
    // A first draw of 0.99 takes the last pool entry, which is enhance.
    const [enhance] = board(0.99, 0, 0, 0);
    expect(enhance.type).toBe('enhance');
    p.gold = 1000000;
    const sword = makeOfQuality('blue', 'weapon');
    p.equipped.weapon = sword;
    enhanceItem(sword.id);
    // Shows that the attempt really failed, without which an uncounted quest would prove little.
    expect(sword.enhanceLv ?? 0).toBe(0);
    expect(enhance.progress).toBe(0);
  });

  it('counts an automatic decomposition of five at once: 8 of 10 becomes 13, completed, with one save', () => {
    const decompose = board(0, 0, 0, 0)[3];
    decompose.progress = 8;
    p.settings.autoDecompose = true;
    p.inventory = Array.from({ length: 5 }, () => makeOfQuality('white', 'boots'));
    // Counting starts afresh here, so the expected single save belongs to the whole batch of five
    // and not to the setup.
    saves = 0;
    _logEntries.length = 0;
    autoDecomposeItems();
    expect(decompose).toMatchObject({ progress: 13, completed: true });
    expect(logTexts()).toContain('📋 日常任务完成: 装备分解！去领取奖励');
    expect(saves).toBe(1);
  });
});

describe('claims', () => {
  let p: PlayerRecord;
  let kill: DailyQuest;
  const texts = logTexts;
  beforeEach(() => {
    p = newPlayer();
    setRandomSource(queue([0, 0, 0, 0]));
    p.dailyQuests = generateDailyQuests();
    kill = p.dailyQuests.quests[0];
    // Thirty kills complete the quest, and clearing the log afterwards keeps its completion line
    // out of the exact lists below.
    trackDailyQuestProgress('kill', 30);
    _logEntries.length = 0;
  });
  afterEach(() => setRegionDrawer('topBar', null));

  it('pays the kill quest once, asks for the status bar and redraws the screen', () => {
    const topBar = vi.fn();
    setRegionDrawer('topBar', topBar);
    // At level 5 the 300 experience stays below the need, so level and experience can be checked
    // without a level-up.
    p.level = 5;
    const gold = p.gold;
    claimDailyQuestReward(kill.id);
    claimDailyQuestReward(kill.id);
    expect(p.gold - gold).toBe(1000);
    expect([p.level, p.exp]).toEqual([5, 300]);
    expect(p.dailyQuests?.activityPoints).toBe(20);
    expect(texts()).toEqual(['💰 日常奖励: 1000金币', '⭐ 日常奖励: 经验+300', '⚡ 活跃度+20']);
    expect([_logEntries[0].color, _logEntries[2].color]).toEqual(['#ffd700', '#42a5f5']);
    expect(topBar).toHaveBeenCalled();
    expect(getModalState()).toEqual({ open: true, screen: 'dailyquest' });
  });

  it('raises the level at once when the experience passes the need', () => {
    // One point short of level 2, the reward of 300 spends 1 on the level and leaves 299.
    p.exp = getLevelUpNeed(1) - 1;
    claimDailyQuestReward(kill.id);
    expect([p.level, p.exp]).toEqual([2, 299]);
  });

  // The threshold of 20 is inclusive. Points are set on the board directly, so no quest has to be
  // claimed first.
  it.each([
    [19, false],
    [20, true],
  ])('opens node 1 at %i points: %s', (points, paid) => {
    const board = p.dailyQuests as DailyQuestBoard;
    board.activityPoints = points;
    const gold = p.gold;
    claimActivityReward(0);
    expect(board.activityClaimed[0]).toBe(paid);
    expect(p.gold - gold).toBe(paid ? 1000 : 0);
  });

  it('pays each node once, in any order, each part with its line', () => {
    const board = p.dailyQuests as DailyQuestBoard;
    board.activityPoints = 80;
    const before = { gold: p.gold, diamonds: p.diamonds, stones: p.materials.强化石 };
    // The last node is claimed first and twice, and the lower ones still open afterwards, so
    // claiming does not use up the 80 points. The log follows the order of the claims, 3, 1, 2, 0,
    // and the stones come from two nodes, 10 + 5 = 15.
    claimActivityReward(3);
    claimActivityReward(3);
    expect(p.gold - before.gold).toBe(3000);
    expect(p.diamonds - before.diamonds).toBe(15);
    expect(p.materials.强化石 - before.stones).toBe(10);
    claimActivityReward(1);
    claimActivityReward(2);
    claimActivityReward(0);
    expect(board.activityClaimed).toEqual([true, true, true, true]);
    expect(p.materials.强化石 - before.stones).toBe(15);
    expect(p.consumables).toEqual([expect.objectContaining({ type: 'exp_potion', subType: 'exp_2x', qty: 1 })]);
    expect(texts()).toEqual([
      '💰 活跃度奖励: 3000金币',
      '💎 活跃度奖励: 15钻石',
      '📜 活跃度奖励: 10×强化石',
      '🧪 活跃度奖励: 经验药水×1',
      '📜 活跃度奖励: 5×强化石',
      '💰 活跃度奖励: 1000金币',
      '💎 活跃度奖励: 5钻石',
    ]);
  });

  it('reminds of nothing at entry when the claimable quests are on a board of an earlier day', () => {
    // Moves past midnight, so the completed kill quest now sits on yesterday's board and is
    // replaced on entry.
    vi.setSystemTime(new Date('2026-12-20T00:00:05Z'));
    enterGame();
    // Gives a delayed reminder time to appear, as checking at once could miss it.
    vi.advanceTimersByTime(3000);
    expect(texts().some((t) => t.startsWith('📋 你有'))).toBe(false);
    expect(p.dailyQuests?.date).toBe('2026-12-20');
    stopGameLoop();
  });
});
