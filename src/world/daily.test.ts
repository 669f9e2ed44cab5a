import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { _logEntries } from '../core/log';
import { setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { openScreen } from '../core/ui';
import { resetRandomSource, seeded, setRandomSource } from '../platform/random';
import { newPlayer } from '../test-support';
import { checkDailyQuestReset, claimDailyQuestReward, generateDailyQuests, trackDailyQuestProgress } from './daily';
import { DAILY_QUEST_POOL } from './data/daily';

function queue(values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}

beforeEach(() => {
  wireGame();
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-19T23:59:30Z'));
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
    const poolIds = board.quests.map((q) => q.id.replace(/_2026-12-19$/, ''));
    expect(new Set(poolIds).size).toBe(4);
    for (const q of board.quests) {
      const def = DAILY_QUEST_POOL.find((d) => q.id === d.id + '_2026-12-19');
      expect(def).toBeDefined();
      expect(q).toEqual({ ...def, id: q.id, progress: 0, completed: false, claimed: false });
    }
  });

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
    expect(p.dailyQuests).toBe(today);
    vi.setSystemTime(new Date('2026-12-20T00:00:01Z'));
    checkDailyQuestReset();
    expect(p.dailyQuests).not.toBe(today);
    expect(p.dailyQuests?.date).toBe('2026-12-20');
  });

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
    trackDailyQuestProgress('identify', 3);
    expect(decompose?.progress).toBe(8);
    trackDailyQuestProgress('decompose', 5);
    expect(decompose).toMatchObject({ progress: 13, completed: true });
    expect(_logEntries.at(-1)?.text).toBe('📋 日常任务完成: 装备分解！去领取奖励');
    trackDailyQuestProgress('decompose', 1);
    expect(decompose?.progress).toBe(13);
    trackDailyQuestProgress('kill', 0);
    expect(p.dailyQuests?.quests[0].progress).toBe(1);
  });

  it('pays a completed quest once: gold, experience × 0.6 and its activity', () => {
    const boss = p.dailyQuests?.quests[2];
    if (!boss) throw new Error('board');
    claimDailyQuestReward(boss.id);
    expect(boss.claimed).toBe(false);
    trackDailyQuestProgress('kill_boss', 2);
    const gold = p.gold;
    claimDailyQuestReward(boss.id);
    claimDailyQuestReward(boss.id);
    expect(p.gold - gold).toBe(2000);
    expect(p.dailyQuests?.activityPoints).toBe(25);
    expect(_logEntries.map((e) => e.text)).toContain('⭐ 日常奖励: 经验+720');
  });
});
