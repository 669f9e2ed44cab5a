// The one maker of ordinary equipment: slot, name, tradeability, main attribute and sub-attributes.

import { P } from '../core/state';
import { localDateTime } from '../core/time';
import { rand } from '../platform/random';
import { roundTo } from '../progression/skills';
import {
  type AttrPoolEntry,
  QUALITY_TABLE,
  RING_MAIN_MUL,
  SLOT_MAIN_CFG,
  SLOT_SUB_POOL,
  SLOT_WEIGHTS,
  SPECIAL_SLOT_EFFECTS,
} from './data/equipment';
import {
  CLASS_WPN,
  EPIC_PREFIX,
  type NameSlotKey,
  PURPLE_NAMES,
  SET_SLOT_SUFFIX,
  SET_SUFFIX_FALLBACK,
  SLOT_BASE,
  TIER_THEME,
} from './data/names';
import { QKEYS, QMUL, type QualityKey, type SlotKey } from './data/quality';
import { rollTradeable } from './data/records';
import { getSetDef, SET_DATA } from './data/sets';
import type { EquipAttr, EquipItem } from './types';

export interface GenEquipOpts {
  slot?: SlotKey;
  fixedName?: string;
  setId?: string | null;
  /** Factor on the main value (1 when absent). */
  mainMul?: number;
}

/** The naming tier of an item level: 1 for levels 1-10 up to 5 for 41 and above. */
export function equipTier(lvl: number): number {
  return Math.min(5, Math.floor((lvl - 1) / 10) + 1);
}

/** One entry of a list, drawn uniformly. */
export function pickOne<T>(list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}

/** A new record id: the time in ms plus one uniform fraction. */
export function newItemId(): number {
  return Date.now() + rand();
}

function drawSlot(): SlotKey {
  let r = rand() * 100;
  for (const [slot, weight] of SLOT_WEIGHTS) {
    r -= weight;
    if (r <= 0) return slot;
  }
  return 'ring2';
}

function nameKey(slot: SlotKey): NameSlotKey | null {
  if (slot === 'ring1' || slot === 'ring2') return 'ring';
  if (slot === 'special1' || slot === 'special2') return null;
  return slot;
}

function purpleList(tier: number, slot: SlotKey): readonly string[] | null {
  const key = nameKey(slot);
  return key ? PURPLE_NAMES[tier][key] : null;
}

function classWords(): readonly string[] | undefined {
  const cls = P?.cls ?? 'warrior';
  return Object.hasOwn(CLASS_WPN, cls) ? CLASS_WPN[cls] : undefined;
}

function plainName(quality: QualityKey, slot: SlotKey, tier: number): string {
  let base: string;
  if (slot === 'weapon') base = pickOne(classWords() ?? CLASS_WPN.warrior);
  else {
    const key = nameKey(slot);
    base = key && key !== 'weapon' ? pickOne(SLOT_BASE[key]) : '装备';
  }
  const theme = TIER_THEME[tier];
  if (quality === 'white') return pickOne(theme.pre) + base;
  if (quality === 'green') return pickOne(theme.mat) + base;
  return pickOne(theme.pre) + pickOne(theme.mat) + base;
}

/** The name of a new item: a fixed name, a set name, a purple list name or one built from words. */
export function genEquipName(
  quality: QualityKey,
  slot: SlotKey,
  lvl: number,
  opts: { fixedName?: string; setId?: string | null } = {},
): string {
  if (opts.fixedName) return opts.fixedName;
  const tier = equipTier(lvl);
  if (quality === 'pink') {
    let set = getSetDef(opts.setId);
    if (!set) {
      const sets = Object.values(SET_DATA).filter((s) => s.tier === tier);
      set = sets.length > 0 ? pickOne(sets) : undefined;
    }
    if (set) return set.name + (SET_SLOT_SUFFIX[slot] ?? SET_SUFFIX_FALLBACK);
  }
  const list = purpleList(tier, slot);
  if (quality === 'purple' && list) return pickOne(list);
  if (quality === 'red' || quality === 'black') {
    const prefix = pickOne(EPIC_PREFIX);
    const base = list ? pickOne(list) : (classWords()?.[0] ?? '神器');
    return prefix + '·' + base;
  }
  if (quality === 'orange' && list) return pickOne(TIER_THEME[tier].mon) + '之' + pickOne(list);
  return plainName(quality, slot, tier);
}

/** The value factor of a quality: 1 + 0.08 per rank. */
function valueFactor(quality: QualityKey): number {
  return 1 + 0.08 * QKEYS.indexOf(quality);
}

/** The value of one pool entry on an item of this level and quality. */
export function rollAttrVal(entry: AttrPoolEntry, lvl: number, quality: QualityKey): number {
  const d = entry.d ?? 0;
  if (entry.t === 'flat') {
    const v = d > 0 ? entry.b + Math.floor(lvl / d) : entry.b;
    const w = 0.8 + rand() * 0.4;
    return Math.max(1, Math.floor(v * valueFactor(quality) * w));
  }
  if (entry.t === 'pct') {
    const v = d > 0 ? entry.b * (1 + lvl / d) : entry.b;
    const w = 0.8 + rand() * 0.4;
    return roundTo(v * valueFactor(quality) * w, 3);
  }
  return entry.b;
}

/** Draws `count` distinct entries of a slot's pool, each with its rolled value, in draw order. */
export function rollSubAttrs(slot: SlotKey, count: number, lvl: number, quality: QualityKey): EquipAttr[] {
  const pool = [...SLOT_SUB_POOL[slot]];
  const out: EquipAttr[] = [];
  for (let i = 0; i < count && pool.length > 0; i++) {
    const [entry] = pool.splice(Math.floor(rand() * pool.length), 1);
    out.push({ stat: entry.s, label: entry.l, value: rollAttrVal(entry, lvl, quality), type: entry.t, tier: 'sub' });
  }
  return out;
}

function rollMainAttr(slot: SlotKey, lvl: number, quality: QualityKey, mainMul: number): EquipAttr {
  const base = lvl * 8 + 10;
  const qmul = quality === 'artifact' ? 1 : QMUL[quality];
  if (slot === 'special1' || slot === 'special2') {
    const fx = pickOne(SPECIAL_SLOT_EFFECTS);
    return { stat: fx.stat, label: fx.label, value: fx.value, type: fx.type, tier: 'fixed' };
  }
  let stat: string;
  let label: string;
  let mul: number;
  if (slot === 'ring1' || slot === 'ring2') {
    const magic = rand() < 0.5;
    stat = magic ? 'mAtk' : 'atk';
    label = magic ? '法强' : '攻击';
    mul = RING_MAIN_MUL;
  } else {
    const cfg = SLOT_MAIN_CFG[slot];
    stat = cfg.stat ?? 'atk';
    label = cfg.label;
    mul = cfg.mul;
  }
  const u = 0.9 + rand() * 0.2;
  const value = Math.max(1, Math.floor(base * mul * qmul * mainMul * (1 + lvl / 100) * u));
  return { stat, label, value, type: 'flat', tier: 'main' };
}

/** What a new equipment record is made of before its attributes are rolled. */
export interface EquipRecordBase {
  id: number;
  name: string;
  slot: SlotKey;
  quality: QualityKey;
  level: number;
  setId?: string | null;
  isNamed?: true;
}

/**
 * The one shape of a new equipment record: identified, unenhanced, at full durability, no attributes yet,
 * and its tradeability drawn last. A named item's mark sits before the tradeability, as saves hold it.
 */
export function newEquipRecord(base: EquipRecordBase): EquipItem {
  return {
    id: base.id,
    name: base.name,
    slot: base.slot,
    quality: base.quality,
    level: base.level,
    identified: true,
    bonusIdentified: false,
    setId: base.setId ?? null,
    dropTime: localDateTime(),
    identifyTime: null,
    durability: { cur: 100, max: 100 },
    mainAttr: null,
    subAttrs: [],
    bonusAttr: null,
    enhanceLv: 0,
    ...(base.isNamed ? { isNamed: true } : {}),
    tradeable: rollTradeable(base.quality),
  };
}

/** A new equipment item of this level and quality; the caller puts it into the bag. */
export function genEquipment(lvl: number, quality: QualityKey, opts: GenEquipOpts = {}): EquipItem {
  const slot = opts.slot ?? drawSlot();
  // the id and the name are drawn before the tradeability
  const id = newItemId();
  const name = genEquipName(quality, slot, lvl, opts);
  const item = newEquipRecord({ id, name, slot, quality, level: lvl, setId: opts.setId ?? null });
  item.mainAttr = rollMainAttr(slot, lvl, quality, opts.mainMul ?? 1);

  const rule = QUALITY_TABLE[quality];
  if (SLOT_SUB_POOL[slot].length > 0 && rule.subMax > 0) {
    let count = rule.subMin;
    if (count < rule.subMax && rand() < rule.luckBurst) {
      count += 1;
      if (P) P._luckBurstCount = (P._luckBurstCount ?? 0) + 1;
    }
    count = Math.min(rule.subMax, count + Math.floor(rand() * (rule.subMax - count + 1)));
    item.subAttrs = rollSubAttrs(slot, count, lvl, quality);
  }
  return item;
}

/** A full roll: the quality rolls sub-attributes and the item carries at least its maximum of them. */
export function isFullRoll(item: { quality: string; subAttrs?: readonly unknown[] | null }): boolean {
  const rule = Object.hasOwn(QUALITY_TABLE, item.quality) ? QUALITY_TABLE[item.quality as QualityKey] : undefined;
  return !!rule && rule.subMax > 0 && (item.subAttrs?.length ?? 0) >= rule.subMax;
}
