// The identification screen (`skipLearnCheck` true for the appraiser's variant).
// Until its own screen lands it shows its title row and a short notice.

import type { TemplateResult } from 'lit-html';
import { comingSoon } from '../../shell/screens/modal-parts';

export function renderIdentifyModal(_skipLearnCheck: boolean): TemplateResult {
  return comingSoon('🔮 鉴定');
}
