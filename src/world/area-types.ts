// Records of the world map: areas and the ids that tie bosses, quests and NPCs to them.

/** The eleven areas, in map order. */
export type AreaId =
  'village' | 'forest' | 'mine' | 'battlefield' | 'shadow' | 'frost' | 'swamp' | 'sky' | 'abyss' | 'domain' | 'samsara';

/** The six NPCs that stand in the areas. */
export type NpcId = 'chief' | 'blacksmith' | 'alchemist' | 'teleporter' | 'appraiser' | 'mentor';

/** One area of the world map. */
export interface AreaDef {
  id: AreaId;
  name: string;
  /** Monster level band; also shown as the recommended level range. */
  minLv: number;
  maxLv: number;
  /** A note of how the area opens ('default', a main-quest id or 'hidden_key'); read by nothing. */
  unlock: string;
  /** Gold fee for travelling there. */
  teleportCost: number;
  desc: string;
  /** NPCs standing here, in display order; a non-empty list makes the area a rest point. */
  npcs: readonly NpcId[];
}
