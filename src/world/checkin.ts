// The daily check-in record: a streak of UTC dates cycling through seven days.

import { todayUTC } from '../core/time';
import type { PlayerRecord } from '../core/types';
import type { CheckinState } from './types';

const DAY_MS = 86400000;

/** The record of a player who has never checked in. */
export function newCheckinState(): CheckinState {
  return { lastDate: '', dayIndex: 1, totalDays: 0 };
}

/** Creates a missing record, and sends the cycle back to day 1 when the last check-in is neither today nor yesterday. */
export function resetBrokenCheckinStreak(p: PlayerRecord, now: number = Date.now()): void {
  if (!p.checkin) p.checkin = newCheckinState();
  const last = p.checkin.lastDate;
  if (last && last !== todayUTC(now) && last !== todayUTC(now - DAY_MS)) p.checkin.dayIndex = 1;
}
