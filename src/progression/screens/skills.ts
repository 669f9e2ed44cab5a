// The skills screen and its six slots. Until its own screen lands it shows its title row and a short notice.

import type { TemplateResult } from 'lit-html';
import { comingSoon } from '../../shell/screens/modal-parts';

export function renderSkillsModal(): TemplateResult {
  return comingSoon('⚔️ 技能');
}
