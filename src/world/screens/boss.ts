// The boss and dungeon panel. Until its own screen lands it shows its title row and a short notice.

import type { TemplateResult } from 'lit-html';
import { comingSoon } from '../../ui/modal-parts';

export function renderBossModal(): TemplateResult {
  return comingSoon('BOSS挑战');
}
