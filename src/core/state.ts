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

/**
 * A fresh fight, in the three parts that the fight's start and end apply:
 * - `cleared`: what every end of a fight (victory, death, flight, a cleared wave) sets back;
 * - `encounter`: what an encounter's start resets besides (`explore`); a dungeon wave keeps these;
 * - `counters`: the per-fight counters of the artifact mechanisms, set back at every fight's start.
 * Fields in none of them (the auto-battle wait, the auto-skill timer, the world boss's) live across fights.
 */
export function freshFight() {
  return {
    cleared: {
      monster: null as CombatState['monster'],
      monsters: [] as CombatState['monsters'],
      buffs: [] as CombatState['buffs'],
      shield: 0,
      shieldT: 0,
      dotDur: 0,
    },
    encounter: {
      bossId: null as CombatState['bossId'],
      dungeonState: null as CombatState['dungeonState'],
      pAtkT: 0,
      passiveT: 0,
      dotTimer: 0,
      summonT: 0,
      _buffSecT: 0,
      bossDotDur: 0,
      bossDotTimer: 0,
      firstAttack: true,
      playerDefReduce: null as CombatState['playerDefReduce'],
      playerAtkReduce: null as CombatState['playerAtkReduce'],
    },
    counters: {
      _undyingUsed: false,
      _unbrokenActive: false,
      _unbrokenUsed: false,
      _elementSurgeCount: 0,
      _chaosDomainT: 0,
      _guardMarks: 0,
      _mortalDeathSaves: 0,
      _passiveDeathSavesUsed: 0,
      _unbrokenTurns: 0,
      _battleDmgTaken: 0,
    },
  } satisfies Record<string, Partial<CombatState>>;
}

/**
 * The combat state of a page with no fight yet: a fresh fight whose first auto attack is not marked
 * (only an encounter marks it).
 */
export function newCombatState(): CombatState {
  const f = freshFight();
  return { ...f.cleared, ...f.encounter, ...f.counters, firstAttack: false, mAtkT: 0 };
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
