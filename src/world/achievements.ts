// Achievements: conditions read from the state other rooms keep, the unlock scan and the claim.

import { checkLevelUp } from '../character/levelup';
import { updateTopBar } from '../character/topbar';
import { addLog } from '../core/log';
import { saveGame } from '../core/save';
import { GS, P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { openScreen } from '../core/ui';
import { getCareerDef } from '../progression/data/careers';
import { ensureAchievementState } from './activity-records';
import { isAreaUnlocked } from './areas';
import { ACHIEVEMENT_DATA } from './data/achievements';
import { WORLD_AREAS } from './data/areas';
import { MAIN_QUESTS, questExp } from './data/quests';
import { isCount, isMap } from './record-shape';
import type { AchievementCond, AchievementDef } from './types';

/** The ids of a record map whose value is set. */
function countSet(map: unknown): number {
  return isMap(map) ? Object.values(map).filter(Boolean).length : 0;
}

function completedMainQuests(p: PlayerRecord): number {
  const done: unknown = p.quests?.completed;
  return Array.isArray(done) ? done.length : 0;
}

function holdsArtifact(p: PlayerRecord): boolean {
  const bag: unknown = p.inventory;
  if (Array.isArray(bag) && bag.some((it) => isMap(it) && it.isArtifact === true)) return true;
  const worn: unknown = p.equipped;
  return isMap(worn) && [worn.special1, worn.special2].some((it) => isMap(it) && it.isArtifact === true);
}

/** Whether one condition holds now; a kind the table does not know never holds. */
export function checkAchievementCond(cond: AchievementCond): boolean {
  const p = P;
  if (!p) return false;
  const val = cond.val ?? 0;
  switch (cond.type) {
    case 'level':
      return p.level >= val;
    case 'totalKills':
      return (isCount(GS.totalKills) ? GS.totalKills : 0) >= val;
    case 'bossKills':
      // the count of every boss-type kill, not the named-boss map of the same name
      return (isCount(GS.bossKillCount) ? GS.bossKillCount : 0) >= val;
    case 'career':
      return !!p.career && p.career !== 'none';
    case 'hiddenCareer':
      return getCareerDef(p.career)?.type === 'hidden';
    case 'mortalPath':
      return p.mortalPathEnabled === true;
    case 'titles':
      return countSet(p.titles) >= val;
    case 'areas':
      return WORLD_AREAS.every((a) => isAreaUnlocked(a.id));
    case 'artifact':
      return holdsArtifact(p);
    case 'quests':
      return completedMainQuests(p) >= val;
    case 'questsAll':
      // an empty chain has nothing to finish
      return MAIN_QUESTS.length > 0 && completedMainQuests(p) >= MAIN_QUESTS.length;
    default:
      return false;
  }
}

/** Unlocks every achievement whose condition holds, one line each in table order, and saves once. */
export function checkAchievementUnlocks(): void {
  const p = P;
  if (!p) return;
  const state = ensureAchievementState(p);
  const noted: AchievementDef[] = [];
  for (const a of ACHIEVEMENT_DATA) {
    if (state.unlocked[a.id] || !checkAchievementCond(a.cond)) continue;
    state.unlocked[a.id] = true;
    noted.push(a);
  }
  for (const a of noted) addLog('🏆 成就解锁: ' + a.name + ' — ' + a.desc, '#ffd700');
  if (noted.length > 0) saveGame();
}

/** The experience a claim pays for this achievement. */
export function achievementExp(a: AchievementDef): number {
  return questExp(a.reward.exp ?? 0);
}

/** Pays an unlocked, unclaimed achievement once, then redraws the screen. */
export function claimAchievementReward(achId: string): void {
  const p = P;
  if (!p) return;
  const state = ensureAchievementState(p);
  const a = ACHIEVEMENT_DATA.find((d) => d.id === achId);
  if (!a || !state.unlocked[achId] || state.claimed[achId]) return;
  state.claimed[achId] = true;
  if (a.reward.gold) {
    p.gold += a.reward.gold;
    addLog('💰 成就奖励: ' + a.reward.gold + '金币', '#ffd700');
    updateTopBar();
  }
  if (a.reward.exp) {
    const exp = achievementExp(a);
    p.exp += exp;
    addLog('⭐ 成就奖励: 经验+' + exp);
  }
  checkLevelUp();
  saveGame();
  openScreen('achievement');
}
