// Mail between players. Without a backend client the inbox is always empty and nothing is sent.

import { P } from '../core/state';
import { invalidate, openScreen } from '../core/ui';
import type { EquipItem } from '../items/types';
import { AUTH } from './auth';
import { initBackend } from './backend';
import { showLockedFeature } from './locked';

/** Diamonds per mail sent. */
export const MAIL_DIAMOND_COST = 10;
/** Minutes between sending and delivery. */
export const MAIL_DELAY_MIN = 5;
/** The level from which mail opens. */
export const MAIL_MIN_LEVEL = 20;

/** The id of the mail screen's list area. */
export const MAIL_LIST_ID = 'mailList';

/** One attachment of a mail: gold, a full copy of an untradeable item, or a material. */
export type MailAttachment =
  | { type: 'gold'; amount: number }
  | { type: 'item'; data: EquipItem }
  | { type: 'material'; name: string; qty: number };

export interface MailRow {
  id: string;
  recipient_name: string;
  sender_name: string;
  subject: string;
  body: string;
  attachments: MailAttachment[] | null;
  is_read: boolean;
  is_claimed: boolean;
  deliver_at?: string | null;
  created_at?: string;
}

/** The rows of the last inbox fetch; never filled without a backend. */
export let _mailCache: MailRow[] | null = null;

/** The "更多" menu's mail entry: locked below level 20, else the mail screen. */
export function showMail(): void {
  if ((P?.level ?? 1) < MAIL_MIN_LEVEL) {
    showLockedFeature('邮件系统需要等级达到 20 级才能使用');
    return;
  }
  openScreen('mail');
  void fetchMail();
}

/** Fills the list area; in this build with the single-player notice, and the badge goes to 0. */
export async function fetchMail(): Promise<void> {
  invalidate('mailList');
  updateMailBadge(0);
}

/** The unread count on the "更多" menu's mail entry; ends at once without a user, a name or a backend. */
export async function checkNewMail(): Promise<void> {
  if (!AUTH.user || !P?.name || !initBackend()) return;
}

/** Shows the count on the mail badge ("99+" above 99), hidden at 0. */
export function updateMailBadge(count: number): void {
  _unread = count;
  invalidate('mailBadge');
}

let _unread = 0;

/** The unread count the badge shows. */
export function getMailUnread(): number {
  return _unread;
}

/** True without a delivery time, or from 30 s before it. */
export function isMailDelivered(mail: Pick<MailRow, 'deliver_at'>, now: number = Date.now()): boolean {
  if (!mail.deliver_at) return true;
  return now >= Date.parse(mail.deliver_at) - 30000;
}

/** The time left until delivery as "4分05秒"; empty without a delivery time or once due. */
export function formatMailDeliverCountdown(mail: Pick<MailRow, 'deliver_at'>, now: number = Date.now()): string {
  if (!mail.deliver_at) return '';
  const left = Date.parse(mail.deliver_at) - now;
  if (!(left > 0)) return '';
  const secs = Math.floor(left / 1000);
  return Math.floor(secs / 60) + '分' + String(secs % 60).padStart(2, '0') + '秒';
}

/** Opening, claiming and deleting work on the fetched rows; without any they end at once. */
export function openMail(id: string): void {
  if (!_mailCache?.some((m) => String(m.id) === String(id))) return;
}

export function claimMailAttachment(id: string): void {
  if (!_mailCache?.some((m) => String(m.id) === String(id))) return;
}

export function deleteMail(id: string): void {
  if (!_mailCache?.some((m) => String(m.id) === String(id))) return;
}

/** Test and reload hook: replaces the cached rows. */
export function setMailCache(rows: MailRow[] | null): void {
  _mailCache = rows;
}
