/*
 * Checks the story table against the main chain and the shared opening lines of the hidden chains.
 * Lengths are bounded for every quest, with the id as failure message. The key comparison also
 * fixes the order, so a story added out of chain order fails.
 */
import { describe, expect, it } from 'vitest';
import { QUEST_STORY } from './quest-story';
import { HIDDEN_CHAIN_FIRST_STEPS, MAIN_QUESTS } from './quests';

/**
 * Spreading counts code points, so a character stored as a surrogate pair counts once, where
 * length would give 2.
 */
const chars = (s: string): number => [...s].length;

describe('the story of the chain', () => {
  it('tells every main quest, and no other, with a background the panel can show', () => {
    expect(Object.keys(QUEST_STORY)).toEqual(MAIN_QUESTS.map((q) => q.id));
    for (const [id, s] of Object.entries(QUEST_STORY)) {
      expect(chars(s.bg), id).toBeGreaterThanOrEqual(57);
      expect(chars(s.bg), id).toBeLessThanOrEqual(138);
      expect(s.npcTalk.length, id).toBeGreaterThanOrEqual(1);
      expect(s.npcTalk.length, id).toBeLessThanOrEqual(4);
      expect(s.completeTalk.length, id).toBeGreaterThanOrEqual(1);
      expect(s.completeTalk.length, id).toBeLessThanOrEqual(8);
      expect(s.desc, id).not.toBe('');
    }
    // the chapter bosses carry the long ones, which the panel cuts
    const long = Object.entries(QUEST_STORY).filter(([, s]) => chars(s.bg) > 120);
    // mq25 also closes a chapter, yet its background stays within 120.
    expect(long.map(([id]) => id)).toEqual(['mq5', 'mq10', 'mq15', 'mq20', 'mq30', 'mq35', 'mq40', 'mq45']);
  });

  it('gives each hidden chain that a quest shares its own first line', () => {
    const lines = Object.values(HIDDEN_CHAIN_FIRST_STEPS);
    expect(Object.keys(HIDDEN_CHAIN_FIRST_STEPS)).toEqual(['hq2', 'hq3', 'hq4', 'hq5']);
    expect(new Set(lines).size).toBe(4);
    for (const line of lines) expect(line).not.toMatch(/\d/);
  });
});
