// The one common modal: the named screens of `showModal`, custom content and closing.
// The modal closes only through `closeModal` (the "×" of every title row); the backdrop does nothing.

import { html, type TemplateResult } from 'lit-html';
import { isModalName, MODAL_SCREENS, type ModalName } from '../app/screens/modal-screens';
import { advanceGuide, GUIDE_STEP_COUNT } from '../character/guide';
import { P } from '../core/state';
import { showAlert } from '../platform/dialogs';
import { el, hasPage } from '../platform/page';
import { _openModalWith, closeModal } from './modal-frame';

export type { ModalName } from '../app/screens/modal-screens';
export { closeModal, getModalState, type ModalState } from './modal-frame';

/** Screens that move the newbie guide on when opened while it waits at the given step. */
const GUIDE_SCREENS: Partial<Record<ModalName, number>> = { inventory: 1, quest: 2, map: 3 };

/** The delay between closing one screen and opening the next from one of its controls. */
export const SCREEN_SWITCH_MS = 100;

/** Renders and opens a named screen; opening it again while open redraws it. */
export function showModal(name: ModalName): void {
  const step = GUIDE_SCREENS[name];
  const guideStep = P?.tutorial?.guideStep;
  // the hook runs first, so a guide step it raises shows above the new screen
  if (step !== undefined && guideStep !== undefined && guideStep < GUIDE_STEP_COUNT) advanceGuide(step);
  // a name outside the table opens the modal empty
  if (isModalName(name)) _openModalWith(MODAL_SCREENS[name], name);
  else _openModalWith(() => html``, null);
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
  closeModal();
  setTimeout(next, SCREEN_SWITCH_MS);
}
