// The save indicator of the settings row: the last save's outcome, green when it was written in full,
// orange when the backup copies fell short, red when nothing was written.

import { getSaveIndicator } from '../core/save';
import { el } from '../platform/page';

const TONE_COLOR = { ok: '#4caf50', warn: '#ff9800', error: '#ef5350' } as const;

/** Draws the indicator (region `saveIndicator`) from the last save's outcome. */
export function drawSaveIndicator(): void {
  const state = getSaveIndicator();
  const node = el('saveIndicator');
  if (!node || !state) return;
  node.textContent = state.text;
  node.style.color = TONE_COLOR[state.tone];
}
