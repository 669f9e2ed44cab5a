// What a world screen checks as it opens, before it is drawn: the check-in's streak rule (a gap of more
// than one UTC date sends the cycle back to day 1), a daily board of an earlier day replaced by today's,
// the achievements' unlock scan, and the codex record made when it is missing or of the wrong shape.

import type { ModalName } from '../core/screen-names';
import { P } from '../core/state';
import { checkAchievementUnlocks } from './achievements';
import { ensureCodexState } from './activity-records';
import { resetBrokenCheckinStreak } from './checkin';
import { checkDailyQuestReset } from './daily';

export function checkWorldScreenOnOpen({ name }: { name: ModalName }): void {
  if (name === 'checkin' && P) resetBrokenCheckinStreak(P);
  else if (name === 'dailyquest') checkDailyQuestReset();
  else if (name === 'achievement') checkAchievementUnlocks();
  else if (name === 'codex' && P) ensureCodexState(P);
}
