// The daily check-in screen. Until its own screen lands it shows its title row and a short notice. Its
// streak rule runs as it opens (world/screen-checks.ts).

import type { TemplateResult } from 'lit-html';
import { comingSoon } from '../../ui/modal-parts';

export function renderCheckinModal(): TemplateResult {
  return comingSoon('📅 每日签到');
}
