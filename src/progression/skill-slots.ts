// The six skill slots as the skills screen changes them: choosing a slot, putting a learned skill in,
// taking one out. A skill is named by its key: the `id` of a 68-skill record, the `name` of an old one.

import { saveGame } from '../core/save';
import { P } from '../core/state';
import type { AnySkill, PlayerRecord } from '../core/types';
import { invalidate, openScreen } from '../core/ui';
import { showAlert } from '../platform/dialogs';
import { makeSlotCopy, padSkillSlots, SKILL_SLOT_COUNT } from './skills';

/** The slot chosen on the skills screen: the next skill equipped there goes into it. */
export let selectedSlotIdx: number | null = null;

export function setSelectedSlotIdx(idx: number | null): void {
  selectedSlotIdx = idx;
}

export const SLOTS_FULL_ALERT = '技能槽已满！请先点击一个槽位选中，再装备技能。';

/** The key a skill card and its slot copies share: `id` for the 68-skill system, `name` for the old one. */
export function skillKey(skill: AnySkill): string {
  return skill.id !== undefined ? skill.id : skill.name;
}

function hasKey(skill: AnySkill | null | undefined, key: string): skill is AnySkill {
  return !!skill && skillKey(skill) === key;
}

/** The first slot holding a copy of the skill with this key, or -1. */
export function findSlotOf(p: PlayerRecord, key: string): number {
  return p.equippedSkills.findIndex((slot) => hasKey(slot, key));
}

function isSlotIndex(idx: number): boolean {
  return Number.isInteger(idx) && idx >= 0 && idx < SKILL_SLOT_COUNT;
}

/** Chooses slot `idx` for the next equip, or lets go of it when it is already chosen; redraws the screen. */
export function selectSlot(idx: number): void {
  if (!isSlotIndex(idx)) return;
  setSelectedSlotIdx(selectedSlotIdx === idx ? null : idx);
  openScreen('skills');
}

function slotsChanged(): void {
  saveGame();
  openScreen('skills');
  invalidate('skillBar');
}

/**
 * Puts a fresh copy of the learned skill with this key (ready, whatever the old copy's cooldown) into
 * the chosen slot, replacing what it held, or into the first empty slot when none is chosen. With
 * every slot full and none chosen the player is told to choose one, and the first is chosen for them.
 */
export function equipSkillToSlot(key: string): void {
  const p = P;
  if (!p) return;
  const master = p.skills.find((s) => hasKey(s, key));
  if (!master) return;
  padSkillSlots(p);
  const chosen = selectedSlotIdx;
  if (chosen !== null && isSlotIndex(chosen)) {
    p.equippedSkills[chosen] = makeSlotCopy(master);
    setSelectedSlotIdx(null);
    slotsChanged();
    return;
  }
  const empty = p.equippedSkills.indexOf(null);
  if (empty < 0) {
    showAlert(SLOTS_FULL_ALERT);
    setSelectedSlotIdx(0);
    openScreen('skills');
    return;
  }
  p.equippedSkills[empty] = makeSlotCopy(master);
  slotsChanged();
}

/** Empties slot `idx`. */
export function unequipSkill(idx: number): void {
  const p = P;
  if (!p || !isSlotIndex(idx)) return;
  padSkillSlots(p);
  p.equippedSkills[idx] = null;
  slotsChanged();
}
