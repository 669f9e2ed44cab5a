// Reading the stored save back and continuing a saved game.

import { showAlert } from '../platform/dialogs';
import { repairSkillRecords } from '../progression/skills';
import { enterGame } from './entry';
import { SAVE_KEY } from './save';
import { GS, resetCS, setP } from './state';
import { recalcStats } from './stats';
import { _storageGet } from './storage';
import type { PlayerRecord } from './types';

/** The parsed save, or none when it is absent or cannot be read. */
export function loadGame(): PlayerRecord | null {
  const raw = _storageGet(SAVE_KEY);
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    return parsed as PlayerRecord;
  } catch {
    return null;
  }
}

/**
 * Plays the stored save. The repair of older saves and the offline reward join this road with the
 * loading work; for now a save of this build is taken as it stands.
 */
export function loadAndContinue(): void {
  const save = loadGame();
  if (!save?.name) {
    showAlert('没有存档');
    return;
  }
  setP(save);
  repairSkillRecords(save);
  resetCS();
  if (!GS.currentArea) GS.currentArea = 'village';
  recalcStats();
  GS.area = save._area ?? 0;
  GS.killCount = save._killCount ?? 0;
  GS.totalKills = save._totalKills ?? 0;
  GS.bossKillCount = save._bossKillCount ?? 0;
  GS.totalGold = save._totalGold ?? 0;
  GS.monsterKillStats = save._monsterKillStats ?? {};
  GS.inCombat = false;
  // an absent or non-positive value comes back full
  if (!(save.hp > 0)) save.hp = save.maxHp;
  if (!(save.mp > 0)) save.mp = save.maxMp;
  enterGame();
}
