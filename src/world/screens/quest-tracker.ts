// The tracker line under the status row: the active main quest and the running guarantee quest.

import { html, nothing } from 'lit-html';
import { P } from '../../core/state';
import { renderInto } from '../../platform/page';
import { MAIN_QUESTS } from '../data/quests';
import { getActiveMainQuest, mainProgressText } from '../quests';

/** Rewrites the tracker line (region `questTracker`) under the status row: the active main quest and the running guarantee quest. */
export function drawQuestTracker(): void {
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
