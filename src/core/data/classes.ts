// The five classes. Table order is the order of the class cards on the create screen.

import type { AttrKey, ClassKey } from '../types';

/**
 * One row of the class table. The attributes are named by key instead of being fixed in code, so
 * two classes can use the same field with different sources: armorFrom is str for the warrior, vit
 * for the archer and mage, spr for the priest and taoist.
 */
export interface ClassDef {
  name: string;
  desc: string;
  color: string;
  base: Record<AttrKey, number>;
  grow: Record<AttrKey, number>;
  hpPerVit: number;
  /**
   * 'mix' is not a key of base or grow, so it must be handled before this value is used to index
   * either. The taoist alone has it.
   */
  atkMain: AttrKey | 'mix';
  atkCoeff: number;
  /**
   * Present only beside atkMain 'mix'; the single-attribute classes leave it out, so a reader has
   * to allow for undefined.
   */
  atkCoeff2?: number;
  armorFrom: AttrKey;
  armorCoeff: number;
  mresFrom: AttrKey;
  mresCoeff: number;
  critPerAgi: number;
  baseMP: number;
  mpGrow: number;
}

/**
 * Takes the values by position, in the order str, int, spr, agi, vit. All five are plain numbers,
 * so a swapped pair still compiles: attrs(15, 5, 5, 8, 15) means agi 8 and vit 15.
 */
const attrs = (str: number, int: number, spr: number, agi: number, vit: number): Record<AttrKey, number> => ({
  str,
  int,
  spr,
  agi,
  vit,
});

/**
 * The keys double as the list of valid classes: isClassKey tests for an own key here, and the save
 * check relies on it, whether or not the class is in DEVELOPED. The warrior entry has to stay,
 * because getClassDef falls back to it.
 */
export const CLASS_DATA: Record<ClassKey, ClassDef> = {
  warrior: {
    name: '战士',
    desc: '高血高甲近战，格挡减伤，力量换物理攻击',
    color: '#e85445',
    base: attrs(15, 5, 5, 8, 15),
    grow: attrs(3, 1, 1, 1, 3),
    hpPerVit: 12,
    atkMain: 'str',
    atkCoeff: 1.0,
    armorFrom: 'str',
    armorCoeff: 0.3,
    mresFrom: 'spr',
    mresCoeff: 0.15,
    critPerAgi: 0.0004,
    baseMP: 40,
    mpGrow: 5,
  },
  archer: {
    name: '弓箭手',
    desc: '高暴击高闪避远程，敏捷换攻击+攻速',
    color: '#27ae60',
    base: attrs(8, 5, 5, 15, 10),
    grow: attrs(1, 1, 1, 3, 2),
    hpPerVit: 8,
    atkMain: 'agi',
    atkCoeff: 1.0,
    armorFrom: 'vit',
    armorCoeff: 0.15,
    mresFrom: 'spr',
    mresCoeff: 0.15,
    critPerAgi: 0.0006,
    baseMP: 50,
    mpGrow: 6,
  },
  mage: {
    name: '法师',
    desc: '高攻低血远程，智力换法术攻击',
    color: '#3498db',
    base: attrs(5, 15, 8, 5, 6),
    grow: attrs(1, 3, 1, 1, 1),
    hpPerVit: 5,
    atkMain: 'int',
    atkCoeff: 1.0,
    armorFrom: 'vit',
    armorCoeff: 0.1,
    mresFrom: 'spr',
    mresCoeff: 0.4,
    critPerAgi: 0.0003,
    baseMP: 80,
    mpGrow: 12,
  },
  priest: {
    name: '牧师',
    desc: '治疗+神圣伤害，精神换全抗性，每3秒回血',
    color: '#f1c40f',
    base: attrs(5, 8, 15, 5, 8),
    grow: attrs(1, 1, 3, 1, 2),
    hpPerVit: 6,
    atkMain: 'spr',
    atkCoeff: 1.0,
    armorFrom: 'spr',
    armorCoeff: 0.3,
    mresFrom: 'spr',
    mresCoeff: 0.5,
    critPerAgi: 0.0002,
    baseMP: 70,
    mpGrow: 10,
  },
  taoist: {
    name: '道士',
    desc: '召唤+毒+混攻，智精双修水桶腰',
    color: '#9b59b6',
    base: attrs(5, 10, 10, 7, 9),
    grow: attrs(1, 2, 2, 1, 2),
    hpPerVit: 7,
    atkMain: 'mix',
    atkCoeff: 0.6,
    atkCoeff2: 0.6,
    armorFrom: 'spr',
    armorCoeff: 0.3,
    mresFrom: 'int',
    mresCoeff: 0.3,
    critPerAgi: 0.0002,
    baseMP: 60,
    mpGrow: 8,
  },
};

/** The classes a player may create; the others are shown dimmed as "未开发". */
export const DEVELOPED: ClassKey[] = ['warrior'];

/** Materials every new character starts with, in this order. */
export const START_MATERIALS: [string, number][] = [
  ['灵魂结晶', 20],
  ['龙鳞', 0],
  ['暗影之核', 0],
  ['混沌碎片', 0],
  ['装备碎片', 500],
  ['强化石', 50],
  ['狂战之血', 0],
  ['狂战之魂', 0],
  ['不灭战意', 0],
  ['圣光碎片', 0],
  ['圣光结晶', 0],
  ['永恒圣光', 0],
  ['魔能核心', 0],
  ['魔能结晶', 0],
  ['混沌魔能', 0],
  ['狂战之王之心', 0],
  ['圣盾之王之心', 0],
  ['混沌骑士之心', 0],
];
