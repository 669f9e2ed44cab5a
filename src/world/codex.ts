// The codex records: monster names and NPCs met. The codex screen comes with the world's activities.

import { P } from '../core/state';

/** Records a monster's base name as seen, creating the codex record when missing. */
export function trackCodexMonster(name: string): void {
  if (!P) return;
  if (!P.codex) P.codex = { monsters: {}, npcs: {} };
  P.codex.monsters[name] = true;
}

/** Records an NPC as met, creating the codex record when missing; the next save keeps it. */
export function trackCodexNpc(id: string): void {
  if (!P) return;
  if (!P.codex) P.codex = { monsters: {}, npcs: {} };
  P.codex.npcs[id] = true;
}
