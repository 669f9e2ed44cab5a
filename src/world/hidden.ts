// Hidden items: the per-kill roll and the full-screen notice of a find. The notice is page state only:
// this module keeps what it shows and its timers, and the screens draw it (region `hiddenNotice`).

import type { Monster } from '../combat/types';
import { IS_BETA } from '../core/classes';
import { P } from '../core/state';
import { invalidate } from '../core/ui';
import { rand } from '../platform/random';
import { getCurrentAreaId } from './data/areas';
import { HIDDEN_ITEMS } from './data/hidden';
import type { DropSource, HiddenItemDef } from './types';

/** True when a drop source matches the killed monster's type (or any) and, when it names one, the area. */
export function dropSourceMatches(src: DropSource, m: Monster, areaId: string): boolean {
  if (src.type !== 'any' && src.type !== m.type) return false;
  return src.area === undefined || src.area === areaId;
}

/** One draw per unfound hidden item that this monster can drop, in table order; the first success, or none. */
export function rollHiddenItem(m: Monster): HiddenItemDef | null {
  const p = P;
  if (!p) return null;
  const area = getCurrentAreaId();
  if (!Array.isArray(p.hiddenItems)) p.hiddenItems = [];
  const owned = new Set(p.hiddenItems.map(String));
  for (const item of HIDDEN_ITEMS) {
    if (owned.has(item.id) || !item.dropFrom || !dropSourceMatches(item.dropFrom, m, area)) continue;
    const rate = (item.rate ?? 0) * (IS_BETA ? 3 : 1);
    if (rand() < rate) return item;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// The notice

/** How long a notice stays before it fades by itself, and how long the fade takes. */
const HIDDEN_NOTICE_MS = 5000;
const HIDDEN_NOTICE_FADE_MS = 300;

/** `shown` fades in and takes clicks; `fading` fades out; `hidden` is off the screen. */
export type HiddenNoticePhase = 'shown' | 'fading' | 'hidden';

interface HiddenNoticeState {
  item: HiddenItemDef | null;
  phase: HiddenNoticePhase;
}

const _notice: HiddenNoticeState = { item: null, phase: 'hidden' };

/** What the notice shows now: the last item announced and its phase. */
export function getHiddenNotice(): Readonly<HiddenNoticeState> {
  return _notice;
}

function setPhase(phase: HiddenNoticePhase): void {
  _notice.phase = phase;
  invalidate('hiddenNotice');
}

function fadeOut(): void {
  if (_notice.phase === 'hidden') return;
  setPhase('fading');
  setTimeout(() => setPhase('hidden'), HIDDEN_NOTICE_FADE_MS);
}

/**
 * Shows the full-screen notice of a find. A later showing rewrites the content but leaves the close of an
 * earlier one running, so two finds within the delay share the first one's close.
 */
export function showHiddenItemNotification(item: HiddenItemDef): void {
  _notice.item = item;
  setPhase('shown');
  setTimeout(fadeOut, HIDDEN_NOTICE_MS);
}

/** A click on the notice: it fades and is gone a moment later. */
export function dismissHiddenNotice(): void {
  fadeOut();
}

/** Forgets the notice (a new page or test). */
export function _resetHiddenNotice(): void {
  _notice.item = null;
  _notice.phase = 'hidden';
}
