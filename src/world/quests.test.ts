import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { resetRandomSource, setRandomSource } from '../platform/random';
import { newPlayer } from '../test-support';
import { generateDailyQuests } from './daily';
import { checkQuestProgress, getQuestCountMult, getQuestExpMult } from './quests';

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
  it('uses the release factors', () => {
    expect([getQuestCountMult(), getQuestExpMult()]).toEqual([1.5, 0.6]);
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
