// The leaderboard. Without a backend client each tab shows the single-player notice.

import { html, type TemplateResult } from 'lit-html';
import { isClassKey } from '../core/classes';
import { CLASS_DATA } from '../core/data/classes';
import { P } from '../core/state';
import { el, renderInto } from '../platform/page';
import { getCareerDef } from '../progression/careers';
import { TITLE_DATA } from '../progression/data/titles';
import { showModal } from '../ui/modal';
import { LB_REFRESH_MS, LB_TABS, type LbTabKey } from './data/leaderboard';
import { showLockedFeature } from './locked';
import { offlineNotice } from './notice';

/** The level from which the leaderboard opens. */
export const LB_MIN_LEVEL = 10;
/** The id of the leaderboard screen's list area. */
export const LB_LIST_ID = 'lbList';

export let _lbCurrentTab: LbTabKey = 'level';
/** The drawn list per tab; never filled without a backend. */
export const _lbCache: Partial<Record<LbTabKey, TemplateResult>> = {};
/** Time of the last fetch in ms; 0 = never. */
export let _lbLastFetch = 0;

/** The "更多" menu's leaderboard entry: locked below level 10, else the leaderboard screen. */
export function showLeaderboard(): void {
  if ((P?.level ?? 1) < LB_MIN_LEVEL) {
    showLockedFeature('排行榜需要等级达到 10 级才能查看');
    return;
  }
  showModal('leaderboard');
  if (!_lbCache[_lbCurrentTab]) void switchLbTab(_lbCurrentTab);
}

/** Selects a tab and shows its list: from the cache while it is fresh, else a new fetch. */
export async function switchLbTab(tab: LbTabKey): Promise<void> {
  _lbCurrentTab = tab;
  const keys = Object.keys(LB_TABS) as LbTabKey[];
  keys.forEach((k, i) => {
    el('lbTab' + i)?.classList.toggle('active', k === tab);
  });
  if (!el(LB_LIST_ID)) return;
  const cached = _lbCache[tab];
  if (cached && _lbLastFetch > 0 && Date.now() - _lbLastFetch < LB_REFRESH_MS) {
    renderInto(LB_LIST_ID, cached);
    return;
  }
  renderInto(LB_LIST_ID, html`<div class="modal-note">加载中...</div>`);
  await fetchLeaderboard(tab);
}

/** In this build: the single-player notice; nothing is cached. */
export async function fetchLeaderboard(_tab: LbTabKey): Promise<void> {
  renderInto(LB_LIST_ID, offlineNotice('📭 单机模式暂无排行榜', '排行榜为联网功能，单机版不可用'));
}

/** Time left until the lists refresh, as HH:MM:SS, never below zero. */
export function getLbCountdown(now: number = Date.now()): string {
  const left = Math.max(0, LB_REFRESH_MS - (now - _lbLastFetch));
  const secs = Math.floor(left / 1000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return two(Math.floor(secs / 3600)) + ':' + two(Math.floor((secs % 3600) / 60)) + ':' + two(secs % 60);
}

/** A ranked row's class column: the career's name, else the class's, else the key, else "未知". */
export function getLbClassName(cls: string | null | undefined, career: string | null | undefined): string {
  if (career && career !== 'none') {
    const def = getCareerDef(career);
    if (def) return def.name;
  }
  if (isClassKey(cls)) return CLASS_DATA[cls].name;
  return cls || '未知';
}

export function getLbTitleName(titleId: string | null | undefined): string {
  if (!titleId) return '';
  return TITLE_DATA.find((t) => t.id === titleId)?.name ?? '';
}

/** Gold in 万 with one decimal from 10000 up, else the plain digits. */
export function formatGold(n: number): string {
  return n >= 10000 ? (n / 10000).toFixed(1) + '万' : String(n);
}

/** Test hook: sets the time of the last fetch. */
export function setLbLastFetch(ms: number): void {
  _lbLastFetch = ms;
}
