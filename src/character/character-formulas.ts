// The formula box of the character sheet: how each attribute turns into combat values for this class.

import { CLASS_DATA } from '../core/data/classes';
import { P } from '../core/state';
import type { ClassKey, PlayerRecord } from '../core/types';
import { APPRAISE_EXP_TABLE, APPRAISE_MAX_LV } from '../items/data/appraise';

/** The appraisal level (absent or broken counts as 0). */
export function appraiseLevel(): number {
  const lv = P?.appraiseLv;
  // Rejects NaN, infinities, strings and negatives as 0 and drops fractions: 3.7 counts as 3.
  return typeof lv === 'number' && Number.isFinite(lv) && lv > 0 ? Math.floor(lv) : 0;
}

/** The ultra-chance bonus of the appraisal level. */
export function appraiseUltraBonus(): number {
  // The cap applies in whole percent before the division. Level 7 gives 14 / 100 = 0.14, and from
  // level 10 on it stays at 0.2.
  return Math.min(20, appraiseLevel() * 2) / 100;
}

/** The special-chance bonus of the appraisal level. */
export function appraiseSpecBonus(): number {
  // Level 7 gives 21 / 100 = 0.21; the cap of 0.3 is also reached at level 10.
  return Math.min(30, appraiseLevel() * 3) / 100;
}

export type FormulaKey = 'str' | 'int' | 'spr' | 'agi' | 'vit' | 'lucky' | 'dropRate' | 'appraise';

export const FORMULA_KEYS: readonly FormulaKey[] = ['str', 'int', 'spr', 'agi', 'vit', 'lucky', 'dropRate', 'appraise'];

const ATTR_NAMES: Record<FormulaKey, string> = {
  str: '力量',
  int: '智力',
  spr: '精神',
  agi: '敏捷',
  vit: '体力',
  lucky: '幸运',
  dropRate: 'dropRate',
  appraise: 'appraise',
};

/**
 * With a contribution of 150 the factor is 1 + 150/300 = 1.5, with 450 it is 1.75; it approaches 2
 * without reaching it.
 */
const BASE_FOOTER = '攻击力公式: 基础攻击 × (1 + 属性贡献/(属性贡献+150))，属性越高边际递减';
const FOOTERS: Record<FormulaKey, string> = {
  str: BASE_FOOTER,
  int: BASE_FOOTER,
  spr: BASE_FOOTER,
  agi: BASE_FOOTER,
  vit: BASE_FOOTER,
  lucky: '幸运来源：称号、装备副属性、鉴定安慰奖',
  dropRate: '掉落率越高，获得高品质装备的概率越大',
  appraise: '鉴定术等级越高，赌出极品词条的概率越大',
};

export interface FormulaBox {
  heading: string;
  lines: string[];
  footer: string;
}

/**
 * Keeps NaN and undefined out of the sheet's text when a record lacks a field; negative numbers
 * pass through unchanged.
 */
const n = (v: number | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const fixed = (v: number, digits: number): string => v.toFixed(digits);

/**
 * Builds the lines in two parts: the rate of one point, shown where the class data names this
 * attribute as a source, then a closing line with the total at the current value.
 */
function attrLines(p: PlayerRecord, key: 'str' | 'int' | 'spr' | 'agi' | 'vit'): string[] {
  // An unknown class falls back to the warrior's data. The own-key test also keeps inherited names
  // such as toString from passing as a class.
  const c = CLASS_DATA[(Object.hasOwn(CLASS_DATA, p.cls) ? p.cls : 'warrior') as ClassKey];
  const lines: string[] = [];
  const v = n(p[key]);
  if (key === 'str') {
    if (c.atkMain === 'str') lines.push(`1 力量 → ${c.atkCoeff} 点攻击基础值`);
    if (c.armorFrom === 'str') lines.push(`1 力量 → ${c.armorCoeff} 点护甲`);
    // A class that draws nothing from strength still gets the closing line, with 0. Totals are
    // rounded down: 15 points at a coefficient of 1.5 show 22.
    const atk = c.atkMain === 'str' ? Math.floor(v * c.atkCoeff) : 0;
    const armor = c.armorFrom === 'str' ? Math.floor(v * c.armorCoeff) : 0;
    lines.push(`当前力量 ${v} → 贡献 ${atk} 基础攻击, ${armor} 护甲`);
  } else if (key === 'int') {
    if (c.atkMain === 'int') lines.push(`1 智力 → ${c.atkCoeff} 点攻击基础值`);
    // A mixed class draws attack from two attributes: atkCoeff weighs intellect here and atkCoeff2
    // weighs spirit below, both 0.6 when absent.
    if (c.atkMain === 'mix') lines.push(`1 智力 → ${c.atkCoeff ?? 0.6} 点攻击基础值（混修）`);
    if (c.mresFrom === 'int') lines.push(`1 智力 → ${c.mresCoeff} 点魔抗`);
    const atk =
      c.atkMain === 'int' ? Math.floor(v * c.atkCoeff) : c.atkMain === 'mix' ? Math.floor(v * (c.atkCoeff ?? 0.6)) : 0;
    lines.push(`当前智力 ${v} → 贡献 ${atk} 基础攻击`);
  } else if (key === 'spr') {
    if (c.atkMain === 'spr') lines.push(`1 精神 → ${c.atkCoeff} 点攻击基础值`);
    if (c.atkMain === 'mix') lines.push(`1 精神 → ${c.atkCoeff2 ?? 0.6} 点攻击基础值（混修）`);
    if (c.armorFrom === 'spr') lines.push(`1 精神 → ${c.armorCoeff} 点护甲`);
    if (c.mresFrom === 'spr') lines.push(`1 精神 → ${c.mresCoeff} 点魔抗`);
    // For a mixed class without atkCoeff2, 12 spirit give 12 × 0.6 = 7.2, shown as 7.
    const atk =
      c.atkMain === 'spr' ? Math.floor(v * c.atkCoeff) : c.atkMain === 'mix' ? Math.floor(v * (c.atkCoeff2 ?? 0.6)) : 0;
    const mres = c.mresFrom === 'spr' ? Math.floor(v * c.mresCoeff) : 0;
    lines.push(`当前精神 ${v} → 贡献 ${atk} 基础攻击, ${mres} 魔抗`);
  } else if (key === 'agi') {
    if (c.atkMain === 'agi') lines.push(`1 敏捷 → ${c.atkCoeff} 点攻击基础值`);
    // critPerAgi is a fraction, hence the factor 100. The rate of one point gets two decimals
    // because it is small, the total below gets one.
    lines.push(`1 敏捷 → ${fixed(c.critPerAgi * 100, 2)}% 暴击率`);
    const archer = p.cls === 'archer';
    if (archer) lines.push('弓箭手: 1 敏捷 → 0.2% 闪避（上限35%）');
    const dodge = archer ? `, ${fixed(v * 0.2, 1)}% 闪避` : '';
    lines.push(`当前敏捷 ${v} → ${fixed(v * c.critPerAgi * 100, 1)}% 暴击率${dodge}`);
  } else {
    lines.push(`1 体力 → ${c.hpPerVit} 点生命值上限`);
    if (c.armorFrom === 'vit') lines.push(`1 体力 → ${c.armorCoeff} 点护甲`);
    lines.push(`当前体力 ${v} → ${Math.floor(v * c.hpPerVit)} 生命值上限`);
  }
  return lines;
}

function luckLines(p: PlayerRecord): string[] {
  const luck = n(p.lucky);
  // With 50 luck the lines show 50/150 = 33.3% for drops, 5 × 2% = 10.0% ultra and 5 × 1.5% = 7.5%
  // special. The caps are met at 75 luck for ultra and 80 for special.
  return [
    `幸运影响装备掉落倍率: 幸运/(幸运+100) → 当前 +${fixed((luck / (luck + 100)) * 100, 1)}%`,
    '每10点幸运提升超稀有词条概率 +2%（上限+15%）',
    '每10点幸运提升特殊词条概率 +1.5%（上限+12%）',
    `当前幸运 ${luck} → 超稀有额外 +${fixed(Math.min(0.15, (luck / 10) * 0.02) * 100, 1)}%, 特殊额外 +${fixed(
      Math.min(0.12, (luck / 10) * 0.015) * 100,
      1,
    )}%`,
  ];
}

/**
 * Level and experience come from p, but the two bonuses read the global P, so p has to be the
 * current player for the figures to agree.
 */
function appraiseLines(p: PlayerRecord): string[] {
  const lv = n(p.appraiseLv);
  const lines = [
    '鉴定术等级提升鉴定时获得超稀有/特殊词条的概率',
    '每级超稀有概率 +2%（上限+20%），每级特殊概率 +3%（上限+30%）',
    `当前等级: Lv.${lv}/${APPRAISE_MAX_LV} → 超稀有 +${fixed(appraiseUltraBonus() * 100, 0)}%, 特殊 +${fixed(
      appraiseSpecBonus() * 100,
      0,
    )}%`,
  ];
  // The table is indexed by the present level, and a level without an entry shows 0 as the need.
  lines.push(lv < APPRAISE_MAX_LV ? `升级经验: ${n(p.appraiseExp)}/${APPRAISE_EXP_TABLE[lv] ?? 0}` : '已达满级');
  lines.push('经验来源：鉴定装备(按品质30~200)、技能书掉落(+50)');
  return lines;
}

/** The heading, lines and footer of one attribute's formula box. */
export function formulaBox(p: PlayerRecord, key: FormulaKey): FormulaBox {
  // The three keys with their own branch leave just the five attributes for attrLines, and the
  // compiler checks this. dropRate is stored as a fraction, so 0.25 shows as 25%.
  let lines: string[];
  if (key === 'lucky') lines = luckLines(p);
  else if (key === 'dropRate')
    lines = [
      '掉落率直接乘算到所有装备掉落概率上',
      `当前掉落率: +${fixed(n(p.dropRate) * 100, 0)}%`,
      '来源：称号、凡人之巅补偿、装备副属性',
    ];
  else if (key === 'appraise') lines = appraiseLines(p);
  else lines = attrLines(p, key);
  return { heading: `${ATTR_NAMES[key]} 属性换算`, lines, footer: FOOTERS[key] };
}
