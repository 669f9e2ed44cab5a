/*
 * Drives named bosses' skills, HP phases and the marks they leave on the player, and compares
 * exact numbers and log lines. The tests share the global player, fight state and log, so each one
 * sets up a new player, and a fight where it needs one, before acting. Skills are run one check at
 * a time, executed directly, or reached through the battle tick. Random draws are fixed through
 * useDraws, and the real source is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CS, GS, P } from '../core/state';
import { resetRandomSource } from '../platform/random';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import { bossUseSkill, checkBossPhaseStates, executeBossSkill } from './boss-skills';
import { explore, flee, onAllMonstersDead } from './encounter';
import { monsterAttack } from './monster-hit';
import { genBoss } from './monsters';
import { dummy, startFight, useDraws } from './test-fight';
import { update } from './tick';
import type { BossSkillDef, Monster } from './types';

/** A named boss with round numbers and the given skills. */
function boss(skills: BossSkillDef[], fields: Partial<Monster> = {}): Monster {
  // The overrides are spread last, so a test can replace any default. Each call makes a new
  // skillCDs object, so counters don't carry over from one boss to another.
  return dummy({
    name: '试炼王',
    type: 'main',
    id: 1234.5,
    isNamedBoss: true,
    maxHp: 10000,
    hp: 10000,
    atk: 100,
    def: 100,
    attackInterval: 999,
    skills,
    skillCDs: {},
    _phaseTriggered50: false,
    _phaseTriggered10: false,
    _bossState: null,
    ...fields,
  });
}

/**
 * A heal of 0 % leaves the boss's HP alone but still logs its name, which makes each cast visible
 * to rhythm without moving any HP trigger.
 */
const hit = (name: string, cd?: number): BossSkillDef => ({ name, type: 'heal', healPct: 0, cd });

/** The skill names cast at each 2 s check over `checks` checks. */
function rhythm(m: Monster, checks: number): (string | null)[] {
  const cast: (string | null)[] = [];
  for (let i = 0; i < checks; i++) {
    // The log length before the check marks where its own lines begin. A check that adds no line,
    // or whose first line is not a heal, is recorded as null.
    const before = logTexts().length;
    bossUseSkill(m);
    const line = logTexts().slice(before)[0];
    cast.push(line ? (/使用 (\S+) 恢复/.exec(line)?.[1] ?? null) : null);
  }
  return cast;
}

afterEach(() => resetRandomSource());

describe('bossUseSkill', () => {
  // The player has to exist first: executeBossSkill returns at once without one, and no cast would
  // be logged.
  beforeEach(() => {
    newPlayer();
    useDraws();
  });

  // A cast ends the check, so later skills are not counted down in it. B is set to 5 at 4 s and
  // falls only in the checks where A does not cast: 3 at 8 s, 1 at 12 s, -1 at 16 s.
  it('skills A (cd 3) and B (cd 5): A at 2 s, B at 4, A at 6, 10, 14, nothing at 8 and 12, B at 16', () => {
    const m = boss([hit('A', 3), hit('B', 5)]);
    expect(rhythm(m, 8)).toEqual(['A', 'B', 'A', null, 'A', null, 'A', 'B']);
  });

  // A counter loses 2 per check and casts at 0 or below. So 3 runs 1, -1 and 4 runs 2, 0, both two
  // checks, while 5 runs 3, 1, -1, three checks. A missing cd counts as 3.
  it.each([
    [3, 2],
    [4, 2],
    [5, 3],
    [undefined, 2],
  ])('a lone skill with cd %s casts every %i checks', (cd, every) => {
    const m = boss([hit('A', cd)]);
    const casts = rhythm(m, 12);
    // Turns the casts into their check indexes: every 3 checks over 12 gives 0, 3, 6, 9.
    expect(casts.map((c, i) => (c ? i : -1)).filter((i) => i >= 0)).toEqual(
      Array.from({ length: Math.ceil(12 / every) }, (_, k) => k * every),
    );
  });

  // The HP test comes before the countdown, so a waiting skill has no counter at all. At 3000 of
  // 10000 the ratio equals 0.3, which is enough, and the skill casts in that same check.
  it('a skill with an HP trigger waits, uncounted, until the HP falls to its share', () => {
    const m = boss([{ ...hit('怒'), trigger: { hpPct: 0.3 } }, hit('A', 99)]);
    expect(rhythm(m, 2)).toEqual(['A', null]);
    expect(m.skillCDs?.怒).toBeUndefined();
    m.hp = 3000;
    expect(rhythm(m, 1)).toEqual(['怒']);
  });

  // The permanent buff is passed over with continue, so A keeps its usual rhythm. Three checks
  // reach the buff, but its flag lets it raise attack once, 100 to 150, and it is not put on the
  // timed list.
  it('a permanent buff applies once and never takes a cast', () => {
    const m = boss([{ name: '威压', type: 'buff', trigger: { always: true }, buff: { dmgBoost: 0.5 } }, hit('A', 3)]);
    expect(rhythm(m, 3)).toEqual(['A', null, 'A']);
    expect(m.atk).toBe(150);
    expect(m.buffs).toEqual([]);
  });

  it('timed buffs never expire and add up: ten casts of atkPct 0.15 make the ordinary hit × 2.5', () => {
    const p = P!;
    const m = boss([{ name: '战吼', type: 'buff', cd: 5, buff: { atkPct: 0.15 } }]);
    startFight(m);
    // A cd of 5 casts every third check: checks 1, 4 and so on up to 28 make ten casts, and 10 ×
    // 0.15 = 1.5.
    for (let i = 0; i < 28; i++) bossUseSkill(m);
    expect(m.buffs).toHaveLength(10);
    expect(m._buffAtk).toBeCloseTo(1.5, 10);
    expect(m.buffs?.[0]).toEqual({ atkPct: 0.15, dur: 3, name: '战吼' });
    p.armor = 0;
    p.hp = p.maxHp = 100000;
    p.level = 1;
    useDraws(0.99);
    monsterAttack(m);
    // With armour at 0 the hit is 100 × (1 + 1.5) = 250.
    expect(p.maxHp - p.hp).toBe(250);
  });
});

describe('executeBossSkill', () => {
  beforeEach(() => useDraws());

  // The hit is 100 × 2 = 200 despite 500 armour, so 1000 HP becomes 800. Lifesteal returns half of
  // it, 100, to the boss. The debuff names no duration and gets 2. The first log line appears
  // because the skill has a dmgType.
  it('a damage skill skips armour; its lifesteal, damage over time and debuff follow the hit', () => {
    const p = newPlayer({ fields: { armor: 500, hp: 1000, maxHp: 1000, level: 1, dmgReduce: 0 } });
    const m = boss([], { hp: 5000 });
    startFight(m);
    executeBossSkill(m, {
      name: '噬魂',
      type: 'dmg',
      dmgMult: 2,
      dmgType: 'shadow',
      lifesteal: 0.5,
      dot: { pct: 0.05, dur: 3 },
      debuff: { defReduce: 0.3 },
    });
    expect(p.hp).toBe(800);
    expect(m.hp).toBe(5100);
    expect([CS.bossDotPct, CS.bossDotDur, CS.bossDotTimer]).toEqual([0.05, 3, 0]);
    expect(CS.playerDefReduce).toEqual({ pct: 0.3, dur: 2 });
    expect(logTexts()).toEqual(['试炼王 使用 噬魂！', '试炼王 释放 噬魂 造成 200 伤害！', '护甲被降低！']);
  });

  // The shield of 300 takes all 200 and keeps 100. bossSkillHit then returns before the HP loss
  // and everything after it, so the boss stays at 5000 and the player gets no marks.
  it('a shield that absorbs the whole hit stops its lifesteal, damage over time and debuff', () => {
    const p = newPlayer({ fields: { hp: 1000, maxHp: 1000 } });
    const m = boss([], { hp: 5000 });
    startFight(m);
    CS.shield = 300;
    executeBossSkill(m, {
      name: '噬魂',
      type: 'dmg',
      dmgMult: 2,
      lifesteal: 0.5,
      dot: { pct: 0.05, dur: 3 },
      debuff: { atkReduce: 0.2 },
    });
    expect([p.hp, CS.shield, m.hp, CS.bossDotDur ?? 0, CS.playerAtkReduce ?? null]).toEqual([1000, 100, 5000, 0, null]);
    expect(floatTexts()).toEqual(['护盾吸收']);
  });

  it('a debuff skill lays its debuffs with no hit and no roll, with their default durations', () => {
    const p = newPlayer({ fields: { hp: 1000 } });
    const m = boss([]);
    startFight(m);
    // A draw of 0 would pass any roll that succeeds below a positive chance, so a dodge or block
    // could not go unnoticed. The dmgMult of 3 has no effect on a debuff skill.
    useDraws(0);
    executeBossSkill(m, {
      name: '藤缚',
      type: 'debuff',
      dmgMult: 3,
      debuff: { stun: 1, defReduce: 0.2, atkReduce: 0.1 },
    });
    expect(p.hp).toBe(1000);
    expect([CS.playerStun, CS.playerDefReduce, CS.playerAtkReduce]).toEqual([
      1,
      { pct: 0.2, dur: 2 },
      { pct: 0.1, dur: 3 },
    ]);
    expect(logTexts()).toEqual(['被藤缚缠绕！', '护甲被降低！', '攻击被降低！']);
  });

  it('a summon joins the fight as new targets in a longer list, with its own numbers or the boss-derived ones', () => {
    newPlayer();
    const m = boss([]);
    startFight(m);
    // Keeps the old array to show that summoning replaces the list: code still walking the old one
    // sees just the boss.
    const before = CS.monsters;
    executeBossSkill(m, { name: '狼嚎', type: 'summon', count: 2, summonName: '灰狼', summonLv: 4 });
    expect(CS.monsters).not.toBe(before);
    expect(before).toHaveLength(1);
    // Level 4 comes from the skill. HP and attack are left out, so they derive from the boss: 15 %
    // of 10000 is 1500 and half of 100 is 50.
    expect(CS.monsters.slice(1).map((s) => [s.name, s.rawName, s.level, s.maxHp, s.hp, s.atk, s.isSummon])).toEqual([
      ['灰狼', '灰狼', 4, 1500, 1500, 50, true],
      ['灰狼', '灰狼', 4, 1500, 1500, 50, true],
    ]);
    expect(logTexts()).toContain('试炼王 召唤了 2 只 灰狼！');
  });

  it('in the tick the summons fight, become targets once the boss falls, and give their rewards', () => {
    const p = newPlayer({ fields: { atk: 100000, hp: 1e6, maxHp: 1e6 } });
    const m = boss([{ name: '狼嚎', type: 'summon', count: 1, summonHp: 10 }], { hp: 10 });
    startFight(m);
    p.atkInterval = 1;
    // Auto-attack is off for the first two seconds because the boss has 10 HP and must live until
    // its skill check.
    p.settings.autoAttack = false;
    update(2); // the boss skill check summons
    expect(CS.monsters.map((x) => x.name)).toEqual(['试炼王', '召唤物']);
    p.settings.autoAttack = true;
    update(1); // the boss falls; the summon becomes the target
    // The skill gives no summonName, so the default name shows that the target has moved on.
    expect(CS.monster?.name).toBe('召唤物');
    update(1);
    expect(GS.inCombat).toBe(false);
    expect(GS.totalKills).toBe(2);
  });

  // All amounts come from the boss's maximum HP: the heal is 1000, taking 5000 to 6000, and the
  // shield is 2000. The heal also leaves regeneration at 0.1 with the default duration of 3.
  it('heal, shield and buff skills act on the boss', () => {
    newPlayer();
    const m = boss([], { hp: 5000 });
    startFight(m);
    executeBossSkill(m, { name: '回春', type: 'heal', healPct: 0.1 });
    executeBossSkill(m, { name: '石肤', type: 'shield', shieldPct: 0.2, dur: 5 });
    executeBossSkill(m, { name: '铁壁', type: 'buff', buff: { dmgReduce: 0.2, dur: 8 } });
    expect([m.hp, m.regenPct, m.regenLeft, m.shield, m.shieldT, m._buffDmgReduce]).toEqual([
      6000, 0.1, 3, 2000, 5, 0.2,
    ]);
    expect(logTexts()).toEqual([
      '试炼王 使用 回春 恢复 1000 HP！',
      '试炼王 使用 石肤 获得护盾！',
      '试炼王 使用 铁壁！',
    ]);
  });

  it('genBoss gives each fight its own skill list, so counters and casts never touch the table', () => {
    newPlayer();
    const a = genBoss('hungry_wolf');
    const b = genBoss('hungry_wolf');
    // Different arrays with equal contents; the check covers the list itself, not the skill
    // objects in it.
    expect(a.skills).not.toBe(b.skills);
    expect(a.skills).toEqual(b.skills);
  });
});

describe('checkBossPhaseStates', () => {
  beforeEach(() => newPlayer());

  // The thresholds are strict, hence 4999 and 999. Despair first takes the frenzy's 30 off again:
  // 100 + 80 = 180 attack and 100 - 50 = 50 armour. Built on 130 it would give 234 and 65.
  it('frenzy at 50 %: attack 100 → 130; then despair at 10 % from the base: 180, armour halved', () => {
    const m = boss([], { hp: 4999 });
    startFight(m);
    useDraws(0.1);
    checkBossPhaseStates();
    expect([m._bossState, m.atk, m.def]).toEqual(['frenzy', 130, 130]);
    m.hp = 999;
    useDraws(0.2);
    checkBossPhaseStates();
    expect([m._bossState, m.atk, m.def]).toEqual(['despair', 180, 50]);
    expect(logTexts()).toEqual([
      '🔥 试炼王 进入狂暴状态！攻击+30% 护甲+30%！',
      '💀 试炼王 进入绝望状态！牺牲50%防御，攻击+80%！',
    ]);
  });

  // The phase is marked as triggered before its roll, so the miss at 0.5 is final. The later draw
  // of 0 would succeed if the phase were rolled again, yet attack stays at 100.
  it('each phase is rolled once: a failed frenzy roll never comes back, even after a heal and a new fall', () => {
    const m = boss([], { hp: 4000 });
    startFight(m);
    useDraws(0.5);
    checkBossPhaseStates();
    m.hp = 9000;
    checkBossPhaseStates();
    m.hp = 4000;
    useDraws(0);
    checkBossPhaseStates();
    expect([m._phaseTriggered50, m._bossState, m.atk]).toEqual([true, null, 100]);
  });

  // At 500 of 10000 both thresholds are passed, and the two phases are tested one after the other.
  // Each takes its own draw, and attack goes 100, 130, back to 100, then 180.
  it('one hit from 60 % to 5 % rolls frenzy and then despair in one pass', () => {
    const m = boss([], { hp: 500 });
    startFight(m);
    useDraws(0.1, 0.1);
    checkBossPhaseStates();
    expect([m._phaseTriggered50, m._phaseTriggered10, m._bossState, m.atk]).toEqual([true, true, 'despair', 180]);
  });

  // Without isNamedBoss the monster is skipped before any ratio or roll, even with draws of 0
  // ready.
  it('ordinary monsters have no phases', () => {
    const m = dummy({ hp: 10 });
    startFight(m);
    useDraws(0, 0);
    checkBossPhaseStates();
    expect(m._bossState).toBeUndefined();
  });
});

describe('the boss marks on the player at the end of a fight', () => {
  // Sets the marks directly, so these tests don't depend on a boss skill landing.
  function marked(): void {
    CS.playerDefReduce = { pct: 0.2, dur: 5 };
    CS.playerAtkReduce = { pct: 0.2, dur: 5 };
    CS.bossDotDur = 3;
  }

  it.each([
    ['victory', () => onAllMonstersDead()],
    ['flight', () => flee()],
    [
      'death',
      () => {
        // Death is not called directly: the HP is set to 0 and a short tick has to notice it and
        // end the fight.
        P!.hp = 0;
        update(0.05);
      },
    ],
  ])('are cleared by a %s', (_end, end) => {
    newPlayer();
    useDraws();
    startFight(dummy({ attackInterval: 999 }));
    marked();
    end();
    expect(GS.inCombat).toBe(false);
    // The ?? null lets an unset mark and one set to null both count as cleared.
    expect([CS.playerDefReduce ?? null, CS.playerAtkReduce ?? null, CS.bossDotDur]).toEqual([null, null, 0]);
  });

  // Here the marks are set with no fight to end, so explore itself has to lead to their removal.
  it('and a new encounter starts without them', () => {
    newPlayer();
    useDraws();
    marked();
    explore();
    expect([CS.playerDefReduce ?? null, CS.playerAtkReduce ?? null, CS.bossDotDur]).toEqual([null, null, 0]);
  });
});
