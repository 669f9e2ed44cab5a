// The status row and the player bar are marked for a redraw from here; the screens draw them.

import { invalidate } from '../core/ui';

/** Asks for the status row and the player bar to be drawn from the record. Safe at any time. */
export function updateTopBar(): void {
  invalidate('topBar');
}

/**
 * The tick's ask, in and out of a fight: like `updateTopBar`, except that HP and MP that only flowed
 * back are drawn at most every `REGEN_DRAW_MS` (character/screens/topbar.ts), or together with anything
 * else drawn in the same tick. A loss, a cost or any other change of the bar is drawn at once.
 */
export function refreshTopBarFromTick(): void {
  invalidate('topBarTick');
}
