// Careers: looking up a player's career. Transfers build on this.

import { askConfirm } from '../platform/dialogs';
import { el } from '../platform/page';
import { addLog, showBroadcast } from '../shell/log';
import { showModal } from '../shell/modal';
import { saveGame } from '../shell/save';
import { P } from '../shell/state';
import type { BagEntry } from '../shell/types';
import { getCareerQuestDef } from '../world/trials';
import type { CareerScrollItem } from './artifact-types';
import type { CareerDef, CareerId } from './career-types';
import { CAREER_DATA_V2 } from './data/careers';

/** The career entry of an id, or none for "none" and for ids the table lacks. */
export function getCareerDef(id: string | null | undefined): CareerDef | undefined {
  return typeof id === 'string' && Object.hasOwn(CAREER_DATA_V2, id) ? CAREER_DATA_V2[id as CareerId] : undefined;
}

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
  if (!p.unlockedCareers) p.unlockedCareers = [];
  if (!p.careerQuests) p.careerQuests = {};
  const cid = scroll.careerId;
  if (p.unlockedCareers.includes(cid)) {
    addLog('该隐藏职业已解锁，卷轴已消耗');
    removeBagEntry(scroll);
    saveGame();
    showModal('inventory');
    return;
  }
  if (p.careerQuests[cid]) {
    addLog('该职业试炼已在进行中，打开【任务】查看进度');
    return;
  }
  const running = Object.keys(p.careerQuests).find((k) => !p.careerQuests[k].completed);
  if (running !== undefined) {
    addLog('已有进行中的试炼「' + (getCareerQuestDef(running)?.title ?? '未知') + '」，完成或放弃后才能开启新试炼');
    return;
  }
  const trial = getCareerQuestDef(cid);
  if (!trial) {
    addLog('该卷轴无法使用');
    return;
  }
  p.careerQuests[cid] = { currentStep: 0, progress: {} };
  removeBagEntry(scroll);
  addLog('📜 使用' + scroll.name + '！开启「' + trial.title + '」试炼！完成所有步骤后可转职并获得奖励。');
  const career = getCareerDef(cid);
  if (career) showBroadcast('✦ 玩家【' + p.name + '】开启了隐藏职业【' + career.name + '】的试炼！');
  saveGame();
  showModal('inventory');
}

/** Throws a career scroll or a hidden-quest item away after a confirm; any other entry is ignored. */
export function discardScroll(id: number | string): void {
  const entry = findBagEntry(id);
  if (!entry || (entry.type !== 'career_scroll' && entry.type !== 'hidden_quest')) return;
  if (!askConfirm('确认丢弃' + entry.name + '？')) return;
  removeBagEntry(entry);
  addLog('丢弃了 ' + entry.name);
  saveGame();
  showModal('inventory');
}

/** Shows or hides a career's background block (careerBg_CONTEXT_ID, or careerBg_ID without a context). */
export function toggleCareerBg(careerId: string, context?: string): void {
  const block = el(context ? 'careerBg_' + context + '_' + careerId : 'careerBg_' + careerId);
  if (!block) return;
  block.style.display = block.style.display === 'none' ? '' : 'none';
}
