// The passives' death saves. A skill-system passive (and a career stage) gives a count of saves,
// `passiveDeathSave`, spent one per save; an old-system passive (one without an `id`) gives a chance
// instead, rolled at every fall, which the derivation leaves out of the count. The saves spent live in
// the fight's state: a derivation in the middle of a fight (a level-up between two enemies) cannot hand
// them back, and the next fight starts with all of them.

import { addLog, floatText } from '../core/log';
import { CS } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { rand } from '../platform/random';

/** The chance of an old-system passive's save, or null for any other passive. */
function oldPassiveChance(ps: PlayerRecord['passives'][number]): number | null {
  if (!ps || ps.id !== undefined || !ps.active) return null;
  const v = ps.effect?.deathSave;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * Whole saves of the count still to spend in this fight. A passive part-way between two levels holds a
 * fractional count (1.25 on its way from 1 to 2); only its whole saves are there to spend.
 */
export function passiveDeathSavesLeft(p: PlayerRecord): number {
  return Math.max(0, Math.floor(p.passiveDeathSave || 0) - (CS._passiveDeathSavesUsed ?? 0));
}

/**
 * The counted save: at 0 HP or below, while the count lasts, one is spent and HP becomes
 * `passiveDeathHeal` of the maximum (10 % without one). True when it saved the player.
 */
export function tryPassiveDeathSave(p: PlayerRecord): boolean {
  if (p.hp > 0 || !(passiveDeathSavesLeft(p) > 0)) return false;
  CS._passiveDeathSavesUsed = (CS._passiveDeathSavesUsed ?? 0) + 1;
  const h = p.passiveDeathHeal || 0.1;
  p.hp = Math.floor(p.maxHp * h);
  floatText('免死触发!', '#ffd700', 'player');
  addLog('【被动】免死触发！恢复' + Math.floor(h * 100) + '%生命值！');
  return true;
}

/** The old-system passives' saves: each rolls its chance in list order; the first success keeps 30 %. */
export function tryOldPassiveDeathSave(p: PlayerRecord): boolean {
  for (const ps of p.passives ?? []) {
    const chance = oldPassiveChance(ps);
    if (chance === null || !(chance > 0)) continue;
    if (rand() < chance) {
      p.hp = Math.floor(p.maxHp * 0.3);
      floatText('不屈意志!免死!', '#f39c12', 'player');
      addLog('【不屈意志】触发！保留30%生命值！');
      return true;
    }
  }
  return false;
}
