/*
 * Pins the edge behaviour of the item record lookups: unknown and inherited keys, the rank order,
 * the exact trade threshold, value formatting and the sorting of bag entries. The trade tests
 * replace the shared random source, so a hook restores it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BagEntry } from '../../core/types';
import { resetRandomSource, setRandomSource } from '../../platform/random';
import { QKEYS } from './quality';
import { fmtAttrVal, getQualityColor, getQualityNameStyle, isEquipItem, qualityRank, rollTradeable } from './records';

afterEach(() => resetRandomSource());

describe('getQualityColor', () => {
  // `toString` exists on every plain object through its prototype, so this row fails if the lookup
  // stops checking for own keys.
  it.each([
    ['artifact', '#ff6b9d'],
    ['black', '#ccc'],
    ['white', '#ddd'],
    ['legendary', '#999'],
    ['toString', '#999'],
    [undefined, '#999'],
  ])('%s → %s', (q, colour) => {
    expect(getQualityColor(q)).toBe(colour);
  });
});

describe('getQualityNameStyle', () => {
  it('differs from the colour for white and black and falls back on white for an unknown key', () => {
    expect(getQualityNameStyle('white')).toBe('color:#999');
    expect(getQualityNameStyle('black')).toMatch(/^color:#0d0d0d;/);
    expect(getQualityNameStyle('green')).toBe('color:' + getQualityColor('green'));
    expect(getQualityNameStyle('toString')).toBe('color:#999');
  });
});

describe('qualityRank', () => {
  it('orders every comparison by the scale: at least purple holds from purple through artifact', () => {
    const atLeastPurple = QKEYS.filter((q) => qualityRank(q) >= qualityRank('purple'));
    expect(atLeastPurple).toEqual(['purple', 'pink', 'orange', 'red', 'black', 'artifact']);
    // -1 ranks an unknown key below white, so it fails every "at least" comparison.
    expect(qualityRank('nope')).toBe(-1);
  });
});

describe('rollTradeable', () => {
  it.each([
    ['black', 0.05],
    ['white', 0.4],
    ['artifact', 0.2],
    ['unknown', 0.2],
  ])('%s is tradeable below %f and not at it', (q, rate) => {
    // A draw just under the rate and one equal to it pin the strict `<`; with `<=` the second half
    // would fail.
    setRandomSource(() => rate - 1e-9);
    expect(rollTradeable(q)).toBe(true);
    setRandomSource(() => rate);
    expect(rollTradeable(q)).toBe(false);
  });

  // A second draw would shift every later result of a seeded or queued random source.
  it('draws exactly once', () => {
    let draws = 0;
    setRandomSource(() => {
      draws++;
      return 0.5;
    });
    rollTradeable('green');
    expect(draws).toBe(1);
  });
});

describe('fmtAttrVal', () => {
  it.each([
    [{ type: 'pct' }, 0.05, '5.0%'],
    [{ type: 'pct' }, 0.035, '3.5%'],
    [{ type: 'flag' }, 1, '✓'],
    [{ type: 'flat' }, 10, '+10'],
    [{ t: 'pct' }, 0.12, '12.0%'],
    [{ t: 'flag', type: 'pct' }, 1, '✓'],
    [{}, 12, '+12'],
    [null, 7, '+7'],
  ])('%o with %s → %s', (attr, value, text) => {
    // When both type fields are present, `t` wins; with neither, or with no record, the value is
    // shown as flat.
    expect(fmtAttrVal(attr, value)).toBe(text);
  });
});

describe('isEquipItem', () => {
  it('tells equipment from artifacts, scrolls and quest items', () => {
    const equip = { id: 1, name: 'x', slot: 'weapon', quality: 'white', level: 1, identified: true };
    // Keeps a slot, so only `isArtifact` can reject it.
    const artifact = { ...equip, slot: 'special1', isArtifact: true };
    const scroll = {
      id: 2,
      type: 'career_scroll',
      careerId: 'shield_king',
      name: 's',
      quality: 'pink',
      identified: true,
    };
    const quest = { id: 'hqinv_1', type: 'hidden_quest', name: 'q', quality: 'pink', identified: true };
    expect(isEquipItem(equip as BagEntry)).toBe(true);
    expect(isEquipItem(artifact as unknown as BagEntry)).toBe(false);
    expect(isEquipItem(scroll as BagEntry)).toBe(false);
    expect(isEquipItem(quest as unknown as BagEntry)).toBe(false);
    expect(isEquipItem(null)).toBe(false);
  });
});
