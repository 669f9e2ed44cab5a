// The diamond wallet: diamonds are spent only here; the top bar's currency text is redrawn after each change.

import { renderInto, requestDraw } from '../platform/page';
import { goldTemplate } from './screens/topbar';
import { P } from './state';

function drawGold(): void {
  if (P) renderInto('piGold', goldTemplate(P.gold, P.diamonds || 0));
}

/** Asks for the currency text of the top bar, in the same form the full top-bar draw writes. */
export function updateDiamondDisplay(): void {
  if (P) requestDraw('piGold', drawGold);
}
