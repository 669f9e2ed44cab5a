// What a kill tells the world: the quest, trial and chain reports of the kill, and after its loot the
// hidden finds and the collect objectives tested again. The app adds these to the kill's events in the
// order of the kill sequence.

import type { Monster } from '../combat/types';
import { addLog, floatText, showBroadcast } from '../core/log';
import { P } from '../core/state';
import { rand } from '../platform/random';
import { checkTitleUnlocks } from '../progression/titles';
import { getSideQuestDef } from './data/quests';
import { getCareerQuestDef, getHiddenQuestDef, getStepQuestState } from './data/trials';
import { rollHiddenItem, showHiddenItemNotification } from './hidden';
import { checkQuestProgress, getActiveMainQuest, tryCompleteMainQuest, tryCompleteSideQuest } from './quests';
import {
  checkCareerQuestProgress,
  checkHiddenQuestProgress,
  rollHiddenQuestItem,
  tryCompleteCareerQuestStep,
  tryCompleteHiddenQuestStep,
} from './trials';

interface KillReport {
  monster: Monster;
  bossKill: boolean;
}

/** Quest, trial and chain events of a kill, each only where its record exists. */
function reportKill(check: (action: string, count?: number) => void, m: Monster, bossKill: boolean): void {
  check('kill', 1);
  if (m.type === 'elite') check('kill_elite', 1);
  if (bossKill) check('kill_boss', 1);
}

/** The kill's report to the quests. */
export function reportKillToQuests({ monster, bossKill }: KillReport): void {
  if (P?.quests) reportKill(checkQuestProgress, monster, bossKill);
}

/** The kill's report to the career trials, then to the hidden chains. */
export function reportKillToTrials({ monster, bossKill }: KillReport): void {
  const p = P;
  if (!p) return;
  if (p.careerQuests) reportKill(checkCareerQuestProgress, monster, bossKill);
  if (p.hiddenQuests) reportKill(checkHiddenQuestProgress, monster, bossKill);
}

export function dropHiddenFinds({ monster: m }: { monster: Monster }): void {
  const p = P;
  if (!p) return;
  const found = rollHiddenItem(m);
  if (found) {
    if (!Array.isArray(p.hiddenItems)) p.hiddenItems = [];
    p.hiddenItems.push(found.id);
    showHiddenItemNotification(found);
    addLog('🔮✨ 发现隐藏物品: 【' + found.name + '】！ (' + found.type + '类)', '#ffd700');
    if (found.id === 'h5') addLog('🗺️ 秘境之钥激活！暗影副本已解锁！打开地图前往暗影副本！');
    checkTitleUnlocks();
  }
  const questItem = rollHiddenQuestItem(m);
  if (questItem) {
    p.inventory.push({
      id: 'hqinv_' + Date.now() + rand(),
      type: 'hidden_quest',
      questId: questItem.questId,
      name: questItem.name,
      desc: questItem.desc,
      icon: questItem.icon,
      quality: 'pink',
      identified: true,
    });
    addLog('✨🔮 发现隐藏任务道具: 【' + questItem.name + '】！打开背包使用它！', '#ff6b9d');
    showBroadcast('✦ 稀有发现：玩家【' + p.name + '】获得【' + questItem.name + '】！未知的命运，开始浮现...');
    floatText('隐藏任务道具!', '#ff6b9d', 'player');
  }
}

/** Materials may have arrived: the collect objectives are tested again. */
export function retestCollectQuests(): void {
  const p = P;
  if (!p) return;
  if (p.quests) {
    if (getActiveMainQuest()?.type === 'collect') tryCompleteMainQuest();
    for (const id of p.quests.activeSide ?? []) {
      if (getSideQuestDef(id)?.type === 'collect') tryCompleteSideQuest(id);
    }
  }
  // an entry that is not a record (a damaged save) counts as absent
  for (const careerId of Object.keys(p.careerQuests ?? {})) {
    const state = getStepQuestState(p.careerQuests, careerId);
    if (!state || state.completed) continue;
    if (getCareerQuestDef(careerId)?.steps[state.currentStep]?.type === 'collect') tryCompleteCareerQuestStep(careerId);
  }
  for (const id of Object.keys(p.hiddenQuests ?? {})) {
    const state = getStepQuestState(p.hiddenQuests, id);
    if (!state || state.completed) continue;
    if (getHiddenQuestDef(id)?.steps[state.currentStep]?.type === 'collect') tryCompleteHiddenQuestStep(id);
  }
}
