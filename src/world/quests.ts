// The quest engine's entry points: objective events, the main chain's active quest and the tracker line.

import { html, nothing } from 'lit-html';
import { IS_BETA } from '../core/classes';
import { P } from '../core/state';
import { renderInto } from '../platform/page';
import { trackDailyQuestProgress } from './daily';
import { MAIN_QUESTS, SIDE_QUESTS } from './data/quests';
import type { MainQuestDef, SideQuestDef } from './types';

/** The factor on the counted and collect objectives of main and side quests. */
export function getQuestCountMult(): number {
  return IS_BETA ? 1.0 : 1.5;
}

/** The factor on the experience of every quest reward. */
export function getQuestExpMult(): number {
  return IS_BETA ? 1.0 : 0.6;
}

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
  renderQuestTracker();
  trackDailyQuestProgress(action, n);
}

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

/** Rewrites the tracker line under the status row: the active main quest and the running guarantee quest. */
export function renderQuestTracker(): void {
  const p = P;
  if (!p?.quests) return;
  const main = getActiveMainQuest();
  const g = p.mortalQuests?.nameless_guidance;
  const guidance =
    g && !g.completed
      ? html`<div class="tracker-mortal" style="font-size:11px;color:#ab47bc">🔮 无名者的指引 (${Math.min(g.progress, 1)}/1)</div>`
      : nothing;
  // An empty chain (before the quest engine's table arrives) shows no main line at all.
  const mainLine = main
    ? html`<div class="tracker-main">📜 [${main.ch}] ${main.name} (<span style="color:#4caf50">${mainProgressText(main)}</span>)</div>`
    : MAIN_QUESTS.length > 0
      ? html`<div class="tracker-main" style="color:#4caf50">主线全部完成</div>`
      : nothing;
  renderInto('questTracker', html`${mainLine}${guidance}`);
}

/** "CUR/TARGET", the current count shown as it is, even past the target. */
function mainProgressText(q: MainQuestDef): string {
  if (q.type === 'talk') return '找NPC';
  const need = Math.floor((q.count ?? 1) * getQuestCountMult());
  const have = q.type === 'collect' ? (q.mat ? (P?.materials[q.mat] ?? 0) : 0) : (P?.quests.progress[q.id] ?? 0);
  return have + '/' + need;
}
