// The character sheet: who the character is, attributes with their formula boxes, derived values with
// the share of battle buffs, appraisal, career background, points, imprints, worn items, sets, artifacts.

import { html, nothing, type TemplateResult } from 'lit-html';
import '../../styles/character.css';
import { sumBuffField } from '../../combat/buffs';
import { CLASS_DATA } from '../../core/data/classes';
import { CS, P } from '../../core/state';
import type { AttrKey, ClassKey, PlayerRecord, WornItem } from '../../core/types';
import { getModalState } from '../../core/ui';
import { APPRAISE_MAX_LV } from '../../items/data/appraise';
import { QSYM, type QualityKey, SLOT_CN, SLOTS, type SlotKey } from '../../items/data/quality';
import { getQualityNameStyle } from '../../items/data/records';
import { unequipItem } from '../../items/inventory';
import { _cloudPlayerId, formatPlayerIdDisplay } from '../../online/cloud';
import { el, renderInto } from '../../platform/page';
import type { ArtifactItem } from '../../progression/artifact-types';
import { CAREER_BACKGROUNDS } from '../../progression/data/career-backgrounds';
import { getCareerDef } from '../../progression/data/careers';
import { MORTAL_COMPENSATION } from '../../progression/data/mortal';
import { toggleCareerBg } from '../../progression/screens/career';
import { legibleOn, PANEL } from '../../ui/legible';
import { closeModalThen, showModal } from '../../ui/modal';
import { modalTitle } from '../../ui/modal-parts';
import { type FormulaKey, formulaBox } from '../character-formulas';
import { addStat } from '../points';
import { equipDetailTemplate } from './equip-detail';

/** What the two detail boxes show; every draw of the sheet starts with both empty. */
let _attrDetail: FormulaKey | null = null;
/**
 * Holds the slot and not the item, so each draw looks up what is worn at that moment.
 */
let _equipDetail: SlotKey | null = null;

/**
 * Gives 0 for anything but a finite number: undefined, null, NaN, Infinity and also numeric
 * strings. This keeps such values out of the text of the sheet.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Turns a stored fraction into percent text without the sign: 0.125 with one digit gives "12.5",
 * and a missing value with no digits gives "0".
 */
const pct = (v: unknown, digits: number): string => (num(v) * 100).toFixed(digits);

/**
 * An unknown class key falls back to warrior, so callers can read name and color without a check.
 * Object.hasOwn also keeps inherited names such as "toString" from passing as classes.
 */
function classDef(p: PlayerRecord) {
  return CLASS_DATA[(Object.hasOwn(CLASS_DATA, p.cls) ? p.cls : 'warrior') as ClassKey];
}

function attrDetailTemplate(p: PlayerRecord): TemplateResult | typeof nothing {
  if (!_attrDetail) return nothing;
  const box = formulaBox(p, _attrDetail);
  return html`<div class="cs-formula">
    <div class="cs-formula-head">${box.heading}</div>
    ${box.lines.map((l) => html`<div class="cs-formula-line">▸ ${l}</div>`)}
    <div class="cs-formula-foot">${box.footer}</div>
  </div>`;
}

/**
 * The slot may have been emptied since its box was opened; the box is then drawn empty instead of
 * handing a null item to the template.
 */
function equipDetail(p: PlayerRecord): TemplateResult | typeof nothing {
  if (!_equipDetail) return nothing;
  const item = p.equipped[_equipDetail];
  return item ? equipDetailTemplate(item, _equipDetail) : nothing;
}

/** Redraws the open sheet in place, keeping what its detail boxes show. */
function redrawSheet(): void {
  // The modal content element is shared by the screens, so drawing while another one is open would
  // overwrite it. The draw uses sheetTemplate directly because renderCharacterModal would clear
  // both detail boxes.
  if (getModalState().screen !== 'character' || !P) return;
  renderInto('modalContent', sheetTemplate(P));
}

/** Shows or hides the formula box of an attribute; a click on another attribute replaces it. */
export function toggleAttrDetail(attr: FormulaKey): void {
  // Without the sheet on the page the click is ignored and the stored key stays as it was.
  if (!el('attrDetailBox')) return;
  _attrDetail = _attrDetail === attr ? null : attr;
  redrawSheet();
}

/** Shows or hides the detail box of a worn item; a second click on the same slot closes it. */
export function showEquipDetail(slot: SlotKey): void {
  if (!el('equipDetailBox') || !P) return;
  // An empty slot closes the box, as does the slot already shown. With ring1 open, ring1 gives
  // null, while another worn slot replaces it.
  _equipDetail = !P.equipped[slot] || _equipDetail === slot ? null : slot;
  redrawSheet();
}

function header(p: PlayerRecord): TemplateResult {
  const cls = classDef(p);
  // The id stored in the record wins over the one held by the cloud module. The || also skips 0
  // and an empty string.
  const badge = formatPlayerIdDisplay(p._dbId || _cloudPlayerId);
  const openTitles = () => closeModalThen(() => showModal('titles'));
  return html`<div class="cs-header">
    <div class="cs-name" style="color:${legibleOn(cls.color, PANEL)}">${p.name}</div>
    <div class="cs-id" style="color:${badge.color}">${badge.text}</div>
    <div class="cs-title-line">
      <span class="cs-title">[${p.title}]</span>
      <button class="cs-small-btn" @click=${openTitles}>更换</button>
    </div>
    <div class="cs-class">${cls.name} Lv.${p.level}</div>
  </div>`;
}

/**
 * Each row holds the key of the formula box, the label and the record field to print. Luck is
 * listed here but has no button among the point buttons, as points can't be spent on it.
 */
const ATTR_CELLS: readonly [FormulaKey, string, keyof PlayerRecord][] = [
  ['str', '力量', 'str'],
  ['int', '智力', 'int'],
  ['spr', '精神', 'spr'],
  ['agi', '敏捷', 'agi'],
  ['vit', '体力', 'vit'],
  ['lucky', '幸运', 'lucky'],
];

function attributes(p: PlayerRecord): TemplateResult {
  return html`<div class="cs-grid">
    ${ATTR_CELLS.map(
      ([key, label, field]) =>
        html`<button class="cs-cell cs-attr" @click=${() => toggleAttrDetail(key)}>${label}: ${num(p[field])}</button>`,
    )}
  </div>`;
}

/** Derived values: text, value and the battle-buff field whose positive sum is shown after it. */
function derivedRows(p: PlayerRecord): [string, string | null][] {
  // The buff field is matched by the name buffs use, which can differ from the record's:
  // regenBonus is paired with 'regen'. A null means that no buff share is looked up for that row.
  return [
    [`攻击: ${num(p.atk)}`, 'atkPct'],
    [`护甲: ${num(p.armor)}`, 'armorPct'],
    [`魔抗: ${num(p.mres)}`, 'mresPct'],
    [`暴击: ${pct(p.critRate, 1)}%`, null],
    [`爆伤: ${pct(p.critDmg, 0)}%`, null],
    [`攻速: +${pct(p.atkSpd, 0)}%`, null],
    [`闪避: ${pct(p.dodge, 1)}%`, 'dodge'],
    [`穿透: ${pct(p.penetration, 0)}%`, null],
    [`吸血: ${pct(p.lifesteal, 1)}%`, 'lifesteal'],
    [`减伤: ${pct(p.dmgReduce, 0)}%`, 'dmgReduce'],
    [`掉率: +${pct(p.dropRate, 0)}%`, null],
    [`回血: +${pct(p.regenBonus, 0)}%`, 'regen'],
  ];
}

function derived(p: PlayerRecord): TemplateResult {
  // The banner counts the whole list, including buffs whose fields belong to no row below.
  const buffs = CS.buffs ?? [];
  return html`${buffs.length ? html`<div class="cs-buff-banner">⚡ 增益生效中 (${buffs.length}个)</div>` : nothing}
    <div class="cs-grid">
      ${derivedRows(p).map(([text, field]) => {
        const sum = field ? sumBuffField(field) : 0;
        return html`<div class="cs-cell">
          ${text}${sum > 0 ? html`<span class="cs-buff-add"> +${(sum * 100).toFixed(0)}%</span>` : nothing}
        </div>`;
      })}
    </div>`;
}

function appraisal(p: PlayerRecord): TemplateResult {
  // The learned flag decides, not the level, so an unlearned skill reads 未学习 whatever appraiseLv
  // holds.
  const level = p.learnedAppraise
    ? html`<span style="color:#ff6b9d">Lv.${num(p.appraiseLv)}/${APPRAISE_MAX_LV}</span>`
    : html`<span class="cs-dim">未学习</span>`;
  return html`<div class="cs-appraise">
    <button class="cs-link" @click=${() => toggleAttrDetail('appraise')}>🔮 鉴定术: ${level}</button>
    <button class="cs-link" style="color:#90caf9" @click=${() => toggleAttrDetail('dropRate')}>掉率详情</button>
  </div>`;
}

function careerBlock(p: PlayerRecord): TemplateResult | typeof nothing {
  // A missing or empty career is treated like 'none', the same reading that imprints() uses.
  const career = p.career || 'none';
  const key = career === 'none' ? 'warrior' : career;
  // bg is read without a check below, so a career with no background text hides the whole block
  // here.
  if (!Object.hasOwn(CAREER_BACKGROUNDS, key)) return nothing;
  const bg = CAREER_BACKGROUNDS[key];
  const cls = classDef(p);
  // A career that has a background but no definition still draws: its label is empty and its
  // colour falls back to that of the class.
  const def = career === 'none' ? null : getCareerDef(career);
  const label = career === 'none' ? `${cls.name}（基础职业）` : (def?.name ?? '');
  // a career's colour names it on the sheet, so it is drawn in its nearest shade that reads there
  const color = legibleOn(career === 'none' ? cls.color : (def?.color ?? cls.color), PANEL);
  // The id of the hidden story is built from 'ui' and the same key that the button passes to
  // toggleCareerBg. The two must stay in step, or the button would not find its story.
  return html`<div class="cs-career" style="border-color:${color}">
    <div class="cs-career-head">
      <span style="color:${color}">⚔️ ${label}</span>
      <button class="cs-small-btn" @click=${() => toggleCareerBg(key, 'ui')}>📖 查看起源</button>
    </div>
    <div class="cs-career-summary">${bg.summary}</div>
    <div id=${`careerBg_ui_${key}`} style="display:none">
      <div class="cs-career-title" style="color:${color}">${bg.title}</div>
      <div class="cs-career-story">${bg.story}</div>
      <div class="cs-career-quote">${bg.quote}</div>
    </div>
  </div>`;
}

/**
 * These keys must be the ones SPENT_FIELD in points.ts knows; addStat ignores a key outside it.
 */
const POINT_BUTTONS: readonly [AttrKey, string][] = [
  ['str', '力量'],
  ['int', '智力'],
  ['spr', '精神'],
  ['agi', '敏捷'],
  ['vit', '体力'],
];

function points(p: PlayerRecord): TemplateResult | typeof nothing {
  // num turns a missing or NaN count into 0, so the block disappears both for records without the
  // field and once the last point is spent.
  if (!(num(p.statPoints) > 0)) return nothing;
  return html`<div class="cs-points">
    <div class="cs-points-head">可分配属性点: ${p.statPoints}</div>
    <div class="cs-points-btns">
      ${POINT_BUTTONS.map(([k, label]) => html`<button class="cs-point-btn" @click=${() => addStat(k)}>${label}+1</button>`)}
    </div>
  </div>`;
}

function imprints(p: PlayerRecord): TemplateResult | typeof nothing {
  // Anything but an array counts as no imprints, which hides the block. So does having a career,
  // even when imprints are recorded.
  const recorded = Array.isArray(p.mortalImprints) ? p.mortalImprints : [];
  if ((p.career || 'none') !== 'none' || recorded.length === 0) return nothing;
  // Object keys are strings while the record holds numbers, so without the conversion includes()
  // would match nothing. The compare function is needed because a plain sort orders numbers as
  // text, putting 100 before 20.
  const levels = (
    Object.keys(MORTAL_COMPENSATION.passives).map(Number) as (keyof typeof MORTAL_COMPENSATION.passives)[]
  ).sort((a, b) => a - b);
  // The 5 in the heading is written out while the rows come from the table, so a change in the
  // number of passives has to be made in both places.
  return html`<div class="cs-imprints">
    <div class="cs-section">🔮 凡人印记 (${recorded.length}/5)</div>
    ${levels.map((lv) => {
      const def = MORTAL_COMPENSATION.passives[lv];
      const got = recorded.includes(lv);
      return html`<div class=${got ? 'cs-imprint got' : 'cs-imprint'}>
        ${got ? '✓' : '🔒'} ${def.name} (Lv.${lv}) - ${def.desc}
      </div>`;
    })}
  </div>`;
}

function slotRow(p: PlayerRecord, slot: SlotKey): TemplateResult {
  const item: WornItem | null = p.equipped?.[slot] ?? null;
  // An empty slot gets a row without buttons, so neither the detail box nor unequipping can be
  // started from it.
  if (!item) {
    return html`<div class="cs-slot"><span class="cs-slot-name">${SLOT_CN[slot]}</span><span class="cs-dim">空</span></div>`;
  }
  // The trailing space belongs to the prefix, so level 2 gives "+2 " before the name and level 0
  // or a missing one leaves no gap.
  const enhance = num(item.enhanceLv) > 0 ? `+${num(item.enhanceLv)} ` : '';
  return html`<div class="cs-slot">
    <span class="cs-slot-name">${SLOT_CN[slot]}</span>
    <button class="cs-item" style=${getQualityNameStyle(item.quality)} @click=${() => showEquipDetail(slot)}>
      ${QSYM[item.quality as QualityKey] ?? ''}${enhance}${item.name}${item.bonusIdentified ? ' 🔮' : ''}
    </button>
    <button class="cs-small-btn" @click=${() => unequipItem(slot)}>卸下</button>
  </div>`;
}

/**
 * The four-piece bonus and its arrow appear only when bonus4 is filled. A missing activeSets is
 * read as an empty object and shows no section.
 */
function sets(p: PlayerRecord): TemplateResult | typeof nothing {
  const active = Object.values(p.activeSets ?? {});
  if (!active.length) return nothing;
  return html`<div class="cs-section">套装效果</div>
    ${active.map(
      (s) =>
        html`<div class="cs-set">${s.name} (${s.count}件) — ${s.bonus2 ?? ''}${s.bonus4 ? ` → ${s.bonus4}` : ''}</div>`,
    )}`;
}

function artifacts(p: PlayerRecord): TemplateResult[] {
  const rows: TemplateResult[] = [];
  // Only these two slots are searched, and an item in them without the isArtifact flag is passed
  // over.
  for (const slot of ['special1', 'special2'] as const) {
    const a = p.equipped?.[slot] as ArtifactItem | null | undefined;
    if (!a?.isArtifact) continue;
    // An unidentified artifact shows just its name; its level, awakening tier and growth
    // attributes are held back until it is identified.
    if (!a.identified) {
      rows.push(html`<div class="cs-artifact">🔮 ${a.name} (未鉴定)</div>`);
      continue;
    }
    // Records without a growth list show the heading line alone. Below, a missing or zero level
    // reads as 1, while a missing tier reads as 0.
    const attrs = Array.isArray(a.growthAttrs) ? a.growthAttrs : [];
    rows.push(html`<div class="cs-artifact">🔮 ${a.name} (Lv.${num(a.artifactLevel) || 1}/10 觉醒${num(a.growthTier)}/4)</div>
      ${attrs.map((g) => html`<div class="cs-artifact-attr">✅ ${g.label}</div>`)}`);
  }
  return rows;
}

/**
 * Shared by the first draw and by redraws in place. The two detail divs are written even when
 * empty, because the toggles look them up by id and do nothing if they are absent.
 */
function sheetTemplate(p: PlayerRecord): TemplateResult {
  return html`${modalTitle('角色信息')}
    <div class="cs">
      ${header(p)} ${attributes(p)}
      <div id="attrDetailBox">${attrDetailTemplate(p)}</div>
      <div id="equipDetailBox">${equipDetail(p)}</div>
      ${derived(p)} ${appraisal(p)} ${careerBlock(p)} ${points(p)} ${imprints(p)}
      <div class="cs-section">装备栏:</div>
      ${SLOTS.map((s) => slotRow(p, s))} ${sets(p)} ${artifacts(p)}
    </div>`;
}

/**
 * Both boxes are cleared before the template is built, since the template reads them while
 * building. With no player only the title is drawn, so the detail divs are absent and the toggles
 * have no effect.
 */
export function renderCharacterModal(): TemplateResult {
  _attrDetail = null;
  _equipDetail = null;
  const p = P;
  if (!p) return html`${modalTitle('角色信息')}`;
  return sheetTemplate(p);
}
