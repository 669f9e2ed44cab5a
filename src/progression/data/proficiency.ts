// How much practice each level takes, and how much a devoured book is worth.

import type { QualityKey } from '../../items/data/quality';

/** Casts (or book proficiency) that complete the skill level equal to the index. */
export const PROF_TABLE: readonly number[] = [0, 50, 100, 150, 200, 300, 400, 500, 700, 900, 1200, 1500, 2000];

/** Kills that complete passive Lv.1 to Lv.4. */
export const PASSIVE_PROF_TABLE: readonly number[] = [100, 200, 300, 400];

/** The passive cap without artifact mechanisms. */
export const PASSIVE_MAX_LV = 5;

/** Proficiency a devoured book adds, by the book's quality (50 for any other key). */
export const DEVOUR_PROF: Readonly<Partial<Record<QualityKey, number>>> = {
  white: 50,
  green: 100,
  blue: 200,
  purple: 350,
  pink: 600,
  orange: 900,
  red: 1500,
  black: 2500,
};

/** Skill levels above 10 reached through artifact mechanisms, and what each adds to a cast. */
export const BREAKTHROUGH_TAGS: Readonly<Record<number, string>> = { 11: '突破Ⅰ', 12: '突破Ⅱ', 13: '突破Ⅲ' };

export const BREAKTHROUGH_EFFECTS: readonly { lv: number; text: string }[] = [
  { lv: 11, text: '破甲：无视目标15%护甲' },
  { lv: 12, text: '眩晕：15%概率使目标眩晕1秒' },
  { lv: 13, text: '连击：15%概率追加80%伤害' },
];
