// The bag's hidden-items tab.

import { html, type TemplateResult } from 'lit-html';

/** The bag's hidden-items tab: the owned items and a found/total footer, empty until the table exists. */
export function renderInvHidden(): TemplateResult {
  return html``;
}
