// Proficiency: casts level the skills, kills level the passives.

import { recalcStats } from '../character/stats';
import { addLog, floatText } from '../core/log';
import { P } from '../core/state';
import type { AnySkill, PlayerRecord } from '../core/types';
import { invalidate } from '../core/ui';
import { PASSIVE_PROF_TABLE } from './data/proficiency';
import {
  effectAt,
  findSkillMaster,
  getMaxSkillLevel,
  getPassiveMaxLevel,
  getProfNeed,
  levelT,
  refreshSlotCopies,
  roundTo,
  setSkillValuesAtLevel,
} from './skills';
import type { PassiveV2, SkillV1, SkillV2 } from './types';

/** Kills that complete a passive level (999 beyond the table). */
export function getPassiveProfNeed(lv: number): number {
  return PASSIVE_PROF_TABLE[lv - 1] ?? 999;
}

function announceLevel(name: string, lv: number): void {
  addLog(`📜 ${name} 熟练度满级！技能升到 Lv.${lv}！`);
  floatText(`${name} Lv.${lv}`, '#ffd700');
  invalidate('skillBar');
}

/**
 * One level for a 68-skill record: the values (or a book-fed passive's effect) move to the new
 * level and the slot copies are refreshed, each keeping its running cooldown.
 */
export function levelUpSkillV2(rec: SkillV2 | PassiveV2, p: PlayerRecord | null = P): void {
  rec.lv += 1;
  if ('currentCD' in rec) {
    setSkillValuesAtLevel(rec, rec.lv);
  } else if (rec.effect && rec.maxEffect) {
    if (!rec.baseEffect) rec.baseEffect = { ...rec.effect };
    rec.effect = effectAt(rec.baseEffect, rec.maxEffect, levelT(rec.lv), 2);
  }
  if (p) refreshSlotCopies(p, rec);
  announceLevel(rec.name, rec.lv);
}

/** One level for an old-system record. */
export function levelUpSkillV1(rec: SkillV1, p: PlayerRecord | null = P): void {
  rec.lv += 1;
  rec.profMax = rec.lv * 100;
  const factor = 1 + (rec.lv - 1) * 0.1;
  if (rec.baseDmg) rec.dmg = roundTo(rec.baseDmg * factor, 2);
  if (rec.baseHeal) rec.heal = roundTo(rec.baseHeal * factor, 2);
  if (p) refreshSlotCopies(p, rec);
  announceLevel(rec.name, rec.lv);
}

function masterOf<T extends AnySkill>(skill: T): T {
  const found = P ? findSkillMaster(P, skill) : undefined;
  return (found as T | undefined) ?? skill;
}

/** One cast's proficiency for a 68-skill record, credited to its master (the record itself when it has none). */
export function gainSkillProficiencyV2(skill: AnySkill | null | undefined): void {
  if (!skill || skill.id === undefined) return;
  const master = masterOf<SkillV2>(skill);
  if (master.lv >= getMaxSkillLevel()) return;
  master.prof = (master.prof || 0) + 1;
  if (master.prof >= getProfNeed(master.lv)) {
    master.prof = 0;
    levelUpSkillV2(master);
  }
}

/** One cast's proficiency for an old-system record, credited to its master by name. */
export function gainSkillProficiency(skill: AnySkill | null | undefined): void {
  if (!skill || skill.id !== undefined) return;
  const master = masterOf<SkillV1>(skill);
  if (master.lv >= 5) return;
  master.prof = (master.prof || 0) + 1;
  if (master.prof >= (master.profMax || master.lv * 100)) {
    master.prof = 0;
    levelUpSkillV1(master);
  }
}

/** One kill's proficiency for every active passive below the passive cap. */
export function gainPassiveProficiency(): void {
  if (!P?.passives || P.passives.length === 0) return;
  const cap = getPassiveMaxLevel();
  let levelled = false;
  for (const pas of P.passives) {
    if (!pas.active || pas.id === undefined || !pas.maxEffect || pas.lv >= cap) continue;
    if (!pas.baseEffect) pas.baseEffect = { ...pas.effect };
    pas.prof = (pas.prof || 0) + 1;
    if (pas.prof < getPassiveProfNeed(pas.lv)) continue;
    pas.lv += 1;
    pas.prof = 0;
    pas.effect = effectAt(pas.baseEffect, pas.maxEffect, (pas.lv - 1) / (cap - 1), 3);
    addLog(`📜 被动 ${pas.name} 升级到 Lv.${pas.lv}！`, '#ffd700');
    floatText(`${pas.name} Lv.${pas.lv}`, '#ffd700');
    levelled = true;
  }
  if (levelled) recalcStats();
}
