// The single-player notice that the online screens show in place of their lists.

import { html, type TemplateResult } from 'lit-html';

export function offlineNotice(line: string, small: string): TemplateResult {
  return html`<div class="offline-notice" style="text-align:center;padding:24px 8px;color:#889">
    <div>${line}</div>
    <div style="font-size:12px;margin-top:6px">${small}</div>
  </div>`;
}
