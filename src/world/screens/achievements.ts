// The achievements screen. Until its own screen lands it shows its title row and a short notice. The
// unlock scan runs as it opens (world/screen-checks.ts).

import type { TemplateResult } from 'lit-html';
import { comingSoon } from '../../ui/modal-parts';

export function renderAchievementModal(): TemplateResult {
  return comingSoon('🏆 成就');
}
