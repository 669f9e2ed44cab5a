// The hidden items: the kill roll's table, in walk order, and the second set that named bosses drop.
// Both arrive with the hidden items themselves; until then nothing can be found.

import type { HiddenItemDef } from '../types';

export const HIDDEN_ITEMS: readonly HiddenItemDef[] = [];

export const NEW_HIDDEN_ITEMS: Readonly<Record<string, HiddenItemDef>> = {};
