// Mail between players, addressed by player ID and stored under the recipient's character name. Without a
// backend client the inbox is always empty and a send stops after its local checks.

import { addLog, floatText } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { invalidate, openScreen } from '../core/ui';
import { materialCount } from '../items/bag';
import { MATERIAL_DATA } from '../items/data/materials';
import { QKEYS, SLOTS } from '../items/data/quality';
import { isEquipItem, qualityRank } from '../items/data/records';
import type { EquipItem } from '../items/types';
import { askConfirm } from '../platform/dialogs';
import { el } from '../platform/page';
import { cosmeticRand } from '../platform/random';
import { getListableItems } from './auction';
import { AUTH } from './auth';
import { initBackend } from './backend';
import type { BackendClient } from './backend-types';
import { getMyPlayerId, syncDiamondsFromServer } from './cloud';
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
  _mailView = { kind: 'loading' };
  openScreen('mail');
  invalidate('mailList');
  void fetchMail();
}

/** What the list area shows. */
export type MailView = { kind: 'loading' } | { kind: 'offline' } | { kind: 'detail'; id: string } | { kind: 'compose' };

let _mailView: MailView = { kind: 'loading' };

export function getMailView(): MailView {
  return _mailView;
}

function showInList(view: MailView): void {
  _mailView = view;
  invalidate('mailList');
}

/** Fills the list area; in this build with the single-player notice, and the badge goes to 0. */
export async function fetchMail(): Promise<void> {
  showInList({ kind: 'offline' });
  updateMailBadge(0);
}

/** The unread count on the "更多" menu's mail entry; ends at once without a user, a name or a backend. */
export async function checkNewMail(): Promise<void> {
  const name = P?.name;
  const client = initBackend();
  if (!AUTH.user || !name || !client) return;
  try {
    const res = await client.mail.countUnread(name);
    if (res.error) console.warn('[Mail] Counting unread mail failed:', res.error.message);
    else if (typeof res.data === 'number') updateMailBadge(res.data);
  } catch (err) {
    console.warn('[Mail] Counting unread mail failed:', errorText(err));
  }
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

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

const RED = '#ef5350';
const GREEN = '#4caf50';
const ORANGE = '#ff9800';

/** A mail of the last fetch by its id's text form. */
export function findMail(id: string): MailRow | null {
  return _mailCache?.find((m) => String(m.id) === String(id)) ?? null;
}

function unreadInCache(): number {
  return (_mailCache ?? []).filter((m) => !m.is_read).length;
}

const isWhole = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;
const isFiniteNumber = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);

/** Every number of an attribute record (or list of them) is finite. */
function hasFiniteNumbers(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  if (Array.isArray(v)) return v.every(hasFiniteNumbers);
  if (typeof v === 'number') return Number.isFinite(v);
  if (typeof v === 'object') return Object.values(v).every(hasFiniteNumbers);
  return true;
}

const GIFT_QUALITIES: readonly string[] = QKEYS.filter((q) => q !== 'artifact');
const GIFT_SLOTS: readonly string[] = SLOTS.filter((s) => s !== 'special1' && s !== 'special2');

/** An item another player may have sent: ordinary equipment of a worn slot and a known quality. */
function isGiftItem(data: unknown): data is EquipItem {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false;
  const d = data as Record<string, unknown>;
  if (typeof d.name !== 'string' || typeof d.slot !== 'string' || !GIFT_SLOTS.includes(d.slot)) return false;
  if (typeof d.quality !== 'string' || !GIFT_QUALITIES.includes(d.quality)) return false;
  if (d.isArtifact || d.isNamed || d.type === 'career_scroll' || d.type === 'hidden_quest') return false;
  if (!isFiniteNumber(d.level)) return false;
  if (d.enhanceLv !== undefined && !isFiniteNumber(d.enhanceLv)) return false;
  return hasFiniteNumbers(d);
}

/**
 * The attachments a claim grants and the mail shows: whole gold above 0, ordinary equipment, a known
 * material with a whole count above 0. Anything else in a row is shown as nothing and never granted.
 */
export function soundAttachments(mail: Pick<MailRow, 'attachments'>): MailAttachment[] {
  const list: unknown = mail.attachments;
  if (!Array.isArray(list)) return [];
  return list.filter((a): a is MailAttachment => {
    if (!a || typeof a !== 'object') return false;
    if (a.type === 'gold') return isWhole(a.amount);
    if (a.type === 'item') return isGiftItem(a.data);
    if (a.type === 'material')
      return typeof a.name === 'string' && Object.hasOwn(MATERIAL_DATA, a.name) && isWhole(a.qty);
    return false;
  });
}

/** The text of one attachment, as the detail and the claim's notice name it. */
export function attachmentText(a: MailAttachment): string {
  if (a.type === 'gold') return a.amount + ' 金币';
  if (a.type === 'item') return a.data.name || '物品';
  return a.name + ' ×' + a.qty;
}

/** Whether a mail still holds attachments to claim. */
export function hasUnclaimed(mail: MailRow): boolean {
  return !mail.is_claimed && soundAttachments(mail).length > 0;
}

/** Opens a fetched mail: marks it read on the service (a failure is only logged), then shows it. */
export async function openMail(id: string): Promise<void> {
  const mail = findMail(id);
  if (!mail) return;
  const client = initBackend();
  if (!mail.is_read && client) {
    try {
      const res = await client.mail.markRead(mail.id);
      if (res.error) console.warn('[Mail] Marking a mail read failed:', res.error.message);
      else mail.is_read = true;
    } catch (err) {
      console.warn('[Mail] Marking a mail read failed:', errorText(err));
    }
  }
  updateMailBadge(unreadInCache());
  showInList({ kind: 'detail', id: String(mail.id) });
}

const _claiming = new Set<string>();

/** Claims a delivered mail's attachments: recorded on the service first, so a failed record grants nothing. */
export async function claimMailAttachment(id: string): Promise<void> {
  const mail = findMail(id);
  if (!mail || !hasUnclaimed(mail)) return;
  if (!isMailDelivered(mail)) {
    floatText('邮件运送中，约' + formatMailDeliverCountdown(mail) + '后送达', ORANGE, 'player');
    return;
  }
  const client = initBackend();
  if (!client) return;
  const key = String(mail.id);
  // a second tap while the record is on its way claims nothing
  if (_claiming.has(key)) return;
  _claiming.add(key);
  try {
    let recorded = false;
    try {
      const res = await client.mail.markClaimed(mail.id);
      if (res.error) console.warn('[Mail] Recording a claim failed:', res.error.message);
      else recorded = true;
    } catch (err) {
      console.warn('[Mail] Recording a claim failed:', errorText(err));
    }
    const p = P;
    if (!recorded || !p) {
      floatText('领取失败', RED, 'player');
      return;
    }
    const granted = soundAttachments(mail);
    for (const a of granted) grantAttachment(p, a);
    mail.is_claimed = true;
    saveGame();
    const parts = granted.map(attachmentText);
    floatText('已领取: ' + parts.join(', '), GREEN, 'player');
    addLog('📧 领取邮件附件: ' + parts.join(', '));
    showInList({ kind: 'detail', id: key });
  } finally {
    _claiming.delete(key);
  }
}

function grantAttachment(p: PlayerRecord, a: MailAttachment): void {
  if (a.type === 'gold') p.gold += a.amount;
  else if (a.type === 'item') {
    const item = structuredClone(a.data);
    // a text id, apart from every id the game makes; ids are compared by their text form
    (item as { id: number | string }).id = 'mail_' + Date.now() + cosmeticRand();
    item.tradeable = false;
    p.inventory.push(item);
  } else p.materials[a.name] = materialCount(a.name) + a.qty;
}

/** Deletes a fetched mail, asking first while it holds unclaimed attachments. */
export async function deleteMail(id: string): Promise<void> {
  const mail = findMail(id);
  if (!mail) return;
  if (hasUnclaimed(mail) && !askConfirm('该邮件有未领取的附件，确定删除吗？')) return;
  const client = initBackend();
  if (!client) return;
  try {
    const res = await client.mail.delete(mail.id);
    if (res.error) {
      console.warn('[Mail] Deleting a mail failed:', res.error.message);
      floatText('删除失败', RED, 'player');
      return;
    }
  } catch (err) {
    console.warn('[Mail] Deleting a mail failed:', errorText(err));
    floatText('删除失败', RED, 'player');
    return;
  }
  setMailCache((_mailCache ?? []).filter((m) => m !== mail));
  updateMailBadge(unreadInCache());
  await fetchMail();
}

/** The compose form in the list area. */
export function showSendMail(): void {
  showInList({ kind: 'compose' });
}

/** The most items a compose form lists. */
export const MAIL_ITEMS_SHOWN = 30;
/** The most items one mail carries. */
export const MAIL_MAX_ITEMS = 3;

/** The items the compose form offers: the auction's listable items, best quality first, at most 30. */
export function getSendableItems(): EquipItem[] {
  return getListableItems()
    .map((item, i) => ({ item, i, rank: qualityRank(item.quality) }))
    .sort((a, b) => b.rank - a.rank || a.i - b.i)
    .slice(0, MAIL_ITEMS_SHOWN)
    .map((e) => e.item);
}

/** The materials held, largest count first. */
export function getSendableMaterials(): [string, number][] {
  return Object.entries(P?.materials ?? {})
    .filter(([, n]) => typeof n === 'number' && n > 0)
    .sort((a, b) => b[1] - a[1]);
}

/** The ids of the compose form's fields. */
export const MAIL_FORM = {
  to: 'mailTo',
  subject: 'mailSubject',
  body: 'mailBody',
  gold: 'mailGold',
  /** followed by the row's index; each box's value is its item's id */
  item: 'mailItem',
  material: 'mailMat',
  qty: 'mailMatQty',
} as const;

export interface MailForm {
  to: string;
  subject: string;
  body: string;
  gold: number;
  itemIds: string[];
  material: string;
  qty: number;
}

function fieldValue(id: string): string {
  const node = el(id) as HTMLInputElement | null;
  return typeof node?.value === 'string' ? node.value : '';
}

/** A whole number typed into a field; 0 when empty or not a number. */
function wholeNumber(text: string): number {
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Reads the compose form as the player left it. */
export function readMailForm(): MailForm {
  const itemIds: string[] = [];
  for (let i = 0; i < MAIL_ITEMS_SHOWN; i++) {
    const box = el(MAIL_FORM.item + i) as HTMLInputElement | null;
    if (box?.checked) itemIds.push(box.value);
  }
  return {
    to: fieldValue(MAIL_FORM.to).trim().toUpperCase(),
    subject: fieldValue(MAIL_FORM.subject).trim().slice(0, 20),
    body: fieldValue(MAIL_FORM.body).trim().slice(0, 200),
    gold: wholeNumber(fieldValue(MAIL_FORM.gold)),
    itemIds,
    material: fieldValue(MAIL_FORM.material),
    qty: wholeNumber(fieldValue(MAIL_FORM.qty)),
  };
}

function bagItem(p: PlayerRecord, id: string): EquipItem | null {
  const found = p.inventory.find((e) => String(e.id) === id);
  return found && isEquipItem(found) ? found : null;
}

/** The first reason the form cannot be sent, in the order the player is told; none when it may go. */
export function checkMailForm(p: PlayerRecord, f: MailForm): string | null {
  if (f.itemIds.length > MAIL_MAX_ITEMS) return '最多附送3件装备';
  if (f.to.length < 6) return '请输入6位收件人ID';
  if (f.to === getMyPlayerId()) return '不能给自己发邮件';
  if (f.gold < 0) return '金币数量无效';
  if (f.gold > p.gold) return '金币不足';
  if (f.material && f.qty <= 0) return '材料数量无效';
  if (f.material && materialCount(f.material) < f.qty) return '材料数量不足';
  for (const id of f.itemIds) {
    const item = bagItem(p, id);
    if (item && item.tradeable === false) return '装备【' + item.name + '】不可交易';
  }
  if ((p.diamonds ?? 0) < MAIL_DIAMOND_COST) return '钻石不足，需要10钻石';
  return null;
}

const PLAYER_ID = /^[0-9A-F]{6}$/;
let _sending = false;

/** Sends the compose form: local checks, then the recipient, the fee and the row; a failure gives everything back. */
export async function doSendMail(): Promise<void> {
  const p = P;
  if (!p || _sending) return;
  const form = readMailForm();
  const refusal = checkMailForm(p, form);
  if (refusal) {
    floatText(refusal, RED, 'player');
    return;
  }
  const client = initBackend();
  if (!client) return;
  // only a player ID is looked up: anything else could never match and never reaches a query
  if (!PLAYER_ID.test(form.to)) {
    floatText('ID不存在，发送失败', RED, 'player');
    return;
  }
  _sending = true;
  try {
    await sendMail(client, p, form);
  } finally {
    _sending = false;
  }
}

async function sendMail(client: BackendClient, p: PlayerRecord, form: MailForm): Promise<void> {
  let recipient: string;
  try {
    const found = await client.players.findByIdPrefix(form.to.toLowerCase());
    if (found.error || !found.data) {
      if (found.error) console.warn('[Mail] Looking up the recipient failed:', found.error.message);
      floatText('ID不存在，发送失败', RED, 'player');
      return;
    }
    recipient = found.data.player_name;
  } catch (err) {
    console.warn('[Mail] Looking up the recipient failed:', errorText(err));
    floatText('验证收件人失败', RED, 'player');
    return;
  }

  // the resources leave the record now; the items stay in the bag until the row is stored
  const attachments: MailAttachment[] = [];
  const gold = Math.max(form.gold, 0);
  if (gold > 0) {
    attachments.push({ type: 'gold', amount: gold });
    p.gold -= gold;
  }
  const sent: EquipItem[] = [];
  for (const id of form.itemIds) {
    const item = bagItem(p, id);
    if (!item) continue;
    sent.push(item);
    attachments.push({ type: 'item', data: { ...structuredClone(item), tradeable: false } });
  }
  const qty = form.material ? form.qty : 0;
  if (qty > 0) {
    attachments.push({ type: 'material', name: form.material, qty });
    p.materials[form.material] = materialCount(form.material) - qty;
  }
  const giveBack = (): void => {
    p.gold += gold;
    if (qty > 0) p.materials[form.material] = materialCount(form.material) + qty;
  };

  let paid = false;
  try {
    const res = await client.rpc.spend_diamonds({
      p_amount: MAIL_DIAMOND_COST,
      p_reason: 'mail_send',
      p_detail: JSON.stringify({ recipient_id: form.to, recipient_name: recipient }),
    });
    if (res.error) console.warn('[Mail] The fee was refused:', res.error.message);
    paid = !res.error && res.data === true;
  } catch (err) {
    console.warn('[Mail] The fee was refused:', errorText(err));
  }
  if (!paid) {
    giveBack();
    floatText('钻石不足或网络错误', RED, 'player');
    return;
  }
  await syncDiamondsFromServer();
  saveGame();

  let stored = false;
  try {
    const res = await client.mail.insert({
      recipient_name: recipient,
      sender_name: p.name,
      subject: form.subject || '(无主题)',
      body: form.body,
      attachments: attachments.length ? attachments : null,
      is_read: false,
      is_claimed: false,
      deliver_at: new Date(Date.now() + MAIL_DELAY_MIN * 60000).toISOString(),
    });
    if (res.error) console.warn('[Mail] Sending failed:', res.error.message);
    else stored = true;
  } catch (err) {
    console.warn('[Mail] Sending failed:', errorText(err));
  }
  if (!stored) {
    giveBack();
    try {
      await client.rpc.refund_diamonds({
        p_amount: MAIL_DIAMOND_COST,
        p_reason: 'mail_refund',
        p_detail: JSON.stringify({ reason: 'send_failed' }),
      });
    } catch (err) {
      console.warn('[Mail] The refund failed:', errorText(err));
    }
    await syncDiamondsFromServer();
    saveGame();
    floatText('发送失败', RED, 'player');
    return;
  }

  p.inventory = p.inventory.filter((e) => !sent.includes(e as EquipItem));
  saveGame();
  const who = recipient + '（ID:' + form.to + '）';
  floatText('邮件已发送给 ' + who, GREEN, 'player');
  const parts = [
    gold > 0 ? gold + '金币' : '',
    sent.length ? sent.length + '件装备' : '',
    qty > 0 ? form.material + '×' + qty : '',
  ].filter(Boolean);
  addLog('📧 发送邮件给 ' + who + (parts.length ? '（附' + parts.join(' ') + '，消耗10钻石）' : '（消耗10钻石）'));
  await fetchMail();
}

/** Test and reload hook: replaces the cached rows. */
export function setMailCache(rows: MailRow[] | null): void {
  _mailCache = rows;
}
