// Bag entries of the progression subsystem: artifacts and career scrolls.

import type { Durability, EquipAttr } from '../items/types';

/** A mechanism unlocked by a growth tier; the fight asks for it by `type`. */
export interface ArtifactMech {
  type: string;
  label?: string;
  desc?: string;
  [key: string]: unknown;
}

/** What a growth tier waits for. */
export type ArtifactCondType =
  'level' | 'kill' | 'damageAccum' | 'quest' | 'mortalEliteKill' | 'damageTaken' | 'mortalSurvive';

export interface ArtifactGrowthCond {
  type: ArtifactCondType | string;
  /** The threshold; a quest condition names its quest id. */
  val: number | string;
  /** `damageAccum` only: the skill whose damage counts. */
  skillId?: string;
}

/** One of an artifact's four growth tiers. */
export interface ArtifactGrowthTier {
  tier: number;
  cond: ArtifactGrowthCond;
  attr: { stat: string; label: string; value: number };
  mech?: ArtifactMech;
}

/** An artifact definition of the artifact tables. */
export interface ArtifactDef {
  name: string;
  desc: string;
  baseStat: { stat: string; label: string; value: number };
  growth: ArtifactGrowthTier[];
  isMortal?: true;
  mortalSlot?: 'special1' | 'special2';
}

export interface ArtifactItem {
  id: number;
  isArtifact: true;
  name: string;
  desc: string;
  quality: 'artifact';
  slot: 'special1' | 'special2';
  level?: number;
  identified: boolean;
  bonusIdentified?: boolean;
  baseStat: { stat: string; label: string; value: number };
  /** The item's own copy of its definition's tiers. */
  growthDef?: ArtifactGrowthTier[];
  growthAttrs: EquipAttr[];
  growthMechs: ArtifactMech[];
  /** 1 to 10; absent counts as 1. */
  artifactLevel?: number;
  /** Highest unlocked tier, 0 to 4; absent counts as 0. */
  growthTier?: number;
  killCount?: number;
  killStack?: number;
  /** Skill damage counted toward a `damageAccum` tier. */
  skillDamageAccum?: number;
  /** Devour progress per quality key. */
  devourProgress?: Record<string, number>;
  devourCount?: number;
  _mortal?: boolean;
  _mortalKey?: string;
  _cls?: string | null;
  _universal?: boolean;
  tradeable?: boolean;
  durability?: Durability | null;
  mainAttr?: null;
  bonusAttr?: null;
  setId?: null;
  subAttrs?: EquipAttr[];
  enhanceLv?: number;
  dropTime?: string;
  identifyTime?: string | null;
  type?: undefined;
  [key: string]: unknown;
}

export interface CareerScrollItem {
  id: number | string;
  type: 'career_scroll';
  careerId: string;
  name: string;
  /** Shown in the bag's consumables tab when present. */
  desc?: string;
  quality: 'pink';
  identified: true;
  slot?: undefined;
  isArtifact?: undefined;
}
