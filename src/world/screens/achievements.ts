// The achievements screen. Until its own screen lands it shows its title row and a short notice; drawing
// it already runs the unlock scan, as the screen always does first.

import type { TemplateResult } from 'lit-html';
import { comingSoon } from '../../ui/modal-parts';
import { checkAchievementUnlocks } from '../achievements';

export function renderAchievementModal(): TemplateResult {
  checkAchievementUnlocks();
  return comingSoon('🏆 成就');
}
