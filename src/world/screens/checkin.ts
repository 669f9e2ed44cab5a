// The daily check-in screen. Until its own screen lands it shows its title row and a short notice; the
// streak rule of the screen already holds: a gap of more than one UTC date sends the cycle back to day 1.

import type { TemplateResult } from 'lit-html';
import { P } from '../../core/state';
import { comingSoon } from '../../ui/modal-parts';
import { resetBrokenCheckinStreak } from '../checkin';

export function renderCheckinModal(): TemplateResult {
  if (P) resetBrokenCheckinStreak(P);
  return comingSoon('📅 每日签到');
}
