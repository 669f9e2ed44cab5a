// The gold shop's screen: the purse, three draughts and where equipment is turned into fragments.

import { html, type TemplateResult } from 'lit-html';
import { P } from '../../core/state';
import { modalTitle } from '../../ui/modal-parts';
import { buyPotion, GOLD_SHOP } from '../shop';
import './item-parts';

/**
 * Draws the gold shop from the GOLD_SHOP offers. The gold of the current record, or 0 without one,
 * is compared with each price, and a purse equal to the price is enough to enable the button,
 * which hands the offer's type to buyPotion. The selling section is plain text that sends the
 * player to the bag.
 */
export function renderShopModal(): TemplateResult {
  const gold = P?.gold ?? 0;
  return html`${modalTitle('商店')}
    <div class="item-purse">金币: ${gold}</div>
    <div class="inv-caption">购买材料:</div>
    ${GOLD_SHOP.map((o) => {
      const ok = gold >= o.price;
      return html`<div class="item-card shop-row">
        <span>${o.label}</span>
        <button class="btn btn-small item-btn ${ok ? 'btn-gold' : ''}" ?disabled=${!ok} @click=${() => buyPotion(o.type)}>
          ${o.price}金
        </button>
      </div>`;
    })}
    <div class="inv-caption">出售装备:</div>
    <div class="item-summary">在背包中点击"分解"可分解装备获得碎片和强化石</div>`;
}
