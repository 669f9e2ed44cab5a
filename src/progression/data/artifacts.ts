// The artifact catalogue: one artifact per base class and per hidden career, the three universal
// artifacts and the two mortal artifacts. Each definition carries its base stat and four growth tiers.

import type { QualityKey } from '../../items/data/quality';
import type { ArtifactCondType, ArtifactDef, ArtifactGrowthTier } from '../artifact-types';

/** Card texts of the mechanisms, by type. */
const MECH_DESC: Readonly<Record<string, string>> = {
  groundSlam: '普攻10%概率造成200%伤害',
  warStomp: '击杀时对周围敌人造成30%溅射',
  ironWill: '受到暴击伤害减少30%',
  godSlayer: '攻击无视30%护甲，每攻击5次攻击+2%（上限30%，战斗结束重置）',
  bloodRage: 'HP低于50%时攻击力额外+20%（独立乘区）',
  undyingWill: '致命伤害保留1HP（每场战斗1次）',
  killFeast: '击杀怪物恢复5%最大HP',
  bloodDebt: '受到伤害时反弹50%给攻击者',
  holyConvert: '受到伤害的10%转化为MP恢复',
  holyGuard: '每场战斗开始获得20%最大HP护盾',
  fortress: '护盾存在时减伤20%',
  holyRevenge: '护盾被打破时对全屏敌人造成最大HP20%神圣伤害',
  chaosStrike: '普攻附带随机元素伤害（火/冰/雷，各50%攻击力）',
  stanceFusion: '双姿态同时生效（攻击+防御姿态合并）',
  elementSurge: '每第3次攻击触发元素爆发（150%伤害）',
  chaosDomain: '击杀时30%概率开启混沌领域5秒，期间所有伤害+30%',
  massacre: 'HP<30%的普通怪物即死（Boss/精英无效）',
  comboSlash: '猛击进化为双重猛击（第二次80%伤害）',
  breakthrough: '所有技能等级上限+2（10→12）',
  vowPower: '未转职时每升1级额外获得2点自由属性点（5→7/级）',
  mortalWill: '每攻击3次攻击+3%（上限45%，战斗结束重置）',
  unbrokenSoul: 'HP低于30%时攻击+40%护甲+40%持续5秒（每场1次）',
  mortalPeak: '技能上限+3（10→13），猛击进化为凡人之击：300%伤害+无视50%护甲',
  mortalBastion: '未转职时每级额外获得3点体力',
  unbrokenGuard: '每次受击获得1层守护印记（护甲+3%减伤+1%），最多10层',
  mortalResolve: 'HP>50%减伤+25%，HP<50%每秒回5%HP',
  absoluteGuard: '每场免死2次（回30%HP），护盾效果+100%，铁壁进化为凡人之盾：护甲+80%减伤+30%',
};

/** One growth tier: condition, attribute and an optional mechanism [type, label]. */
function tier(
  n: number,
  cond: ArtifactCondType,
  val: number | string,
  attr: [string, string, number],
  mech?: [string, string],
  skillId?: string,
): ArtifactGrowthTier {
  // Unpacks the positional arguments into a fresh tier object, so no two artifacts share a tier.
  // The skillId key is added only when the argument is a non-empty string; otherwise it is absent
  // instead of being set to undefined. For example, tier(2, 'damageAccum', 100000, ['str',
  // '力量+10', 10], ['comboSlash', '连斩'], 'mengji') gives cond { type: 'damageAccum', val: 100000,
  // skillId: 'mengji' } and attr { stat: 'str', label: '力量+10', value: 10 }. The number n is
  // stored as passed and is not checked against the place in the growth array, so rows must be
  // kept in order 1 to 4 by hand.
  const t: ArtifactGrowthTier = {
    tier: n,
    cond: skillId ? { type: cond, val, skillId } : { type: cond, val },
    attr: { stat: attr[0], label: attr[1], value: attr[2] },
  };
  // The card text is looked up by mechanism type, not by label. Labels may repeat: 凡人意志 names both
  // mortalWill and mortalResolve, and 凡人之巅 both mortalPeak and absoluteGuard, so the type is what
  // tells them apart. The table is keyed by plain strings, so a misspelt type still compiles and
  // ends up with an empty description through the fallback. 战神之锤 and 弑神者之刃 both use godSlayer and
  // therefore share one text; editing it changes both cards.
  if (mech) t.mech = { type: mech[0], label: mech[1], desc: MECH_DESC[mech[0]] ?? '' };
  // Without the mech argument the result has no mech key at all, as in the four tiers of 虚空法典,
  // which grant an attribute and nothing more. Code that reads a tier has to allow for that before
  // touching its type, label or desc. The attribute label is free text beside the number, so the
  // two must be edited together: '减伤+3%' goes with 0.03, while '力量+5' goes with a flat 5.
  return t;
}

/**
 * The val of the tiers whose condition is 'quest'; it is why val accepts a string as well as a
 * number. Five fourth tiers use it: those of warrior, berserker_king, shield_king and
 * chaos_knight, and that of 弑神者之刃. They all carry the same id, so changing it here moves them
 * together. The constant has to stay above the tables, as does MECH_DESC, because the tier calls
 * run while the module loads and reading a const before its declaration throws.
 */
const AWAKEN = 'artifact_awaken';

/** One artifact per base class and per hidden career, in table order. */
export const ARTIFACT_DATA: Readonly<Record<string, ArtifactDef>> = {
  warrior: {
    name: '战神之锤',
    desc: '远古战神落在人间的战锤，每一次挥动都带着山崩般的回响。',
    baseStat: { stat: 'atk', label: '攻击', value: 45 },
    growth: [
      tier(1, 'level', 20, ['str', '力量+5', 5], ['groundSlam', '裂地']),
      tier(2, 'kill', 500, ['str', '力量+10', 10], ['warStomp', '战踏']),
      tier(3, 'level', 40, ['str', '力量+15', 15], ['ironWill', '钢铁意志']),
      tier(4, 'quest', AWAKEN, ['strBonus', '力量收益+20%(独立乘区)', 0.2], ['godSlayer', '弑神']),
    ],
  },
  mage: {
    name: '虚空法典',
    desc: '书页间流淌着星光的法典，翻开时能听见虚空深处的低语。',
    baseStat: { stat: 'atk', label: '法强', value: 20 },
    growth: [
      tier(1, 'level', 30, ['int', '智力', 5]),
      tier(2, 'kill', 1000, ['skillLv', '火球术+1', 1]),
      tier(3, 'level', 50, ['allSkillLv', '全技能+1', 1]),
      tier(4, 'level', 60, ['intBonus', '智力收益+20%(独立乘区)', 0.2]),
    ],
  },
  priest: {
    name: '圣灵权杖',
    desc: '杖顶的圣晶终年不灭，握住它便能感到一股温暖的守护之力。',
    baseStat: { stat: 'atk', label: '法强', value: 18 },
    growth: [
      tier(1, 'level', 30, ['spr', '精神', 5]),
      tier(2, 'kill', 1000, ['skillLv', '治疗术+1', 1]),
      tier(3, 'level', 50, ['allSkillLv', '全技能+1', 1]),
      tier(4, 'level', 60, ['sprBonus', '精神收益+20%(独立乘区)', 0.2]),
    ],
  },
  archer: {
    name: '风神之弓',
    desc: '以疾风为弦的长弓，箭未离弦，风声已先一步抵达敌阵。',
    baseStat: { stat: 'atk', label: '攻击', value: 20 },
    growth: [
      tier(1, 'level', 30, ['agi', '敏捷', 5]),
      tier(2, 'kill', 1000, ['skillLv', '穿透箭+1', 1]),
      tier(3, 'level', 50, ['allSkillLv', '全技能+1', 1]),
      tier(4, 'level', 60, ['agiBonus', '敏捷收益+20%(独立乘区)', 0.2]),
    ],
  },
  taoist: {
    name: '混沌符典',
    desc: '记满上古符咒的玉简，符文在夜里会自行游走、重排。',
    baseStat: { stat: 'atk', label: '攻击', value: 19 },
    growth: [
      tier(1, 'level', 30, ['spr', '精神', 4]),
      tier(2, 'kill', 1000, ['skillLv', '召唤骷髅+1', 1]),
      tier(3, 'level', 50, ['allSkillLv', '全技能+1', 1]),
      tier(4, 'level', 60, ['allStatPct', '全属性+5%(独立乘区)', 0.05]),
    ],
  },
  berserker_king: {
    name: '狂战之魂',
    desc: '狂战之王不灭的战魂凝成的兵刃，越是浴血，越是炽烈。',
    baseStat: { stat: 'atk', label: '攻击', value: 45 },
    growth: [
      tier(1, 'level', 25, ['str', '力量+8', 8], ['bloodRage', '血性狂怒']),
      tier(2, 'kill', 500, ['lifesteal', '吸血+3%', 0.03], ['undyingWill', '不死战魂']),
      tier(3, 'level', 45, ['str', '力量+12', 12], ['killFeast', '杀戮盛宴']),
      tier(4, 'quest', AWAKEN, ['strBonus', '力量收益+15%(独立乘区)', 0.15], ['bloodDebt', '血债血偿']),
    ],
  },
  shield_king: {
    name: '圣盾之心',
    desc: '圣盾之王守护之志的结晶，它在身前时，连黑暗都要退让三分。',
    baseStat: { stat: 'defense', label: '护甲', value: 40 },
    growth: [
      tier(1, 'level', 25, ['vit', '体力+8', 8], ['holyConvert', '圣光转化']),
      tier(2, 'kill', 500, ['defPct', '护甲+10%', 0.1], ['holyGuard', '神圣守护']),
      tier(3, 'level', 45, ['vit', '体力+12', 12], ['fortress', '不灭壁垒']),
      tier(4, 'quest', AWAKEN, ['dmgReduce', '减伤+5%', 0.05], ['holyRevenge', '圣光复仇']),
    ],
  },
  chaos_knight: {
    name: '混沌之刃',
    desc: '刃身一半如冰一半如火，只有驾驭混沌的骑士才能握稳它。',
    baseStat: { stat: 'atk', label: '攻击', value: 40 },
    growth: [
      tier(1, 'level', 25, ['int', '智力+6', 6], ['chaosStrike', '混沌打击']),
      tier(2, 'kill', 500, ['agi', '敏捷+6', 6], ['stanceFusion', '姿态融合']),
      tier(3, 'level', 45, ['int', '智力+10', 10], ['elementSurge', '元素涌动']),
      tier(4, 'quest', AWAKEN, ['allStatPct', '全属性+5%(独立乘区)', 0.05], ['chaosDomain', '混沌领域']),
    ],
  },
};

/** The three artifacts any class can use, in table order. */
export const ARTIFACT_UNIVERSAL: readonly ArtifactDef[] = [
  {
    name: '弑神者之刃',
    desc: '传说曾斩落过神明的长刃，刃口至今残留着不属于凡间的寒光。',
    baseStat: { stat: 'atk', label: '攻击', value: 50 },
    growth: [
      tier(1, 'level', 20, ['str', '力量+5', 5], ['massacre', '屠杀']),
      tier(2, 'damageAccum', 100000, ['str', '力量+10', 10], ['comboSlash', '连斩'], 'mengji'),
      tier(3, 'level', 40, ['str', '力量+15', 15], ['breakthrough', '突破']),
      tier(4, 'quest', AWAKEN, ['strBonus', '力量收益+20%(独立乘区)', 0.2], ['godSlayer', '弑神']),
    ],
  },
  {
    name: '永恒之盾',
    desc: '历经万战而无一道裂痕的古盾，盾面映出的是持盾者最坚定的模样。',
    baseStat: { stat: 'defense', label: '护甲', value: 30 },
    growth: [
      tier(1, 'level', 30, ['vit', '体力', 5]),
      tier(2, 'kill', 1000, ['dmgReduce', '减伤+3%', 0.03]),
      tier(3, 'level', 50, ['deathSave', '致命保命(每场1次)', 1]),
      tier(4, 'level', 60, ['hpPct', '生命+20%', 0.2]),
    ],
  },
  {
    name: '命运之轮',
    desc: '永不停转的青铜圆轮，据说它每转一圈，就有一个人的命运被改写。',
    baseStat: { stat: 'critRate', label: '暴击率', value: 0.05 },
    growth: [
      tier(1, 'level', 30, ['lucky', '幸运', 5]),
      tier(2, 'kill', 1000, ['critDmg', '暴击伤害+15%', 0.15]),
      tier(3, 'level', 50, ['firstCrit', '首攻必暴击', 1]),
      tier(4, 'level', 60, ['allStatPct', '全属性+5%(独立乘区)', 0.05]),
    ],
  },
];

/** The two artifacts of the mortal path; each names the slot it is made for. */
export const ARTIFACT_MORTAL: Readonly<Record<string, ArtifactDef>> = {
  vow_blade: {
    name: '凡人意志·誓约之剑',
    desc: '一柄毫无神力的铁剑，却因主人从不背弃的誓言而锋利如初。',
    isMortal: true,
    mortalSlot: 'special1',
    baseStat: { stat: 'atk', label: '攻击', value: 30 },
    growth: [
      tier(1, 'level', 1, ['mortalExtraStat', '每级额外+2自由属性', 2], ['vowPower', '誓约之力']),
      tier(2, 'kill', 1000, ['str', '力量+15', 15], ['mortalWill', '凡人意志']),
      tier(3, 'mortalEliteKill', 50, ['str', '力量+20', 20], ['unbrokenSoul', '不屈之魂']),
      tier(4, 'level', 50, ['allSkillLv', '全技能+1', 1], ['mortalPeak', '凡人之巅']),
    ],
  },
  guardian_heart: {
    name: '凡人意志·守护之心',
    desc: '凡人以血肉之躯挡在他人身前时，心中燃起的那一点不灭微光。',
    isMortal: true,
    mortalSlot: 'special2',
    baseStat: { stat: 'defense', label: '护甲', value: 60 },
    growth: [
      tier(1, 'level', 1, ['mortalExtraVit', '每级额外+3体力', 3], ['mortalBastion', '凡人壁垒']),
      tier(2, 'damageTaken', 50000, ['vit', '体力+15', 15], ['unbrokenGuard', '不屈守护']),
      tier(3, 'mortalSurvive', 10000, ['vit', '体力+20', 20], ['mortalResolve', '凡人意志']),
      tier(4, 'level', 50, ['hpPct', '生命+20%', 0.2], ['absoluteGuard', '凡人之巅']),
    ],
  },
};

/** One artifact level's food: pieces of equipment of exactly this quality. */
export interface ArtifactDevourCost {
  /**
   * The required quality never drops as the level rises: blue at levels 1 and 2, purple at 3 and
   * 4, pink at 5 and 6, orange at 7 and 8, red at 9. An artifact at level 3, for instance, reads
   * index 3 and needs 2 purple pieces. The table ends at index 9 while the bonus table below runs
   * to 10, so looking up level 10 yields undefined, whereas level 0 yields null; a reader has to
   * treat both as no cost.
   */
  quality: QualityKey;
  /**
   * Counts compare only within one quality, since they fall when the quality steps up: 10 blue at
   * level 2 are followed by 2 purple at level 3. Added up over indexes 1 to 9, the table asks for
   * 15 blue, 7 purple, 4 pink, 4 orange and 1 red piece. The type sets no lower bound, so a new
   * row needs a positive whole number by hand.
   */
  count: number;
}

/** The food of each artifact level, indexed by the level the artifact is at (index 0 is empty). */
export const ARTIFACT_DEVOUR_COST: readonly (ArtifactDevourCost | null)[] = [
  null,
  { quality: 'blue', count: 5 },
  { quality: 'blue', count: 10 },
  { quality: 'purple', count: 2 },
  { quality: 'purple', count: 5 },
  { quality: 'pink', count: 1 },
  { quality: 'pink', count: 3 },
  { quality: 'orange', count: 1 },
  { quality: 'orange', count: 3 },
  { quality: 'red', count: 1 },
];

/** The extra base-stat factor of each artifact level, 0 to 10. */
export const ARTIFACT_LVL_BONUS: readonly number[] = [0, 0, 0.05, 0.05, 0.1, 0.1, 0.15, 0.15, 0.2, 0.2, 0.5];
