// The boss dungeons. The table is filled in with the dungeon panel; until then no dungeon can be entered.

import type { DungeonDef } from '../types';

export const DUNGEON_DATA: DungeonDef[] = [];

/** The dungeon of this id, or none when the table has no such dungeon. */
export function getDungeonDef(id: string): DungeonDef | undefined {
  return DUNGEON_DATA.find((d) => d.id === id);
}
