import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { recalcStats } from '../character/stats';
import { spendDiamondsServer } from '../character/wallet';
import { useDraws } from '../combat/test-fight';
import type { PlayerRecord } from '../core/types';
import { getModalState } from '../core/ui';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import { showNPCShop } from '../world/npc';
import {
  activateExpPotion,
  buyExpPotion,
  buyExpScroll,
  buyStatusPotion,
  useExpScroll,
  useStatusPotion,
} from './consumable-use';
import { checkExpPotionExpiry, giveConsumable } from './consumables';
import { buyPotion } from './shop';

vi.mock('../character/wallet', async (importOriginal) => {
  const real = await importOriginal<typeof import('../character/wallet')>();
  return { ...real, spendDiamondsServer: vi.fn() };
});

vi.mock('../world/npc', async (importOriginal) => {
  const real = await importOriginal<typeof import('../world/npc')>();
  return { ...real, showNPCShop: vi.fn() };
});

const T0 = new Date('2026-12-28T10:00:00Z').getTime();
const MIN = 60000;
const HOUR = 60 * MIN;

let p: PlayerRecord;

beforeEach(() => {
  wireGame();
  vi.useFakeTimers({ now: T0 });
  p = newPlayer({ fields: { consumables: [], expScrolls: [], expPotion: null, statusBuffs: null, diamonds: 0 } });
  vi.mocked(spendDiamondsServer).mockReset();
  vi.mocked(showNPCShop).mockClear();
});

afterEach(() => vi.useRealTimers());

function stack(type: string, subType: string): number | undefined {
  return p.consumables.find((c) => c.type === type && c.subType === subType)?.qty;
}

describe('exp potions', () => {
  it('activating one from a stack starts two hours and uses up the stack', () => {
    giveConsumable('exp_potion', 'exp_2x', 1);
    activateExpPotion('exp_2x');
    expect(p.expPotion).toEqual({ type: 'exp_2x', until: T0 + 2 * HOUR });
    expect(p.consumables).toEqual([]);
    expect(logTexts()).toEqual(['🧪 使用双倍经验药水，2小时双倍经验']);
    expect(floatTexts()).toEqual(['2倍经验激活!']);
    expect(getModalState().screen).toBe('inventory');
    activateExpPotion('exp_2x');
    expect(p.expPotion?.until).toBe(T0 + 2 * HOUR);
  });

  it.each([
    ['a weaker one keeps the stronger multiplier', 'exp_3x', 'exp_2x', 'exp_3x'],
    ['a stronger one takes over the whole running time', 'exp_2x', 'exp_3x', 'exp_3x'],
    ['the same one just runs longer', 'exp_2x', 'exp_2x', 'exp_2x'],
  ])('one taken while another runs is added to its time: %s', (_label, first, second, kept) => {
    giveConsumable('exp_potion', first, 1);
    giveConsumable('exp_potion', second, 1);
    activateExpPotion(first);
    vi.advanceTimersByTime(30 * MIN);
    activateExpPotion(second);
    expect(p.expPotion).toEqual({ type: kept, until: T0 + 4 * HOUR });
  });

  it('one taken after the last has run out starts afresh', () => {
    p.expPotion = { type: 'exp_3x', until: T0 - 1 };
    giveConsumable('exp_potion', 'exp_2x', 2);
    activateExpPotion('exp_2x');
    expect(p.expPotion).toEqual({ type: 'exp_2x', until: T0 + 2 * HOUR });
    expect(stack('exp_potion', 'exp_2x')).toBe(1);
  });

  it('bought while another runs, it runs until the old end plus two hours', async () => {
    p.gold = 6000;
    p.expPotion = { type: 'exp_2x', until: T0 + 10 * MIN };
    await buyExpPotion('exp_2x');
    expect(p.gold).toBe(1000);
    expect(p.expPotion).toEqual({ type: 'exp_2x', until: T0 + 10 * MIN + 2 * HOUR });
    expect(showNPCShop).toHaveBeenCalledWith('special');
  });

  it('paid in diamonds through the wallet', async () => {
    p.diamonds = 60;
    vi.mocked(spendDiamondsServer).mockResolvedValue({ ok: true });
    await buyExpPotion('exp_3x');
    expect(spendDiamondsServer).toHaveBeenCalledWith(50, 'buy_exp_potion', { type: 'exp_3x' });
    expect(p.expPotion?.type).toBe('exp_3x');
  });

  it.each<[string, string, Partial<PlayerRecord>, string[], boolean]>([
    ['gold short', 'exp_2x', { gold: 4999 }, ['金币不足'], false],
    ['diamonds short', 'exp_3x', { diamonds: 49 }, ['钻石不足'], false],
    ['a wallet that refuses', 'exp_3x', { diamonds: 50 }, ['钻石扣除失败'], true],
    ['an event potion', 'exp_4x', { gold: 1e9, diamonds: 1e9 }, [], false],
    ['an unknown key', 'exp_9x', { gold: 1e9 }, [], false],
  ])('buys nothing with %s', async (_label, key, fields, floats, asked) => {
    Object.assign(p, fields);
    vi.mocked(spendDiamondsServer).mockResolvedValue({ ok: false, err: 'insufficient' });
    const before = JSON.stringify(p);
    await buyExpPotion(key);
    expect(JSON.stringify(p)).toBe(before);
    expect(floatTexts()).toEqual(floats);
    expect(vi.mocked(spendDiamondsServer).mock.calls.length > 0).toBe(asked);
    expect(showNPCShop).not.toHaveBeenCalled();
  });
});

describe('status potions', () => {
  function drink(key: string): void {
    giveConsumable('status', key, 1);
    const s = p.consumables.find((c) => c.subType === key);
    useStatusPotion(String(s?.id));
  }

  it('two of the same a minute apart add up and end three minutes after the second', () => {
    drink('atk_purple');
    vi.advanceTimersByTime(MIN);
    drink('atk_purple');
    expect(p.statusBuffs).toEqual({ atkPct: 0.2, armorPct: 0, critPct: 0, until: T0 + 4 * MIN });
    expect(logTexts()).toEqual(['⚔️使用攻击药水(紫)', '⚔️使用攻击药水(紫)']);
    expect(floatTexts()).toEqual(['攻击+10% 持续3分钟', '攻击+10% 持续3分钟']);
    expect(p.consumables).toEqual([]);
  });

  it('different stats stand side by side and end together at the later end', () => {
    drink('def_blue');
    vi.advanceTimersByTime(2 * MIN);
    drink('atk_red');
    drink('crit_blue');
    expect(p.statusBuffs).toEqual({ atkPct: 0.2, armorPct: 0.05, critPct: 0.05, until: T0 + 5 * MIN });
  });

  it('sums stay exact fractions', () => {
    drink('crit_blue');
    drink('crit_purple');
    expect(p.statusBuffs?.critPct).toBe(0.15);
  });

  it('one drunk after the end has passed, before the check cleared it, starts from zero', () => {
    p.statusBuffs = { atkPct: 0.3, armorPct: 0.1, critPct: 0, until: T0 };
    drink('crit_red');
    expect(p.statusBuffs).toEqual({ atkPct: 0, armorPct: 0, critPct: 0.2, until: T0 + 3 * MIN });
  });

  it('re-derives the attributes', () => {
    recalcStats();
    const atk = p.atk;
    drink('atk_red');
    expect(p.atk).toBe(Math.floor(atk * 1.2));
  });

  it.each([
    ['an unknown id', () => useStatusPotion('nope')],
    ['an exp-potion stack', () => useStatusPotion(String(p.consumables[0].id))],
    ['an empty stack', () => useStatusPotion(String(p.consumables[1].id))],
  ])('ignores %s', (_label, act) => {
    p.consumables = [
      { id: 1.5, type: 'exp_potion', subType: 'exp_2x', qty: 1 },
      { id: 2.5, type: 'status', subType: 'atk_blue', qty: 0 },
    ];
    const before = JSON.stringify(p);
    act();
    expect(JSON.stringify(p)).toBe(before);
  });

  it('bought with diamonds, one goes into the bag and is not drunk', async () => {
    p.diamonds = 100;
    vi.mocked(spendDiamondsServer).mockResolvedValue({ ok: true });
    giveConsumable('status', 'def_purple', 2);
    await buyStatusPotion('def_purple');
    expect(spendDiamondsServer).toHaveBeenCalledWith(50, 'buy_status_potion', { type: 'def_purple' });
    expect(stack('status', 'def_purple')).toBe(3);
    expect(p.statusBuffs).toBeNull();
    expect(logTexts()).toEqual(['购买 🛡️护甲药水(紫)']);
    expect(showNPCShop).toHaveBeenCalledWith('special');
  });
});

describe('the end of a potion', () => {
  it('clears both records once their end has come, and re-derives for the status potion', () => {
    p.expPotion = { type: 'exp_2x', until: T0 + MIN };
    p.statusBuffs = { atkPct: 0.2, armorPct: 0, critPct: 0, until: T0 + 2 * MIN };
    recalcStats();
    const boosted = p.atk;
    vi.advanceTimersByTime(MIN - 1);
    checkExpPotionExpiry();
    expect(p.expPotion).not.toBeNull();
    vi.advanceTimersByTime(1);
    checkExpPotionExpiry();
    expect(p.expPotion).toBeNull();
    expect(logTexts()).toEqual(['🧪 双倍经验药水效果已结束']);
    vi.advanceTimersByTime(MIN);
    checkExpPotionExpiry();
    expect(p.statusBuffs).toBeNull();
    expect(p.atk).toBeLessThan(boosted);
    expect(logTexts()).toEqual(['🧪 双倍经验药水效果已结束', '状态药水效果已结束']);
    checkExpPotionExpiry();
    expect(logTexts()).toHaveLength(2);
  });
});

describe('exp scrolls', () => {
  it.each([
    ['empty', 'medium', 0, '卷轴为空'],
    ['one point short', 'medium', 19999, '卷轴未储满，无法使用'],
  ])('an %s scroll stays and says so', (_label, grade, stored, text) => {
    p.expScrolls = [{ id: 7.5, grade, stored, capacity: 20000 }];
    useExpScroll('7.5');
    expect(p.expScrolls).toHaveLength(1);
    expect(floatTexts()).toEqual([text]);
  });

  it('a full medium scroll pays exactly what it stored', () => {
    p.level = 60; // far from the next level, so the gain stays in exp
    p.exp = 0;
    p.expScrolls = [{ id: 7.5, grade: 'medium', stored: 20000, capacity: 20000 }];
    useExpScroll(7.5);
    expect(p.exp).toBe(20000);
    expect(p.expScrolls).toEqual([]);
    expect(logTexts()).toContain('📃使用卷轴，获得20000经验');
  });

  it('a full large scroll pays floor(stored × a factor in [1.1, 1.5))', () => {
    p.level = 60; // far from the next level, so the gain stays in exp
    p.exp = 0;
    p.expScrolls = [{ id: 8.5, grade: 'large', stored: 50000, capacity: 50000 }];
    useDraws(0.5);
    useExpScroll('8.5');
    expect(p.exp).toBe(65000);
    expect(logTexts()).toEqual(['📄 高级卷轴暴击！×1.30', '📄使用卷轴，获得65000经验']);
    expect(floatTexts()).toEqual(['经验+65000']);
  });

  it.each([
    ['medium', 30],
    ['large', 100],
  ])('a %s scroll is sold for %i diamonds, empty', async (grade, price) => {
    p.diamonds = price;
    vi.mocked(spendDiamondsServer).mockResolvedValue({ ok: true });
    await buyExpScroll(grade);
    expect(spendDiamondsServer).toHaveBeenCalledWith(price, 'buy_exp_scroll', { grade });
    expect(p.expScrolls).toEqual([expect.objectContaining({ grade, stored: 0 })]);
  });

  it.each(['small', 'huge'])('a %s scroll cannot be bought', async (grade) => {
    p.diamonds = 1000;
    await buyExpScroll(grade);
    expect(spendDiamondsServer).not.toHaveBeenCalled();
    expect(p.expScrolls).toEqual([]);
  });
});

describe('the gold shop', () => {
  it.each([
    ['hp', 200, { hp: 10 }, { hp: 10 + 95 }, '使用回血药水'],
    ['mp', 150, { mp: 30 }, { mp: 40 }, '使用回蓝药水'],
  ] as const)('%s costs %i and restores half the maximum, never above it', (type, price, start, after, line) => {
    recalcStats(); // maxHp 190, maxMp 40
    Object.assign(p, start, { gold: 1000 });
    buyPotion(type);
    expect(p.gold).toBe(1000 - price);
    expect({ hp: p.hp, mp: p.mp }).toMatchObject(after);
    expect(logTexts()).toEqual([line]);
    expect(getModalState().screen).toBe('shop');
  });

  it('the experience draught adds 1000 and checks the level', () => {
    p.gold = 500;
    buyPotion('exp');
    expect(p.gold).toBe(0);
    expect(p.level).toBe(2);
    expect(logTexts()).toContain('使用经验药水 +1000经验');
  });

  it('with too little gold nothing happens at all', () => {
    p.gold = 199;
    const before = JSON.stringify(p);
    buyPotion('hp');
    buyPotion('gem');
    expect(JSON.stringify(p)).toBe(before);
    expect(logTexts()).toEqual([]);
  });
});
