// The main chain and the side quests, in table order. Both arrive with the quest engine; until then the
// chain holds no quest and no area offers a side quest.

import { IS_BETA } from '../../core/classes';
import type { MainQuestDef, SideQuestDef } from '../types';

export const MAIN_QUESTS: readonly MainQuestDef[] = [];

export const SIDE_QUESTS: readonly SideQuestDef[] = [];

/** The factor on the counted and collect objectives of main and side quests. */
export function getQuestCountMult(): number {
  return IS_BETA ? 1.0 : 1.5;
}

/** The factor on the experience of every quest reward. */
export function getQuestExpMult(): number {
  return IS_BETA ? 1.0 : 0.6;
}
