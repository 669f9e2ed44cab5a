// Set membership: the one door to the set table.

import { SET_DATA } from './data/sets';
import type { SetDef } from './types';

/** The set of this id, or none when the table has no such set. */
export function getSetDef(setId: string | null | undefined): SetDef | undefined {
  return typeof setId === 'string' && Object.hasOwn(SET_DATA, setId) ? SET_DATA[setId] : undefined;
}
