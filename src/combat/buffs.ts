// The player's timed battle buffs: reading their summed fields for the hit chains and the tick, and
// the display type and texts that the icons and the detail show.

import { CS } from '../core/state';
import type { BattleBuff } from '../core/types';
import { BUFF_FIELD_TEXTS, BUFF_TYPE_RULES, type BuffDisplayType } from './data/buff-display';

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

/** A field counts when its value is present and not 0 or false. */
function holds(b: Record<string, unknown>, key: string): boolean {
  return Boolean(b[key]);
}

/** The display type of a buff without a `type` of its own. */
export function inferBuffType(b: Record<string, unknown>): BuffDisplayType {
  for (const rule of BUFF_TYPE_RULES) if (rule.keys.some((k) => holds(b, k))) return rule.type;
  return 'unknown';
}

/** A buff's display type: its own `type`, else the inferred one. */
export function buffDisplayType(b: BattleBuff): string {
  return typeof b.type === 'string' && b.type !== '' ? b.type : inferBuffType(b);
}

/** A fraction as a percentage with at most two decimals, trailing zeros dropped (0.29 → "29"). */
export function fmtBuffPct(f: number): string {
  return String(Math.round(Number((f * 10000).toPrecision(12))) / 100);
}

/** A fraction as a whole percentage, halves upward (0.125 → "13"). */
export function fmtWholePct(f: number): string {
  return String(Math.round(Number((f * 100).toPrecision(12))));
}

/** The detail line of a buff's fields, each text ending with a blank; empty when none is listed. */
export function buffFieldLine(b: Record<string, unknown>): string {
  let out = '';
  for (const f of BUFF_FIELD_TEXTS) {
    const v = b[f.key];
    if (!v) continue;
    if (f.form === 'flag') out += f.before + f.after;
    else if (typeof v === 'number') out += f.before + (f.form === 'pct' ? fmtBuffPct(v) : String(v)) + f.after;
  }
  return out;
}
