/*
 * Pins down the numbers and records that `genMonster` and `genBoss` derive from the current area,
 * the player's level and the random draws. A test calls `enter` to install the player and area,
 * replaces the random source where particular draws matter, and then builds an enemy. The order of
 * the draws is part of what is checked, so an extra or moved `rand()` call in the generators can
 * break expectations. The log module is mocked, which lets the delayed mutation notice be observed
 * as function calls. Shared state, random source and timers are put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { addLog, floatText, showBroadcast } from '../core/log';
import { CS, GS, setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { resetRandomSource, seeded, setRandomSource } from '../platform/random';
import { newPlayer } from '../test-support';
import { MON_NAMES } from './data/monsters';
import { genBoss, genMonster } from './monsters';

// Vitest lifts this call above the imports, so the generators receive the mocked functions too.
// The factory replaces the whole module: an export it leaves out is missing for every importer.
vi.mock('../core/log', () => ({ addLog: vi.fn(), floatText: vi.fn(), showBroadcast: vi.fn(), _resetLog: vi.fn() }));

/** A new character at the given level, named for the boss broadcasts. */
function player(level: number): PlayerRecord {
  return newPlayer({ name: '试剑者', store: 'current', keepRandom: true, fields: { level } });
}

/** A random source that plays back the given draws. */
function draws(...values: number[]): () => number {
  let i = 0;
  // The list starts over after its last value, so `draws(0, u)` yields 0, u, 0, u and never runs
  // dry.
  return () => values[i++ % values.length];
}

let p: PlayerRecord;
function enter(area: string | undefined, level: number): void {
  p = player(level);
  // The generators read the level from the shared player and fall back to level 1 when there is
  // none, so this must come before an enemy is built.
  setP(p);
  GS.currentArea = area;
}

beforeEach(() => {
  wireGame();
  // A fixed seed makes the draws repeat from run to run, so tests that expect an unmutated boss
  // cannot fail by chance.
  setRandomSource(seeded(1));
  // A mutated boss built under real timers leaves a 100 ms callback behind; with no fight and no
  // monster, it returns without a notice.
  GS.inCombat = false;
  CS.monster = null;
});

afterEach(() => {
  setP(null);
  GS.currentArea = undefined;
  resetRandomSource();
  vi.clearAllMocks();
  vi.useRealTimers();
});

// The kind raises only the reported level, by 0, 1 or 2. Stats grow from the base level, which is
// why the three village rows for player level 1 share def 12 and mres 8.
describe('genMonster', () => {
  // [area, player level, kind, level, HP, atk, def, mres, exp, gold range]
  it.each([
    ['village', 1, 'normal', 1, 287, 16, 12, 8, 50, [16, 23]],
    ['village', 1, 'elite', 2, 719, 23, 12, 8, 150, [48, 71]],
    ['village', 1, 'boss', 3, 1726, 29, 12, 8, 400, [128, 191]],
    ['forest', 10, 'normal', 10, 1275, 82, 39, 26, 500, [160, 239]],
    ['forest', 10, 'elite', 11, 3187, 120, 39, 26, 1500, [480, 719]],
    // A level-12 player in the village meets monsters of the band's top, level 5.
    ['village', 12, 'normal', 5, 662, 41, 24, 16, 250, [80, 119]],
    // Binary floats would give 55406 here; the product is exactly 55407.
    ['shadow', 72, 'elite', 73, 55407, 2193, 225, 150, 10800, [3456, 5183]],
  ] as const)(
    '%s, player Lv%i, %s: level %i, HP %i, atk %i',
    (area, lv, kind, level, hp, atk, def, mres, exp, [lo, hi]) => {
      const isBoss = kind === 'boss';
      const isElite = kind === 'elite';
      // The two ends of the random range give the gold limits: at level 1 a normal monster gets 20
      // × 0.8 = 16 at the bottom and 20 × 1.1999… floored to 23 at the top.
      for (const u of [0, 0.999999]) {
        enter(area, lv);
        // The first draw picks the name and the second the gold.
        setRandomSource(draws(0, u));
        const m = genMonster(isBoss, isElite);
        // For the first row, D is 1 × 8 + 20 = 28 and HP is (28 × 8 + 50) × 1.05 = 287.7, floored
        // to 287.
        expect(m).toMatchObject({ level, type: kind, maxHp: hp, hp, atk, def, mres, exp });
        expect(m.gold).toBe(u === 0 ? lo : hi);
      }
    },
  );

  it('names by tier with the kind prefix, records the base name in the codex and carries no boss fields', () => {
    enter('village', 3);
    setRandomSource(seeded(1)); // first draw 0.627 → the fourth name of the tier
    const m = genMonster(false, true);
    expect(m.rawName).toBe(MON_NAMES[1][3]);
    expect(m.name).toBe('精英·' + MON_NAMES[1][3]);
    expect(m.attackInterval).toBe(1.8);
    // `genMonster` only emits `monsterMet`; a listener writes this entry, keyed by the name
    // without its prefix.
    expect(p.codex?.monsters).toEqual({ [MON_NAMES[1][3]]: true });
    // The keys must be absent altogether; a key present with an undefined value would fail here.
    for (const k of ['id', 'bossId', 'isNamedBoss', 'isMutated', 'skills', 'skillCDs', '_bossState']) {
      expect(m).not.toHaveProperty(k);
    }
    // With both flags set, boss wins because it is tested first.
    expect(genMonster(true, true)).toMatchObject({ type: 'boss', attackInterval: 2 });
    expect(genMonster(true, false).name.startsWith('BOSS·')).toBe(true);
  });

  it.each([
    // below the band: the band's lowest level
    ['forest', 2, 6, 2],
    // the shadow area's band runs to 99
    ['shadow', 70, 70, 10],
    ['shadow', 5, 20, 4],
    // an unknown or unset area reads as the village
    ['nowhere', 9, 5, 1],
    [undefined, 1, 1, 1],
  ] as const)('area %s at player Lv%i: base level %i, tier %i', (area, lv, level, tier) => {
    enter(area, lv);
    const m = genMonster(false, false);
    // A normal monster adds nothing to its level, so this shows the player's level clamped into
    // the band: 2 rises to 6 in the forest, and 9 drops to 5 in the village.
    expect(m.level).toBe(level);
    expect(MON_NAMES[tier]).toContain(m.rawName);
  });
});

describe('genBoss', () => {
  // hungry_wolf is level 5: hp 1812, atk 35, def 10, mres 5, exp 400, gold 200
  it.each([
    [5, 1812, 35, 10, 5, 400, 200],
    [10, 1359, 26, 7, 3, 400, 200],
    [15, 906, 17, 5, 2, 400, 200],
    [40, 906, 17, 5, 2, 400, 200],
    // three levels below the boss: 15 % more stats, 30 % more reward
    [2, 2083, 40, 11, 5, 520, 260],
  ])('hungry_wolf against player Lv%i: HP %i, atk %i', (lv, hp, atk, def, mres, exp, gold) => {
    enter('village', lv);
    const b = genBoss('hungry_wolf');
    // Against level 10 the boss is five levels below, so stats scale to 75 %: 1812 becomes 1359
    // and mres 3.75 floors to 3. From ten levels below the scale stays at 50 %, while rewards
    // never drop under the table's values.
    expect(b).toMatchObject({ maxHp: hp, hp, atk, def, mres, exp, gold, level: 5, isMutated: false });
  });

  it('keeps the scaled products exact (tree elder seven levels below the player)', () => {
    enter('forest', 17);
    // 5000 × 0.65: binary floats give 3249.99…
    expect(genBoss('tree_elder')).toMatchObject({ maxHp: 3250, atk: 52, def: 22, mres: 16 });
  });

  it('builds the named-boss record from its entry', () => {
    enter('shadow', 50);
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // The first draw, 0.5, rolls for mutation and misses; the second becomes the fraction of the
    // id, added to the fixed clock value.
    setRandomSource(draws(0.5, 0.25));
    const b = genBoss('shadow_king_true');
    expect(b).toEqual({
      id: 1_700_000_000_000.25,
      name: '暗影之王·真身',
      rawName: '暗影之王·真身',
      level: 50,
      type: 'boss',
      bossId: 'shadow_king_true',
      isNamedBoss: true,
      isMutated: false,
      maxHp: 42875,
      hp: 42875,
      atk: 180,
      def: 70,
      mres: 75,
      attackInterval: 2,
      skills: expect.any(Array),
      skillCDs: {},
      exp: 150000,
      gold: 50000,
      _phaseTriggered50: false,
      _phaseTriggered10: false,
      _bossState: null,
    });
    expect(genBoss('magma_giant').attackInterval).toBe(2.2);
    expect(genBoss('wolf_chief').type).toBe('elite');
  });

  it('gives a generic boss for an id without an entry', () => {
    enter('village', 1);
    // The last two names exist on ordinary objects through their prototype, so a plain `in` lookup
    // in the table would mistake them for bosses.
    for (const id of ['no_such_boss', 'toString', '__proto__']) {
      const m = genBoss(id);
      expect(m.name.startsWith('BOSS·')).toBe(true);
      expect(m).not.toHaveProperty('isNamedBoss');
      expect(m).not.toHaveProperty('id');
    }
  });

  it('mutates on a draw below 0.05: stats ×1.5, rewards doubled, name marked', () => {
    enter('village', 5);
    setRandomSource(seeded(7)); // first draw 0.0117
    const b = genBoss('hungry_wolf');
    // Player and boss are both level 5, so only the mutation scales: 35 × 1.5 = 52.5 floors to 52,
    // and 5 × 1.5 floors to 7.
    expect(b).toMatchObject({
      name: '【变异】饿狼王',
      rawName: '饿狼王',
      isMutated: true,
      maxHp: 2718,
      atk: 52,
      def: 15,
      mres: 7,
      exp: 800,
      gold: 400,
    });
    // The comparison is strict, so a draw of exactly 0.05 does not mutate.
    setRandomSource(draws(0.05, 0));
    expect(genBoss('hungry_wolf').isMutated).toBe(false);
  });

  it('announces a mutated boss 100 ms later, only while the fight against a mutated target goes on', () => {
    // Fake timers must be in place before `genBoss`, which schedules the notice itself.
    vi.useFakeTimers();
    enter('village', 5);
    setRandomSource(seeded(7));
    const b = genBoss('hungry_wolf');
    // Combat state may be set after the boss is built, because the notice checks it when the timer
    // fires.
    GS.inCombat = true;
    CS.monster = b;
    vi.advanceTimersByTime(99);
    expect(addLog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(addLog).toHaveBeenCalledWith('⚠️⚡ 变异BOSS出现！【变异】饿狼王 三围大幅提升，掉率+50%！', '#e91e63');
    expect(floatText).toHaveBeenCalledWith('变异BOSS!', '#e91e63', 'monster');
    expect(showBroadcast).toHaveBeenCalledWith(
      '⚠️⚡ 变异BOSS降临！玩家【试剑者】遭遇了【变异】饿狼王！击杀获得额外掉落！',
    );

    // A fight that ends within the 100 ms is never announced.
    vi.clearAllMocks();
    setRandomSource(seeded(7));
    CS.monster = genBoss('hungry_wolf');
    // The target is still a mutated boss, so the ended fight alone holds the notice back.
    GS.inCombat = false;
    vi.advanceTimersByTime(200);
    expect(addLog).not.toHaveBeenCalled();
    expect(showBroadcast).not.toHaveBeenCalled();
  });
});
