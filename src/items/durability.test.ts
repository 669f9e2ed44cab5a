import { beforeEach, describe, expect, it } from 'vitest';
import type { PlayerRecord } from '../core/types';
import { getModalState } from '../core/ui';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import type { QualityKey } from './data/quality';
import {
  autoRepairAll,
  type DurableItem,
  getEqDur,
  getEqDurMax,
  getRepairCost,
  repairEquip,
  setEqDur,
} from './durability';
import { makeArtifact, makeEquip } from './test-items';

const INF = Number.POSITIVE_INFINITY;

let p: PlayerRecord;

beforeEach(() => {
  p = newPlayer({ fields: { gold: 10000 } });
});

describe('reading durability in its stored forms', () => {
  it.each<[string, DurableItem | null, number, number]>([
    ['no item', null, INF, INF],
    ['no field', { quality: 'blue' }, INF, INF],
    ['a record', { durability: { cur: 70, max: 100 } }, 70, 100],
    ['a record saved with Infinity as null', { durability: { cur: null, max: null } }, INF, INF],
    ['a record with an unlimited current only', { durability: { cur: null, max: 100 } }, INF, 100],
    ['a bare number', { durability: 40 }, 40, 100],
    ['a bare number with its maximum', { durability: 40, durabilityMax: 80 }, 40, 80],
  ])('%s', (_label, item, cur, max) => {
    expect(getEqDur(item)).toBe(cur);
    expect(getEqDurMax(item)).toBe(max);
  });

  it('writes within the bounds of each form', () => {
    const rec: DurableItem = { durability: { cur: 70, max: 100 } };
    setEqDur(rec, 150);
    expect(rec.durability).toEqual({ cur: 100, max: 100 });
    setEqDur(rec, -5);
    expect(rec.durability).toEqual({ cur: 0, max: 100 });
    const bare: DurableItem = { durability: 40 };
    setEqDur(bare, -3);
    expect(bare).toEqual({ durability: 0, durabilityMax: 100 });
    const none: DurableItem = {};
    setEqDur(none, 55);
    expect(none).toEqual({ durability: 55, durabilityMax: 100 });
    expect(() => setEqDur(null, 1)).not.toThrow();
  });
});

describe('the price of a repair', () => {
  it.each<[string, DurableItem | null, number]>([
    ['a blue item at 70 of 100', { quality: 'blue', durability: { cur: 70, max: 100 } }, 600],
    ['a white item stored as 40', { quality: 'white', durability: 40 }, 300],
    ['a black item one point short', { quality: 'black', durability: { cur: 99, max: 100 } }, 500],
    ['an artifact at 99.5 of 100', { quality: 'artifact', durability: { cur: 99.5, max: 100 } }, 5],
    ['an item at its maximum', { quality: 'red', durability: { cur: 100, max: 100 } }, 0],
    ['unlimited durability', { quality: 'artifact', durability: { cur: null, max: null } }, 0],
    ['no item', null, 0],
  ])('%s', (_label, item, cost) => {
    expect(getRepairCost(item)).toBe(cost);
  });
});

describe('repairing a worn item', () => {
  it('spends the price, restores the maximum and opens the character sheet', () => {
    const item = makeEquip({ name: '旧甲', slot: 'clothes', quality: 'blue', durability: { cur: 70, max: 100 } });
    p.equipped.clothes = item;
    repairEquip('clothes');
    expect(p.gold).toBe(9400);
    expect(item.durability).toEqual({ cur: 100, max: 100 });
    expect(logTexts()).toEqual(['🔧 旧甲 维修完成，消耗 600 金币']);
    expect(getModalState().screen).toBe('character');
  });

  it('repairs a bare number to 100', () => {
    const item = makeEquip({ quality: 'green', durability: 40 });
    p.equipped.weapon = item;
    repairEquip('weapon');
    expect(getEqDur(item)).toBe(100);
    expect(p.gold).toBe(10000 - 600);
  });

  it.each<[string, () => void, string]>([
    ['a full item', () => (p.equipped.weapon = makeEquip()), '耐久度已满'],
    ['an artifact loaded with unlimited durability', () => (p.equipped.special1 = makeArtifact()), '耐久度已满'],
    [
      'too little gold',
      () => {
        p.gold = 599;
        p.equipped.weapon = makeEquip({ quality: 'blue' as QualityKey, durability: { cur: 70, max: 100 } });
      },
      '💰 金币不足！维修需要 600 金币',
    ],
  ])('refuses %s with a floating text', (_label, setup, text) => {
    setup();
    const before = JSON.stringify(p);
    repairEquip(p.equipped.special1 ? 'special1' : 'weapon');
    expect(JSON.stringify(p)).toBe(before);
    expect(floatTexts()).toEqual([text]);
  });

  it('does nothing for an empty slot', () => {
    const before = JSON.stringify(p);
    repairEquip('boots');
    expect(JSON.stringify(p)).toBe(before);
    expect(floatTexts()).toEqual([]);
  });
});

describe('the automatic repair', () => {
  it('repairs in slot order what still fits the purse, skipping what does not', () => {
    p.autoRepair = true;
    p.gold = 1000;
    const weapon = makeEquip({ quality: 'blue', durability: { cur: 70, max: 100 } }); // 600
    const clothes = makeEquip({ slot: 'clothes', quality: 'purple', durability: { cur: 80, max: 100 } }); // 800
    const boots = makeEquip({ slot: 'boots', quality: 'white', durability: 20 }); // 400
    Object.assign(p.equipped, { weapon, clothes, boots });
    autoRepairAll();
    expect(getEqDur(weapon)).toBe(100);
    expect(getEqDur(clothes)).toBe(80);
    expect(getEqDur(boots)).toBe(100);
    expect(p.gold).toBe(0);
    expect(logTexts()).toEqual(['🔧 自动修理 2 件装备，消耗 1000 金币']);
  });

  it('does nothing without its flag', () => {
    p.equipped.weapon = makeEquip({ durability: 10 });
    const before = JSON.stringify(p);
    autoRepairAll();
    expect(JSON.stringify(p)).toBe(before);
  });
});
