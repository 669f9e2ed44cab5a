// Attribute derivation: every derived value of the player record, rebuilt as a whole from class,
// level, points, title, passives, career, worn items, artifacts, sets, status potion and the mortal
// path. Each multiplication is floored at once and the steps run in a fixed order, so the order is
// part of the result. Calling it twice in a row changes nothing.

import { getClassDef } from '../core/classes';
import type { ClassDef } from '../core/data/classes';
import { P } from '../core/state';
import type { AnyPassive, AttrKey, PlayerRecord } from '../core/types';
import { SLOTS } from '../items/data/quality';
import type { EquipItem } from '../items/types';
import type { ArtifactItem } from '../progression/artifact-types';
import { getCareerDef } from '../progression/data/careers';
import type { EffectMap } from '../progression/types';
import {
  ATTR_KEYS,
  applyArtifact,
  applyWornItem,
  EQUIP_FLAG_KEYS,
  newSums,
  type StatSums,
  scaleAttrs,
} from './stats-attrs';
import { applyCareerMechs, applyMortalCompensation, applySets, takenStages } from './stats-bonuses';

const CRIT_CAP_AGI = 0.8;
const CRIT_CAP = 0.85;
const CRIT_CAP_POTION = 0.95;
const CD_REDUCE_CAP = 0.6;
const DODGE_CAP = 0.5;
const MIN_ATK_INTERVAL = 0.3;

const ADD_FIELD: Readonly<Record<AttrKey, 'addStr' | 'addInt' | 'addSpr' | 'addAgi' | 'addVit'>> = {
  str: 'addStr',
  int: 'addInt',
  spr: 'addSpr',
  agi: 'addAgi',
  vit: 'addVit',
};

function finite(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function activePassives(p: PlayerRecord): AnyPassive[] {
  if (!Array.isArray(p.passives)) return [];
  return p.passives.filter((ps) => ps?.active && ps.effect && typeof ps.effect === 'object');
}

function activeEffects(p: PlayerRecord): EffectMap[] {
  return activePassives(p).map((ps) => ps.effect);
}

/** The five attributes before the base derivation. */
function baseAttributes(p: PlayerRecord, c: ClassDef): Record<AttrKey, number> {
  const L = p.level - 1;
  const v = {} as Record<AttrKey, number>;
  for (const k of ATTR_KEYS) v[k] = c.base[k] + L * c.grow[k] + finite(p[ADD_FIELD[k]]);

  const titlePct = p.titleStats?.allStatPct;
  if (typeof titlePct === 'number') for (const k of ATTR_KEYS) v[k] = Math.floor(v[k] * (1 + titlePct));

  for (const e of activeEffects(p)) {
    const pct = e.allStatPct;
    if (typeof pct === 'number') for (const k of ATTR_KEYS) v[k] = Math.floor(v[k] * (1 + pct));
  }

  const career = getCareerDef(p.career);
  if (career) {
    for (const stage of takenStages(p, career)) {
      for (const [k, g] of Object.entries(stage.statGrow) as [AttrKey, number][]) {
        if (typeof g === 'number') v[k] = Math.floor(v[k] + L * g);
      }
    }
  }
  return v;
}

/** HP, MP, attack, armour, resistance and crit from the five attributes. */
function baseDerivation(p: PlayerRecord, c: ClassDef, v: Record<AttrKey, number>): void {
  const L = p.level - 1;
  for (const k of ATTR_KEYS) p[k] = v[k];
  p.maxHp = Math.floor(v.vit * c.hpPerVit + 10);
  p.maxMp = c.baseMP + L * c.mpGrow;
  const A = c.atkMain === 'mix' ? v.int * c.atkCoeff + v.spr * (c.atkCoeff2 ?? 0) : v[c.atkMain] * c.atkCoeff;
  p.baseAtk = Math.floor(10 + L * 3 + A);
  p.atk = Math.floor(p.baseAtk * (1 + A / (A + 150)));
  p.armor = Math.floor(v[c.armorFrom] * c.armorCoeff);
  p.mres = Math.floor(v[c.mresFrom] * c.mresCoeff);
  p.critRate = Math.min(CRIT_CAP_AGI, v.agi * c.critPerAgi);
  p.critDmg = 1.5;
  p.lucky = 10;
  p.atkInterval = p.cls === 'archer' ? 0.8 / 1.2 : 1.0;
}

/** The mechanisms start from nothing. */
function resetMechanisms(p: PlayerRecord): void {
  p.lifesteal = 0;
  p.reflect = 0;
  p.passiveRegen = 0;
  p.passiveDeathSave = 0;
  p.passiveDeathHeal = 0;
  p.bloodRage = 0;
  p.bloodMax = 0;
  p.hybridMagic = 0;
  p.stanceBonus = 0;
  p.passiveMagic = 0;
  p.dmgReduce = 0;
  p.careerShieldPct = 0;
  p.hybridIgnoreRes = 0;
  p.switchBuff = 0;
  p.dragonProc = 0;
  p.goldBonus = 0;
  p.dualStance = false;
  p.mpRegen = p.cls === 'archer' ? 1 : 2;
  p.flags = {};
}

const mul = (x: number, f: number): number => Math.floor(x * (1 + f));

/** The passives' own effects, key by key in this order. Other keys are read by combat. */
const PASSIVE_STEPS: readonly [string, (p: PlayerRecord, sums: StatSums, v: number) => void][] = [
  ['hpPct', (p, _s, v) => (p.maxHp = mul(p.maxHp, v))],
  ['mpPct', (p, _s, v) => (p.maxMp = mul(p.maxMp, v))],
  ['atkPct', (p, _s, v) => (p.atk = mul(p.atk, v))],
  ['armorPct', (p, _s, v) => (p.armor = mul(p.armor, v))],
  ['mresPct', (p, _s, v) => (p.mres = mul(p.mres, v))],
  ['critFlat', (p, _s, v) => (p.critRate += v)],
  ['critDmgFlat', (p, _s, v) => (p.critDmg += v)],
  ['strPct', (p, _s, v) => (p.str = mul(p.str, v))],
  ['intPct', (p, _s, v) => (p.int = mul(p.int, v))],
  ['lifesteal', (p, _s, v) => (p.lifesteal += v)],
  ['reflect', (p, _s, v) => (p.reflect += v)],
  ['regen', (p, _s, v) => (p.passiveRegen += v)],
  ['deathSave', (p, _s, v) => (p.passiveDeathSave += v)],
  ['deathHeal', (p, _s, v) => (p.passiveDeathHeal += v)],
  ['bloodRage', (p, _s, v) => (p.bloodRage += v)],
  ['bloodMax', (p, _s, v) => (p.bloodMax += v)],
  ['mixToAtk', (p, _s, v) => (p.atk += Math.floor((p.str + p.int) * v))],
  ['passiveMagic', (p, _s, v) => (p.passiveMagic += v)],
  ['expPct', (_p, s, v) => (s.exp += v)],
  ['dragonProc', (p, _s, v) => (p.dragonProc += v)],
];

function applyPassiveEffects(p: PlayerRecord, sums: StatSums): void {
  for (const ps of activePassives(p)) {
    // A 68-skill passive's death save is a count of saves; an old passive's (one without an id) is a
    // chance that combat rolls from the passive itself, so it never joins the count.
    const oldSystem = ps.id === undefined;
    for (const [key, apply] of PASSIVE_STEPS) {
      if (key === 'deathSave' && oldSystem) continue;
      const v = ps.effect[key];
      if (typeof v === 'number' && Number.isFinite(v)) apply(p, sums, v);
    }
  }
}

/** Worn items in slot order, then the identified artifacts of the special slots. */
function applyEquipment(p: PlayerRecord, sums: StatSums): void {
  const equipped = p.equipped ?? ({} as PlayerRecord['equipped']);
  for (const slot of SLOTS) {
    const item = equipped[slot];
    if (item && typeof item === 'object') applyWornItem(p, sums, item);
  }
  for (const slot of ['special1', 'special2'] as const) {
    const item = equipped[slot] as ArtifactItem | EquipItem | null | undefined;
    if (item?.isArtifact && item.identified) applyArtifact(p, sums, item);
  }
}

/** The worn title. */
function applyTitle(p: PlayerRecord, sums: StatSums): void {
  const t = p.titleStats;
  if (!t || typeof t !== 'object') return;
  if (typeof t.lucky === 'number') sums.lucky += t.lucky;
  if (typeof t.expPct === 'number') sums.exp += t.expPct;
  if (typeof t.allStatPct === 'number') scaleAttrs(p, t.allStatPct);
  if (typeof t.atkPct === 'number') sums.atk += Math.floor(p.baseAtk * t.atkPct);
}

/** The running sums join the derived values, with the caps of this point. */
function applyTotals(p: PlayerRecord, sums: StatSums): void {
  p.atk += sums.atk;
  p.maxHp += sums.hp;
  p.maxMp += sums.mp;
  p.armor += sums.armor;
  p.mres += sums.mres;
  p.critRate = Math.min(CRIT_CAP, p.critRate + sums.crit);
  p.lucky += sums.lucky;
  p.expBonus = sums.exp;
  p.cdReduce = Math.min(CD_REDUCE_CAP, sums.cdReduce);
  p.lifesteal += sums.lifesteal;
  p.dmgReduce += sums.dmgReduce;
  p.penetration = sums.penetration;
  p.dodge = Math.min(DODGE_CAP, sums.dodge);
  p.dropRate = sums.dropRate;
  p.regenBonus = 0;
  p.potionMastery = 0;
  p.offlineExpBonus = sums.offlineExp;
  p.bonusSkillLv = sums.skillLv;
  p.bonusAllSkillLv = sums.allSkillLv;
  p.killHeal = sums.killHeal;
  for (const k of EQUIP_FLAG_KEYS) p.flags[k] = sums.flags[k];
}

/** An active status potion. */
function applyStatusPotion(p: PlayerRecord, now: number): void {
  const sb = p.statusBuffs;
  if (!sb || !(finite(sb.until) > now)) return;
  if (typeof sb.atkPct === 'number') p.atk = Math.floor(p.atk * (1 + sb.atkPct));
  if (typeof sb.armorPct === 'number') p.armor = Math.floor(p.armor * (1 + sb.armorPct));
  if (typeof sb.critPct === 'number') p.critRate = Math.min(CRIT_CAP_POTION, p.critRate + sb.critPct);
}

/** Rebuilds every derived field of the player record. Does nothing without a record. */
export function recalcStats(): void {
  const p = P;
  if (!p) return;
  const c = getClassDef(p.cls);
  const sums = newSums();

  baseDerivation(p, c, baseAttributes(p, c));
  resetMechanisms(p);
  applyPassiveEffects(p, sums);
  const career = getCareerDef(p.career);
  if (career) applyCareerMechs(p, career);
  applyEquipment(p, sums);

  if (hasMortalDualWall()) {
    scaleAttrs(p, 0.1);
    p.armor = Math.floor(p.armor * 1.2);
    sums.atk = Math.floor(sums.atk * 1.2);
  }

  applySets(p, sums);
  applyTitle(p, sums);
  applyTotals(p, sums);
  applyStatusPotion(p, Date.now());

  if ((!p.career || p.career === 'none') && p.mortalPathEnabled) applyMortalCompensation(p, c);

  p.atkSpd = sums.atkSpd;
  if (sums.atkSpd > 0) p.atkInterval = Math.max(MIN_ATK_INTERVAL, p.atkInterval / (1 + sums.atkSpd));

  p.hp = Math.min(p.hp, p.maxHp);
  p.mp = Math.min(p.mp, p.maxMp);
}

/** True when the two special slots hold the mortal sword and the mortal heart together, identified or not. */
export function hasMortalDualWall(): boolean {
  if (!P?.equipped) return false;
  const worn = (['special1', 'special2'] as const)
    .map((s) => P?.equipped[s])
    .filter((i): i is ArtifactItem => !!i && i.isArtifact === true && i._mortal === true);
  return worn.some((a) => a.name.includes('誓约之剑')) && worn.some((a) => a.name.includes('守护之心'));
}
