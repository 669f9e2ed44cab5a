// The character sheet. Until its own screen lands it shows its title row and a short notice.

import type { TemplateResult } from 'lit-html';
import { comingSoon } from './modal-parts';

export function renderCharacterModal(): TemplateResult {
  return comingSoon('👤 角色');
}
