import { beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { useDraws } from '../combat/test-fight';
import type { PlayerRecord } from '../core/types';
import { getModalState } from '../core/ui';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import { checkQuestProgress } from '../world/quests';
import type { QualityKey } from './data/quality';
import { enhanceItem, getEnhanceCost, getEnhanceRate, setExtraStone } from './enhance';
import { makeArtifact, makeEquip } from './test-items';

vi.mock('../world/quests', async (importOriginal) => {
  const real = await importOriginal<typeof import('../world/quests')>();
  return { ...real, checkQuestProgress: vi.fn() };
});

let p: PlayerRecord;

beforeEach(() => {
  wireGame();
  p = newPlayer({ fields: { gold: 100000, materials: { 强化石: 50 } } });
  vi.mocked(checkQuestProgress).mockClear();
});

describe('the price and chance of the next level', () => {
  it.each<[QualityKey, number, number, number, number, number]>([
    // quality, level, extra stones, stones, gold, chance in per cent
    ['white', 0, 0, 1, 200, 90],
    ['white', 0, 3, 4, 200, 90],
    ['blue', 2, 0, 3, 1800, 80],
    ['purple', 5, 0, 6, 4800, 50],
    ['purple', 5, 2, 8, 4800, 70],
    ['red', 9, 0, 10, 14000, 10],
    ['red', 9, 8, 18, 14000, 90],
    ['red', 9, 9, 19, 14000, 90],
    ['artifact', 9, 0, 10, 18000, 10],
    ['black', 10, 0, 11, 17600, 5],
  ])('%s at +%i with %i extra: %i stones, %i gold, %i%%', (quality, lv, extra, stones, gold, pct) => {
    const item = makeEquip({ quality, enhanceLv: lv });
    expect(getEnhanceCost(item, extra)).toEqual({ target: lv + 1, stones, gold, pct });
  });

  it('gives the base chances of every level and 0.05 beyond the top', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map(getEnhanceRate)).toEqual([
      0.9, 0.85, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0.05,
    ]);
  });
});

describe('an attempt', () => {
  function wear(fields: Parameters<typeof makeEquip>[0] = {}) {
    const item = makeEquip({
      name: '试炼之剑',
      quality: 'blue',
      mainAttr: { stat: 'atk', label: '攻击', value: 10, type: 'flat', tier: 'main' },
      subAttrs: [
        { stat: 'hp', label: '生命', value: 9, type: 'flat', tier: 'sub' },
        { stat: 'critRate', label: '暴击', value: 0.05, type: 'pct', tier: 'sub' },
        { stat: 'lucky', label: '幸运', value: 3 },
      ],
      bonusIdentified: true,
      bonusAttr: { stat: 'lucky', label: '幸运', value: 1, type: 'flat', tier: 'consolation' },
      ...fields,
    });
    p.equipped.weapon = item;
    return item;
  }

  it('succeeds below the chance: raises the level and the attributes, spends the costs, reports', () => {
    const item = wear({ enhanceLv: 2 });
    p._enhanceExtraStone = 1;
    useDraws(0.8999);
    enhanceItem(String(item.id));
    expect(item.enhanceLv).toBe(3);
    expect(item.mainAttr?.value).toBe(11);
    expect(item.subAttrs?.map((s) => s.value)).toEqual([9, 0.055, 3]);
    expect(item.bonusAttr?.value).toBe(1);
    expect(p.materials.强化石).toBe(46);
    expect(p.gold).toBe(100000 - 1800);
    expect(p._enhanceExtraStone).toBe(0);
    expect(logTexts()).toEqual(['强化成功! 试炼之剑 +3（成功率90%）']);
    expect(floatTexts()).toEqual(['强化成功 +3!']);
    expect(checkQuestProgress).toHaveBeenCalledWith('enhance', 1);
    expect(getModalState().screen).toBe('enhance');
  });

  it('fails at or above the chance: keeps +5, spends the stones and the gold, sends no quest event', () => {
    const item = wear({ enhanceLv: 5 });
    useDraws(0.5);
    enhanceItem(item.id);
    expect(item.enhanceLv).toBe(5);
    expect(item.mainAttr?.value).toBe(10);
    expect(p.materials.强化石).toBe(44);
    expect(p.gold).toBe(100000 - 6 * 200 * 3);
    expect(logTexts()).toEqual(['强化失败! 试炼之剑 强化至+6失败（成功率50%）']);
    expect(floatTexts()).toEqual(['强化失败']);
    expect(checkQuestProgress).not.toHaveBeenCalled();
  });

  it('raises the stats of an item of the older form, all but crit', () => {
    const item = wear({ mainAttr: null, subAttrs: [], stats: { atk: 10, hp: 0, defense: 21, crit: 5 } });
    useDraws(0);
    enhanceItem(item.id);
    expect(item.stats).toEqual({ atk: 11, hp: 0, defense: 23, crit: 5 });
  });

  it('raises an artifact in a special slot without touching anything but its level', () => {
    const art = makeArtifact({ enhanceLv: 0 });
    p.equipped.special1 = art;
    const before = JSON.stringify({ ...art, enhanceLv: 1 });
    useDraws(0);
    enhanceItem(art.id);
    expect(JSON.stringify(art)).toBe(before);
    expect(p.gold).toBe(100000 - 1 * 200 * 9);
  });

  it.each([
    ['an item at +10', () => wear({ enhanceLv: 10 }).id],
    ['a bag item', () => makeEquip().id],
    [
      'too few stones',
      () => {
        p.materials.强化石 = 2;
        return wear({ enhanceLv: 2 }).id;
      },
    ],
    [
      'too little gold',
      () => {
        p.gold = 1799;
        return wear({ enhanceLv: 2 }).id;
      },
    ],
  ])('does nothing for %s', (_label, setup) => {
    const id = setup();
    const before = JSON.stringify(p);
    useDraws(0);
    enhanceItem(id);
    expect(JSON.stringify(p)).toBe(before);
    expect(logTexts()).toEqual([]);
  });
});

describe('the extra-stone stepper', () => {
  it('stays between 0 and the stones held', () => {
    p.materials.强化石 = 2;
    setExtraStone(-1);
    expect(p._enhanceExtraStone).toBe(0);
    setExtraStone(1);
    setExtraStone(1);
    setExtraStone(1);
    expect(p._enhanceExtraStone).toBe(2);
    delete p.materials.强化石;
    setExtraStone(1);
    expect(p._enhanceExtraStone).toBe(0);
    expect(getModalState().screen).toBe('enhance');
  });
});
