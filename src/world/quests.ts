// The quest engine: the objective events of kills and item actions, the main chain's active quest and its
// completion, the side quests' acceptance and completion, and the talk report of the NPC panel and travel.

import { checkLevelUp } from '../character/levelup';
import { updateTopBar } from '../character/topbar';
import { addLog, floatText } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import { invalidate, openScreen } from '../core/ui';
import { materialCount } from '../items/bag';
import { QC, QCN, QSYM, type QualityKey } from '../items/data/quality';
import { genEquipment } from '../items/equipment';
import { trackDailyQuestProgress } from './daily';
import { WORLD_AREAS } from './data/areas';
import { getMainQuestDef, getQuestCountMult, getSideQuestDef, MAIN_QUESTS, questExp, SIDE_QUESTS } from './data/quests';
import type { MainQuestDef, QuestLog, SideQuestDef } from './types';

/** How long after a main quest's completion the next one is announced. */
const NEXT_QUEST_NOTICE_MS = 600;

/** A counter of the log, read as an own entry; anything but a finite number counts as 0. */
function counter(log: QuestLog, id: string): number {
  const v = Object.hasOwn(log.progress ?? {}, id) ? log.progress[id] : 0;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The number at which a quest's objective is met: floor(count × 1.5), a talk quest 1. */
export function questTarget(q: MainQuestDef | SideQuestDef): number {
  if (q.type === 'talk') return 1;
  return Math.floor((q.count ?? 1) * getQuestCountMult());
}

/** Where a quest stands: the held material of a collect quest, else its counter. */
export function questCurrent(q: MainQuestDef | SideQuestDef): number {
  const p = P;
  if (!p?.quests) return 0;
  return q.type === 'collect' ? (q.mat ? materialCount(q.mat) : 0) : counter(p.quests, q.id);
}

/** "CUR/TARGET" of a main or side quest, the current count shown as it is, even past the target. */
export function getQuestProgressText(q: MainQuestDef | SideQuestDef): string {
  if (!P?.quests) return '';
  return questCurrent(q) + '/' + questTarget(q);
}

function isMet(q: MainQuestDef | SideQuestDef): boolean {
  return questCurrent(q) >= questTarget(q);
}

/** The active main quest: the first of the chain not yet completed, or none. */
export function getActiveMainQuest(): MainQuestDef | null {
  const done = P?.quests?.completed;
  if (!Array.isArray(done)) return null;
  return MAIN_QUESTS.find((q) => !done.includes(q.id)) ?? null;
}

function addCount(log: QuestLog, id: string, n: number): void {
  if (!log.progress) log.progress = {};
  log.progress[id] = counter(log, id) + n;
}

/** An objective event for the main and side quests, forwarded to the daily quests. */
export function checkQuestProgress(action: string, count?: number): void {
  const p = P;
  if (!p?.quests) return;
  const n = count || 1;
  const main = getActiveMainQuest();
  if (main && main.type === action) {
    addCount(p.quests, main.id, n);
    tryCompleteMainQuest();
  }
  for (const side of SIDE_QUESTS) {
    if (side.type !== action || !p.quests.activeSide?.includes(side.id)) continue;
    addCount(p.quests, side.id, n);
    tryCompleteSideQuest(side.id);
  }
  invalidate('questTracker');
  trackDailyQuestProgress(action, n);
}

/**
 * A talk with an NPC: meets the active main quest when it is a talk quest for this NPC. Callers pass the
 * name their log shows (the NPC's own name from the panel, the plain word from travel).
 */
export function reportTalk(npcId: string, shownName: string): void {
  const p = P;
  const q = getActiveMainQuest();
  if (!p?.quests || !q || q.type !== 'talk' || q.npc !== String(npcId)) return;
  if (!p.quests.progress) p.quests.progress = {};
  p.quests.progress[q.id] = 1;
  addLog('📜 与' + shownName + '对话，任务进度更新');
  tryCompleteMainQuest();
}

/** Completes and pays the active main quest when its objective is met. */
export function tryCompleteMainQuest(): void {
  const q = getActiveMainQuest();
  if (q && isMet(q)) completeMainQuest(q.id);
}

/** Announces the quest active when it runs, or the end of the chain. */
function announceNextQuest(): void {
  if (!P?.quests) return;
  const next = getActiveMainQuest();
  if (!next) {
    addLog('📜 主线任务全部完成！你已经是真正的冒险者了！');
    return;
  }
  addLog('📜 新任务: [' + next.ch + '] ' + next.name + ' — ' + next.desc);
  if (next.type === 'talk') addLog('提示: 前往【地图】找到NPC对话完成任务');
}

/** Records and pays one main quest: experience, gold, the reward item, the area it opens. */
export function completeMainQuest(id: string): void {
  const p = P;
  const q = getMainQuestDef(id);
  if (!p?.quests || !q) return;
  p.quests.completed.push(q.id);
  const exp = questExp(q.reward.exp);
  p.exp += exp;
  addLog('📜 主线完成: ' + q.name + '！经验+' + exp);
  p.gold += q.reward.gold;
  addLog('金币+' + q.reward.gold);
  if (q.reward.drop) {
    const quality = q.reward.drop as QualityKey;
    // a reward goes into the bag whatever its cap; the bag's own cap handling follows later
    const item = genEquipment(p.level, quality);
    p.inventory.push(item);
    addLog('获得 [' + QCN[quality] + ']' + (QSYM[quality] ?? '') + item.name, QC[quality] || '#fff');
    floatText('任务奖励!', '#ffd700', 'player');
  }
  if (q.unlock) {
    if (!Array.isArray(p.unlockedAreas)) p.unlockedAreas = ['village'];
    if (!p.unlockedAreas.includes(q.unlock)) {
      p.unlockedAreas.push(q.unlock);
      const area = WORLD_AREAS.find((a) => a.id === q.unlock);
      if (area) addLog('🗺️ 解锁新区域: ' + area.name + '！打开地图前往新区域冒险吧！');
    }
  }
  checkLevelUp();
  saveGame();
  // a talk can complete a quest outside any fight, so the gold it paid is shown at once
  updateTopBar();
  invalidate('questTracker');
  setTimeout(announceNextQuest, NEXT_QUEST_NOTICE_MS);
}

/** Completes and pays an accepted side quest whose objective is met; any other id does nothing. */
export function tryCompleteSideQuest(id: string): void {
  const p = P;
  const q = getSideQuestDef(id);
  // only an accepted quest completes, so a save that lists it twice or as done is never paid again
  if (!p?.quests || !q || !p.quests.activeSide?.includes(q.id) || !isMet(q)) return;
  if (!Array.isArray(p.quests.completedSide)) p.quests.completedSide = [];
  p.quests.completedSide.push(q.id);
  p.quests.activeSide = p.quests.activeSide.filter((s) => s !== q.id);
  const exp = questExp(q.reward.exp);
  p.exp += exp;
  addLog('📜 支线完成: ' + q.name + '！经验+' + exp);
  p.gold += q.reward.gold;
  addLog('金币+' + q.reward.gold);
  checkLevelUp();
  saveGame();
}

/** The accept button of a side quest on the quest panel. */
export function acceptSideQuest(id: string): void {
  const p = P;
  const q = getSideQuestDef(id);
  if (!p?.quests || !q) return;
  if (!Array.isArray(p.quests.activeSide)) p.quests.activeSide = [];
  if (p.quests.activeSide.includes(q.id) || p.quests.completedSide?.includes(q.id)) return;
  p.quests.activeSide.push(q.id);
  if (!p.quests.progress) p.quests.progress = {};
  p.quests.progress[q.id] = 0;
  addLog('📜 接受支线: ' + q.name);
  saveGame();
  openScreen('quest');
}
