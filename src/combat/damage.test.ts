/*
 * Plays small scripted fights against training dummies and compares HP, shield, stacks, log lines
 * and floating texts with exact values. A test adjusts the shared player `p`, begins with
 * startFight and then calls playerAttack or monsterAttack directly, so no tick runs between the
 * blows. Chance rolls fail unless useDraws scripts them, and the scripted draws must follow the
 * order in which the attack code asks for them. Because damage is floored after each factor, the
 * expected numbers also pin the order of the steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CS, GS } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { resetRandomSource } from '../platform/random';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import { playerAttack } from './damage';
import { calcDamage } from './hit-math';
import { monsterAttack } from './monster-hit';
import { dummy, startFight, useDraws, wearArtifact } from './test-fight';

/**
 * Replaced before each test. The table rows below are built earlier than that, so they hold setup
 * functions that read `p` when they run, not values taken from it.
 */
let p: PlayerRecord;

/** A warrior with round numbers: attack 100, armour 50, 500 HP, level 10 (block chance 0.2). */
function roundWarrior(fields: Partial<PlayerRecord> = {}): PlayerRecord {
  // `fields` is spread last, so a test's own value wins over the round numbers.
  return newPlayer({
    fields: {
      atk: 100,
      armor: 50,
      level: 10,
      hp: 500,
      maxHp: 500,
      critRate: 0.05,
      critDmg: 1.5,
      agi: 8,
      dodge: 0,
      passives: [],
      ...fields,
    },
  });
}

beforeEach(() => {
  // The tests write HP, flags and equipment straight into the player, so each one needs a fresh
  // record.
  p = roundWarrior();
  useDraws(); // every chance fails unless a test scripts its draws
});
// Puts the random source back, so that scripted draws do not reach into other tests.
afterEach(() => resetRandomSource());

describe('calcDamage', () => {
  // The rows fit atk × 150 / (150 + def), floored: 100 against 150 gives 50 and 80 against 50
  // gives 60. The result never drops below 1, even for an attack of 0.
  it.each([
    [100, 0, 100],
    [100, 150, 50],
    [1, 10000, 1],
    [0, 0, 1],
    [80, 50, 60],
  ])('calcDamage(%i, %i) = %i', (atk, def, want) => {
    expect(calcDamage(atk, def)).toBe(want);
  });
});

describe('an exchange of blows', () => {
  it('plays a crit, a plain hit, a blocked hit half eaten by the shield and a dodge, exactly', () => {
    p.dodge = 0.1; // dodge chance min(0.35, 8 × 0.002) + 0.1 = 0.116
    const m = dummy({ def: 50, atk: 80 });
    startFight(m);
    CS.shield = 20;
    // One draw goes to each player attack, since no affix, set effect or chaos artifact asks for
    // more, and two go to each monster hit, block before dodge. An extra roll anywhere would shift
    // all the later ones.
    useDraws(
      0.01, // attack 1: crit (below 0.05)
      0.5, // attack 2: no crit
      0.1, // hit 1: block (below 0.2)
      0.5, // hit 1: no dodge
      0.5, // hit 2: no block
      0.05, // hit 2: dodged
    );

    playerAttack(); // calcDamage(100, 50) = 75, crit → 112
    expect(m.hp).toBe(888);
    playerAttack();
    expect(m.hp).toBe(813);
    monsterAttack(m); // calcDamage(80, 50) = 60, block → 30, shield 20 → 10
    expect(p.hp).toBe(490);
    expect(CS.shield).toBe(0);
    monsterAttack(m);
    expect(p.hp).toBe(490);

    // The blocked hit is logged with the 10 that passed the shield, not with 30, and the dodged
    // hit leaves no log line, only its floating text.
    expect(logTexts()).toEqual(['你 攻击 木桩 -112 暴击!', '你 攻击 木桩 -75', '木桩 攻击造成 10 伤害']);
    expect(floatTexts()).toEqual(['暴击! -112', '-75', '格挡!', '-10', '闪避!']);
    // Both totals count the 10 HP really lost; the 20 taken by the shield are left out.
    expect(p._totalDamageTaken).toBe(10);
    expect(CS._battleDmgTaken).toBe(10);
  });

  it('lets a shield exactly as large as the hit absorb it whole', () => {
    const m = dummy({ atk: 80 });
    startFight(m);
    // 60 is the whole hit, calcDamage(80, 50). Nothing is left over, so the absorb text appears
    // without a damage number.
    CS.shield = 60;
    monsterAttack(m);
    expect(CS.shield).toBe(0);
    expect(p.hp).toBe(500);
    expect(floatTexts()).toEqual(['护盾吸收']);
  });

  it('crits the first attack of a fight for sure with the first-strike mark, then rolls again', () => {
    p.flags.firstCrit = true;
    // At a rate of 0 no roll can crit, so the 112 can only come from the mark. The first attack
    // clears CS.firstAttack, and the second deals the plain 75.
    p.critRate = 0;
    const m = dummy();
    startFight(m);
    playerAttack();
    playerAttack();
    expect(m.hp).toBe(1000 - 112 - 75);
  });

  it('shows block and dodge on the same hit: the block first, then the dodge ends it', () => {
    p.dodge = 0.5;
    startFight(dummy());
    // Both draws lie under their chances, 0.2 for the block and 0.516 for the dodge.
    useDraws(0.1, 0.1);
    monsterAttack(CS.monster);
    expect(floatTexts()).toEqual(['格挡!', '闪避!']);
    expect(p.hp).toBe(500);
  });
});

describe('auto-attack factors', () => {
  // Every row starts from calcDamage(100, 50) = 75. Blood rage at half HP adds 50 × 0.004 = 0.2,
  // which makes 90; held at 0.1 it makes 82.5, floored to 82.
  it.each<[string, () => void, number]>([
    ['two rage potions, each floored', () => (CS.buffs = [rage(), rage()]), Math.floor(Math.floor(75 * 1.2) * 1.2)],
    ['an attack buff', () => (CS.buffs = [{ dur: 5, atkPct: 0.29 }]), Math.floor(75 * 1.29)],
    ['penetration as a damage factor', () => (p.penetration = 0.1), Math.floor(75 * 1.1)],
    ['the boss attack debuff', () => (CS.playerAtkReduce = { pct: 0.3, dur: 2 }), Math.floor(75 * 0.7)],
    ['career blood rage at half HP', () => Object.assign(p, { hp: 250, bloodRage: 0.004, bloodMax: 0.3 }), 90],
    ['career blood rage held at its cap', () => Object.assign(p, { hp: 250, bloodRage: 0.004, bloodMax: 0.1 }), 82],
    ['the dual stance of the stance-fusion artifact', () => fusion(0.2), 90],
  ])('%s', (_name, setup, want) => {
    const m = dummy();
    startFight(m);
    setup();
    playerAttack();
    expect(1000 - m.hp).toBe(want);
  });

  it('applies the godslayer stack once per attack, counting the attack first', () => {
    const art = wearArtifact(['godSlayer']);
    const m = dummy({ hp: 100000, maxHp: 100000 });
    startFight(m);
    // Armour 50 less 15: calcDamage(100, 35) = 81, then +2 % from the fifth attack and +4 % from the
    // tenth, each applied once (a second application would make the sixth 83).
    const hits: number[] = [];
    for (let i = 0; i < 10; i++) {
      const before = m.hp;
      playerAttack();
      hits.push(before - m.hp);
    }
    // 81 × 1.02 = 82.62 and 81 × 1.04 = 84.24, floored to 82 and 84.
    expect(hits).toEqual([81, 81, 81, 81, 82, 82, 82, 82, 82, 84]);
    // Despite its name the counter rises with each attack: the dummy is still alive after ten.
    expect(art.killStack).toBe(10);
  });

  it('opens the unbroken soul below 30 % HP for one window per fight', () => {
    wearArtifact(['unbrokenSoul']);
    // 100 of 500 HP is a ratio of 0.2, below the limit of 0.3.
    p.hp = 100;
    const m = dummy();
    startFight(m);
    playerAttack();
    expect(1000 - m.hp).toBe(Math.floor(75 * 1.4));
    expect(CS._unbrokenActive).toBe(true);
    // The attack opens the window at 5 without counting it down, so the test closes it by hand.
    expect(CS._unbrokenTurns).toBe(5);
    // Once the window is spent, later attacks below 30 % get nothing.
    CS._unbrokenActive = false;
    CS._unbrokenUsed = true;
    const before = m.hp;
    playerAttack();
    expect(before - m.hp).toBe(75);
  });

  it('kills an ordinary monster below 30 % outright with the massacre, but only hits a named boss', () => {
    wearArtifact(['massacre']);
    const mob = dummy({ hp: 290 });
    startFight(mob);
    playerAttack();
    expect(mob.hp).toBe(0);
    expect(logTexts()).toContain('【屠杀】触发！木桩被即死！');
    // The massacre returns before the ordinary attack line is written.
    expect(logTexts().some((t) => t.startsWith('你 攻击'))).toBe(false);
    expect(GS.inCombat).toBe(false); // its kill was settled at once

    const boss = dummy({ name: '饿狼王', hp: 290, isNamedBoss: true, type: 'main' });
    // 'main' is not among the types the massacre spares, so here isNamedBoss alone holds it back.
    startFight(boss);
    playerAttack();
    expect(boss.hp).toBe(290 - 75);
  });

  it('executes with an affix and leaves the kill to the tick', () => {
    p.equipped.weapon = {
      id: 7,
      name: '斩铁',
      slot: 'weapon',
      quality: 'black',
      level: 1,
      identified: true,
      affixData: { id: 'execute', name: '斩杀', desc: '', effect: { execute: true, executeHpPct: 0.15 } },
    };
    // 140 of 1000 HP is 0.14, just under the affix's 0.15.
    const m = dummy({ hp: 140 });
    startFight(m);
    playerAttack();
    expect(m.hp).toBe(0);
    // The execute only sets HP to 0 and returns, so the fight is still open.
    expect(GS.inCombat).toBe(true);
    expect(floatTexts()).toEqual(['斩杀!']);
  });
});

describe('monster-hit reductions and saves', () => {
  it('counts the stance-fusion artifact as the dual stance on incoming hits too', () => {
    fusion(0.2);
    const m = dummy();
    startFight(m);
    monsterAttack(m);
    expect(p.hp).toBe(500 - Math.floor(60 * 0.8));
  });

  it('loses the attack of an entangled monster and clears the mark', () => {
    const m = dummy({ entangled: true });
    startFight(m);
    monsterAttack(m);
    expect(p.hp).toBe(500);
    expect(m.entangled).toBe(false);
    expect(logTexts()).toEqual(['木桩 被藤蔓缠绕，无法行动！']);
  });

  it.each<[string, () => void, number]>([
    ['the equipment mark keeps 1 HP once', () => (p.flags.deathSave = true), 1],
    ['the undying will keeps 1 HP once per fight', () => wearArtifact(['undyingWill']), 1],
    ['the absolute guard heals 30 % and takes 1', () => wearArtifact(['absoluteGuard']), 50 + 150 - 1],
    [
      'the passive count restores its heal share',
      () => Object.assign(p, { passiveDeathSave: 1, passiveDeathHeal: 0.2 }),
      100,
    ],
    ['the level-50 mortal save keeps 30 %', () => (p.mortalDeathSave = true), 150],
  ])('a lethal hit: %s', (_name, setup, want) => {
    // The hit is calcDamage(1000, 50) = 750 against 50 HP, so each row would die without its save.
    // Heal shares are taken from the 500 maximum: 0.2 gives 100 and 30 % gives 150.
    p.hp = 50;
    const m = dummy({ atk: 1000 });
    startFight(m);
    setup();
    monsterAttack(m);
    expect(p.hp).toBe(want);
  });

  it('spends each save: a second lethal hit in the same fight kills', () => {
    p.flags.deathSave = true;
    wearArtifact(['undyingWill']);
    Object.assign(p, { passiveDeathSave: 1, passiveDeathHeal: 0, mortalDeathSave: true });
    const m = dummy({ atk: 5000 });
    startFight(m);
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      monsterAttack(m);
      seen.push(p.hp);
    }
    // The mark keeps 1 HP; from 1 HP only the passive count (10 %) can act; the undying will keeps 1 HP
    // once; from 1 HP again the mortal save (30 %); then nothing is left.
    expect(seen.slice(0, 4)).toEqual([1, 50, 1, 150]);
    expect(seen[4]).toBeLessThanOrEqual(0);
    expect(p.flags.deathSave).toBe(false);
    expect(CS._passiveDeathSavesUsed).toBe(1);
    expect(p.mortalDeathSave).toBe(false);
  });

  it('strikes back: blood debt kills the target at once, reflect leaves the kill to the tick', () => {
    wearArtifact(['bloodDebt']);
    const m = dummy({ hp: 20 });
    startFight(m);
    monsterAttack(m); // 60 taken, 30 back
    expect(m.hp).toBeLessThanOrEqual(0);
    expect(GS.inCombat).toBe(false);

    // Takes the blood debt off, so that the second fight shows reflect alone.
    p.equipped.special1 = null;
    p.reflect = 0.5;
    const m2 = dummy({ hp: 20 });
    startFight(m2);
    monsterAttack(m2);
    expect(m2.hp).toBe(-10);
    expect(GS.inCombat).toBe(true);
  });

  it('breaks the shield into a holy revenge on every living enemy', () => {
    wearArtifact(['holyRevenge']);
    const a = dummy({ hp: 1000 });
    const b = dummy({ name: '木桩乙', hp: 50 });
    startFight(a, b);
    // The shield takes 10 of the 60, so 50 reach the player. Its breaking costs both enemies 100,
    // and the second one's HP goes below 0 unclamped.
    CS.shield = 10;
    monsterAttack(a);
    expect(a.hp).toBe(900);
    expect(b.hp).toBe(-50);
    expect(p.hp).toBe(450);
  });
});

/**
 * playerAttack reads `mult` only from a buff whose type is 'rage', so both fields are needed.
 */
function rage() {
  return { type: 'rage', mult: 1.2, dur: 10 };
}

/**
 * The artifact only opens the dual-stance branch; the size of the factor comes from stanceBonus,
 * and at 0 the step is skipped.
 */
function fusion(bonus: number): void {
  p.stanceBonus = bonus;
  wearArtifact(['stanceFusion']);
}
