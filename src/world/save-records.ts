// The sub-records a save needs, created when they are absent, before every save.

import type { PlayerRecord } from '../core/types';
import { newCheckinState } from './checkin';
import { generateDailyQuests } from './daily';

/** Creates the sub-records a save needs when they are absent, in this order. */
export function ensureSaveRecords(p: PlayerRecord): void {
  if (!p.npcLoreUnlocked) p.npcLoreUnlocked = [];
  if (!p.checkin) p.checkin = newCheckinState();
  if (!p.dailyQuests) p.dailyQuests = generateDailyQuests();
  if (!p.achievements) p.achievements = { unlocked: {}, claimed: {} };
  if (!p.codex) p.codex = { monsters: {}, npcs: {} };
}
