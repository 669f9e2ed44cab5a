// The frame of the common modal: drawing content into it, opening and closing it. Its state (open, and
// which named screen) is kept by core's screen registry, so headless the operations still see it.

import type { TemplateResult } from 'lit-html';
import { _markModal } from '../core/ui';
import { el, hasPage, renderInto } from '../platform/page';

function setModalShown(shown: boolean): void {
  const modal = el('modal');
  if (!modal) return;
  modal.classList.toggle('active', shown);
  modal.style.display = shown ? 'flex' : 'none';
}

/** Draws content into the modal and opens it; the content is built only while a page is mounted. */
export function _openModalWith(build: () => TemplateResult, screen: string | null): void {
  _markModal(true, screen);
  if (!hasPage()) return;
  renderInto('modalContent', build());
  setModalShown(true);
}

/** Hides the modal; its content stays until the next screen replaces it. */
export function hideModal(): void {
  setModalShown(false);
}
