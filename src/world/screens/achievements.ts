// The achievements screen. Until its own screen lands it shows its title row and a short notice.

import type { TemplateResult } from 'lit-html';
import { comingSoon } from '../../shell/screens/modal-parts';

export function renderAchievementModal(): TemplateResult {
  return comingSoon('🏆 成就');
}
