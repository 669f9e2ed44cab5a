// The sub-records a save needs, created when they are absent, before every save.

import type { PlayerRecord } from '../core/types';
import { ensureAchievementState, ensureCheckinState, ensureCodexState, ensureDailyBoard } from './activity-records';

/** The four activity records, each made afresh when missing or of the wrong shape, in this order. */
export function ensureActivityRecords(p: PlayerRecord): void {
  ensureCheckinState(p);
  ensureDailyBoard(p);
  ensureAchievementState(p);
  ensureCodexState(p);
}

/** Creates the sub-records a save needs when they are absent, in this order. */
export function ensureSaveRecords(p: PlayerRecord): void {
  if (!p.npcLoreUnlocked) p.npcLoreUnlocked = [];
  ensureActivityRecords(p);
}
