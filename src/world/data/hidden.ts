// The hidden items: the kill roll's table, in walk order, and the second set that named bosses drop.
// Both arrive with the hidden items themselves; until then nothing can be found.

import type { HiddenItemDef } from '../types';

export const HIDDEN_ITEMS: readonly HiddenItemDef[] = [];

export const NEW_HIDDEN_ITEMS: Readonly<Record<string, HiddenItemDef>> = {};

/** A hidden item by id, from either table, looked up as an own key; none for an unknown id. */
export function getHiddenItemDef(id: string): HiddenItemDef | undefined {
  const key = String(id);
  if (Object.hasOwn(NEW_HIDDEN_ITEMS, key)) return NEW_HIDDEN_ITEMS[key];
  return HIDDEN_ITEMS.find((h) => h.id === key);
}
