// The career trials (by hidden career id) and the hidden chain quests (by chain id).
// Both tables arrive with the trials and chains themselves; until then no trial or chain can start.

import type { CareerQuestDef, HiddenQuestDef } from '../types';

export const CAREER_QUESTS: Readonly<Record<string, CareerQuestDef>> = {};

export const HIDDEN_QUESTS: Readonly<Record<string, HiddenQuestDef>> = {};
