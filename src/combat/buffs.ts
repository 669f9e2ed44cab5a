// The player's timed battle buffs: reading their summed fields for the hit chains and the tick.

import { CS } from '../shell/state';
import type { BattleBuff } from '../shell/types';

/** A buff field as a number; absent, non-numeric and non-finite values read as 0. */
export function buffNum(b: BattleBuff, key: string): number {
  const v = b[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The sum of one numeric field over every battle buff. */
export function sumBuffField(key: string): number {
  let sum = 0;
  for (const b of CS.buffs) sum += buffNum(b, key);
  return sum;
}

/** True when some battle buff carries the field with a value that is present and not 0 or false. */
export function hasBuffFlag(key: string): boolean {
  return CS.buffs.some((b) => Boolean(b[key]));
}
