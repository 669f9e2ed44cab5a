// The auction screen. Until its own screen lands it shows its title row and a short notice; the content
// area of the browse and own-listing tabs shows the single-player notice.

import type { TemplateResult } from 'lit-html';
import { renderInto } from '../../platform/page';
import { comingSoon } from '../../ui/modal-parts';
import { AUCTION_CONTENT_ID } from '../auction';
import { offlineNotice } from './notice';

export function renderAuctionModal(): TemplateResult {
  return comingSoon('🏪 拍卖行');
}

/** The content area (region `auctionContent`): in this build the single-player notice. */
export function drawAuctionContent(): void {
  renderInto(AUCTION_CONTENT_ID, offlineNotice('📭 单机模式暂无拍卖行', '拍卖行为联网功能，单机版不可用'));
}
