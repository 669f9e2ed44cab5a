// What taking equipment apart pays, by quality index (white … black). An artifact has no entry.

/** Equipment fragments for an item decomposed by hand. */
export const DECOMPOSE_FRAGMENTS_HAND: readonly number[] = [0, 20, 50, 150, 500, 2000, 10000, 30000];

/** Equipment fragments for an item decomposed automatically or cleared by the bag cap. */
export const DECOMPOSE_FRAGMENTS_AUTO: readonly number[] = [1, 20, 50, 150, 500, 2000, 10000, 30000];

/** Enhancement stones, by hand and automatically alike. */
export const DECOMPOSE_STONES: readonly number[] = [0, 1, 3, 8, 15, 30, 60, 100];

/** The two item currencies, by their material names. */
export const FRAGMENTS = '装备碎片';
export const STONES = '强化石';
