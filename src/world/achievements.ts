// Achievements: the unlock scan. The achievement table comes with the achievements themselves.

import { P } from '../core/state';

/** Creates the achievement record when missing and unlocks every achievement whose condition holds. */
export function checkAchievementUnlocks(): void {
  const p = P;
  if (!p) return;
  if (!p.achievements) p.achievements = { unlocked: {}, claimed: {} };
  // Until the table exists there is no condition to test.
}
