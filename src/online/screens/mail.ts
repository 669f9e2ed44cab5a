// The mail screen. Until its own screen lands it shows its title row and a short notice; the list area
// shows the single-player notice, and the "更多" menu's badge the unread count.

import type { TemplateResult } from 'lit-html';
import { el, renderInto } from '../../platform/page';
import { comingSoon } from '../../ui/modal-parts';
import { getMailUnread, MAIL_LIST_ID } from '../mail';
import { offlineNotice } from './notice';

export function renderMailModal(): TemplateResult {
  return comingSoon('📧 邮件');
}

/** The list area (region `mailList`): in this build the single-player notice. */
export function drawMailList(): void {
  renderInto(MAIL_LIST_ID, offlineNotice('📭 单机模式暂无邮件', '邮件为联网功能，单机版不可用'));
}

/** The mail badge (region `mailBadge`): the count ("99+" above 99), hidden at 0. */
export function drawMailBadge(): void {
  const badge = el('mailBadge');
  if (!badge) return;
  const count = getMailUnread();
  badge.textContent = count > 99 ? '99+' : String(count);
  badge.style.display = count > 0 ? '' : 'none';
}
