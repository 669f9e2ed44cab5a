// Growth and stats of worn artifacts made from the real tables.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recalcStats } from '../character/stats';
import { _recentFloats, _resetLog } from '../core/log';
import { SAVE_KEY } from '../core/save';
import { setP } from '../core/state';
import { _resetStorageLayer } from '../core/storage';
import type { PlayerRecord } from '../core/types';
import { type KeyValueStore, memoryStore, setStore } from '../platform/store';
import { logTexts, newPlayer } from '../test-support';
import { devourForArtifact } from './artifact-devour';
import { identifyArtifact } from './artifact-equip';
import type { ArtifactDef, ArtifactItem } from './artifact-types';
import { accumulateArtifactSkillDamage, checkArtifactGrowth, hasArtifactMech, makeArtifactItem } from './artifacts';
import { ARTIFACT_DATA, ARTIFACT_UNIVERSAL } from './data/artifacts';

/**
 * Rebuilt before each test; `wear` and `derived` both work on this one player, so a test must set
 * its level and gold here before calling them.
 */
let p: PlayerRecord;
let saves = 0;

/**
 * Wraps a memory store and counts only writes under the save key, so other keys do not disturb the
 * tally. The spread comes first, because the counting `setItem` has to replace the copied one.
 */
function countingStore(): KeyValueStore {
  const store = memoryStore();
  return {
    ...store,
    setItem(key, value) {
      if (key === SAVE_KEY) saves += 1;
      store.setItem(key, value);
    },
  };
}

/**
 * These picks depend on table order: index 0 must stay 弑神者之刃 and index 2 命运之轮, or the expected
 * numbers below no longer match.
 */
const HAMMER = ARTIFACT_DATA.warrior;
const BLADE = ARTIFACT_UNIVERSAL[0];
const WHEEL = ARTIFACT_UNIVERSAL[2];

/**
 * Writes the artifact straight into the slot, bypassing `equipArtifact`, so nothing is
 * recalculated, saved or logged by wearing it. The maker hands out unidentified items, hence the
 * explicit flag.
 */
function wear(def: ArtifactDef, slot: 'special1' | 'special2' = 'special1', identified = true): ArtifactItem {
  const art = makeArtifactItem(def, null, false);
  art.identified = identified;
  p.equipped[slot] = art;
  return art;
}

// The counting store has to be in place before the storage layer is reset and the player made, so
// that every save of the test lands in it.
beforeEach(() => {
  setStore(countingStore());
  _resetStorageLayer();
  saves = 0;
  p = newPlayer({ store: 'current' });
  _resetLog();
});

// The player and the store are module-wide state, so both are cleared to keep them out of later
// tests.
afterEach(() => {
  setP(null);
  setStore(null);
});

describe('growth on the real tables', () => {
  it('opens 战神之锤 tier 1 at level 20 with its attribute, mechanism, log, float and one save', () => {
    const hammer = wear(HAMMER);
    p.level = 20;
    checkArtifactGrowth();
    expect(hammer.growthTier).toBe(1);
    expect(hammer.growthAttrs).toEqual([{ stat: 'str', label: '力量+5', value: 5, tier: 1 }]);
    expect(hammer.growthMechs.map((m) => m.type)).toEqual(['groundSlam']);
    expect(hasArtifactMech('groundSlam')).toBe(true);
    expect(logTexts()).toEqual(['🔮 神器【战神之锤】觉醒第1层！解锁机制：【裂地】']);
    expect(_recentFloats.map((f) => f.text)).toEqual(['神器觉醒!']);
    expect(saves).toBe(1);
    checkArtifactGrowth();
    // A check that opens no tier must not write a save, so the count stays at one.
    expect(saves).toBe(1);
  });

  it('opens 弑神者之刃 first worn at 41 at tier 1, then tiers 2 and 3 together once 100000 猛击 damage is tallied', () => {
    p.level = 41;
    const blade = wear(BLADE);
    checkArtifactGrowth();
    expect(blade.growthTier).toBe(1);
    // One point short of the 100000 threshold, so the check after it must leave tier 1 alone; the
    // single point added next reaches it exactly.
    accumulateArtifactSkillDamage('mengji', 99999);
    checkArtifactGrowth();
    expect(blade.growthTier).toBe(1);
    accumulateArtifactSkillDamage('mengji', 1);
    checkArtifactGrowth();
    // One check climbs two tiers: once tier 2 opens, tier 3 is tested in the same pass and its
    // condition already holds.
    expect(blade.growthTier).toBe(3);
    expect(blade.growthMechs.map((m) => m.type)).toEqual(['massacre', 'comboSlash', 'breakthrough']);
    // the tally stops once its tier has opened
    accumulateArtifactSkillDamage('mengji', 500);
    expect(blade.skillDamageAccum).toBe(100000);
  });

  // Level 60 and 200000 gold rule out other causes: the level meets tier 1 and the gold covers the
  // 100000 fee, so only the missing identification or the bag can hold growth back.
  it('grows nothing unidentified or in the bag, and identifying checks nothing', () => {
    p.level = 60;
    p.gold = 200000;
    const dormant = wear(HAMMER, 'special1', false);
    const bagged = makeArtifactItem(WHEEL, null, true);
    bagged.identified = true;
    p.inventory.push(bagged);
    checkArtifactGrowth();
    expect([dormant.growthTier, bagged.growthTier]).toEqual([0, 0]);
    expect(hasArtifactMech('groundSlam')).toBe(false);
    identifyArtifact(dormant.id);
    expect(dormant.identified).toBe(true);
    expect(dormant.growthTier).toBe(0);
    expect(hasArtifactMech('groundSlam')).toBe(false);
    // the next check opens what is met: tier 1; tier 2 waits for its 500 kills
    checkArtifactGrowth();
    expect(dormant.growthTier).toBe(1);
  });
});

describe('what a worn artifact adds', () => {
  // Returns the shared player, not a snapshot, so callers must read the number at once, as `bare`
  // does.
  function derived(): PlayerRecord {
    recalcStats();
    return p;
  }

  it('adds 战神之锤 base attack plus the level growth, after a devour from its grown base', () => {
    p.level = 30;
    const bare = derived().atk;
    const hammer = wear(HAMMER);
    // 45 is the hammer's own base; 29 is the part that comes from player level 30, and it stays
    // the same after the devour below.
    expect(derived().atk - bare).toBe(45 + 29);
    p.inventory.push(...Array.from({ length: 5 }, (_, i) => ({ ...blueItem(), id: 900 + i })));
    // Each call eats one piece by id, which is why the copies get ids 900 to 904. The fifth fills
    // the blue progress and raises the artifact to level 2.
    for (let i = 0; i < 5; i++) devourForArtifact(hammer.id, 900 + i);
    // The level 2 factor is 1.1, so 45 × 1.1 = 49.5, floored to 49 because the base is a whole
    // number.
    expect(hammer.baseStat.value).toBe(49);
    // Read without `derived()`, because the level-up inside the devour already recalculates the
    // stats.
    expect(p.atk - bare).toBe(49 + 29);
  });

  it('adds one skill level per worn artifact at level 10', () => {
    wear(HAMMER).artifactLevel = 10;
    expect(derived().bonusAllSkillLv).toBe(1);
    wear(BLADE, 'special2').artifactLevel = 10;
    expect(derived().bonusAllSkillLv).toBe(2);
    // Level 10 is the exact threshold: at 9 the second artifact adds nothing and the sum drops
    // back to 1.
    (p.equipped.special2 as ArtifactItem).artifactLevel = 9;
    expect(derived().bonusAllSkillLv).toBe(1);
  });

  it('adds 命运之轮 crit rate at its value, whatever the player level, and 0.055 after its first level', () => {
    p.level = 30;
    const bare = derived().critRate;
    const wheel = wear(WHEEL);
    expect(derived().critRate - bare).toBeCloseTo(0.05, 10);
    p.inventory.push(...Array.from({ length: 5 }, (_, i) => ({ ...blueItem(), id: 700 + i })));
    for (let i = 0; i < 5; i++) devourForArtifact(wheel.id, 700 + i);
    // 0.05 × 1.1 = 0.055. A fractional base is rounded to four decimals; flooring it as a
    // whole-number stat would leave 0.
    expect(wheel.baseStat.value).toBe(0.055);
    expect(p.critRate - bare).toBeCloseTo(0.055, 10);
  });
});

/**
 * The id is a placeholder that callers overwrite, since feeding looks items up by id. Blue is the
 * quality an artifact at level 1 asks for.
 */
function blueItem() {
  return {
    id: 1,
    name: '蓝色长剑',
    slot: 'weapon' as const,
    quality: 'blue' as const,
    level: 20,
    identified: true,
    mainAttr: { stat: 'atk', label: '攻击', value: 10 },
    subAttrs: [],
  };
}
