// The settings screen. Until its own screen lands it shows its title row and a short notice.

import type { TemplateResult } from 'lit-html';
import { comingSoon } from './modal-parts';

export function renderSettingsModal(): TemplateResult {
  return comingSoon('设置');
}
