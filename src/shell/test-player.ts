// A new warrior's record for the unit tests of derivation, level-up and the status bar, built
// without saving: the starting title, the first passive and skill, every slot empty.

import { newPlayerRecord } from './character';
import { setP } from './state';
import type { PlayerRecord } from './types';

/** A warrior at level 1 as creation leaves it (before its first derivation), installed as `P`. */
export function installWarrior(fields: Partial<PlayerRecord> = {}): PlayerRecord {
  const p: PlayerRecord = { ...newPlayerRecord('阿岚', 'warrior'), settings: {}, _saveTime: 0, ...fields };
  setP(p);
  return p;
}
