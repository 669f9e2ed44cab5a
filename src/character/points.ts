// Spending attribute points from the character sheet.

import { saveGame } from '../core/save';
import { P } from '../core/state';
import type { AttrKey } from '../core/types';
import { openScreen } from '../core/ui';
import { recalcStats } from './stats';

/** The spent-point counter of each attribute. */
const SPENT_FIELD = { str: 'addStr', int: 'addInt', spr: 'addSpr', agi: 'addAgi', vit: 'addVit' } as const;

/** Spends one point on an attribute and re-derives; with no points left nothing happens. */
export function addStat(stat: AttrKey): void {
  const p = P;
  if (!p || !((p.statPoints || 0) > 0) || !Object.hasOwn(SPENT_FIELD, stat)) return;
  const field = SPENT_FIELD[stat];
  p.statPoints -= 1;
  p[field] = (p[field] || 0) + 1;
  recalcStats();
  saveGame();
  openScreen('character');
}
