// The page's side of the wiring: the modal host and the renderer of each named screen, the drawer of each
// region logic marks, and the screens' listeners of fight events. Installed at start, after the game's
// own listeners (app/wiring.ts).

import { askGold, askTopBarFromTick, askTopBarNow } from '../../character/screens/topbar';
import {
  askMapBar,
  askSkillBar,
  flashBossEncounter,
  flashSkillSlot,
  refreshCombatUIFromTick,
  showFightNotice,
  updateCombatUI,
} from '../../combat/screens/battle-view';
import { askPotionBar } from '../../combat/screens/potion-bar';
import { on } from '../../core/events';
import { latestBroadcast, latestFloat } from '../../core/log';
import { type Region, setRegionDrawer, setScreenHost } from '../../core/ui';
import { drawAuctionContent } from '../../online/screens/auction';
import { drawLeaderboardList, drawLeaderboardTabs } from '../../online/screens/leaderboard';
import { drawMailBadge, drawMailList } from '../../online/screens/mail';
import { drawWorldBossArea } from '../../online/screens/world-boss';
import { drawMortalPrompt } from '../../progression/screens/mortal-prompt';
import { drawMortalStory } from '../../progression/screens/mortal-story';
import { drawBroadcast, drawFloatText, sweepFadedFloats } from '../../ui/log-float';
import { askLatestNotice, askLog } from '../../ui/log-view';
import { MODAL_HOST, setScreenRenderers } from '../../ui/modal';
import { drawMoreMenu } from '../../ui/more-menu';
import { drawSaveIndicator } from '../../ui/save-indicator';
import { drawTutorial } from '../../ui/tutorial';
import { drawHiddenNotice } from '../../world/screens/hidden-notice';
import { drawQuestTracker } from '../../world/screens/quest-tracker';
import { CUSTOM_SCREENS, MODAL_SCREENS } from './modal-screens';

/** What draws each region that logic marks. */
const REGION_DRAWERS: Record<Region, () => void> = {
  topBar: askTopBarNow,
  topBarTick: askTopBarFromTick,
  diamonds: askGold,
  battle: updateCombatUI,
  battleTick: () => {
    refreshCombatUIFromTick();
    sweepFadedFloats();
  },
  skillBar: askSkillBar,
  potionBar: askPotionBar,
  mapBar: askMapBar,
  questTracker: drawQuestTracker,
  moreMenu: drawMoreMenu,
  saveIndicator: drawSaveIndicator,
  log: askLog,
  latestNotice: askLatestNotice,
  float: () => {
    const record = latestFloat();
    if (record) drawFloatText(record);
  },
  broadcast: () => drawBroadcast(latestBroadcast()),
  tutorial: drawTutorial,
  mortalPrompt: drawMortalPrompt,
  mortalStory: drawMortalStory,
  leaderboardTabs: drawLeaderboardTabs,
  leaderboardList: drawLeaderboardList,
  mailList: drawMailList,
  mailBadge: drawMailBadge,
  auctionContent: drawAuctionContent,
  worldBossArea: drawWorldBossArea,
  hiddenNotice: drawHiddenNotice,
};

// The removals of the screens' listeners added last, so wiring again replaces them.
let _added: (() => void)[] = [];

/** Registers the screens and the region drawers, and adds the screens' listeners of fight events. */
export function wirePage(): void {
  for (const remove of _added) remove();
  setScreenRenderers(MODAL_SCREENS, CUSTOM_SCREENS);
  setScreenHost(MODAL_HOST);
  for (const [region, draw] of Object.entries(REGION_DRAWERS) as [Region, () => void][]) {
    setRegionDrawer(region, draw);
  }
  _added = [
    on('skillCast', ({ idx }) => flashSkillSlot(idx)),
    on('fightNotice', ({ text, color }) => showFightNotice(text, color)),
    on('bossEncounter', () => flashBossEncounter()),
  ];
}
