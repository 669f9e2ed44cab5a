// The warrior of the unit tests, made by the one test builder (the game's own creation), keeping the
// store and the random source the test installed.

import { newPlayer } from '../test-support';
import type { PlayerRecord } from './types';

/** A new warrior at level 1 as creation leaves it, installed as `P`, with `fields` laid over it. */
export function installWarrior(fields: Partial<PlayerRecord> = {}): PlayerRecord {
  return newPlayer({ fields, store: 'current', keepRandom: true });
}
