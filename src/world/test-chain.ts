// A fixture of the NPC tests: a main chain of 45 quests with the talk quests where the chain has them,
// so the dialogue's quest conditions and the panel's mark can be tested by quest id alone.

import type { MainQuestDef } from './types';

const TALKS: Readonly<Record<number, string>> = {
  1: 'chief',
  6: 'blacksmith',
  11: 'appraiser',
  16: 'teleporter',
  21: 'appraiser',
  26: 'mentor',
  31: 'blacksmith',
  36: 'alchemist',
  41: 'mentor',
};

export const STAND_IN_CHAIN: readonly MainQuestDef[] = Array.from({ length: 45 }, (_, i) => {
  const n = i + 1;
  const npc = TALKS[n];
  return {
    id: 'mq' + n,
    ch: '第' + Math.ceil(n / 5) + '章',
    name: '试炼' + n,
    desc: '',
    type: npc ? 'talk' : 'kill',
    ...(npc ? { npc } : { count: 1 }),
    reward: { exp: 0, gold: 0 },
  };
});

/** The ids of the first n quests of the chain, as `completed` holds them. */
export function firstQuests(n: number): string[] {
  return STAND_IN_CHAIN.slice(0, n).map((q) => q.id);
}
