// Gear-score points per quality of a worn item (artifacts score by their growth instead).

export const GEAR_SCORE_TABLE: Readonly<Record<string, number>> = {
  white: 1,
  green: 3,
  blue: 8,
  purple: 20,
  pink: 50,
  orange: 120,
  red: 300,
  black: 800,
};
