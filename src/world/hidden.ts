// Hidden items: the per-kill roll and the full-screen notice of a find (the bag's tab is a screen).
// The hidden-item tables (data/hidden.ts) are empty until the hidden items arrive, so nothing is found.

import type { Monster } from '../combat/types';
import type { HiddenItemDef } from './types';

/** One draw per unfound hidden item that this monster can drop; the first success, or none. */
export function rollHiddenItem(_m: Monster): HiddenItemDef | null {
  return null;
}

/** The full-screen notice of a found hidden item; nothing is ever found before the table exists. */
export function showHiddenItemNotification(_item: HiddenItemDef): void {}
