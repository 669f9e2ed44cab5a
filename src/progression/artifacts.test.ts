/*
 * Exercises the rules for artifacts the player holds: which mechanisms are active, what counts as
 * owned, how the mortal pair is recognised, how attack stacks build, and how growth tiers open.
 * Each test puts hand-built items from `art` into the slots or bag of a fresh player, calls
 * functions that read that current player, and then inspects the same item objects, which are
 * changed in place. The tier lists are small local ones, so these cases do not depend on the real
 * tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hasMortalDualWall } from '../character/stats';
import { _logEntries } from '../core/log';
import { setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { logTexts, newPlayer } from '../test-support';
import type { ArtifactGrowthTier, ArtifactItem } from './artifact-types';
import {
  accumulateArtifactSkillDamage,
  addArtifactKillStack,
  addMortalAttackStack,
  checkArtifactGrowth,
  getArtifactKillStack,
  getMortalAttackStack,
  hasArtifactMech,
  hasDualMortalArtifacts,
  hasMortalArtifact,
  isArtifactOwned,
  isMortalStrike,
  resetArtifactKillStack,
} from './artifacts';

/**
 * Runs on across tests, so no two items made by `art` share an id unless one is passed in.
 */
let nextId = 1;

/**
 * `mechs` is shorthand, not an item field, so it is split off and turned into mechanism objects.
 * The counters and the growth tier stay absent unless given; several tests use that to prove a
 * function did not touch the item.
 */
function art(name: string, opts: Partial<ArtifactItem> & { mechs?: string[] } = {}): ArtifactItem {
  const { mechs = [], ...rest } = opts;
  return {
    id: nextId++,
    isArtifact: true,
    name,
    desc: '',
    quality: 'artifact',
    slot: 'special1',
    identified: true,
    baseStat: { stat: 'atk', label: '攻击', value: 45 },
    growthAttrs: [],
    growthMechs: mechs.map((type) => ({ type })),
    ...rest,
  };
}

const VOW = '凡人意志·誓约之剑';
const HEART = '凡人意志·守护之心';

let p: PlayerRecord;

beforeEach(() => {
  p = newPlayer();
  // Emptied in place, because an imported binding cannot be reassigned and the log module keeps
  // using the same array.
  _logEntries.length = 0;
});

afterEach(() => setP(null));

describe('hasArtifactMech and isMortalStrike', () => {
  // Either special slot serves, but an unidentified artifact keeps its mechanisms inactive.
  it.each([
    ['identified in special1', 'special1', true, true],
    ['identified in special2', 'special2', true, true],
    ['unidentified in special1', 'special1', false, false],
  ] as const)('%s', (_label, slot, identified, expected) => {
    p.equipped[slot] = art('战神之锤', { identified, mechs: ['godSlayer'] });
    expect(hasArtifactMech('godSlayer')).toBe(expected);
    expect(hasArtifactMech('bloodRage')).toBe(false);
  });

  it('ignores artifacts in the bag and in ordinary slots', () => {
    p.inventory.push(art('战神之锤', { mechs: ['godSlayer'] }));
    // The cast is needed because the ring slot's type does not admit an artifact; the test places
    // one there to show that only special slots are searched.
    p.equipped.ring1 = art('狂战之魂', { mechs: ['godSlayer'] }) as unknown as PlayerRecord['equipped']['ring1'];
    expect(hasArtifactMech('godSlayer')).toBe(false);
  });

  it('turns 猛击 into the mortal strike only with mortalPeak', () => {
    expect(isMortalStrike({ id: 'mengji', name: '猛击' })).toBe(false);
    p.equipped.special1 = art(VOW, { _mortal: true, mechs: ['mortalPeak'] });
    expect(isMortalStrike({ id: 'mengji' })).toBe(true);
    // Id or name is enough on its own, so a skill object that lacks one of them still counts as
    // 猛击.
    expect(isMortalStrike({ name: '猛击' })).toBe(true);
    expect(isMortalStrike({ id: 'other', name: '旋风斩' })).toBe(false);
  });
});

describe('ownership', () => {
  it('finds an artifact by exact name in the bag or a special slot only', () => {
    p.inventory.push(art('虚空法典'));
    p.equipped.special2 = art('战神之锤', { identified: false });
    p.equipped.ring1 = art('命运之轮') as unknown as PlayerRecord['equipped']['ring1'];
    expect(isArtifactOwned('虚空法典')).toBe(true);
    expect(isArtifactOwned('战神之锤')).toBe(true);
    // The comparison is on the full name, so a leading part of an owned name finds nothing.
    expect(isArtifactOwned('战神')).toBe(false);
    expect(isArtifactOwned('命运之轮')).toBe(false);
  });

  it('sees a mortal artifact in the bag or a special slot, identified or not', () => {
    expect(hasMortalArtifact()).toBe(false);
    p.inventory.push(art('战神之锤'));
    expect(hasMortalArtifact()).toBe(false);
    p.inventory.push(art(HEART, { identified: false, _mortal: true }));
    expect(hasMortalArtifact()).toBe(true);
    // Emptied so that the last result can only come from the special slot.
    p.inventory = [];
    p.equipped.special2 = art(VOW, { identified: false, _mortal: true });
    expect(hasMortalArtifact()).toBe(true);
  });
});

describe('the mortal pair', () => {
  // The two checks look at different things. The wall wants one of each name with the mortal mark
  // and ignores identification; the dual check wants two identified mortal artifacts and ignores
  // names. Hence two swords fail the first and pass the second, and an unidentified pair does the
  // reverse.
  it.each([
    [
      'both worn, unidentified',
      art(VOW, { identified: false, _mortal: true }),
      art(HEART, { identified: false, _mortal: true }),
      true,
      false,
    ],
    ['both worn, identified', art(VOW, { _mortal: true }), art(HEART, { _mortal: true }), true, true],
    ['swapped slots', art(HEART, { _mortal: true }), art(VOW, { _mortal: true }), true, true],
    ['two swords', art(VOW, { _mortal: true }), art(VOW, { _mortal: true }), false, true],
    ['names without the mortal mark', art(VOW), art(HEART), false, false],
    ['heart missing', art(VOW, { _mortal: true }), null, false, false],
  ])('%s', (_label, s1, s2, wall, dual) => {
    p.equipped.special1 = s1;
    p.equipped.special2 = s2;
    expect(hasMortalDualWall()).toBe(wall);
    expect(hasDualMortalArtifacts()).toBe(dual);
  });

  // Complements the table above: the same heart that completes the pair when worn adds nothing
  // from the bag.
  it('does not count a pair member that sits in the bag', () => {
    p.equipped.special1 = art(VOW, { _mortal: true });
    p.inventory.push(art(HEART, { _mortal: true }));
    expect(hasMortalDualWall()).toBe(false);
  });
});

describe('attack stacks', () => {
  it('godSlayer: +2 % per five attacks up to 30 %, read from special1, cleared by a new fight', () => {
    const a = art('战神之锤', { mechs: ['godSlayer'] });
    // Starts at 40 so that reading the wrong slot would show: after the first attack this item
    // would already give 8 steps, or 16 %, where special1 gives 0.
    const b = art('弑神者之刃', { slot: 'special2', mechs: ['godSlayer'], killStack: 40 });
    p.equipped.special1 = a;
    p.equipped.special2 = b;
    const seen: number[] = [];
    for (let i = 0; i < 80; i++) {
      addArtifactKillStack();
      seen.push(getArtifactKillStack());
    }
    expect(seen.slice(0, 4)).toEqual([0, 0, 0, 0]);
    // Index 4 is the fifth attack: one full group of five gives one step of 2 %. The four attacks
    // before it give nothing.
    expect(seen[4]).toBe(0.02);
    // The 75th attack completes 15 groups, and 15 × 2 % is the 30 % ceiling.
    expect(seen[74]).toBeCloseTo(0.3, 10);
    expect(a.killStack).toBe(75);
    // Every attack stacks both artifacts, each up to 75: this one would have reached 40 + 80 =
    // 120.
    expect(b.killStack).toBe(75);
    resetArtifactKillStack();
    expect([a.killStack, b.killStack, getArtifactKillStack()]).toEqual([0, 0, 0]);
  });

  it('mortalWill: +3 % per three attacks up to 45 %; an unidentified artifact does not stack', () => {
    const dormant = art(VOW, { _mortal: true, identified: false, mechs: ['mortalWill'] });
    p.equipped.special1 = dormant;
    addMortalAttackStack();
    // Still absent, not 0: the call skipped the unidentified artifact entirely, so that attack
    // does not count toward the three below.
    expect(dormant.killStack).toBeUndefined();
    dormant.identified = true;
    for (let i = 0; i < 2; i++) addMortalAttackStack();
    // Two attacks do not fill a group of three, so the bonus is still 0; the third brings it to 3
    // %.
    expect(getMortalAttackStack()).toBe(0);
    addMortalAttackStack();
    expect(getMortalAttackStack()).toBe(0.03);
    for (let i = 0; i < 60; i++) addMortalAttackStack();
    // 3 + 60 would be 63, but the stack stops at 45, which is 15 groups of 3 % each.
    expect(dormant.killStack).toBe(45);
    expect(getMortalAttackStack()).toBeCloseTo(0.45, 10);
  });
});

/**
 * Mixes condition kinds on purpose: a level tier sits behind a kill tier, so a high level alone
 * must not skip ahead. Tier 3 has no mechanism, which exercises the other wording of the log line.
 */
const HAMMER_TIERS: ArtifactGrowthTier[] = [
  {
    tier: 1,
    cond: { type: 'level', val: 20 },
    attr: { stat: 'str', label: '力量+5', value: 5 },
    mech: { type: 'groundSlam', label: '裂地' },
  },
  {
    tier: 2,
    cond: { type: 'kill', val: 500 },
    attr: { stat: 'str', label: '力量+10', value: 10 },
    mech: { type: 'warStomp', label: '战踏' },
  },
  { tier: 3, cond: { type: 'level', val: 40 }, attr: { stat: 'str', label: '力量+15', value: 15 } },
  {
    tier: 4,
    cond: { type: 'quest', val: 'artifact_awaken' },
    attr: { stat: 'strBonus', label: '力量收益', value: 0.2 },
  },
];

/**
 * Only tier 2 counts damage, so an item has to stand at growth tier 1 for its tally to run.
 */
const BLADE_TIERS: ArtifactGrowthTier[] = [
  { tier: 1, cond: { type: 'level', val: 20 }, attr: { stat: 'str', label: '力量+5', value: 5 } },
  {
    tier: 2,
    cond: { type: 'damageAccum', val: 100000, skillId: 'mengji' },
    attr: { stat: 'str', label: '力量+10', value: 10 },
  },
];

describe('skill damage toward a damageAccum tier', () => {
  // The three items share one tier list, so what differs is where they are and whether they are
  // identified.
  it('counts only on identified worn artifacts waiting on that skill, and stops once the tier opened', () => {
    const blade = art('弑神者之刃', { growthDef: BLADE_TIERS, growthTier: 1 });
    const bagged = art('永恒之盾', { growthDef: BLADE_TIERS, growthTier: 1 });
    const dormant = art('命运之轮', { slot: 'special2', identified: false, growthDef: BLADE_TIERS });
    p.equipped.special1 = blade;
    p.equipped.special2 = dormant;
    p.inventory.push(bagged);
    accumulateArtifactSkillDamage('mengji', 1200);
    accumulateArtifactSkillDamage('xuanfeng', 500);
    // Zero and negative amounts are ignored, so together with the other skill's 500 they leave the
    // tally at 1200.
    accumulateArtifactSkillDamage('mengji', 0);
    accumulateArtifactSkillDamage('mengji', -5);
    expect(blade.skillDamageAccum).toBe(1200);
    expect(dormant.skillDamageAccum).toBeUndefined();
    expect(bagged.skillDamageAccum).toBeUndefined();
    // Set by hand to stand for an opened tier 2; no tier then waits for the skill, so the next
    // 1000 must not be added.
    blade.growthTier = 2;
    accumulateArtifactSkillDamage('mengji', 1000);
    expect(blade.skillDamageAccum).toBe(1200);
  });
});

describe('checkArtifactGrowth', () => {
  it('opens the met tiers in order with their attribute and mechanism, and waits at the first unmet one', () => {
    const hammer = art('战神之锤', { growthDef: HAMMER_TIERS, killCount: 0 });
    p.equipped.special1 = hammer;
    // Level 45 meets tier 1 (20) and tier 3 (40), but with no kills tier 2 blocks, and the check
    // must stop there instead of jumping to tier 3.
    p.level = 45;
    checkArtifactGrowth();
    expect(hammer.growthTier).toBe(1);
    expect(hammer.growthMechs.map((m) => m.type)).toEqual(['groundSlam']);
    expect(hammer.growthAttrs).toEqual([{ stat: 'str', label: '力量+5', value: 5, tier: 1 }]);
    expect(logTexts()).toEqual(['🔮 神器【战神之锤】觉醒第1层！解锁机制：【裂地】']);

    // Exactly the threshold, which is enough. With tier 2 open, the same check goes on to tier 3,
    // whose level was met all along, and waits at the quest tier.
    hammer.killCount = 500;
    checkArtifactGrowth();
    expect(hammer.growthTier).toBe(3);
    expect(hammer.growthAttrs.map((a) => a.tier)).toEqual([1, 2, 3]);
    // Without a mechanism to name, the line gives the attribute's label instead. Being the last
    // entry, it also shows that the tiers are logged in order.
    expect(_logEntries.at(-1)?.text).toBe('🔮 神器【战神之锤】觉醒第3层！解锁：力量+15');
  });

  it('opens the awakening tier at level 50, and never grows an unidentified artifact', () => {
    const dormant = art('战神之锤', { identified: false, growthDef: HAMMER_TIERS, killCount: 999 });
    p.equipped.special2 = dormant;
    // The quest tier opens by level here: no quest is set up, and level 50 is enough.
    p.level = 50;
    checkArtifactGrowth();
    expect(dormant.growthTier).toBeUndefined();
    dormant.identified = true;
    checkArtifactGrowth();
    // One check takes the artifact from no tier to all four, since level 50 and 999 kills meet
    // each condition in turn.
    expect(dormant.growthTier).toBe(4);
  });
});
