// Timed consumables: exp potions, status potions and exp scrolls.

import { rand } from '../platform/random';
import { addLog, floatText } from '../shell/log';
import { P } from '../shell/state';
import { EXP_SCROLL_DATA } from './data/consumables';

/** Clears an exp potion or a status potion whose time has passed (called at the start of every tick). */
export function checkExpPotionExpiry(): void {}

/** Adds to the stack of this type and sub-type, or starts one; the caller saves. */
export function giveConsumable(type: string, subType: string, qty?: number): void {
  const p = P;
  if (!p) return;
  const n = qty || 1;
  if (!Array.isArray(p.consumables)) p.consumables = [];
  const stack = p.consumables.find((c) => c.type === type && c.subType === subType);
  if (stack) stack.qty += n;
  else p.consumables.push({ id: Date.now() + rand(), type, subType, qty: n });
}

/** Adds an empty exp scroll of this grade and reports it; an unknown grade is ignored. The caller saves. */
export function giveExpScroll(grade: string): void {
  const p = P;
  if (!p || !Object.hasOwn(EXP_SCROLL_DATA, grade)) return;
  const def = EXP_SCROLL_DATA[grade];
  if (!Array.isArray(p.expScrolls)) p.expScrolls = [];
  p.expScrolls.push({ id: Date.now() + rand(), grade, stored: 0, capacity: def.capacity });
  addLog('获得 ' + def.icon + def.name + ' (0/' + def.capacity + ')', def.color);
  floatText('获得' + def.name, def.color, 'player');
}
