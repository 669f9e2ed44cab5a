/*
 * Runs casts by hand and by the automation against dummy monsters and checks what they leave
 * behind in the player, the fight state, the floating texts and the log. A typical case builds a
 * player with plain numbers, equips skills, starts a fight and then casts, so each expected value
 * can be worked out by hand. Random rolls come from a scripted source, and a case that depends on
 * them lists its draws in the order the cast consumes them. The fight state is shared and mutable,
 * so buffs, shields and cooldowns are set between the start of the fight and the cast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CS, GS } from '../core/state';
import type { AnySkill, PlayerRecord } from '../core/types';
import { resetRandomSource } from '../platform/random';
import { NEW_SKILL_DATA } from '../progression/data/skills';
import { makeNewSkillObj, makeSlotCopy, setSkillValuesAtLevel } from '../progression/skills';
import type { SkillV1, SkillV2 } from '../progression/types';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import { autoCastSkill, autoCastSkipReason, useSkill } from './skills-cast';
import { dummy, startFight, useDraws, wearArtifact } from './test-fight';

function catalogue(id: string): SkillV2 {
  const def = Object.values(NEW_SKILL_DATA)
    .flat()
    .find((d) => d.id === id);
  // An unknown id fails here with its name instead of surfacing later as an odd damage number; the
  // throw also narrows `def` for the call below.
  if (!def) throw new Error('no skill ' + id);
  return makeNewSkillObj(def);
}

/** An old-system skill record with round numbers. */
function oldSkill(fields: Partial<SkillV1> = {}): SkillV1 {
  // The type `attack` has no case in `castEffect`, so by default the record goes on to
  // `castAttackSkill`. With 100 attack and `dmg` 1 the raw hit is 100: 75 against 50 armour, 100
  // against none. `fields` is spread last so that a test can override any default.
  return {
    name: '试招',
    desc: '',
    q: 'white',
    type: 'attack',
    cd: 5,
    mp: 10,
    currentCD: 0,
    lv: 1,
    prof: 0,
    profMax: 100,
    cls: 'warrior',
    dmg: 1,
    ...fields,
  };
}

/** A player with plain numbers: no crits, no lifesteal, no penetration. */
function player(fields: Partial<PlayerRecord> = {}): PlayerRecord {
  // A zero `critRate` never crits, yet `critRoll` still takes a draw on each hit, so scripted
  // draws must include one for it. Penetration at 0 skips its factor altogether.
  return newPlayer({
    fields: {
      atk: 100,
      maxHp: 1000,
      hp: 1000,
      maxMp: 200,
      mp: 100,
      critRate: 0,
      critDmg: 1.5,
      lifesteal: 0,
      penetration: 0,
      cdReduce: 0,
      ...fields,
    },
  });
}

/** Masters in `skills`, copies in the first slots. */
function equip(p: PlayerRecord, ...skills: AnySkill[]): void {
  p.skills = skills;
  // Casting reads the slot copies, not the masters, so a test that changes a cooldown after this
  // point must do it on `equippedSkills`. Six nulls are appended and the list is cut to six: two
  // skills give eight entries, then two copies and four empty slots.
  p.equippedSkills = [...skills.map((s) => makeSlotCopy(s)), null, null, null, null, null, null].slice(0, 6);
}

// The random source outlives a single test, so without this reset scripted draws would leak into
// the next one.
afterEach(() => resetRandomSource());

describe('useSkill', () => {
  beforeEach(() => useDraws());

  it('猛击 at Lv.1 costs 7 MP, cools down 2 s and deals 120 % of attack against armour', () => {
    const p = player();
    equip(p, catalogue('mengji'));
    const m = dummy({ def: 50 });
    startFight(m);
    useSkill(0);
    // calcDamage(floor(100 × 1.2), 50) = floor(120 × 150 / 200)
    expect(m.hp).toBe(1000 - 90);
    expect(p.mp).toBe(93);
    expect(p.equippedSkills[0]?.currentCD).toBe(2);
    expect(logTexts()).toContain('使用 猛击 造成 90 伤害');
    // `useSkill` hands the slot copy to the proficiency code, but the gain is expected on the
    // master.
    expect(p.skills[0].prof).toBe(1);
  });

  it('at breakthrough level 11 (Lv.10 plus one from gear) the hit is × 1.15, and the record is put back after', () => {
    const p = player({ bonusSkillLv: 1 });
    wearArtifact(['breakthrough']);
    const master = catalogue('mengji');
    master.lv = 10;
    // The values are set before `equip`, because the slot receives a copy of the master as it
    // stands at that moment.
    setSkillValuesAtLevel(master, 10);
    equip(p, master);
    const m = dummy({ def: 50 });
    startFight(m);
    useSkill(0);
    // calcDamage(floor(100 × 2.1), 50) = 157, then floor(157 × 1.15)
    expect(m.hp).toBe(1000 - 180);
    // The slot copy is the record `applyEquipSkillBonus` is given for the cast, so it is the one
    // that must hold its level 10 multiplier again once `restoreEquipSkillBonus` has run.
    expect(p.equippedSkills[0]?.dmg).toBe(2.1);
  });

  // Each row gives skill fields, player fields, battle buffs and the expected damage against 50
  // armour and 10 magic resistance. Holy and armour-ignoring hits bypass `calcDamage`: 100 × 1.5 ×
  // 1.2 = 180. Magic is halved before the resistance is taken off: 100 × 0.5 − 10 = 40, or 100 × 2
  // × 0.5 − 10 = 90 with the magic buff. Floors apply at each step, so 75 × 1.1 becomes 82 and 75
  // × 1.5 becomes 112.
  it.each([
    ['against armour', {}, {}, [], 75],
    ['holy, ignoring armour', { holy: true }, {}, [], 100],
    ['ignoring armour with a bonus share', { ignoreArmor: 0.2, dmg: 1.5 }, {}, [], 180],
    ['with magic damage past the resistance', { magicDmg: 1 }, {}, [], 75 + 40],
    ['with an attack buff', {}, {}, [{ atkPct: 0.2, dur: 5 }], 90],
    [
      'with an all-stat buff and a magic buff',
      { magicDmg: 1 },
      {},
      [{ allStatPct: 0.5, magicPct: 1, dur: 5 }],
      112 + 90,
    ],
    ['with penetration', {}, { penetration: 0.1 }, [], 82],
    ['as a crit', {}, { critRate: 1 }, [], 112],
  ])('one hit %s', (_what, skill, fields, buffs, damage) => {
    const p = player(fields);
    equip(p, oldSkill(skill as Partial<SkillV1>));
    const m = dummy({ def: 50, mres: 10 });
    startFight(m);
    // Buffs must be in place before the cast, since `castAttackSkill` sums them once, ahead of the
    // first hit.
    CS.buffs = buffs;
    useSkill(0);
    expect(1000 - m.hp).toBe(damage);
  });

  // Level 10 plus 3 gives 13, which passes all three thresholds: × 1.15 from 11, the extra stun
  // roll from 12 and the follow-up from 13. Had the skill's own stun landed, the level 12 roll
  // would be skipped and every later draw would shift by one.
  it('breakthrough III: a roll below 0.15 adds a follow-up at 80 % with armour, × 1.15', () => {
    const p = player({ bonusSkillLv: 3 });
    wearArtifact(['mortalPeak']);
    const master = catalogue('zhongji');
    master.lv = 10;
    setSkillValuesAtLevel(master, 10);
    equip(p, master);
    const m = dummy({ def: 50, hp: 5000, maxHp: 5000 });
    startFight(m);
    // hit: crit roll, stun roll, breakthrough II roll; then the follow-up roll and its crit roll
    useDraws(0.99, 0.99, 0.99, 0.1, 0.99);
    useSkill(0);
    // hit: calcDamage(240, 50) = 180, × 1.15 = 207; follow-up: calcDamage(floor(100 × 2.4 × 0.8), 50) = 144, × 1.15 = 165
    expect(5000 - m.hp).toBe(207 + 165);
    expect(floatTexts()).toContain('突破连击! -165');
  });

  it('cooldown reduction shortens the cooldown: 10 s at 0.60 is 4 s', () => {
    const p = player({ cdReduce: 0.6 });
    equip(p, oldSkill({ cd: 10 }));
    startFight(dummy());
    useSkill(0);
    expect(p.equippedSkills[0]?.currentCD).toBeCloseTo(4, 10);
  });

  // Each row fails exactly one check. The HP cost is floor(1000 × 0.1) = 100 and the comparison is
  // `<=`, so a player at exactly 100 is refused and a cast can't bring its caster to 0.
  it.each([
    ['MP', { mp: 101 }, {}, 'MP不足'],
    ['material', { mat: '灵魂结晶', matCost: 2 }, { materials: { 灵魂结晶: 1 } }, '材料不足'],
    ['HP at exactly the cost', { hpCost: 0.1 }, { hp: 100 }, 'HP不足'],
  ])('a cast short of %s is refused and spends nothing', (_what, skill, fields, text) => {
    const p = player(fields);
    equip(p, oldSkill(skill));
    const m = dummy();
    startFight(m);
    // Starting HP differs between the rows (100 in the last, 1000 in the others), so it is
    // captured before the cast.
    const hp = p.hp;
    useSkill(0);
    expect(floatTexts()).toEqual([text]);
    expect([p.mp, p.hp, m.hp, p.equippedSkills[0]?.currentCD]).toEqual([100, hp, 1000, 0]);
    expect(logTexts()).toEqual([]);
  });

  // The order inside `useSkill` decides this result: the HP cost, 100 of 1000, is deducted before
  // the target check, while MP, material and cooldown are handled after it.
  it('without a living target the HP cost stays paid but MP, material and cooldown do not', () => {
    const p = player({ materials: { 灵魂结晶: 5 } });
    equip(p, oldSkill({ hpCost: 0.1, mat: '灵魂结晶', matCost: 2 }));
    startFight(dummy({ hp: 0 }));
    useSkill(0);
    expect(floatTexts()).toEqual(['无目标']);
    expect([p.hp, p.mp, p.materials.灵魂结晶, p.equippedSkills[0]?.currentCD]).toEqual([900, 100, 5, 0]);
  });

  // Each attempt leaves a single guard to stop it: slot 3 is null, then the cooldown is above 0,
  // then the cooldown is cleared but combat is off. These guards return silently, hence no
  // floating text.
  it('does nothing out of combat, from an empty slot or while cooling down', () => {
    const p = player();
    equip(p, oldSkill());
    const m = dummy();
    startFight(m);
    useSkill(3);
    p.equippedSkills[0]!.currentCD = 0.5;
    useSkill(0);
    GS.inCombat = false;
    p.equippedSkills[0]!.currentCD = 0;
    useSkill(0);
    expect([m.hp, p.mp]).toEqual([1000, 100]);
    expect(floatTexts()).toEqual([]);
  });

  it('a two-hit area skill hits three monsters six times, skipping one killed by the first hit; heal per hit', () => {
    const p = player({ hp: 500 });
    equip(p, oldSkill({ aoe: true, hits: 2, dmg: 1, heal: 0.01 }));
    const a = dummy({ def: 0 });
    const b = dummy({ def: 0, hp: 50 });
    const c = dummy({ def: 0 });
    startFight(a, b, c);
    useSkill(0);
    // The first round takes 100 from each monster and leaves `b` at −50, since HP isn't clamped;
    // the second round skips it. Overkill counts in full, so five hits log 500.
    expect([a.hp, b.hp, c.hp]).toEqual([800, -50, 800]);
    // five hits landed, each healing 1 % of max HP
    expect(p.hp).toBe(550);
    expect(logTexts()).toContain('使用 试招 造成 500 伤害');
    // the side monster lies dead in the list; the target lives on
    expect(CS.monsters).toHaveLength(3);
  });

  it('the material and HP costs are named in the cast log', () => {
    const p = player({ materials: { 灵魂结晶: 3 } });
    equip(p, oldSkill({ mat: '灵魂结晶', matCost: 2, hpCost: 0.05 }));
    startFight(dummy({ def: 0 }));
    useSkill(0);
    expect(p.materials.灵魂结晶).toBe(1);
    expect(logTexts()).toContain('使用 试招 造成 100 伤害 (消耗2灵魂结晶) (消耗HP)');
  });

  // The last two columns are a reader and its expected result. The reader is a function because
  // the fight state has to be read after the cast. The `shield` row sets no `shieldDur`, so its
  // time falls back to 3.
  it.each([
    ['buff', { type: 'buff', buff: { atkPct: 0.2, dur: 8 } }, () => CS.buffs, [{ atkPct: 0.2, dur: 8 }]],
    [
      'state with a shield share',
      { type: 'state', buff: { shieldPct: 0.2, dur: 6 } },
      () => [CS.shield, CS.shieldT],
      [200, 6],
    ],
    ['shield', { type: 'shield', shieldPct: 0.3 }, () => [CS.shield, CS.shieldT], [300, 3]],
    ['summon', { type: 'summon', summonDur: 10, summonPct: 0.5 }, () => [CS.summonT, CS.summonPct], [10, 0.5]],
    ['dot', { type: 'dot', dotPct: 0.05, dotDur: 4 }, () => [CS.dotPct, CS.dotDur, CS.dotTimer], [0.05, 4, 0]],
  ])('a %s skill acts at once and deals no damage', (_type, skill, read, expected) => {
    const p = player();
    equip(p, oldSkill(skill as Partial<SkillV1>));
    const m = dummy();
    startFight(m);
    // A leftover shield shows that these skills replace the value rather than add to it: the
    // results are 200 and 300, not 1199 and 1299.
    CS.shield = 999;
    useSkill(0);
    expect(read()).toEqual(expected);
    expect(m.hp).toBe(1000);
  });

  it('a heal skill heals its share up to the maximum', () => {
    const p = player({ hp: 950 });
    equip(p, oldSkill({ type: 'heal', heal: 0.1 }));
    startFight(dummy());
    useSkill(0);
    expect(p.hp).toBe(1000);
    // The log names the computed share of 100, although only 50 HP were missing.
    expect(logTexts()).toContain('使用 试招 恢复 100 HP');
  });

  it('an active skill with a buff deals its damage and then adds the buff', () => {
    const p = player();
    equip(p, oldSkill({ buff: { lifesteal: 0.1, dur: 5 } }));
    const m = dummy({ def: 0 });
    startFight(m);
    useSkill(0);
    expect(m.hp).toBe(900);
    // The buff is pushed after the hits and the sums were read before them, so this lifesteal
    // serves later casts, not its own.
    expect(CS.buffs).toEqual([{ lifesteal: 0.1, dur: 5 }]);
  });

  it('stun, breakthrough II and the debuffs mark the target; an already stunned target is not re-rolled', () => {
    const p = player({ bonusSkillLv: 2 });
    wearArtifact(['breakthrough']);
    const master = catalogue('mengji');
    master.lv = 10;
    master.debuffAtk = 0.1;
    equip(p, master);
    const m = dummy();
    startFight(m);
    // crit roll, then the breakthrough II stun roll
    useDraws(0.99, 0.1);
    useSkill(0);
    expect(m.stunned).toBe(true);
    expect(m._debuffAtk).toBe(0.1);
    expect(floatTexts().filter((t) => t === '突破·眩晕!')).toHaveLength(1);
    // a second cast: the marked target gets no breakthrough roll, the debuff sum grows
    p.equippedSkills[0]!.currentCD = 0;
    // The 0.1 would pass the 0.15 stun roll again, but the roll isn't made on a target already
    // stunned.
    useDraws(0.99, 0.1);
    useSkill(0);
    expect(floatTexts().filter((t) => t === '突破·眩晕!')).toHaveLength(1);
    expect(m._debuffAtk).toBeCloseTo(0.2, 10);
  });

  // The hit of 500 only lowers HP; the kill is settled by the `onMonsterDeath` call that ends
  // `useSkill`.
  it('a skill that kills the target settles the kill', () => {
    const p = player();
    equip(p, oldSkill({ dmg: 5 }));
    startFight(dummy({ def: 0, hp: 100 }));
    useSkill(0);
    expect(GS.inCombat).toBe(false);
    expect(GS.totalKills).toBe(1);
  });
});

describe('autoCastSkill', () => {
  beforeEach(() => useDraws());

  // The `finishing` rule applies below twice the attack, here 200, so a target at 1000 HP keeps it
  // out of the other rows.
  const T = { hp: 1000 };
  // The first matching reason wins, and the rows sit on the boundaries. The costly limit is 200 ×
  // 0.08 = 16 MP, so 17 is skipped and 16 is not. A `summonPct` of 0 still covers, because only
  // the key's presence counts.
  it.each([
    ['an empty slot', null, {}, T, 'empty'],
    ['a passive', { type: 'passive' }, {}, T, 'empty'],
    ['a state whose id names a passive', { type: 'state', id: 'x_passive' }, {}, T, 'passive'],
    ['a slot cooling down', { currentCD: 0.1 }, {}, T, 'cooldown'],
    ['a skill the MP cannot pay', { mp: 101 }, {}, T, 'mp'],
    ['a heal above 60 % HP', { type: 'heal' }, { hp: 601 }, T, 'healthy'],
    ['a heal at 60 % HP', { type: 'heal' }, { hp: 600 }, T, null],
    ['a shield while a buff carries shieldPct', { type: 'shield' }, {}, T, 'covered', { shieldPct: 0.1 }],
    ['a summon while a buff carries summonPct', { type: 'summon' }, {}, T, 'covered', { summonPct: 0 }],
    [
      'a buff while a buff holds one of its keys',
      { type: 'buff', buff: { atkPct: 0.1, dur: 5 } },
      {},
      T,
      'buffed',
      { atkPct: 0.3 },
    ],
    ['a buff whose keys no buff holds', { type: 'buff', buff: { atkPct: 0.1, dur: 5 } }, {}, T, null, { dodge: 0.1 }],
    ['a costly skill on a nearly dead target', { mp: 17 }, {}, { hp: 199 }, 'finishing'],
    ['a cheap skill on a nearly dead target', { mp: 16 }, {}, { hp: 199 }, null],
  ])('skips %s', (_what, skill, fields, target, reason, buff?: Record<string, number>) => {
    const p = player(fields);
    startFight(dummy(target));
    // Every test buff carries `dur`, so the row with `dodge` also shows that a shared `dur`
    // doesn't count as an overlap.
    CS.buffs = buff ? [{ dur: 5, ...buff }] : [];
    const s = skill === null ? null : oldSkill(skill as Partial<SkillV1>);
    expect(autoCastSkipReason(p, s)).toBe(reason);
  });

  it('checks every 0.4 s of battle time and casts the first slot that passes', () => {
    const p = player();
    p.settings.autoSkill = true;
    equip(p, oldSkill({ name: '甲', currentCD: 9 }), oldSkill({ name: '乙' }), oldSkill({ name: '丙' }));
    p.equippedSkills[0]!.currentCD = 9;
    const m = dummy({ def: 0 });
    startFight(m);
    autoCastSkill(0.3);
    expect(m.hp).toBe(1000);
    // 0.3 + 0.15 passes the 0.4 period; the timer then restarts from 0 and the surplus 0.05 is
    // dropped.
    autoCastSkill(0.15);
    expect(m.hp).toBe(900);
    expect(p.equippedSkills.map((s) => s?.currentCD ?? null)).toEqual([9, 5, 0, null, null, null]);
    expect(CS._autoSkillT).toBe(0);
  });

  it('a material skill first in the slots without its material floats 材料不足 and never reaches the next', () => {
    const p = player({ materials: {} });
    p.settings.autoSkill = true;
    equip(p, oldSkill({ mat: '灵魂结晶', matCost: 1 }), oldSkill({ name: '乙' }));
    const m = dummy();
    startFight(m);
    // A step of 0.4 reaches the period by itself, so each of the three calls makes one attempt,
    // and only on the first slot that passes the skip check.
    for (let i = 0; i < 3; i++) autoCastSkill(0.4);
    expect(floatTexts()).toEqual(['材料不足', '材料不足', '材料不足']);
    expect(m.hp).toBe(1000);
  });

  it('does nothing with auto-skill off or without a living target', () => {
    const p = player();
    equip(p, oldSkill());
    const m = dummy();
    startFight(m);
    // A step of 1 is well past the period, so only the guards can hold the cast back. They return
    // before the timer is advanced, which is why it is still 0 at the end.
    autoCastSkill(1);
    p.settings.autoSkill = true;
    m.hp = 0;
    autoCastSkill(1);
    expect(p.mp).toBe(100);
    expect(CS._autoSkillT ?? 0).toBe(0);
  });
});
