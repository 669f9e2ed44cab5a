// The codex records: monster names met. The codex screen comes with the world's activities.

import { P } from '../core/state';

/** Records a monster's base name as seen, creating the codex record when missing. */
export function trackCodexMonster(name: string): void {
  if (!P) return;
  if (!P.codex) P.codex = { monsters: {}, npcs: {} };
  P.codex.monsters[name] = true;
}
