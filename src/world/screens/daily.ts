// The daily quests and activity screen. Until its own screen lands it shows its title row and a short
// notice. A board of an earlier day is replaced as it opens (world/screen-checks.ts).

import type { TemplateResult } from 'lit-html';
import { comingSoon } from '../../ui/modal-parts';

export function renderDailyQuestModal(): TemplateResult {
  return comingSoon('📋 日常任务');
}
