// The mortal path: the choice, the story chapters, the imprints and the level-50 death save.

import { addLog, floatText } from '../shell/log';
import { closeModal } from '../shell/modal';
import { saveGame } from '../shell/save';
import { GS, P } from '../shell/state';
import type { PlayerRecord } from '../shell/types';
import { hasDualMortalArtifacts } from './artifacts';
import { MORTAL_COMPENSATION } from './data/mortal';
import { removeMortalPrompt, renderMortalPrompt } from './screens/mortal-prompt';

/** True while the record has taken no career (an absent career counts as none). */
export function isCareerNone(p: PlayerRecord): boolean {
  return !p.career || p.career === 'none';
}

/** On the path: no career and the path chosen. */
function onPath(p: PlayerRecord): boolean {
  return isCareerNone(p) && p.mortalPathEnabled === true;
}

/** The imprint levels in ascending order. */
export const MORTAL_IMPRINT_LEVELS = Object.keys(MORTAL_COMPENSATION.passives)
  .map(Number)
  .sort((a, b) => a - b) as (10 | 20 | 30 | 40 | 50)[];

/** Arms the level-50 death save for the fight in progress and drops it once the fight is over. */
export function checkMortalPassives(): void {
  const p = P;
  if (!p || !onPath(p) || p.level < 50) return;
  if (GS.inCombat) {
    if (p.mortalDeathSave === undefined) p.mortalDeathSave = true;
  } else if (p.mortalDeathSave !== undefined) {
    delete p.mortalDeathSave;
  }
}

/** Records and announces every imprint level reached that has not been announced yet. */
export function checkMortalImprints(): void {
  const p = P;
  if (!p || !onPath(p)) return;
  if (!Array.isArray(p.mortalImprints)) p.mortalImprints = [];
  let any = false;
  for (const lv of MORTAL_IMPRINT_LEVELS) {
    if (p.level < lv || p.mortalImprints.includes(lv)) continue;
    const imprint = MORTAL_COMPENSATION.passives[lv];
    p.mortalImprints.push(lv);
    addLog('🔮 凡人印记觉醒！获得【' + imprint.name + '】（' + imprint.desc + '）', '#ab47bc');
    floatText('凡人印记: ' + imprint.name + '!', '#ab47bc', 'player');
    any = true;
  }
  if (any) saveGame();
}

/** The chapters after the first, with the level each waits for. */
const CHAPTER_LEVELS: readonly { key: 'ch2' | 'ch3' | 'ch4' | 'ch5'; lv: number; idx: number }[] = [
  { key: 'ch2', lv: 10, idx: 1 },
  { key: 'ch3', lv: 30, idx: 2 },
  { key: 'ch4', lv: 40, idx: 3 },
  { key: 'ch5', lv: 50, idx: 4 },
];

/** Shows the next chapter that has come due, one per call. */
export function checkMortalStory(): void {
  const p = P;
  if (!p?.mortalStory) return;
  if (p.mortalStory.ch1 && !p.mortalPathEnabled) p.mortalPathEnabled = true;
  if (!onPath(p)) return;
  for (const ch of CHAPTER_LEVELS) {
    if (p.mortalStory[ch.key] || p.level < ch.lv || !hasDualMortalArtifacts()) continue;
    p.mortalStory[ch.key] = true;
    if (ch.key === 'ch4' && !p.titles?.mortal_peak_title) {
      if (!p.titles) p.titles = {};
      p.titles.mortal_peak_title = true;
      addLog('🏆 解锁称号：【凡人之巅】！', '#ab47bc');
      floatText('称号解锁:凡人之巅!', '#ffd700', 'player');
    }
    saveGame();
    showMortalStory(ch.idx);
    return;
  }
}

/**
 * The full-screen story overlay of a chapter (index 0 to 4). The chapter texts come with the story
 * itself; an index without a chapter shows nothing, so until then this draws nothing.
 */
export function showMortalStory(_chIdx: number): void {}

/** Removes the story overlay when it is shown. */
export function closeMortalStory(): void {}

/** The career screen's refusal of every career (level 20 and up). */
export function chooseMortalPath(): void {
  const p = P;
  if (!p || !isCareerNone(p)) return;
  if (p.level < 20) {
    addLog('⚠ 需要达到 Lv.20 才能选择凡人之路（当前 Lv.' + p.level + '）');
    return;
  }
  if (p.mortalPathEnabled) return;
  doChooseMortalPath();
}

/** Takes the path without a level test: the early button and the early-unlock prompt. */
export function doChooseMortalPath(): void {
  const p = P;
  if (!p || !isCareerNone(p) || p.mortalPathEnabled) return;
  p.mortalPathEnabled = true;
  if (!p.mortalStory) p.mortalStory = { ch1: false, ch2: false, ch3: false, ch4: false, ch5: false };
  p.mortalStory.ch1 = true;
  saveGame();
  closeModal();
  setTimeout(() => showMortalStory(0), 300);
  addLog('🚶 你选择了凡人之路——以凡人之躯，走出自己的传奇。');
}

/** The prompt that offers the path at once to a young character whose first mortal artifact dropped. */
export function promptMortalPathEarlyUnlock(artifactName: string): void {
  renderMortalPrompt(artifactName, {
    accept: () => {
      removeMortalPrompt();
      doChooseMortalPath();
    },
    later: () => removeMortalPrompt(),
  });
}

/**
 * Pays the guarantee quest 无名者的指引 once. Its reward is one of the two mortal artifacts of
 * `ARTIFACT_MORTAL`; while that table holds no definition the quest stays open and nothing is paid
 * (the gold of the both-owned branch is for a player who really holds both).
 */
export function completeMortalGuaranteeQuest(): void {
  const p = P;
  const state = p?.mortalQuests?.nameless_guidance;
  if (!state || state.completed) return;
}
