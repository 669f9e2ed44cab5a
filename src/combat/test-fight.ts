// Fixtures of the fight tests: hand-built monsters, a fight started on them, worn artifacts and scripted draws.

import { CS, GS, P } from '../core/state';
import { type RandomSource, setRandomSource } from '../platform/random';
import type { ArtifactItem } from '../progression/artifact-types';
import { startFightState } from './fight-start';
import type { Monster } from './types';

/** An ordinary monster with round numbers. */
export function dummy(fields: Partial<Monster> = {}): Monster {
  return {
    name: '木桩',
    rawName: '木桩',
    level: 1,
    type: 'normal',
    maxHp: 1000,
    hp: 1000,
    atk: 80,
    def: 50,
    mres: 10,
    attackInterval: 1.8,
    exp: 100,
    gold: 20,
    ...fields,
  };
}

/** Puts the given monsters into a running fight, the first as the target, with a fight's fresh counters. */
export function startFight(...monsters: Monster[]): void {
  CS.monsters = monsters;
  CS.monster = monsters[0] ?? null;
  CS.bossId = null;
  CS.firstAttack = true;
  GS.inCombat = true;
  startFightState(false);
}

/** Wears an identified artifact in a special slot that has unlocked these mechanisms. */
export function wearArtifact(mechs: string[], slot: 'special1' | 'special2' = 'special1'): ArtifactItem {
  const p = P;
  if (!p) throw new Error('no character');
  const art: ArtifactItem = {
    id: 1,
    isArtifact: true,
    name: '试炼神器',
    desc: '',
    quality: 'artifact',
    slot,
    identified: true,
    baseStat: { stat: 'atk', label: '攻击', value: 0 },
    growthAttrs: [],
    growthMechs: mechs.map((type) => ({ type })),
    killStack: 0,
  };
  p.equipped[slot] = art;
  return art;
}

/** A random source that answers the given draws in order, then 0.99 (every chance fails). */
export function scripted(...draws: number[]): RandomSource {
  const queue = [...draws];
  return () => queue.shift() ?? 0.99;
}

export function useDraws(...draws: number[]): void {
  setRandomSource(scripted(...draws));
}
