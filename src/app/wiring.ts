// The game's event listeners, in the order each sequence of the game runs. Every listener of a rule room
// is added here and nowhere else, so the order of a kill, a level-up, an item action, a save or a screen
// opening is read in this one place. The page's own listeners (drawing) are added by screens/wiring.ts.

import { advanceGuideOnScreen } from '../character/guide';
import { startAutoBattleNow } from '../combat/encounter';
import { countMortalKillFeats, runKillArtifactMechs } from '../combat/rewards';
import { on as addListener, type GameEventName, type GameEvents } from '../core/events';
import { cloudSaveAfterLocal } from '../online/cloud';
import { onSharedWorldBossDeath, reportWorldBossDamage } from '../online/world-boss';
import { checkArtifactGrowth } from '../progression/artifacts';
import { checkMortalGuarantee, grantLevelSkills } from '../progression/level-grants';
import { advanceNamelessGuidance, checkMortalImprints, checkMortalStory } from '../progression/mortal';
import { gainPassiveProficiency } from '../progression/proficiency';
import { checkTitleUnlocks } from '../progression/titles';
import { trackCodexMonster } from '../world/codex';
import { showHiddenItemNotification } from '../world/hidden';
import { dropHiddenFinds, reportKillToQuests, reportKillToTrials, retestCollectQuests } from '../world/kill-reports';
import { showNPCShop } from '../world/npc';
import { checkQuestProgress } from '../world/quests';
import { ensureSaveRecords } from '../world/save-records';
import { checkWorldScreenOnOpen } from '../world/screen-checks';
import { checkCareerQuestProgress } from '../world/trials';

/** After a level-up the mortal story is checked a moment later, once the level-up's own lines are shown. */
export const MORTAL_STORY_DELAY_MS = 500;

// The removals of the listeners added last, so wiring again replaces them instead of adding twice.
let _added: (() => void)[] = [];

function on<K extends GameEventName>(name: K, listener: (payload: GameEvents[K]) => void): void {
  _added.push(addListener(name, listener));
}

/** Adds every listener of the game's events, replacing those this function added before. */
export function wireGame(): void {
  for (const remove of _added) remove();
  _added = [];

  // A kill of the fight's target, after its statistics and before its experience: the quests hear of it,
  // then proficiency, the artifacts' kill mechanisms, the mortal path's counters, the trials and chains,
  // and the guarantee quest.
  on('kill', reportKillToQuests);
  on('kill', () => gainPassiveProficiency());
  on('kill', () => runKillArtifactMechs());
  on('kill', countMortalKillFeats);
  on('kill', reportKillToTrials);
  on('kill', advanceNamelessGuidance);
  // After the kill's loot: hidden finds, then the collect objectives tested again.
  on('killFinds', dropHiddenFinds);
  on('killFinds', () => retestCollectQuests());
  on('monsterMet', ({ name }) => trackCodexMonster(name));
  on('hiddenItemFound', ({ item }) => showHiddenItemNotification(item));
  on('specialMaterialGained', () => checkCareerQuestProgress('collect', 0));
  on('worldBossDamage', ({ damage }) => reportWorldBossDamage(damage));
  on('sharedWorldBossKilled', () =>
    onSharedWorldBossDeath({ boss_dead: true, my_damage: 0, my_rank: 0, total_damage: 0 }, false),
  );

  // Level-up: each level's skills while the loop runs; once the levels are in, titles, artifact growth,
  // the mortal story (a moment later), the guarantee quest and the imprints.
  on('levelGained', ({ record }) => grantLevelSkills(record));
  on('levelUp', () => checkTitleUnlocks());
  on('levelUp', () => checkArtifactGrowth());
  on('levelUp', () => {
    setTimeout(() => checkMortalStory(), MORTAL_STORY_DELAY_MS);
  });
  on('levelUp', ({ record }) => checkMortalGuarantee(record));
  on('levelUp', () => checkMortalImprints());

  // Item actions that quests count.
  on('itemAction', ({ action, count }) => checkQuestProgress(action, count));
  on('npcShopRequested', ({ type }) => showNPCShop(type));

  // Switches: auto battle switched on outside a fight starts the next encounter at once.
  on('settingToggled', ({ key, on: now }) => {
    if (key === 'autoBattle' && now) startAutoBattleNow();
  });

  // Saves: the sub-records first; after the write, the signed-in player's cloud copy.
  on('saving', ({ record }) => ensureSaveRecords(record));
  on('saved', cloudSaveAfterLocal);

  // A screen opening: the guide first (a step it raises shows above the screen), then the screen's checks.
  on('screenOpening', advanceGuideOnScreen);
  on('screenOpening', checkWorldScreenOnOpen);
}
