// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { newPlayer } from '../test-support';
import { MAIN_QUESTS } from './data/quests';
import { drawQuestTracker } from './screens/quest-tracker';

let p: PlayerRecord;
/**
 * Reads the text of the whole region, both lines together, so the final check of the second test
 * also proves that nothing of the guarantee line is left.
 */
const tracker = (): string => (document.getElementById('questTracker')?.textContent ?? '').replace(/\s+/g, ' ').trim();

// drawQuestTracker is called directly here, so a bare region in the body is enough and no page has
// to be mounted.
beforeEach(() => {
  document.body.innerHTML = '<div id="questTracker"></div>';
  p = newPlayer();
});

afterEach(() => setP(null));

/** The chain's first n quests marked done. */
const reach = (n: number) => {
  // After n quests the active one is at index n, which is why reach(3) is checked against
  // MAIN_QUESTS[3].
  p.quests.completed = MAIN_QUESTS.slice(0, n).map((q) => q.id);
};

describe('the quest tracker', () => {
  it('shows the active quest, a held count past its target as it stands, then the finished chain', () => {
    drawQuestTracker();
    expect(tracker()).toBe('📜 [第一章] 村长的委托 (找NPC)');
    // mq4 asks for 7 stones; a new character holds 50
    reach(3);
    drawQuestTracker();
    expect(tracker()).toBe('📜 [第一章] ' + MAIN_QUESTS[3].name + ' (50/7)');
    reach(45);
    drawQuestTracker();
    expect(tracker()).toBe('主线全部完成');
  });

  it('adds the guarantee quest while it runs', () => {
    reach(45);
    p.mortalQuests = { nameless_guidance: { progress: 0, completed: false } };
    const guidance = (): string | undefined => document.querySelector('.tracker-mortal')?.textContent?.trim();
    drawQuestTracker();
    expect(guidance()).toBe('🔮 无名者的指引 (0/1)');
    // This line caps its count, so 3 of 1 reads 1/1, unlike the main line, which shows 50/7 above.
    p.mortalQuests.nameless_guidance.progress = 3;
    drawQuestTracker();
    expect(guidance()).toBe('🔮 无名者的指引 (1/1)');
    // The record stays in place; the flag alone takes the line away.
    p.mortalQuests.nameless_guidance.completed = true;
    drawQuestTracker();
    expect(guidance()).toBeUndefined();
    expect(tracker()).toBe('主线全部完成');
  });
});
