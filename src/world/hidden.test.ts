/*
 * Pins down which hidden item or quest item a kill yields by replacing the random source with
 * fixed or scripted draws. The rolls read the player and the area from shared state, so each test
 * starts with a new player, sets the area where the result depends on it, and has both cleared
 * afterwards. The first two groups test each roll alone; the last runs both through
 * dropHiddenFinds, which also records and announces what they find.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dummy, scripted } from '../combat/test-fight';
import type { Monster } from '../combat/types';
import { GS, setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { resetRandomSource, setRandomSource } from '../platform/random';
import { logTexts, newPlayer } from '../test-support';
import { HIDDEN_ITEMS } from './data/hidden';
import { _resetHiddenNotice, getHiddenNotice, rollHiddenItem } from './hidden';
import { dropHiddenFinds } from './kill-reports';
import { rollHiddenQuestItem } from './trials';

let p: PlayerRecord;
let draws = 0;

/** Every draw answers the same number, and the draws are counted. */
function constantDraws(value: number): void {
  // The counter outlives a single test, so it restarts with each new source.
  draws = 0;
  setRandomSource(() => {
    draws += 1;
    return value;
  });
}

const of = (type: Monster['type']) => dummy({ type });

beforeEach(() => {
  p = newPlayer();
  _resetHiddenNotice();
});

afterEach(() => {
  resetRandomSource();
  GS.currentArea = 'village';
  setP(null);
});

describe('rollHiddenQuestItem', () => {
  it.each([
    ['boss', 'hq_ancient_hilt'],
    ['main', 'hq_dragon_scale'],
    ['hidden', 'hq_dragon_scale'],
    ['world', 'hq_dragon_scale'],
    ['elite', 'hq_dragon_scale'],
    ['normal', 'hq_dragon_scale'],
  ] as const)('every draw succeeding, a %s kill brings the first entry it matches: %s', (type, id) => {
    GS.currentArea = 'shadow';
    // A draw of 0 is below any positive rate, so the result shows table order alone.
    setRandomSource(() => 0);
    expect(rollHiddenQuestItem(of(type))?.id).toBe(id);
  });

  it.each([
    ['shadow', 'hq_shadow_core'],
    ['mine', 'hq_dragon_scale'],
  ])('the shadow core drops only in the shadow area (%s)', (area, id) => {
    GS.currentArea = area;
    // the first three boss entries fail; the next draw is the core's only where it may drop
    setRandomSource(scripted(0.99, 0.99, 0.99, 0));
    // In the mine the core is passed over without using a draw, so the fourth value, 0, falls to
    // the dragon scale instead.
    expect(rollHiddenQuestItem(of('boss'))?.id).toBe(id);
  });

  it('an item held already may drop again', () => {
    p.inventory.push({
      id: 'hqinv_1',
      type: 'hidden_quest',
      questId: 'hq1',
      name: '古老的剑柄',
      desc: '',
      icon: '🗡️',
      quality: 'pink',
      identified: true,
    });
    // Neither the copy in the bag nor the finished chain takes the hilt out of the roll.
    p.hiddenQuests = { hq1: { currentStep: 4, progress: {}, completed: true } };
    setRandomSource(() => 0);
    expect(rollHiddenQuestItem(of('boss'))?.id).toBe('hq_ancient_hilt');
  });
});

describe('rollHiddenItem', () => {
  it.each([
    ['a mine boss finds the shadow key', 'boss', [], 'h5', 3],
    ['a named main boss only draws for the two entries of any monster', 'main', [], null, 2],
    ['an owned key is skipped undrawn; the next boss entry wins', 'boss', ['h5'], 'h8', 4],
    ['owning every entry, nothing is drawn', 'boss', HIDDEN_ITEMS.map((h) => h.id), null, 0],
  ] as const)('%s', (_label, type, owned, id, n) => {
    GS.currentArea = 'mine';
    // A copy, so that an id pushed by the roll could not also change the expected list.
    p.hiddenItems = [...owned];
    constantDraws(0.0015);
    expect(rollHiddenItem(of(type))?.id ?? null).toBe(id);
    // The count tells a skipped entry from a failed draw: for the mine boss two draws of 0.0015
    // miss and the third wins h5.
    expect(draws).toBe(n);
    // the roll does not record its find
    expect(p.hiddenItems).toEqual(owned);
  });

  it('matches elites against the area the player stands in', () => {
    setRandomSource(() => 0);
    GS.currentArea = 'forest';
    expect(rollHiddenItem(of('elite'))?.id).toBe('h1');
    GS.currentArea = 'mine';
    expect(rollHiddenItem(of('elite'))?.id).toBe('h2');
  });
});

describe("a kill's hidden finds", () => {
  it('a mine boss may bring the key and a quest item in one kill, each announced', () => {
    GS.currentArea = 'mine';
    constantDraws(0.0015);
    dropHiddenFinds({ monster: of('boss') });
    expect(p.hiddenItems).toEqual(['h5']);
    expect(getHiddenNotice()).toMatchObject({ item: { id: 'h5' }, phase: 'shown' });
    // Only these lines must be present, in any order, since the title check may log too.
    expect(logTexts()).toEqual(
      expect.arrayContaining([
        '🔮✨ 发现隐藏物品: 【秘境之钥·暗影】！ (秘境类)',
        '🗺️ 秘境之钥激活！暗影副本已解锁！打开地图前往暗影副本！',
        '✨🔮 发现隐藏任务道具: 【古老的剑柄】！打开背包使用它！',
      ]),
    );
    expect(p.inventory.at(-1)).toMatchObject({ type: 'hidden_quest', questId: 'hq1', icon: '🗡️', quality: 'pink' });
  });
});
