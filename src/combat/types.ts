// Records of the fight: enemies, the named-boss table entries, their skills and drops.

import type { QualityKey, SlotKey } from '../items/data/quality';
import type { AreaId } from '../world/area-types';
import type { BossId } from './data/bosses';

export type { BossId } from './data/bosses';

/** Table type of a named boss. */
export type BossType = 'main' | 'hidden_main' | 'elite' | 'world' | 'hidden';

/** Type of a fighting monster: ordinary kinds, plus the named bosses' table types ('hidden_main' fights as 'boss'). */
export type MonsterType = 'normal' | 'elite' | 'boss' | 'main' | 'world' | 'hidden';

/** Element word of a boss skill's damage. */
export type DmgElement = 'shadow' | 'fire' | 'ice' | 'thunder' | 'wind' | 'void' | 'holy';

export type BossSkillType = 'dmg' | 'dmg_aoe' | 'debuff' | 'heal' | 'buff' | 'shield' | 'summon';

/** When a skill may be used: only at or below an HP fraction, or always on (a permanent buff). */
export type BossSkillTrigger = { hpPct: number; always?: undefined } | { always: true; hpPct?: undefined };

/** Damage over time a boss skill lays on the player: a share of the player's max HP per second. */
export interface BossSkillDot {
  pct: number;
  dur: number;
}

/** Debuff fields of a boss skill; `dur` in seconds. */
export interface BossSkillDebuff {
  stun?: number;
  defReduce?: number;
  atkReduce?: number;
  slow?: number;
  dmgTaken?: number;
  dur?: number;
}

/** Buff template of a boss skill (fractions); `dur` in seconds. */
export interface BossSkillBuff {
  atkPct?: number;
  dmgReduce?: number;
  dodgeBonus?: number;
  thorns?: number;
  dmgBoost?: number;
  regenPct?: number;
  armorPct?: number;
  dur?: number;
}

/** One skill of a named boss. `name` is also the key of its cooldown counter. */
export interface BossSkillDef {
  name: string;
  type: BossSkillType;
  /** Cooldown in seconds (3 when absent). */
  cd?: number;
  /** Shown text; only the main bosses' skills carry one. */
  desc?: string;
  trigger?: BossSkillTrigger;
  // damage
  dmgMult?: number;
  dmgType?: DmgElement;
  ignoreDef?: number;
  lifesteal?: number;
  extraDmgMult?: number;
  dmgType2?: DmgElement | 'magic';
  dot?: BossSkillDot;
  debuff?: BossSkillDebuff;
  // heal and shield (dur is shared)
  healPct?: number;
  shieldPct?: number;
  dur?: number;
  // buff
  buff?: BossSkillBuff;
  // summon
  count?: number;
  summonName?: string;
  summonLv?: number;
  summonHp?: number;
  summonAtk?: number;
}

/** A fixed-name equipment drop of a named boss. */
export interface BossDropDef {
  name: string;
  quality: QualityKey;
  slot: SlotKey;
  /** Chance per kill. */
  rate: number;
  /** Multiplier on the main attribute. */
  mainMul?: number;
  /** Set key. */
  setId?: string;
}

/** A special drop of a named boss, by kind; `rate` is the chance per kill. */
export type BossSpecialDrop =
  | { type: 'hidden'; id: string; rate: number }
  | { type: 'material'; name: string; count?: number; id?: string; rate: number }
  | { type: 'skill_book'; skillName: string; quality: QualityKey; rate: number }
  | { type: 'scroll'; scrollId: string; careerId?: string; id?: string; rate: number }
  | { type: 'title'; titleId: string; rate: number }
  | { type: 'career'; careerId: string; name?: string; id?: string; rate: number }
  | { type: 'equip'; name: string; quality: QualityKey; slot: SlotKey; rate: number }
  | { type: 'artifact'; rate: number }
  | { type: 'hidden_artifact'; careerId: string; rate: number };

export type BossSpecialDropType = BossSpecialDrop['type'];

/** One entry of the named-boss table. */
export interface BossDef {
  name: string;
  type: BossType;
  /** Shown unchanged, and the base of the boss's scaling against the player's level. */
  level: number;
  /** The area it belongs to (where exploration meets it is the area boss map). */
  area: AreaId;
  hp: number;
  atk: number;
  def: number;
  mres: number;
  /** Seconds between attacks (2.0 when absent). */
  atkInterval?: number;
  /** In check order. */
  skills: readonly BossSkillDef[];
  drops: readonly BossDropDef[];
  specialDrops?: readonly BossSpecialDrop[];
  exp: number;
  gold: number;
  /** Main bosses: once this main quest is completed, exploration no longer meets the boss. */
  questTrigger?: string;
  /** Elite bosses: minutes to wait after a kill; hidden bosses: the base of their wait (30 when absent). */
  refreshMin?: number;
  /** World bosses: hours to wait after a kill (4 when absent). */
  refreshHr?: number;
  /** Hidden bosses: the item whose possession triggers them. */
  triggerCond?: { item?: string };
  /** Announced with a banner when met. */
  broadcast?: boolean;
}

/** The HP-phase state of a named boss. */
export type BossPhaseState = 'frenzy' | 'despair';

/** A timed buff on a named boss: the skill's buff template, its duration and the skill's name. */
export interface MonsterBuff extends BossSkillBuff {
  dur: number;
  name: string;
}

/** One enemy of a fight. Ordinary monsters carry only the first block of fields. */
export interface Monster {
  name: string;
  /** Base name without any prefix: the key of the kill statistics. */
  rawName: string;
  level: number;
  type: MonsterType;
  maxHp: number;
  hp: number;
  atk: number;
  def: number;
  mres: number;
  /** Battle seconds between its attacks. */
  attackInterval: number;
  exp: number;
  gold: number;

  // Named bosses only.
  /** Creation time in ms plus a random fraction. */
  id?: number;
  bossId?: BossId;
  isNamedBoss?: boolean;
  isMutated?: boolean;
  /** This fight's own copy of the table entry's skill list. */
  skills?: readonly BossSkillDef[];
  /** Skill name to its cooldown counter. */
  skillCDs?: Record<string, number>;
  _phaseTriggered50?: boolean;
  _phaseTriggered10?: boolean;
  _bossState?: BossPhaseState | null;

  // Added during the fight.
  atkT?: number;
  skillT?: number;
  isSummon?: boolean;
  /** One-shot mark: the monster loses its next attack. */
  entangled?: boolean;
  /** Set by a skill's stun; shown, read by nothing else. */
  stunned?: boolean;
  /** Running sums of the skills' attack and armour debuffs on this monster (fractions). */
  _debuffAtk?: number;
  _debuffDef?: number;
  _frenzyAtk?: number;
  _frenzyDef?: number;
  buffs?: MonsterBuff[];
  _buffAtk?: number;
  _buffDmgReduce?: number;
  _buffDodge?: number;
  _dmgBoostApplied?: boolean;
  _regenApplied?: boolean;
  regenPct?: number;
  regenLeft?: number;
  shield?: number;
  shieldT?: number;
  /** Marks the shared online world boss. */
  _isSharedWorldBoss?: boolean;
}
