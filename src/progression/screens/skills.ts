// The skills screen and its six slots. Until its own screen lands it shows its title row and a short notice.

import type { TemplateResult } from 'lit-html';
import { comingSoon } from '../../shell/screens/modal-parts';

/** The slot chosen on the skills screen: the next skill equipped there goes into it. */
export let selectedSlotIdx: number | null = null;

export function setSelectedSlotIdx(idx: number | null): void {
  selectedSlotIdx = idx;
}

export function renderSkillsModal(): TemplateResult {
  return comingSoon('⚔️ 技能');
}
