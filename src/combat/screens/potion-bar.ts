// The three-slot potion quick bar (HP, MP, buff). For now it shows the count of each chosen potion;
// drinking from the bar comes with the potions themselves.

import { html } from 'lit-html';
import { hasPage, renderInto } from '../../platform/page';
import { P } from '../../shell/state';

const SLOT_LABELS = [
  ['hp', '❤️'],
  ['mp', '💧'],
  ['buff', '✨'],
] as const;

export function renderPotionBar(): void {
  const p = P;
  if (!p || !hasPage()) return;
  renderInto(
    'potionBar',
    html`${SLOT_LABELS.map(([slot, icon]) => {
      const key = p.potionBar?.[slot] ?? null;
      const count = key ? (p.potions?.[key] ?? 0) : 0;
      return html`<div class="potion-slot ${count > 0 ? '' : 'empty'}">${icon} ${key ? '×' + count : '+'}</div>`;
    })}`,
  );
}
