// The running sums of one derivation and how an item attribute feeds them.
// Sums are added to the derived values at the totals step; effects marked "at once" change the
// field of the player record immediately, so they multiply what the field holds at that moment.

import type { AttrKey, PlayerRecord } from '../core/types';
import type { EquipAttr, EquipItem } from '../items/types';
import type { ArtifactItem } from '../progression/artifact-types';

export const ATTR_KEYS: readonly AttrKey[] = ['str', 'int', 'spr', 'agi', 'vit'];

export const EQUIP_FLAG_KEYS = ['firstCrit', 'combo', 'deathSave', 'fullDodge', 'counter', 'cdReset'] as const;
export type EquipFlagKey = (typeof EQUIP_FLAG_KEYS)[number];

export interface StatSums {
  atk: number;
  hp: number;
  mp: number;
  armor: number;
  mres: number;
  crit: number;
  lucky: number;
  exp: number;
  cdReduce: number;
  lifesteal: number;
  dmgReduce: number;
  penetration: number;
  dodge: number;
  atkSpd: number;
  dropRate: number;
  offlineExp: number;
  allSkillLv: number;
  skillLv: number;
  killHeal: number;
  flags: Record<EquipFlagKey, boolean>;
}

export function newSums(): StatSums {
  return {
    atk: 0,
    hp: 0,
    mp: 0,
    armor: 0,
    mres: 0,
    crit: 0,
    lucky: 0,
    exp: 0,
    cdReduce: 0,
    lifesteal: 0,
    dmgReduce: 0,
    penetration: 0,
    dodge: 0,
    atkSpd: 0,
    dropRate: 0,
    offlineExp: 0,
    allSkillLv: 0,
    skillLv: 0,
    killHeal: 0,
    flags: { firstCrit: false, combo: false, deathSave: false, fullDodge: false, counter: false, cdReset: false },
  };
}

/** Each of the five shown attributes = floor(attribute × (1 + pct)). */
export function scaleAttrs(p: PlayerRecord, pct: number): void {
  for (const k of ATTR_KEYS) p[k] = Math.floor(p[k] * (1 + pct));
}

/** Stats that add straight into a running sum. */
const SUM_OF: Readonly<Record<string, keyof Omit<StatSums, 'flags'>>> = {
  atk: 'atk',
  defense: 'armor',
  hp: 'hp',
  mp: 'mp',
  mres: 'mres',
  critRate: 'crit',
  lucky: 'lucky',
  atkSpd: 'atkSpd',
  penetration: 'penetration',
  dodge: 'dodge',
  dmgReduce: 'dmgReduce',
  lifesteal: 'lifesteal',
  cdReduce: 'cdReduce',
  expPct: 'exp',
  dropRate: 'dropRate',
  offlineExp: 'offlineExp',
  skillLv: 'skillLv',
  allSkillLv: 'allSkillLv',
  killHeal: 'killHeal',
};

const BONUS_ATTR: Readonly<Record<string, AttrKey>> = {
  strBonus: 'str',
  intBonus: 'int',
  sprBonus: 'spr',
  agiBonus: 'agi',
};

function isEquipFlag(stat: string): stat is EquipFlagKey {
  return (EQUIP_FLAG_KEYS as readonly string[]).includes(stat);
}

function isAttrKey(stat: string): stat is AttrKey {
  return (ATTR_KEYS as readonly string[]).includes(stat);
}

/**
 * Applies one attribute of an item or artifact. A flag needs no value; every other key needs a
 * finite number (an affix id is text and adds nothing). Unknown keys add nothing.
 */
export function applyAttr(p: PlayerRecord, sums: StatSums, stat: string, value: unknown): void {
  if (isEquipFlag(stat)) {
    sums.flags[stat] = true;
    return;
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) return;
  const L = p.level - 1;
  const sumKey = Object.hasOwn(SUM_OF, stat) ? SUM_OF[stat] : undefined;
  if (sumKey) {
    sums[sumKey] += value;
    return;
  }
  if (isAttrKey(stat)) {
    p[stat] += value;
    return;
  }
  const bonusKey = Object.hasOwn(BONUS_ATTR, stat) ? BONUS_ATTR[stat] : undefined;
  if (bonusKey) {
    p[bonusKey] = Math.floor(p[bonusKey] * (1 + value));
    return;
  }
  switch (stat) {
    case 'critDmg':
      p.critDmg += value;
      break;
    case 'allStat':
      for (const k of ATTR_KEYS) p[k] += value;
      break;
    case 'allStatPct':
      scaleAttrs(p, value);
      break;
    case 'mpRegen':
      p.mpRegen += value;
      break;
    case 'hpPct':
      p.maxHp = Math.floor(p.maxHp * (1 + value));
      break;
    case 'defPct':
      p.armor = Math.floor(p.armor * (1 + value));
      break;
    case 'mortalExtraStat':
      p.str += value * L;
      p.vit += value * L;
      p.agi += value * L;
      break;
    case 'mortalExtraVit':
      p.vit += value * L;
      break;
  }
}

function applyAttrRecord(p: PlayerRecord, sums: StatSums, attr: EquipAttr | null | undefined): void {
  if (attr && typeof attr.stat === 'string') applyAttr(p, sums, attr.stat, attr.value);
}

const LEGACY_STAT_SUM: Readonly<Record<string, keyof Omit<StatSums, 'flags'>>> = {
  atk: 'atk',
  hp: 'hp',
  mp: 'mp',
  defense: 'armor',
  mres: 'mres',
  crit: 'crit',
  lucky: 'lucky',
};

/** One worn item: main attribute, sub-attributes, the identified bonus, then the old save forms. */
export function applyWornItem(p: PlayerRecord, sums: StatSums, item: EquipItem | ArtifactItem): void {
  const eq = item as Partial<EquipItem>;
  applyAttrRecord(p, sums, eq.mainAttr);
  if (Array.isArray(eq.subAttrs)) for (const a of eq.subAttrs) applyAttrRecord(p, sums, a);
  if (eq.bonusIdentified === true) applyAttrRecord(p, sums, eq.bonusAttr);
  if (eq.stats && typeof eq.stats === 'object') {
    for (const [key, sumKey] of Object.entries(LEGACY_STAT_SUM)) {
      const v = (eq.stats as Record<string, unknown>)[key];
      if (typeof v === 'number' && Number.isFinite(v)) sums[sumKey] += v;
    }
  }
  if (Array.isArray(eq.specialAttrs) && eq.identified !== false) {
    for (const sa of eq.specialAttrs) {
      if (!sa?.e || typeof sa.e !== 'object') continue;
      const key = Object.keys(sa.e)[0];
      if (key !== undefined) applyAttr(p, sums, key, sa.e[key]);
    }
  }
}

/**
 * What the player's level adds to an artifact's base value: level − 1 for a whole-number stat; a
 * fractional one (a crit rate) does not grow with the level, which would reach its cap at once.
 */
export function artifactLevelGrowth(baseValue: number, playerLevel: number): number {
  return Number.isInteger(baseValue) ? playerLevel - 1 : 0;
}

/** A worn, identified artifact: its base stat grown by level, its growth attributes, the level-10 bonus. */
export function applyArtifact(p: PlayerRecord, sums: StatSums, art: ArtifactItem): void {
  const base = art.baseStat;
  if (base && typeof base.stat === 'string' && typeof base.value === 'number' && Number.isFinite(base.value)) {
    applyAttr(p, sums, base.stat, base.value + artifactLevelGrowth(base.value, p.level));
  }
  if (Array.isArray(art.growthAttrs)) for (const a of art.growthAttrs) applyAttrRecord(p, sums, a);
  if ((art.artifactLevel ?? 1) >= 10) sums.allSkillLv += 1;
}
