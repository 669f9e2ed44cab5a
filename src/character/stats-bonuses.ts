// Bonuses of the derivation that come from tables: career mechanisms, item sets and the mortal path.

import type { ClassDef } from '../core/data/classes';
import type { PlayerRecord } from '../core/types';
import { SLOTS } from '../items/data/quality';
import { getSetDef } from '../items/data/sets';
import type { ActiveSet, SetBonus } from '../items/types';
import type { CareerDef } from '../progression/career-types';
import { MORTAL_COMPENSATION } from '../progression/data/mortal';
import { type StatSums, scaleAttrs } from './stats-attrs';

/** The stages taken of a career, in stage order; a missing stage is skipped. */
export function takenStages(p: PlayerRecord, career: CareerDef) {
  // A missing, negative or unreadable count becomes 0 and 2.7 becomes 2. The lower bound matters
  // because slice(0, -1) would return all stages but the last.
  const count = Math.max(0, Math.floor(Number(p.transferCount) || 0));
  return career.stages.slice(0, count).filter((s) => s !== undefined && s !== null);
}

/** Adds the mechanisms of every stage taken into the derived fields (sums over the stages). */
export function applyCareerMechs(p: PlayerRecord, career: CareerDef): void {
  // The mechanism fields must be reset before this runs. Passive effects are already in them, so
  // everything here adds on top, and a second run without a reset would double the career's share.
  for (const stage of takenStages(p, career)) {
    const m = stage.mech;
    if (!m) continue;
    switch (m.type) {
      case 'bloodRage':
        p.bloodRage += m.per ?? 0;
        p.bloodMax += m.max ?? 0;
        p.lifesteal += m.lifesteal ?? 0;
        // Added before the equipment crit joins, so the 0.85 cap applied with the totals covers
        // the career's crit as well.
        p.critRate += m.crit ?? 0;
        p.critDmg += m.critDmg ?? 0;
        break;
      case 'reflect':
        p.reflect += m.reflect ?? 0;
        p.dmgReduce += m.dmgReduce ?? 0;
        p.passiveRegen += m.regen ?? 0;
        p.passiveDeathSave += m.deathSave ?? 0;
        break;
      case 'shieldM':
        p.careerShieldPct += m.shieldPct ?? 0;
        p.passiveRegen += m.regen ?? 0;
        p.passiveDeathSave += m.deathSave ?? 0;
        break;
      case 'hybrid':
        p.hybridMagic += m.magicPct ?? 0;
        p.hybridIgnoreRes += m.ignoreRes ?? 0;
        p.passiveMagic += m.passiveMagic ?? 0;
        break;
      case 'stance':
        p.stanceBonus += m.bonus ?? 0;
        p.switchBuff += m.switchBuff ?? 0;
        // Only ever raised: a later stage without the mark leaves an earlier stage's true in
        // place, and the reset puts it back to false.
        if (m.dual) p.dualStance = true;
        break;
    }
  }
}

/**
 * Description texts, NaN and infinities come back as undefined, but 0 is a valid value. Callers
 * therefore compare with undefined; a four-piece chance of 0 would still replace the two-piece
 * one.
 */
function num(bonus: SetBonus, key: string): number | undefined {
  const v = bonus[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

function addFlag(p: PlayerRecord, key: 'entangle' | 'burn' | 'moveSpdBonus' | 'setDmgBonus', v: number): void {
  // The flags object starts empty on each derivation, so the first add reads undefined, which
  // becomes NaN and then 0.
  p.flags[key] = (Number(p.flags[key]) || 0) + v;
}

function applyTwoPiece(p: PlayerRecord, sums: StatSums, b: SetBonus): void {
  let v = num(b, 'atkPct');
  // The percentage is taken of the base attack, not of the attack already raised by passives: 25 ×
  // 0.05 = 1.25 adds 1.
  if (v !== undefined) sums.atk += Math.floor(p.baseAtk * v);
  v = num(b, 'entangle');
  if (v !== undefined) addFlag(p, 'entangle', v);
  v = num(b, 'burn');
  if (v !== undefined) addFlag(p, 'burn', v);
  v = num(b, 'dodgeFlat');
  if (v !== undefined) sums.dodge += v;
  v = num(b, 'allStatPct');
  // Scales the attributes on the record at once. HP, attack and armour were derived earlier and do
  // not follow.
  if (v !== undefined) scaleAttrs(p, v);
}

function applyFourPiece(p: PlayerRecord, sums: StatSums, b: SetBonus): void {
  let v = num(b, 'atkPct');
  if (v !== undefined) sums.atk += Math.floor(p.baseAtk * v);
  v = num(b, 'moveSpd');
  if (v !== undefined) addFlag(p, 'moveSpdBonus', v);
  v = num(b, 'critRate');
  if (v !== undefined) sums.crit += v;
  // The four-piece entangle, burn and burn multiplier replace what the two-piece gave.
  v = num(b, 'entangle');
  // Assignment, not addition: 0.05 from two pieces and 0.15 from four leave 0.15, not 0.20. It
  // relies on the two-piece step having run first.
  if (v !== undefined) p.flags.entangle = v;
  v = num(b, 'burn');
  if (v !== undefined) p.flags.burn = v;
  v = num(b, 'burnDmgMult');
  if (v !== undefined) p.flags.burnDmgMult = v;
  v = num(b, 'dmgBonus');
  if (v !== undefined) addFlag(p, 'setDmgBonus', v);
  v = num(b, 'dodgeFlat');
  if (v !== undefined) sums.dodge += v;
  v = num(b, 'allStatPct');
  if (v !== undefined) scaleAttrs(p, v);
  v = num(b, 'lifesteal');
  if (v !== undefined) sums.lifesteal += v;
}

/** Counts the worn pieces per known set and grants the two- and four-piece bonuses. */
export function applySets(p: PlayerRecord, sums: StatSums): void {
  // A new object for each derivation, so a set that is no longer worn drops out of the record.
  const activeSets: Record<string, ActiveSet> = {};
  p.activeSets = activeSets;
  // A Map keeps the sets in the order of their first piece in slot order.
  const counts = new Map<string, number>();
  for (const slot of SLOTS) {
    const setId = (p.equipped?.[slot] as { setId?: unknown } | null | undefined)?.setId;
    if (typeof setId !== 'string' || !getSetDef(setId)) continue;
    counts.set(setId, (counts.get(setId) ?? 0) + 1);
  }
  for (const [setId, count] of counts) {
    const def = getSetDef(setId);
    if (!def) continue;
    // Four pieces pass both tests, so the set grants its two-piece bonus first and the four-piece
    // bonus after it.
    if (count >= 2 && def.bonus2) {
      activeSets[setId] = { name: def.name, count, bonus2: def.bonus2.desc };
      applyTwoPiece(p, sums, def.bonus2);
    }
    if (count >= 4 && def.bonus4) {
      // The fallback serves a set that defines no two-piece bonus and so has no entry yet.
      const entry = activeSets[setId] ?? { name: def.name, count };
      entry.bonus4 = def.bonus4.desc;
      entry.count = count;
      activeSets[setId] = entry;
      applyFourPiece(p, sums, def.bonus4);
    }
  }
}

/** The mortal path's growth, imprints and rate bonuses for a player without a career. */
export function applyMortalCompensation(p: PlayerRecord, c: ClassDef): void {
  const M = MORTAL_COMPENSATION;
  // Growth starts at level 2; at level 1 all three gains are 0.
  const L = p.level - 1;
  const bStr = Math.floor(M.bonusStrPerLv * L);
  const bVit = Math.floor(M.bonusVitPerLv * L);
  const bAgi = Math.floor(M.bonusAgiPerLv * L);
  p.str += bStr;
  p.vit += bVit;
  p.agi += bAgi;
  // Max HP and armour were derived before this vitality arrived, so its share is added by hand.
  // For a warrior, 43 vitality × 12 gives 516 HP.
  p.maxHp += bVit * c.hpPerVit;
  p.armor += Math.floor(bVit * c.armorCoeff);
  // Object keys are strings, so they become numbers before sorting. Ascending order matters
  // because each percentage is floored on the result of the one before.
  const levels = Object.keys(M.passives)
    .map(Number)
    .sort((a, b) => a - b);
  for (const lv of levels) {
    if (p.level < lv) continue;
    const e = M.passives[lv as keyof typeof M.passives].effect;
    if (e.allStatPct !== undefined) scaleAttrs(p, e.allStatPct);
    if (e.hpPct !== undefined) p.maxHp = Math.floor(p.maxHp * (1 + e.hpPct));
    if (e.armorPct !== undefined) p.armor = Math.floor(p.armor * (1 + e.armorPct));
    // The crit caps have already been applied, so this bonus can lift the rate above them.
    if (e.critFlat !== undefined) p.critRate += e.critFlat;
    if (e.critDmgFlat !== undefined) p.critDmg += e.critDmgFlat;
    if (e.atkPct !== undefined) p.atk = Math.floor(p.atk * (1 + e.atkPct));
    if (e.penetration !== undefined) p.penetration += e.penetration;
  }
  p.expBonus += M.expBonus;
  // Experience and drop rate already hold sums and are added to; gold bonus is still 0 from the
  // reset, so it is simply set.
  p.goldBonus = M.goldBonus;
  p.dropRate += M.dropBonus;
}
