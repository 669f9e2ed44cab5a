// Durability in its three stored forms (absent, a number, a {cur, max} record) and repairing it.
// Nothing in the game wears items down: only older saves hold items below their maximum.

import { recalcStats } from '../character/stats';
import { addLog, floatText } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import type { WornItem } from '../core/types';
import { openScreen } from '../core/ui';
import { DURABILITY_REPAIR_COST, DURABILITY_REPAIR_FALLBACK } from './data/enhance';
import { SLOTS, type SlotKey } from './data/quality';
import type { Durability } from './types';

const REPAIR_GREEN = '#4a9';
const RED = '#f44';
const DEFAULT_MAX = 100;

/** An item as far as durability goes. */
export interface DurableItem {
  quality?: string;
  durability?: Durability | number | null;
  durabilityMax?: number;
}

function isRecord(d: unknown): d is Durability {
  return !!d && typeof d === 'object';
}

/** A stored bound: a number stands as it is, null (the save's form of Infinity) or anything else is unlimited. */
function bound(v: unknown): number {
  return typeof v === 'number' && !Number.isNaN(v) ? v : Number.POSITIVE_INFINITY;
}

/** Current durability; unlimited for no item or no field. */
export function getEqDur(item: DurableItem | null | undefined): number {
  const d = item?.durability;
  if (d === undefined || d === null) return Number.POSITIVE_INFINITY;
  if (isRecord(d)) return bound(d.cur);
  return bound(d);
}

/** Maximum durability; unlimited for no item or no field, 100 for a bare number without its maximum. */
export function getEqDurMax(item: DurableItem | null | undefined): number {
  const d = item?.durability;
  if (d === undefined || d === null) return Number.POSITIVE_INFINITY;
  if (isRecord(d)) return bound(d.max);
  return typeof item?.durabilityMax === 'number' ? item.durabilityMax : DEFAULT_MAX;
}

/** Writes the current durability: a record is kept within 0..max, a bare number is kept at 0 or above. */
export function setEqDur(item: DurableItem | null | undefined, value: number): void {
  if (!item) return;
  const d = item.durability;
  if (isRecord(d)) {
    d.cur = Math.max(0, Math.min(getEqDurMax(item), value));
    return;
  }
  item.durability = Math.max(0, value);
  if (item.durabilityMax === undefined) item.durabilityMax = DEFAULT_MAX;
}

function pricePerPoint(quality: string | undefined): number {
  return typeof quality === 'string' && Object.hasOwn(DURABILITY_REPAIR_COST, quality)
    ? DURABILITY_REPAIR_COST[quality]
    : DURABILITY_REPAIR_FALLBACK;
}

/** The gold a full repair costs; 0 for no item and for an item that needs none. */
export function getRepairCost(item: DurableItem | null | undefined): number {
  if (!item) return 0;
  const missing = getEqDurMax(item) - getEqDur(item);
  if (!(missing > 0) || !Number.isFinite(missing)) return 0;
  return Math.ceil(pricePerPoint(item.quality) * missing);
}

function needsRepair(item: WornItem): boolean {
  const cur = getEqDur(item);
  const max = getEqDurMax(item);
  return Number.isFinite(max) && cur < max;
}

/** The detail box's repair button: repairs the worn item of a slot in full. */
export function repairEquip(slot: string): void {
  const p = P;
  if (!p || !(SLOTS as readonly string[]).includes(slot)) return;
  const item = p.equipped[slot as SlotKey];
  if (!item) return;
  if (!needsRepair(item)) {
    floatText('耐久度已满', REPAIR_GREEN, 'player');
    return;
  }
  const cost = getRepairCost(item);
  const gold = p.gold || 0;
  if (gold < cost) {
    floatText('💰 金币不足！维修需要 ' + cost + ' 金币', RED, 'player');
    return;
  }
  p.gold = gold - cost;
  setEqDur(item, getEqDurMax(item));
  addLog('🔧 ' + item.name + ' 维修完成，消耗 ' + cost + ' 金币', REPAIR_GREEN);
  recalcStats();
  saveGame();
  openScreen('character');
}

/** Repairs every worn item that needs it and whose price still fits the purse; only with `autoRepair` set. */
export function autoRepairAll(): void {
  const p = P;
  if (!p?.autoRepair) return;
  const gold = p.gold || 0;
  let total = 0;
  let count = 0;
  for (const slot of SLOTS) {
    const item = p.equipped[slot];
    if (!item || !needsRepair(item)) continue;
    const cost = getRepairCost(item);
    if (total + cost > gold) continue;
    total += cost;
    count += 1;
    setEqDur(item, getEqDurMax(item));
  }
  if (count === 0) return;
  p.gold = gold - total;
  addLog('🔧 自动修理 ' + count + ' 件装备，消耗 ' + total + ' 金币', REPAIR_GREEN);
}
