// Creating a new character: the player record with its starting values, skills and slots.

import { newTutorialFlags } from '../character/guide';
import { newCharacterSettings } from '../character/settings';
import { recalcStats } from '../character/stats';
import { getClassDef } from '../core/classes';
import { START_MATERIALS } from '../core/data/classes';
import { saveGame } from '../core/save';
import { SAVE_VER } from '../core/save-format';
import { GS, resetCS, resetGameCounters, setP } from '../core/state';
import type { AnyPassive, AnySkill, ClassKey, PlayerRecord, WornItem } from '../core/types';
import type { SlotKey } from '../items/data/quality';
import { SLOTS } from '../items/data/quality';
import { PASSIVE_DATA, SKILL_DATA } from './data/old-skills';
import { NEW_SKILL_DATA } from './data/skills';
import { makeNewSkillObj, makeSkillObj, makeSlotCopy, SKILL_SLOT_COUNT } from './skills';
import type { PassiveV2 } from './types';

/**
 * Gives every slot an explicit null instead of leaving the key out, so listing the keys of
 * equipped yields all slots in SLOTS order even on a bare character.
 */
function emptyEquipped(): Record<SlotKey, WornItem | null> {
  // The cast holds only once the loop has run; until then the object lacks the keys its type
  // promises.
  const equipped = {} as Record<SlotKey, WornItem | null>;
  for (const slot of SLOTS) equipped[slot] = null;
  return equipped;
}

/** The six skill slots: copies of the first six masters, padded with none. */
function fillSkillSlots(skills: AnySkill[]): (AnySkill | null)[] {
  const slots: (AnySkill | null)[] = skills.slice(0, SKILL_SLOT_COUNT).map((s) => makeSlotCopy(s));
  // Padding keeps the array at a fixed length, so an index means the same slot whatever the skill
  // count: one starting skill gives one copy and five nulls.
  while (slots.length < SKILL_SLOT_COUNT) slots.push(null);
  return slots;
}

/**
 * Warriors draw from NEW_SKILL_DATA, where actives and passives share one list; other classes draw
 * from the two older tables keyed by class. Both paths drop entries above the given level and hand
 * out fresh records, not the catalogue entries themselves.
 */
function startingSkills(cls: string, level: number): { skills: AnySkill[]; passives: AnyPassive[] } {
  const skills: AnySkill[] = [];
  const passives: AnyPassive[] = [];
  if (cls === 'warrior') {
    for (const def of NEW_SKILL_DATA.universal) {
      if (def.reqLv > level) continue;
      if (def.type === 'passive') {
        // The effect objects are spread into new ones so the character shares neither with the
        // catalogue. No prof or baseEffect is set: gainPassiveProficiency counts a missing prof as
        // 0 and takes baseEffect from effect on the first kill it counts.
        const passive: PassiveV2 = {
          id: def.id,
          name: def.name,
          desc: def.desc,
          active: true,
          effect: { ...(def.effect ?? {}) },
          maxEffect: { ...(def.maxEffect ?? {}) },
          lv: 1,
        };
        passives.push(passive);
      } else {
        skills.push(makeNewSkillObj(def));
      }
    }
    // Returning here keeps a warrior from also receiving the older tables' entries, which would
    // mix records with and without an id.
    return { skills, passives };
  }
  // A class without an entry in a table gets an empty list instead of an error. The level field is
  // lv in these tables, not reqLv.
  for (const def of SKILL_DATA[cls] ?? []) if (def.lv <= level) skills.push(makeSkillObj(def, cls));
  for (const def of PASSIVE_DATA[cls] ?? [])
    if (def.lv <= level) passives.push({ ...structuredClone(def), active: true });
  return { skills, passives };
}

/**
 * Returns a record that is not playable yet: hp, maxHp, atk and other derived fields are 0, and
 * the skill lists are empty. newPlayerRecord fills the lists, and recalcStats must run before the
 * stats mean anything.
 */
function newRecord(name: string, cls: ClassKey): PlayerRecord {
  const c = getClassDef(cls);
  const materials: Record<string, number> = {};
  // Builds a new object per character, so spending materials cannot alter START_MATERIALS.
  for (const [mat, count] of START_MATERIALS) materials[mat] = count;
  return {
    name,
    cls,
    title: '内测先驱',
    titleStats: { lucky: 10, expPct: 0.1, allStatPct: 0.03 },
    titles: { pioneer: true },
    titleKillStats: {},
    equippedTitle: 'pioneer',
    career: 'none',
    transferCount: 0,
    unlockedCareers: [],
    mortalPathEnabled: false,
    mortalStory: { ch1: false, ch2: false, ch3: false, ch4: false, ch5: false },
    mortalImprints: [],
    level: 1,
    exp: 0,
    expMult: 1,
    str: c.base.str,
    int: c.base.int,
    spr: c.base.spr,
    agi: c.base.agi,
    vit: c.base.vit,
    addStr: 0,
    addInt: 0,
    addSpr: 0,
    addAgi: 0,
    addVit: 0,
    statPoints: 0,
    gold: 50000,
    diamonds: 0,
    materials,
    hp: 0,
    maxHp: 0,
    mp: c.baseMP,
    maxMp: c.baseMP,
    mpRegen: 2,
    potionCD: 0,
    baseAtk: 0,
    atk: 0,
    armor: 0,
    mres: 0,
    atkInterval: 1,
    critRate: 0,
    critDmg: 1.5,
    lucky: 10,
    lifesteal: 0,
    reflect: 0,
    passiveRegen: 0,
    passiveDeathSave: 0,
    passiveDeathHeal: 0,
    bloodRage: 0,
    bloodMax: 0,
    hybridMagic: 0,
    stanceBonus: 0,
    passiveMagic: 0,
    dmgReduce: 0,
    careerShieldPct: 0,
    hybridIgnoreRes: 0,
    switchBuff: 0,
    dualStance: false,
    dragonProc: 0,
    flags: {},
    activeSets: {},
    expBonus: 0,
    cdReduce: 0,
    penetration: 0,
    dodge: 0,
    dropRate: 0,
    regenBonus: 0,
    potionMastery: 0,
    offlineExpBonus: 0,
    bonusSkillLv: 0,
    bonusAllSkillLv: 0,
    killHeal: 0,
    goldBonus: 0,
    equipped: emptyEquipped(),
    inventory: [],
    potions: { hp_small: 3, mp_small: 3 },
    potionBar: { hp: 'hp_small', mp: 'mp_small', buff: null },
    consumables: [],
    expPotion: null,
    expScrolls: [],
    statusBuffs: null,
    hiddenItems: [],
    skills: [],
    equippedSkills: [],
    passives: [],
    skillBooks: [],
    settings: newCharacterSettings(),
    tutorial: newTutorialFlags(),
    quests: { completed: [], progress: {}, activeSide: [], completedSide: [], npcRewarded: false },
    unlockedAreas: ['village'],
    bossKills: {},
    careerQuests: {},
    hiddenQuests: {},
    mortalQuests: {},
    appraiseExp: 0,
    appraiseLv: 0,
    learnedAppraise: false,
    _luckBurstCount: 0,
    _artifactCount: 0,
    _ver: SAVE_VER,
    _saveTime: Date.now(),
  };
}

/** A new character's record with its starting skills and slots, before its first derivation. */
export function newPlayerRecord(name: string, cls: ClassKey): PlayerRecord {
  const record = newRecord(name, cls);
  const { skills, passives } = startingSkills(cls, record.level);
  record.skills = skills;
  record.passives = passives;
  // Needs the finished skill list, because the slots hold copies of these masters, in the same
  // order.
  record.equippedSkills = fillSkillSlots(skills);
  return record;
}

/**
 * Builds a new character for a class key, derives it, fills HP and MP and saves.
 * A character made while another is loaded starts with fresh counters and no fight.
 */
export function createCharacter(name: string, cls: ClassKey): void {
  const record = newPlayerRecord(name, cls);
  // Must come before recalcStats and saveGame: neither is given the record, so they depend on the
  // current player being set already.
  setP(record);
  // Clears what an earlier character left behind, kill counts through the first call and shield
  // and monsters through the second. The area is then set explicitly to match the one unlocked
  // area.
  resetGameCounters();
  resetCS();
  GS.currentArea = 'village';
  recalcStats();
  // Only possible after recalcStats. The record starts with maxHp 0, so filling earlier would
  // leave the character at 0 HP; a new warrior ends at 190 of 190.
  record.hp = record.maxHp;
  record.mp = record.maxMp;
  // Saving comes last so that the stored character has its derived stats and full HP and MP.
  saveGame();
}
