// The daily-quest pool and the day's activity track.

import type { ActivityReward, DailyQuestDef } from '../types';

/**
 * `type` is compared exactly with the action passed to trackDailyQuestProgress, so renaming one
 * here stops its events from counting. `count` is the progress that completes the quest.
 */
export const DAILY_QUEST_POOL: readonly DailyQuestDef[] = [
  {
    id: 'dq_kill',
    type: 'kill',
    name: '日常讨伐',
    icon: '⚔️',
    count: 30,
    activity: 20,
    reward: { gold: 1000, exp: 500 },
  },
  {
    id: 'dq_kill_elite',
    type: 'kill_elite',
    name: '精英猎手',
    icon: '🎯',
    count: 10,
    activity: 20,
    reward: { gold: 1500, exp: 800 },
  },
  {
    id: 'dq_kill_boss',
    type: 'kill_boss',
    name: 'BOSS挑战',
    icon: '💀',
    count: 2,
    activity: 25,
    reward: { gold: 2000, exp: 1200 },
  },
  {
    id: 'dq_decompose',
    type: 'decompose',
    name: '装备分解',
    icon: '🔨',
    count: 10,
    activity: 15,
    reward: { gold: 800, exp: 400 },
  },
  {
    id: 'dq_identify',
    type: 'identify',
    name: '鉴定大师',
    icon: '🔍',
    count: 5,
    activity: 15,
    reward: { gold: 1000, exp: 600 },
  },
  {
    id: 'dq_enhance',
    type: 'enhance',
    name: '强化匠人',
    icon: '⬆️',
    count: 5,
    activity: 20,
    reward: { gold: 1200, exp: 700 },
  },
];

/** Quests on one day's board. */
export const DAILY_QUEST_COUNT = 4;

/**
 * A node is known by its position: claimActivityReward marks `activityClaimed[index]`, so
 * reordering or inserting nodes would attach existing claims to other rewards. Points are compared
 * and not spent, so 60 points open the first three nodes. The material count is read from `amount`
 * first, then `matAmount`, which gives the last node its 10.
 */
export const ACTIVITY_REWARDS: readonly ActivityReward[] = [
  { threshold: 20, icon: '💰', desc: '1000金+5钻', reward: { gold: 1000, diamond: 5 } },
  { threshold: 40, icon: '🧪', desc: '双倍经验药水', reward: { expPotion: 'exp_2x' } },
  { threshold: 60, icon: '📜', desc: '强化石×5', reward: { material: '强化石', amount: 5 } },
  {
    threshold: 80,
    icon: '🎁',
    desc: '3000金+15钻+强化石×10',
    reward: { gold: 3000, diamond: 15, material: '强化石', matAmount: 10 },
  },
];
