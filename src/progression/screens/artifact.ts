// The artifact screen. Until its own screen lands it shows its title row and a short notice.

import type { TemplateResult } from 'lit-html';
import { comingSoon } from '../../shell/screens/modal-parts';

export function renderArtifactModal(): TemplateResult {
  return comingSoon('🔮 神器');
}
