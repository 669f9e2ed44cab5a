// The leaderboard's tabs, in order: the label, the players column ranked and the unit after a value.

export type LbTabKey = 'level' | 'gold' | 'kill' | 'gear';

export interface LbTab {
  label: string;
  col: string;
  suffix: string;
}

export const LB_TABS: Readonly<Record<LbTabKey, LbTab>> = {
  level: { label: '等级', col: 'level', suffix: 'Lv' },
  gold: { label: '金币', col: 'gold_balance', suffix: '' },
  kill: { label: '杀怪', col: 'kill_count', suffix: '' },
  gear: { label: '装备', col: 'gear_score', suffix: '分' },
};

/** How long a fetched list is shown from the cache: two hours. */
export const LB_REFRESH_MS = 7200000;
