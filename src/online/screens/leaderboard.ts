// The leaderboard screen: its title, one tab per ranking, the list area and the refresh line. The tabs
// mark the one chosen and the list area shows what the leaderboard holds for it.

import { html, type TemplateResult } from 'lit-html';
import '../../styles/online.css';
import { el, renderInto } from '../../platform/page';
import { modalTitle } from '../../ui/modal-parts';
import { LB_TABS, type LbTabKey } from '../data/leaderboard';
import { _lbCurrentTab, _lbLastFetch, getLbCountdown, getLbListState, LB_LIST_ID, switchLbTab } from '../leaderboard';
import { offlineNotice } from './notice';

const TAB_KEYS = Object.keys(LB_TABS) as LbTabKey[];

export function renderLeaderboardModal(): TemplateResult {
  return html`${modalTitle('排行榜')}
    <div class="online-tabs" role="group" aria-label="排行榜分类">
      ${TAB_KEYS.map(
        (key, i) => html`<button
          id=${'lbTab' + i}
          class="online-tab ${key === _lbCurrentTab ? 'active' : ''}"
          aria-pressed=${key === _lbCurrentTab ? 'true' : 'false'}
          @click=${() => void switchLbTab(key)}
        >
          ${LB_TABS[key].label}
        </button>`,
      )}
    </div>
    <div id=${LB_LIST_ID} class="online-list"></div>
    <div class="lb-next">${_lbLastFetch > 0 ? '下次刷新: ' + getLbCountdown() : '点击Tab加载数据'}</div>
    <div class="online-footer">每2小时刷新 · 仅显示前100名</div>`;
}

/** The tab buttons (region `leaderboardTabs`): the chosen one marked active. */
export function drawLeaderboardTabs(): void {
  TAB_KEYS.forEach((k, i) => {
    const tab = el('lbTab' + i);
    tab?.classList.toggle('active', k === _lbCurrentTab);
    tab?.setAttribute('aria-pressed', k === _lbCurrentTab ? 'true' : 'false');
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
