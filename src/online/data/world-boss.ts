// The shared world boss's reward tiers by damage rank, and its constants.

import { WORLD_BOSS_IDS } from '../../combat/data/bosses';
import type { QualityKey } from '../../items/data/quality';

export interface WbRewardTier {
  name: string;
  dropCount: number;
  goldMul: number;
  expMul: number;
  /** Drop chance of each quality. */
  chances: Partial<Record<Exclude<QualityKey, 'artifact'>, number>>;
}

export const WB_REWARD_TIERS: Readonly<Record<1 | 2 | 3 | 4 | 5 | 6 | 7, WbRewardTier>> = {
  1: {
    name: '🏆 第一档（最高）',
    dropCount: 3,
    goldMul: 1.0,
    expMul: 1.0,
    chances: { white: 1.0, green: 1.0, blue: 0.9, purple: 0.5, pink: 0.25, orange: 0.1, red: 0.04, black: 0.01 },
  },
  2: {
    name: '🥈 第二档',
    dropCount: 2,
    goldMul: 0.7,
    expMul: 0.7,
    chances: { white: 1.0, green: 1.0, blue: 0.8, purple: 0.35, pink: 0.15, orange: 0.06, red: 0.02, black: 0.005 },
  },
  3: {
    name: '🥉 第三档',
    dropCount: 2,
    goldMul: 0.5,
    expMul: 0.5,
    chances: { white: 1.0, green: 0.9, blue: 0.6, purple: 0.2, pink: 0.08, orange: 0.03, red: 0.01, black: 0.002 },
  },
  4: {
    name: '第四档',
    dropCount: 1,
    goldMul: 0.35,
    expMul: 0.35,
    chances: { white: 1.0, green: 0.8, blue: 0.45, purple: 0.12, pink: 0.04, orange: 0.015, red: 0.005, black: 0.001 },
  },
  5: {
    name: '第五档',
    dropCount: 1,
    goldMul: 0.2,
    expMul: 0.2,
    chances: { white: 0.9, green: 0.6, blue: 0.3, purple: 0.06, pink: 0.02, orange: 0.005, red: 0.002, black: 0.0005 },
  },
  6: {
    name: '第六档',
    dropCount: 1,
    goldMul: 0.1,
    expMul: 0.1,
    chances: { white: 0.8, green: 0.4, blue: 0.15, purple: 0.03, pink: 0.008, orange: 0.002, red: 0.001, black: 0 },
  },
  7: {
    name: '第七档（保底）',
    dropCount: 1,
    goldMul: 0.05,
    expMul: 0.05,
    chances: { white: 0.7, green: 0.25, blue: 0.08, purple: 0.01, pink: 0.002, orange: 0.001, red: 0, black: 0 },
  },
};

export const WORLD_BOSS_HP_MULT = 10;
/** Every half hour the boss has lived makes it stronger, up to double. */
export const WB_ROTATION_INTERVAL = 1800000;
export const WB_GROWTH_ATK_PER_INTERVAL = 0.15;
export const WB_GROWTH_HP_PER_INTERVAL = 0.2;
export const WB_GROWTH_CAP = 1.0;
/** Declared for the mutated shared boss; nothing reads it yet. */
export const WB_MUTANT_REWARD_MULT = 3;
export const WB_DAILY_LIMIT = 3;
export const WB_EXTRA_COST = 50;
export const WB_EXTRA_MAX = 5;

/** The shared boss takes its turn in this order: the world bosses as the boss table lists them. */
export const WB_ROTATION_ORDER = WORLD_BOSS_IDS;
