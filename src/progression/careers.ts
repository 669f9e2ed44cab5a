// Careers: looking up a player's career, the transfers through its stages, the free switch into an
// unlocked hidden career, and the career scrolls of the bag.

import { recalcStats } from '../character/stats';
import { updateTopBar } from '../character/topbar';
import { addLog, floatText, showBroadcast } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import type { BagEntry } from '../core/types';
import { openScreen } from '../core/ui';
import { askConfirm } from '../platform/dialogs';
import { getCareerQuestDef, getStepQuestState } from '../world/data/trials';
import type { CareerScrollItem } from './artifact-types';
import { destroyMortalArtifactsOnTransfer, isArtifactOwned, makeArtifactItem } from './artifacts';
import { ARTIFACT_DATA } from './data/artifacts';
import { getCareerDef } from './data/careers';
import { getSkillGroup } from './skill-catalogue';
import { makeNewSkillObj, makePassiveV2 } from './skills';

function findBagEntry(id: number | string): BagEntry | undefined {
  return P?.inventory.find((e) => !!e && String(e.id) === String(id));
}

function removeBagEntry(entry: BagEntry): void {
  if (!P) return;
  const i = P.inventory.indexOf(entry);
  if (i >= 0) P.inventory.splice(i, 1);
}

function isCareerScroll(entry: BagEntry | undefined): entry is CareerScrollItem {
  return !!entry && entry.type === 'career_scroll' && !!(entry as CareerScrollItem).careerId;
}

/** Uses a career scroll from the bag: starts its career's trial, or consumes it once the career is unlocked. */
export function useCareerScroll(id: number | string): void {
  const p = P;
  const scroll = findBagEntry(id);
  if (!p || !isCareerScroll(scroll)) return;
  if (!Array.isArray(p.unlockedCareers)) p.unlockedCareers = [];
  if (!p.careerQuests || typeof p.careerQuests !== 'object') p.careerQuests = {};
  const trials = p.careerQuests;
  const cid = String(scroll.careerId);
  if (p.unlockedCareers.includes(cid)) {
    addLog('该隐藏职业已解锁，卷轴已消耗');
    removeBagEntry(scroll);
    saveGame();
    openScreen('inventory');
    return;
  }
  if (getStepQuestState(trials, cid)) {
    addLog('该职业试炼已在进行中，打开【任务】查看进度');
    return;
  }
  // an entry that is not a record (a damaged save) is no trial at all
  const running = Object.keys(trials).find((k) => {
    const state = getStepQuestState(trials, k);
    return !!state && !state.completed;
  });
  if (running !== undefined) {
    addLog('已有进行中的试炼「' + (getCareerQuestDef(running)?.title ?? '未知') + '」，完成或放弃后才能开启新试炼');
    return;
  }
  const trial = getCareerQuestDef(cid);
  if (!trial) {
    addLog('该卷轴无法使用');
    return;
  }
  trials[cid] = { currentStep: 0, progress: {} };
  removeBagEntry(scroll);
  addLog('📜 使用' + scroll.name + '！开启「' + trial.title + '」试炼！完成所有步骤后可转职并获得奖励。');
  const career = getCareerDef(cid);
  if (career) showBroadcast('✦ 玩家【' + p.name + '】开启了隐藏职业【' + career.name + '】的试炼！');
  saveGame();
  openScreen('inventory');
}

/** Throws a career scroll or a hidden-quest item away after a confirm; any other entry is ignored. */
export function discardScroll(id: number | string): void {
  const entry = findBagEntry(id);
  if (!entry || (entry.type !== 'career_scroll' && entry.type !== 'hidden_quest')) return;
  if (!askConfirm('确认丢弃' + entry.name + '？')) return;
  removeBagEntry(entry);
  addLog('丢弃了 ' + entry.name);
  saveGame();
  openScreen('inventory');
}

// ---------------------------------------------------------------------------------------------
// Transfers

/** The answer of a transfer check or a transfer: `msg` is what the player is shown when it is refused. */
export interface TransferCheck {
  ok: boolean;
  msg?: string;
}

/** The stage names of the first, second and third transfer. */
export const STAGE_NAMES: readonly string[] = ['一转', '二转', '三转'];

const SWITCH_BROADCAST_MS = 300;

function isNoCareer(career: string | null | undefined): boolean {
  return !career || career === 'none';
}

/** Whether the player may take stage `stageIdx` (0-based) of a career now. Changes nothing. */
export function canTransfer(careerId: string, stageIdx: number): TransferCheck {
  const p = P;
  const stage = getCareerDef(careerId)?.stages[stageIdx];
  if (!p || !stage) return { ok: false, msg: '无效转职' };
  if (p.level < stage.reqLv) return { ok: false, msg: '等级不足，需要' + stage.reqLv + '级' };
  if (p.gold < stage.reqGold) return { ok: false, msg: '金币不足，需要' + stage.reqGold };
  for (const [mat, need] of Object.entries(stage.reqMat)) {
    const held = p.materials?.[mat] || 0;
    if (held < need) return { ok: false, msg: '材料不足：' + mat + ' ' + held + '/' + need };
  }
  return { ok: true };
}

function holdsSkill(id: string): boolean {
  return !!P?.skills.some((s) => s.id === id);
}

function holdsPassive(id: string): boolean {
  return !!P?.passives.some((ps) => ps.id === id);
}

/** The definitions of one stage of a career's skill group, in table order. */
function stageDefs(careerId: string, stageNo: number) {
  return getSkillGroup(careerId).filter((d) => d.transfer === stageNo);
}

/** What every change of career ends: the mortal artifacts and the armed mortal death save. */
function endMortalPath(): void {
  destroyMortalArtifactsOnTransfer();
  if (P) delete P.mortalDeathSave;
}

/**
 * The player's transfer into a career; the stage is chosen here. Answers nothing for an id the table
 * lacks, the free switch's outcome for an unlocked hidden career held by a player of another career.
 */
export function doTransfer(careerId: string): TransferCheck | undefined {
  const p = P;
  const career = getCareerDef(careerId);
  if (!p || !career) return undefined;
  let stage: number;
  if (p.career === careerId) stage = p.transferCount;
  else if (isNoCareer(p.career)) stage = 0;
  else if ((p.unlockedCareers ?? []).includes(careerId)) {
    return transferToHiddenCareer(careerId) ? { ok: true } : { ok: false, msg: '转职失败' };
  } else return { ok: false, msg: '已转职其他职业，无法切换' };

  const check = canTransfer(careerId, stage);
  if (!check.ok) return check;
  const def = career.stages[stage];
  p.gold -= def.reqGold;
  for (const [mat, need] of Object.entries(def.reqMat)) p.materials[mat] = (p.materials[mat] || 0) - need;
  p.career = careerId;
  p.transferCount = stage + 1;

  const defs = stageDefs(careerId, stage + 1);
  for (const d of defs) if (d.type !== 'passive' && !holdsSkill(d.id)) p.skills.push(makeNewSkillObj(d));
  for (const d of defs) if (d.type === 'passive' && !holdsPassive(d.id)) p.passives.push(makePassiveV2(d));

  endMortalPath();
  recalcStats();
  saveGame();
  updateTopBar();
  addLog('⚔️ 转职成功！你已成为 ' + career.name + '（' + STAGE_NAMES[stage] + '）！');
  return { ok: true };
}

function transferOf(skill: unknown): number {
  const t = (skill as { transfer?: unknown } | null)?.transfer;
  return typeof t === 'number' ? t : 0;
}

/** The career's artifact for the switch, unless the table has none or one of that name is owned. */
function giveSwitchGift(careerId: string): string | null {
  const p = P;
  const def = Object.hasOwn(ARTIFACT_DATA, careerId) ? ARTIFACT_DATA[careerId] : undefined;
  if (!p || !def || isArtifactOwned(def.name)) return null;
  p.inventory.push(makeArtifactItem(def, careerId, false));
  return def.name;
}

/**
 * The free switch into an unlocked hidden career: the old career's skills and passives go, the new one
 * starts at stage 1 with its first skills, and its artifact is given once. False when refused.
 */
export function transferToHiddenCareer(careerId: string): boolean {
  const p = P;
  const career = getCareerDef(careerId);
  if (!p || !career || !(p.unlockedCareers ?? []).includes(careerId) || p.career === careerId) return false;

  p.skills = p.skills.filter((s) => transferOf(s) <= 0);
  const keep = new Set(
    getSkillGroup('universal')
      .filter((d) => d.type === 'passive')
      .map((d) => d.id),
  );
  p.passives = p.passives.filter((ps) => ps.id !== undefined && keep.has(ps.id));
  p.equippedSkills = p.equippedSkills.map((slot) => (slot && transferOf(slot) > 0 ? null : slot));
  p.career = careerId;
  p.transferCount = 1;
  for (const d of stageDefs(careerId, 1)) {
    if (d.type === 'passive') {
      if (!holdsPassive(d.id)) p.passives.push(makePassiveV2(d));
    } else if (!holdsSkill(d.id)) p.skills.push(makeNewSkillObj(d));
  }

  endMortalPath();
  recalcStats();
  saveGame();
  updateTopBar();
  addLog('⚔️ 转职成功！你已成为 ' + career.name + '！（此操作不可逆）');
  const gift = giveSwitchGift(careerId);
  if (gift) {
    // the gift joins the bag after the save above, so it is written at once as well
    saveGame();
    addLog('🔮✨ 隐藏职业专属神器【' + gift + '】降临！请在背包中查看');
    floatText('⚔️ 转职成功！专属神器降临！', '#ffd700', 'player');
  } else floatText('⚔️ 转职成功！', '#ffd700', 'player');
  setTimeout(() => {
    const now = P;
    if (!now) return;
    showBroadcast(
      '🎉 全服播报：玩家【' + now.name + '】打破桎梏，踏入【' + career.name + '】之境！沉睡的力量于此觉醒！',
    );
  }, SWITCH_BROADCAST_MS);
  return true;
}
