// The single-player notice that the online screens show in place of their lists.

import { html, type TemplateResult } from 'lit-html';

export function offlineNotice(line: string, small: string): TemplateResult {
  return html`<div class="offline-notice">
    <div>${line}</div>
    <div class="offline-notice-small">${small}</div>
  </div>`;
}
