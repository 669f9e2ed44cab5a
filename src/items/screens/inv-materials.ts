// The bag's materials tab: every material held, in the record's order, with its accent colour.

import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { P } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { useAppraiseGuide } from '../appraise';
import { APPRAISE_GUIDE } from '../data/appraise';
import { MATERIAL_DATA } from '../data/materials';
import { FRAGMENTS, STONES } from '../data/yields';

/**
 * Draws the bag's materials tab from the current player record. renderInvMaterials takes the
 * positive counts from heldMaterials and turns each pair into a card, whose colour and description
 * are looked up by the material's name. The guide's name is the special case: its card also holds
 * a use button, or a lock note until the player has learned appraisal.
 */
const GUIDE_DESC = '古老的鉴定术教材，使用后获得鉴定经验。需先学会鉴定术。';

/** The materials with a count above 0, in the order of the record's keys. */
export function heldMaterials(p: PlayerRecord): [string, number][] {
  // typeof null is 'object' as well, so the truthiness test must come first; otherwise
  // Object.entries would throw on a null record field.
  const mats = p.materials && typeof p.materials === 'object' ? p.materials : {};
  return Object.entries(mats).filter((e): e is [string, number] => typeof e[1] === 'number' && e[1] > 0);
}

/** The accent colour of a material's name. */
export function materialColor(name: string): string {
  // Order decides the colour. The exact names go first because 装备碎片 would otherwise match the 碎片
  // rule below and turn red instead of blue. Likewise 魔能核心 holds both 核心 and 魔能 and gets #bf72cc
  // from the earlier rule.
  if (name === FRAGMENTS) return '#42a5f5';
  if (name === STONES) return '#4caf50';
  if (name === APPRAISE_GUIDE) return '#ff6b9d';
  if (!Object.hasOwn(MATERIAL_DATA, name)) return '#aabbdd';
  if (name.includes('核心') || name.includes('结晶')) return '#bf72cc';
  if (name.includes('龙') || name.includes('魂')) return '#ff9800';
  if (['战意', '圣光', '魔能'].some((k) => name.includes(k))) return '#e145fb';
  if (name.includes('碎片')) return '#f05e5c';
  if (name.includes('强化')) return '#4caf50';
  return '#42a5f5';
}

function materialDesc(name: string): string {
  if (name === APPRAISE_GUIDE) return GUIDE_DESC;
  return Object.hasOwn(MATERIAL_DATA, name) ? MATERIAL_DATA[name].desc : '稀有材料';
}

function materialCard(p: PlayerRecord, name: string, count: number): TemplateResult {
  const guide = name === APPRAISE_GUIDE;
  return html`<div class="item-card mat-card" data-material=${name}>
    <div class="item-head">
      <span class="mat-name" style="color:${materialColor(name)}">${name}</span>
      <span class="mat-count">×${count}</span>
    </div>
    <div class="item-summary">${materialDesc(name)}</div>
    ${
      guide
        ? p.learnedAppraise
          ? html`<button class="btn btn-small item-btn" @click=${() => useAppraiseGuide()}>📜 使用(+100鉴定经验)</button>`
          : html`<div class="item-lock">🔒 需先学习鉴定术</div>`
        : nothing
    }
  </div>`;
}

/**
 * The names are object keys and so unique, which lets repeat use them as card keys.
 */
export function renderInvMaterials(): TemplateResult {
  const p = P;
  if (!p) return html``;
  const held = heldMaterials(p);
  if (held.length === 0) return html`<div class="modal-note">没有材料</div>`;
  return html`<div class="inv-caption">所有材料一览</div>
    ${repeat(
      held,
      ([name]) => name,
      ([name, count]) => materialCard(p, name, count),
    )}`;
}
