// Battle potions: the quick bar's three slots, drinking with the one shared cooldown, the refill of an
// emptied slot and the automatic HP potion.

import { updateTopBar } from '../character/topbar';
import { addLog, floatText } from '../core/log';
import { saveGame } from '../core/save';
import { CS, GS, P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { closeScreen, invalidate } from '../core/ui';
import { getPotionDef, POTION_DATA, POTION_KEYS, type PotionDef, type PotionType } from './data/potions';

/** Seconds of real time every drink puts on the shared cooldown. */
export const POTION_CD = 3;

/** The auto-potion threshold when the settings hold none. */
export const DEFAULT_AUTO_POTION_THRESHOLD = 0.3;

export type PotionSlot = PotionType;

function owned(p: PlayerRecord, key: string): number {
  return p.potions?.[key] ?? 0;
}

/** The potion a slot shows: its key's entry when some are owned, else none (an emptied or unknown key). */
export function slotPotion(p: PlayerRecord, slot: PotionSlot): PotionDef | null {
  const def = getPotionDef(p.potionBar?.[slot]);
  return def && owned(p, def.key) > 0 ? def : null;
}

/** The owned potion an emptied slot takes: the smallest `pct`, else the first of the table. */
function refillKey(p: PlayerRecord, type: PotionType): string | null {
  let best: PotionDef | null = null;
  for (const key of POTION_KEYS) {
    const def = POTION_DATA[key];
    if (def.type !== type || owned(p, key) <= 0) continue;
    if (!best || (def.pct ?? Infinity) < (best.pct ?? Infinity)) best = def;
  }
  return best?.key ?? null;
}

function drinkHp(p: PlayerRecord, def: PotionDef, f: number): number {
  const heal = Math.floor(p.maxHp * (def.pct ?? 0) * f);
  p.hp = Math.min(p.maxHp, p.hp + heal);
  floatText('+' + heal, '#4caf50', 'player');
  return heal;
}

function drink(p: PlayerRecord, def: PotionDef): void {
  const f = 1 + (p.potionMastery || 0);
  if (def.type === 'hp') {
    const heal = drinkHp(p, def, f);
    addLog('使用' + def.name + ' 恢复' + heal + 'HP');
  } else if (def.type === 'mp') {
    const heal = Math.floor(p.maxMp * (def.pct ?? 0) * f);
    p.mp = Math.min(p.maxMp, p.mp + heal);
    floatText('+' + heal, '#42a5f5', 'player');
    addLog('使用' + def.name + ' 恢复' + heal + 'MP');
  } else if (def.buff === 'rage') {
    CS.buffs.push({ type: 'rage', mult: 1.2, dur: def.buffDur ?? 0 });
    addLog('使用' + def.name + ' 攻击+20%持续' + def.buffDur + '秒');
  } else if (def.buff === 'shield') {
    CS.shield = Math.floor(p.maxHp * 0.3 * f);
    CS.shieldT = 999;
    addLog('使用' + def.name + ' 获得' + CS.shield + '护盾');
  } else if (def.buff === 'agility') {
    CS.buffs.push({ type: 'agility', dodge: 0.15, dur: def.buffDur ?? 0 });
    addLog('使用' + def.name + ' 闪避+15%持续' + def.buffDur + '秒');
  }
}

/** Drinks the potion of a quick-bar slot, in or out of combat. */
export function usePotion(slot: PotionSlot): void {
  const p = P;
  if (!p) return;
  const def = slotPotion(p, slot);
  if (!def) return;
  if (p.potionCD > 0) {
    floatText('药水CD中!', '#ff5252', 'player');
    return;
  }
  drink(p, def);
  p.potions[def.key] = owned(p, def.key) - 1;
  p.potionCD = POTION_CD;
  if (owned(p, def.key) <= 0) {
    const next = refillKey(p, def.type);
    if (next) p.potionBar[slot] = next;
  }
  updateTopBar();
  invalidate('potionBar');
  saveGame();
}

/** Puts a potion into a slot from the chooser. */
export function setPotionSlot(slot: PotionSlot, key: string): void {
  const p = P;
  if (!p) return;
  p.potionBar[slot] = key;
  closeScreen();
  invalidate('potionBar');
  saveGame();
}

/** In a fight at or below the threshold, the smallest HP potion owned is drunk, whatever the slot holds. */
export function autoUsePotion(): void {
  const p = P;
  if (!p?.settings.autoPotion || !GS.inCombat || !(p.hp > 0) || p.potionCD > 0) return;
  const threshold = p.settings.autoPotionThreshold || DEFAULT_AUTO_POTION_THRESHOLD;
  if (p.hp / p.maxHp > threshold) return;
  const key = POTION_KEYS.find((k) => POTION_DATA[k].type === 'hp' && owned(p, k) > 0);
  if (!key) return;
  const def = POTION_DATA[key];
  const heal = drinkHp(p, def, 1 + (p.potionMastery || 0));
  p.potions[key] = owned(p, key) - 1;
  p.potionCD = POTION_CD;
  addLog('💊 自动使用' + def.name + ' 恢复' + heal + 'HP', '#66bb6a');
}
