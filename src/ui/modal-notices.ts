// The fixed notices of the modal host: the removed GM panel and top-up, and the locked-feature notice.

import { html, type TemplateResult } from 'lit-html';
import { _lockedMsg } from '../online/locked';
import { modalNote, modalTitle } from './modal-parts';

export function renderGmNotice(): TemplateResult {
  return html`${modalTitle('GM面板')}${modalNote('单机版已移除GM面板')}`;
}

export function renderRechargeNotice(): TemplateResult {
  return html`${modalTitle('提示')}${modalNote('打赏功能已移除')}`;
}

/** The message is whatever the gate stored; it is drawn as text, never as markup. */
export function renderLockedNotice(): TemplateResult {
  return html`${modalTitle('🔒 功能未解锁')}
    <div class="locked-notice">
      <div class="locked-icon">🔒</div>
      <div class="locked-msg">${_lockedMsg}</div>
    </div>`;
}
