// Worn artifacts and the mechanisms their growth tiers unlock.

import { recalcStats } from '../character/stats';
import { IS_BETA } from '../core/classes';
import { addLog, floatText, showBroadcast } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import { localDateTime } from '../core/time';
import type { WornItem } from '../core/types';
import { rand } from '../platform/random';
import type { ArtifactDef, ArtifactGrowthTier, ArtifactItem } from './artifact-types';
import { ARTIFACT_DATA, ARTIFACT_MORTAL, ARTIFACT_UNIVERSAL } from './data/artifacts';

function wornArtifact(item: WornItem | null | undefined): ArtifactItem | null {
  return item && item.isArtifact === true && item.identified ? item : null;
}

/** True when an identified artifact worn in a special slot has unlocked a mechanism of this type. */
export function hasArtifactMech(type: string): boolean {
  if (!P?.equipped) return false;
  for (const slot of ['special1', 'special2'] as const) {
    const art = wornArtifact(P.equipped[slot]);
    if (art?.growthMechs?.some((m) => m.type === type)) return true;
  }
  return false;
}

/** 猛击 turns into the mortal strike once the peak of the mortal path is reached. */
export function isMortalStrike(skill: { id?: string; name?: string } | null | undefined): boolean {
  if (!skill) return false;
  return hasArtifactMech('mortalPeak') && (skill.id === 'mengji' || skill.name === '猛击');
}

// Per-fight attack stacks, kept in `killStack` of the worn artifacts and cleared at every fight start.

const SPECIAL_SLOTS = ['special1', 'special2'] as const;

function wornWithMech(type: string): ArtifactItem[] {
  if (!P?.equipped) return [];
  const out: ArtifactItem[] = [];
  for (const slot of SPECIAL_SLOTS) {
    const art = wornArtifact(P.equipped[slot]);
    if (art?.growthMechs?.some((m) => m.type === type)) out.push(art);
  }
  return out;
}

function addStack(type: string, cap: number): void {
  for (const art of wornWithMech(type)) art.killStack = Math.min(cap, (art.killStack ?? 0) + 1);
}

/** One more attack on the godslayer stack (at most 75). */
export function addArtifactKillStack(): void {
  addStack('godSlayer', 75);
}

/** The godslayer bonus: +2 % per five attacks of this fight, at most 30 %; read from the first such artifact. */
export function getArtifactKillStack(): number {
  const art = wornWithMech('godSlayer')[0];
  return art ? Math.min(0.3, Math.floor((art.killStack ?? 0) / 5) * 0.02) : 0;
}

/** One more attack on the mortal-will stack (at most 45). */
export function addMortalAttackStack(): void {
  addStack('mortalWill', 45);
}

/** The mortal-will bonus: +3 % per three attacks of this fight, at most 45 %. */
export function getMortalAttackStack(): number {
  const art = wornWithMech('mortalWill')[0];
  return art ? Math.min(0.45, Math.floor((art.killStack ?? 0) / 3) * 0.03) : 0;
}

/** Clears the attack stacks of both special slots at the start of a fight. */
export function resetArtifactKillStack(): void {
  if (!P?.equipped) return;
  for (const slot of SPECIAL_SLOTS) {
    const item = P.equipped[slot];
    if (item && item.isArtifact === true && item.killStack) item.killStack = 0;
  }
}

// Ownership and the mortal pair.

function bagArtifacts(): ArtifactItem[] {
  if (!P) return [];
  const out: ArtifactItem[] = [];
  for (const entry of P.inventory ?? []) if (entry && entry.isArtifact === true) out.push(entry);
  return out;
}

function slotArtifacts(): ArtifactItem[] {
  if (!P?.equipped) return [];
  const out: ArtifactItem[] = [];
  for (const slot of SPECIAL_SLOTS) {
    const item = P.equipped[slot];
    if (item && item.isArtifact === true) out.push(item);
  }
  return out;
}

/** True when an artifact of exactly this name is in the bag or worn in a special slot. */
export function isArtifactOwned(name: string): boolean {
  return bagArtifacts().some((a) => a.name === name) || slotArtifacts().some((a) => a.name === name);
}

/** True when the bag or a special slot holds a mortal artifact, identified or not. */
export function hasMortalArtifact(): boolean {
  if (!P) return false;
  if ((P.inventory ?? []).some((e) => !!e && (e as { _mortal?: unknown })._mortal === true)) return true;
  return SPECIAL_SLOTS.some((s) => (P?.equipped?.[s] as { _mortal?: unknown } | null | undefined)?._mortal === true);
}

/** The same answer as `hasMortalArtifact`; the career screen asks it to offer the early path. */
export function hasAnyMortalArtifact(): boolean {
  return hasMortalArtifact();
}

/** True when both special slots hold identified mortal artifacts. */
export function hasDualMortalArtifacts(): boolean {
  if (!P?.equipped) return false;
  return SPECIAL_SLOTS.every((s) => {
    const art = wornArtifact(P?.equipped[s]);
    return !!art && art._mortal === true;
  });
}

// Growth.

function identifiedWorn(): ArtifactItem[] {
  if (!P?.equipped) return [];
  const out: ArtifactItem[] = [];
  for (const slot of SPECIAL_SLOTS) {
    const art = wornArtifact(P.equipped[slot]);
    if (art) out.push(art);
  }
  return out;
}

/** Adds a cast's skill damage to every locked `damageAccum` tier of the worn artifacts waiting on that skill. */
export function accumulateArtifactSkillDamage(skillId: string, amount: number): void {
  if (!(amount > 0)) return;
  for (const art of identifiedWorn()) {
    const reached = art.growthTier ?? 0;
    for (const tier of art.growthDef ?? []) {
      if (tier.tier <= reached || tier.cond.type !== 'damageAccum' || tier.cond.skillId !== skillId) continue;
      art.skillDamageAccum = (art.skillDamageAccum ?? 0) + amount;
    }
  }
}

function tierMet(art: ArtifactItem, tier: ArtifactGrowthTier): boolean {
  const p = P;
  if (!p) return false;
  const val = Number(tier.cond.val);
  switch (tier.cond.type) {
    case 'level':
      return p.level >= val;
    case 'kill':
      return (art.killCount ?? 0) >= val;
    case 'damageAccum':
      return (art.skillDamageAccum ?? 0) >= val;
    case 'quest':
      // No quest hands out the awakening, so level 50 opens it.
      return (p.quests?.completed ?? []).includes('artifact_awaken') || p.level >= 50;
    case 'mortalEliteKill':
      return (p._mortalEliteKills ?? 0) >= val;
    case 'damageTaken':
      return (p._totalDamageTaken ?? 0) >= val;
    case 'mortalSurvive':
      return (p._mortalMaxSurvive ?? 0) >= val;
    default:
      return false;
  }
}

/**
 * Unlocks the growth tiers whose conditions now hold on the identified artifacts worn in the special slots.
 * Tiers open in order: a tier waits until the one before it has opened, so no tier's attribute is ever skipped.
 */
export function checkArtifactGrowth(): void {
  let any = false;
  for (const art of identifiedWorn()) {
    const tiers = [...(art.growthDef ?? [])].sort((a, b) => a.tier - b.tier);
    for (const tier of tiers) {
      if (tier.tier <= (art.growthTier ?? 0)) continue;
      if (!tierMet(art, tier)) break;
      art.growthTier = tier.tier;
      if (!Array.isArray(art.growthAttrs)) art.growthAttrs = [];
      if (!Array.isArray(art.growthMechs)) art.growthMechs = [];
      art.growthAttrs.push({ ...tier.attr, tier: tier.tier });
      if (tier.mech) art.growthMechs.push({ ...tier.mech });
      const what = tier.mech ? '解锁机制：【' + (tier.mech.label ?? tier.mech.type) + '】' : '解锁：' + tier.attr.label;
      addLog('🔮 神器【' + art.name + '】觉醒第' + tier.tier + '层！' + what, '#ab47bc');
      floatText('神器觉醒!', '#ab47bc', 'player');
      any = true;
    }
  }
  if (any) {
    recalcStats();
    saveGame();
  }
}

// Making artifacts: the full form (boss drops, the career gift, the boss roll) and the mortal form.

function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * The full form of an artifact from its definition: unidentified, level 1, every counter at its start,
 * half the time for `special1` and half for `special2`. Unlimited durability is {cur null, max null},
 * the form the save's text keeps. The caller puts it into the bag.
 */
export function makeArtifactItem(def: ArtifactDef, cls: string | null, universal: boolean): ArtifactItem {
  return {
    id: Date.now() + rand(),
    name: def.name,
    desc: def.desc,
    isArtifact: true,
    quality: 'artifact',
    slot: rand() < 0.5 ? 'special1' : 'special2',
    level: 1,
    identified: false,
    bonusIdentified: false,
    artifactLevel: 1,
    growthTier: 0,
    killCount: 0,
    growthAttrs: [],
    growthMechs: [],
    skillDamageAccum: 0,
    killStack: 0,
    devourProgress: { blue: 0, purple: 0, pink: 0, orange: 0 },
    baseStat: { ...def.baseStat },
    growthDef: copyOf(def.growth),
    _cls: cls,
    _universal: universal,
    dropTime: localDateTime(),
    identifyTime: null,
    durability: { cur: null, max: null },
  };
}

/** The mortal form of an artifact of the mortal table, in the slot its definition names; none for an unknown key. */
export function makeMortalArtifact(key: string): ArtifactItem | null {
  if (!Object.hasOwn(ARTIFACT_MORTAL, key)) return null;
  const def = ARTIFACT_MORTAL[key];
  return {
    id: Date.now() + rand(),
    name: def.name,
    desc: def.desc,
    isArtifact: true,
    quality: 'artifact',
    slot: def.mortalSlot ?? 'special1',
    baseStat: { ...def.baseStat },
    growthDef: copyOf(def.growth),
    growthAttrs: [],
    growthMechs: [],
    level: 1,
    identified: false,
    devourCount: 0,
    _mortal: true,
    _mortalKey: key,
    tradeable: false,
  };
}

function ownKey(cls: string): string {
  const career = P?.career;
  if (career && career !== 'none' && Object.hasOwn(ARTIFACT_DATA, career)) return career;
  return cls || P?.cls || 'warrior';
}

function ownEntry(key: string): [string, ArtifactDef] {
  return Object.hasOwn(ARTIFACT_DATA, key) ? [key, ARTIFACT_DATA[key]] : ['warrior', ARTIFACT_DATA.warrior];
}

/** Up to ten picks from the universal list, dropping owned ones; the first unowned pick, or none. */
function pickUniversal(): ArtifactDef | null {
  const pool = [...ARTIFACT_UNIVERSAL];
  for (let i = 0; i < 10 && pool.length > 0; i++) {
    const idx = Math.floor(rand() * pool.length);
    if (!isArtifactOwned(pool[idx].name)) return pool[idx];
    pool.splice(idx, 1);
  }
  return null;
}

/** The full form with the empty equipment fields that the generator writes. */
function generated(def: ArtifactDef, cls: string | null, universal: boolean): ArtifactItem {
  const item = makeArtifactItem(def, cls, universal);
  Object.assign(item, { mainAttr: null, bonusAttr: null, setId: null, subAttrs: [], enhanceLv: 0, tradeable: false });
  return item;
}

/**
 * A new unidentified artifact the player does not own, or null when nothing can be made. A character
 * without a career from level 10 may get a mortal artifact; otherwise three times in ten a universal
 * artifact (falling back to the own one, owned or not), else the own class's or career's, or the first
 * unowned one of the table. It adds nothing anywhere.
 */
export function genArtifact(cls: string): ArtifactItem | null {
  const p = P;
  if (!p) return null;
  const noCareer = !p.career || p.career === 'none';
  if (noCareer && p.level >= 10 && rand() < (IS_BETA ? 0.15 : 0.03)) {
    const keys = Object.keys(ARTIFACT_MORTAL);
    const key = keys[Math.floor(rand() * keys.length)];
    if (!isArtifactOwned(ARTIFACT_MORTAL[key].name)) return makeMortalArtifact(key);
  }
  const [key, own] = ownEntry(ownKey(cls));
  if (rand() < 0.3) {
    const uni = pickUniversal();
    return uni ? generated(uni, null, true) : generated(own, key, false);
  }
  if (!isArtifactOwned(own.name)) return generated(own, key, false);
  for (const k of Object.keys(ARTIFACT_DATA)) {
    if (k !== key && !isArtifactOwned(ARTIFACT_DATA[k].name)) return generated(ARTIFACT_DATA[k], k, false);
  }
  const uni = pickUniversal();
  return uni ? generated(uni, null, true) : null;
}

/**
 * Removes every mortal artifact from the special slots and the bag when a career is taken: one log line
 * per name that vanished, then one broadcast. Nothing is refunded.
 */
export function destroyMortalArtifactsOnTransfer(): void {
  const p = P;
  if (!p) return;
  const names: string[] = [];
  const isMortal = (item: unknown): item is ArtifactItem => !!item && (item as ArtifactItem)._mortal === true;
  if (p.equipped) {
    for (const slot of SPECIAL_SLOTS) {
      const item = p.equipped[slot];
      if (isMortal(item)) {
        names.push(item.name);
        p.equipped[slot] = null;
      }
    }
  }
  const bag = p.inventory ?? [];
  for (const entry of bag) if (isMortal(entry)) names.push(entry.name);
  if (names.length === 0) return;
  for (let i = bag.length - 1; i >= 0; i--) if (isMortal(bag[i])) bag.splice(i, 1);
  for (const name of new Set(names)) {
    addLog('💔 凡人神器【' + name + '】感受到你转职的决意，化作流光消散...它将寻找下一位有缘人', '#ab47bc');
  }
  showBroadcast('✦ 玩家【' + p.name + '】踏入新途之际，凡人之器化作流光消散，归于天地之间...');
}
