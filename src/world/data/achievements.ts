// The seventeen achievements in table order; the screen groups them by `cat` in ACHIEVEMENT_CATEGORIES.

import type { AchievementDef } from '../types';

/** The categories in the order the screen shows them. */
export const ACHIEVEMENT_CATEGORIES: readonly string[] = ['成长', '战斗', '职业', '收集', '冒险'];

/**
 * Builds one achievement from positional arguments, so the table below reads as one row per entry.
 * `gold` and `exp` are both plain numbers in the last two places, so a swapped pair still
 * compiles.
 */
function ach(
  id: string,
  cat: string,
  name: string,
  desc: string,
  icon: string,
  cond: [string, number?],
  gold: number,
  exp: number,
): AchievementDef {
  // The condition pair becomes an object: `['level', 10]` gives `{ type: 'level', val: 10 }`,
  // while `['career']` gives `val: undefined`, for conditions that need no number.
  return { id, cat, name, desc, icon, cond: { type: cond[0], val: cond[1] }, reward: { gold, exp } };
}

/**
 * Each `cat` must match an entry of ACHIEVEMENT_CATEGORIES character for character, as the
 * grouping goes by that text. The number in a description is typed by hand beside the one in the
 * condition, so a new threshold has to be changed in both.
 */
export const ACHIEVEMENT_DATA: readonly AchievementDef[] = [
  ach('ach_lv10', '成长', '初出茅庐', '达到10级', '🌱', ['level', 10], 500, 200),
  ach('ach_lv30', '成长', '小有所成', '达到30级', '🌿', ['level', 30], 2000, 1000),
  ach('ach_lv50', '成长', '独当一面', '达到50级', '🌳', ['level', 50], 5000, 3000),
  ach('ach_lv100', '成长', '巅峰之上', '达到100级', '🏔️', ['level', 100], 20000, 10000),
  ach('ach_kill100', '战斗', '百战不殆', '累计击杀100只怪物', '⚔️', ['totalKills', 100], 1000, 500),
  ach('ach_kill1000', '战斗', '杀神', '累计击杀1000只怪物', '💀', ['totalKills', 1000], 5000, 2000),
  ach('ach_boss10', '战斗', 'BOSS猎人', '击杀10个BOSS', '👹', ['bossKills', 10], 3000, 1500),
  ach('ach_boss50', '战斗', '弑神者', '击杀50个BOSS', '☠️', ['bossKills', 50], 10000, 5000),
  ach('ach_career', '职业', '择道而行', '完成一转', '🎓', ['career'], 1000, 500),
  ach('ach_hidden', '职业', '隐藏之力', '获得隐藏职业', '🔮', ['hiddenCareer'], 5000, 3000),
  ach('ach_mortal', '职业', '凡人之巅', '选择凡人之路', '✨', ['mortalPath'], 3000, 2000),
  ach('ach_titles5', '收集', '称号收藏家', '获得5个称号', '👑', ['titles', 5], 2000, 1000),
  ach('ach_titles15', '收集', '称号大师', '获得15个称号', '🏆', ['titles', 15], 8000, 4000),
  ach('ach_areas', '收集', '踏遍八方', '解锁全部区域', '🗺️', ['areas'], 5000, 3000),
  ach('ach_artifact', '收集', '神器初得', '获得第一件神器', '🌟', ['artifact'], 3000, 2000),
  ach('ach_quest10', '冒险', '冒险家', '完成10个主线任务', '📜', ['quests', 10], 2000, 1000),
  ach('ach_quest_all', '冒险', '传奇终结', '完成全部主线任务', '📖', ['questsAll'], 20000, 10000),
];
