// The three-slot potion quick bar (HP, MP, buff) and the chooser of an empty slot's potion.

import { html, type TemplateResult } from 'lit-html';
import { P } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { hasPage, renderInto, requestDrawIfChanged } from '../../platform/page';
import { openCustomModal } from '../../ui/modal';
import { modalTitle } from '../../ui/modal-parts';
import { POTION_DATA, POTION_KEYS, type PotionDef } from '../data/potions';
import { type PotionSlot, setPotionSlot, slotPotion, usePotion } from '../potions';

const SLOTS: readonly { slot: PotionSlot; sign: string; label: string }[] = [
  { slot: 'hp', sign: '❤️', label: '生命' },
  { slot: 'mp', sign: '💧', label: '魔法' },
  { slot: 'buff', sign: '⚡', label: '增益' },
];

function slotTemplate(p: PlayerRecord, slot: PotionSlot, sign: string): TemplateResult {
  const def = slotPotion(p, slot);
  if (!def) {
    return html`<button class="potion-slot empty" data-slot=${slot} @click=${() => showPotionSelectModal(slot)}>
      <span class="potion-icon">${sign}</span>
    </button>`;
  }
  const cd = p.potionCD > 0 ? Math.ceil(p.potionCD) : 0;
  return html`<button
    class="potion-slot ${cd > 0 ? 'cooling' : ''}"
    data-slot=${slot}
    style="border-color:${def.color}"
    @click=${() => usePotion(slot)}
  >
    <span class="potion-icon">${def.icon}</span>
    <span class="potion-count">${p.potions[def.key] ?? 0}</span>
    ${cd > 0 ? html`<span class="potion-cd">${cd}</span>` : ''}
  </button>`;
}

/** What a slot shows: its potion, the count held and the cooldown's whole seconds. */
function slotKey(p: PlayerRecord, slot: PotionSlot): string {
  const def = slotPotion(p, slot);
  return def ? def.key + ':' + (p.potions[def.key] ?? 0) + ':' + (p.potionCD > 0 ? Math.ceil(p.potionCD) : 0) : '';
}

/** Asks for the three slots to be drawn from the record; unchanged, the bar is left as it is. */
export function askPotionBar(): void {
  const p = P;
  if (p && hasPage()) requestDrawIfChanged('potionBar', SLOTS.map((s) => slotKey(p, s.slot)).join('|'), drawPotionBar);
}

function drawPotionBar(): void {
  const p = P;
  if (!p || !hasPage()) return;
  renderInto('potionBar', html`${SLOTS.map((s) => slotTemplate(p, s.slot, s.sign))}`);
}

function ownedCard(p: PlayerRecord, slot: PotionSlot, def: PotionDef): TemplateResult {
  return html`<button class="potion-card" style="border-color:${def.color}" @click=${() => setPotionSlot(slot, def.key)}>
    <span class="potion-card-name">${def.icon} ${def.name} <span class="potion-card-count">×${p.potions[def.key]}</span></span>
    <span class="potion-card-desc">${def.desc}</span>
  </button>`;
}

function missingCard(def: PotionDef): TemplateResult {
  return html`<div class="potion-card missing">
    <span class="potion-card-name">${def.icon} ${def.name}</span>
    <span class="potion-card-desc">${def.desc}</span>
  </div>`;
}

/** The chooser body of a slot: its owned potions, then those not owned. */
export function renderPotionSelect(p: PlayerRecord, slot: PotionSlot): TemplateResult {
  const label = SLOTS.find((s) => s.slot === slot)?.label ?? '';
  const ofType = POTION_KEYS.map((k) => POTION_DATA[k]).filter((d) => d.type === slot);
  const have = ofType.filter((d) => (p.potions?.[d.key] ?? 0) > 0);
  const lack = ofType.filter((d) => (p.potions?.[d.key] ?? 0) <= 0);
  return html`${modalTitle('选择' + label + '药水')}
    <div class="potion-select">
      ${
        have.length > 0
          ? have.map((d) => ownedCard(p, slot, d))
          : html`<div class="potion-empty">
              <div>没有可用的药水</div>
              <div class="potion-empty-hint">击败怪物或从药剂师处购买</div>
            </div>`
      }
      ${
        lack.length > 0
          ? html`<div class="potion-select-head">未持有：</div>
            ${lack.map(missingCard)}`
          : ''
      }
    </div>`;
}

/** Opens the chooser of a slot (from an empty slot of the bar). */
export function showPotionSelectModal(slot: PotionSlot): void {
  const p = P;
  if (!p) return;
  openCustomModal(renderPotionSelect(p, slot));
}
