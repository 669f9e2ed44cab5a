// What equipment generation reads: the per-quality rules, the slots' main attributes and draw weights,
// the sub-attribute pools of every slot and the two bonus pools that identification draws from.

import type { QualityKey, SlotKey } from './quality';

/** One entry of an attribute pool. */
export interface AttrPoolEntry {
  /** Attribute key. */
  s: string;
  /** Label. */
  l: string;
  /** Type. */
  t: 'flat' | 'pct' | 'flag';
  /** Base value. */
  b: number;
  /** Level divisor; 0 means the value does not grow with the level (sub-attribute pools only). */
  d?: number;
  /** Lowest quality that may receive it (bonus pools only). */
  minQ?: QualityKey;
}

/** The sub-attribute counts of a quality and its base chances of an identification bonus. */
export interface QualityRule {
  subMin: number;
  subMax: number;
  /** Chance of one extra sub-attribute (the luck burst); 0 where none is drawn. */
  luckBurst: number;
  specPct: number;
  ultraPct: number;
}

/** Chance of a luck burst by quality; white and artifact make no draw. */
export const LUCK_BURST_PCT: Readonly<Record<QualityKey, number>> = {
  white: 0,
  green: 0.1,
  blue: 0.15,
  purple: 0.2,
  pink: 0.25,
  orange: 0.3,
  red: 0.35,
  black: 0.4,
  artifact: 0,
};

export const QUALITY_TABLE: Readonly<Record<QualityKey, QualityRule>> = {
  white: { subMin: 0, subMax: 0, luckBurst: LUCK_BURST_PCT.white, specPct: 0, ultraPct: 0 },
  green: { subMin: 1, subMax: 3, luckBurst: LUCK_BURST_PCT.green, specPct: 0.005, ultraPct: 0 },
  blue: { subMin: 2, subMax: 4, luckBurst: LUCK_BURST_PCT.blue, specPct: 0.03, ultraPct: 0 },
  purple: { subMin: 2, subMax: 5, luckBurst: LUCK_BURST_PCT.purple, specPct: 0.08, ultraPct: 0 },
  pink: { subMin: 3, subMax: 6, luckBurst: LUCK_BURST_PCT.pink, specPct: 0.15, ultraPct: 0 },
  orange: { subMin: 3, subMax: 6, luckBurst: LUCK_BURST_PCT.orange, specPct: 0.25, ultraPct: 0.08 },
  red: { subMin: 4, subMax: 7, luckBurst: LUCK_BURST_PCT.red, specPct: 0.4, ultraPct: 0.18 },
  black: { subMin: 5, subMax: 8, luckBurst: LUCK_BURST_PCT.black, specPct: 0.6, ultraPct: 0.35 },
  artifact: { subMin: 0, subMax: 0, luckBurst: LUCK_BURST_PCT.artifact, specPct: 0, ultraPct: 0 },
};

/** The main attribute of a slot; rings and the special slots roll theirs by their own rules. */
export interface SlotMainRule {
  stat?: string;
  label: string;
  mul: number;
}

export const SLOT_MAIN_CFG: Readonly<Record<SlotKey, SlotMainRule>> = {
  weapon: { stat: 'atk', label: '攻击', mul: 1.0 },
  clothes: { stat: 'defense', label: '护甲', mul: 0.7 },
  pants: { stat: 'vit', label: '体力', mul: 0.5 },
  helmet: { stat: 'mp', label: '法力', mul: 3.0 },
  cape: { stat: 'mp', label: '法力', mul: 2.5 },
  boots: { stat: 'agi', label: '敏捷', mul: 0.5 },
  necklace: { stat: 'mAtk', label: '法强', mul: 0.8 },
  ring1: { label: '随机', mul: 0 },
  ring2: { label: '随机', mul: 0 },
  special1: { label: '固定效果', mul: 0 },
  special2: { label: '固定效果', mul: 0 },
};

/** The slot factor of a ring's main attribute (攻击 or 法强, even chance). */
export const RING_MAIN_MUL = 0.8;

/** Draw weights of a random slot, in the order they are subtracted; they sum to 100. */
export const SLOT_WEIGHTS: readonly (readonly [SlotKey, number])[] = [
  ['weapon', 20],
  ['clothes', 18],
  ['pants', 15],
  ['helmet', 12],
  ['cape', 10],
  ['boots', 10],
  ['necklace', 8],
  ['ring1', 5],
  ['ring2', 2],
];

/** The three fixed main effects of a special-slot item, one drawn with equal chance. */
export const SPECIAL_SLOT_EFFECTS: readonly { stat: string; label: string; value: number; type: 'flat' | 'pct' }[] = [
  { stat: 'expPct', label: '经验+15%', value: 0.15, type: 'pct' },
  { stat: 'lucky', label: '幸运+10', value: 10, type: 'flat' },
  { stat: 'offlineExp', label: '离线效率+20%', value: 0.2, type: 'pct' },
];

const RING_POOL: readonly AttrPoolEntry[] = [
  { s: 'atk', l: '攻击', t: 'flat', b: 10, d: 1 },
  { s: 'mAtk', l: '法强', t: 'flat', b: 10, d: 1 },
  { s: 'lifesteal', l: '吸血', t: 'pct', b: 0.02, d: 200 },
  { s: 'str', l: '力量', t: 'flat', b: 4, d: 3 },
  { s: 'int', l: '智力', t: 'flat', b: 4, d: 3 },
  { s: 'agi', l: '敏捷', t: 'flat', b: 4, d: 3 },
  { s: 'spr', l: '精神', t: 'flat', b: 4, d: 3 },
  { s: 'vit', l: '体力', t: 'flat', b: 4, d: 3 },
];

/** Sub-attribute pools by slot, in table order; the special slots have none. */
export const SLOT_SUB_POOL: Readonly<Record<SlotKey, readonly AttrPoolEntry[]>> = {
  weapon: [
    { s: 'str', l: '力量', t: 'flat', b: 5, d: 5 },
    { s: 'int', l: '智力', t: 'flat', b: 5, d: 5 },
    { s: 'agi', l: '敏捷', t: 'flat', b: 5, d: 5 },
    { s: 'atk', l: '攻击', t: 'flat', b: 10, d: 1 },
    { s: 'critRate', l: '暴击率', t: 'pct', b: 0.02, d: 200 },
    { s: 'critDmg', l: '暴击倍率', t: 'pct', b: 0.05, d: 200 },
    { s: 'atkSpd', l: '攻速', t: 'pct', b: 0.03, d: 200 },
    { s: 'penetration', l: '穿透', t: 'pct', b: 0.03, d: 200 },
  ],
  clothes: [
    { s: 'vit', l: '体力', t: 'flat', b: 5, d: 5 },
    { s: 'hp', l: '生命', t: 'flat', b: 30, d: 1 },
    { s: 'mres', l: '魔抗', t: 'flat', b: 5, d: 3 },
    { s: 'dmgReduce', l: '减伤', t: 'pct', b: 0.01, d: 200 },
    { s: 'thorns', l: '荆棘', t: 'pct', b: 0.02, d: 200 },
  ],
  pants: [
    { s: 'agi', l: '敏捷', t: 'flat', b: 5, d: 5 },
    { s: 'dodge', l: '闪避率', t: 'pct', b: 0.01, d: 200 },
    { s: 'moveSpd', l: '移动速度', t: 'pct', b: 0.02, d: 200 },
    { s: 'hp', l: '生命', t: 'flat', b: 25, d: 1 },
    { s: 'antiCrit', l: '抗暴击', t: 'pct', b: 0.01, d: 200 },
  ],
  helmet: [
    { s: 'spr', l: '精神', t: 'flat', b: 5, d: 5 },
    { s: 'int', l: '智力', t: 'flat', b: 5, d: 5 },
    { s: 'mp', l: '法力', t: 'flat', b: 20, d: 1 },
    { s: 'cdReduce', l: '冷却缩减', t: 'pct', b: 0.02, d: 200 },
  ],
  cape: [
    { s: 'allStat', l: '全属性', t: 'flat', b: 2, d: 4 },
    { s: 'mres', l: '魔抗', t: 'flat', b: 5, d: 3 },
    { s: 'lucky', l: '幸运', t: 'flat', b: 2, d: 0 },
    { s: 'dropRate', l: '掉落率', t: 'pct', b: 0.02, d: 200 },
  ],
  boots: [
    { s: 'agi', l: '敏捷', t: 'flat', b: 5, d: 5 },
    { s: 'moveSpd', l: '移动速度', t: 'pct', b: 0.02, d: 200 },
    { s: 'dodge', l: '闪避率', t: 'pct', b: 0.01, d: 200 },
    { s: 'offlineExp', l: '离线经验', t: 'pct', b: 0.07, d: 200 },
  ],
  necklace: [
    { s: 'critRate', l: '暴击率', t: 'pct', b: 0.025, d: 200 },
    { s: 'critDmg', l: '暴击倍率', t: 'pct', b: 0.06, d: 200 },
    { s: 'allStat', l: '全属性', t: 'flat', b: 2, d: 4 },
    { s: 'atk', l: '攻击', t: 'flat', b: 10, d: 1 },
    { s: 'mAtk', l: '法强', t: 'flat', b: 10, d: 1 },
  ],
  ring1: RING_POOL,
  ring2: RING_POOL,
  special1: [],
  special2: [],
};

/** Special identification results; the value is `b` as it stands. */
export const SPEC_POOL: readonly AttrPoolEntry[] = [
  { s: 'skillLv', l: '技能等级+1', t: 'flat', b: 1, minQ: 'purple' },
  { s: 'expPct', l: '经验加成', t: 'pct', b: 0.04, minQ: 'purple' },
  { s: 'lucky', l: '幸运', t: 'flat', b: 3, minQ: 'purple' },
  { s: 'critDmg', l: '暴击伤害', t: 'pct', b: 0.1, minQ: 'purple' },
  { s: 'cdReduce', l: '冷却缩减', t: 'pct', b: 0.05, minQ: 'purple' },
  { s: 'killHeal', l: '击杀回血', t: 'flat', b: 10, minQ: 'purple' },
  { s: 'lifesteal', l: '吸血', t: 'pct', b: 0.02, minQ: 'pink' },
  { s: 'dmgReduce', l: '减伤', t: 'pct', b: 0.02, minQ: 'pink' },
  { s: 'matReduce', l: '材料消耗减免', t: 'flag', b: 1, minQ: 'orange' },
  { s: 'allStatPct', l: '全属性百分比', t: 'pct', b: 0.02, minQ: 'orange' },
  { s: 'mpRegen', l: 'MP恢复(每秒)', t: 'flat', b: 2, minQ: 'purple' },
];

/** Ultra attributes, all from orange up; the value is `b` as it stands. */
export const ULTRA_POOL: readonly AttrPoolEntry[] = [
  { s: 'allSkillLv', l: '全技能+1', t: 'flat', b: 1, minQ: 'orange' },
  { s: 'allStatPct', l: '全属性+3%', t: 'pct', b: 0.03, minQ: 'orange' },
  { s: 'cdReset', l: '冷却刷新(击杀5%重置)', t: 'flag', b: 1, minQ: 'orange' },
  { s: 'firstCrit', l: '首攻必暴击', t: 'flag', b: 1, minQ: 'orange' },
  { s: 'combo', l: '连击(5%额外攻击)', t: 'flag', b: 1, minQ: 'orange' },
  { s: 'deathSave', l: '致命伤害留1HP', t: 'flag', b: 1, minQ: 'orange' },
  { s: 'fullDodge', l: '5%完全闪避', t: 'flag', b: 1, minQ: 'orange' },
  { s: 'counter', l: '3%反击100%伤害', t: 'flag', b: 1, minQ: 'orange' },
];
