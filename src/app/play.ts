// What entering the game starts: the screen's bars drawn, the tick, the welcome and the day's reminders,
// the checks a loaded character is owed, the diamond synchronisation. The page loads it after its first
// paint, with the rest of the game; every road into play reaches it through `enterGame` (./entry.ts).

import { checkNewbieGuide } from '../character/guide';
import { updateAutoBar } from '../character/settings';
import { recalcStats } from '../character/stats';
import { updateTopBar } from '../character/topbar';
import { askMapBar, askSkillBar, updateCombatUI } from '../combat/screens/battle-view';
import { askPotionBar } from '../combat/screens/potion-bar';
import { startGameLoop } from '../combat/tick';
import { addLog } from '../core/log';
import { P } from '../core/state';
import { todayUTC } from '../core/time';
import { invalidate } from '../core/ui';
import { syncDiamondsFromServer } from '../online/cloud';
import { checkNewMail } from '../online/mail';
import { checkMortalImprints, checkMortalStory } from '../progression/mortal';
import { checkTitleUnlocks } from '../progression/titles';
import { checkAchievementUnlocks } from '../world/achievements';
import { checkDailyQuestReset } from '../world/daily';

const DIAMOND_SYNC_MS = 300000;
let _diamondSyncTimer: ReturnType<typeof setInterval> | null = null;

/** Starts play of the player record on the game screen, which `enterGame` has just shown. */
export function playGame(): void {
  const p = P;
  if (!p) return;
  updateTopBar();
  askMapBar();
  askSkillBar();
  askPotionBar();
  updateAutoBar();
  updateCombatUI();

  startGameLoop();

  addLog('欢迎来到朔岚！内测先驱 ' + p.name + '，开始你的冒险吧。');

  if (p.checkin && p.checkin.lastDate !== todayUTC()) {
    setTimeout(() => addLog('📅 今日尚未签到，点击「更多→签到」领取每日奖励！', '#ffd700'), 2000);
  }

  checkDailyQuestReset();

  if (p.dailyQuests) {
    const pending = p.dailyQuests.quests.filter((q) => q.completed && !q.claimed).length;
    if (pending > 0) setTimeout(() => addLog('📋 你有' + pending + '个日常任务奖励待领取！', '#42a5f5'), 3000);
  }

  checkTitleUnlocks();
  checkAchievementUnlocks();
  invalidate('questTracker');

  // a save whose first chapter was shown walks the path; its bonuses are derived at once
  if (p.mortalStory?.ch1 && !p.mortalPathEnabled) {
    p.mortalPathEnabled = true;
    recalcStats();
    updateTopBar();
  }

  setTimeout(() => checkMortalStory(), 3000);
  setTimeout(() => checkMortalImprints(), 3500);

  if (p.quests && p.quests.completed.length === 0) {
    addLog('📜 主线任务已自动接取！点击底部【任务】按钮查看详情。');
  }

  void checkNewMail();
  checkNewbieGuide();
  void syncDiamondsFromServer();

  if (_diamondSyncTimer !== null) clearInterval(_diamondSyncTimer);
  _diamondSyncTimer = setInterval(() => void syncDiamondsFromServer(), DIAMOND_SYNC_MS);
}

/** Test hook: whether the diamond synchronisation timer is running. */
export function _hasDiamondTimer(): boolean {
  return _diamondSyncTimer !== null;
}
