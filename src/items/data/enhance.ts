// Enhancement chances and repair prices.

/** Base success chance of reaching +1 … +10, in whole per cent (index 0 is +1). */
export const ENHANCE_RATE_PCT: readonly number[] = [90, 85, 80, 70, 60, 50, 40, 30, 20, 10];

/** The chance of any level beyond +10, shown only on an item already at the top. */
export const ENHANCE_RATE_BEYOND_PCT = 5;

/** Per committed extra stone, in whole per cent, and the ceiling it cannot pass. */
export const EXTRA_STONE_PCT = 10;
export const ENHANCE_RATE_CAP_PCT = 90;

export const MAX_ENHANCE_LV = 10;

/** Gold per missing durability point, by quality. */
export const DURABILITY_REPAIR_COST: Readonly<Record<string, number>> = {
  white: 5,
  green: 10,
  blue: 20,
  purple: 40,
  pink: 80,
  orange: 150,
  red: 300,
  black: 500,
};

/** The price per point of a quality the table lacks (artifacts). */
export const DURABILITY_REPAIR_FALLBACK = 10;
