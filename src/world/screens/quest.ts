// The quest panel. Until its own screen lands it shows its title row and a short notice.

import type { TemplateResult } from 'lit-html';
import { comingSoon } from '../../ui/modal-parts';

export function renderQuestModal(): TemplateResult {
  return comingSoon('任务');
}
