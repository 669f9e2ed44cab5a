// The locked-feature notice: a gate stores its message and opens the `locked` screen, which shows it.

import { openScreen } from '../core/ui';

/** The text of the last locked-feature notice (empty at start). */
export let _lockedMsg = '';

export function showLockedFeature(text: string): void {
  _lockedMsg = text;
  openScreen('locked');
}
