// Pieces the item screens share: an item's name in its quality's style and the short attribute line.

import { html, nothing, type TemplateResult } from 'lit-html';
import '../../styles/items.css';
import type { WornItem } from '../../core/types';
import { QSYM, type QualityKey } from '../data/quality';
import { fmtAttrVal, getQualityColor, getQualityNameStyle } from '../data/records';
import type { EquipAttr } from '../types';

/** Labels of the stats of items of the older form. */
export const OLD_STAT_CN: Readonly<Record<string, string>> = {
  atk: '攻击',
  hp: '生命',
  mp: '法力',
  defense: '护甲',
  mres: '魔抗',
  crit: '暴击',
};

export function oldStatLabel(key: string): string {
  return Object.hasOwn(OLD_STAT_CN, key) ? OLD_STAT_CN[key] : key;
}

export function qualitySymbol(quality: string): string {
  return Object.hasOwn(QSYM, quality) ? QSYM[quality as QualityKey] : '';
}

/** The symbol and name in the list style of the item's quality. */
export function qualityName(item: { quality: string; name: string }): TemplateResult {
  return html`<span class="item-name" style=${getQualityNameStyle(item.quality)}
    >${qualitySymbol(item.quality)}${item.name}</span
  >`;
}

/** The symbol and name bold in the quality colour. */
export function qualityNameBold(item: { quality: string; name: string }): TemplateResult {
  return html`<b class="item-name" style="color:${getQualityColor(item.quality)}"
    >${qualitySymbol(item.quality)}${item.name}</b
  >`;
}

/** "label: value" of one attribute, the value in its common text form. */
export function attrText(attr: EquipAttr): string {
  return attr.label + ': ' + fmtAttrVal(attr, attr.value);
}

/** The identified bonus of an item, when it carries one. */
export function identifiedBonus(item: WornItem): EquipAttr | null {
  return item.bonusIdentified && item.bonusAttr ? item.bonusAttr : null;
}

/** The one-line summary: main attribute, sub-attribute labels and the bonus label (or the old stats). */
export function attrSummary(item: WornItem): TemplateResult {
  const main = item.mainAttr;
  const bonus = identifiedBonus(item);
  if (!main && item.stats) {
    const parts = Object.entries(item.stats).map(([k, v]) => oldStatLabel(k) + ':' + v);
    return html`<div class="item-summary">${parts.join(' ')}</div>`;
  }
  return html`<div class="item-summary">
    ${main ? '▸ ' + main.label + ':' + fmtAttrVal(main, main.value) : nothing}${(item.subAttrs ?? []).map(
      (s) => '┃' + s.label,
    )}${bonus ? html`<span class="item-bonus">✦${bonus.label}</span>` : nothing}
  </div>`;
}
