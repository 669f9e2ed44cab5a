// Daily quests: one board of four quests per UTC day, counting the objective events it is handed.

import { checkLevelUp } from '../character/levelup';
import { addLog } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import { todayUTC } from '../core/time';
import { openScreen } from '../core/ui';
import { rand } from '../platform/random';
import { ACTIVITY_REWARDS, DAILY_QUEST_COUNT, DAILY_QUEST_POOL } from './data/daily';
import { getQuestExpMult } from './data/quests';
import type { DailyQuest, DailyQuestBoard } from './types';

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

/** Replaces a missing board, or one of an earlier day, with today's, and saves. */
export function checkDailyQuestReset(): void {
  const p = P;
  if (!p) return;
  if (p.dailyQuests?.date && p.dailyQuests.date === todayUTC()) return;
  p.dailyQuests = generateDailyQuests();
  saveGame();
}

/** Counts one objective event on today's board; saves when a quest counted. */
export function trackDailyQuestProgress(action: string, count?: number): void {
  const board = P?.dailyQuests;
  if (!board?.quests) return;
  const n = count || 1;
  let any = false;
  for (const q of board.quests) {
    if (q.completed || q.type !== action) continue;
    q.progress += n;
    any = true;
    if (q.progress >= q.count) {
      q.completed = true;
      addLog('📋 日常任务完成: ' + q.name + '！去领取奖励', '#ffd700');
    }
  }
  if (any) saveGame();
}

/** Pays a completed, unclaimed quest of the board: gold, scaled experience and activity points. */
export function claimDailyQuestReward(questId: string): void {
  const p = P;
  const q = p?.dailyQuests?.quests?.find((d) => d.id === questId);
  if (!p?.dailyQuests || !q?.completed || q.claimed) return;
  q.claimed = true;
  if (q.reward.gold) {
    p.gold += q.reward.gold;
    addLog('💰 日常奖励: ' + q.reward.gold + '金币', '#ffd700');
  }
  if (q.reward.exp) {
    const exp = Math.floor(q.reward.exp * getQuestExpMult());
    p.exp += exp;
    addLog('⭐ 日常奖励: 经验+' + exp);
  }
  p.dailyQuests.activityPoints += q.activity;
  addLog('⚡ 活跃度+' + q.activity, '#42a5f5');
  checkLevelUp();
  saveGame();
  openScreen('dailyquest');
}
