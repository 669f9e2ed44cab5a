// Identification prices and the appraisal skill's levels.

/** Fragments paid for one identification, by quality index (white … black; only purple and up are identified). */
export const IDENTIFY_COST: readonly number[] = [0, 0, 0, 50, 150, 500, 2000, 10000];

/** Appraisal experience of one identification, by quality index. */
export const APPRAISE_EXP_BY_QUALITY: readonly number[] = [0, 0, 0, 30, 60, 100, 150, 200];

export const APPRAISE_MAX_LV = 10;

/** Entry L: the experience spent to go from level L to L + 1. */
export const APPRAISE_EXP_TABLE: readonly number[] = [0, 50, 150, 350, 700, 1200, 2000, 3200, 5000, 8000];

/** Appraisal experience of one appraisal guide. */
export const APPRAISE_GUIDE_EXP = 100;

/** The price of learning the skill, in gold or in diamonds. */
export const APPRAISE_GOLD_PRICE = 100000;
export const APPRAISE_DIAMOND_PRICE = 100;

/** The material that teaches appraisal. */
export const APPRAISE_GUIDE = '鉴定术指南';
