// Typed game events: how a lower room tells a higher one what happened. Delivery is synchronous and
// listeners run in the order they were added; the app adds them all in one module, in the order each
// sequence of the game runs, so that order is read in one place.

import type { Monster } from '../combat/types';
import type { HiddenItemDef } from '../world/types';
import type { ModalName } from './screen-names';
import type { PlayerRecord } from './types';

export interface GameEvents {
  /** The fight's target died: the reports of the kill, after its statistics and before its experience. */
  kill: { monster: Monster; bossKill: boolean };
  /** The kill's loot is in the bag: the finds that come after it and the collect objectives tested again. */
  killFinds: { monster: Monster };
  /** A monster appeared in a fight. */
  monsterMet: { name: string };
  /** Damage dealt to the shared world boss. */
  worldBossDamage: { damage: number };
  /** The shared world boss fell in this fight. */
  sharedWorldBossKilled: Record<string, never>;
  /** A boss's special drop gave a hidden item. */
  hiddenItemFound: { item: HiddenItemDef };
  /** A boss's special drop gave a material: collect objectives of the trials are tested again. */
  specialMaterialGained: Record<string, never>;
  /** An item action that quests count (enhance, identify, decompose), with how many. */
  itemAction: { action: 'enhance' | 'identify' | 'decompose'; count: number };
  /** A level was reached, inside the level-up loop (each level once, in order). */
  levelGained: { record: PlayerRecord };
  /** Levels were gained: after the derivation, the refill and the first-level tip. */
  levelUp: { record: PlayerRecord };
  /** A switch of the settings was flipped. */
  settingToggled: { key: string; on: boolean };
  /** A save is about to be written: the sub-records a save needs are completed. */
  saving: { record: PlayerRecord };
  /** The record was written to the browser's storage. */
  saved: { manual: boolean };
  /** A skill of the bar was cast (its slot flashes). */
  skillCast: { idx: number };
  /** A short notice over the fight area (a victory, a cleared wave). */
  fightNotice: { text: string; color: string };
  /** A boss encounter began. */
  bossEncounter: Record<string, never>;
  /** A named screen is about to open (or to be drawn again). */
  screenOpening: { name: ModalName };
  /** A special shop is asked for by an item (the NPC shop of that kind). */
  npcShopRequested: { type: string };
}

export type GameEventName = keyof GameEvents;
type Listener<K extends GameEventName> = (payload: GameEvents[K]) => void;

const _listeners = new Map<GameEventName, Listener<GameEventName>[]>();

/** Adds a listener after those already added; returns its removal. */
export function on<K extends GameEventName>(name: K, listener: Listener<K>): () => void {
  const list = _listeners.get(name) ?? [];
  list.push(listener as Listener<GameEventName>);
  _listeners.set(name, list);
  return () => {
    const at = list.indexOf(listener as Listener<GameEventName>);
    if (at >= 0) list.splice(at, 1);
  };
}

/** Calls every listener of the event, in the order they were added. */
export function emit<K extends GameEventName>(name: K, payload: GameEvents[K]): void {
  const list = _listeners.get(name);
  if (!list) return;
  for (const listener of [...list]) listener(payload);
}

/** Whether anything listens to the event. */
export function hasListeners(name: GameEventName): boolean {
  return (_listeners.get(name)?.length ?? 0) > 0;
}
