// The auction screen: its title, the diamond line, the three tabs and the content area. The listing tab
// shows the player's tradeable items with a price box; browsing and one's own listings show the fetched
// listings (none without an auction service, so the single-player notice). Listing texts are drawn as text.

import { html, nothing, type TemplateResult } from 'lit-html';
import '../../styles/online.css';
import { P } from '../../core/state';
import { getQualityColor } from '../../items/data/records';
import { renderInto } from '../../platform/page';
import { legibleOn, PANEL_2 } from '../../ui/legible';
import { modalTitle } from '../../ui/modal-parts';
import {
  _auctionCache,
  _auctionTab,
  AUCTION_CONTENT_ID,
  AUCTION_LIST_FEE,
  type AuctionListing,
  type AuctionTab,
  buyAuctionItem,
  cancelAuction,
  getAuctionContent,
  getAuctionRemaining,
  getListableItems,
  listAuctionItem,
  selectAuctionTab,
} from '../auction';
import { offlineNotice } from './notice';

/**
 * Each key is handed to selectAuctionTab on a click and compared with _auctionTab for the active
 * mark; the order here is the order of the buttons.
 */
const TABS: readonly [AuctionTab, string][] = [
  ['browse', '🔍 浏览'],
  ['list', '📤 上架'],
  ['mine', '📦 我的上架'],
];

/**
 * Both bounds go to the number input's min and max. Those limit the stepper and mark a typed value
 * outside them as invalid, but do not change it.
 */
const PRICE_MIN = 1;
const PRICE_MAX = 9999;
/**
 * lit-html writes a property binding again only when the bound value changes, so redrawing a row
 * in place leaves a price the player has typed.
 */
const PRICE_START = 10;

const qualityText = (quality: string | null | undefined) => legibleOn(getQualityColor(quality), PANEL_2);

/**
 * Draws the frame only. The content div stays empty here and is filled by drawAuctionContent
 * through the same id, so the frame has to be on the page first. The active mark is read from
 * _auctionTab at draw time, so a tab change shows on the buttons only once the frame is drawn
 * again.
 */
export function renderAuctionModal(): TemplateResult {
  return html`${modalTitle('🏪 拍卖行')}
    <div class="auction-balance">
      <span>💎 当前钻石: ${P?.diamonds ?? 0}</span>
      <span class="auction-fee">上架费${AUCTION_LIST_FEE}💎 · 购买用💎支付</span>
    </div>
    <div class="online-tabs" role="group" aria-label="拍卖行分类">
      ${TABS.map(
        ([tab, label]) => html`<button
          class="online-tab ${tab === _auctionTab ? 'active' : ''}"
          data-auction-tab=${tab}
          aria-pressed=${tab === _auctionTab ? 'true' : 'false'}
          @click=${() => selectAuctionTab(tab)}
        >
          ${label}
        </button>`,
      )}
    </div>
    <div id=${AUCTION_CONTENT_ID} class="online-list"></div>`;
}

/**
 * Without a second text, lit-html's nothing leaves the small line's div out altogether.
 */
function emptyLine(line: string, small?: string): TemplateResult {
  return html`<div class="offline-notice">
    <div>${line}</div>
    ${small ? html`<div class="offline-notice-small">${small}</div>` : nothing}
  </div>`;
}

/** The listing tab: each listable item with its main attribute, a price box and "上架". */
export function renderAuctionListTab(): TemplateResult {
  const items = getListableItems();
  if (!items.length) return emptyLine('背包中没有可上架的装备', '（仅可交易装备可上架，穿戴后变为不可交易）');
  // The click passes on the item's id but not the price; the box is tied to its item by its
  // element id, so item 42 gets auctionPrice_42. A main attribute of 12 with enhanceLv 3 reads as
  // the label, then "+12 +3"; an enhanceLv of 0 or none adds nothing.
  return html`<div class="online-head">
      选择装备上架 · 上架费${AUCTION_LIST_FEE}💎 · 当前钻石: ${P?.diamonds ?? 0}
    </div>
    ${items.map((item) => {
      const priceId = 'auctionPrice_' + String(item.id);
      const main = item.mainAttr ? item.mainAttr.label + '+' + item.mainAttr.value : '+?';
      return html`<div class="auction-card">
        <div class="auction-card-main">
          <div class="auction-name" style="color:${qualityText(item.quality)}">${item.name}</div>
          <div class="auction-line">${main}${item.enhanceLv ? ' +' + item.enhanceLv : ''}</div>
        </div>
        <input
          id=${priceId}
          class="auction-price"
          type="number"
          min=${PRICE_MIN}
          max=${PRICE_MAX}
          step="1"
          inputmode="numeric"
          .value=${String(PRICE_START)}
          aria-label=${'价格（钻石）：' + item.name}
        />
        <button class="online-btn small" @click=${() => listAuctionItem(item.id)}>上架</button>
      </div>`;
    })}`;
}

/**
 * Falls back only on null or undefined, so a diamond_price of 0 stays 0; a null diamond_price with
 * a price of 50 gives 50, and neither gives 0.
 */
function priceOf(l: AuctionListing): number {
  return l.diamond_price ?? l.price ?? 0;
}

/** Browsing: the fetched listings of other sellers. */
export function renderAuctionBrowseTab(): TemplateResult {
  // Own listings are told apart by seller name, not by an id. Without a player the comparison is
  // with undefined, so every named seller's listing stays in.
  const others = _auctionCache.filter((l) => l.seller_name !== P?.name);
  if (!others.length) return emptyLine('📭 暂无在售物品');
  return html`${others.map(
    (l) => html`<div class="auction-card">
      <div class="auction-card-main">
        <div class="auction-name" style="color:${qualityText(l.item_quality)}">${l.item_name || '未知物品'}</div>
        <div class="auction-line">卖家: ${l.seller_name} · ${getAuctionRemaining(l.expires_at)}</div>
        <div class="auction-line">💎 ${priceOf(l)}</div>
      </div>
      <button class="online-btn small" @click=${() => buyAuctionItem(String(l.id))}>购买</button>
    </div>`,
  )}`;
}

/**
 * Keyed by the raw status text of a listing; a status not named here gets the grey fallback in
 * renderAuctionMineTab.
 */
const STATUS_COLOR: Readonly<Record<string, string>> = { active: '#4caf50', sold: '#ffd700' };

/** One's own listings: price and status, and "下架" while a listing is active. */
export function renderAuctionMineTab(): TemplateResult {
  // Reads the same cache as the browsing tab but does not filter by seller, so it relies on the
  // cache holding the player's own rows whenever this tab is drawn.
  if (!_auctionCache.length) return emptyLine('📭 你还没有上架任何物品');
  // Only an active listing has a remaining time and a button to take it down; a sold one keeps
  // just its price and status.
  return html`${_auctionCache.map((l) => {
    const active = l.status === 'active';
    const color = legibleOn(STATUS_COLOR[l.status] ?? '#919191', PANEL_2);
    return html`<div class="auction-card">
      <div class="auction-card-main">
        <div class="auction-name" style="color:${qualityText(l.item_quality)}">${l.item_name || '未知物品'}</div>
        <div class="auction-line">
          💎 ${priceOf(l)} · <span style="color:${color}">${l.status}</span>${
            active ? ' · ' + getAuctionRemaining(l.expires_at) : ''
          }
        </div>
      </div>
      ${
        active
          ? html`<button class="online-btn small" @click=${() => cancelAuction(String(l.id))}>下架</button>`
          : nothing
      }
    </div>`;
  })}`;
}

/** The content area (region `auctionContent`). */
export function drawAuctionContent(): void {
  // Chooses by the content state, not by the selected tab, so a tab can be marked active while the
  // area shows the loading line or the notice. Any value not named below ends in the single-player
  // notice.
  const content = getAuctionContent();
  const view =
    content === 'loading'
      ? html`<div class="modal-note">加载中...</div>`
      : content === 'list'
        ? renderAuctionListTab()
        : content === 'browse'
          ? renderAuctionBrowseTab()
          : content === 'mine'
            ? renderAuctionMineTab()
            : offlineNotice('📭 单机模式暂无拍卖行', '拍卖行为联网功能，单机版不可用');
  renderInto(AUCTION_CONTENT_ID, view);
}
