// The codex. Until its own screen lands it shows its title row and a short notice.

import type { TemplateResult } from 'lit-html';
import { comingSoon } from '../../ui/modal-parts';

export function renderCodexModal(): TemplateResult {
  return comingSoon('📖 万物图鉴');
}
