// The save indicator of the settings row: the last save's outcome, green when it was written, red when not.

import { getSaveIndicator } from '../core/save';
import { el } from '../platform/page';

/** Draws the indicator (region `saveIndicator`) from the last save's outcome. */
export function drawSaveIndicator(): void {
  const state = getSaveIndicator();
  const node = el('saveIndicator');
  if (!node || !state) return;
  node.textContent = state.text;
  node.style.color = state.tone === 'ok' ? '#4caf50' : '#ef5350';
}
