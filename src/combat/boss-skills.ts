// Named bosses' skills and their HP phases. They join the fight with the boss-skill issue;
// until then bosses fight with their plain attacks only.

import type { Monster } from './types';

/** One skill check of a named boss (every 2 s of battle time). */
export function bossUseSkill(_m: Monster): void {}

/** The frenzy and despair rolls of the living named bosses, near the end of each fight tick. */
export function checkBossPhaseStates(): void {}
