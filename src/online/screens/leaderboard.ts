// The leaderboard screen. Until its own screen lands it shows its title row and a short notice; the tabs
// mark the one chosen and the list area shows what the leaderboard holds for it.

import { html, type TemplateResult } from 'lit-html';
import { el, renderInto } from '../../platform/page';
import { comingSoon } from '../../ui/modal-parts';
import { LB_TABS, type LbTabKey } from '../data/leaderboard';
import { _lbCurrentTab, getLbListState, LB_LIST_ID } from '../leaderboard';
import { offlineNotice } from './notice';

export function renderLeaderboardModal(): TemplateResult {
  return comingSoon('排行榜');
}

/** The tab buttons (region `leaderboardTabs`): the chosen one marked active. */
export function drawLeaderboardTabs(): void {
  const keys = Object.keys(LB_TABS) as LbTabKey[];
  keys.forEach((k, i) => {
    el('lbTab' + i)?.classList.toggle('active', k === _lbCurrentTab);
  });
}

/** The list area (region `leaderboardList`). Without a backend no rows are ever cached. */
export function drawLeaderboardList(): void {
  const state = getLbListState();
  if (state.kind === 'loading') renderInto(LB_LIST_ID, html`<div class="modal-note">加载中...</div>`);
  else if (state.kind === 'offline') {
    renderInto(LB_LIST_ID, offlineNotice('📭 单机模式暂无排行榜', '排行榜为联网功能，单机版不可用'));
  }
}
