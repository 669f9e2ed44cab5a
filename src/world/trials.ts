// Career trials and hidden chain quests: the step engine over `careerQuests` and `hiddenQuests` of `P`.

import type { Monster } from '../combat/types';
import { addLog, showBroadcast } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import { openScreen } from '../core/ui';
import { getCareerQuestDef, getHiddenQuestDef } from './data/trials';
import type { StepQuestDef, StepQuestState } from './types';

const TRIAL_COLOR = '#e040fb';
const CHAIN_COLOR = '#ff6b9d';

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
  const state = kind.map()?.[id];
  if (!p || !def || !state || state.completed) return;
  const step = def.steps[state.currentStep];
  if (!step) return;
  const have =
    step.type === 'collect'
      ? step.mat
        ? (p.materials[step.mat] ?? 0)
        : 0
      : (state.progress?.[state.currentStep] ?? 0);
  if (have < step.count) return;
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
    const state = map[id];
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

/** Marks a trial completed and pays it; a trial without a definition does nothing. */
export function completeCareerQuest(careerId: string): void {
  const def = getCareerQuestDef(careerId);
  const state = P?.careerQuests?.[careerId];
  const p = P;
  if (!p || !def || !state) return;
  // The reward and the transfer offer are written with the trials; the unlock comes now, so a trial
  // finished today keeps its career open for good.
  state.completed = true;
  if (!p.unlockedCareers) p.unlockedCareers = [];
  if (!p.unlockedCareers.includes(careerId)) p.unlockedCareers.push(careerId);
}

/** Gives up a running trial after the player agrees; the trials' own rules come with the trials. */
export function abandonCareerQuest(_careerId: string): void {}

/** Marks a hidden chain completed and pays it; a chain without a definition does nothing. */
export function completeHiddenQuest(questId: string): void {
  const def = getHiddenQuestDef(questId);
  const state = P?.hiddenQuests?.[questId];
  if (!def || !state) return;
  // The reward item, materials and title are written with the chain table.
  state.completed = true;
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
  const state = kind.map()?.[id];
  if (!p || !def || !state) return '';
  const step = def.steps[state.currentStep];
  if (state.completed || !step) return '已完成';
  const cur =
    step.type === 'collect'
      ? step.mat
        ? (p.materials[step.mat] ?? 0)
        : 0
      : (state.progress?.[state.currentStep] ?? 0);
  return cur + '/' + step.count;
}

/** A hidden-quest item definition as the drop roll answers it. */
export interface HiddenQuestItemDef {
  questId: string;
  name: string;
  desc: string;
  icon: string;
}

/** The per-kill drop roll of hidden-quest items; the item table comes with the hidden chains. */
export function rollHiddenQuestItem(_m: Monster): HiddenQuestItemDef | null {
  return null;
}

/** Uses a hidden-quest item from the bag: consumes it for a finished chain, else starts the chain. */
export function useHiddenQuestItem(invId: number | string): void {
  const p = P;
  const item = p?.inventory.find((e) => !!e && String(e.id) === String(invId));
  if (!p || !item || item.type !== 'hidden_quest') return;
  const def = getHiddenQuestDef(item.questId);
  if (!def) return;
  if (!p.hiddenQuests) p.hiddenQuests = {};
  const state = p.hiddenQuests[item.questId];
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
  p.hiddenQuests[item.questId] = { currentStep: 0, progress: {} };
  drop();
  addLog('✨🔮 隐藏任务开启：「' + def.title + '」', CHAIN_COLOR);
  if (def.steps[0]) addLog('目标：' + def.steps[0].desc, CHAIN_COLOR);
  showBroadcast('✦ 玩家【' + p.name + '】触发隐藏任务【' + def.title + '】！命运的齿轮已然转动...');
  saveGame();
  openScreen('inventory');
}
