// The frame of the common modal: drawing content into it, opening and closing it, and its state.
// Headless (no page) only the state changes, so the game's operations still run their steps.

import type { TemplateResult } from 'lit-html';
import { el, hasPage, renderInto } from '../platform/page';

let _open = false;
let _screen: string | null = null;

export interface ModalState {
  open: boolean;
  /** The named screen shown last; none for custom content (history, dialogs, save code...). */
  screen: string | null;
}

export function getModalState(): ModalState {
  return { open: _open, screen: _screen };
}

function setModalShown(shown: boolean): void {
  const modal = el('modal');
  if (!modal) return;
  modal.classList.toggle('active', shown);
  modal.style.display = shown ? 'flex' : 'none';
}

/** Draws content into the modal and opens it; the content is built only while a page is mounted. */
export function _openModalWith(build: () => TemplateResult, screen: string | null): void {
  _open = true;
  _screen = screen;
  if (!hasPage()) return;
  renderInto('modalContent', build());
  setModalShown(true);
}

/** Hides the modal; its content stays until the next screen replaces it. */
export function closeModal(): void {
  _open = false;
  setModalShown(false);
}
