// The main chain and the side quests, in table order. Both arrive with the quest engine; until then the
// chain holds no quest and no area offers a side quest.

import type { MainQuestDef, SideQuestDef } from '../types';

export const MAIN_QUESTS: readonly MainQuestDef[] = [];

export const SIDE_QUESTS: readonly SideQuestDef[] = [];
