// Daily quests: one board of four quests per UTC day, counting the objective events it is handed.

import { checkLevelUp } from '../character/levelup';
import { updateTopBar } from '../character/topbar';
import { addLog } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import { todayUTC } from '../core/time';
import { openScreen } from '../core/ui';
import { giveConsumable } from '../items/consumables';
import { ensureDailyBoard, generateDailyQuests, isBoardShaped } from './activity-records';
import { ACTIVITY_REWARDS } from './data/daily';
import { questExp } from './data/quests';
import { isCount, isMap } from './record-shape';

/** Replaces a missing board, one of the wrong shape or one of an earlier day with today's, and saves. */
export function checkDailyQuestReset(): void {
  const p = P;
  if (!p) return;
  const board: unknown = p.dailyQuests;
  if (isBoardShaped(board) && board.date && board.date === todayUTC()) return;
  p.dailyQuests = generateDailyQuests();
  saveGame();
}

/** Counts one objective event on today's board; saves when a quest counted. */
export function trackDailyQuestProgress(action: string, count?: number): void {
  const p = P;
  if (!p?.dailyQuests) return;
  const board = ensureDailyBoard(p);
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
  if (!p?.dailyQuests) return;
  const board = ensureDailyBoard(p);
  const q = board.quests.find((d) => d.id === questId);
  if (!q?.completed || q.claimed) return;
  q.claimed = true;
  const reward = isMap(q.reward) ? q.reward : { gold: 0, exp: 0 };
  if (reward.gold) {
    p.gold += reward.gold;
    addLog('💰 日常奖励: ' + reward.gold + '金币', '#ffd700');
    updateTopBar();
  }
  if (reward.exp) {
    const exp = questExp(reward.exp);
    p.exp += exp;
    addLog('⭐ 日常奖励: 经验+' + exp);
  }
  const activity = isCount(q.activity) ? q.activity : 0;
  board.activityPoints += activity;
  addLog('⚡ 活跃度+' + activity, '#42a5f5');
  checkLevelUp();
  saveGame();
  openScreen('dailyquest');
}

/** Pays a reached, unclaimed node of the day's activity track, by its position in the track. */
export function claimActivityReward(index: number): void {
  const p = P;
  if (!p?.dailyQuests) return;
  const board = ensureDailyBoard(p);
  const node = ACTIVITY_REWARDS[index];
  if (!node || board.activityClaimed[index] || board.activityPoints < node.threshold) return;
  board.activityClaimed[index] = true;
  const r = node.reward;
  if (r.gold) {
    p.gold += r.gold;
    addLog('💰 活跃度奖励: ' + r.gold + '金币', '#ffd700');
  }
  if (r.diamond) {
    p.diamonds += r.diamond;
    addLog('💎 活跃度奖励: ' + r.diamond + '钻石', '#4dd0e1');
  }
  if (r.gold || r.diamond) updateTopBar();
  if (r.expPotion) {
    giveConsumable('exp_potion', r.expPotion, 1);
    addLog('🧪 活跃度奖励: 经验药水×1');
  }
  if (r.material) {
    const n = r.amount || r.matAmount || 1;
    if (!isMap(p.materials)) p.materials = {};
    p.materials[r.material] = (p.materials[r.material] ?? 0) + n;
    addLog('📜 活跃度奖励: ' + n + '×' + r.material);
  }
  saveGame();
  openScreen('dailyquest');
}
