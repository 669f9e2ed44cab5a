// The full-screen notice of a hidden find: one overlay, made on first use and reused for every find.

import '../../styles/hidden.css';
import { html, render } from 'lit-html';
import { hasPage } from '../../platform/page';
import { getHiddenCategory } from '../data/hidden';
import { dismissHiddenNotice, getHiddenNotice } from '../hidden';

export const HIDDEN_OVERLAY_ID = 'hiddenOverlay';

// where the focus was before the notice took it, to give it back when the notice goes
let _returnFocus: HTMLElement | null = null;

function overlayElement(): HTMLElement {
  const found = document.getElementById(HIDDEN_OVERLAY_ID);
  if (found) return found;
  const el = document.createElement('div');
  el.id = HIDDEN_OVERLAY_ID;
  el.className = 'hidden-overlay';
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  el.setAttribute('aria-labelledby', 'hiddenOverlayTitle');
  el.tabIndex = -1;
  el.addEventListener('click', () => dismissHiddenNotice());
  // the whole notice is its own close control, so the keys that press a button close it too
  el.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape' || ev.key === 'Enter' || ev.key === ' ') {
      ev.preventDefault();
      dismissHiddenNotice();
    }
  });
  document.body.appendChild(el);
  return el;
}

/** Draws the notice in its phase (region `hiddenNotice`): shown fades in, fading fades out, hidden is off. */
export function drawHiddenNotice(): void {
  if (!hasPage()) return;
  const { item, phase } = getHiddenNotice();
  const existing = document.getElementById(HIDDEN_OVERLAY_ID);
  if (!item || phase === 'hidden') {
    if (existing && !existing.hidden) {
      existing.classList.remove('shown');
      const hadFocus = document.activeElement === existing;
      existing.hidden = true;
      if (hadFocus && _returnFocus?.isConnected) _returnFocus.focus();
      _returnFocus = null;
    }
    return;
  }
  const el = existing ?? overlayElement();
  render(
    html`<div class="hidden-overlay-box">
      <div class="hidden-overlay-title" id="hiddenOverlayTitle">✨ 你发现了不寻常的物品！</div>
      <div class="hidden-overlay-name">【${item.name}】</div>
      <div class="hidden-overlay-desc">${item.desc}</div>
      <div class="hidden-overlay-hint">${getHiddenCategory(item.type).noticeHint}</div>
    </div>`,
    el,
  );
  if (phase === 'shown') {
    const wasHidden = el.hidden || !el.classList.contains('shown');
    el.hidden = false;
    if (wasHidden) {
      // start from transparent so the opacity transition runs
      el.classList.remove('shown');
      void el.offsetWidth;
      el.classList.add('shown');
      const active = document.activeElement;
      _returnFocus = active instanceof HTMLElement && active !== el ? active : null;
      el.focus();
    }
  } else el.classList.remove('shown');
}
