// Draws the status row and the player bar. Every value is written as text; the bars take a width; each
// is written only when it changed.

import { html, type TemplateResult } from 'lit-html';
import { el, renderInto, setShown, setText, setWidth } from '../../platform/page';
import type { TopBarView } from '../topbar';

/** Gold with the diamonds set a little apart; the diamond wallet redraws it in the same form. */
export function goldTemplate(gold: number, diamonds: number): TemplateResult {
  return html`💰 ${gold} <span class="pi-diamonds" style="color:#ed4880;margin-left:6px">💎 ${diamonds}</span>`;
}

export function drawTopBar(v: TopBarView, buffIcons: TemplateResult | string): void {
  setText('piLevel', v.level);
  renderInto('piTitle', html`<span style="color:#ffd700">${v.title}</span>`);
  renderInto('piGold', goldTemplate(v.gold, v.diamonds));
  setText('piArea', v.area);
  setText('piName', v.name);

  setWidth('hpFill', v.hpPct);
  setText('hpText', v.hpText);
  if (el('shieldDisplay')) {
    setShown('shieldDisplay', v.shield > 0);
    if (v.shield > 0) setText('shieldValue', String(v.shield));
  }
  setWidth('mpFill', v.mpPct);
  setText('mpText', v.mpText);
  setWidth('expFill', v.expPct);
  setText('expText', v.expText);

  renderInto('playerBuffIcons', buffIcons);
}
