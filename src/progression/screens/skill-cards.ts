// The rows of the skills screen: one per passive, and one card per learned skill with its level,
// values at the level it casts at, breakthroughs, proficiency and its slot control.

import { html, type TemplateResult } from 'lit-html';
import type { AnyPassive, AnySkill, PlayerRecord } from '../../core/types';
import { QC, type QualityKey } from '../../items/data/quality';
import { isMortalStrike } from '../artifacts';
import {
  BUFF_LABELS,
  BUFF_PCT_MARKS,
  MORTAL_STRIKE_DESC,
  MORTAL_STRIKE_DMG_LINE,
  PASSIVE_ICON_DEFAULT,
  PASSIVE_ICONS,
} from '../data/skill-screen';
import { getPassiveProfNeed } from '../proficiency';
import { equipSkillToSlot, findSlotOf, skillKey, unequipSkill } from '../skill-slots';
import {
  buffAtLevel,
  getBreakthroughEffects,
  getBreakthroughTag,
  getEffectiveSkillLevel,
  getEquipSkillBonus,
  getMaxSkillLevel,
  getPassiveMaxLevel,
  getProfNeed,
  getSkillDisplayName,
  roundTo,
  scaleValue,
} from '../skills';
import type { BuffMap, SkillV2 } from '../types';

/**
 * Applies to a skill record without an id, for which skillCard uses this in place of
 * getMaxSkillLevel. Such a skill reads MAX at Lv.5 and takes no equipment bonus on its card.
 */
const OLD_SKILL_CAP = 5;
const UNKNOWN_QUALITY_COLOR = '#aabbdd';

/** A skill's quality colour on this screen (a soft blue for a key the scale lacks). */
export function skillColor(q: string | undefined): string {
  // The own-property check keeps an inherited name such as "toString" from being looked up as a
  // colour.
  return typeof q === 'string' && Object.hasOwn(QC, q) ? QC[q as QualityKey] : UNKNOWN_QUALITY_COLOR;
}

function profBar(prof: number, need: number): TemplateResult {
  // Clamped to 0-100 and floored, so the bar fills up only once the need is met: 30 of 200 gives
  // 15. A need of 0 gives an empty bar instead of a division by zero. The text beside it prints
  // the raw numbers.
  const pct = need > 0 ? Math.min(100, Math.max(0, Math.floor((prof / need) * 100))) : 0;
  return html`<div class="prof-line">熟练度: ${prof}/${need}</div>
    <div class="prof-bar"><div class="prof-fill" style="width:${pct}%"></div></div>`;
}

// ---------------------------------------------------------------------------------------------
// Passives

function passiveIcon(pas: AnyPassive): string {
  // The first effect key that has an icon decides, so the order of the keys in the effect matters.
  // A passive without an effect falls through to the default icon.
  for (const key of Object.keys(pas.effect ?? {})) {
    if (Object.hasOwn(PASSIVE_ICONS, key)) return PASSIVE_ICONS[key];
  }
  return PASSIVE_ICON_DEFAULT;
}

/**
 * Having a maxEffect is what makes a passive one that levels. Without it the row reads as
 * permanent and shows neither level nor bar, whatever its lv holds.
 */
export function passiveRow(pas: AnyPassive): TemplateResult {
  const cap = getPassiveMaxLevel();
  const lv = pas.lv || 1;
  const levels = !!pas.maxEffect;
  // The cap can move with equipment, so a level above it must still count as topped; hence >= and
  // not ===.
  const atCap = lv >= cap;
  const state = !levels ? '已激活' : atCap ? '已满级' : '升级中';
  const levelText = levels ? ` Lv.${lv}${atCap ? ' MAX' : ''}` : '·永久';
  return html`<div class="passive-row">
    <span class="passive-icon">${passiveIcon(pas)}</span>
    <div class="passive-body">
      <div class="passive-head">
        <span class="passive-name">${pas.name}${levelText}</span>
        <span class="passive-state ${levels && !atCap ? 'growing' : ''}">${state}</span>
      </div>
      <div class="passive-desc">${pas.desc}</div>
      ${levels && !atCap ? profBar(pas.prof || 0, getPassiveProfNeed(lv)) : ''}
    </div>
  </div>`;
}

// ---------------------------------------------------------------------------------------------
// Skill cards

function fmt2(n: number): string {
  return roundTo(n, 2).toFixed(2);
}

/**
 * Scales from baseDmg to maxDmg at the effective level, not the learned one. With 1.2 and 2.1,
 * Lv.5 gives 1.60 and a rise of 1.6 / 1.2 - 1, shown as 33%. A record lacking either end gets no
 * line, while a base of 0 still does.
 */
function damageLine(s: SkillV2, effLv: number): string {
  if (s.baseDmg === undefined || s.maxDmg === undefined) return '';
  const base = s.baseDmg;
  const now = scaleValue(base, s.maxDmg, effLv);
  // A base of 0 would divide by zero, and at the base value there is no rise to show; both leave
  // the suffix out.
  const rise = base > 0 && now > base ? ` (↑${roundTo((now / base - 1) * 100, 0)}%)` : '';
  return `⚔ 当前伤害: ${fmt2(now)}倍 (基础${fmt2(base)}→Lv.${effLv}时${fmt2(now)})${rise}`;
}

/**
 * A key counts as a percentage when it contains one of the marks anywhere, so 0.1 under magicPct
 * reads 10%. Other values are printed unrounded, and a key without a label appears under its own
 * name.
 */
function buffValueText(key: string, value: number): string {
  if (key === 'dur') return `持续: ${roundTo(value, 0)}秒`;
  const label = Object.hasOwn(BUFF_LABELS, key) ? BUFF_LABELS[key] : key;
  const shown = BUFF_PCT_MARKS.some((mark) => key.includes(mark)) ? `${roundTo(value * 100, 0)}%` : String(value);
  return `${label}: ${shown}`;
}

function buffLine(s: SkillV2, effLv: number): string {
  if (!s.buff || !s.maxBuff) return '';
  // Scaling starts from baseBuff where the record has one; buff is the fallback starting point.
  const base: BuffMap = s.baseBuff ?? s.buff;
  const now = buffAtLevel(base, s.maxBuff, effLv);
  const parts: string[] = [];
  // The keys of maxBuff set which parts appear and in what order. A key that is not a number in
  // both the base and the scaled map is passed over.
  for (const key of Object.keys(s.maxBuff)) {
    const b = base[key];
    const v = now[key];
    if (typeof b === 'number' && typeof v === 'number') parts.push(buffValueText(key, v));
  }
  return parts.length > 0 ? '🛡️ 当前效果: ' + parts.join(' / ') : '';
}

function breakthroughBox(effLv: number): TemplateResult | string {
  // Breakthroughs begin at effective level 11, so levels gained from equipment count towards them.
  if (effLv < 11) return '';
  return html`<div class="breakthrough-box">
    <div class="breakthrough-head">【突破效果】</div>
    ${getBreakthroughEffects(effLv).map((text) => html`<div>✓ ${text}</div>`)}
  </div>`;
}

/**
 * Matches by skill key and not by name, so two skills sharing a name each get their own control.
 * Slots count from 0 in code and from 1 on screen.
 */
function slotControl(p: PlayerRecord, s: AnySkill): TemplateResult {
  const key = skillKey(s);
  const slot = findSlotOf(p, key);
  if (slot >= 0) {
    return html`<span class="equipped-at">已装备(槽位${slot + 1})</span>
      <button class="btn btn-small" @click=${() => unequipSkill(slot)}>卸下</button>`;
  }
  // Only the key is handed over; which slot it lands in is settled by equipSkillToSlot.
  return html`<button class="btn btn-small btn-equip" @click=${() => equipSkillToSlot(key)}>装备</button>`;
}

function costText(s: AnySkill): string {
  const mat = s.mat ? ` ${s.matCost ?? 0}${s.mat}` : '';
  return `${s.mp}MP ${s.cd}s${mat}`;
}

export function skillCard(p: PlayerRecord, s: AnySkill): TemplateResult {
  // Narrows the union: a record with an id goes through the scaling, bonus and breakthrough
  // helpers, and one without keeps its plain level.
  const v2 = s.id !== undefined ? s : null;
  const cap = v2 ? getMaxSkillLevel() : OLD_SKILL_CAP;
  const bonus = v2 ? getEquipSkillBonus() : 0;
  const effLv = v2 ? getEffectiveSkillLevel(v2) : s.lv;
  const mortal = isMortalStrike(s);
  // Compares the learned level, not the effective one, so a skill lifted to the cap by equipment
  // still shows its proficiency bar.
  const atCap = s.lv >= cap;
  const tag = v2 ? getBreakthroughTag(effLv) : '';
  const head = `Lv.${s.lv}${bonus > 0 ? '+' + bonus : ''}${atCap ? ' MAX' : ''}${tag ? ` [${tag}]` : ''}`;
  // The mortal strike's fixed line takes precedence over the scaled damage.
  const dmg = mortal ? MORTAL_STRIKE_DMG_LINE : v2 ? damageLine(v2, effLv) : '';
  const buff = v2 ? buffLine(v2, effLv) : '';
  const need = v2 ? getProfNeed(s.lv) : s.profMax || 100;
  return html`<div class="skill-card">
    <div class="skill-card-head">
      <span class="skill-card-name" style="color:${skillColor(s.q)}">${getSkillDisplayName(s)} ${head}</span>
      <span class="skill-card-cost">${costText(s)}</span>
    </div>
    <div class="skill-card-desc">${mortal ? MORTAL_STRIKE_DESC : s.desc}</div>
    ${dmg ? html`<div class="skill-dmg">${dmg}</div>` : ''}
    ${buff ? html`<div class="skill-buff">${buff}</div>` : ''}
    ${v2 ? breakthroughBox(effLv) : ''}
    ${atCap ? '' : profBar(s.prof || 0, need)}
    ${v2 && bonus > 0 && effLv < cap ? html`<div class="eff-level">有效等级: ${effLv}/${cap}</div>` : ''}
    <div class="skill-card-controls">${slotControl(p, s)}</div>
  </div>`;
}
