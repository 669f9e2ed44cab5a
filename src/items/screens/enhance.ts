// The enhance screen: every worn item with its next level's chance and price, and the extra-stone stepper.

import { html, type TemplateResult } from 'lit-html';
import { P } from '../../core/state';
import type { WornItem } from '../../core/types';
import { modalTitle } from '../../ui/modal-parts';
import { materialCount } from '../bag';
import { SLOT_CN, SLOTS } from '../data/quality';
import { getQualityColor } from '../data/records';
import { STONES } from '../data/yields';
import { canEnhance, enhanceItem, enhanceLevel, extraStones, getEnhanceCost, setExtraStone } from '../enhance';
import { attrSummary, qualityNameBold } from './item-parts';

/**
 * Draws the purse and one card per worn item, each with the chance and price of its next level.
 * renderEnhanceModal reads the extra-stone count once and passes it to enhanceCard, which asks
 * getEnhanceCost for the figures and canEnhance whether the button may be pressed. The count is
 * shared by all cards, so a step on one changes the chance and price shown on the others at the
 * next draw.
 */
function chanceColor(pct: number): string {
  // Both bounds are inclusive: 70 is green, 69 and 40 are orange, and 39 is red.
  if (pct >= 70) return '#4caf50';
  if (pct >= 40) return '#ff9800';
  // the nearest shade of the warning red that reads on the card
  return '#f55a4e';
}

function slotLabel(slot: string): string {
  // The own-key check keeps inherited names such as 'constructor' from being looked up; an unknown
  // slot is shown by its raw key.
  return Object.hasOwn(SLOT_CN, slot) ? SLOT_CN[slot as keyof typeof SLOT_CN] : slot;
}

function enhanceCard(item: WornItem, extra: number): TemplateResult {
  const cost = getEnhanceCost(item, extra);
  // The check gets the same cost object that the card prints, so the button's state and the price
  // on it can't disagree.
  const ok = canEnhance(item, cost);
  return html`<div class="item-card enhance-card" style="border-left-color:${getQualityColor(item.quality)}">
    <div class="item-head">
      <span>+${enhanceLevel(item)} ${qualityNameBold(item)}</span>
      <span class="item-slot">${slotLabel(item.slot)}</span>
    </div>
    ${attrSummary(item)}
    <div class="enhance-chance" style="color:${chanceColor(cost.pct)}">成功率: ${cost.pct}%</div>
    <div class="enhance-stepper">
      额外强化石:
      <button class="btn btn-small stepper-btn" @click=${() => setExtraStone(-1)}>-</button>
      <span class="stepper-count">${extra}</span>
      <button class="btn btn-small stepper-btn" @click=${() => setExtraStone(1)}>+</button>
      <span class="stepper-note">（每颗+10%成功率，上限90%）</span>
    </div>
    <button
      class="btn btn-small item-btn ${ok ? 'btn-gold' : ''}"
      ?disabled=${!ok}
      @click=${() => enhanceItem(String(item.id))}
    >
      强化+${cost.target} (${cost.stones}石 ${cost.gold}金)
    </button>
  </div>`;
}

export function renderEnhanceModal(): TemplateResult {
  const p = P;
  if (!p) return html`${modalTitle('强化')}`;
  // Drawing writes to the record here. Only an undefined count is replaced, so a number the player
  // has already chosen survives redraws.
  if (p._enhanceExtraStone === undefined) p._enhanceExtraStone = 0;
  const extra = extraStones();
  // Walking SLOTS gives the cards a fixed order whatever the key order of equipped. Empty slots
  // drop out, and a missing equipped object gives an empty list and so the note.
  const worn = SLOTS.map((s) => p.equipped?.[s]).filter((it): it is WornItem => !!it);
  return html`${modalTitle('强化')}
    <div class="item-purse">强化石: ${materialCount(STONES)} | 金币: ${p.gold}</div>
    ${
      worn.length === 0
        ? html`<div class="modal-note">没有装备可强化</div>`
        : worn.map((item) => enhanceCard(item, extra))
    }`;
}
