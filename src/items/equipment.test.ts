import { afterEach, describe, expect, it } from 'vitest';
import { recalcStats } from '../character/stats';
import { resetRandomSource, seeded, setRandomSource } from '../platform/random';
import { newPlayer } from '../test-support';
import { QUALITY_TABLE, SLOT_SUB_POOL } from './data/equipment';
import { CLASS_WPN, PURPLE_NAMES, TIER_THEME } from './data/names';
import type { QualityKey, SlotKey } from './data/quality';
import { equipTier, genEquipment, genEquipName, isFullRoll, rollAttrVal } from './equipment';

afterEach(() => resetRandomSource());

/** A source that answers these draws in order, then 0.5. */
function draws(...values: number[]): void {
  const queue = [...values];
  setRandomSource(() => queue.shift() ?? 0.5);
}

const QUALITIES: QualityKey[] = ['white', 'green', 'blue', 'purple', 'pink', 'orange', 'red', 'black'];
const SLOTS: SlotKey[] = ['weapon', 'clothes', 'pants', 'helmet', 'cape', 'boots', 'ring1', 'ring2', 'necklace'];
const MAIN_STAT: Record<string, string[]> = {
  weapon: ['atk'],
  clothes: ['defense'],
  pants: ['vit'],
  helmet: ['mp'],
  cape: ['mp'],
  boots: ['agi'],
  necklace: ['mAtk'],
  ring1: ['atk', 'mAtk'],
  ring2: ['atk', 'mAtk'],
};

describe('genEquipment', () => {
  it.each(QUALITIES)(
    'makes %s items of every slot with the main attribute and sub-attribute count of its rules',
    (q) => {
      newPlayer({ fields: { level: 30 } });
      setRandomSource(seeded(7));
      const rule = QUALITY_TABLE[q];
      for (const slot of SLOTS) {
        const pool = SLOT_SUB_POOL[slot];
        for (let n = 0; n < 40; n++) {
          const item = genEquipment(30, q, { slot });
          expect(item).toMatchObject({ slot, quality: q, level: 30, identified: true, bonusIdentified: false });
          expect(item).toMatchObject({
            setId: null,
            enhanceLv: 0,
            bonusAttr: null,
            durability: { cur: 100, max: 100 },
          });
          expect(MAIN_STAT[slot]).toContain(item.mainAttr?.stat);
          expect(item.mainAttr).toMatchObject({ type: 'flat', tier: 'main' });
          const subs = item.subAttrs ?? [];
          const min = Math.min(rule.subMin, pool.length);
          const max = Math.min(rule.subMax, pool.length);
          expect(subs.length).toBeGreaterThanOrEqual(min);
          expect(subs.length).toBeLessThanOrEqual(max);
          expect(new Set(subs.map((s) => s.stat)).size).toBe(subs.length);
          for (const s of subs) {
            const entry = pool.find((e) => e.s === s.stat);
            expect(entry).toBeDefined();
            expect(s).toMatchObject({ label: entry?.l, type: entry?.t, tier: 'sub' });
            expect(Number(s.value)).toBeGreaterThan(0);
          }
        }
      }
    },
  );

  it('gives a level-1 white weapon a main attack of 16 to 19, a tier-1 name and nothing else', () => {
    newPlayer();
    setRandomSource(seeded(3));
    const seen = new Set<number>();
    for (let n = 0; n < 300; n++) {
      const item = genEquipment(1, 'white', { slot: 'weapon' });
      const v = Number(item.mainAttr?.value);
      seen.add(v);
      expect(item.subAttrs).toEqual([]);
      expect(isFullRoll(item)).toBe(false);
      const pre = TIER_THEME[1].pre.find((w) => item.name.startsWith(w));
      expect(pre).toBeDefined();
      expect(CLASS_WPN.warrior).toContain(item.name.slice(pre?.length));
    }
    expect(Math.min(...seen)).toBe(16);
    expect(Math.max(...seen)).toBe(19);
  });

  it('makes no luck-burst draw for white items', () => {
    const p = newPlayer();
    p._luckBurstCount = 0;
    setRandomSource(seeded(5));
    for (let n = 0; n < 50; n++) genEquipment(1, 'white');
    expect(p._luckBurstCount).toBe(0);
  });

  it.each([
    // [main multiplier, lowest, highest]: 410 × 4.5 × 1.5 × [0.9, 1.1)
    [1, 2490, 3044],
    [1.5, 3736, 4566],
  ])('rolls a level-50 black weapon with main multiplier %f between %i and %i', (mainMul, lo, hi) => {
    newPlayer({ fields: { level: 50 } });
    draws(0, 0, 0, 0, 0, 0); // id, prefix, base, tradeable, then u at the bottom of its band
    expect(genEquipment(50, 'black', { slot: 'weapon', mainMul }).mainAttr?.value).toBe(lo);
    draws(0, 0, 0, 0, 0.999999);
    expect(genEquipment(50, 'black', { slot: 'weapon', mainMul }).mainAttr?.value).toBe(hi);
  });

  it('gives a ring either attack or spell power at the ring factor', () => {
    newPlayer();
    // id, name draws (prefix, base), tradeable, the stat draw, u
    draws(0, 0, 0, 0, 0.4, 0.5);
    expect(genEquipment(1, 'white', { slot: 'ring2' }).mainAttr).toMatchObject({
      stat: 'mAtk',
      label: '法强',
      value: 14,
    });
    draws(0, 0, 0, 0, 0.6, 0.5);
    expect(genEquipment(1, 'white', { slot: 'ring1' }).mainAttr).toMatchObject({
      stat: 'atk',
      label: '攻击',
      value: 14,
    });
  });

  it.each([
    ['helmet', 4],
    ['cape', 4],
    ['boots', 4],
    ['clothes', 5],
    ['pants', 5],
    ['necklace', 5],
  ] as [SlotKey, number][])('always gives a black %s %i sub-attributes', (slot, count) => {
    newPlayer({ fields: { level: 40 } });
    setRandomSource(seeded(11));
    for (let n = 0; n < 30; n++) expect(genEquipment(40, 'black', { slot }).subAttrs).toHaveLength(count);
  });

  it('lets a green luck burst lift the count to 2 or 3 and counts it even when the spread would reach 3', () => {
    const p = newPlayer();
    p._luckBurstCount = 0;
    // id, material, base, tradeable, main u, luck burst (hit), spread at the top
    draws(0, 0, 0, 0.9, 0.5, 0.05, 0.99);
    expect(genEquipment(1, 'green', { slot: 'weapon' }).subAttrs).toHaveLength(3);
    expect(p._luckBurstCount).toBe(1);
    // burst hit, spread at the bottom: the count stays at 2
    draws(0, 0, 0, 0.9, 0.5, 0.05, 0);
    expect(genEquipment(1, 'green', { slot: 'weapon' }).subAttrs).toHaveLength(2);
    // no burst, spread at the bottom: 1
    draws(0, 0, 0, 0.9, 0.5, 0.5, 0);
    expect(genEquipment(1, 'green', { slot: 'weapon' }).subAttrs).toHaveLength(1);
    expect(p._luckBurstCount).toBe(2);
  });

  it.each([
    [0.2, 'weapon'],
    [0.200001, 'clothes'],
    [0.38, 'clothes'],
    [0.98, 'ring1'],
    [0.980001, 'ring2'],
  ])('draws the slot from the weights: r = %f × 100 gives %s', (r, slot) => {
    newPlayer();
    draws(r);
    expect(genEquipment(1, 'white').slot).toBe(slot);
  });

  it('writes the creation time as local date and time text', () => {
    newPlayer();
    expect(genEquipment(1, 'white').dropTime).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2} \d{1,2}:\d{2}:\d{2}$/);
  });
});

describe('rollAttrVal', () => {
  it.each([
    // [entry, level, quality, lowest, highest]
    [{ s: 'atk', l: '攻击', t: 'flat', b: 10, d: 1 }, 50, 'black', 74, 112],
    [{ s: 'critRate', l: '暴击率', t: 'pct', b: 0.02, d: 200 }, 50, 'black', 0.031, 0.047],
    [{ s: 'lucky', l: '幸运', t: 'flat', b: 2, d: 0 }, 50, 'black', 2, 3],
    [{ s: 'lucky', l: '幸运', t: 'flat', b: 2, d: 0 }, 1, 'white', 1, 2],
  ] as const)('keeps %o at level %i %s within [%f, %f]', (entry, lvl, q, lo, hi) => {
    draws(0);
    expect(rollAttrVal(entry, lvl, q)).toBe(lo);
    draws(0.9999999);
    expect(rollAttrVal(entry, lvl, q)).toBe(hi);
  });

  it('rounds fractions to three decimals, halves up', () => {
    // level 50 gives 0.02 × 1.25 = 0.025; choose the draw that lands the product on 0.0395
    const entry = { s: 'critRate', l: '暴击率', t: 'pct', b: 0.02, d: 200 } as const;
    const w = 0.0395 / (0.025 * 1.56);
    draws((w - 0.8) / 0.4);
    expect(rollAttrVal(entry, 50, 'black')).toBe(0.04);
  });

  it('returns a flag unchanged without a draw', () => {
    setRandomSource(() => {
      throw new Error('no draw expected');
    });
    expect(rollAttrVal({ s: 'combo', l: '连击', t: 'flag', b: 1 }, 30, 'black')).toBe(1);
  });
});

describe('genEquipName', () => {
  it.each([
    [10, 1],
    [11, 2],
    [41, 5],
    [70, 5],
  ])('names a purple weapon of level %i from tier %i', (lvl, tier) => {
    newPlayer();
    setRandomSource(seeded(lvl));
    expect(equipTier(lvl)).toBe(tier);
    for (let n = 0; n < 20; n++) expect(PURPLE_NAMES[tier].weapon).toContain(genEquipName('purple', 'weapon', lvl));
  });

  it.each([
    ['red', 'ring2', 41, /^(古龙|血月|弑神|终焉|灭世|虚无|创世|永恒|混沌|深渊)·/, PURPLE_NAMES[5].ring],
    ['black', 'ring1', 41, /^(古龙|血月|弑神|终焉|灭世|虚无|创世|永恒|混沌|深渊)·/, PURPLE_NAMES[5].ring],
    ['orange', 'clothes', 25, /^(炎魔|熔岩兽|火元素|灰烬怪|灼烧者|焰魔|岩浆蛛)之/, PURPLE_NAMES[3].clothes],
  ] as [QualityKey, SlotKey, number, RegExp, readonly string[]][])(
    'builds a %s %s name of level %i from its prefix and the tier list',
    (q, slot, lvl, prefix, list) => {
      newPlayer();
      setRandomSource(seeded(2));
      for (let n = 0; n < 20; n++) {
        const name = genEquipName(q, slot, lvl);
        expect(name).toMatch(prefix);
        expect(list).toContain(name.replace(prefix, ''));
      }
    },
  );

  it('names a random pink item after the set of its tier without giving it the set', () => {
    newPlayer({ fields: { level: 15 } });
    setRandomSource(seeded(4));
    const item = genEquipment(15, 'pink', { slot: 'clothes' });
    expect(item.name).toBe('森林守护者·胸甲');
    expect(item.setId).toBeNull();
    expect(genEquipName('pink', 'weapon', 25)).toBe('熔火之心之刃');
    expect(genEquipName('pink', 'boots', 5, { setId: 'abyss_call' })).toBe('深渊呼唤·战靴');
    expect(genEquipName('pink', 'boots', 5, { setId: 'frost_set' })).toBe('野狼·战靴');
  });

  it('joins white prefix and base, green material and base, blue all three', () => {
    newPlayer();
    draws(0, 0);
    expect(genEquipName('white', 'pants', 1)).toBe('训练护腿');
    draws(0.99, 0.99);
    expect(genEquipName('green', 'pants', 1)).toBe('硬皮铁胫');
    draws(0.1, 0.15, 0.2);
    expect(genEquipName('blue', 'boots', 12)).toBe('优良锁铁靴');
  });

  it('keeps a fixed name', () => {
    expect(genEquipName('black', 'weapon', 50, { fixedName: '狼牙巨剑' })).toBe('狼牙巨剑');
  });
});

describe('full roll and sets on generated pieces', () => {
  it.each([
    ['white', 0, false],
    ['green', 2, false],
    ['green', 3, true],
    ['black', 8, true],
    ['black', 5, false],
  ] as [QualityKey, number, boolean][])('a %s item with %i sub-attributes is a full roll: %s', (q, n, full) => {
    const subAttrs = Array.from({ length: n }, () => ({ stat: 'atk', label: '攻击', value: 1 }));
    expect(isFullRoll({ quality: q, subAttrs })).toBe(full);
  });

  it('counts worn boss set pieces in the derivation, but not pieces of an unknown set', () => {
    const p = newPlayer({ fields: { level: 30 } });
    setRandomSource(seeded(9));
    p.equipped.weapon = genEquipment(30, 'pink', { slot: 'weapon', setId: 'magma_heart', fixedName: '熔火之心·巨刃' });
    p.equipped.clothes = genEquipment(30, 'pink', { slot: 'clothes', setId: 'magma_heart' });
    p.equipped.helmet = genEquipment(30, 'pink', { slot: 'helmet', setId: 'frost_set' });
    p.equipped.pants = genEquipment(30, 'pink', { slot: 'pants', setId: 'frost_set' });
    recalcStats();
    expect(p.equipped.clothes?.name).toBe('熔火之心·胸甲');
    expect(p.activeSets).toEqual({ magma_heart: { name: '熔火之心', count: 2, bonus2: '攻击10%触发灼烧' } });
    expect(p.flags.burn).toBe(0.1);
  });
});
