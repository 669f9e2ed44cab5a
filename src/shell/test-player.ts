// A new warrior's record for the unit tests of derivation, level-up and the status bar, built
// without saving: the starting title, the first passive and skill, every slot empty.

import { SLOTS, type SlotKey } from '../items/data/quality';
import { NEW_SKILL_DATA } from '../progression/data/skills';
import { makeNewSkillObj, makePassiveV2 } from '../progression/skills';
import { START_MATERIALS } from './data/classes';
import { setP } from './state';
import type { PlayerRecord, WornItem } from './types';

function universal(id: string) {
  const def = NEW_SKILL_DATA.universal.find((d) => d.id === id);
  if (!def) throw new Error('missing universal entry ' + id);
  return def;
}

/** A warrior at level 1 as creation leaves it (before its first derivation), installed as `P`. */
export function installWarrior(fields: Partial<PlayerRecord> = {}): PlayerRecord {
  const equipped = {} as Record<SlotKey, WornItem | null>;
  for (const slot of SLOTS) equipped[slot] = null;
  const mengji = makeNewSkillObj(universal('mengji'));
  const p = {
    name: '阿岚',
    cls: 'warrior',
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
    str: 15,
    int: 5,
    spr: 5,
    agi: 8,
    vit: 15,
    addStr: 0,
    addInt: 0,
    addSpr: 0,
    addAgi: 0,
    addVit: 0,
    statPoints: 0,
    gold: 50000,
    diamonds: 0,
    materials: Object.fromEntries(START_MATERIALS),
    hp: 0,
    maxHp: 0,
    mp: 40,
    maxMp: 40,
    mpRegen: 2,
    potionCD: 0,
    critRate: 0,
    critDmg: 1.5,
    lucky: 10,
    flags: {},
    activeSets: {},
    equipped,
    inventory: [],
    potions: { hp_small: 3, mp_small: 3 },
    potionBar: { hp: 'hp_small', mp: 'mp_small', buff: null },
    consumables: [],
    expPotion: null,
    expScrolls: [],
    statusBuffs: null,
    hiddenItems: [],
    skills: [mengji],
    equippedSkills: [structuredClone(mengji), null, null, null, null, null],
    passives: [makePassiveV2(universal('zhanshi_zhixin'))],
    skillBooks: [],
    settings: {},
    tutorial: {
      firstKill: false,
      firstSkillBook: false,
      firstTitle: false,
      firstEquip: false,
      firstLevelUp: false,
      firstDeath: false,
      firstIdentify: false,
    },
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
    _ver: '2.3',
    _saveTime: 0,
    ...fields,
  } as PlayerRecord;
  setP(p);
  return p;
}
