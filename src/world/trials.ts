// Career trials and hidden chain quests: the step engine over `careerQuests` and `hiddenQuests` of `P`.

import { checkLevelUp } from '../character/levelup';
import type { Monster } from '../combat/types';
import { IS_BETA } from '../core/classes';
import { addLog, showBroadcast } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { invalidate, openScreen } from '../core/ui';
import { materialCount } from '../items/bag';
import { QCN, type QualityKey, type SlotKey } from '../items/data/quality';
import { genEquipment } from '../items/equipment';
import { askConfirm } from '../platform/dialogs';
import { rand } from '../platform/random';
import { transferToHiddenCareer } from '../progression/careers';
import { getCareerDef } from '../progression/data/careers';
import { getCurrentAreaId } from './data/areas';
import { questExp } from './data/quests';
import { getCareerQuestDef, getHiddenQuestDef, getStepQuestState, HIDDEN_QUEST_ITEMS } from './data/trials';
import { dropSourceMatches } from './hidden';
import type { HiddenQuestItemDef, StepQuestDef, StepQuestState } from './types';

const TRIAL_COLOR = '#e040fb';
const CHAIN_COLOR = '#ff6b9d';
const GOLD = '#ffd700';
const GREY = '#889';

/** The transfer offer comes a moment after a trial's completion, once its reward lines are shown. */
const TRANSFER_OFFER_MS = 200;

interface StepKind {
  map: () => Record<string, StepQuestState> | undefined;
  def: (id: string) => StepQuestDef | undefined;
  doneLine: (title: string, n: number) => string;
  nextLine: (desc: string) => string;
  color: string;
  complete: (id: string) => void;
}

const TRIALS: StepKind = {
  map: () => P?.careerQuests,
  def: getCareerQuestDef,
  doneLine: (title, n) => '📜 试炼进度：' + title + ' 第' + n + '步完成！',
  nextLine: (desc) => '📜 新目标：' + desc,
  color: TRIAL_COLOR,
  complete: (id) => completeCareerQuest(id),
};

const CHAINS: StepKind = {
  map: () => P?.hiddenQuests,
  def: getHiddenQuestDef,
  doneLine: (title, n) => '✨ 隐藏任务进度：「' + title + '」第' + n + '步完成！',
  nextLine: (desc) => '✨ 新目标：' + desc,
  color: CHAIN_COLOR,
  complete: (id) => completeHiddenQuest(id),
};

function tryStep(kind: StepKind, id: string): void {
  const p = P;
  const def = kind.def(id);
  const state = getStepQuestState(kind.map(), id);
  if (!p || !def || !state || state.completed) return;
  const step = def.steps[state.currentStep];
  if (!step) return;
  if (stepProgress(p, def, state, state.currentStep) < step.count) return;
  addLog(kind.doneLine(def.title, state.currentStep + 1), kind.color);
  state.currentStep += 1;
  if (state.currentStep >= def.steps.length) kind.complete(id);
  else addLog(kind.nextLine(def.steps[state.currentStep].desc), kind.color);
  saveGame();
}

function countEvent(kind: StepKind, action: string, count: number | undefined): void {
  const map = kind.map();
  if (!map) return;
  const n = count || 1;
  const live = (id: string): StepQuestState | undefined => {
    const state = getStepQuestState(map, id);
    const def = kind.def(id);
    if (!state || !def || state.completed || !def.steps[state.currentStep]) return undefined;
    return state;
  };
  for (const id of Object.keys(map)) {
    const state = live(id);
    if (!state) continue;
    const def = kind.def(id);
    if (def?.steps[state.currentStep].type !== action) continue;
    if (!state.progress) state.progress = {};
    state.progress[state.currentStep] = (state.progress[state.currentStep] ?? 0) + n;
    tryStep(kind, id);
  }
  for (const id of Object.keys(map)) {
    const state = live(id);
    if (state && kind.def(id)?.steps[state.currentStep].type === 'collect') tryStep(kind, id);
  }
}

/** Counts an objective event for every running career trial, then re-tests their collect steps. */
export function checkCareerQuestProgress(action: string, count?: number): void {
  countEvent(TRIALS, action, count);
}

/** Counts an objective event for every running hidden chain, then re-tests their collect steps. */
export function checkHiddenQuestProgress(action: string, count?: number): void {
  countEvent(CHAINS, action, count);
}

/** Completes the current step of a trial when it is met, and the trial after its last step. */
export function tryCompleteCareerQuestStep(careerId: string): void {
  tryStep(TRIALS, careerId);
}

/** Completes the current step of a hidden chain when it is met, and the chain after its last step. */
export function tryCompleteHiddenQuestStep(questId: string): void {
  tryStep(CHAINS, questId);
}

/** Adds a reward's materials to the material map, one log line each. */
function payMaterials(p: PlayerRecord, mats: Readonly<Record<string, number>>): void {
  for (const [mat, n] of Object.entries(mats)) {
    p.materials[mat] = (p.materials[mat] ?? 0) + n;
    addLog('获得 ' + mat + ' ×' + n, TRIAL_COLOR);
  }
}

/** Adds a quest's experience, scaled as every quest reward is, and its gold, with their log lines. */
function payExpAndGold(p: PlayerRecord, exp: number, gold: number, expLine: string): void {
  const e = questExp(exp);
  p.exp += e;
  addLog(expLine + e);
  p.gold += gold;
  addLog('金币+' + gold);
}

/**
 * Marks a trial completed, unlocks its hidden career and pays it; a moment later the switch into that
 * career is offered. A trial without a definition does nothing.
 */
export function completeCareerQuest(careerId: string): void {
  const p = P;
  const def = getCareerQuestDef(careerId);
  const state = getStepQuestState(p?.careerQuests, careerId);
  if (!p || !def || !state) return;
  state.completed = true;
  if (!Array.isArray(p.unlockedCareers)) p.unlockedCareers = [];
  if (!p.unlockedCareers.includes(careerId)) p.unlockedCareers.push(careerId);
  payExpAndGold(p, def.reward.exp, def.reward.gold, '📜 试炼完成！经验+');
  payMaterials(p, def.reward.mat);
  const career = getCareerDef(careerId);
  addLog('📜「' + def.title + '」完成！隐藏职业' + (career?.name ?? '') + '已解锁！', CHAIN_COLOR);
  if (career) {
    showBroadcast('✦ 玩家【' + p.name + '】通过了' + def.title + '，隐藏职业【' + career.name + '】力量觉醒！');
  }
  checkLevelUp();
  saveGame();
  if (career) setTimeout(() => offerHiddenTransfer(p, careerId, def.title), TRANSFER_OFFER_MS);
}

/** The confirm after a trial: the switch at once, or the reminder that the career screen offers it. */
function offerHiddenTransfer(p: PlayerRecord, careerId: string, title: string): void {
  const career = getCareerDef(careerId);
  // a new game or another save loaded meanwhile is not asked
  if (P !== p || !career) return;
  const current = p.career && p.career !== 'none' ? getCareerDef(p.career) : undefined;
  const lines = ['📜「' + title + '」试炼完成！', '', '是否立即转职为【' + career.name + '】？', ''];
  if (current) lines.push('⚠ 当前职业【' + current.name + '】的所有技能和被动将被清除！');
  lines.push('⚠ 此操作不可逆！', '⚠ 如有凡人神器将被销毁！');
  if (askConfirm(lines.join('\n'))) {
    transferToHiddenCareer(careerId);
    openScreen('career');
    invalidate('skillBar');
  } else {
    addLog('📜 隐藏职业已解锁，可前往【转职】面板手动转职', GREY);
  }
}

/**
 * Gives up a running trial after the player agrees: its record goes (the scroll is not returned) and the
 * quest panel is drawn again. A completed trial stays as it is.
 */
export function abandonCareerQuest(careerId: string): void {
  const p = P;
  const state = getStepQuestState(p?.careerQuests, careerId);
  if (!p || !state || state.completed) return;
  const title = getCareerQuestDef(careerId)?.title ?? String(careerId);
  if (!askConfirm('确认放弃「' + title + '」？\n\n已完成的步骤进度将丢失，但消耗的卷轴不会退还。')) return;
  delete p.careerQuests[String(careerId)];
  addLog('📜 已放弃「' + title + '」试炼');
  saveGame();
  openScreen('quest');
}

/**
 * Marks a hidden chain completed and pays it: experience, gold, one equipment item of the player's level,
 * materials and the chain's title (held, not worn). A chain without a definition does nothing.
 */
export function completeHiddenQuest(questId: string): void {
  const p = P;
  const def = getHiddenQuestDef(questId);
  const state = getStepQuestState(p?.hiddenQuests, questId);
  if (!p || !def || !state) return;
  state.completed = true;
  const reward = def.reward;
  payExpAndGold(p, reward.exp, reward.gold, '✨ 隐藏任务完成！经验+');
  const quality = reward.equipQuality as QualityKey;
  const item = genEquipment(p.level, quality, { slot: (reward.equipSlot ?? 'weapon') as SlotKey });
  p.inventory.push(item);
  addLog('✨ 获得' + QCN[quality] + '品质装备：' + item.name + '！', CHAIN_COLOR);
  payMaterials(p, reward.mat);
  if (!p.titles || typeof p.titles !== 'object') p.titles = {};
  if (!p.titles[reward.title.id]) {
    p.titles[reward.title.id] = true;
    addLog('✨ 获得专属称号：【' + reward.title.name + '】！', GOLD);
  }
  addLog('✨「' + def.title + '」完成！奖励已发放！', CHAIN_COLOR);
  showBroadcast('🎉 玩家【' + p.name + '】完成隐藏任务【' + def.title + '】！命运的馈赠已至，丰厚奖励已发放！');
  checkLevelUp();
  saveGame();
}

/**
 * How far step `i` has come: the material held for a collect step, else its stored count. Both are read
 * as own keys, and a value that is not a finite number counts as 0.
 */
export function stepProgress(_p: PlayerRecord, def: StepQuestDef, state: StepQuestState, i: number): number {
  const step = def.steps[i];
  if (step?.type === 'collect') {
    return step.mat ? materialCount(step.mat) : 0;
  }
  const v = state.progress && Object.hasOwn(state.progress, String(i)) ? state.progress[i] : 0;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The current step's progress as text: empty without a trial, "已完成" when done, else "CUR/COUNT". */
export function getCareerQuestProgressText(careerId: string): string {
  return progressText(TRIALS, careerId);
}

export function getHiddenQuestProgressText(questId: string): string {
  return progressText(CHAINS, questId);
}

function progressText(kind: StepKind, id: string): string {
  const p = P;
  const def = kind.def(id);
  const state = getStepQuestState(kind.map(), id);
  if (!p || !def || !state) return '';
  const step = def.steps[state.currentStep];
  if (state.completed || !step) return '已完成';
  const cur = stepProgress(p, def, state, state.currentStep);
  return cur + '/' + step.count;
}

/**
 * The per-kill drop roll of hidden-quest items: one draw per entry this monster and area can drop, in
 * table order; the first success, or none. Items already held may drop again.
 */
export function rollHiddenQuestItem(m: Monster): HiddenQuestItemDef | null {
  const area = getCurrentAreaId();
  for (const def of HIDDEN_QUEST_ITEMS) {
    if (!dropSourceMatches(def.dropFrom, m, area)) continue;
    if (rand() < def.rate * (IS_BETA ? 3 : 1)) return def;
  }
  return null;
}

/** Uses a hidden-quest item from the bag: consumes it for a finished chain, else starts the chain. */
export function useHiddenQuestItem(invId: number | string): void {
  const p = P;
  const item = p?.inventory.find((e) => !!e && String(e.id) === String(invId));
  if (!p || !item || item.type !== 'hidden_quest') return;
  const questId = String(item.questId);
  const def = getHiddenQuestDef(questId);
  if (!def) return;
  if (!p.hiddenQuests || typeof p.hiddenQuests !== 'object') p.hiddenQuests = {};
  const state = getStepQuestState(p.hiddenQuests, questId);
  const drop = (): void => {
    const i = p.inventory.indexOf(item);
    if (i >= 0) p.inventory.splice(i, 1);
  };
  if (state?.completed) {
    drop();
    addLog('该隐藏任务已完成，道具已消耗');
    saveGame();
    openScreen('inventory');
    return;
  }
  if (state) {
    addLog('该隐藏任务正在进行中，查看任务面板了解进度', CHAIN_COLOR);
    return;
  }
  p.hiddenQuests[questId] = { currentStep: 0, progress: {} };
  drop();
  addLog('✨🔮 隐藏任务开启：「' + def.title + '」', CHAIN_COLOR);
  if (def.steps[0]) addLog('目标：' + def.steps[0].desc, CHAIN_COLOR);
  showBroadcast('✦ 玩家【' + p.name + '】触发隐藏任务【' + def.title + '】！命运的齿轮已然转动...');
  saveGame();
  openScreen('inventory');
}
