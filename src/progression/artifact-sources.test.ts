// Every way of getting an artifact, run again and again: none ever gives a second artifact of one name.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleBossSpecialDrop } from '../combat/boss-drops';
import { dropBossArtifact, dropMortalArtifact } from '../combat/kill-loot';
import { dummy } from '../combat/test-fight';
import type { Monster } from '../combat/types';
import type { PlayerRecord } from '../core/types';
import { resetRandomSource, seeded, setRandomSource } from '../platform/random';
import { floatTexts, newPlayer } from '../test-support';
import { transferToHiddenCareer } from './careers';
import { completeMortalGuaranteeQuest } from './mortal';

// Restores both globals the tests replace: the random source and the clock.
afterEach(() => {
  resetRandomSource();
  vi.useRealTimers();
});

/** Seeded draws, except that the next call's first draw can be forced to 0 (its chance succeeds). */
function forcingSource(seed: number): { force: () => void } {
  // A forced 0 is returned without taking a seeded draw, so forcing shifts no later value and a
  // run repeats exactly for one seed.
  const next = seeded(seed);
  let forced = false;
  setRandomSource(() => {
    if (forced) {
      forced = false;
      return 0;
    }
    return next();
  });
  return { force: () => (forced = true) };
}

/**
 * Returns one entry per item and keeps repeats, which is what lets the test compare the list's
 * length with the size of its set.
 */
function heldNames(p: PlayerRecord): string[] {
  const worn = [p.equipped.special1, p.equipped.special2];
  return [...p.inventory, ...worn].flatMap((e) => (e && e.isArtifact === true ? [e.name] : []));
}

describe('artifacts stay unique by name', () => {
  it('across the boss roll, both special-drop kinds, the mortal drop, the guarantee quest and the career gift', () => {
    // Nothing advances the fake clock, so a callback scheduled along the way would not run in the
    // middle of the loop.
    vi.useFakeTimers();
    // No career opens the mortal sources, the unlocked chaos_knight allows the later transfer, and
    // zero gold lets the last check see any payment.
    const p = newPlayer({ fields: { level: 45, career: 'none', gold: 0, unlockedCareers: ['chaos_knight'] } });
    const rng = forcingSource(7);
    const boss: Monster = dummy({ type: 'boss', name: 'BOSS·魔王', level: 45 });
    const sources: (() => void)[] = [
      () => dropBossArtifact(p, boss),
      () => dropMortalArtifact(p, boss),
      () => handleBossSpecialDrop({ type: 'artifact', rate: 1 }, boss),
      () => handleBossSpecialDrop({ type: 'hidden_artifact', careerId: 'shield_king', rate: 1 }, boss),
      () => {
        // Put back before each call, so the quest is open again in every round and can pay out
        // repeatedly.
        p.mortalQuests = { nameless_guidance: { progress: 1, completed: false } };
        completeMortalGuaranteeQuest();
      },
    ];
    // 120 rounds of five sources make 600 attempts. The career changes at round 60, so half of
    // them run without a career and half with one, and the transfer adds its own gift.
    for (let round = 0; round < 120; round++) {
      if (round === 60) transferToHiddenCareer('chaos_knight');
      for (const give of sources) {
        // Makes the first draw of each source 0 so its chance succeeds; the draws that choose the
        // artifact remain seeded.
        rng.force();
        give();
        const names = heldNames(p);
        // Checked after every single attempt, so a failure points at the source that gave the
        // duplicate.
        expect(new Set(names).size).toBe(names.length);
      }
    }
    // every one of the thirteen was handed out once, and every later attempt paid gold instead
    expect(heldNames(p)).toHaveLength(13);
    expect(p.gold).toBeGreaterThan(0);
  });

  // The draw wins in each row, so type and level alone decide: only an ordinary boss above level
  // 40 pays, and 40 itself does not.
  it.each([
    ['boss', 41, 1],
    ['boss', 40, 0],
    ['main', 41, 0],
    ['elite', 41, 0],
    ['world', 41, 0],
    ['hidden', 41, 0],
  ] as const)('the boss roll of a %s kill at level %i gives %i artifact on a winning draw', (type, level, n) => {
    const p = newPlayer({ fields: { level, career: 'berserker', _artifactCount: 0 } });
    const rng = forcingSource(3);
    rng.force();
    dropBossArtifact(p, dummy({ type, level }));
    expect(heldNames(p)).toHaveLength(n);
    expect(p._artifactCount).toBe(n);
    expect(floatTexts().filter((t) => t === '神器降临!')).toHaveLength(n);
  });

  it('rolls the boss artifact below 0.001 only, with no drop-rate bonus', () => {
    const p = newPlayer({ fields: { level: 41, career: 'berserker', dropRate: 5 } });
    // The first call uses up 0.001 and stops, because the chance needs a draw strictly below it.
    // The second call therefore starts at 0.000999 and wins. The player's drop rate of 5 would
    // have let the first through if it counted.
    const draws = [0.001, 0.000999, 0.5, 0.5];
    setRandomSource(() => draws.shift() ?? 0.5);
    dropBossArtifact(p, dummy({ type: 'boss' }));
    expect(heldNames(p)).toEqual([]);
    dropBossArtifact(p, dummy({ type: 'boss' }));
    expect(heldNames(p)).toEqual(['战神之锤']);
  });
});
