// The auction house. Without an auction service the screen opens and every listing action says so.

import { floatText } from '../core/log';
import { P } from '../core/state';
import { invalidate, openScreen } from '../core/ui';
import { isEquipItem } from '../items/data/records';
import type { EquipItem } from '../items/types';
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
  openScreen('auction');
  void fetchAuctionListings();
}

/** Bag equipment that may be listed: tradeable, not named; never artifacts, scrolls or quest items. */
export function getListableItems(): EquipItem[] {
  return (P?.inventory ?? []).filter((e): e is EquipItem => isEquipItem(e) && !e.isNamed && e.tradeable !== false);
}

/** Fills the content area of the browse and own-listing tabs; in this build with the single-player notice. */
export async function fetchAuctionListings(): Promise<void> {
  if (_auctionTab === 'list') return;
  invalidate('auctionContent');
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

/** "剩H时M分" until a listing expires, "已过期" once under a minute, empty without a time. */
export function getAuctionRemaining(expiresAt: string | null | undefined, now: number = Date.now()): string {
  if (!expiresAt) return '';
  const mins = Math.floor((Date.parse(expiresAt) - now) / 60000);
  if (mins <= 0) return '已过期';
  return '剩' + Math.floor(mins / 60) + '时' + (mins % 60) + '分';
}
