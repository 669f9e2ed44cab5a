// Timed consumables: exp potions, status potions and exp scrolls.

import { recalcStats } from '../character/stats';
import { addLog, floatText } from '../core/log';
import { P } from '../core/state';
import { rand } from '../platform/random';
import { EXP_POTION_DATA, EXP_SCROLL_DATA } from './data/consumables';

const GREY = '#889';

/**
 * Clears an exp potion or a status potion whose time has passed (called at the start of every tick).
 * The readers test the end time themselves, so this only tidies the record and tells the player.
 */
export function checkExpPotionExpiry(): void {
  const p = P;
  if (!p) return;
  const now = Date.now();
  const ep = p.expPotion;
  if (ep && !(ep.until > now)) {
    const name = Object.hasOwn(EXP_POTION_DATA, ep.type) ? EXP_POTION_DATA[ep.type].name : '经验药水';
    addLog('🧪 ' + name + '效果已结束', GREY);
    p.expPotion = null;
  }
  const sb = p.statusBuffs;
  if (sb && !(sb.until > now)) {
    addLog('状态药水效果已结束', GREY);
    p.statusBuffs = null;
    recalcStats();
  }
}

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
