// The equipment detail box of the character sheet: one worn item's attributes, durability and set.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { WornItem } from '../../core/types';
import { QSYM, type QualityKey, SLOT_CN, type SlotKey } from '../../items/data/quality';
import { getQualityColor } from '../../items/data/records';
import { getEqDur, getEqDurMax, getRepairCost, repairEquip } from '../../items/durability';
import type { EquipAttr, EquipItem } from '../../items/types';

/** Quality names of the detail box; any other quality (an artifact) shows its key. */
const DETAIL_QUALITY_NAMES: Record<string, string> = {
  white: '普通',
  green: '优良',
  blue: '精良',
  purple: '史诗',
  pink: '粉色',
  orange: '传说',
  red: '神话',
  black: '至高',
};

/** Colour of the durability line by the current value. */
export function durabilityColor(cur: number): string {
  // The checks run from low to high and the first match wins, so each bound belongs to its own
  // band: 20 gives '#f80', 21 to 50 give '#fd0', and 51 gives '#4a9'.
  if (cur <= 0) return '#f44';
  if (cur <= 20) return '#f80';
  if (cur <= 50) return '#fd0';
  return '#4a9';
}

/**
 * Turns a missing field, text, NaN or Infinity into 0, so callers can test the result for truth
 * and format it without further checks.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * A 'pct' attribute is stored as a fraction and shown with one decimal, so 0.125 becomes "12.5%".
 * Every other type is printed exactly as stored, without rounding.
 */
function attrValue(a: EquipAttr): string {
  return a.type === 'pct' ? (Number(a.value) * 100).toFixed(1) + '%' : String(a.value);
}

/**
 * Uses || rather than ??, so an empty label also falls back to the stat key.
 */
const attrName = (a: EquipAttr): string => a.label || a.stat;

/** The flat fields of items of an older form, each shown only when not zero. */
function legacyLines(item: EquipItem): string[] {
  const lines: string[] = [];
  const flat: [keyof EquipItem, string][] = [
    ['atk', '攻击'],
    ['armor', '护甲'],
    ['mres', '魔抗'],
    ['hp', '生命'],
    ['mp', '法力'],
  ];
  for (const [key, label] of flat) if (num(item[key])) lines.push(`${label} +${num(item[key])}`);
  // The third entry is the number of decimals after scaling by 100: a critRate of 0.055 reads
  // "+5.5%", a critDmg of 0.5 reads "+50%".
  const pct: [keyof EquipItem, string, number][] = [
    ['critRate', '暴击', 1],
    ['critDmg', '爆伤', 0],
    ['atkSpd', '攻速', 0],
    ['dodge', '闪避', 1],
    ['lifesteal', '吸血', 1],
    ['dropRate', '掉率', 0],
  ];
  for (const [key, label, digits] of pct)
    if (num(item[key])) lines.push(`${label} +${(num(item[key]) * 100).toFixed(digits)}%`);
  return lines;
}

/**
 * The identified bonus has two stored forms. A single bonusAttr wins; the bonuses list is read
 * only when it is absent, so an item carrying both shows one line. An item not yet identified
 * shows nothing.
 */
function bonusBlock(item: EquipItem): TemplateResult | typeof nothing {
  if (!item.bonusIdentified) return nothing;
  if (item.bonusAttr)
    return html`<div class="eq-bonus">🔮 鉴定属性: ${attrName(item.bonusAttr)}: +${attrValue(item.bonusAttr)}</div>`;
  const legacy = Array.isArray(item.bonuses) ? item.bonuses : [];
  if (!legacy.length) return nothing;
  return html`<div class="eq-bonus">🔮 鉴定属性:</div>
    ${legacy.map((b) => html`<div class="eq-bonus">${b.label || `${b.type}: +${b.val}`}</div>`)}`;
}

function durabilityBlock(item: WornItem, slot: SlotKey): TemplateResult | typeof nothing {
  const cur = getEqDur(item);
  const max = getEqDurMax(item);
  // Without a finite current value there is no durability line and no repair button. A maximum
  // that is not finite still passes and is printed as ∞.
  if (!Number.isFinite(cur)) return nothing;
  const broken = cur <= 0 ? ' [破损·属性失效]' : '';
  return html`<div class="eq-dur" style="color:${durabilityColor(cur)}">
      🛡️ 耐久度: ${cur}/${Number.isFinite(max) ? max : '∞'}${broken}
    </div>
    ${
      cur < max
        ? html`<button class="eq-repair" @click=${() => repairEquip(slot)}>🔧 维修 (${getRepairCost(item)}💰)</button>`
        : nothing
    }`;
}

/** The detail box's content for the item worn in a slot. */
export function equipDetailTemplate(item: WornItem, slot: SlotKey): TemplateResult {
  const color = getQualityColor(item.quality);
  // The casts here check nothing at run time. A quality outside the tables is caught where it is
  // looked up: no symbol, and its raw key as the name.
  const q = item.quality as QualityKey;
  const equip = item as EquipItem;
  const enhance = num(item.enhanceLv) > 0 ? ` +${num(item.enhanceLv)}` : '';
  const subs = Array.isArray(item.subAttrs) ? item.subAttrs : [];
  const setName = typeof equip.set === 'string' && equip.set ? equip.set : '';
  // Artifacts skip the flat fields and the identified bonus, but share the main attribute,
  // sub-attributes, durability and set lines. lit-html inserts the item's name and labels as text,
  // so markup inside them is not interpreted.
  return html`<div class="eq-detail" style="border-color:${color}">
    <div class="eq-head" style="color:${color}">${QSYM[q] ?? ''}${item.name}${enhance}</div>
    <div class="eq-line">类型: ${SLOT_CN[slot]} · 品质: ${DETAIL_QUALITY_NAMES[item.quality] ?? item.quality}</div>
    ${item.isArtifact ? nothing : legacyLines(equip).map((l) => html`<div class="eq-line">${l}</div>`)}
    ${equip.mainAttr ? html`<div class="eq-main">✦ ${attrName(equip.mainAttr)}: +${attrValue(equip.mainAttr)}</div>` : nothing}
    ${
      subs.length
        ? html`<div class="eq-line">副属性:</div>
          ${subs.map((a) => html`<div class="eq-sub">· ${attrName(a)}: +${attrValue(a)}</div>`)}`
        : nothing
    }
    ${item.isArtifact ? nothing : bonusBlock(equip)} ${durabilityBlock(item, slot)}
    ${setName ? html`<div class="eq-line">套装: ${setName}</div>` : nothing}
  </div>`;
}
