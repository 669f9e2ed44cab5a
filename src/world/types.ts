// Records of the world: quests, trials, activities and dungeon runs, kept inside the player record.

import type { AreaId, NpcId } from './area-types';

export interface QuestLog {
  completed: string[];
  progress: Record<string, number>;
  activeSide: string[];
  completedSide: string[];
  npcRewarded: boolean;
}

export interface StepQuestState {
  currentStep: number;
  /** Counters of the counted steps, by step index. */
  progress: Record<string, number>;
  /** Absent until the quest is completed. */
  completed?: boolean;
}

export interface HiddenQuestItem {
  id: string;
  type: 'hidden_quest';
  questId: string;
  name: string;
  desc: string;
  icon: string;
  quality: 'pink';
  identified: true;
  slot?: undefined;
  isArtifact?: undefined;
}

export interface CheckinState {
  lastDate: string;
  dayIndex: number;
  totalDays: number;
}

/** The objective events that quests count. */
export type QuestAction = 'kill' | 'kill_elite' | 'kill_boss' | 'decompose' | 'identify' | 'enhance';

/** A step of a career trial or a hidden chain. */
export interface QuestStepDef {
  type: QuestAction | 'collect' | string;
  desc: string;
  count: number;
  /** Collect steps: the material held. */
  mat?: string;
}

/** A career trial or a hidden chain: its title and steps in order. */
export interface StepQuestDef {
  title: string;
  desc?: string;
  steps: QuestStepDef[];
}

/** The trial of a hidden career, keyed by the career id. */
export interface CareerQuestDef extends StepQuestDef {
  reward: { exp: number; gold: number; mat: Readonly<Record<string, number>> };
}

/** A hidden chain quest, keyed "hq1" to "hq5". */
export interface HiddenQuestDef extends StepQuestDef {
  /** The quest item that starts it; for reference only. */
  itemId: string;
  reward: {
    exp: number;
    gold: number;
    equipQuality: string;
    /** "weapon" when absent. */
    equipSlot?: string;
    mat: Readonly<Record<string, number>>;
    title: { id: string; name: string; desc: string; stats: Readonly<Record<string, number>> };
  };
}

/** Where a hidden item or a hidden-quest item may drop: a monster type ("any" for all), optionally one area. */
export interface DropSource {
  type: string;
  area?: string;
}

/** A hidden item of the kill roll's table, or of the named bosses' second table (which has no drop source). */
export interface HiddenItemDef {
  id: string;
  name: string;
  /** The category ("转职", "神器", "传说", "秘境", "技能", "材料"): it picks the hints, icon and colour. */
  type: string;
  desc: string;
  dropFrom?: DropSource;
  /** The kill roll's chance; on the second table it only repeats the boss drop's chance. */
  rate?: number;
}

/** One entry of the hidden-quest item table: the kill-dropped item that starts a hidden chain. */
export interface HiddenQuestItemDef {
  id: string;
  name: string;
  desc: string;
  icon: string;
  dropFrom: DropSource;
  /** Chance per matching kill. */
  rate: number;
  /** The key of the chain it starts. */
  questId: string;
}

/** One entry of the daily-quest pool. */
export interface DailyQuestDef {
  id: string;
  type: QuestAction;
  name: string;
  icon: string;
  count: number;
  activity: number;
  reward: { gold: number; exp: number };
}

/** A quest of today's board: the pool entry's fields with the day in its id and its own progress. */
export interface DailyQuest {
  id: string;
  type: QuestAction | string;
  name: string;
  icon: string;
  count: number;
  progress: number;
  completed: boolean;
  claimed: boolean;
  activity: number;
  reward: { gold: number; exp: number };
}

/** A node of the day's activity track. */
export interface ActivityReward {
  threshold: number;
  icon: string;
  desc: string;
  reward: {
    gold?: number;
    diamond?: number;
    expPotion?: string;
    material?: string;
    amount?: number;
    matAmount?: number;
  };
}

export interface DailyQuestBoard {
  date: string;
  quests: DailyQuest[];
  activityPoints: number;
  activityClaimed: boolean[];
}

export interface AchievementState {
  unlocked: Record<string, boolean>;
  claimed: Record<string, boolean>;
}

export interface CodexState {
  monsters: Record<string, unknown>;
  npcs: Record<string, unknown>;
}

export interface DungeonRun {
  dungeonId: string;
  wave: number;
}

/** One wave of a dungeon: generated monsters, or the named boss of the last wave. */
export interface DungeonWave {
  type: 'normal' | 'elite' | 'boss';
  count?: number;
  monsterLv?: number;
  bossId?: string;
  desc: string;
}

/** One boss dungeon. */
export interface DungeonDef {
  id: string;
  name: string;
  minLv: number;
  maxLv: number;
  recommendedLv: number;
  desc: string;
  waves: readonly DungeonWave[];
  /** Cooldown in hours after a clear (2 when absent). */
  refreshHr?: number;
}

/** The kinds of objective of the main and side quests. */
export type QuestObjective =
  'talk' | 'kill' | 'kill_elite' | 'kill_boss' | 'collect' | 'decompose' | 'identify' | 'enhance';

/** One quest of the main chain. */
export interface MainQuestDef {
  id: string;
  ch: string;
  name: string;
  desc: string;
  type: QuestObjective;
  npc?: string;
  mat?: string;
  count?: number;
  reward: { exp: number; gold: number; drop?: string };
  unlock?: string;
}

/** One side quest, offered on its area's quest panel. */
export interface SideQuestDef {
  id: string;
  area: string;
  name: string;
  desc: string;
  type: Exclude<QuestObjective, 'talk'>;
  mat?: string;
  count: number;
  reward: { exp: number; gold: number };
}

/** One part of a check-in prize: what it pays and how much. */
export interface CheckinRewardPart {
  type: 'gold' | 'diamond' | 'material' | 'expPotion' | 'statusPotion' | string;
  amount?: number;
  /** A material's display name or a potion key. */
  subtype?: string;
}

/** One day of the check-in cycle; `day` and `name` are descriptive only. */
export interface CheckinReward extends CheckinRewardPart {
  day: number;
  name: string;
  icon: string;
  /** The label on the screen and in the log. */
  desc: string;
  /** The parts of a combined prize, paid in order. */
  rewards?: readonly CheckinRewardPart[];
}

/** What an achievement asks: a kind of condition and, for counted kinds, its goal. */
export interface AchievementCond {
  type: string;
  val?: number;
}

export interface AchievementDef {
  id: string;
  cat: string;
  name: string;
  desc: string;
  icon: string;
  cond: AchievementCond;
  reward: { gold?: number; exp?: number };
}

/** Totals and finds of the codex's six categories. */
export interface CodexStats {
  monTotal: number;
  monFound: number;
  bossTotal: number;
  bossFound: number;
  npcTotal: number;
  npcFound: number;
  areaTotal: number;
  areaFound: number;
  artTotal: number;
  artFound: number;
  matTotal: number;
  matFound: number;
}

/** One function button of an NPC's dialog: its label and the action key `npcAction` performs. */
export interface NpcFunctionDef {
  label: string;
  action: string;
}

/** One NPC: who it is, its card colour, its fallback lines and its function buttons. */
export interface NpcDef {
  id: NpcId;
  /** The role, "·" and a personal name. */
  name: string;
  /** Home area; only the codex reads it (where the NPC stands is given by the areas' lists). */
  area: AreaId;
  desc: string;
  /** Left border and name of the NPC's card. */
  color: string;
  /** The lines of the NPC's unconditional dialogue context. */
  dialogue: readonly string[];
  functions: readonly NpcFunctionDef[];
}

/** Conditions of a dialogue context; each absent (or 0 for the levels) is no condition. */
export interface DialogueWhen {
  activeQuest?: string;
  completedQuest?: string;
  notCompletedQuest?: string;
  minLevel?: number;
  maxLevel?: number;
}

export interface DialogueContextDef {
  when: DialogueWhen;
  lines: readonly string[];
}

/** An NPC's deep talk: the lore fragment it opens and from which level. */
export interface NpcLoreLink {
  loreId: string;
  unlockLevel: number;
  /** The narrated moment in which the NPC holds back. */
  lockedLine: string;
  /** The NPC's opening of the fragment. */
  unlockLine: string;
}

export interface NpcDialogueDef {
  /** In order; the first whose conditions all hold and which has lines is used. */
  context: readonly DialogueContextDef[];
  lore?: NpcLoreLink;
}

/** A lore fragment: a speaker's view of the god-slayer. */
export interface NpcLoreDef {
  name: string;
  /** A camp, " · " and an attitude. */
  faction: string;
  text: string;
}

/** An article of the lore book. */
export interface LoreDef {
  name: string;
  desc: string;
}

/** The story of one main quest: the background the quest panel shows, and the lines the quest carries. */
export interface QuestStoryDef {
  /** One paragraph; the panel shows its first 120 characters. */
  bg: string;
  /** What the quest giver says. */
  npcTalk: readonly string[];
  /** What is said when the quest completes. */
  completeTalk: readonly string[];
  /** The quest restated in one sentence. */
  desc: string;
}
