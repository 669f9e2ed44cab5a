// Hidden items: the per-kill roll, the full-screen notice of a find and the bag's hidden-items tab.
// The hidden-item tables (data/hidden.ts) are empty until the hidden items arrive, so nothing is found.

import { html, type TemplateResult } from 'lit-html';
import type { Monster } from '../combat/types';
import type { HiddenItemDef } from './types';

/** One draw per unfound hidden item that this monster can drop; the first success, or none. */
export function rollHiddenItem(_m: Monster): HiddenItemDef | null {
  return null;
}

/** The full-screen notice of a found hidden item; nothing is ever found before the table exists. */
export function showHiddenItemNotification(_item: HiddenItemDef): void {}

/** The bag's hidden-items tab: the owned items and a found/total footer, empty until the table exists. */
export function renderInvHidden(): TemplateResult {
  return html``;
}
