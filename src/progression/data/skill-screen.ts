// The skills screen's look-up tables: passive icons, buff labels and which buff keys read as percents.

/** The icon of a passive: the first key of its effect map listed here; "✦" when none is. */
export const PASSIVE_ICONS: Readonly<Record<string, string>> = {
  hpPct: '❤',
  mpPct: '💧',
  atkPct: '⚔',
  armorPct: '🛡',
  mresPct: '🔮',
  critFlat: '🎯',
  critDmgFlat: '💥',
  dodgeFlat: '💨',
  allStatPct: '⭐',
  deathSave: '💀',
  summonBoost: '🐺',
  regenBoost: '✨',
  bloodRage: '🩸',
  lifesteal: '吸血',
  reflect: '🛡',
  regen: '💚',
  passiveMagic: '🔮',
  lowHpDmg: '🔥',
  switchBuff: '⚖',
  stanceBoost: '🌟',
};

export const PASSIVE_ICON_DEFAULT = '✦';

/** How a buff key is named on a skill card; a key missing here shows under its own name. */
export const BUFF_LABELS: Readonly<Record<string, string>> = {
  armorPct: '护甲',
  mresPct: '魔抗',
  atkPct: '攻击',
  dmgReduce: '减伤',
  dodge: '闪避',
  speed: '移速',
  allStatPct: '全属性',
  lifesteal: '吸血',
  bloodRage: '血怒',
  regen: '回血',
  magicBonus: '魔法附伤',
  reflect: '反伤',
  shieldPct: '护盾',
  hpCostPerTurn: 'HP消耗',
  armorPenalty: '护甲惩罚',
  stanceSwitch: '姿态切换',
  bonus: '增益',
  stanceBoost: '姿态强化',
  dualStance: '双姿态',
};

/** A buff key containing one of these reads as a percent; any other number shows as it is. */
export const BUFF_PCT_MARKS: readonly string[] = [
  'Pct',
  'Reduce',
  'Rate',
  'lifesteal',
  'bloodRage',
  'regen',
  'Bonus',
  'reflect',
  'shieldPct',
  'dodge',
  'speed',
  'stanceBoost',
  'bonus',
];

/** What a mortal strike's card says in place of its own description and damage. */
export const MORTAL_STRIKE_DESC = '凡人之击：300%物理伤害+无视50%护甲';
export const MORTAL_STRIKE_DMG_LINE = '⚔ 当前伤害: 3.00倍 (凡人之击·固定300%+无视50%护甲) (↑150%)';
