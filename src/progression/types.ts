// Records of the warrior's growth: skill catalogue entries, learned skills, passives and skill books.

import type { QualityKey } from '../items/data/quality';

/**
 * A timed battle buff carried by a skill. `dur` is in seconds of battle time. Keys the fight applies:
 * atkPct, magicPct, allStatPct, armorPct, mresPct, dmgReduce, dodge, lifesteal, regen, hpCostPerTurn,
 * bloodRage, magicBonus, shieldPct, dualStance. The rest are carried along for the screens.
 */
export interface BuffMap {
  dur: number;
  atkPct?: number;
  magicPct?: number;
  allStatPct?: number;
  armorPct?: number;
  mresPct?: number;
  dmgReduce?: number;
  dodge?: number;
  lifesteal?: number;
  regen?: number;
  hpCostPerTurn?: number;
  bloodRage?: number;
  magicBonus?: number;
  shieldPct?: number;
  dualStance?: boolean;
  armorPenalty?: number;
  stanceSwitch?: boolean;
  bonus?: number;
  stanceBoost?: number;
  speed?: number;
  reflect?: number;
  [key: string]: number | boolean | undefined;
}

/** The permanent effect of a passive: effect key to number. */
export interface EffectMap {
  strPct?: number;
  intPct?: number;
  hpPct?: number;
  mpPct?: number;
  atkPct?: number;
  armorPct?: number;
  mresPct?: number;
  allStatPct?: number;
  critFlat?: number;
  critDmgFlat?: number;
  lifesteal?: number;
  reflect?: number;
  regen?: number;
  bloodRage?: number;
  bloodMax?: number;
  passiveMagic?: number;
  /** 68-skill passives: a count of death saves. Old-system passives: the chance of one. */
  deathSave?: number;
  deathHeal?: number;
  mixToAtk?: number;
  expPct?: number;
  dragonProc?: number;
  dodgeFlat?: number;
  summonBoost?: number;
  [key: string]: number | undefined;
}

export type SkillGroupKey =
  | 'universal'
  | 'berserker'
  | 'paladin'
  | 'spellwarrior'
  | 'berserker_king'
  | 'shield_king'
  | 'chaos_knight'
  | 'boss_special';

/** One entry of the 68-skill catalogue. Value pairs are the Lv.1 value and the top value. */
export interface SkillDefV2 {
  id: string;
  name: string;
  q: QualityKey;
  type: 'active' | 'state' | 'passive';
  reqLv: number;
  transfer?: number;
  cd?: number;
  mp?: number;
  desc: string;
  dmg?: number;
  maxDmg?: number;
  magicDmg?: number;
  maxMagicDmg?: number;
  heal?: number;
  maxHeal?: number;
  ignoreArmor?: number;
  maxIgnoreArmor?: number;
  stun?: number;
  maxStun?: number;
  hpCost?: number;
  maxHpCost?: number;
  debuffAtk?: number;
  maxDebuffAtk?: number;
  debuffDef?: number;
  maxDebuffDef?: number;
  shieldPct?: number;
  maxShieldPct?: number;
  shieldDur?: number;
  maxShieldDur?: number;
  shieldOnHit?: number;
  maxShieldOnHit?: number;
  aoe?: boolean;
  holy?: boolean;
  buff?: BuffMap;
  maxBuff?: BuffMap;
  effect?: EffectMap;
  maxEffect?: EffectMap;
  // boss_special only
  dropBoss?: string;
  dropRate?: number;
  reqStr?: number;
  reqAgi?: number;
  reqKill?: number;
  reqKillDragon?: number;
  reqNoTransfer?: boolean;
  mortalBonus?: string;
}

/** One old per-class active. */
export interface SkillDefV1 {
  name: string;
  q: QualityKey;
  lv: number;
  mp: number;
  cd: number;
  dmg: number;
  desc: string;
  type?: 'buff' | 'heal' | 'shield' | 'summon' | 'dot';
  buff?: BuffMap;
  heal?: number;
  hits?: number;
  ignoreArmor?: number;
  debuff?: { slow: number; dur: number };
  mat?: string;
  matCost?: number;
  shieldPct?: number;
  shieldDur?: number;
  summonDur?: number;
  summonPct?: number;
  dotPct?: number;
  dotDur?: number;
}

/** One old per-class passive. */
export interface PassiveDefV1 {
  name: string;
  desc: string;
  lv: number;
  effect: EffectMap;
}

/** The values of a 68-skill record that grow with its level. */
export type ScalableKey =
  'dmg' | 'magicDmg' | 'heal' | 'ignoreArmor' | 'stun' | 'debuffAtk' | 'debuffDef' | 'shieldPct' | 'shieldOnHit';

/**
 * What the fight reads of any skill record, in either system. Each record kind below narrows it.
 */
interface SkillCastFields {
  name: string;
  desc: string;
  q: QualityKey;
  type: string;
  cd: number;
  mp: number;
  currentCD: number;
  lv: number;
  prof: number;
  profMax: number;
  dmg?: number;
  baseDmg?: number;
  heal?: number;
  baseHeal?: number;
  magicDmg?: number;
  ignoreArmor?: number;
  stun?: number;
  debuffAtk?: number;
  debuffDef?: number;
  shieldPct?: number;
  shieldOnHit?: number;
  shieldDur?: number;
  hpCost?: number;
  aoe?: boolean;
  holy?: boolean;
  buff?: BuffMap;
  baseBuff?: BuffMap;
  hits?: number;
  mat?: string;
  matCost?: number;
  debuff?: { slow: number; dur: number };
  dotPct?: number;
  dotDur?: number;
  summonDur?: number;
  summonPct?: number;
}

/** A learned skill of the 68-skill system (master in `skills`, or its copy in a slot). */
export interface SkillV2 extends SkillCastFields {
  id: string;
  type: 'active' | 'state' | 'shield';
  reqLv: number;
  transfer: number;
  baseMagicDmg?: number;
  baseIgnoreArmor?: number;
  baseStun?: number;
  baseDebuffAtk?: number;
  baseDebuffDef?: number;
  baseShieldPct?: number;
  baseShieldOnHit?: number;
  maxDmg?: number;
  maxMagicDmg?: number;
  maxHeal?: number;
  maxIgnoreArmor?: number;
  maxStun?: number;
  maxDebuffAtk?: number;
  maxDebuffDef?: number;
  maxShieldPct?: number;
  maxShieldOnHit?: number;
  maxBuff?: BuffMap;
}

/** A learned skill of the old per-class system. */
export interface SkillV1 extends SkillCastFields {
  id?: undefined;
  cls: string;
}

/** A learned passive of the 68-skill system. */
export interface PassiveV2 {
  id: string;
  name: string;
  desc: string;
  active: boolean;
  effect: EffectMap;
  maxEffect: EffectMap;
  lv: number;
  prof?: number;
  baseEffect?: EffectMap;
}

/** A learned passive of the old system: a copy of its definition, never levelled. */
export interface PassiveV1 {
  id?: undefined;
  name: string;
  desc: string;
  lv: number;
  effect: EffectMap;
  active: boolean;
  maxEffect?: undefined;
  // added by save repair to every passive
  prof?: number;
  baseEffect?: EffectMap;
}

/** What one cast's equipment bonus overwrote on a record, so it can be written back. */
export type SkillBonusSnapshot = { _effLv: number; _buff?: BuffMap } & { [K in ScalableKey]?: number | undefined };

/** A skill book held in `skillBooks`. */
export interface SkillBook {
  id: number;
  name: string;
  q: QualityKey;
  skillRef: SkillDefV2 | SkillDefV1;
  newFormat?: boolean;
  learned: boolean;
  reqLv?: number;
}
