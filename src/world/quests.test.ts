import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { resetRandomSource, setRandomSource } from '../platform/random';
import { newPlayer } from '../test-support';
import { generateDailyQuests } from './daily';
import { checkQuestProgress, getQuestProgressText } from './quests';
import type { MainQuestDef } from './types';

let p: PlayerRecord;

beforeEach(() => {
  p = newPlayer();
  setRandomSource(() => 0); // kill, kill_elite, kill_boss, decompose
  p.dailyQuests = generateDailyQuests();
});

afterEach(() => {
  resetRandomSource();
  setP(null);
});

describe('quest scaling', () => {
  const killQuest = (count: number | undefined): MainQuestDef => ({
    id: 'mqT',
    ch: '第一章',
    name: '试炼',
    desc: '',
    type: 'kill',
    count,
    reward: { exp: 0, gold: 0 },
  });

  it.each([
    [10, '3/15'],
    [3, '3/4'],
    [7, '3/10'],
    [undefined, '3/1'],
  ])('a counted objective of %s asks for one and a half times as many, floored (%s)', (count, shown) => {
    p.quests.progress.mqT = 3;
    expect(getQuestProgressText(killQuest(count))).toBe(shown);
  });
});

describe('checkQuestProgress', () => {
  it('hands every event on to the daily quests, a count of 0 as 1', () => {
    checkQuestProgress('kill', 0);
    checkQuestProgress('decompose', 5);
    checkQuestProgress('enhance', 1);
    expect(p.dailyQuests?.quests.map((q) => q.progress)).toEqual([1, 0, 0, 5]);
  });

  it('does nothing without a quest log', () => {
    (p as { quests?: unknown }).quests = undefined;
    checkQuestProgress('kill', 3);
    expect(p.dailyQuests?.quests[0].progress).toBe(0);
  });
});
