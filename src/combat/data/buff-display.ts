// How the player's battle buffs are shown: names, descriptions, colours and icons by display type,
// and the detail text of each buff field in the order the detail lists them.

export type BuffDisplayType = 'rage' | 'agility' | 'shield' | 'summon' | 'magic' | 'stance' | 'dualStance' | 'unknown';

export const BUFF_NAMES: Readonly<Partial<Record<string, string>>> = {
  rage: '狂暴',
  agility: '敏捷',
  shield: '防御',
  summon: '召唤',
  magic: '法术强化',
  stance: '姿态切换',
  dualStance: '双姿态',
};

export const BUFF_DESCS: Readonly<Partial<Record<string, string>>> = {
  rage: '攻击力提升',
  agility: '闪避提升',
  shield: '护甲/魔抗/减伤提升',
  summon: '已召唤友军助战',
  magic: '法术/吸血/回血/附魔',
  stance: '攻击/防御姿态切换',
};

export const BUFF_COLORS: Readonly<Partial<Record<string, string>>> = {
  rage: '#ff5722',
  agility: '#4caf50',
  shield: '#42a5f5',
  summon: '#ff6b9d',
  magic: '#bf72cc',
  stance: '#ffd700',
  dualStance: '#ffd700',
};

/** The colour of a type without one of its own. */
export const BUFF_DEFAULT_COLOR = '#42a5f5';

export const BUFF_ICONS: Readonly<Partial<Record<string, string>>> = {
  rage: '🔥',
  agility: '💨',
  shield: '🛡️',
  summon: '🐺',
  magic: '✨',
  stance: '⚖️',
  dualStance: '⚖️',
};

export const BUFF_DEFAULT_ICON = '✦';

/** The fields that decide a display type, tested in this order. */
export const BUFF_TYPE_RULES: readonly { type: BuffDisplayType; keys: readonly string[] }[] = [
  { type: 'rage', keys: ['atkPct', 'allStatPct', 'atkBonus', 'atkFlat', 'bloodRage'] },
  { type: 'agility', keys: ['dodge', 'dodgeBonus', 'dodgeFlat'] },
  { type: 'shield', keys: ['shieldPct', 'dmgReduce', 'thorns', 'armorPct', 'mresPct', 'armorPenalty'] },
  { type: 'summon', keys: ['summonPct'] },
  { type: 'magic', keys: ['magicPct', 'dmgBoost', 'regenPct', 'lifesteal', 'regen', 'magicBonus'] },
  { type: 'stance', keys: ['stanceSwitch', 'stanceBoost', 'dualStance'] },
];

/** How a field's value is written: as a percentage, as itself, or not at all (a flag). */
export type BuffFieldForm = 'pct' | 'value' | 'flag';

/** The detail texts of the buff fields, in listing order: text before the value, its form, text after. */
export const BUFF_FIELD_TEXTS: readonly { key: string; before: string; form: BuffFieldForm; after: string }[] = [
  { key: 'atkPct', before: '攻击+', form: 'pct', after: '% ' },
  { key: 'allStatPct', before: '全属性+', form: 'pct', after: '% ' },
  { key: 'atkBonus', before: '攻击+', form: 'value', after: ' ' },
  { key: 'atkFlat', before: '攻击+', form: 'value', after: ' ' },
  { key: 'dodge', before: '闪避+', form: 'pct', after: '% ' },
  { key: 'dodgeBonus', before: '闪避+', form: 'pct', after: '% ' },
  { key: 'dodgeFlat', before: '闪避+', form: 'pct', after: '% ' },
  { key: 'mult', before: '伤害×', form: 'value', after: ' ' },
  { key: 'magicPct', before: '法术+', form: 'pct', after: '% ' },
  { key: 'dmgReduce', before: '减伤', form: 'pct', after: '% ' },
  { key: 'thorns', before: '反伤', form: 'pct', after: '% ' },
  { key: 'dmgBoost', before: '暗影+', form: 'pct', after: '% ' },
  { key: 'regenPct', before: '回血+', form: 'pct', after: '% ' },
  { key: 'regen', before: '回血+', form: 'pct', after: '% ' },
  { key: 'lifesteal', before: '吸血+', form: 'pct', after: '% ' },
  { key: 'magicBonus', before: '附伤+', form: 'pct', after: '% ' },
  { key: 'armorPct', before: '护甲+', form: 'pct', after: '% ' },
  { key: 'mresPct', before: '魔抗+', form: 'pct', after: '% ' },
  { key: 'armorPenalty', before: '护甲-', form: 'pct', after: '% ' },
  { key: 'bloodRage', before: '血怒×', form: 'value', after: ' ' },
  { key: 'hpCostPerTurn', before: '每回合扣HP', form: 'pct', after: '% ' },
  { key: 'stanceSwitch', before: '姿态切换', form: 'flag', after: ' ' },
  { key: 'stanceBoost', before: '姿态+', form: 'pct', after: '% ' },
  { key: 'dualStance', before: '双姿态', form: 'flag', after: ' ' },
  { key: 'bonus', before: '增益+', form: 'pct', after: '% ' },
  { key: 'speed', before: '移速+', form: 'pct', after: '% ' },
];
