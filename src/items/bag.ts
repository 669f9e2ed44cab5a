// Small lookups on the bag and the material counts shared by the item actions.

import { P } from '../core/state';
import type { BagEntry } from '../core/types';

/** The bag entry with this id; screens pass ids back as text, so they are compared by their text form. */
export function findBagEntry(id: number | string): BagEntry | undefined {
  const key = String(id);
  return P?.inventory?.find((e) => !!e && String(e.id) === key);
}

/** Takes one entry out of the bag (by identity). */
export function removeBagEntry(entry: BagEntry): void {
  const bag = P?.inventory;
  if (!bag) return;
  const i = bag.indexOf(entry);
  if (i >= 0) bag.splice(i, 1);
}

/** The count of a material held; absent, broken or negative counts read as 0. */
export function materialCount(name: string): number {
  const n = P?.materials?.[name];
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

/** Adds to a material's count (a missing entry counts as 0). */
export function addMaterial(name: string, amount: number): void {
  const p = P;
  if (!p) return;
  if (!p.materials) p.materials = {};
  p.materials[name] = materialCount(name) + amount;
}

export function isCareerScrollEntry(entry: BagEntry): boolean {
  return entry.type === 'career_scroll';
}

export function isHiddenQuestEntry(entry: BagEntry): boolean {
  return entry.type === 'hidden_quest';
}

/** Whether the entry's one identification is done (career scrolls and quest items never carry the flag). */
export function isBonusIdentified(entry: BagEntry): boolean {
  return !!(entry as { bonusIdentified?: boolean }).bonusIdentified;
}
