// The gold shop. Until its own screen lands it shows its title row and a short notice.

import type { TemplateResult } from 'lit-html';
import { comingSoon } from '../../shell/screens/modal-parts';

export function renderShopModal(): TemplateResult {
  return comingSoon('商店');
}
