// The NPC list, and the NPC shops. Until the NPCs' own screen lands the list shows its title row and a
// short notice; a shop shows its title, the gold line and the way back to the NPC panel.

import { html, type TemplateResult } from 'lit-html';
import { P } from '../../core/state';
import { openScreen } from '../../core/ui';
import { comingSoon, modalTitle } from '../../ui/modal-parts';
import { getNpcShopType } from '../npc';

export function renderNPCModal(): TemplateResult {
  return comingSoon('NPC');
}

/** The shop of the kind asked for last. */
export function renderNPCShop(): TemplateResult {
  const p = P;
  const special = getNpcShopType() === 'special';
  const gold = p?.gold ?? 0;
  const line = special ? '金币: ' + gold + ' | 💎钻石: ' + (p?.diamonds ?? 0) : '金币: ' + gold;
  return html`${modalTitle(special ? '特殊商店' : '商店')}
    <div class="shop-gold">${line}</div>
    <button class="btn" @click=${() => openScreen('npc')}>返回</button>`;
}
