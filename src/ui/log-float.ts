// Drawing of the floating texts over the fight area and of the broadcast banner at the top of the page.

import type { FloatRecord } from '../core/log';
import { el, hasPage } from '../platform/page';
import { legibleOn, PANEL } from './legible';

const FLOAT_MS = 1000;
const FLOAT_CRIT_MS = 1200;
export const BROADCAST_SHOW_MS = 4000;
export const BROADCAST_FADE_MS = 500;

export function drawFloatText(record: FloatRecord): void {
  const layer = el('floatLayer');
  if (!layer) return;
  const node = layer.ownerDocument.createElement('div');
  node.className = record.crit ? 'float-text crit' : 'float-text';
  node.textContent = record.text;
  // over the monster cards' panel
  node.style.color = legibleOn(record.color, PANEL);
  node.style.left = record.left + '%';
  node.style.top = record.top + '%';
  layer.appendChild(node);
  setTimeout(() => node.remove(), record.crit ? FLOAT_CRIT_MS : FLOAT_MS);
}

let _fadeTimer: ReturnType<typeof setTimeout> | null = null;
let _hideTimer: ReturnType<typeof setTimeout> | null = null;

function bannerElement(): HTMLElement | null {
  if (!hasPage()) return null;
  const found = el('broadcastBanner');
  if (found) return found;
  const banner = document.createElement('div');
  banner.id = 'broadcastBanner';
  banner.className = 'broadcast-banner';
  document.body.appendChild(banner);
  return banner;
}

/** One banner: a later broadcast replaces the text and gives it a full showing time again. */
export function drawBroadcast(text: string): void {
  const banner = bannerElement();
  if (!banner) return;
  banner.textContent = text;
  banner.style.display = 'block';
  banner.style.opacity = '1';
  if (_fadeTimer !== null) clearTimeout(_fadeTimer);
  if (_hideTimer !== null) clearTimeout(_hideTimer);
  _hideTimer = null;
  _fadeTimer = setTimeout(() => {
    _fadeTimer = null;
    banner.style.opacity = '0';
    _hideTimer = setTimeout(() => {
      _hideTimer = null;
      banner.style.display = 'none';
    }, BROADCAST_FADE_MS);
  }, BROADCAST_SHOW_MS);
}
