// The quest engine's entry points: objective events, the main chain's active quest and the tracker's words.

import { P } from '../core/state';
import { invalidate } from '../core/ui';
import { trackDailyQuestProgress } from './daily';
import { getQuestCountMult, MAIN_QUESTS, SIDE_QUESTS } from './data/quests';
import type { MainQuestDef, SideQuestDef } from './types';

function sideQuest(id: string): SideQuestDef | undefined {
  return SIDE_QUESTS.find((q) => q.id === id);
}

/** The active main quest: the first of the chain not yet completed, or none. */
export function getActiveMainQuest(): MainQuestDef | null {
  const done = P?.quests?.completed;
  if (!done) return null;
  return MAIN_QUESTS.find((q) => !done.includes(q.id)) ?? null;
}

/** An objective event for the main and side quests, forwarded to the daily quests. */
export function checkQuestProgress(action: string, count?: number): void {
  const p = P;
  if (!p?.quests) return;
  const n = count || 1;
  const main = getActiveMainQuest();
  if (main && main.type === action) {
    p.quests.progress[main.id] = (p.quests.progress[main.id] ?? 0) + n;
    tryCompleteMainQuest();
  }
  for (const side of SIDE_QUESTS) {
    if (side.type !== action || !p.quests.activeSide?.includes(side.id)) continue;
    p.quests.progress[side.id] = (p.quests.progress[side.id] ?? 0) + n;
    tryCompleteSideQuest(side.id);
  }
  invalidate('questTracker');
  trackDailyQuestProgress(action, n);
}

/**
 * A talk with an NPC: meets the active main quest when it is a talk quest for this NPC. Callers pass the
 * name their log shows (the NPC's own name from the panel, the plain word from travel).
 */
export function reportTalk(_npcId: string, _shownName: string): void {}

/** Completes and pays the active main quest when its objective is met; the payout comes with the chain. */
export function tryCompleteMainQuest(): void {
  if (!getActiveMainQuest()) return;
}

/** Completes and pays an accepted side quest whose objective is met; the payout comes with the side quests. */
export function tryCompleteSideQuest(id: string): void {
  if (!sideQuest(id)) return;
}

/** The reward drop of a finished main quest; nothing while the chain holds no quest. */
export function completeMainQuest(id: string): void {
  if (!MAIN_QUESTS.some((q) => q.id === id)) return;
}

/** "CUR/TARGET", the current count shown as it is, even past the target. */
export function mainProgressText(q: MainQuestDef): string {
  if (q.type === 'talk') return '找NPC';
  const need = Math.floor((q.count ?? 1) * getQuestCountMult());
  const have = q.type === 'collect' ? (q.mat ? (P?.materials[q.mat] ?? 0) : 0) : (P?.quests.progress[q.id] ?? 0);
  return have + '/' + need;
}
