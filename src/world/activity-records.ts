// The four activity records a save carries, each made afresh when it is missing or of the wrong shape.
// Kept apart from the activities themselves and their tables, so loading a save (the start screen's
// work) carries none of the game's tables.

import { todayUTC } from '../core/time';
import type { PlayerRecord } from '../core/types';
import { rand } from '../platform/random';
import { ACTIVITY_REWARDS, DAILY_QUEST_COUNT, DAILY_QUEST_POOL } from './data/daily';
import { isCount, isMap } from './record-shape';
import type { AchievementState, CheckinState, CodexState, DailyQuest, DailyQuestBoard } from './types';

/** The record of a player who has never checked in. */
export function newCheckinState(): CheckinState {
  return { lastDate: '', dayIndex: 1, totalDays: 0 };
}

/** The player's check-in record, made afresh when it is missing or of the wrong shape. */
export function ensureCheckinState(p: PlayerRecord): CheckinState {
  const c: unknown = p.checkin;
  const ok =
    isMap(c) &&
    typeof c.lastDate === 'string' &&
    Number.isInteger(c.dayIndex) &&
    (c.totalDays === undefined || isCount(c.totalDays));
  if (!ok) p.checkin = newCheckinState();
  return p.checkin as CheckinState;
}

/** A new board for today: four different pool quests drawn at random, nothing counted or claimed. */
export function generateDailyQuests(): DailyQuestBoard {
  const date = todayUTC();
  const pool = [...DAILY_QUEST_POOL];
  const quests: DailyQuest[] = [];
  for (let i = 0; i < DAILY_QUEST_COUNT && pool.length > 0; i++) {
    const [def] = pool.splice(Math.floor(rand() * pool.length), 1);
    quests.push({
      id: def.id + '_' + date,
      type: def.type,
      name: def.name,
      icon: def.icon,
      count: def.count,
      progress: 0,
      completed: false,
      claimed: false,
      activity: def.activity,
      reward: { ...def.reward },
    });
  }
  return { date, quests, activityPoints: 0, activityClaimed: ACTIVITY_REWARDS.map(() => false) };
}

function isQuestShaped(q: unknown): boolean {
  return isMap(q) && typeof q.id === 'string' && typeof q.type === 'string' && isCount(q.count) && isCount(q.progress);
}

/** True for a board every reader can walk: a date, a list of quests, the points and the node flags. */
export function isBoardShaped(b: unknown): b is DailyQuestBoard {
  return (
    isMap(b) &&
    (b.date === undefined || typeof b.date === 'string') &&
    Array.isArray(b.quests) &&
    b.quests.every(isQuestShaped) &&
    isCount(b.activityPoints) &&
    Array.isArray(b.activityClaimed)
  );
}

/** The player's board, drawn afresh when it is missing or of the wrong shape; a well-formed one is kept. */
export function ensureDailyBoard(p: PlayerRecord): DailyQuestBoard {
  if (!isBoardShaped(p.dailyQuests)) p.dailyQuests = generateDailyQuests();
  return p.dailyQuests;
}

/** The player's achievement record, made afresh when it is missing or of the wrong shape. */
export function ensureAchievementState(p: PlayerRecord): AchievementState {
  const a: unknown = p.achievements;
  if (!isMap(a) || !isMap(a.unlocked) || !isMap(a.claimed)) p.achievements = { unlocked: {}, claimed: {} };
  return p.achievements as AchievementState;
}

/** The player's codex record, made afresh when it is missing or of the wrong shape. */
export function ensureCodexState(p: PlayerRecord): CodexState {
  const c: unknown = p.codex;
  if (!isMap(c) || !isMap(c.monsters) || !isMap(c.npcs)) p.codex = { monsters: {}, npcs: {} };
  return p.codex as CodexState;
}
