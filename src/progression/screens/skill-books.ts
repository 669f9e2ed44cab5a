// The bag's skill-book tab: the books held, unlearned first. It fills in when skill books drop.

import { html, type TemplateResult } from 'lit-html';

export function renderInvSkillBooks(): TemplateResult {
  return html``;
}
