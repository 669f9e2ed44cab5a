// Records of the careers: the table entries and the mechanisms a stage adds.

/** A stage's mechanism; absent optional fields count as 0. */
export type CareerMech =
  | { type: 'bloodRage'; per: number; max: number; lifesteal?: number; crit?: number; critDmg?: number }
  | { type: 'shieldM'; shieldPct: number; regen?: number; deathSave?: number }
  | { type: 'hybrid'; magicPct: number; ignoreRes?: number; passiveMagic?: number }
  | { type: 'reflect'; reflect: number; dmgReduce?: number; regen?: number; deathSave?: number }
  | { type: 'stance'; bonus: number; switchBuff?: number; dual?: boolean };

export type CareerStatKey = 'str' | 'int' | 'vit';

/** One transfer stage. `statGrow` is points per character level above 1 (may be fractional). */
export interface CareerStage {
  statGrow: Partial<Record<CareerStatKey, number>>;
  mech: CareerMech;
  reqLv: number;
  reqGold: number;
  /** Material display name to the count paid. */
  reqMat: Readonly<Record<string, number>>;
}

export type CareerId = 'berserker' | 'paladin' | 'spellwarrior' | 'berserker_king' | 'shield_king' | 'chaos_knight';

export interface CareerDef {
  name: string;
  type: 'normal' | 'hidden';
  desc: string;
  color: string;
  /** Exactly three stages: 一转, 二转, 三转. */
  stages: readonly CareerStage[];
}
