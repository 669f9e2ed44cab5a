// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { newPlayer } from '../test-support';
import { drawQuestTracker } from './screens/quest-tracker';
import type { MainQuestDef } from './types';

// A two-quest chain stands in for the main chain's table.
vi.mock('./data/quests', async (importOriginal) => {
  const chain: MainQuestDef[] = [
    {
      id: 'mq1',
      ch: '第一章',
      name: '村长的委托',
      desc: '',
      type: 'talk',
      npc: 'chief',
      reward: { exp: 100, gold: 50 },
    },
    {
      id: 'mq2',
      ch: '第一章',
      name: '收集强化石',
      desc: '',
      type: 'collect',
      mat: '强化石',
      count: 10,
      reward: { exp: 0, gold: 0 },
    },
  ];
  return { ...(await importOriginal<typeof import('./data/quests')>()), MAIN_QUESTS: chain, SIDE_QUESTS: [] };
});

let p: PlayerRecord;
const tracker = (): string => (document.getElementById('questTracker')?.textContent ?? '').replace(/\s+/g, ' ').trim();

beforeEach(() => {
  document.body.innerHTML = '<div id="questTracker"></div>';
  p = newPlayer();
});

afterEach(() => setP(null));

describe('the quest tracker', () => {
  it('shows the active quest, a held count past its target as it stands, then the finished chain', () => {
    drawQuestTracker();
    expect(tracker()).toBe('📜 [第一章] 村长的委托 (找NPC)');
    p.quests.completed.push('mq1');
    p.materials.强化石 = 50;
    drawQuestTracker();
    expect(tracker()).toBe('📜 [第一章] 收集强化石 (50/15)');
    p.quests.completed.push('mq2');
    drawQuestTracker();
    expect(tracker()).toBe('主线全部完成');
  });

  it('adds the guarantee quest while it runs', () => {
    p.quests.completed.push('mq1', 'mq2');
    p.mortalQuests = { nameless_guidance: { progress: 0, completed: false } };
    const guidance = (): string | undefined => document.querySelector('.tracker-mortal')?.textContent?.trim();
    drawQuestTracker();
    expect(guidance()).toBe('🔮 无名者的指引 (0/1)');
    p.mortalQuests.nameless_guidance.progress = 3;
    drawQuestTracker();
    expect(guidance()).toBe('🔮 无名者的指引 (1/1)');
    p.mortalQuests.nameless_guidance.completed = true;
    drawQuestTracker();
    expect(guidance()).toBeUndefined();
    expect(tracker()).toBe('主线全部完成');
  });
});
