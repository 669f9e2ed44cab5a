// The one common modal: the named screens, custom content and closing.
// The modal closes only through `closeModal` (the "×" of every title row); the backdrop does nothing.
// Named screens are drawn by the renderers the app registers at start (`setScreenRenderers`).

import { html, type TemplateResult } from 'lit-html';
import { type CustomScreenName, isModalName, type ModalName } from '../core/screen-names';
import { closeScreen, closeScreenThen, openScreen, type ScreenHost } from '../core/ui';
import { showAlert } from '../platform/dialogs';
import { el, hasPage } from '../platform/page';
import { _openModalWith, hideModal } from './modal-frame';

export type ScreenRenderer = () => TemplateResult;

let _renderers: Partial<Record<ModalName, ScreenRenderer>> = {};
let _custom: Partial<Record<CustomScreenName, ScreenRenderer>> = {};

/** The renderer of each named screen and of each custom content (the app's tables). */
export function setScreenRenderers(
  renderers: Partial<Record<ModalName, ScreenRenderer>>,
  custom: Partial<Record<CustomScreenName, ScreenRenderer>> = {},
): void {
  _renderers = renderers;
  _custom = custom;
}

/** Draws a named screen into the modal; a name without a renderer opens the modal empty. */
function drawScreen(name: ModalName): void {
  const render = isModalName(name) ? _renderers[name] : undefined;
  if (render) _openModalWith(render, name);
  else _openModalWith(() => html``, null);
}

/** The modal host the app hands to core's screen registry. */
export const MODAL_HOST: ScreenHost = {
  open: drawScreen,
  openCustom: (name) => {
    const render = _custom[name];
    if (render) openCustomModal(render());
  },
  close: hideModal,
};

/** Renders and opens a named screen; opening it again while open redraws it. */
export function showModal(name: ModalName): void {
  openScreen(name);
}

/** Closes the modal. */
export function closeModal(): void {
  closeScreen();
}

/** Shows content of the caller's own in the modal (save code, dialogs...), outside the named screens. */
export function openCustomModal(content: TemplateResult): void {
  if (hasPage() && (!el('modal') || !el('modalContent'))) {
    showAlert('界面错误');
    return;
  }
  _openModalWith(() => content, null);
}

/** For a control that leads to another screen: closes this one and opens the next a moment later. */
export function closeModalThen(next: () => void): void {
  closeScreenThen(next);
}
