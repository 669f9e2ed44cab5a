// The names of the screens logic can open: the named screens of the common modal, and the content of its
// own that the modal shows outside them.

/** The named screens of the common modal. */
export const SCREEN_NAMES = [
  'inventory',
  'skills',
  'character',
  'titles',
  'identify',
  'enhance',
  'shop',
  'settings',
  'artifact',
  'gm',
  'quest',
  'map',
  'npc',
  'career',
  'boss',
  'leaderboard',
  'mail',
  'auction',
  'recharge',
  'checkin',
  'dailyquest',
  'achievement',
  'codex',
  'locked',
] as const;

export type ModalName = (typeof SCREEN_NAMES)[number];

export function isModalName(name: string): name is ModalName {
  return (SCREEN_NAMES as readonly string[]).includes(name);
}

/**
 * Content of its own shown in the modal outside the named screens (the modal then names no screen): the
 * appraisal lesson, the batch identification, the NPC shops, an NPC's dialog and deep talk, and the sell
 * screen.
 */
export type CustomScreenName = 'learnAppraise' | 'identifyBatch' | 'npcShop' | 'npcDialog' | 'npcDeepTalk' | 'npcSell';
