// The artifact mechanisms inside the fight: each row wears one artifact that has unlocked one mechanism,
// plays a short seeded fight and checks the numbers of the chain formulas. A warrior with round numbers
// (attack 100, armour 50, 500 HP) fights a dummy (armour 50, resistance 10, attack 80): a plain auto
// attack deals calcDamage(100, 50) = 75 and a plain monster hit calcDamage(80, 50) = 60.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { CS, GS } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { resetRandomSource } from '../platform/random';
import type { ArtifactItem } from '../progression/artifact-types';
import { ARTIFACT_UNIVERSAL } from '../progression/data/artifacts';
import { NEW_SKILL_DATA } from '../progression/data/skills';
import { makeNewSkillObj, makeSlotCopy } from '../progression/skills';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import { playerAttack } from './damage';
import { spawnDungeonWave } from './dungeon-run';
import { explore } from './encounter';
import { monsterAttack } from './monster-hit';
import { onMonsterDeath } from './rewards';
import { useSkill } from './skills-cast';
import { dummy, startFight, useDraws, wearArtifact } from './test-fight';
import { update } from './tick';
import type { Monster } from './types';

// Vitest hoists this call above the imports, so the table is built inside the factory and cannot
// use the file's other variables. Its single wave of one ordinary monster is what the holyGuard
// test enters through `spawnDungeonWave`.
vi.mock('../world/data/dungeons', () => {
  const DUNGEON_DATA = [
    {
      id: 'dunT',
      name: '试炼地牢',
      minLv: 1,
      maxLv: 99,
      recommendedLv: 10,
      desc: '',
      waves: [{ type: 'normal', count: 1, monsterLv: 1, desc: '清理守卫' }],
    },
  ];
  // The factory's result stands in for the whole module, so the lookup has to be supplied along
  // with the table and must search the same array.
  return { DUNGEON_DATA, getDungeonDef: (id: string) => DUNGEON_DATA.find((d) => d.id === id) };
});

/**
 * Replaced before each test; `hitsTaken` and the rows read it when they run, so they see the
 * current record.
 */
let p: PlayerRecord;

beforeEach(() => {
  wireGame();
  p = newPlayer({
    fields: {
      atk: 100,
      armor: 50,
      level: 10,
      hp: 500,
      maxHp: 500,
      mp: 50,
      maxMp: 200,
      critRate: 0.05,
      critDmg: 1.5,
      agi: 8,
      dodge: 0,
      passives: [],
      atkInterval: 1.5,
    },
  });
  useDraws(); // every chance fails unless a row scripts its draws
});
// Scripted draws replace a shared random source, which must not carry over into the next test.
afterEach(() => resetRandomSource());

/** The damage of each auto attack in turn. */
function autoHits(m: Monster, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    // Measured as lost HP, so whatever a mechanism adds to the attack (an element, a burst) is
    // part of the number.
    const before = m.hp;
    playerAttack();
    out.push(before - m.hp);
  }
  return out;
}

/** The HP the player loses to each hit of the monster in turn. */
function hitsTaken(m: Monster, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    // This is a net loss: healing inside the hit would shrink it, which is why the absoluteGuard
    // row records the HP itself.
    const before = p.hp;
    monsterAttack(m);
    out.push(before - p.hp);
  }
  return out;
}

describe('artifact mechanisms in the fight', () => {
  it.each<[string, string, () => void]>([
    [
      'bloodRage: auto attacks × 1.20 below half HP only',
      'bloodRage',
      () => {
        const m = dummy({ hp: 10000, maxHp: 10000 });
        startFight(m);
        // 249 of 500 is just below half and 250 is exactly half, so the boundary itself gets no
        // bonus: 75 × 1.20 = 90, then 75.
        p.hp = 249;
        const low = autoHits(m, 1);
        p.hp = 250;
        expect([...low, ...autoHits(m, 1)]).toEqual([90, 75]);
      },
    ],
    [
      'chaosStrike: an element drawn from 火 冰 雷 adds max(1, floor(atk × 0.50) − resistance)',
      'chaosStrike',
      () => {
        const m = dummy({ hp: 10000, maxHp: 10000 });
        startFight(m);
        // 0.5 and 0.9 choose the elements at positions floor(0.5 × 3) = 1 and floor(0.9 × 3) = 2;
        // each 0.99 fails the chance drawn in between. The bonus is floor(100 × 0.50) − 10 = 40.
        useDraws(0.5, 0.99, 0.9, 0.99);
        expect(autoHits(m, 2)).toEqual([75 + 40, 75 + 40]);
        expect(floatTexts().filter((t) => t.includes('属性!'))).toEqual(['冰属性! +#40', '雷属性! +#40']);
      },
    ],
    [
      'chaosDomain: × 1.30 while it runs; the tick counts it down and says when it ends',
      'chaosDomain',
      () => {
        // The long attack interval keeps the monster from striking during the five seconds of
        // ticks.
        const m = dummy({ hp: 10000, maxHp: 10000, attackInterval: 99 });
        startFight(m);
        CS._chaosDomainT = 5;
        // 75 × 1.30 = 97.5, rounded down.
        expect(autoHits(m, 1)).toEqual([97]);
        update(4.9);
        expect(floatTexts()).not.toContain('混沌领域结束');
        // In floating point 5 − 4.9 leaves slightly less than 0.1, so this step overshoots by a
        // hair; the exact 0 expected next needs the timer to be cut off at zero.
        update(0.1);
        expect(CS._chaosDomainT).toBe(0);
        expect(floatTexts()).toContain('混沌领域结束');
        CS.pAtkT = 0;
        expect(autoHits(m, 1)).toEqual([75]);
      },
    ],
    [
      'elementSurge: every third attack on a living target bursts for floor(damage × 1.50) more',
      'elementSurge',
      () => {
        const m = dummy({ hp: 10000, maxHp: 10000 });
        startFight(m);
        // The burst is floor(75 × 1.50) = 112 on top of the normal 75. The counter starts over
        // after it, so the fourth attack is plain and leaves the count at 1.
        expect(autoHits(m, 4)).toEqual([75, 75, 75 + 112, 75]);
        expect(CS._elementSurgeCount).toBe(1);
        expect(logTexts()).toContain('🔮 元素涌动！混沌之力爆发造成112额外伤害！');
      },
    ],
    [
      'fortress: a hit taken while a shield stands × 0.8, before the shield eats its share',
      'fortress',
      () => {
        const m = dummy();
        startFight(m);
        CS.shield = 10;
        // The cut comes first: 60 × 0.8 = 48, of which the shield takes 10. The other order would
        // give (60 − 10) × 0.8 = 40. The shield is then used up, so the second hit lands in full.
        expect(hitsTaken(m, 2)).toEqual([48 - 10, 60]);
      },
    ],
    [
      'mortalResolve: hits above half HP × 0.75; below half an auto attack heals 5 % of the maximum',
      'mortalResolve',
      () => {
        const m = dummy({ hp: 10000, maxHp: 10000, attackInterval: 99 });
        startFight(m);
        // At full HP the hit is 60 × 0.75 = 45. At 200 of 500 the cut no longer applies, and the
        // second hit leaves 140.
        expect(hitsTaken(m, 1)).toEqual([45]);
        p.hp = 200;
        expect(hitsTaken(m, 1)).toEqual([60]);
        // This attack goes through the tick instead of `playerAttack`: with the timer already at
        // the interval, the next 0.01 s releases it. The heal is 500 × 5 % = 25.
        CS.pAtkT = p.atkInterval;
        update(0.01);
        expect(p.hp).toBe(140 + 25);
        expect(floatTexts()).toContain('+25');
      },
    ],
    [
      'unbrokenGuard: a mark per hit, at most 10, each cutting 1 %',
      'unbrokenGuard',
      () => {
        const m = dummy({ atk: 200 });
        startFight(m);
        // calcDamage(200, 50) = 150: 148, 147, ... down to 135 at ten marks, where it stays
        const taken = hitsTaken(m, 3);
        // Hits four to nine go unrecorded; the tenth to twelfth are then measured to show the
        // plateau.
        for (let i = 3; i < 9; i++) monsterAttack(m);
        expect([...taken, ...hitsTaken(m, 3)]).toEqual([148, 147, 145, 135, 135, 135]);
        expect(CS._guardMarks).toBe(10);
      },
    ],
    [
      'holyConvert: a tenth of the damage taken comes back as MP',
      'holyConvert',
      () => {
        const m = dummy();
        startFight(m);
        hitsTaken(m, 1);
        // 50 MP plus floor(60 × 0.1) = 6.
        expect(p.mp).toBe(56);
        expect(floatTexts()).toContain('+6MP');
      },
    ],
    [
      'absoluteGuard: the first two lethal hits of a fight heal 30 % and take 1, the third kills',
      'absoluteGuard',
      () => {
        const m = dummy({ atk: 1000 });
        startFight(m);
        // The first rescue gives 50 + 150 − 1 = 199 and the second 199 + 150 − 1 = 348; the third
        // hit exceeds even that, with no rescue left.
        p.hp = 50;
        const seen: number[] = [];
        for (let i = 0; i < 3; i++) {
          monsterAttack(m);
          seen.push(p.hp);
        }
        expect(seen.slice(0, 2)).toEqual([50 + 150 - 1, 199 + 150 - 1]);
        expect(seen[2]).toBeLessThanOrEqual(0);
        expect(CS._mortalDeathSaves).toBe(2);
        expect(logTexts().filter((t) => t === '🔮【凡人之巅】触发免死！回复30%生命值！')).toHaveLength(2);
      },
    ],
    [
      'godSlayer: the stack of one encounter is gone in the next',
      'godSlayer',
      () => {
        const m = dummy({ hp: 100000, maxHp: 100000 });
        startFight(m);
        // armour 50 less 15: calcDamage(100, 35) = 81; +2 % from the fifth attack
        expect(autoHits(m, 5).at(-1)).toBe(82);
        // The fight is dropped without a kill, so `explore` can open a new encounter and the reset
        // cannot come from a death.
        GS.inCombat = false;
        explore();
        const next = CS.monster as Monster;
        // The encounter's monster gets the first target's HP and armour to make the hits
        // comparable: 81 shows that the armour cut remains and only the stack is lost.
        next.hp = next.maxHp = 100000;
        next.def = 50;
        // The stack is kept on the worn item, not in the combat state, so it outlives a fight
        // unless the next encounter clears it.
        expect((p.equipped.special1 as ArtifactItem).killStack).toBe(0);
        expect(autoHits(next, 1)).toEqual([81]);
      },
    ],
    [
      'killFeast: each kill of the current target heals 5 % of the maximum, up to it',
      'killFeast',
      () => {
        const a = dummy({ hp: 0 });
        // The target is already at 0 HP and its death is handled by a direct call. The two others
        // keep the fight going, and one of them becomes the current target for the second kill.
        startFight(a, dummy({ name: '木桩乙' }), dummy({ name: '木桩丙' }));
        p.hp = 300;
        onMonsterDeath();
        expect(p.hp).toBe(325);
        expect(floatTexts()).toContain('+25');
        // 490 + 25 would be 515, so the result has to stop at the maximum.
        p.hp = 490;
        (CS.monster as Monster).hp = 0;
        onMonsterDeath();
        expect(p.hp).toBe(500);
      },
    ],
    [
      'chaosDomain: a kill opens the domain for 5 s on a draw below 0.30, restarting a running one',
      'chaosDomain',
      () => {
        startFight(dummy({ hp: 0 }), dummy({ name: '木桩乙' }), dummy({ name: '木桩丙' }));
        // A draw equal to the chance fails, since the comparison is strict; 0.29 below passes.
        useDraws(0.3);
        onMonsterDeath();
        expect(CS._chaosDomainT).toBe(0);
        // With one second still running, a result of 5 rather than 6 shows that a new kill
        // restarts the timer and does not add to it.
        CS._chaosDomainT = 1;
        (CS.monster as Monster).hp = 0;
        useDraws(0.29);
        onMonsterDeath();
        expect(CS._chaosDomainT).toBe(5);
        expect(floatTexts()).toContain('混沌领域!');
        expect(logTexts()).toContain('🔮 混沌领域开启！5秒内所有伤害+30%！');
      },
    ],
  ])('%s', (_name, mech, play) => {
    // Worn before the row starts its fight, so effects applied at the start of a fight see the
    // mechanism too.
    wearArtifact([mech]);
    play();
  });

  it('holyGuard: a fifth of the maximum HP as a 99 s shield at an encounter (with its float) and at a wave', () => {
    wearArtifact(['holyGuard']);
    explore();
    expect([CS.shield, CS.shieldT]).toEqual([100, 99]);
    expect(floatTexts()).toEqual(['神圣守护!']);

    GS.inCombat = false;
    // Cleared so that the 100 below (500 / 5) must come from the wave and not from the encounter
    // before it.
    CS.shield = 0;
    CS.dungeonState = { dungeonId: 'dunT', wave: 0 };
    spawnDungeonWave();
    expect([CS.shield, CS.shieldT]).toEqual([100, 99]);
    // The list still holds the encounter's single float, so the wave sets its shield without one.
    expect(floatTexts()).toEqual(['神圣守护!']);
  });
});

describe('猛击 with the artifact mechanisms', () => {
  /** Wears the mechanisms on an artifact whose damage tier waits on 猛击, and puts 猛击 (Lv.1, × 1.2) in slot 1. */
  function castMengji(mechs: string[]): { m: Monster; art: ArtifactItem } {
    const art = wearArtifact(mechs);
    // A clone, so that growth during the cast cannot alter the shared table for other tests.
    art.growthDef = structuredClone(ARTIFACT_UNIVERSAL[0].growth);
    art.growthTier = 1;
    const def = Object.values(NEW_SKILL_DATA)
      .flat()
      .find((d) => d.id === 'mengji');
    if (!def) throw new Error('no 猛击');
    const master = makeNewSkillObj(def);
    p.skills = [master];
    // The slot holds a copy of the master skill; `useSkill` takes the zero-based index, so slot 1
    // is index 0.
    p.equippedSkills = [makeSlotCopy(master), null, null, null, null, null];
    const m = dummy({ hp: 10000, maxHp: 10000 });
    startFight(m);
    useSkill(0);
    return { m, art };
  }

  // The columns are the title, the mechanisms, the HP lost, the floats, the log line and the
  // tally. A slash enters the tally through the total alone: 120 + 90 + 72 = 282, with the base of
  // 120 counted once.
  it.each<[string, string[], number, string[], string, number]>([
    // calcDamage(120, 50) = 90; the tally gets floor(100 × 1.2 + total) once per cast
    ['plain', [], 90, [], '使用 猛击 造成 90 伤害', 210],
    // the slash: calcDamage(floor(100 × 1.2 × 0.8), 50) = 72
    ['with comboSlash', ['comboSlash'], 162, ['连斩! -72'], '使用 猛击 造成 162 伤害', 282],
    // the mortal strike: calcDamage(300, 50 − 25) = 257, tallied as floor(100 × 3.0 + 257)
    ['as the mortal strike', ['mortalPeak'], 257, ['凡人之击!'], '使用 凡人之击 造成 257 伤害', 557],
    // its slash: calcDamage(floor(100 × 3.0 × 0.8), 25) = 205
    [
      'as the mortal strike with comboSlash',
      ['mortalPeak', 'comboSlash'],
      462,
      ['凡人之击!', '连斩! -205'],
      '使用 凡人之击 造成 462 伤害',
      762,
    ],
  ])('casts %s', (_name, mechs, total, floats, log, tally) => {
    const { m, art } = castMengji(mechs);
    expect(10000 - m.hp).toBe(total);
    for (const f of floats) expect(floatTexts()).toContain(f);
    expect(logTexts()).toContain(log);
    expect(art.skillDamageAccum).toBe(tally);
  });
});

describe('the kill path feeds the growth counters', () => {
  it('counts kills of the current target on identified worn artifacts only, never co-kills', () => {
    const worn = wearArtifact([]);
    const dormant = wearArtifact([], 'special2');
    dormant.identified = false;
    worn.killCount = 0;
    // This one is at 0 HP as well and falls together with the target, yet the worn artifact's
    // count stops at 1.
    const co = dummy({ name: '木桩乙', hp: 0 });
    startFight(dummy({ hp: 0 }), co, dummy({ name: '木桩丙' }));
    onMonsterDeath();
    expect([worn.killCount, dormant.killCount]).toEqual([1, undefined]);
  });

  // A fifth of 500 is 100, so 99 and 100 test both sides of a strict limit, and the last row shows
  // that low HP alone is not enough.
  it.each<[string, Partial<Monster>, number, number]>([
    ['an elite killed below 20 % HP', { type: 'elite' }, 99, 1],
    ['an elite killed at 20 % HP', { type: 'elite' }, 100, 0],
    ['an ordinary monster killed below 20 % HP', { type: 'normal' }, 99, 0],
  ])('counts %s toward the low-HP elite kills: %i HP of 500', (_name, fields, hp, want) => {
    startFight(dummy({ hp: 0, ...fields }), dummy({ name: '木桩乙' }));
    p.hp = hp;
    onMonsterDeath();
    // The counter may be unset when no kill has qualified, which is read as 0.
    expect(p._mortalEliteKills ?? 0).toBe(want);
  });

  it('raises the largest damage survived in one fight at each kill', () => {
    p._mortalMaxSurvive = 300;
    startFight(dummy({ hp: 0 }), dummy({ name: '木桩乙' }), dummy({ name: '木桩丙' }));
    // 250 stays under the record of 300 and must not lower it; the 420 set before the second kill
    // replaces it.
    CS._battleDmgTaken = 250;
    onMonsterDeath();
    expect(p._mortalMaxSurvive).toBe(300);
    CS._battleDmgTaken = 420;
    (CS.monster as Monster).hp = 0;
    onMonsterDeath();
    expect(p._mortalMaxSurvive).toBe(420);
  });
});
