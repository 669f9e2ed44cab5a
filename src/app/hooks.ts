// The page-load hooks, installed once by the page entry in this order.

import { saveGame } from '../core/save';
import { P } from '../core/state';
import { AUTH } from '../online/auth';
import { checkNewMail } from '../online/mail';
import { closeMoreMenu } from '../ui/more-menu';
import { onPageReady } from './screens/start';

export const AUTOSAVE_MS = 15000;
export const MAIL_POLL_MS = 60000;

function saveIfPlaying(): void {
  if (P) saveGame();
}

/** Cancels a touch move only when it reports a pinch scale other than 1; plain scrolling passes. */
export function pinchGuard(ev: Event): void {
  const scale = (ev as Event & { scale?: unknown }).scale;
  if (typeof scale === 'number' && scale !== 1) ev.preventDefault();
}

/** Closes the more menu on a click outside its button and its panel. */
export function outsideClickCloser(doc: Document): (ev: Event) => void {
  return (ev) => {
    const menu = doc.getElementById('moreMenu');
    if (!menu) return;
    const btn = doc.getElementById('moreBtn');
    const target = ev.target as Node | null;
    if (target && (btn?.contains(target) || menu.contains(target))) return;
    closeMoreMenu();
  };
}

export function installPageHooks(win: Window, ready: () => void = onPageReady): void {
  const doc = win.document;
  doc.addEventListener('click', outsideClickCloser(doc));
  setInterval(saveIfPlaying, AUTOSAVE_MS);
  setInterval(() => {
    if (P && AUTH.user) void checkNewMail();
  }, MAIL_POLL_MS);
  win.addEventListener('beforeunload', saveIfPlaying);
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') saveIfPlaying();
  });
  win.addEventListener('pagehide', saveIfPlaying);
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', ready, { once: true });
  else ready();
  doc.addEventListener('touchmove', pinchGuard, { passive: false });
}
