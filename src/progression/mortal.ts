// The mortal path: the choice, the story chapters, the imprints and the level-50 death save.

import { recalcStats } from '../character/stats';
import { updateTopBar } from '../character/topbar';
import { addLog, floatText, showBroadcast } from '../core/log';
import { saveGame } from '../core/save';
import { GS, P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { closeScreen, invalidate } from '../core/ui';
import { hasDualMortalArtifacts, isArtifactOwned, makeMortalArtifact } from './artifacts';
import { ARTIFACT_MORTAL } from './data/artifacts';
import { MORTAL_COMPENSATION, MORTAL_NAME_MARK, MORTAL_STORY, NAMELESS_FAREWELL } from './data/mortal';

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

/**
 * Arms the level-50 death save for the fight in progress and drops it once the fight is over, or as soon
 * as the player is no longer on the path (a transfer in mid-fight).
 */
export function checkMortalPassives(): void {
  const p = P;
  if (!p) return;
  if (GS.inCombat && onPath(p) && p.level >= 50) {
    if (p.mortalDeathSave === undefined) p.mortalDeathSave = true;
  } else if (p.mortalDeathSave !== undefined) {
    delete p.mortalDeathSave;
  }
}

/** Sets the path flag of a save whose first chapter was shown, and derives the path's bonuses at once. */
function restorePathFlag(p: PlayerRecord): void {
  if (!p.mortalStory?.ch1 || p.mortalPathEnabled) return;
  p.mortalPathEnabled = true;
  recalcStats();
  updateTopBar();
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
  restorePathFlag(p);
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

/** A piece of a chapter as drawn: text, a line break, or the player's name. */
export type StorySegment = { kind: 'text'; text: string } | { kind: 'break' } | { kind: 'name'; text: string };

/** Splits a chapter's text into drawn pieces: each line break a break, each name mark the given name. */
export function mortalStorySegments(text: string, name: string): StorySegment[] {
  const out: StorySegment[] = [];
  text.split('\n').forEach((line, i) => {
    if (i > 0) out.push({ kind: 'break' });
    line.split(MORTAL_NAME_MARK).forEach((part, j) => {
      if (j > 0) out.push({ kind: 'name', text: name });
      if (part) out.push({ kind: 'text', text: part });
    });
  });
  return out;
}

/** The chapter the story overlay shows: its title and drawn pieces. */
export interface MortalStoryView {
  title: string;
  segments: StorySegment[];
}

let _story: MortalStoryView | null = null;
let _promptArtifact: string | null = null;

/** The story chapter shown now, or none. */
export function getMortalStoryView(): MortalStoryView | null {
  return _story;
}

/** The full-screen story overlay of a chapter (index 0 to 4); an index without a chapter shows nothing. */
export function showMortalStory(chIdx: number): void {
  const chapter = Number.isInteger(chIdx) ? MORTAL_STORY[chIdx] : undefined;
  if (!chapter) return;
  _story = { title: chapter.title, segments: mortalStorySegments(chapter.text, P?.name ?? '???') };
  invalidate('mortalStory');
}

/** Removes the story overlay when it is shown. */
export function closeMortalStory(): void {
  _story = null;
  invalidate('mortalStory');
}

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
  recalcStats();
  updateTopBar();
  saveGame();
  closeScreen();
  setTimeout(() => showMortalStory(0), 300);
  addLog('🚶 你选择了凡人之路——以凡人之躯，走出自己的传奇。');
}

/** The prompt that offers the path at once to a young character whose first mortal artifact dropped. */
export function promptMortalPathEarlyUnlock(artifactName: string): void {
  _promptArtifact = artifactName;
  invalidate('mortalPrompt');
}

/** The artifact the early-unlock prompt names while it is shown, or none. */
export function getMortalPromptArtifact(): string | null {
  return _promptArtifact;
}

/** The prompt's "立即开启凡人之路": the prompt goes and the path is taken. */
export function acceptMortalPrompt(): void {
  dismissMortalPrompt();
  doChooseMortalPath();
}

/** The prompt's "等 Lv.20 时再决定", or a tap beside its box. */
export function dismissMortalPrompt(): void {
  _promptArtifact = null;
  invalidate('mortalPrompt');
}

/** The guaranteed quest's kill step: a boss kill counts, and one is enough. */
export function advanceNamelessGuidance({ bossKill }: { bossKill: boolean }): void {
  const guidance = P?.mortalQuests?.nameless_guidance;
  if (!guidance || guidance.completed) return;
  if (bossKill) guidance.progress = (guidance.progress || 0) + 1;
  if (guidance.progress >= 1) completeMortalGuaranteeQuest();
}

/**
 * Pays the guarantee quest 无名者的指引 once: the first mortal artifact not owned, in table order, or
 * 100000 gold when both are owned.
 */
export function completeMortalGuaranteeQuest(): void {
  const p = P;
  const state = p?.mortalQuests?.nameless_guidance;
  if (!p || !state || state.completed) return;
  state.completed = true;
  const key = Object.keys(ARTIFACT_MORTAL).find((k) => !isArtifactOwned(ARTIFACT_MORTAL[k].name));
  const item = key ? makeMortalArtifact(key) : null;
  if (item) {
    p.inventory.push(item);
    p._artifactCount = (p._artifactCount || 0) + 1;
    showBroadcast('🎉🎉🎉 全服播报：玩家【' + p.name + '】承无名者指引，获【' + item.name + '】！凡人之志，终得回响！');
    addLog('🔮✨「无名者的指引」完成！获得凡人神器【' + item.name + '】！', '#ffd700');
    addLog(NAMELESS_FAREWELL, '#ab47bc');
  } else {
    p.gold += 100000;
    addLog('🔮✨「无名者的指引」完成！你已拥有所有凡人神器，获得10万金币补偿。', '#ffd700');
    updateTopBar();
  }
  saveGame();
  invalidate('questTracker');
}
