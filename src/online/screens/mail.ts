// The mail screen: its title, the refresh and compose buttons, the list area and its footer. The list
// area shows the single-player notice, a mail's detail or the compose form; the "更多" menu's badge the
// unread count. Every text of a row is drawn as text.

import { html, nothing, type TemplateResult } from 'lit-html';
import '../../styles/online.css';
import { P } from '../../core/state';
import { SLOT_CN } from '../../items/data/quality';
import { getQualityColor } from '../../items/data/records';
import { el, renderInto } from '../../platform/page';
import { legibleOn, PANEL } from '../../ui/legible';
import { modalTitle } from '../../ui/modal-parts';
import { getMyPlayerId } from '../cloud';
import { formatGold } from '../leaderboard';
import {
  attachmentText,
  claimMailAttachment,
  deleteMail,
  doSendMail,
  fetchMail,
  findMail,
  formatMailDeliverCountdown,
  getMailUnread,
  getMailView,
  getSendableItems,
  getSendableMaterials,
  isMailDelivered,
  MAIL_DELAY_MIN,
  MAIL_DIAMOND_COST,
  MAIL_FORM,
  MAIL_LIST_ID,
  type MailRow,
  showSendMail,
  soundAttachments,
} from '../mail';
import { offlineNotice } from './notice';

/**
 * The list area is left empty here on purpose: drawMailList fills it by the same MAIL_LIST_ID, so
 * this frame has to be in the page before that draw has a target.
 */
export function renderMailModal(): TemplateResult {
  return html`${modalTitle('📧 邮件')}
    <div class="online-actions">
      <button class="online-btn" @click=${() => void fetchMail()}>🔄 刷新</button>
      <button class="online-btn" @click=${() => showSendMail()}>✏️ 写信</button>
    </div>
    <div id=${MAIL_LIST_ID} class="online-list"></div>
    <div class="online-footer">邮件保留30天 · 附件请及时领取</div>`;
}

/** A row's time in the zh-CN form; empty when it does not parse. */
function createdText(at: string | undefined): string {
  // A missing time and an unreadable one both end as NaN, so the one finite check below covers
  // them; without it the reader would see the text "Invalid Date".
  const ms = at ? Date.parse(at) : Number.NaN;
  return Number.isFinite(ms) ? new Date(ms).toLocaleString('zh-CN') : '';
}

/**
 * Picks one of four results, in this order: nothing when soundAttachments returns an empty list, a
 * short note once claimed, the lines with a countdown while the mail is under way, and the lines
 * with the claim button after that. The claimed test comes before the delivery test, so a claimed
 * mail does not offer the button again.
 */
function attachmentsPart(mail: MailRow): TemplateResult | typeof nothing {
  const list = soundAttachments(mail);
  if (!list.length) return nothing;
  if (mail.is_claimed) return html`<div class="mail-attach dim">✓ 附件已领取</div>`;
  const lines = list.map((a) => {
    const icon = a.type === 'gold' ? '💰' : '📦';
    // The type test must come first, since a quality is read only from an item's data. An item
    // takes its quality colour once the mail is delivered; before that the empty style leaves it
    // with the dim look of the block around it.
    const color = a.type === 'item' && isMailDelivered(mail) ? legibleOn(getQualityColor(a.data.quality), PANEL) : '';
    return html`<div class="mail-attach-line" style=${color ? `color:${color}` : ''}>${icon} ${attachmentText(a)}</div>`;
  });
  if (!isMailDelivered(mail)) {
    return html`<div class="mail-attach dim">
      ${lines}
      <div>⏳ 邮件运送中，约 ${formatMailDeliverCountdown(mail)} 后可领取</div>
    </div>`;
  }
  // Reached only by a delivered, unclaimed mail with at least one attachment, which makes this the
  // one place in the detail where claiming can start.
  return html`<div class="mail-attach">
    ${lines}
    <button class="online-btn primary" @click=${() => void claimMailAttachment(String(mail.id))}>领取附件</button>
  </div>`;
}

/** One opened mail. */
export function renderMailDetail(mail: MailRow): TemplateResult {
  // The fallbacks use || and not ??, so an empty sender, subject or body gets the substitute text
  // just as a missing one does.
  return html`<div class="mail-detail">
    <div class="mail-meta">发件人：${mail.sender_name || '系统'}</div>
    <div class="mail-meta">${createdText(mail.created_at)}</div>
    <div class="mail-subject">${mail.subject || '(无主题)'}</div>
    <div class="mail-body">${mail.body || '(无内容)'}</div>
    ${attachmentsPart(mail)}
    <div class="online-actions">
      <button class="online-btn" @click=${() => void fetchMail()}>← 返回</button>
      <button class="online-btn danger" @click=${() => void deleteMail(String(mail.id))}>🗑 删除</button>
    </div>
  </div>`;
}

/**
 * Builds one checkbox per sendable item. Its element id is MAIL_FORM.item plus the position in
 * this list, while its value carries the item's own id, so the value and not the position tells
 * which item was ticked.
 */
function itemChoices(): TemplateResult {
  const items = getSendableItems();
  if (!items.length) return html`<div class="mail-hint">背包中没有可赠送的装备（仅可交易装备可赠送）</div>`;
  return html`${items.map(
    (item, i) => html`<label class="mail-item">
      <input type="checkbox" id=${MAIL_FORM.item + i} value=${String(item.id)} />
      <span class="mail-item-name" style="color:${legibleOn(getQualityColor(item.quality), PANEL)}"
        >${item.tradeable === true ? '🔀可交易 ' : ''}${item.name || '未知'}</span
      >
      <span class="mail-item-tail">Lv.${item.level} ${SLOT_CN[item.slot] ?? ''}</span>
    </label>`,
  )}`;
}

/**
 * With no sendable material neither the select nor the quantity field is in the page, so code that
 * looks them up by id has to expect none. Otherwise the first option has an empty value, which
 * means no material is chosen until the player picks one.
 */
function materialChoice(): TemplateResult {
  const mats = getSendableMaterials();
  if (!mats.length) return html`<div class="mail-hint">没有可赠送的材料</div>`;
  return html`<div class="mail-row">
    <select id=${MAIL_FORM.material} class="mail-input" aria-label="附送材料">
      <option value="">选择材料</option>
      ${mats.map(([name, count]) => html`<option value=${name}>${name} ×${count}</option>`)}
    </select>
    <input
      id=${MAIL_FORM.qty}
      class="mail-input mail-qty"
      type="number"
      min="1"
      inputmode="numeric"
      placeholder="数量"
      aria-label="数量"
    />
  </div>`;
}

/** The compose form. */
export function renderComposeForm(): TemplateResult {
  // Without a character both balances read 0 and the form still draws. They are read once per
  // draw, so the amounts shown are those of the moment the form was rendered.
  const gold = P?.gold ?? 0;
  const diamonds = P?.diamonds ?? 0;
  // Both buttons are of type button, so sending goes through the click on 发送 alone; a submit event
  // is cancelled because the browser would otherwise load a new page. No field has a bound value:
  // what the player types lives in the inputs, reachable by the MAIL_FORM ids.
  return html`<form class="mail-form" @submit=${(e: Event) => e.preventDefault()}>
    <div class="mail-myid">你的ID: <b>${getMyPlayerId()}</b></div>
    <div class="mail-hint">将此ID告知对方，对方可通过此ID给你发邮件</div>
    <label class="mail-label" for=${MAIL_FORM.to}>收件人ID</label>
    <input
      id=${MAIL_FORM.to}
      class="mail-input mail-to"
      maxlength="6"
      autocomplete="off"
      autocapitalize="characters"
      spellcheck="false"
      placeholder="输入对方ID（6位）"
    />
    <div class="mail-hint">只能通过ID发送，不能通过角色名</div>
    <label class="mail-label" for=${MAIL_FORM.subject}>主题（可选）</label>
    <input id=${MAIL_FORM.subject} class="mail-input" maxlength="20" placeholder="主题" />
    <label class="mail-label" for=${MAIL_FORM.body}>内容（可选）</label>
    <textarea id=${MAIL_FORM.body} class="mail-input" maxlength="200" rows="3" placeholder="邮件内容..."></textarea>
    <label class="mail-label" for=${MAIL_FORM.gold}>附送金币（可选）</label>
    <input id=${MAIL_FORM.gold} class="mail-input" type="number" min="0" inputmode="numeric" placeholder="0" />
    <div class="mail-hint">当前金币：${formatGold(gold)}</div>
    <fieldset class="mail-set">
      <legend class="mail-label">附送装备（可选，最多3件，仅可交易）</legend>
      ${itemChoices()}
    </fieldset>
    <fieldset class="mail-set">
      <legend class="mail-label">附送材料（可选）</legend>
      ${materialChoice()}
    </fieldset>
    <div class="mail-fee">
      <div>💎 邮寄费用: ${MAIL_DIAMOND_COST} 钻石</div>
      <div>
        当前钻石: ${diamonds}${diamonds < MAIL_DIAMOND_COST ? html`<span class="mail-short">（不足！）</span>` : nothing}
      </div>
      <div>⏳ 延迟到账：邮件发送后约 ${MAIL_DELAY_MIN} 分钟送达收件人</div>
    </div>
    <div class="online-actions">
      <button type="button" class="online-btn" @click=${() => void fetchMail()}>取消</button>
      <button type="button" class="online-btn primary" @click=${() => void doSendMail()}>发送</button>
    </div>
  </form>`;
}

/** The list area (region `mailList`). */
export function drawMailList(): void {
  // Replaces the list area's content according to the current view. The last branch takes every
  // kind not named before it, so a new kind of view shows the single-player notice until it gets a
  // branch of its own.
  const view = getMailView();
  if (view.kind === 'loading') renderInto(MAIL_LIST_ID, html`<div class="modal-note">加载中...</div>`);
  else if (view.kind === 'compose') renderInto(MAIL_LIST_ID, renderComposeForm());
  else if (view.kind === 'detail') {
    // The view holds just an id and the mail is looked up at each draw. If it is no longer found,
    // nothing is rendered and the area keeps what it showed before.
    const mail = findMail(view.id);
    if (mail) renderInto(MAIL_LIST_ID, renderMailDetail(mail));
  } else renderInto(MAIL_LIST_ID, offlineNotice('📭 单机模式暂无邮件', '邮件为联网功能，单机版不可用'));
}

/** The mail badge (region `mailBadge`): the count ("99+" above 99), hidden at 0. */
export function drawMailBadge(): void {
  // The badge may not be in the page when this region is drawn; then there is nothing to update.
  const badge = el('mailBadge');
  if (!badge) return;
  const count = getMailUnread();
  badge.textContent = count > 99 ? '99+' : String(count);
  // An empty string drops the inline display value, so the stylesheet decides again how the badge
  // is laid out. At 0 the text is still set to "0" and merely hidden.
  badge.style.display = count > 0 ? '' : 'none';
}
