// The bag's hidden-items tab: the owned finds in catalogue order, the unknown ids, and a found/total line.

import '../../styles/hidden.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { P } from '../../core/state';
import { legibleOn, PANEL_2 } from '../../ui/legible';
import { getHiddenCategory, HIDDEN_CATALOGUE, SHADOW_KEY_IDS } from '../data/hidden';
import type { HiddenItemDef } from '../types';

function emptyTab(): TemplateResult {
  return html`<div class="hidden-empty">
    <div class="hidden-empty-icon" aria-hidden="true">🔮</div>
    <div>尚未发现任何隐藏物品</div>
    <div>隐藏物品极低概率掉落于精英/Boss怪物</div>
    <div>内测期间掉率3倍，珍惜机会！</div>
  </div>`;
}

function itemCard(item: HiddenItemDef): TemplateResult {
  const cat = getHiddenCategory(item.type);
  // Only the text colour is adapted to the panel behind it. The card's left border keeps the
  // category's own colour.
  const color = legibleOn(cat.color, PANEL_2);
  return html`<div class="item-card hidden-card" data-hidden-id=${item.id} style="border-left-color:${cat.color}">
    <div class="item-head">
      <span class="item-name" style="color:${color}">${cat.icon} ${item.name}</span>
      <span class="hidden-tag" style="color:${color}">${item.type}</span>
    </div>
    <div class="hidden-desc">${item.desc}</div>
    ${SHADOW_KEY_IDS.includes(item.id) ? html`<div class="hidden-open">✅ 暗影副本已解锁</div>` : nothing}
    ${cat.bagHint ? html`<div class="hidden-hint">${cat.bagHint}</div>` : nothing}
  </div>`;
}

/**
 * The id comes straight from the save and may hold anything. Binding it as a template value makes
 * lit-html write it as text, so markup in it is shown and not parsed.
 */
function unknownCard(id: string): TemplateResult {
  return html`<div class="item-card hidden-card hidden-unknown" style="border-left-color:#757575">
    <div class="item-head"><span>❓ 未知物品 (${id})</span></div>
    <div>该物品数据缺失，请联系开发者</div>
  </div>`;
}

/** The bag's hidden-items tab, built whole on each showing. */
export function renderInvHidden(): TemplateResult {
  const p = P;
  // No player, or a hiddenItems that is not an array, gives an empty set and thus the empty tab.
  // Ids are turned into strings and repeats collapse, so ['h5', 'h5'] shows one card and counts 1.
  const owned = new Set(p && Array.isArray(p.hiddenItems) ? p.hiddenItems.map(String) : []);
  if (owned.size === 0) return emptyTab();
  // Filtering the catalogue, not the owned list, is what puts the cards in catalogue order.
  const known = HIDDEN_CATALOGUE.filter((h) => owned.has(h.id));
  // Ids the catalogue lacks keep the order they have in the save. They add to the found count
  // below but not to the total, so four known and one unknown read 5/16.
  const unknown = [...owned].filter((id) => !HIDDEN_CATALOGUE.some((h) => h.id === id));
  return html`${known.map(itemCard)}${unknown.map(unknownCard)}
    <div class="hidden-footer">已发现 ${known.length + unknown.length}/${HIDDEN_CATALOGUE.length} · 隐藏物品不影响背包容量</div>`;
}
