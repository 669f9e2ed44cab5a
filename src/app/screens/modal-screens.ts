// The named screens of the common modal, each drawn by the module of the subsystem that owns it.

import { renderCharacterModal } from '../../character/screens/character';
import type { CustomScreenName, ModalName } from '../../core/screen-names';
import { renderLearnAppraise } from '../../items/screens/appraise';
import { renderEnhanceModal } from '../../items/screens/enhance';
import { renderIdentifyModal } from '../../items/screens/identify';
import { renderInventory } from '../../items/screens/inventory';
import { renderShopModal } from '../../items/screens/shop';
import { renderAuctionModal } from '../../online/screens/auction';
import { renderLeaderboardModal } from '../../online/screens/leaderboard';
import { renderMailModal } from '../../online/screens/mail';
import { renderArtifactModal } from '../../progression/screens/artifact';
import { renderCareerModal } from '../../progression/screens/career';
import { renderSkillsModal } from '../../progression/screens/skills';
import { renderTitleModal } from '../../progression/screens/titles';
import type { ScreenRenderer } from '../../ui/modal';
import { renderGmNotice, renderLockedNotice, renderRechargeNotice } from '../../ui/modal-notices';
import { renderAchievementModal } from '../../world/screens/achievements';
import { renderBossModal } from '../../world/screens/boss';
import { renderCheckinModal } from '../../world/screens/checkin';
import { renderCodexModal } from '../../world/screens/codex';
import { renderDailyQuestModal } from '../../world/screens/daily';
import { renderMapModal } from '../../world/screens/map';
import {
  renderNPCDeepTalk,
  renderNPCDialog,
  renderNPCModal,
  renderNPCSell,
  renderNPCShop,
} from '../../world/screens/npc';
import { renderQuestModal } from '../../world/screens/quest';
import { renderSettingsModal } from './settings';

// The renderers are looked up when a screen opens, never while the modules load.
export const MODAL_SCREENS = {
  // Each entry wraps its call in an arrow function instead of naming the renderer directly. A
  // direct reference would be read while this table is built, and in an import cycle a renderer
  // declared as a constant might not be initialised yet.
  inventory: () => renderInventory(),
  skills: () => renderSkillsModal(),
  character: () => renderCharacterModal(),
  titles: () => renderTitleModal(),
  // Shares its renderer with identifyBatch in the table below; the flag is the only difference, so
  // a change to renderIdentifyModal affects both screens.
  identify: () => renderIdentifyModal(false),
  enhance: () => renderEnhanceModal(),
  shop: () => renderShopModal(),
  settings: () => renderSettingsModal(),
  artifact: () => renderArtifactModal(),
  // Like recharge and locked, this entry draws a plain notice from the modal's own notices module,
  // not a subsystem's screen.
  gm: () => renderGmNotice(),
  quest: () => renderQuestModal(),
  map: () => renderMapModal(),
  // The entry for the named NPC screen; the shop, dialogue, deep talk and selling views from the
  // same module are custom screens in the second table.
  npc: () => renderNPCModal(),
  career: () => renderCareerModal(),
  boss: () => renderBossModal(),
  leaderboard: () => renderLeaderboardModal(),
  mail: () => renderMailModal(),
  auction: () => renderAuctionModal(),
  recharge: () => renderRechargeNotice(),
  checkin: () => renderCheckinModal(),
  dailyquest: () => renderDailyQuestModal(),
  achievement: () => renderAchievementModal(),
  codex: () => renderCodexModal(),
  // The satisfies check below makes the compiler reject a missing or an extra name, while the
  // table keeps its exact keys. A new modal name therefore needs its entry here in the same
  // change.
  locked: () => renderLockedNotice(),
} satisfies Record<ModalName, ScreenRenderer>;

// Content of its own shown in the modal outside the named screens.
export const CUSTOM_SCREENS = {
  // These keys are checked against CustomScreenName, not ModalName, so an entry moved between the
  // two tables must also move between the two types.
  learnAppraise: () => renderLearnAppraise(),
  identifyBatch: () => renderIdentifyModal(true),
  npcShop: () => renderNPCShop(),
  npcDialog: () => renderNPCDialog(),
  npcDeepTalk: () => renderNPCDeepTalk(),
  npcSell: () => renderNPCSell(),
} satisfies Record<CustomScreenName, ScreenRenderer>;
