// Shared pieces of the screens drawn in the common modal.

import { html, type TemplateResult } from 'lit-html';
import { closeModal } from './modal';

/**
 * The title row every screen of the modal begins with: its title and the close mark "×", which closes
 * the modal unless the screen gives it a way back of its own (`onClose`).
 */
export function modalTitle(title: string | TemplateResult, onClose?: () => void): TemplateResult {
  return html`<div class="modal-title">
    <span class="modal-title-text">${title}</span>
    <button class="modal-close" aria-label="关闭" @click=${() => (onClose ? onClose() : closeModal())}>×</button>
  </div>`;
}

/** A centred grey line of text. */
export function modalNote(text: string): TemplateResult {
  return html`<div class="modal-note">${text}</div>`;
}
