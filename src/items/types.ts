// Records of the item economy: equipment, attributes, the other bag entries and timed consumables.

import type { QualityKey, SlotKey } from './data/quality';

/** How an attribute value is shown and how enhancement rounds it. */
export type AttrType = 'flat' | 'pct' | 'flag' | 'affix';

/** Where an attribute came from; screens colour bonus attributes by it. */
export type AttrTier = 'main' | 'fixed' | 'sub' | 'special' | 'ultra' | 'affix' | 'consolation';

/**
 * One attribute of an item. `value` is a whole number for `flat`, a fraction for `pct`, 1 for `flag`
 * and the affix id (text) for `affix`.
 */
export interface EquipAttr {
  stat: string;
  label: string;
  value: number | string;
  type?: AttrType | string;
  /** An artifact growth attribute carries its tier number instead. */
  tier?: AttrTier | string | number;
}

/** The affix of a named item, read by combat from the worn items. */
export interface EquipAffix {
  id: string;
  name: string;
  desc: string;
  effect: Record<string, number | boolean | string | Readonly<Record<string, number>>>;
}

/** Durability; a null `cur` or `max` means unlimited (the save writes Infinity as null). */
export interface Durability {
  cur: number | null;
  max: number | null;
}

/** One special attribute of an item of an old save: shown name and a one-entry map key to value. */
export interface LegacySpecialAttr {
  n: string;
  e?: Record<string, number>;
}

/** A bonus line of an item of an old save (shown by the equipment detail box only). */
export interface LegacyBonus {
  label: string;
  type: string;
  val: number;
}

/** One equipment item, fields in the order the generators write them. */
export interface EquipItem {
  id: number;
  name: string;
  slot: SlotKey;
  quality: QualityKey;
  level: number;
  identified: boolean;
  bonusIdentified?: boolean;
  setId?: string | null;
  dropTime?: string;
  identifyTime?: string | null;
  durability?: Durability | number | null;
  /** The maximum of a durability stored as a bare number (100 when absent). */
  durabilityMax?: number;
  mainAttr?: EquipAttr | null;
  subAttrs?: EquipAttr[];
  bonusAttr?: EquipAttr | null;
  enhanceLv?: number;
  isNamed?: boolean;
  tradeable?: boolean;
  affixData?: EquipAffix;
  isArtifact?: undefined;
  type?: undefined;
  // Older saves carry these forms instead of mainAttr/subAttrs; they are read, never written.
  stats?: Partial<Record<'atk' | 'hp' | 'mp' | 'defense' | 'mres' | 'crit' | 'lucky', number>>;
  specialAttrs?: LegacySpecialAttr[];
  bonuses?: LegacyBonus[];
  set?: string;
  atk?: number;
  armor?: number;
  mres?: number;
  hp?: number;
  mp?: number;
  critRate?: number;
  critDmg?: number;
  atkSpd?: number;
  dodge?: number;
  lifesteal?: number;
  dropRate?: number;
}

/** A stack of timed consumables in `consumables`; one stack per type and sub-type. */
export interface ConsumableStack {
  id: number;
  type: 'status' | 'exp_potion' | string;
  subType: string;
  qty: number;
}

/** The active exp potion. */
export interface ExpPotionState {
  type: string;
  /** Wall-clock end, ms since the epoch. */
  until: number;
}

/** The active status-potion bonuses, summed over the potions drunk. */
export interface StatusBuffState {
  atkPct?: number;
  armorPct?: number;
  critPct?: number;
  /** Wall-clock end, ms since the epoch. */
  until: number;
}

/** An exp scroll that fills from kills. */
export interface ExpScroll {
  id: number;
  grade: string;
  stored: number;
  capacity: number;
}

/** One bonus of a set: its shown text and effect fields (effect key to value). */
export interface SetBonus {
  desc: string;
  [effect: string]: string | number;
}

/** One item set, keyed by set id in the set table. */
export interface SetDef {
  name: string;
  /** The naming tier, 1 to 5. */
  tier: number;
  bonus2?: SetBonus;
  bonus4?: SetBonus;
}

/** A set in effect on the worn items, as the derivation records it. */
export interface ActiveSet {
  name: string;
  count: number;
  bonus2?: string;
  bonus4?: string;
}
