// The player's buff icon strip under the name in the player bar.

import { html, type TemplateResult } from 'lit-html';

/** The icon strip of the player's active buffs. The strip stays empty until the battle view draws buffs. */
export function getPlayerBuffIcons(): TemplateResult {
  return html``;
}
