// Bringing a save of any older version up to the current player record: every missing field is
// filled in one fixed order. There is no version switch; a save is judged by what it holds.
//
// Two tests decide a fill. "Unset" is absent, null, false, 0 or an empty text; "absent" is a field
// not in the record at all (a stored null, false or 0 stays). A field that should hold a record or a
// list but holds something else counts as unset, so no later reader trips over it.

import { defaultSettings } from '../character/settings';
import { isClassKey, LEVEL_CAP } from '../core/classes';
import { GS } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { SLOTS } from '../items/data/quality';
import { newPlayerRecord } from '../progression/new-character';
import { repairSkillRecords } from '../progression/skills';
import { getTitleDef } from '../progression/titles';
import { ensureActivityRecords } from '../world/save-records';

type Json = Record<string, unknown>;

function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isUnset(v: unknown): boolean {
  return v === undefined || v === null || v === false || v === 0 || v === '';
}

/** Fills a field that should hold a record when it is unset (or not a record). */
function fillRecord(r: Json, key: string, make: () => object): void {
  if (!isRecord(r[key])) r[key] = make();
}

/** Fills a field that should hold a list when it is unset (or not a list). */
function fillList(r: Json, key: string, make: () => unknown[] = () => []): void {
  if (!Array.isArray(r[key])) r[key] = make();
}

function fillUnset(r: Json, key: string, value: unknown): void {
  if (isUnset(r[key])) r[key] = value;
}

function fillAbsent(r: Json, key: string, value: unknown): void {
  if (r[key] === undefined) r[key] = value;
}

/** The career materials every record counts, in the order they are filled. */
export const CAREER_MATERIALS = [
  '狂战之血',
  '狂战之魂',
  '不灭战意',
  '圣光碎片',
  '圣光结晶',
  '永恒圣光',
  '魔能核心',
  '魔能结晶',
  '混沌魔能',
  '狂战之王之心',
  '圣盾之王之心',
  '混沌骑士之心',
] as const;

/** The career-mechanics fields the derivation rebuilds; a load starts them from 0. */
const REBUILT_FIELDS = [
  'lifesteal',
  'reflect',
  'passiveRegen',
  'passiveDeathSave',
  'passiveDeathHeal',
  'bloodRage',
  'bloodMax',
  'hybridMagic',
  'stanceBonus',
  'passiveMagic',
] as const;

/** The numbers every screen reads; one that is missing, not a number or not finite takes a new character's. */
const NEW_CHARACTER_NUMBERS = [
  'level',
  'exp',
  'gold',
  'diamonds',
  'statPoints',
  ...(['str', 'int', 'spr', 'agi', 'vit'] as const),
  ...(['addStr', 'addInt', 'addSpr', 'addAgi', 'addVit'] as const),
] as const;

/** Everything above but the level counts up from 0. */
const COUNTS = new Set<string>(NEW_CHARACTER_NUMBERS.filter((key) => key !== 'level'));

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * The character's readouts: a purse, a level or a vital that is not a number would show "NaN" on
 * every screen and be saved as null. HP and MP that are not numbers become 0 here, so the load fills
 * them to the maximum as it does for 0.
 */
function repairReadouts(r: Json): void {
  const fresh = newPlayerRecord(String(r.name), isClassKey(r.cls) ? r.cls : 'warrior') as unknown as Json;
  for (const key of NEW_CHARACTER_NUMBERS) {
    if (!isNumber(r[key])) r[key] = fresh[key];
    else if (COUNTS.has(key) && (r[key] as number) < 0) r[key] = 0;
  }
  r.level = Math.min(LEVEL_CAP, Math.max(1, Math.floor(r.level as number)));
  for (const key of ['hp', 'mp']) if (!isNumber(r[key])) r[key] = 0;
  if (typeof r.title !== 'string') {
    r.title = getTitleDef(String(r.equippedTitle))?.name ?? fresh.title;
  }
  // a list in place of the slots' record keeps no worn item through the save's text
  if (!isRecord(r.equipped)) r.equipped = fresh.equipped;
}

function repairItemFields(item: Json): void {
  fillAbsent(item, 'identified', true);
  fillAbsent(item, 'bonusIdentified', false);
  fillAbsent(item, 'setId', null);
}

function repairBag(r: Json): void {
  if (!Array.isArray(r.inventory)) return;
  for (const item of r.inventory) {
    if (!isRecord(item)) continue;
    repairItemFields(item);
    if (isUnset(item.mainAttr) && isUnset(item.stats)) item.mainAttr = null;
    fillList(item, 'subAttrs');
  }
}

function repairWorn(r: Json): void {
  const equipped = r.equipped;
  if (!isRecord(equipped)) return;
  for (const slot of SLOTS) {
    const item = equipped[slot];
    if (!isRecord(item)) continue;
    repairItemFields(item);
    fillList(item, 'subAttrs');
  }
}

function repairTutorial(r: Json): void {
  fillRecord(r, 'tutorial', () => ({}));
  const tutorial = r.tutorial as Json;
  const played = !isUnset(tutorial.firstKill) || (typeof r.level === 'number' && r.level > 1);
  if (tutorial.guideStep === undefined && played) tutorial.guideStep = 5;
}

function repairQuests(r: Json): void {
  fillRecord(r, 'quests', () => ({
    completed: [],
    progress: {},
    activeSide: [],
    completedSide: [],
    npcRewarded: false,
  }));
  const quests = r.quests as Json;
  // every reader walks the completed list; a quest log without one would stop the game at entry
  fillList(quests, 'completed');
  fillRecord(quests, 'progress', () => ({}));
  fillList(quests, 'activeSide');
  fillList(quests, 'completedSide');
}

function repairMaterials(r: Json): void {
  fillRecord(r, 'materials', () => ({}));
  const materials = r.materials as Json;
  for (const name of CAREER_MATERIALS) fillAbsent(materials, name, 0);
}

/** Applies every repair to a loaded record, in order. Nothing here fails on a missing field. */
export function repairSave(p: PlayerRecord): void {
  const r = p as unknown as Json;
  repairReadouts(r);
  fillList(r, 'skillBooks');
  fillRecord(r, 'titles', () => ({}));
  repairTutorial(r);
  fillRecord(r, 'settings', defaultSettings);
  // the passives' own repairs are independent of the steps between, so they run with the skills' below
  fillList(r, 'passives');
  fillRecord(r, 'titleKillStats', () => ({}));
  fillAbsent(r, '_luckBurstCount', 0);
  fillAbsent(r, '_artifactCount', 0);
  fillAbsent(r, 'appraiseExp', 0);
  fillAbsent(r, 'appraiseLv', 0);
  fillAbsent(r, 'learnedAppraise', false);
  fillRecord(r, 'mortalStory', () => ({ ch1: false, ch2: false, ch3: false, ch4: false, ch5: false }));
  fillRecord(r, 'activeSets', () => ({}));
  repairQuests(r);
  fillList(r, 'unlockedAreas', () => ['village']);
  fillList(r, 'hiddenItems');
  fillRecord(r, 'potions', () => ({ hp_small: 3, mp_small: 3 }));
  fillRecord(r, 'potionBar', () => ({ hp: 'hp_small', mp: 'mp_small', buff: null }));
  fillAbsent(r, 'potionCD', 0);
  fillUnset(r, 'career', 'none');
  fillRecord(r, 'bossKills', () => ({}));
  fillAbsent(r, 'transferCount', 0);
  fillList(r, 'unlockedCareers');
  fillRecord(r, 'careerQuests', () => ({}));
  fillRecord(r, 'hiddenQuests', () => ({}));
  fillAbsent(r, 'expMult', 1);
  fillList(r, 'consumables');
  ensureActivityRecords(p);
  fillAbsent(r, 'expPotion', null);
  fillList(r, 'expScrolls');
  fillAbsent(r, 'statusBuffs', null);
  repairMaterials(r);
  for (const key of REBUILT_FIELDS) r[key] = 0;
  if (!GS.currentArea) GS.currentArea = 'village';
  repairBag(r);
  repairWorn(r);
  repairSkillRecords(p);
}
