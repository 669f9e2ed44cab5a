// The page-global state: the player record `P`, the running game `GS` and the fight `CS`.
// Other modules read these through the exports; `P` is replaced only through `setP`.

import type { ClassKey, CombatState, GameState, PlayerRecord } from './types';

export let P: PlayerRecord | null = null;

export function setP(record: PlayerRecord | null): void {
  P = record;
}

export function newGameState(): GameState {
  return {
    area: 0,
    killCount: 0,
    bossKillCount: 0,
    totalGold: 0,
    totalKills: 0,
    monsterKillStats: {},
    inCombat: false,
  };
}

export const GS: GameState = newGameState();

export function newCombatState(): CombatState {
  return {
    monster: null,
    monsters: [],
    bossId: null,
    pAtkT: 0,
    mAtkT: 0,
    passiveT: 0,
    buffs: [],
    dotTimer: 0,
    summonT: 0,
    shield: 0,
    shieldT: 0,
    _buffSecT: 0,
  };
}

export const CS: CombatState = newCombatState();

/** Replaces the fight in progress with a fresh record, keeping the one `CS` object. */
export function resetCS(fields: Partial<CombatState> = {}): void {
  for (const key of Object.keys(CS)) delete (CS as unknown as Record<string, unknown>)[key];
  Object.assign(CS, newCombatState(), fields);
}

/** Puts the game counters back to a fresh page's values (a new character inherits none). */
export function resetGameCounters(): void {
  const area = GS.currentArea;
  Object.assign(GS, newGameState());
  GS.currentArea = area;
}

/** The class card last clicked on the create screen. */
export let selectedClass: ClassKey | null = null;

export function setSelectedClass(cls: ClassKey | null): void {
  selectedClass = cls;
}
