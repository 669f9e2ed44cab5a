// Enhancement of worn items: +0 up to +10 for stones and gold, with a chance raised by extra stones.

import { recalcStats } from '../character/stats';
import { emit } from '../core/events';
import { addLog, floatText } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import type { WornItem } from '../core/types';
import { openScreen } from '../core/ui';
import { rand } from '../platform/random';
import { materialCount } from './bag';
import {
  ENHANCE_RATE_BEYOND_PCT,
  ENHANCE_RATE_CAP_PCT,
  ENHANCE_RATE_PCT,
  EXTRA_STONE_PCT,
  MAX_ENHANCE_LV,
} from './data/enhance';
import { SLOTS } from './data/quality';
import { qualityRank } from './data/records';
import { STONES } from './data/yields';
import type { EquipAttr } from './types';

const GREEN = '#4caf50';
const RED = '#f44';

/** Base chance of reaching this level, in whole per cent (0 for a level below +1). */
function ratePct(level: number): number {
  if (level > MAX_ENHANCE_LV) return ENHANCE_RATE_BEYOND_PCT;
  return ENHANCE_RATE_PCT[level - 1] ?? 0;
}

/** The base success chance of reaching `level`. */
export function getEnhanceRate(level: number): number {
  return ratePct(level) / 100;
}

/** The current enhancement level of an item (absent or broken counts as +0). */
export function enhanceLevel(item: WornItem): number {
  const lv = item.enhanceLv;
  return typeof lv === 'number' && Number.isFinite(lv) && lv > 0 ? Math.floor(lv) : 0;
}

/** The extra stones committed to the next attempt (absent or broken counts as 0). */
export function extraStones(): number {
  const e = P?._enhanceExtraStone;
  return typeof e === 'number' && Number.isFinite(e) && e > 0 ? Math.floor(e) : 0;
}

export interface EnhanceCost {
  /** The level the attempt aims at. */
  target: number;
  stones: number;
  gold: number;
  /** The success chance in whole per cent. */
  pct: number;
}

/** What the next attempt on this item costs and how likely it succeeds, with `extra` committed stones. */
export function getEnhanceCost(item: WornItem, extra: number = extraStones()): EnhanceCost {
  const target = enhanceLevel(item) + 1;
  const q = Math.max(0, qualityRank(item.quality));
  return {
    target,
    stones: target + extra,
    gold: target * 200 * (q + 1),
    pct: Math.min(ENHANCE_RATE_CAP_PCT, ratePct(target) + EXTRA_STONE_PCT * extra),
  };
}

/** Whether the player can pay this attempt and the item is below the top level. */
export function canEnhance(item: WornItem, cost: EnhanceCost = getEnhanceCost(item)): boolean {
  const gold = P?.gold ?? 0;
  return enhanceLevel(item) < MAX_ENHANCE_LV && materialCount(STONES) >= cost.stones && gold >= cost.gold;
}

/** A value raised by one level: flat values floored, fractions to three decimals, anything else kept. */
function raised(attr: EquipAttr, typeWhenAbsent: string | undefined): void {
  const type = attr.type ?? typeWhenAbsent;
  if (typeof attr.value !== 'number') return;
  if (type === 'flat') attr.value = Math.floor(attr.value * 1.1);
  else if (type === 'pct') attr.value = Math.round(attr.value * 1000 * 1.1) / 1000;
}

const OLD_STATS = ['atk', 'hp', 'mp', 'defense', 'mres'] as const;

function raiseItem(item: WornItem): void {
  if (item.isArtifact) return;
  if (item.mainAttr) raised(item.mainAttr, 'flat');
  for (const sub of item.subAttrs ?? []) if (sub) raised(sub, undefined);
  const stats = item.stats;
  if (stats) {
    for (const k of OLD_STATS) {
      const v = stats[k];
      if (typeof v === 'number' && v !== 0) stats[k] = Math.floor(v * 1.1);
    }
  }
}

/** One attempt on the worn item with this id; costs are spent whether it succeeds or not. */
export function enhanceItem(id: number | string): void {
  const p = P;
  if (!p) return;
  const key = String(id);
  const item = SLOTS.map((s) => p.equipped[s]).find((it): it is WornItem => !!it && String(it.id) === key);
  if (!item) return;
  const cost = getEnhanceCost(item);
  if (!canEnhance(item, cost)) return;

  p.materials[STONES] = materialCount(STONES) - cost.stones;
  p.gold -= cost.gold;
  p._enhanceExtraStone = 0;

  if (rand() < cost.pct / 100) {
    item.enhanceLv = cost.target;
    raiseItem(item);
    emit('itemAction', { action: 'enhance', count: 1 });
    addLog('强化成功! ' + item.name + ' +' + cost.target + '（成功率' + cost.pct + '%）');
    floatText('强化成功 +' + cost.target + '!', GREEN, 'player');
  } else {
    addLog('强化失败! ' + item.name + ' 强化至+' + cost.target + '失败（成功率' + cost.pct + '%）', RED);
    floatText('强化失败', RED, 'player');
  }
  recalcStats();
  saveGame();
  openScreen('enhance');
}

/** The screen's stepper: commits one extra stone more or less, between 0 and the stones held. */
export function setExtraStone(delta: number): void {
  const p = P;
  if (!p) return;
  const next = extraStones() + (Number.isFinite(delta) ? Math.trunc(delta) : 0);
  p._enhanceExtraStone = Math.max(0, Math.min(materialCount(STONES), next));
  openScreen('enhance');
}
