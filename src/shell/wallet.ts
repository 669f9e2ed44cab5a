// The diamond wallet: diamonds are spent only here; the top bar's currency text is redrawn after each change.

import { renderInto } from '../platform/page';
import { goldTemplate } from './screens/topbar';
import { P } from './state';

/** Redraws the currency text of the top bar, in the same form the full top-bar update writes. */
export function updateDiamondDisplay(): void {
  if (!P) return;
  renderInto('piGold', goldTemplate(P.gold, P.diamonds || 0));
}
