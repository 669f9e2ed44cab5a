// The tracker line under the status row: the active main quest and the running guarantee quest.

import { html, nothing } from 'lit-html';
import { P } from '../../core/state';
import { renderInto } from '../../platform/page';
import { MORTAL_GUARANTEE_QUEST as GUIDE } from '../../progression/data/mortal';
import { legibleOn, PANEL } from '../../ui/legible';
import { getActiveMainQuest, getQuestProgressText } from '../quests';

const DONE_GREEN = '#4caf50';
const MORTAL_VIOLET = '#ab47bc';

/** Rewrites the tracker line (region `questTracker`) under the status row: the active main quest and the running guarantee quest. */
export function drawQuestTracker(): void {
  const p = P;
  if (!p?.quests) return;
  const main = getActiveMainQuest();
  const green = legibleOn(DONE_GREEN, PANEL);
  // the guarantee quest's record may be absent after a load
  const g = p.mortalQuests?.nameless_guidance;
  const guidance =
    g && !g.completed
      ? html`<div class="tracker-line tracker-mortal" style="color:${legibleOn(MORTAL_VIOLET, PANEL)}">🔮 ${GUIDE.title} (${Math.min(Number(g.progress) || 0, GUIDE.step.count)}/${GUIDE.step.count})</div>`
      : nothing;
  const mainLine = main
    ? html`<div class="tracker-line tracker-main">📜 [${main.ch}] ${main.name} (<span style="color:${green}">${main.type === 'talk' ? '找NPC' : getQuestProgressText(main)}</span>)</div>`
    : html`<div class="tracker-line tracker-main" style="color:${green}">主线全部完成</div>`;
  renderInto('questTracker', html`${mainLine}${guidance}`);
}
