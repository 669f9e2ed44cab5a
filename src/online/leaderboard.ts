// The leaderboard. Without a backend client each tab shows the single-player notice.

import { isClassKey } from '../core/classes';
import { CLASS_DATA } from '../core/data/classes';
import { P } from '../core/state';
import { invalidate, openScreen } from '../core/ui';
import { el } from '../platform/page';
import { getCareerDef } from '../progression/data/careers';
import { TITLE_DATA } from '../progression/data/titles';
import { LB_REFRESH_MS, type LbTabKey } from './data/leaderboard';
import { showLockedFeature } from './locked';

/** The level from which the leaderboard opens. */
export const LB_MIN_LEVEL = 10;
/** The id of the leaderboard screen's list area. */
export const LB_LIST_ID = 'lbList';

export let _lbCurrentTab: LbTabKey = 'level';
/** The fetched rows per tab; never filled without a backend. */
export const _lbCache: Partial<Record<LbTabKey, readonly unknown[]>> = {};

/** What the list area shows: a tab's cached rows, the loading line, or the single-player notice. */
export type LbListState = { kind: 'cached'; tab: LbTabKey } | { kind: 'loading' } | { kind: 'offline' };

let _lbList: LbListState = { kind: 'offline' };

export function getLbListState(): LbListState {
  return _lbList;
}
/** Time of the last fetch in ms; 0 = never. */
export let _lbLastFetch = 0;

/** The "更多" menu's leaderboard entry: locked below level 10, else the leaderboard screen. */
export function showLeaderboard(): void {
  if ((P?.level ?? 1) < LB_MIN_LEVEL) {
    showLockedFeature('排行榜需要等级达到 10 级才能查看');
    return;
  }
  openScreen('leaderboard');
  if (!_lbCache[_lbCurrentTab]) void switchLbTab(_lbCurrentTab);
}

/** Selects a tab and shows its list: from the cache while it is fresh, else a new fetch. */
export async function switchLbTab(tab: LbTabKey): Promise<void> {
  _lbCurrentTab = tab;
  invalidate('leaderboardTabs');
  if (!el(LB_LIST_ID)) return;
  const cached = _lbCache[tab];
  if (cached && _lbLastFetch > 0 && Date.now() - _lbLastFetch < LB_REFRESH_MS) {
    _lbList = { kind: 'cached', tab };
    invalidate('leaderboardList');
    return;
  }
  _lbList = { kind: 'loading' };
  invalidate('leaderboardList');
  await fetchLeaderboard(tab);
}

/** In this build: the single-player notice; nothing is cached. */
export async function fetchLeaderboard(_tab: LbTabKey): Promise<void> {
  _lbList = { kind: 'offline' };
  invalidate('leaderboardList');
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
