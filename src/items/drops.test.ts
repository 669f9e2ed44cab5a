/*
 * Checks what a defeated monster yields: equipment, skill books and materials. Each test first
 * creates the player, whose level and luck the rolls read, then installs a random source. Seeded
 * sources measure frequencies against the drop tables; constant or queued draws force one exact
 * path. The queued tests depend on the order in which the rolls consume draws, so an added or
 * removed draw moves their values onto another chance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dummy } from '../combat/test-fight';
import type { Monster } from '../combat/types';
import { resetRandomSource, seeded, setRandomSource } from '../platform/random';
import { getCareerSkillPool } from '../progression/skill-catalogue';
import { newPlayer } from '../test-support';
import { BOSS_DROP_TABLE, DROP_RATES, SKILL_BOOK_DROP } from './data/drops';
import { NAMED_EQUIP } from './data/named';
import { luckMult, rollDrops, rollMaterials, rollSkillBook } from './drops';

// The random source is shared state; a constant 0 left behind would make every chance in the next
// test succeed.
afterEach(() => resetRandomSource());

/** Runs `n` draws and returns the share for which `hit` holds. */
function share(n: number, hit: () => boolean): number {
  let k = 0;
  for (let i = 0; i < n; i++) if (hit()) k++;
  return k / n;
}

/** Within four standard errors of the expected share. */
function near(actual: number, expected: number, n: number): void {
  // The standard error of a share over `n` draws. For an expected 0.2 and 20000 draws it is about
  // 0.0028, so a deviation up to about 0.0113 passes. The tiny addition below absorbs rounding
  // when the expected share is 0 or 1.
  const sigma = Math.sqrt((expected * (1 - expected)) / n);
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(4 * sigma + 1e-9);
}

const N = 20000;

describe('rollDrops', () => {
  it('leaves a normal monster at luck 0 without equipment as often as the table says', () => {
    newPlayer({ fields: { level: 30, lucky: 0 } });
    setRandomSource(seeded(21));
    const row = DROP_RATES.normal;
    const none = Object.values(row).reduce((acc, r) => acc * (1 - r), 1);
    // Three in ten normal monsters give nothing before any quality is tried; the other seven must
    // miss every chance in the row.
    const expected = 0.3 + 0.7 * none;
    near(
      share(N, () => rollDrops(dummy({ level: 30 })).length === 0),
      expected,
      N,
    );
  });

  it('spreads an elite roll over the qualities by the table, luck scaling every chance', () => {
    newPlayer({ fields: { level: 30, lucky: 100 } });
    setRandomSource(seeded(22));
    expect(luckMult()).toBe(1.5);
    const counts: Record<string, number> = {};
    for (let i = 0; i < N; i++) {
      // A level 10 elite is below the level 18 floor for named items, whose purple pieces would
      // otherwise inflate the counts.
      for (const item of rollDrops(dummy({ type: 'elite', level: 10 })))
        counts[item.quality] = (counts[item.quality] ?? 0) + 1;
    }
    // tried from black down: white drops when every better quality failed and its own chance hits
    const order = ['black', 'red', 'orange', 'pink', 'purple', 'blue', 'green', 'white'] as const;
    // The share of rolls still without an item. With chances 0.1 then 0.2, the first quality gets
    // 0.1, the second 0.9 × 0.2 = 0.18, and 0.72 passes on.
    let miss = 1;
    const expected: Record<string, number> = {};
    for (const q of order) {
      const c = Math.min(1, DROP_RATES.elite[q] * 1.5);
      expected[q] = miss * c;
      miss *= 1 - c;
    }
    for (const q of ['white', 'green', 'blue', 'purple'] as const) near((counts[q] ?? 0) / N, expected[q], N);
  });

  it.each([
    [14, false, false],
    [15, true, false],
    [25, true, true],
  ])('at player level %i red is possible: %s, black: %s', (level, red, black) => {
    newPlayer({ fields: { level, lucky: 0 } });
    // every chance succeeds: the first quality tried wins
    setRandomSource(() => 0);
    // The elite's own level of 1 keeps named items out, so the first item comes from the quality
    // roll.
    const q = rollDrops(dummy({ type: 'elite', level: 1 }))[0].quality;
    expect(q).toBe(black ? 'black' : red ? 'red' : 'orange');
  });

  it.each([
    [14, false],
    [15, true],
  ])('makes a purple draw of 0.9995 succeed for a generic boss at luck %i: %s', (lucky, hit) => {
    newPlayer({ fields: { level: 10, lucky, dropRate: 0 } });
    // the eight tier-1 rows fail, orange and pink fail, then the purple draw
    const queue = [...Array(10).fill(0.99), 0.9995];
    // Ten misses use up the earlier chances and the eleventh draw decides purple; once the queue
    // is empty, every draw is 0.5.
    setRandomSource(() => queue.shift() ?? 0.5);
    const items = rollDrops(dummy({ type: 'boss', level: 10 }));
    expect(items.map((i) => i.quality)).toEqual(hit ? ['purple'] : []);
  });

  it.each([
    [10, 1],
    [11, 2],
    [41, 5],
  ])('rolls the generic boss table of the player tier: level %i reads tier %i', (level, tier) => {
    newPlayer({ fields: { level } });
    // Each row hits, so the result starts with the whole tier table in order; the slice drops the
    // items rolled after it. The boss is level 1 throughout, which shows that the player's level
    // picks the tier.
    setRandomSource(() => 0);
    const names = rollDrops(dummy({ type: 'boss', level: 1 })).map((i) => i.name);
    expect(names.slice(0, BOSS_DROP_TABLE[tier].length)).toEqual(BOSS_DROP_TABLE[tier].map((d) => d.name));
    const piece = rollDrops(dummy({ type: 'boss', level: 1 })).find((i) => i.setId);
    if (tier > 1) expect(piece?.quality).toBe('pink');
  });

  it('rolls a named boss its own list with the mutation factor and never the generic table', () => {
    newPlayer({ fields: { level: 20, lucky: 0, dropRate: 0 } });
    const wolf: Monster = dummy({ type: 'main', isNamedBoss: true, bossId: 'hungry_wolf', isMutated: true, level: 30 });
    for (const [draw, dropped] of [
      [0.1199, true],
      [0.1201, false],
    ] as const) {
      const queue = [draw];
      // Only the first draw can hit. The two values straddle 0.12, the first entry's chance with
      // the mutation factor applied, and 0.99 makes the remaining entries miss.
      setRandomSource(() => queue.shift() ?? 0.99);
      const items = rollDrops(wolf);
      expect(items.some((i) => i.name === '狼牙巨剑')).toBe(dropped);
      if (dropped) expect(items[0]).toMatchObject({ quality: 'purple', slot: 'weapon', level: 20 });
    }
  });

  it('lets only elites and bosses of level 18 and up roll the named items within their level band', () => {
    newPlayer({ fields: { level: 30 } });
    setRandomSource(() => 0);
    const named = (m: Monster) =>
      rollDrops(m)
        .filter((i) => i.isNamed)
        .map((i) => i.name);
    expect(named(dummy({ type: 'elite', level: 17 }))).toEqual([]);
    expect(named(dummy({ type: 'main', level: 30, isNamedBoss: true, bossId: 'hungry_wolf' }))).toEqual([]);
    // Level 18 allows items up to level 23. The lower limit would be 3, but no named item is below
    // 18. Comparing whole lists also fixes the table order.
    const band = Object.entries(NAMED_EQUIP)
      .filter(([, d]) => d.lvl >= 18 && d.lvl <= 23)
      .map(([n]) => n);
    expect(named(dummy({ type: 'elite', level: 18 }))).toEqual(band);
  });

  it('gives a named elite the named items with the elite factor', () => {
    newPlayer({ fields: { level: 30, lucky: 0, dropRate: 0 } });
    setRandomSource(seeded(24));
    const rate = share(N, () => rollDrops(dummy({ type: 'elite', level: 18 })).some((i) => i.name === '狼王披风'));
    // 0.0048 is about 96 drops in 20000 kills, and the tolerance is roughly 0.002 either way.
    near(rate, 0.012 * 0.4, N);
  });
});

describe('rollSkillBook', () => {
  it('gives a warrior books at the table rates over the qualities that have candidates', () => {
    newPlayer({ fields: { level: 30 } });
    setRandomSource(seeded(25));
    const pool = getCareerSkillPool('universal').filter((s) => s.type !== 'passive');
    const row = SKILL_BOOK_DROP.elite;
    // A quality counts only if the elite row has a chance for it and the pool holds a non-passive
    // skill of it; others add nothing to the miss product.
    const miss = (['purple', 'blue', 'green', 'white'] as const)
      .filter((q) => row[q] !== undefined && pool.some((s) => s.q === q))
      .reduce((acc, q) => acc * (1 - (row[q] ?? 0)), 1);
    near(
      share(N, () => rollSkillBook(dummy({ type: 'elite' })) !== null),
      1 - miss,
      N,
    );
  });

  it('makes a book of a non-passive entry whose skill reference is a copy', () => {
    newPlayer({ fields: { level: 30 } });
    setRandomSource(() => 0);
    const book = rollSkillBook(dummy({ type: 'boss' }));
    expect(book).toMatchObject({ newFormat: true, learned: false });
    const entry = getCareerSkillPool('universal').find((s) => s.name === book?.name);
    expect(book?.skillRef).toEqual(entry);
    // Equal content in a separate object: replacing a field on the book's reference leaves the
    // catalogue entry as it was.
    expect(book?.skillRef).not.toBe(entry);
    expect(book?.reqLv).toBe(entry?.reqLv);
    expect(entry?.type).not.toBe('passive');
  });

  it.each(['main', 'world', 'hidden'] as const)('gives a named boss of type %s neither books nor materials', (type) => {
    newPlayer();
    // A draw of 0 passes any positive chance, so empty results mean that no chance was open at
    // all.
    setRandomSource(() => 0);
    expect(rollSkillBook(dummy({ type }))).toBeNull();
    expect(rollMaterials(dummy({ type }))).toEqual({});
  });
});

describe('rollMaterials', () => {
  it('draws every material of the boss row with its amount rule', () => {
    newPlayer();
    setRandomSource(seeded(26));
    const seen: Record<string, Set<number>> = {};
    let stones = 0;
    for (let i = 0; i < 4000; i++) {
      const got = rollMaterials(dummy({ type: 'boss' }));
      for (const [name, n] of Object.entries(got)) {
        if (!seen[name]) seen[name] = new Set();
        seen[name].add(n);
      }
      if (got.强化石) stones++;
    }
    // Over 4000 kills every amount in a range should turn up, so the set shows both its limits and
    // the absence of gaps.
    expect([...seen.灵魂结晶].sort()).toEqual([1, 2, 3]);
    expect([...seen.强化石].sort()).toEqual([1, 2, 3, 4, 5]);
    expect([...seen.龙鳞]).toEqual([1]);
    expect([...seen.狂战之王之心]).toEqual([1]);
    near(stones / 4000, 0.7, 4000);
  });

  it('gives a normal monster enhancement stones a fifth of the time', () => {
    newPlayer();
    setRandomSource(seeded(27));
    // `dummy()` without a type stands for a normal monster.
    near(
      share(N, () => rollMaterials(dummy()).强化石 !== undefined),
      0.2,
      N,
    );
  });
});
