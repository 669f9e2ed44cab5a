/*
 * Tests the tick by calling `update` with chosen steps, or by running the driver on fake timers,
 * then reading the player, the monster, `CS`, `GS` and the shown texts. Before each test the game
 * is wired and a fresh warrior becomes the character that `update` acts on. A fight test calls
 * `startFight` first and sets the counters it needs afterwards, because starting a fight resets
 * its state. The redraw tests tick once before counting, since the tick module remembers what it
 * last showed from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { CS, GS } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { setRegionDrawer } from '../core/ui';
import { resetRandomSource } from '../platform/random';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import { dummy, startFight, useDraws, wearArtifact } from './test-fight';
import { gameLoop, startGameLoop, stopGameLoop, timerFires, update } from './tick';

let p: PlayerRecord;

/** A sturdy warrior with round numbers that attacks once a second. */
function roundWarrior(): PlayerRecord {
  // These numbers fix the damage used below: 100 attack against the dummy's 50 defence deals 75,
  // and its 80 attack against 50 armor deals 60. Empty passives keep multipliers out.
  return newPlayer({ fields: { atk: 100, armor: 50, hp: 500, maxHp: 500, critRate: 0, atkInterval: 1, passives: [] } });
}

beforeEach(() => {
  wireGame();
  p = roundWarrior();
  useDraws(); // every chance fails: no crit, no block
});
// The driver stops before real timers return, so its handle is cleared by the same fake clock that
// issued it.
afterEach(() => {
  stopGameLoop();
  resetRandomSource();
  vi.useRealTimers();
});

describe('the driver', () => {
  it('runs one driver however often it is started, passing real seconds', () => {
    vi.useFakeTimers();
    startGameLoop();
    const first = gameLoop;
    startGameLoop();
    expect(gameLoop).not.toBe(first);
    expect(vi.getTimerCount()).toBe(1);

    // Half HP leaves room to regenerate; at full HP and MP the tick returns before adding
    // anything.
    p.hp = 250;
    vi.advanceTimersByTime(1000);
    // Out of combat: 3 % of the maximum per real second.
    expect(p.hp).toBeCloseTo(250 + 500 * 0.03, 6);
  });
});

describe('the driver clock', () => {
  // Measured by the wall clock, the first jump would give a negative step, clamped to 0, and the
  // second about two hours, filling HP to 500. The expected gain is 15 HP for one real second.
  it('counts the monotonic clock, so a wall clock set back or forward changes no step', () => {
    vi.useFakeTimers();
    startGameLoop();
    p.hp = 250;
    vi.setSystemTime(Date.now() - 3600000);
    vi.advanceTimersByTime(500);
    vi.setSystemTime(Date.now() + 7200000);
    vi.advanceTimersByTime(500);
    expect(p.hp).toBeCloseTo(250 + 500 * 0.03, 6);
  });
});

describe('timerFires', () => {
  it.each([
    ['below the period: counts on', { t: 0.3 }, 0.5, 1, false, 0.8],
    ['reaching it exactly: fires, back to 0', { t: 0.5 }, 0.5, 1, true, 0],
    ['overshooting by far: fires once, the overshoot dropped', { t: 0.9 }, 10, 1, true, 0],
    ['absent: starts at 0', {}, 0.4, 1, false, 0.4],
  ] as const)('%s', (_case, start, dt, period, fired, after) => {
    // The table rows are shared constants, while `timerFires` writes into its holder, so each case
    // works on a copy.
    const holder: { t?: number } = { ...start };
    expect(timerFires(holder, 't', dt, period)).toBe(fired);
    expect(holder.t).toBeCloseTo(after, 10);
  });
});

describe('timers of a fight', () => {
  // Ten seconds would cover ten player attacks and five monster attacks, but each accumulator
  // returns to 0 after firing once.
  it('fires each timer at most once per tick: a long tick is not replayed', () => {
    const m = dummy({ hp: 100000, maxHp: 100000, attackInterval: 2 });
    startFight(m);
    update(10);
    expect(m.hp).toBe(100000 - 75);
    expect(p.hp).toBe(500 - 60);
    expect(CS.pAtkT).toBe(0);
  });

  // A real step of 0.5 s becomes 1 s of battle time, enough for the attack, while the cooldown
  // falls only from 3 to 2.5.
  it('counts battle time at speed 2 for attacks but real time for the potion cooldown', () => {
    p.settings.battleSpeed = 2;
    p.potionCD = 3;
    const m = dummy({ hp: 100000, maxHp: 100000, attackInterval: 100 });
    startFight(m);
    update(0.5);
    expect(m.hp).toBe(100000 - 75);
    expect(p.potionCD).toBe(2.5);
  });

  it('starts timers that are absent at 0', () => {
    const m = dummy({ hp: 100000, maxHp: 100000 });
    startFight(m);
    // The damage-over-time timer advances only while this duration is above 0. The redraw timer
    // ends at 0 for another reason: 0.5 s passes its 0.1 s period, so it fires.
    CS.bossDotDur = 2;
    update(0.5);
    expect(m.atkT).toBe(0.5);
    expect(CS.bossDotTimer).toBe(0.5);
    expect(p._cdRenderT).toBe(0);
  });

  it('drops buffs whose time ran out and ends a shield with its timer', () => {
    startFight(dummy({ hp: 100000, maxHp: 100000, attackInterval: 100 }));
    CS.buffs = [
      { dur: 0.3, atkPct: 0.1 },
      { dur: 5, regen: 0.01 },
    ];
    CS.shield = 40;
    CS.shieldT = 0.4;
    update(0.5);
    expect(CS.buffs).toEqual([{ dur: 4.5, regen: 0.01 }]);
    expect(CS.shield).toBe(0);
  });

  // HP stays at 100 of 500, or 20 %, throughout, so the condition for opening still holds after
  // the window closes. Only the used mark keeps the last hit at 75 instead of 105.
  it('closes the unbroken soul after 5 s of battle time, for the rest of the fight', () => {
    wearArtifact(['unbrokenSoul']);
    p.hp = 100;
    const m = dummy({ hp: 100000, maxHp: 100000, atk: 1, attackInterval: 100 });
    startFight(m);
    update(1); // the attack below 30 % opens it
    expect(100000 - m.hp).toBe(Math.floor(75 * 1.4));
    for (let i = 0; i < 5; i++) update(1);
    expect(CS._unbrokenActive).toBe(false);
    expect(CS._unbrokenUsed).toBe(true);
    const before = m.hp;
    update(1);
    expect(before - m.hp).toBe(75);
  });
});

describe('a fight on the tick', () => {
  // The draws are consumed strictly in order, so one roll more or less in an attack shifts all
  // later outcomes. A monster's hit rolls block before dodge.
  it('plays a crit, a blocked hit half eaten by the shield, plain hits and a dodge, in tick order', () => {
    Object.assign(p, { level: 10, critRate: 0.05, critDmg: 1.5, agi: 8, dodge: 0.1, passiveRegen: 0 });
    const m = dummy({ def: 50, atk: 80, attackInterval: 1.5 });
    startFight(m);
    CS.shield = 20;
    CS.shieldT = 99;
    // The player strikes at 1, 2 and 3 s, the monster at 1.5 and 3 s (after the player's third).
    useDraws(
      0.01, // 1 s: crit (below 0.05)
      0.1, // 1.5 s: block (below 0.2 at level 10)
      0.5, // 1.5 s: no dodge (chance 0.016 + 0.1)
      0.5, // 2 s: no crit
      0.5, // 3 s: no crit
      0.5, // 3 s: no block
      0.05, // 3 s: dodged
    );
    // Six half-second ticks put player attacks on ticks 2, 4 and 6 and monster attacks on 3 and 6.
    // The crit is 75 × 1.5 rounded down to 112; the blocked 60 becomes 30, of which the shield
    // takes 20.
    for (let i = 0; i < 6; i++) update(0.5);

    expect(logTexts()).toEqual([
      '你 攻击 木桩 -112 暴击!',
      '木桩 攻击造成 10 伤害',
      '你 攻击 木桩 -75',
      '你 攻击 木桩 -75',
    ]);
    expect(floatTexts()).toEqual(['暴击! -112', '格挡!', '-10', '-75', '-75', '闪避!']);
    expect(m.hp).toBe(1000 - 112 - 75 - 75);
    expect(p.hp).toBe(490);
    expect(CS.shield).toBe(0);
    expect(CS.firstAttack).toBe(false);
    expect(m.atkT).toBe(0);
  });
});

describe('auto battle on the tick', () => {
  it('regenerates to 80 %, waits 1.5 s, fights, and chains the next encounter after each victory', () => {
    Object.assign(p, { atk: 1e6, hp: 350 });
    p.settings.autoBattle = true;
    const starts: number[] = [];
    for (let tick = 1; tick <= 24; tick++) {
      const before = GS.killCount;
      update(0.5);
      if (GS.killCount > before) starts.push(tick);
    }
    // 15 HP per second from 350: 400 is passed at tick 7; the wait of 1.5 s ends at tick 9; each fight
    // takes the one attack at 1 s, and the next wait starts from 0 after the victory.
    expect(starts).toEqual([9, 14, 19, 24]);
    // Four encounters have started but only three are won: the fourth begins on the last tick, so
    // combat is still on.
    expect(GS.totalKills).toBe(3);
    expect(GS.inCombat).toBe(true);
    expect(p.settings.autoBattle).toBe(true);
  });
});

describe('ends of a fight inside the tick', () => {
  // Poison deals half of the 1000 maximum HP and kills. The boss's damage over time is also due in
  // this tick but is a later step, so full HP and the missing log line prove the early exit.
  it('a kill by the poison that ends the fight ends the tick: no later step acts', () => {
    const m = dummy({ hp: 10, attackInterval: 100 });
    startFight(m);
    p.settings.autoAttack = false;
    CS.dotDur = 2;
    CS.dotPct = 0.5;
    CS.dotTimer = 0.9;
    CS.bossDotDur = 3;
    CS.bossDotTimer = 0.9;
    update(0.2);
    expect(GS.inCombat).toBe(false);
    expect(GS.totalKills).toBe(1);
    expect(p.hp).toBe(500);
    expect(logTexts().some((t) => t.startsWith('受到持续伤害'))).toBe(false);
  });

  // The strike timer reaches 1.1 s and deals half of 100 attack. HP is not clamped at 0, hence
  // -40, and the summon's remaining time is reduced before it strikes.
  it('lets the summon strike the target and settle its kill', () => {
    const m = dummy({ hp: 10, attackInterval: 100 });
    startFight(m);
    p.settings.autoAttack = false;
    CS.summonT = 5;
    CS.summonPct = 0.5;
    CS.summonAtkT = 0.9;
    update(0.2);
    expect(m.hp).toBe(10 - 50);
    expect(GS.inCombat).toBe(false);
    expect(CS.summonT).toBeCloseTo(4.8, 9);
  });

  // An auto attack leaves its kill for `killCheck`, which comes after `deathCheck`. The death ends
  // the tick first, so swapping those two steps would pay out the kill.
  it('a player and a target falling in the same tick end in the death, and the kill earns nothing', () => {
    const m = dummy({ hp: 50, attackInterval: 100 });
    startFight(m);
    p.hp = 5;
    CS.bossDotDur = 1;
    CS.bossDotTimer = 0.9;
    update(1);
    expect(m.hp).toBeLessThanOrEqual(0);
    expect(GS.inCombat).toBe(false);
    expect(GS.totalKills).toBe(0);
    expect(p.hp).toBe(p.maxHp);
    expect(logTexts()).toContain('你被击败了...内测特权：满血复活无惩罚');
  });

  // Here the kill is settled inside the monster's own attack and combat is already over, so the
  // tick never reaches `deathCheck`. `fightEnded` must look at the player's HP itself.
  it('a player felled by the hit that took the last enemy down by its blood debt still dies', () => {
    wearArtifact(['bloodDebt']);
    const m = dummy({ hp: 20, atk: 2000, attackInterval: 0.5 });
    startFight(m);
    p.settings.autoAttack = false;
    p.hp = 10;
    update(0.5);
    expect(GS.inCombat).toBe(false);
    expect(GS.totalKills).toBe(1);
    expect(p.hp).toBe(p.maxHp);
    expect(logTexts()).toContain('你被击败了...内测特权：满血复活无惩罚');
  });

  // The hit takes 250 from 5 HP, yet the save keeps the fight running. With a passive heal of 0
  // the player is left with 50 HP, a tenth of the maximum.
  it('meets the passive save count on a death from damage over time', () => {
    startFight(dummy({ hp: 100000, maxHp: 100000, attackInterval: 100 }));
    p.settings.autoAttack = false;
    Object.assign(p, { hp: 5, passiveDeathSave: 1, passiveDeathHeal: 0 });
    CS.bossDotDur = 1;
    CS.bossDotTimer = 0.9;
    CS.bossDotPct = 0.5;
    update(0.2);
    expect(GS.inCombat).toBe(true);
    expect(p.hp).toBe(50);
    expect(CS._passiveDeathSavesUsed).toBe(1);
  });

  // The first enemy dies by its own hit and `CS.monsters` becomes a new list. The walk runs over a
  // copy, so the second still lands its 60.
  it('lets every enemy of the list act although a kill replaced the list during the walk', () => {
    wearArtifact(['bloodDebt']);
    const a = dummy({ hp: 20, attackInterval: 0.5 });
    const b = dummy({ name: '木桩乙', hp: 1000, attackInterval: 0.5 });
    startFight(a, b);
    p.settings.autoAttack = false;
    update(0.5);
    expect(CS.monster).toBe(b);
    expect(CS.monsters).toEqual([b]);
    expect(p.hp).toBe(500 - 60 - 60);
  });
});

describe('the level-50 mortal save', () => {
  // The mark has three states: undefined when not armed, true when ready, false when spent. Arming
  // must leave false alone, or the save would return on the next tick of the same fight.
  it('is armed on a tick in combat and cleared on a tick out of it', () => {
    Object.assign(p, { level: 50, career: 'none', mortalPathEnabled: true });
    startFight(dummy({ hp: 100000, maxHp: 100000, attackInterval: 100 }));
    update(0.1);
    expect(p.mortalDeathSave).toBe(true);
    p.mortalDeathSave = false; // spent in this fight
    update(0.1);
    expect(p.mortalDeathSave).toBe(false);
    GS.inCombat = false;
    update(0.1);
    expect(p.mortalDeathSave).toBeUndefined();
  });
});

describe('what the tick asks to be redrawn', () => {
  /** Counts the asks of the regions the tick marks, as the page's drawers would receive them. */
  function countAsks(): Record<'battleTick' | 'skillBar' | 'potionBar', number> {
    const asks = { battleTick: 0, skillBar: 0, potionBar: 0 };
    // The tests read the counts right after `update`, so they rely on `invalidate` reaching the
    // drawer synchronously.
    for (const region of Object.keys(asks) as (keyof typeof asks)[]) setRegionDrawer(region, () => asks[region]++);
    return asks;
  }
  afterEach(() => {
    for (const region of ['battleTick', 'skillBar', 'potionBar'] as const) setRegionDrawer(region, null);
  });

  it('a fight whose view does not move asks for the battle view only every 250 ms; a hit asks at once', () => {
    vi.useFakeTimers();
    // the enemy never strikes and the player never attacks: nothing the view shows moves
    startFight(dummy({ attackInterval: 1e9 }));
    p.settings.autoAttack = false;
    // MP regenerates during a fight and the view compares it, so a partly empty bar could cause
    // extra asks.
    p.mp = p.maxMp;
    // This tick stores the new fight's values and restarts the 250 ms wait; without it the first
    // counted tick would see everything as moved.
    update(0.05);
    const asks = countAsks();
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(50);
      update(0.05);
    }
    // 500 ms of ticks: two full comparisons
    expect(asks.battleTick).toBe(2);
    // The clock does not advance before the next tick, so the third ask can come only from the
    // changed HP.
    const target = CS.monster;
    if (target) target.hp -= 30;
    update(0.05);
    expect(asks.battleTick).toBe(3);
  });

  // Both bars are asked together, so a moving skill cooldown also redraws the potion bar. From 2
  // s, each 0.1 s tick moves the shown tenths once, giving ten asks.
  it.each([
    ['no cooldown runs', 0, 0],
    ['a skill cools down', 2, 10],
  ])('the skill and potion bars over 1 s of fight when %s', (_, cd, expected) => {
    startFight(dummy({ attackInterval: 1e9 }));
    p.settings.autoAttack = false;
    const skill = p.equippedSkills.find((s) => s);
    if (skill) skill.currentCD = cd;
    else if (cd) throw new Error('no skill in the slots');
    // Brings the remembered cooldowns up to date, so values left by an earlier test do not count
    // as a move.
    update(0.1);
    const asks = countAsks();
    for (let i = 0; i < 10; i++) update(0.1);
    expect(asks.skillBar).toBe(expected);
    expect(asks.potionBar).toBe(expected);
  });
});
