// Learned skills: making records from the catalogue, values by level, the effective level that
// equipment raises for one cast, and keeping the six slot copies in step with their masters.
// Masters in `skills` hold level and proficiency; a slot copy owns only its running `currentCD`.
// 68-skill records are matched by `id`, old-system records by `name`.

import { P } from '../core/state';
import type { AnySkill, PlayerRecord } from '../core/types';
import { hasArtifactMech, isMortalStrike } from './artifacts';
import { BREAKTHROUGH_EFFECTS, BREAKTHROUGH_TAGS, PASSIVE_MAX_LV, PROF_TABLE } from './data/proficiency';
import type {
  BuffMap,
  EffectMap,
  PassiveDefV1,
  PassiveV1,
  PassiveV2,
  ScalableKey,
  SkillBonusSnapshot,
  SkillDefV1,
  SkillDefV2,
  SkillV1,
  SkillV2,
} from './types';

export const SKILL_SLOT_COUNT = 6;

export const SCALABLE_KEYS: readonly ScalableKey[] = [
  'dmg',
  'magicDmg',
  'heal',
  'ignoreArmor',
  'stun',
  'debuffAtk',
  'debuffDef',
  'shieldPct',
  'shieldOnHit',
];

type BaseKey = `base${Capitalize<ScalableKey>}`;
type MaxKey = `max${Capitalize<ScalableKey>}`;

function baseKey(key: ScalableKey): BaseKey {
  return `base${key[0].toUpperCase()}${key.slice(1)}` as BaseKey;
}

function maxKey(key: ScalableKey): MaxKey {
  return `max${key[0].toUpperCase()}${key.slice(1)}` as MaxKey;
}

// ---------------------------------------------------------------------------------------------
// Numbers

/** Rounds half up to `digits` decimals, ignoring the float noise of the step before. */
export function roundTo(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(Number((value * f).toPrecision(12))) / f;
}

/** How far a 68-skill record at level L is from its Lv.1 to its Lv.10 values; levels above 10 stay at 1. */
export function levelT(lv: number): number {
  return lv <= 10 ? (lv - 1) / 9 : 1;
}

/** A scalable value at level L. */
export function scaleValue(base: number, max: number, lv: number): number {
  return roundTo(base + (max - base) * levelT(lv), 2);
}

/** A buff map at level L: numeric keys interpolated, the rest taken from the top buff. */
export function buffAtLevel(baseBuff: BuffMap, maxBuff: BuffMap, lv: number): BuffMap {
  const t = levelT(lv);
  const out: Record<string, number | boolean | undefined> = {};
  for (const key of Object.keys(maxBuff)) {
    const b = baseBuff[key];
    const m = maxBuff[key];
    out[key] = typeof b === 'number' && typeof m === 'number' ? roundTo(b + (m - b) * t, 2) : m;
  }
  return out as BuffMap;
}

/** An effect map at share t between its Lv.1 and top values. */
export function effectAt(base: EffectMap, top: EffectMap, t: number, digits: number): EffectMap {
  const out: EffectMap = {};
  for (const key of Object.keys(top)) {
    const b = base[key];
    const m = top[key];
    out[key] = typeof b === 'number' && typeof m === 'number' ? roundTo(b + (m - b) * t, digits) : m;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Making records

function copyBuff(buff: BuffMap): BuffMap {
  return { ...buff };
}

/**
 * A new 68-skill record at Lv.1 from a catalogue entry. An entry with a shield share makes a shield
 * skill whatever else it carries; a buff never changes the type. Passives are made by `makePassiveV2`.
 */
export function makeNewSkillObj(entry: SkillDefV2): SkillV2 {
  const rec: SkillV2 = {
    id: entry.id,
    name: entry.name,
    q: entry.q,
    type: entry.shieldPct !== undefined ? 'shield' : entry.type === 'state' ? 'state' : 'active',
    cd: entry.cd ?? 0,
    mp: entry.mp ?? 0,
    currentCD: 0,
    reqLv: entry.reqLv,
    transfer: entry.transfer ?? 0,
    desc: entry.desc,
    lv: 1,
    prof: 0,
    profMax: 100,
  };
  for (const key of SCALABLE_KEYS) {
    const v = entry[key];
    if (v === undefined) continue;
    rec[key] = v;
    rec[baseKey(key)] = v;
    rec[maxKey(key)] = entry[maxKey(key)] ?? v;
  }
  if (entry.hpCost !== undefined) rec.hpCost = entry.hpCost;
  if (entry.shieldDur !== undefined) rec.shieldDur = entry.shieldDur;
  if (entry.aoe) rec.aoe = true;
  if (entry.holy) rec.holy = true;
  if (entry.buff) {
    rec.buff = copyBuff(entry.buff);
    rec.baseBuff = copyBuff(entry.buff);
    rec.maxBuff = copyBuff(entry.maxBuff ?? entry.buff);
  }
  return rec;
}

/** A new 68-skill passive at Lv.1. */
export function makePassiveV2(entry: SkillDefV2): PassiveV2 {
  return {
    id: entry.id,
    name: entry.name,
    desc: entry.desc,
    active: true,
    effect: { ...(entry.effect ?? {}) },
    maxEffect: { ...(entry.maxEffect ?? entry.effect ?? {}) },
    lv: 1,
  };
}

const V1_COPIED = [
  'hits',
  'mat',
  'matCost',
  'ignoreArmor',
  'dotPct',
  'dotDur',
  'summonDur',
  'summonPct',
  'shieldPct',
  'shieldDur',
] as const;

function copyField<K extends (typeof V1_COPIED)[number]>(rec: SkillV1, entry: SkillDefV1, key: K): void {
  const v = entry[key];
  if (v !== undefined) rec[key] = v as SkillV1[K];
}

/** A new old-system record at Lv.1 for a class. */
export function makeSkillObj(entry: SkillDefV1, cls: string): SkillV1 {
  const rec: SkillV1 = {
    name: entry.name,
    desc: entry.desc,
    q: entry.q,
    cls,
    mp: entry.mp,
    cd: entry.cd,
    currentCD: 0,
    type: entry.type ?? 'attack',
    lv: 1,
    prof: 0,
    profMax: 100,
    dmg: entry.dmg,
    baseDmg: entry.dmg,
  };
  if (entry.heal !== undefined) {
    rec.heal = entry.heal;
    rec.baseHeal = entry.heal;
  }
  if (entry.buff) {
    rec.buff = copyBuff(entry.buff);
    rec.baseBuff = copyBuff(entry.buff);
  }
  if (entry.debuff) rec.debuff = { ...entry.debuff };
  for (const key of V1_COPIED) copyField(rec, entry, key);
  return rec;
}

/** An old-system passive: its definition with `active` set. */
export function makePassiveV1(def: PassiveDefV1): PassiveV1 {
  return { ...structuredClone(def), active: true };
}

/** A slot copy of a master, carrying a slot's running cooldown (none for a fresh copy). */
export function makeSlotCopy<T extends AnySkill>(master: T, currentCD = 0): T {
  const copy = structuredClone(master);
  copy.currentCD = currentCD;
  return copy;
}

// ---------------------------------------------------------------------------------------------
// Levels

/** The skill cap: 13 with the mortal peak, 12 with breakthrough, else 10. */
export function getMaxSkillLevel(): number {
  if (hasArtifactMech('mortalPeak')) return 13;
  if (hasArtifactMech('breakthrough')) return 12;
  return 10;
}

/** The cap that kills can raise a passive to: 8 with the mortal peak, 7 with breakthrough, else 5. */
export function getPassiveMaxLevel(): number {
  if (hasArtifactMech('mortalPeak')) return PASSIVE_MAX_LV + 3;
  if (hasArtifactMech('breakthrough')) return PASSIVE_MAX_LV + 2;
  return PASSIVE_MAX_LV;
}

/** Skill levels that equipment adds to every 68-skill record. */
export function getEquipSkillBonus(): number {
  return (P?.bonusAllSkillLv || 0) + (P?.bonusSkillLv || 0);
}

/** The level a record casts at: its own for an old record, raised by equipment up to the cap for a 68-skill one. */
export function getEffectiveSkillLevel(skill: AnySkill | null | undefined): number {
  if (!skill) return 1;
  if (skill.id === undefined) return skill.lv || 1;
  return Math.min(skill.lv + getEquipSkillBonus(), getMaxSkillLevel());
}

export function getBreakthroughTag(effLv: number): string {
  if (effLv >= 13) return BREAKTHROUGH_TAGS[13];
  if (effLv >= 11) return BREAKTHROUGH_TAGS[effLv];
  return '';
}

export function getBreakthroughEffects(effLv: number): string[] {
  return BREAKTHROUGH_EFFECTS.filter((e) => effLv >= e.lv).map((e) => e.text);
}

/** The name a skill is shown by: 猛击 becomes 凡人之击 at the mortal peak. */
export function getSkillDisplayName(skill: AnySkill | null | undefined): string {
  if (!skill) return '';
  if (isMortalStrike(skill)) return '凡人之击';
  return skill.name;
}

/** Proficiency that completes a skill level (9999 beyond the table). */
export function getProfNeed(lv: number): number {
  return PROF_TABLE[lv] ?? 9999;
}

/** Writes a 68-skill record's scalable values and buff for a level. */
export function setSkillValuesAtLevel(rec: SkillV2, lv: number): void {
  for (const key of SCALABLE_KEYS) {
    const base = rec[baseKey(key)];
    const max = rec[maxKey(key)];
    if (base === undefined || max === undefined) continue;
    rec[key] = scaleValue(base, max, lv);
  }
  if (rec.buff && rec.baseBuff && rec.maxBuff) rec.buff = buffAtLevel(rec.baseBuff, rec.maxBuff, lv);
}

// ---------------------------------------------------------------------------------------------
// The equipment bonus around one cast

/**
 * Raises a 68-skill record's values to its effective level for one cast and hands back what it
 * overwrote; none when there is no bonus to apply. Restore it before anything else sees the record.
 */
export function applyEquipSkillBonus(skill: AnySkill | null | undefined): SkillBonusSnapshot | undefined {
  if (!skill || skill.id === undefined) return undefined;
  const effLv = getEffectiveSkillLevel(skill);
  if (effLv <= skill.lv) return undefined;
  const snap: SkillBonusSnapshot = { _effLv: effLv };
  for (const key of SCALABLE_KEYS) {
    const base = skill[baseKey(key)];
    const max = skill[maxKey(key)];
    if (base === undefined || max === undefined) continue;
    snap[key] = skill[key];
    skill[key] = scaleValue(base, max, effLv);
  }
  if (skill.buff && skill.baseBuff && skill.maxBuff) {
    snap._buff = skill.buff;
    skill.buff = buffAtLevel(skill.baseBuff, skill.maxBuff, effLv);
  }
  return snap;
}

/** Puts back what `applyEquipSkillBonus` overwrote; nothing for none. */
export function restoreEquipSkillBonus(skill: AnySkill | null | undefined, snap: SkillBonusSnapshot | undefined): void {
  if (!skill || !snap) return;
  for (const key of SCALABLE_KEYS) {
    if (!Object.hasOwn(snap, key)) continue;
    const prev = snap[key];
    if (prev === undefined) delete skill[key];
    else skill[key] = prev;
  }
  if (snap._buff) skill.buff = snap._buff;
}

// ---------------------------------------------------------------------------------------------
// Masters and slot copies

function sameSkill(a: AnySkill, b: AnySkill): boolean {
  if (a.id !== undefined || b.id !== undefined) return a.id === b.id;
  return a.name === b.name;
}

/** The master in `skills` of a record (by `id` for the 68-skill system, by `name` for the old one). */
export function findSkillMaster(p: PlayerRecord, skill: AnySkill): AnySkill | undefined {
  return p.skills.find((m) => isRecordValue(m) && sameSkill(m, skill));
}

/** Every slot holding a copy of this master receives a fresh copy that keeps the slot's cooldown. */
export function refreshSlotCopies(p: PlayerRecord, master: AnySkill | PassiveV2): void {
  if (!('currentCD' in master)) return;
  p.equippedSkills.forEach((slot, i) => {
    if (slot && sameSkill(slot, master)) p.equippedSkills[i] = makeSlotCopy(master, slot.currentCD || 0);
  });
}

/** Puts a fresh copy of a master into the first empty slot; the slot index, or -1 when all six are full. */
export function putInFirstEmptySlot(p: PlayerRecord, master: AnySkill): number {
  padSkillSlots(p);
  const idx = p.equippedSkills.indexOf(null);
  if (idx >= 0) p.equippedSkills[idx] = makeSlotCopy(master);
  return idx;
}

/** Keeps `equippedSkills` at exactly six entries. */
export function padSkillSlots(p: PlayerRecord): void {
  if (!Array.isArray(p.equippedSkills)) p.equippedSkills = [];
  const slots = p.equippedSkills;
  for (let i = 0; i < slots.length; i++) if (!slots[i]) slots[i] = null;
  while (slots.length < SKILL_SLOT_COUNT) slots.push(null);
  if (slots.length > SKILL_SLOT_COUNT) slots.length = SKILL_SLOT_COUNT;
}

/**
 * Brings the skill records of a loaded save up to date: missing proficiency fields and Lv.1 copies
 * are filled in, and every occupied slot becomes a copy of its master, keeping its running cooldown.
 * A slot whose master is gone stays as saved.
 */
export function repairSkillRecords(p: PlayerRecord): void {
  if (!Array.isArray(p.skills)) p.skills = [];
  if (!Array.isArray(p.passives)) p.passives = [];
  for (const pas of p.passives) {
    if (!isRecordValue(pas)) continue;
    if (pas.prof === undefined) pas.prof = 0;
    if (!pas.baseEffect && pas.effect) pas.baseEffect = { ...pas.effect };
    if (pas.lv === undefined) pas.lv = 1;
  }
  for (const sk of p.skills) {
    if (!isRecordValue(sk)) continue;
    // each field is tested on its own: a record may have proficiency but lack a base value
    if (sk.prof === undefined) {
      sk.prof = 0;
      sk.profMax = (sk.lv || 1) * 100;
    }
    if (sk.baseDmg === undefined && sk.dmg !== undefined) sk.baseDmg = sk.dmg;
    if (sk.baseHeal === undefined && sk.heal !== undefined) sk.baseHeal = sk.heal;
    if (!sk.baseBuff && sk.buff) sk.baseBuff = copyBuff(sk.buff);
  }
  padSkillSlots(p);
  p.equippedSkills.forEach((slot, i) => {
    if (!isRecordValue(slot)) return;
    const master = findSkillMaster(p, slot);
    if (master) p.equippedSkills[i] = makeSlotCopy(master, slot.currentCD || 0);
  });
}

/** Whether a stored list entry is a record (older or damaged saves may hold anything). */
function isRecordValue<T>(v: T): v is T & object {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
