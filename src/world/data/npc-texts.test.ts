/*
 * Pins the size and form of the written texts and the links between areas, NPCs and fragments. The
 * tables are read directly, so a text edit that changes a count or crosses a length bound fails
 * here, and the numbers must then be updated along with the text.
 */
import { describe, expect, it } from 'vitest';
import { WORLD_AREAS } from './areas';
import { LORE_DATA } from './lore';
import { NPC_DIALOGUE_DATA, NPC_LIST, NPC_LORE } from './npcs';

/**
 * Spreading a string splits it by code point, so a character stored as a surrogate pair counts
 * once, where `length` would count two.
 */
const len = (s: string) => [...s].length;

describe('the written texts', () => {
  // [what, the texts, how many, shortest, longest]
  const TEXTS: [string, readonly string[], number, number, number][] = [
    ['NPC descriptions', NPC_LIST.map((n) => n.desc), 6, 17, 39],
    [
      'held-back lines',
      Object.values(NPC_DIALOGUE_DATA).flatMap((d) => (d.lore ? [d.lore.lockedLine] : [])),
      6,
      34,
      46,
    ],
    ['opening lines', Object.values(NPC_DIALOGUE_DATA).flatMap((d) => (d.lore ? [d.lore.unlockLine] : [])), 6, 45, 63],
    ['fragments', Object.values(NPC_LORE).map((f) => f.text), 7, 49, 84],
    ['articles', Object.values(LORE_DATA).map((a) => a.desc), 16, 87, 323],
  ];

  // The first column only fills the `%s` of the test's title.
  it.each(TEXTS)('%s: their number and each one’s length', (_, texts, count, min, max) => {
    expect(texts).toHaveLength(count);
    for (const t of texts) {
      // The text is passed as the message too, so a failure shows which one broke the bound.
      expect(len(t), t).toBeGreaterThanOrEqual(min);
      expect(len(t), t).toBeLessThanOrEqual(max);
    }
  });

  it('the dialogue: 31 contexts, 68 lines, each NPC ending on an unconditional context that is its fallback', () => {
    const data = NPC_LIST.map((n) => NPC_DIALOGUE_DATA[n.id]);
    expect(data.flatMap((d) => d.context)).toHaveLength(31);
    expect(data.flatMap((d) => d.context.flatMap((c) => c.lines))).toHaveLength(68);
    // One row per NPC in NPC_LIST order, one number per context; the rows add up to 11 + 13 + 9 +
    // 13 + 9 + 13 = 68.
    expect(data.map((d) => d.context.map((c) => c.lines.length))).toEqual([
      [2, 2, 2, 2, 3],
      [2, 2, 2, 2, 2, 3],
      [2, 2, 2, 3],
      [2, 2, 2, 2, 2, 3],
      [2, 2, 2, 3],
      [2, 2, 2, 2, 2, 3],
    ]);
    NPC_LIST.forEach((npc, i) => {
      const last = data[i].context.at(-1);
      expect(last?.when).toEqual({});
      expect(npc.dialogue).toEqual(last?.lines);
    });
    // a line belongs to one context only, so a drawn line tells where it came from
    const all = data.flatMap((d) => d.context.flatMap((c) => c.lines));
    expect(new Set(all).size).toBe(all.length);
  });

  it('held-back and opening lines narrate, with the words in 「」', () => {
    for (const d of Object.values(NPC_DIALOGUE_DATA)) {
      // A missing line becomes an empty string, which the pattern rejects.
      for (const line of [d.lore?.lockedLine ?? '', d.lore?.unlockLine ?? ''])
        expect(line).toMatch(/^[^「」]+「[^「」]+」$/);
    }
  });

  it('every NPC an area lists exists, and each links a fragment of the table', () => {
    for (const area of WORLD_AREAS) for (const id of area.npcs) expect(NPC_LIST.map((n) => n.id)).toContain(id);
    // Checked from NPC to fragment only, so the fragment `madman`, which no NPC links, passes.
    for (const npc of NPC_LIST) expect(Object.keys(NPC_LORE)).toContain(NPC_DIALOGUE_DATA[npc.id].lore?.loreId);
  });
});
