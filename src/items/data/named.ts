// The hand-made named items and the affixes they may carry.

import type { QualityKey, SlotKey } from './quality';

/**
 * One row of the table below; the item's name is not a field because it is the row's key, so
 * renaming an item means changing that key. How many special attributes a row carries follows its
 * quality: one for purple and orange, two for red, three for black. The level band is seen from
 * the item's side; from the monster's side it turns round. A monster of level 18 reaches rows from
 * level 3 to 23, and since the lowest row is level 18, that leaves levels 18 to 23.
 */
export interface NamedEquipDef {
  /**
   * The slot decides which main attribute a row uses: weapon, necklace and ring rows carry `atk`,
   * while clothes, helmet, pants, boots and cape rows carry `defense`. Rings are all entered under
   * `ring1`; the type would also accept `ring2` and the two special slots, but no row uses them.
   */
  slot: SlotKey;
  /**
   * Rows use purple, orange, red and black only, though the type admits the whole scale. Levels
   * overlap between qualities: purple covers 18 to 42, orange 28 to 45, red 42 to 48, and both
   * black rows sit at 50. A higher level therefore does not imply a better quality, and neither
   * can be derived from the other.
   */
  quality: QualityKey;
  /** Item level; monsters of level lvl − 5 to lvl + 15 may drop it. */
  lvl: number;
  /** One entry: `atk` or `defense` to a whole number. */
  main: Readonly<Record<string, number>>;
  /** Attribute key to value; a value below 1 is a fraction. */
  special: Readonly<Record<string, number>>;
}

/** Keyed by item name, in table order. */
export const NAMED_EQUIP: Readonly<Record<string, NamedEquipDef>> = {
  嗜血战刃: { slot: 'weapon', quality: 'purple', lvl: 20, main: { atk: 38 }, special: { lifesteal: 0.05 } },
  破甲巨剑: { slot: 'weapon', quality: 'purple', lvl: 25, main: { atk: 42 }, special: { str: 10 } },
  狂战之斧: { slot: 'weapon', quality: 'purple', lvl: 30, main: { atk: 48 }, special: { critRate: 0.04 } },
  屠戮者: { slot: 'weapon', quality: 'purple', lvl: 35, main: { atk: 52 }, special: { str: 12 } },
  魔能战刃: { slot: 'weapon', quality: 'purple', lvl: 38, main: { atk: 50 }, special: { int: 10 } },
  荆棘铠甲: { slot: 'clothes', quality: 'purple', lvl: 20, main: { defense: 28 }, special: { vit: 8 } },
  铁壁胸铠: { slot: 'clothes', quality: 'purple', lvl: 25, main: { defense: 32 }, special: { dmgReduce: 0.03 } },
  圣光胸甲: { slot: 'clothes', quality: 'purple', lvl: 30, main: { defense: 35 }, special: { mres: 10 } },
  狂战胸甲: { slot: 'clothes', quality: 'purple', lvl: 35, main: { defense: 30 }, special: { str: 10 } },
  暗影胸甲: { slot: 'clothes', quality: 'purple', lvl: 40, main: { defense: 38 }, special: { dodge: 0.05 } },
  战意头盔: { slot: 'helmet', quality: 'purple', lvl: 20, main: { defense: 14 }, special: { spr: 6 } },
  不屈之冠: { slot: 'helmet', quality: 'purple', lvl: 30, main: { defense: 18 }, special: { hp: 80 } },
  暗影兜帽: { slot: 'helmet', quality: 'purple', lvl: 38, main: { defense: 20 }, special: { cdReduce: 0.03 } },
  迅捷护腿: { slot: 'pants', quality: 'purple', lvl: 20, main: { defense: 18 }, special: { agi: 8 } },
  战痕腿甲: { slot: 'pants', quality: 'purple', lvl: 30, main: { defense: 22 }, special: { hp: 100 } },
  混沌腿甲: { slot: 'pants', quality: 'purple', lvl: 40, main: { defense: 25 }, special: { allStat: 5 } },
  踏风战靴: { slot: 'boots', quality: 'purple', lvl: 20, main: { defense: 10 }, special: { agi: 6 } },
  熔火战靴: { slot: 'boots', quality: 'purple', lvl: 28, main: { defense: 12 }, special: { moveSpd: 0.1 } },
  暗影之靴: { slot: 'boots', quality: 'purple', lvl: 38, main: { defense: 14 }, special: { dodge: 0.06 } },
  狼王披风: { slot: 'cape', quality: 'purple', lvl: 18, main: { defense: 8 }, special: { dropRate: 0.05 } },
  龙鳞披风: { slot: 'cape', quality: 'purple', lvl: 30, main: { defense: 12 }, special: { mres: 8 } },
  '暗影披风(紫)': { slot: 'cape', quality: 'purple', lvl: 40, main: { defense: 14 }, special: { lucky: 5 } },
  战吼吊坠: { slot: 'necklace', quality: 'purple', lvl: 22, main: { atk: 8 }, special: { str: 6 } },
  圣光吊坠: { slot: 'necklace', quality: 'purple', lvl: 32, main: { atk: 10 }, special: { spr: 8 } },
  混沌吊坠: { slot: 'necklace', quality: 'purple', lvl: 42, main: { atk: 12 }, special: { allStat: 4 } },
  嗜血之戒: { slot: 'ring1', quality: 'purple', lvl: 20, main: { atk: 6 }, special: { lifesteal: 0.03 } },
  狂战之戒: { slot: 'ring1', quality: 'purple', lvl: 30, main: { atk: 8 }, special: { critRate: 0.03 } },
  护盾之戒: { slot: 'ring1', quality: 'purple', lvl: 35, main: { atk: 6 }, special: { shield: 0.1 } },
  混沌之戒: { slot: 'ring1', quality: 'purple', lvl: 40, main: { atk: 10 }, special: { allStat: 3 } },
  暴怒巨刃: { slot: 'weapon', quality: 'orange', lvl: 28, main: { atk: 52 }, special: { str: 12 } },
  龙威巨剑: { slot: 'weapon', quality: 'orange', lvl: 35, main: { atk: 58 }, special: { critRate: 0.04 } },
  '暗影之刃(橙)': { slot: 'weapon', quality: 'orange', lvl: 45, main: { atk: 65 }, special: { penetration: 0.05 } },
  不灭战铠: { slot: 'clothes', quality: 'orange', lvl: 30, main: { defense: 40 }, special: { dmgReduce: 0.04 } },
  圣光壁垒: { slot: 'clothes', quality: 'orange', lvl: 40, main: { defense: 45 }, special: { mres: 12 } },
  战神之盔: { slot: 'helmet', quality: 'orange', lvl: 32, main: { defense: 22 }, special: { str: 8 } },
  永恒腿甲: { slot: 'pants', quality: 'orange', lvl: 35, main: { defense: 28 }, special: { hp: 150 } },
  狂战之靴: { slot: 'boots', quality: 'orange', lvl: 30, main: { defense: 14 }, special: { atkSpd: 0.08 } },
  龙魂项链: { slot: 'necklace', quality: 'orange', lvl: 38, main: { atk: 14 }, special: { allStat: 5 } },
  混沌之环: { slot: 'ring1', quality: 'orange', lvl: 45, main: { atk: 12 }, special: { critRate: 0.04 } },
  狂战·弑神者: { slot: 'weapon', quality: 'red', lvl: 42, main: { atk: 78 }, special: { str: 18, critRate: 0.06 } },
  圣光·不朽战铠: {
    slot: 'clothes',
    quality: 'red',
    lvl: 45,
    main: { defense: 55 },
    special: { vit: 18, dmgReduce: 0.06 },
  },
  暗影·混沌之刃: {
    slot: 'weapon',
    quality: 'red',
    lvl: 48,
    main: { atk: 85 },
    special: { str: 20, penetration: 0.08 },
  },
  战神·不灭战铠: { slot: 'clothes', quality: 'red', lvl: 48, main: { defense: 60 }, special: { vit: 20, mres: 15 } },
  暗影·永恒之冠: {
    slot: 'helmet',
    quality: 'red',
    lvl: 46,
    main: { defense: 30 },
    special: { spr: 15, cdReduce: 0.05 },
  },
  暗影·混沌巨刃: {
    slot: 'weapon',
    quality: 'black',
    lvl: 50,
    main: { atk: 105 },
    special: { str: 25, critRate: 0.08, lifesteal: 0.05 },
  },
  不朽·混沌战铠: {
    slot: 'clothes',
    quality: 'black',
    lvl: 50,
    main: { defense: 75 },
    special: { vit: 25, dmgReduce: 0.1, mres: 20 },
  },
};

/** Labels of a named item's main attribute; any other key is shown as itself. */
export const NAMED_MAIN_LABEL: Readonly<Record<string, string>> = {
  atk: '攻击力',
  defense: '护甲',
  hp: '生命',
};

/** Labels of named items' special attributes; a key without one is shown as itself. */
export const NAMED_SPECIAL_LABEL: Readonly<Record<string, string>> = {
  str: '力量',
  vit: '体力',
  agi: '敏捷',
  int: '智力',
  spr: '精神',
  critRate: '暴击率',
  lifesteal: '吸血',
  dmgReduce: '减伤',
  penetration: '穿透',
  dodge: '闪避',
  cdReduce: '冷却缩减',
  dropRate: '掉率',
  mres: '魔抗',
  allStat: '全属性',
  atkSpd: '攻速',
  moveSpd: '移速',
  lucky: '幸运',
  hp: '生命',
};

/**
 * One affix of the pool, held three ways: a display name, a sentence for the player and the
 * numbers in `effect`. Nothing ties the sentence to the numbers, so a balance change has to touch
 * both. For `blood_rage`, `hpPct` 0.3 and `atkPct` 0.2 are what the text gives as 30% and +20%.
 */
export interface SpecialAffixDef {
  /**
   * Unique across the pool by convention only: the pool is an array, so unlike a repeated key in
   * the table of named items, a repeated id would still compile.
   */
  id: string;
  name: string;
  /**
   * Written by hand, not built from `effect`. It can also state conditions that have no field
   * there: the once-per-battle limit of `unyielding` and the boss exception of `execute` appear
   * only in this text.
   */
  desc: string;
  /**
   * A key of the quality scale, to be compared by its index in `QKEYS`; as plain strings, 'black'
   * would sort before 'purple'. Read as a lower bound, it admits 7 affixes at purple, 12 at
   * orange, 15 at red and all 16 at black. The pool is not sorted by it: `thirst_blood` (orange)
   * stands before `break_trend` (purple), so a search must not stop at the first entry that is too
   * high.
   */
  minQ: QualityKey;
  /**
   * Each affix has its own keys, and the loose type lets a misspelt key compile, so a key must
   * match its reader exactly. Shares are fractions, while `maxStacks` is a whole count: 5 stacks
   * of 0.02 come to 10%. `maxKillBonus` caps the total rather than the number of kills, so 0.2 at
   * 0.02 a kill is reached after 10. `hpPct` has no direction of its own; `trigger` tells whether
   * HP must be below or above it, and whose HP is meant.
   */
  effect: Readonly<Record<string, number | boolean | string | Readonly<Record<string, number>>>>;
}

/** The sixteen affixes, in table order. */
export const SPECIAL_AFFIX_POOL: readonly SpecialAffixDef[] = [
  {
    id: 'blood_rage',
    name: '血怒',
    minQ: 'purple',
    effect: { trigger: 'low_hp', hpPct: 0.3, atkPct: 0.2 },
    desc: 'HP低于30%时攻击+20%',
  },
  {
    id: 'holy_shield',
    name: '圣佑',
    minQ: 'purple',
    effect: { trigger: 'high_hp', hpPct: 0.7, dmgReduce: 0.15 },
    desc: 'HP高于70%时减伤+15%',
  },
  { id: 'shield_master', name: '护盾精通', minQ: 'purple', effect: { shieldBonus: 0.3 }, desc: '护盾效果+30%' },
  { id: 'armor_break', name: '破甲之刃', minQ: 'purple', effect: { ignoreDef: 0.15 }, desc: '攻击无视目标15%护甲' },
  { id: 'vampire_touch', name: '吸血之触', minQ: 'purple', effect: { lifestealBonus: 0.05 }, desc: '吸血效果+5%' },
  {
    id: 'thirst_blood',
    name: '嗜战',
    minQ: 'orange',
    effect: { stackingDmg: 0.02, maxStacks: 5 },
    desc: '每次攻击后下次攻击伤害+2%(叠5层)',
  },
  {
    id: 'break_trend',
    name: '破势',
    minQ: 'purple',
    effect: { trigger: 'target_high_hp', hpPct: 0.7, dmgBonus: 0.25 },
    desc: '对HP高于70%目标伤害+25%',
  },
  {
    id: 'finisher',
    name: '终结',
    minQ: 'purple',
    effect: { trigger: 'target_low_hp', hpPct: 0.2, dmgBonus: 0.4 },
    desc: '对HP低于20%目标伤害+40%',
  },
  { id: 'war_cry', name: '战吼', minQ: 'orange', effect: { firstTurnDmg: 0.3 }, desc: '战斗开始首次攻击伤害+30%' },
  {
    id: 'berserk_blood',
    name: '狂战之血',
    minQ: 'orange',
    effect: { killAtkBonus: 0.02, maxKillBonus: 0.2 },
    desc: '每击杀一个怪物攻击+2%(上限20%)',
  },
  { id: 'rampage', name: '暴走', minQ: 'orange', effect: { critAtkSpd: 0.5 }, desc: '暴击后下次攻击攻速+50%' },
  {
    id: 'chaos',
    name: '混沌',
    minQ: 'orange',
    effect: { chaosDmg: { min: 0.8, max: 1.5 } },
    desc: '攻击时随机造成80%~150%伤害',
  },
  {
    id: 'unyielding',
    name: '不屈',
    minQ: 'red',
    effect: { deathSave: true, healOnSave: 0.1 },
    desc: '每场战斗可免死1次(回复10%HP)',
  },
  { id: 'cd_master', name: '冷却精通', minQ: 'red', effect: { cdReduceFlat: 0.1 }, desc: '所有技能CD-10%(独立乘区)' },
  {
    id: 'double_strike',
    name: '双重打击',
    minQ: 'red',
    effect: { doubleStrike: 0.1 },
    desc: '普通攻击10%概率攻击两次',
  },
  {
    id: 'execute',
    name: '斩杀',
    minQ: 'black',
    effect: { execute: true, executeHpPct: 0.15 },
    desc: '对HP低于15%目标造成即死(BOSS无效)',
  },
];
