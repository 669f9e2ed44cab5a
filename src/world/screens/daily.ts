// The daily quests and activity screen. Until its own screen lands it shows its title row and a short
// notice; drawing it already replaces a board of an earlier day, as the screen always shows today's.

import type { TemplateResult } from 'lit-html';
import { comingSoon } from '../../ui/modal-parts';
import { checkDailyQuestReset } from '../daily';

export function renderDailyQuestModal(): TemplateResult {
  checkDailyQuestReset();
  return comingSoon('📋 日常任务');
}
