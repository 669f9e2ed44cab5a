// The daily check-in screen. Until its own screen lands it shows its title row and a short notice; the
// streak rule of the screen already holds: a gap of more than one UTC date sends the cycle back to day 1.

import type { TemplateResult } from 'lit-html';
import { comingSoon } from '../../shell/screens/modal-parts';
import { P } from '../../shell/state';
import { todayUTC } from '../../shell/time';

const DAY_MS = 86400000;

export function renderCheckinModal(): TemplateResult {
  const p = P;
  if (p) {
    if (!p.checkin) p.checkin = { lastDate: '', dayIndex: 1, totalDays: 0 };
    const now = Date.now();
    const last = p.checkin.lastDate;
    if (last && last !== todayUTC(now) && last !== todayUTC(now - DAY_MS)) p.checkin.dayIndex = 1;
  }
  return comingSoon('📅 每日签到');
}
