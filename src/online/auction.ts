// The auction house. Without an auction service the screen opens and every listing action says so.

import { floatText } from '../core/log';
import { P } from '../core/state';
import { invalidate, openScreen } from '../core/ui';
import { isEquipItem } from '../items/data/records';
import type { EquipItem } from '../items/types';
import { el } from '../platform/page';
import { AUTH } from './auth';
import { showLockedFeature } from './locked';

/** Diamonds to list an item. */
export const AUCTION_LIST_FEE = 5;
/** Hours a listing runs. */
export const AUCTION_DURATION_HR = 72;
/** The level from which the auction house opens. */
export const AUCTION_MIN_LEVEL = 20;
/** The id of the auction screen's content area. */
export const AUCTION_CONTENT_ID = 'auctionContent';

export type AuctionTab = 'browse' | 'list' | 'mine';

export interface AuctionListing {
  id: string;
  seller_name: string;
  item_name: string;
  item_quality: string;
  diamond_price?: number;
  price?: number;
  expires_at?: string;
  status: string;
}

export const _auctionCache: AuctionListing[] = [];
export let _auctionTab: AuctionTab = 'browse';

export function setAuctionTab(tab: AuctionTab): void {
  _auctionTab = tab;
}

/** The "更多" menu's auction entry: locked below level 20 and without a signed-in user. */
export function showAuction(): void {
  if ((P?.level ?? 1) < AUCTION_MIN_LEVEL) {
    showLockedFeature('拍卖行需要等级达到 20 级才能使用');
    return;
  }
  if (!AUTH.user) {
    showLockedFeature('拍卖行需要登录才能使用');
    return;
  }
  openAuctionScreen();
  void fetchAuctionListings();
}

/** What the content area shows: the loading line, the single-player notice, or one tab's view. */
export type AuctionContent = 'loading' | 'offline' | AuctionTab;

let _auctionContent: AuctionContent = 'loading';

export function getAuctionContent(): AuctionContent {
  return _auctionContent;
}

function showContent(content: AuctionContent): void {
  _auctionContent = content;
  invalidate('auctionContent');
}

/** The listing tab fills the content area this long after the screen is built. */
export const AUCTION_LIST_DELAY_MS = 50;

function openAuctionScreen(): void {
  _auctionContent = 'loading';
  openScreen('auction');
  invalidate('auctionContent');
  setTimeout(() => {
    if (_auctionTab === 'list' && el(AUCTION_CONTENT_ID)) showContent('list');
  }, AUCTION_LIST_DELAY_MS);
}

/** A tab button: selects the tab and redraws the screen; browsing and one's own listings fetch again. */
export function selectAuctionTab(tab: AuctionTab): void {
  setAuctionTab(tab);
  openAuctionScreen();
  if (tab !== 'list') void fetchAuctionListings();
}

/** Bag equipment that may be listed: tradeable, not named; never artifacts, scrolls or quest items. */
export function getListableItems(): EquipItem[] {
  return (P?.inventory ?? []).filter((e): e is EquipItem => isEquipItem(e) && !e.isNamed && e.tradeable !== false);
}

/** Fills the content area of the browse and own-listing tabs; in this build with the single-player notice. */
export async function fetchAuctionListings(): Promise<void> {
  if (!el(AUCTION_CONTENT_ID)) return;
  showContent(_auctionTab === 'list' ? 'list' : 'offline');
}

export function listAuctionItem(_itemId: number | string): void {
  floatText('单机模式：拍卖行不可用', '#888', 'player');
}

export function buyAuctionItem(_listingId: string): void {
  floatText('单机模式：拍卖行不可用', '#888', 'player');
}

export function cancelAuction(_listingId: string): void {
  floatText('单机模式：拍卖行不可用', '#888', 'player');
}

/** "剩H时M分" until a listing expires, "已过期" once under a minute, empty without a time or one that does not parse. */
export function getAuctionRemaining(expiresAt: string | null | undefined, now: number = Date.now()): string {
  const at = expiresAt ? Date.parse(expiresAt) : Number.NaN;
  if (!Number.isFinite(at)) return '';
  const mins = Math.floor((at - now) / 60000);
  if (mins <= 0) return '已过期';
  return '剩' + Math.floor(mins / 60) + '时' + (mins % 60) + '分';
}
