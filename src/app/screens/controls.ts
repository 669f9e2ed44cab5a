// Binds the game screen's fixed controls to the game's operations (the start, login and create screens'
// controls are bound by start-controls.ts, with the first chunk).

import { toggleAutoBattleQuick, toggleAutoDecompQuick, toggleAutoSkillQuick } from '../../character/settings';
import { explore, flee } from '../../combat/encounter';
import { closeTutorial } from '../../core/tutorial';
import { showLogHistory, switchLogTab } from '../../ui/log-view';
import { showModal } from '../../ui/modal';
import { drawMoreMenu, toggleMoreMenu } from '../../ui/more-menu';

function on(doc: Document, id: string, handler: (ev: Event) => void): void {
  doc.getElementById(id)?.addEventListener('click', handler);
}

export function bindControls(doc: Document): void {
  on(doc, 'piArea', () => showModal('map'));
  on(doc, 'mapBar', () => showModal('map'));
  for (const tab of doc.querySelectorAll<HTMLElement>('[data-log-tab]')) {
    tab.addEventListener('click', () => switchLogTab(tab.dataset.logTab as 'combat' | 'system' | 'all'));
  }
  on(doc, 'logHistoryBtn', () => showLogHistory());

  on(doc, 'exploreBtn', () => explore());
  on(doc, 'fleeBtn', () => flee());
  on(doc, 'navQuest', () => showModal('quest'));
  on(doc, 'navBag', () => showModal('inventory'));
  on(doc, 'navCareer', () => showModal('career'));
  on(doc, 'navCharacter', () => showModal('character'));
  on(doc, 'navMap', () => showModal('map'));
  on(doc, 'moreBtn', () => toggleMoreMenu());

  on(doc, 'autoBattleBtn', () => toggleAutoBattleQuick());
  on(doc, 'autoSkillBtn', () => toggleAutoSkillQuick());
  on(doc, 'autoDecompBtn', () => toggleAutoDecompQuick());

  on(doc, 'tutCloseBtn', () => closeTutorial());

  // drawn once at load, so the mail badge and the auto-decompose entry exist before the menu first opens
  drawMoreMenu();
}
