// The boss dungeons. The table is filled in with the dungeon panel; until then no dungeon can be entered.

import type { DungeonDef } from '../types';

export const DUNGEON_DATA: DungeonDef[] = [];
