// What stands between a hit and the player's HP, shared by a monster's hit and a boss skill's: the
// equipment's full dodge, a dodge roll and the shield. Each chain calls them in its own order.

import { floatText } from '../core/log';
import { CS } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { rand } from '../platform/random';

/** The equipment's full dodge: a 5 % chance when the flag is set; true when the hit is avoided. */
export function tryFullDodge(p: PlayerRecord): boolean {
  if (!p.flags?.fullDodge || !(rand() < 0.05)) return false;
  floatText('完全闪避!', '#27ae60', 'player');
  return true;
}

/** One dodge roll at this chance; true when the hit is avoided. */
export function tryDodge(chance: number): boolean {
  if (!(rand() < chance)) return false;
  floatText('闪避!', '#27ae60', 'player');
  return true;
}

/**
 * The shield takes the hit: a shield at least as large absorbs it whole (null: the hit ends); a smaller
 * one is used up and the rest goes through, after `onBreak` (what breaking it sets off, if anything).
 */
export function absorbByShield(dmg: number, onBreak?: () => void): number | null {
  if (!(CS.shield > 0)) return dmg;
  if (CS.shield >= dmg) {
    CS.shield -= dmg;
    floatText('护盾吸收', '#3498db', 'player');
    return null;
  }
  const rest = dmg - CS.shield;
  CS.shield = 0;
  onBreak?.();
  return rest;
}
