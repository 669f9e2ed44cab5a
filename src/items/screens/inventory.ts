// The bag screen: the title row, the five tabs with their counts and badges, and the chosen tab.

import { html, nothing, type TemplateResult } from 'lit-html';
import { P } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { renderInvSkillBooks } from '../../progression/screens/skill-books';
import { getSkillBookStatus } from '../../progression/skill-books';
import type { SkillBook } from '../../progression/types';
import { showModal } from '../../ui/modal';
import { modalTitle } from '../../ui/modal-parts';
import { HIDDEN_CATALOGUE } from '../../world/data/hidden';
import { renderInvHidden } from '../../world/screens/hidden';
import { consumableCount, renderInvConsumables } from './inv-consumables';
import { renderInvEquipment } from './inv-equipment';
import { heldMaterials, renderInvMaterials } from './inv-materials';
import './item-parts';

export const INV_TABS = ['equipment', 'consumables', 'materials', 'skillbooks', 'hidden'] as const;
export type InvTab = (typeof INV_TABS)[number];

/** The chosen tab; every page start begins on the equipment tab, and it is not saved. */
export let selectedInvTab: InvTab = 'equipment';

/**
 * Books still to learn: the badge counts what the cards show, so a book whose skill is already known
 * (its card reads "✓ 已学习") is not counted although the book itself was never marked learned.
 */
function unusedBooks(books: readonly (SkillBook | null | undefined)[]): number {
  return books.filter((b) => b && getSkillBookStatus(b) !== 'learned').length;
}

function isInvTab(tab: string): tab is InvTab {
  return (INV_TABS as readonly string[]).includes(tab);
}

/** Chooses a tab and opens the bag on it. */
export function switchInvTab(tab: string): void {
  if (isInvTab(tab)) selectedInvTab = tab;
  showModal('inventory');
}

interface TabHead {
  key: InvTab;
  label: string;
  count: string;
  badge: number;
}

function hiddenTotal(): number {
  return HIDDEN_CATALOGUE.length;
}

function tabHeads(p: PlayerRecord): TabHead[] {
  const books = Array.isArray(p.skillBooks) ? p.skillBooks : [];
  const found = Array.isArray(p.hiddenItems) ? p.hiddenItems.length : 0;
  const consumables = consumableCount(p);
  return [
    { key: 'equipment', label: '装备', count: (p.inventory?.length ?? 0) + '/100', badge: 0 },
    { key: 'consumables', label: '道具', count: String(consumables), badge: consumables },
    { key: 'materials', label: '材料', count: heldMaterials(p).length + '种', badge: 0 },
    { key: 'skillbooks', label: '技能书', count: books.length + '本', badge: unusedBooks(books) },
    { key: 'hidden', label: '隐藏物品', count: found + '/' + hiddenTotal(), badge: found },
  ];
}

function tabButton(head: TabHead): TemplateResult {
  const active = head.key === selectedInvTab;
  return html`<button
    class="inv-tab ${active ? 'active' : ''}"
    data-inv-tab=${head.key}
    @click=${() => switchInvTab(head.key)}
  >
    <span class="inv-tab-label"
      >${head.label}${head.badge > 0 ? html`<span class="inv-badge">${head.badge}</span>` : nothing}</span
    >
    <span class="inv-tab-count">${head.count}</span>
  </button>`;
}

function tabContent(tab: InvTab): TemplateResult {
  switch (tab) {
    case 'consumables':
      return renderInvConsumables();
    case 'materials':
      return renderInvMaterials();
    case 'skillbooks':
      return renderInvSkillBooks();
    case 'hidden':
      return renderInvHidden();
    default:
      return renderInvEquipment();
  }
}

export function renderInventory(): TemplateResult {
  const p = P;
  if (!p) return html`${modalTitle('背包')}`;
  return html`${modalTitle('背包')}
    <div class="inv-tabs">${tabHeads(p).map(tabButton)}</div>
    <div class="inv-body" data-tab=${selectedInvTab}>${tabContent(selectedInvTab)}</div>`;
}
