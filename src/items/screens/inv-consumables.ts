// The bag's consumables tab: the running exp and status potions, exp scrolls, potion stacks and career scrolls.

import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { P } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import type { CareerScrollItem } from '../../progression/artifact-types';
import { useCareerScroll } from '../../progression/careers';
import { activateExpPotion, useExpScroll, useStatusPotion } from '../consumable-use';
import { EXP_POTION_DATA, EXP_SCROLL_DATA, STATUS_POTION_DATA } from '../data/consumables';
import type { ConsumableStack, ExpScroll } from '../types';

/** The tab's count: stacks holding something plus exp scrolls. */
export function consumableCount(p: PlayerRecord): number {
  // Stacks are counted, not potions: one stack of 5 adds 1, and a stack with a quantity of 0 adds
  // nothing. A list that is not an array counts as zero.
  const stacks = Array.isArray(p.consumables) ? p.consumables.filter((c) => c && c.qty > 0).length : 0;
  const scrolls = Array.isArray(p.expScrolls) ? p.expScrolls.length : 0;
  return stacks + scrolls;
}

/** A fraction as a whole or one-decimal per cent, without float noise ("15", never 15.000000000000002). */
export function pctText(v: number): string {
  // Rounding happens in tenths of a per cent, before the last division: 0.1234 becomes 123.4, then
  // 123, and is shown as "12.3".
  return String(Math.round(v * 1000) / 10);
}

function minutesLeft(until: number, now: number): number {
  // Rounding up keeps a potion in its last seconds at 1 minute: 61000 ms gives 2 and 500 ms gives
  // 1. Both callers first make sure that until lies after now, so 0 and negative numbers don't
  // occur.
  return Math.ceil((until - now) / 60000);
}

function runningExpPotion(p: PlayerRecord, now: number): TemplateResult | typeof nothing {
  const ep = p.expPotion;
  // Written as a negated comparison so that a missing or NaN end time also counts as expired;
  // until <= now would be false for those and let them through. A type the table lacks is hidden,
  // because the card needs its definition.
  if (!ep || !(ep.until > now) || !Object.hasOwn(EXP_POTION_DATA, ep.type)) return nothing;
  const def = EXP_POTION_DATA[ep.type];
  return html`<div class="item-card cons-running" style="border-left-color:${def.color}">
    <span>${def.icon} ${def.name}</span>
    <span class="cons-left">剩余${minutesLeft(ep.until, now)}分钟</span>
    <span class="cons-mult">×${def.mult}经验</span>
  </div>`;
}

function runningStatus(p: PlayerRecord, now: number): TemplateResult | typeof nothing {
  const sb = p.statusBuffs;
  // The same negated form as for the exp potion: an end time that isn't a number hides the card.
  if (!sb || !(sb.until > now)) return nothing;
  const parts: string[] = [];
  // Bonuses that are zero or missing leave no part behind, so the joined text has no stray
  // slashes. With atkPct 0.15 and critPct 0.05 it reads "攻击+15%/暴击+5%".
  if (sb.atkPct) parts.push('攻击+' + pctText(sb.atkPct) + '%');
  if (sb.armorPct) parts.push('护甲+' + pctText(sb.armorPct) + '%');
  if (sb.critPct) parts.push('暴击+' + pctText(sb.critPct) + '%');
  return html`<div class="item-card cons-running cons-status">
    <span>💊 状态药水</span>
    <span class="cons-left">剩余${minutesLeft(sb.until, now)}分钟</span>
    <span class="cons-effects">${parts.join('/')}</span>
  </div>`;
}

function scrollCard(s: ExpScroll): TemplateResult | typeof nothing {
  // The list of scrolls reaches this card unfiltered, so empty entries and unknown grades are
  // dropped here.
  if (!s || !Object.hasOwn(EXP_SCROLL_DATA, s.grade)) return nothing;
  const def = EXP_SCROLL_DATA[s.grade];
  // A stored value that can't be read as a number counts as 0, which keeps NaN out of the text and
  // the bar width.
  const stored = Number(s.stored) || 0;
  const full = stored >= def.capacity;
  // Rounding down keeps the bar below 100 until the scroll is full: 999 of 1000 gives 99. The
  // clamp holds the width within 0 to 100, so 1500 of 1000 still draws as 100.
  const pct = Math.max(0, Math.min(100, Math.floor((stored / def.capacity) * 100)));
  return html`<div class="item-card scroll-card" style="border-left-color:${def.color}">
    <div class="item-head"><span style="color:${def.color}">${def.icon} ${def.name}</span></div>
    <div class="item-summary">${stored}/${def.capacity} (${pct}%) ${full ? '✅已满' : '存储中'}</div>
    <div class="progress"><div class="progress-fill" style="width:${pct}%;background:${def.color}"></div></div>
    <button
      class="btn btn-small item-btn ${full ? 'btn-gold' : ''}"
      ?disabled=${!full}
      @click=${() => useExpScroll(String(s.id))}
    >
      ${full ? '使用' : '未满'}
    </button>
  </div>`;
}

/**
 * The common shape stackCard draws from, so the card needn't know which kind of potion it shows or
 * how that kind is used.
 */
interface StackView {
  def: { icon: string; name: string; desc: string; color: string };
  use: () => void;
}

function stackView(c: ConsumableStack): StackView | null {
  // The type picks the table before the subtype is looked up, so equal subtype names in the two
  // tables could not be confused.
  if (c.type === 'status' && Object.hasOwn(STATUS_POTION_DATA, c.subType)) {
    // A status potion is used by the id of its stack, whereas an exp potion is activated by its
    // subtype. The two functions expect different arguments.
    return { def: STATUS_POTION_DATA[c.subType], use: () => useStatusPotion(String(c.id)) };
  }
  if (c.type === 'exp_potion' && Object.hasOwn(EXP_POTION_DATA, c.subType)) {
    return { def: EXP_POTION_DATA[c.subType], use: () => activateExpPotion(c.subType) };
  }
  // An unknown type or subtype has no definition to draw, and stackCard turns this null into no
  // card.
  return null;
}

function stackCard(c: ConsumableStack): TemplateResult | typeof nothing {
  // The check on c and its quantity must come before stackView, which reads the type without
  // testing for an empty entry.
  const view = c && c.qty > 0 ? stackView(c) : null;
  if (!view) return nothing;
  const { def, use } = view;
  return html`<div class="item-card stack-card" style="border-left-color:${def.color}">
    <div class="item-head">
      <span style="color:${def.color}">${def.icon} ${def.name}</span><span class="mat-count">×${c.qty}</span>
    </div>
    <div class="item-summary">${def.desc}</div>
    <button class="btn btn-small item-btn" @click=${use}>使用</button>
  </div>`;
}

function careerScrollRow(p: PlayerRecord, s: CareerScrollItem): TemplateResult {
  // A scroll whose career is already unlocked stays listed, but a note takes the place of its
  // button. A missing unlock list counts as nothing unlocked.
  const unlocked = Array.isArray(p.unlockedCareers) && p.unlockedCareers.includes(s.careerId);
  return html`<div class="item-card cscroll-row">
    <div class="item-head"><span>📜 ${s.name}</span></div>
    <div class="item-summary">${s.desc || '使用后解锁隐藏职业'}</div>
    ${
      unlocked
        ? html`<div class="item-done">已使用</div>`
        : html`<button class="btn btn-small item-btn" @click=${() => useCareerScroll(String(s.id))}>使用</button>`
    }
  </div>`;
}

export function renderInvConsumables(): TemplateResult {
  const p = P;
  if (!p) return html``;
  // One reading of the clock serves both running cards, so they are judged against the same
  // moment.
  const now = Date.now();
  const expPotion = runningExpPotion(p, now);
  const status = runningStatus(p, now);
  // Unlike the stacks below, these entries are not filtered, which is why the key function reads
  // the id with an optional chain.
  const scrolls = Array.isArray(p.expScrolls) ? p.expScrolls : [];
  const stacks = Array.isArray(p.consumables) ? p.consumables.filter((c) => c && c.qty > 0) : [];
  // Career scrolls are kept in the inventory together with equipment, so they are picked out by
  // their type.
  const careerScrolls = (Array.isArray(p.inventory) ? p.inventory : []).filter(
    (e): e is CareerScrollItem => e?.type === 'career_scroll',
  );
  // The two card functions return the nothing sentinel itself when there is nothing to draw, so
  // comparing by identity works here. The note appears only when all five sources are empty.
  if (expPotion === nothing && status === nothing && !scrolls.length && !stacks.length && !careerScrolls.length) {
    return html`<div class="modal-note">暂无道具</div>`;
  }
  return html`${expPotion}${status}
    ${scrolls.length ? html`<div class="inv-caption">经验卷轴:</div>${repeat(scrolls, (c) => String(c?.id), scrollCard)}` : nothing}
    ${stacks.length ? html`<div class="inv-caption">消耗品:</div>${repeat(stacks, (c) => String(c.id), stackCard)}` : nothing}
    ${
      careerScrolls.length
        ? html`<div class="inv-caption">转职卷轴:</div>${careerScrolls.map((s) => careerScrollRow(p, s))}`
        : nothing
    }`;
}
