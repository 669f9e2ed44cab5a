// The daily check-in screen: the streak, the seven days of the cycle and today's button. Its streak
// rule runs as it opens (world/screen-checks.ts), so what it reads here is already current.

import { html, type TemplateResult } from 'lit-html';
import { P } from '../../core/state';
import { modalTitle } from '../../ui/modal-parts';
import { type CheckinCellState, doDailyCheckin, getCheckinView } from '../checkin';
import { DAILY_CHECKIN_DATA } from '../data/checkin';
import type { CheckinReward } from '../types';
import '../../styles/activities.css';
import { newCheckinState } from '../activity-records';

/**
 * Keyed by the state type, so a state added to `CheckinCellState` does not compile until it has a
 * mark here.
 */
const MARK: Record<CheckinCellState, string> = { paid: '✅已领', today: '👈今天', coming: '' };

/**
 * `day` counts from 1. The state also serves as the end of the class name (`ck-paid`, `ck-today`,
 * `ck-coming`), so renaming a state means changing the stylesheet too. The last day, whose number
 * equals the count of rewards, takes the wide cell.
 */
function cell(r: CheckinReward, day: number, state: CheckinCellState): TemplateResult {
  const wide = day === DAILY_CHECKIN_DATA.rewards.length;
  return html`<div class="ck-cell ck-${state}${wide ? ' ck-wide' : ''}" data-day=${day}>
    <div class="ck-icon">${r.icon}</div>
    <div class="ck-day">第${day}天</div>
    <div class="ck-desc">${r.desc}</div>
    ${MARK[state] ? html`<div class="ck-mark">${MARK[state]}</div>` : ''}
  </div>`;
}

export function renderCheckinModal(): TemplateResult {
  // Without a player or a check-in record, a fresh record stands in for this drawing only; it is
  // not written back to the player.
  const c = P?.checkin ?? newCheckinState();
  // The view is worked out from the same record that supplies the total and the button's day. Its
  // `cells` run parallel to the rewards: cell 0 belongs to day 1, so both lists need the same
  // length and order.
  const view = getCheckinView(c);
  return html`${modalTitle('📅 每日签到')}
    <div class="ck-streak">
      <div class="ck-streak-day">连续签到第 ${view.streakDay} 天</div>
      <div class="ck-streak-total">累计签到 ${c.totalDays ?? 0} 天 | 七日循环</div>
    </div>
    <div class="ck-grid">${DAILY_CHECKIN_DATA.rewards.map((r, i) => cell(r, i + 1, view.cells[i]))}</div>
    ${
      view.doneToday
        ? html`<div class="ck-done">✅ 今日已签到，明天再来吧！</div>`
        : html`<button class="btn btn-gold act-wide ck-go" @click=${() => doDailyCheckin()}>📅 立即签到（第${c.dayIndex}天）</button>`
    }
    <div class="act-foot">七日循环签到，中断后将从第1天重新开始</div>`;
}
