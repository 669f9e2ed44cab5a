// The player record, the running game's counters and the fight in progress.

import type { Monster } from '../combat/types';
import type { SlotKey } from '../items/data/quality';
import type { ActiveSet, ConsumableStack, EquipItem, ExpPotionState, ExpScroll, StatusBuffState } from '../items/types';
import type { ArtifactItem, CareerScrollItem } from '../progression/artifact-types';
import type { PassiveV1, PassiveV2, SkillBook, SkillV1, SkillV2 } from '../progression/types';
import type {
  AchievementState,
  CheckinState,
  CodexState,
  DailyQuestBoard,
  DungeonRun,
  HiddenQuestItem,
  QuestLog,
  StepQuestState,
} from '../world/types';

export type ClassKey = 'warrior' | 'archer' | 'mage' | 'priest' | 'taoist';
export type AttrKey = 'str' | 'int' | 'spr' | 'agi' | 'vit';

export interface PlayerSettings {
  autoAttack?: boolean;
  battleSpeed?: number;
  muted?: boolean;
  offlineIdle?: boolean;
  offlineFilter?: string;
  autoBattle?: boolean;
  autoSkill?: boolean;
  autoDecompose?: boolean;
  autoDecomposeFilter?: string;
  autoPotion?: boolean;
  autoPotionThreshold?: number;
  offlineRecovery?: boolean;
  [key: string]: unknown;
}

export interface TutorialFlags {
  firstKill: boolean;
  firstSkillBook: boolean;
  firstTitle: boolean;
  firstEquip: boolean;
  firstLevelUp: boolean;
  firstDeath: boolean;
  firstIdentify: boolean;
  guideStep?: number;
  [key: string]: boolean | number | undefined;
}

/** The special-effect flags the derivation rebuilds from nothing each time. */
export interface PlayerFlags {
  firstCrit?: boolean;
  combo?: boolean;
  deathSave?: boolean;
  fullDodge?: boolean;
  counter?: boolean;
  cdReset?: boolean;
  entangle?: number;
  burn?: number;
  burnDmgMult?: number;
  setDmgBonus?: number;
  moveSpdBonus?: number;
  [key: string]: boolean | number | undefined;
}

export interface MortalGuaranteeState {
  progress: number;
  completed: boolean;
}

export type BagEntry = EquipItem | ArtifactItem | CareerScrollItem | HiddenQuestItem;
export type WornItem = EquipItem | ArtifactItem;
export type AnySkill = SkillV2 | SkillV1;
export type AnyPassive = PassiveV2 | PassiveV1;

export interface PotionBarChoice {
  hp: string | null;
  mp: string | null;
  buff: string | null;
}

export interface PlayerRecord {
  // identity, title and career
  name: string;
  cls: ClassKey | string;
  title: string;
  titleStats: Record<string, number>;
  titles: Record<string, boolean>;
  titleKillStats: Record<string, number>;
  equippedTitle: string;
  career: string;
  transferCount: number;
  unlockedCareers: string[];
  mortalPathEnabled: boolean;
  mortalStory: { ch1: boolean; ch2: boolean; ch3: boolean; ch4: boolean; ch5: boolean };
  mortalImprints: number[];

  // level and experience
  level: number;
  exp: number;
  expMult: number;

  // attributes and points
  str: number;
  int: number;
  spr: number;
  agi: number;
  vit: number;
  addStr: number;
  addInt: number;
  addSpr: number;
  addAgi: number;
  addVit: number;
  statPoints: number;

  // currencies and materials
  gold: number;
  diamonds: number;
  materials: Record<string, number>;

  // vitals
  hp: number;
  maxHp: number;
  mp: number;
  maxMp: number;
  mpRegen: number;
  potionCD: number;

  // derived combat values (rewritten by the derivation)
  baseAtk: number;
  atk: number;
  armor: number;
  mres: number;
  atkInterval: number;
  /** The attack-speed sum of the last derivation (fraction); 0 when absent. */
  atkSpd?: number;
  critRate: number;
  critDmg: number;
  lucky: number;
  lifesteal: number;
  reflect: number;
  passiveRegen: number;
  passiveDeathSave: number;
  passiveDeathHeal: number;
  bloodRage: number;
  bloodMax: number;
  hybridMagic: number;
  stanceBonus: number;
  passiveMagic: number;
  dmgReduce: number;
  careerShieldPct: number;
  hybridIgnoreRes: number;
  switchBuff: number;
  dualStance: boolean;
  dragonProc: number;
  flags: PlayerFlags;
  activeSets: Record<string, ActiveSet>;
  expBonus: number;
  cdReduce: number;
  penetration: number;
  dodge: number;
  dropRate: number;
  regenBonus: number;
  potionMastery: number;
  offlineExpBonus: number;
  bonusSkillLv: number;
  bonusAllSkillLv: number;
  killHeal: number;
  goldBonus: number;

  // equipment and bags
  equipped: Record<SlotKey, WornItem | null>;
  inventory: BagEntry[];
  potions: Record<string, number>;
  potionBar: PotionBarChoice;
  consumables: ConsumableStack[];
  expPotion: ExpPotionState | null;
  expScrolls: ExpScroll[];
  statusBuffs: StatusBuffState | null;
  hiddenItems: string[];

  // skills
  skills: AnySkill[];
  equippedSkills: (AnySkill | null)[];
  passives: AnyPassive[];
  skillBooks: SkillBook[];

  settings: PlayerSettings;
  tutorial: TutorialFlags;

  // records of the other subsystems
  quests: QuestLog;
  unlockedAreas: string[];
  bossKills: Record<string, number>;
  careerQuests: Record<string, StepQuestState>;
  hiddenQuests: Record<string, StepQuestState>;
  mortalQuests: Record<string, MortalGuaranteeState>;
  appraiseExp: number;
  appraiseLv: number;
  learnedAppraise: boolean;
  _luckBurstCount: number;
  _artifactCount: number;

  // added by the first save when missing
  npcLoreUnlocked?: string[];
  checkin?: CheckinState;
  dailyQuests?: DailyQuestBoard;
  achievements?: AchievementState;
  codex?: CodexState;

  // save stamps
  _saveTime: number;
  _ver: string;
  _area?: number;
  _killCount?: number;
  _totalKills?: number;
  _bossKillCount?: number;
  _totalGold?: number;
  _monsterKillStats?: Record<string, number>;

  // fields added on first use
  dungeonKills?: Record<string, number>;
  _mortalDualBroadcast?: boolean;
  _cdRenderT?: number;
  _invCheckT?: number;
  _totalDamageTaken?: number;
  _hpCostBuff?: unknown;
  _mortalEliteKills?: number;
  _mortalMaxSurvive?: number;
  _mortalPathPromptShown?: boolean;
  _enhanceExtraStone?: number;
  /** Read by the automatic repair; nothing sets it. */
  autoRepair?: boolean;
  mortalDeathSave?: boolean;
  /** The warrior's stance; nothing sets it yet, so the stance factors act only once it is chosen. */
  currentStance?: 'attack' | 'defense';
  _wbDailyDate?: string;
  _wbDailyCount?: number;
  _wbExtraCount?: number;
  _dbId?: string;
  _diamondsStripped?: boolean;
}

export interface GameState {
  area: number;
  killCount: number;
  bossKillCount: number;
  totalGold: number;
  totalKills: number;
  monsterKillStats: Record<string, number>;
  inCombat: boolean;
  currentArea?: string;
}

/** A timed buff on the player during a fight. */
export interface BattleBuff {
  name?: string;
  dur: number;
  [key: string]: unknown;
}

export interface TimedDebuff {
  pct: number;
  dur: number;
}

/** The fight in progress. An encounter rebuilds it; the fight's own modules add their fields. */
export interface CombatState {
  monster: Monster | null;
  monsters: Monster[];
  bossId: string | null;
  pAtkT: number;
  mAtkT: number;
  passiveT: number;
  buffs: BattleBuff[];
  dotTimer: number;
  summonT: number;
  shield: number;
  shieldT: number;
  _buffSecT: number;
  dungeonState?: DungeonRun | null;
  playerAtkReduce?: TimedDebuff | null;
  playerDefReduce?: TimedDebuff | null;
  _worldBossDying?: boolean;
  _worldBossSyncTimer?: ReturnType<typeof setInterval> | null;

  // The fight loop's own fields. Timers are battle seconds unless noted; an absent timer reads as 0.
  /** The next auto attack is the fight's first. */
  firstAttack?: boolean;
  /** The player's poison on the current target: share of its max HP per tick, whole ticks left. */
  dotPct?: number;
  dotDur?: number;
  /** The summoned beast: share of the player's attack, time since its last strike. */
  summonPct?: number;
  summonAtkT?: number;
  /** A boss's damage over time on the player: share of max HP (0.02 when absent), ticks left, timer. */
  bossDotPct?: number;
  bossDotDur?: number;
  bossDotTimer?: number;
  /** Stun seconds laid on the player by boss skills (a running sum). */
  playerStun?: number;
  /** Seconds left of the chaos domain. */
  _chaosDomainT?: number;
  // Per-fight counters of the artifact mechanisms.
  _undyingUsed?: boolean;
  _elementSurgeCount?: number;
  _guardMarks?: number;
  _mortalDeathSaves?: number;
  /** Saves of the passives' death-save count spent in this fight. */
  _passiveDeathSavesUsed?: number;
  _unbrokenActive?: boolean;
  _unbrokenUsed?: boolean;
  /** Battle seconds left of an active unbroken soul. */
  _unbrokenTurns?: number;
  _battleDmgTaken?: number;
  /** Real seconds that auto battle has waited with HP and MP high enough. */
  _autoBattleDelay?: number;
  _autoSkillT?: number;
}
