/*
 * Drives the proficiency functions one cast or one kill at a time and checks the exact counts at
 * which levels change. Casts are made on slot copies, while the progress is read from the master
 * in p.skills, which is the central relation under test. The skills with an id and the older ones
 * without are exercised apart and then side by side. Kill-driven passives follow, with their own
 * cap and scale. newPlayer makes its player the current one, which the functions under test read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recalcStats } from '../character/stats';
import { _logEntries, _recentFloats, _resetLog } from '../core/log';
import { setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { setRegionDrawer } from '../core/ui';
import { logTexts, newPlayer } from '../test-support';
import { SKILL_DATA } from './data/old-skills';
import {
  gainPassiveProficiency,
  gainSkillProficiency,
  gainSkillProficiencyV2,
  getPassiveProfNeed,
  levelUpSkillV2,
} from './proficiency';
import { findNewSkillDef } from './skill-catalogue';
import { makeNewSkillObj, makePassiveV2, makeSkillObj, makeSlotCopy, repairSkillRecords } from './skills';
import { testArtifact, unskilled } from './test-fixtures';
import type { PassiveV2, SkillDefV2, SkillV1, SkillV2 } from './types';

/** The skill bar's marks. */
const askSkillBar = vi.fn();

// Vitest hoists this mock above the imports, so proficiency.ts receives the stub too. The calls
// can then be counted, and no real derivation runs during a test.
vi.mock('../character/stats', () => ({ recalcStats: vi.fn() }));

/**
 * Throws on an unknown id, so a mistyped id fails here by name and not later inside a factory.
 */
function def(id: string): SkillDefV2 {
  const entry = findNewSkillDef(id);
  if (!entry) throw new Error(`no entry ${id}`);
  return entry;
}

/** A warrior holding one master with its copy in slot 0. */
function withSkill(id: string): { p: PlayerRecord; master: SkillV2 } {
  const master = makeNewSkillObj(def(id));
  const p = newPlayer({ name: '测试', fields: unskilled({ skills: [master] }) });
  p.equippedSkills[0] = makeSlotCopy(master);
  return { p, master };
}

/**
 * The slot is read again on every pass because a level-up puts a new copy in it. A reference held
 * from before the loop would go stale at the first level.
 */
function cast(p: PlayerRecord, idx: number, times: number): void {
  for (let i = 0; i < times; i++) gainSkillProficiencyV2(p.equippedSkills[idx]);
}

function kill(times: number): void {
  for (let i = 0; i < times; i++) gainPassiveProficiency();
}

// The stub and the spy live for the whole file, so their counts are cleared each time. The spy is
// registered as the skill bar's drawer to make its redraw requests countable.
beforeEach(() => {
  vi.mocked(recalcStats).mockClear();
  askSkillBar.mockClear();
  setRegionDrawer('skillBar', askSkillBar);
  _resetLog();
});
afterEach(() => setP(null));

describe('proficiency by casting', () => {
  it('levels the master after 50 casts of its slot copy and refreshes the copy, keeping its cooldown', () => {
    const { p, master } = withSkill('mengji');
    cast(p, 0, 49);
    expect(master).toMatchObject({ lv: 1, prof: 49 });
    // Between levels only the master counts. The copy keeps prof 0 until a level-up refreshes it.
    expect(p.equippedSkills[0]).toMatchObject({ lv: 1, prof: 0 });

    const copy = p.equippedSkills[0]!;
    copy.currentCD = 2; // the cast that completes the level has just started the cooldown
    gainSkillProficiencyV2(copy);
    // The master's own cooldown stays at 0; the running 2 seconds belong to the slot copy alone.
    expect(master).toMatchObject({ lv: 2, prof: 0, dmg: 1.3, currentCD: 0 });
    // The refresh replaces the slot entry instead of editing it, so code must not hold on to a
    // copy across a level-up.
    expect(p.equippedSkills[0]).not.toBe(copy);
    expect(p.equippedSkills[0]).toStrictEqual({ ...master, currentCD: 2 });
    expect(logTexts()).toEqual(['📜 猛击 熟练度满级！技能升到 Lv.2！']);
    expect(_recentFloats.map((f) => [f.text, f.color])).toEqual([['猛击 Lv.2', '#ffd700']]);
    expect(askSkillBar).toHaveBeenCalledTimes(1);
  });

  it('takes 3300 casts from Lv.1 to Lv.10 and then gains nothing', () => {
    const { p, master } = withSkill('zhandou_nuhou');
    // One cast short of the total: the nine steps from Lv.1 to Lv.10 add up to 3300, the first of
    // them taking 50.
    cast(p, 0, 3299);
    expect(master.lv).toBe(9);
    cast(p, 0, 1);
    expect(master).toMatchObject({ lv: 10, prof: 0, buff: { atkPct: 0.4, dur: 5 } });
    cast(p, 0, 500);
    expect(master).toMatchObject({ lv: 10, prof: 0 });
    expect(p.equippedSkills[0]).toMatchObject({ lv: 10, buff: { atkPct: 0.4, dur: 5 } });
  });

  it('goes on past 10 with the artifact mechanisms, keeping the Lv.10 values', () => {
    const { p, master } = withSkill('mengji');
    p.equipped.special1 = testArtifact(['breakthrough']);
    // After the 3300 casts to Lv.10, the next two levels take 1200 and 1500, which ends exactly at
    // Lv.12. Damage grows by 0.1 a level from 1.2 and stays at the Lv.10 value of 2.1.
    cast(p, 0, 3300 + 1200 + 1500);
    expect(master).toMatchObject({ lv: 12, prof: 0, dmg: 2.1 });
    // These ten must leave prof at 0: at the cap the function returns before counting, so nothing
    // is stored up for a later, higher cap.
    cast(p, 0, 10);
    expect(master).toMatchObject({ lv: 12, prof: 0 });
    p.equipped.special2 = testArtifact(['mortalPeak']);
    cast(p, 0, 2000);
    expect(master).toMatchObject({ lv: 13, dmg: 2.1 });
    // the mechanisms gone: the level stays, no more proficiency comes
    p.equipped.special1 = null;
    p.equipped.special2 = null;
    // Lv.13 is now above the cap, which is why the check is "at or above" and not equality.
    cast(p, 0, 5);
    expect(master).toMatchObject({ lv: 13, prof: 0 });
  });

  it('keeps a levelled master and its slot in step through a save and load', () => {
    const { p } = withSkill('mengji');
    // 50 casts complete Lv.1 and the other 25 stay as progress, so the master holds Lv.2 with prof
    // 25.
    cast(p, 0, 75);
    p.equippedSkills[0]!.currentCD = 0.7;
    const loaded = JSON.parse(JSON.stringify(p)) as PlayerRecord;
    loaded.equippedSkills[0] = { ...loaded.equippedSkills[0]!, lv: 1, dmg: 1.2 }; // a copy saved stale
    // The repair takes level, progress and values from the master and only the cooldown from the
    // stale copy.
    repairSkillRecords(loaded);
    expect(loaded.skills[0]).toMatchObject({ lv: 2, prof: 25, dmg: 1.3 });
    expect(loaded.equippedSkills[0]).toMatchObject({ lv: 2, prof: 25, dmg: 1.3, currentCD: 0.7 });
  });

  it('credits the master by id, so two skills of one name stay apart', () => {
    const wall = makeNewSkillObj(def('shenshen_bilei'));
    const shield = makeNewSkillObj(def('shenshen_bilei_sk'));
    const p = newPlayer({ name: '测试', fields: unskilled({ skills: [wall, shield] }) });
    p.equippedSkills[0] = makeSlotCopy(shield);
    p.equippedSkills[1] = makeSlotCopy(wall);
    // Only the copy of shield is cast. A lookup by name could land on wall, which comes first in
    // p.skills and shares the name.
    cast(p, 0, 50);
    expect(shield.lv).toBe(2);
    expect(wall).toMatchObject({ lv: 1, prof: 0 });
    expect(p.equippedSkills[0]).toMatchObject({ id: 'shenshen_bilei_sk', lv: 2, shieldPct: 0.28 });
    expect(p.equippedSkills[1]).toMatchObject({ id: 'shenshen_bilei', lv: 1 });
  });

  it('refreshes every slot holding the master, each keeping its own cooldown', () => {
    const { p, master } = withSkill('zhongji');
    p.equippedSkills[4] = makeSlotCopy(master, 2.5);
    p.equippedSkills[0]!.currentCD = 0.4;
    // Casting from slot 4 must also update slot 0, since both hold copies of one master. Each
    // keeps its own cooldown, 0.4 and 2.5.
    cast(p, 4, 50);
    expect(master).toMatchObject({ lv: 2, dmg: 1.6, stun: 0.12 });
    expect(p.equippedSkills[0]).toStrictEqual({ ...master, currentCD: 0.4 });
    expect(p.equippedSkills[4]).toStrictEqual({ ...master, currentCD: 2.5 });
  });

  it('credits a copy without a master to itself', () => {
    const p = newPlayer({ name: '测试', fields: unskilled() });
    // This skill is in a slot but not in p.skills, so the master lookup finds nothing and the copy
    // collects the progress itself.
    const stray = makeSlotCopy(makeNewSkillObj(def('zhongji')), 1.5);
    p.equippedSkills[3] = stray;
    cast(p, 3, 49);
    expect(stray.prof).toBe(49);
    gainSkillProficiencyV2(p.equippedSkills[3]);
    expect(p.equippedSkills[3]).toMatchObject({ id: 'zhongji', lv: 2, prof: 0, currentCD: 1.5, dmg: 1.6 });
    expect(p.skills).toEqual([]);
    // Without a player there is no list to search, and the record again stands in as its own
    // master. A null skill returns at the first guard.
    setP(null);
    expect(() => gainSkillProficiencyV2(stray)).not.toThrow();
    expect(() => gainSkillProficiencyV2(null)).not.toThrow();
  });

  it('levels a book-fed passive on the skill scale', () => {
    const p = newPlayer({ name: '测试', fields: unskilled() });
    const pas = makePassiveV2(def('buqu_zhanhun'));
    p.passives.push(pas);
    // A passive has no currentCD, so levelUpSkillV2 takes its effect branch. On this scale
    // deathSave goes from 1 to 1.11 at Lv.2, where the kill scale gives 1.25. baseEffect keeps the
    // starting value so later levels are computed from it and do not compound.
    levelUpSkillV2(pas);
    expect(pas).toMatchObject({ lv: 2, effect: { deathSave: 1.11, deathHeal: 0.2 }, baseEffect: { deathSave: 1 } });
  });
});

describe('proficiency of the old system', () => {
  it('levels by name at 100, 200, 300 and 400 casts and stops at 5', () => {
    const master = makeSkillObj(SKILL_DATA.warrior[0], 'warrior');
    // The player is an archer holding a warrior skill, which shows that crediting does not depend
    // on the player's class.
    const p = newPlayer({ name: '测试', fields: unskilled({ cls: 'archer', skills: [master] }) });
    p.equippedSkills[2] = { ...makeSlotCopy(master), currentCD: 0.5 };
    const castOld = (n: number) => {
      for (let i = 0; i < n; i++) gainSkillProficiency(p.equippedSkills[2]);
    };
    castOld(100);
    // Lv.2 multiplies the base damage by 1.1, so 1.3 becomes 1.43, and the next level costs 2 ×
    // 100 casts.
    expect(master).toMatchObject({ lv: 2, prof: 0, profMax: 200, dmg: 1.43 });
    expect(p.equippedSkills[2]).toMatchObject({ lv: 2, currentCD: 0.5 });
    castOld(200 + 300 + 400);
    // At Lv.5 the factor is 1.4, and 1.3 × 1.4 gives 1.82. The multiplier applies to baseDmg each
    // time, not to the previous level's damage.
    expect(master).toMatchObject({ lv: 5, prof: 0, profMax: 500, dmg: 1.82 });
    castOld(50);
    expect(master).toMatchObject({ lv: 5, prof: 0 });
  });

  it('keeps the two systems apart when a name is shared', () => {
    const oldMaster = makeSkillObj(SKILL_DATA.warrior[0], 'warrior');
    const newMaster = makeNewSkillObj(def('mengji'));
    const p = newPlayer({ name: '测试', fields: unskilled({ skills: [oldMaster, newMaster] }) });
    p.equippedSkills[0] = makeSlotCopy(oldMaster);
    p.equippedSkills[1] = makeSlotCopy(newMaster, 1);
    // A hundred casts complete exactly one old-system level, and would be enough to level the
    // other skill too if a call reached the wrong record. Each function returns early depending on
    // whether the record has an id.
    for (let i = 0; i < 100; i++) {
      gainSkillProficiency(p.equippedSkills[0]);
      gainSkillProficiency(p.equippedSkills[1]); // a 68-skill record takes no old-system practice
      gainSkillProficiencyV2(p.equippedSkills[0]); // nor the other way round
    }
    expect(oldMaster).toMatchObject({ lv: 2, dmg: 1.43 });
    expect(newMaster).toMatchObject({ lv: 1, prof: 0, dmg: 1.2 });
    expect(p.equippedSkills[0]).toMatchObject({ lv: 2, dmg: 1.43 });
    expect(p.equippedSkills[1]).toStrictEqual({ ...newMaster, currentCD: 1 });
  });

  it('scales the heal share and leaves non-damage skills at 0', () => {
    const heal = makeSkillObj(SKILL_DATA.priest[1], 'priest') as SkillV1;
    const judge = makeSkillObj(SKILL_DATA.priest[2], 'priest') as SkillV1;
    // The return value is not needed: the call matters because it makes this player current, so
    // both masters can be found.
    newPlayer({ name: '测试', fields: unskilled({ cls: 'priest', skills: [heal, judge] }) });
    for (let i = 0; i < 100; i++) {
      gainSkillProficiency(heal);
      gainSkillProficiency(judge);
    }
    // A base of 0 is skipped by the level-up, so dmg stays 0 while the heal share is multiplied by
    // 1.1 and rounded to two places.
    expect(heal).toMatchObject({ lv: 2, dmg: 0, heal: 0.33 });
    expect(judge).toMatchObject({ lv: 2, dmg: 2.2, heal: 0.17 });
  });
});

describe('proficiency by kills', () => {
  function withPassive(id: string): { p: PlayerRecord; pas: PassiveV2 } {
    const pas = makePassiveV2(def(id));
    const p = newPlayer({ name: '测试', fields: unskilled({ passives: [pas] }) });
    return { p, pas };
  }

  it('levels 战士之心 over 1000 kills to its top effect and stops at the cap', () => {
    const { pas } = withPassive('zhanshi_zhixin');
    kill(99);
    // The first counted kill records baseEffect, well before any level-up needs it.
    expect(pas).toMatchObject({ lv: 1, prof: 99, baseEffect: { strPct: 0.05 } });
    expect(recalcStats).not.toHaveBeenCalled();
    kill(1);
    // Lv.2 of 5 is a quarter of the way from 0.05 to 0.2: 0.05 + 0.15 × 1/4 = 0.0875, rounded to
    // three places as 0.088.
    expect(pas).toMatchObject({ lv: 2, prof: 0, effect: { strPct: 0.088 } });
    expect(recalcStats).toHaveBeenCalledTimes(1);
    expect(_logEntries.map((e) => [e.text, e.color])).toEqual([['📜 被动 战士之心 升级到 Lv.2！', '#ffd700']]);
    expect(_recentFloats.map((f) => [f.text, f.color])).toEqual([['战士之心 Lv.2', '#ffd700']]);
    kill(200);
    expect(pas).toMatchObject({ lv: 3, effect: { strPct: 0.125 } });
    // The steps cost 100, 200, 300 and 400 kills, so these 700 cover the last two and reach the
    // cap at 1000 in total.
    kill(300 + 400);
    expect(pas).toMatchObject({ lv: 5, prof: 0, effect: { strPct: 0.2 } });
    kill(50);
    expect(pas).toMatchObject({ lv: 5, prof: 0 });
    // One recalculation per kill that raised a level, four in all; ordinary kills trigger none.
    expect(recalcStats).toHaveBeenCalledTimes(4);
  });

  it('spreads the same range over seven levels with breakthrough', () => {
    const { p, pas } = withPassive('zhanshi_zhixin');
    p.equipped.special1 = testArtifact(['breakthrough']);
    // 100 + 200 kills reach Lv.3. With the cap at 7 that is 2/6 of the range, 0.05 + 0.15 × 2/6 =
    // 0.1, where a cap of 5 gives 0.125.
    kill(300);
    expect(pas).toMatchObject({ lv: 3, effect: { strPct: 0.1 } });
  });

  it('picks a capped passive up again when the cap rises, 999 kills a level', () => {
    const { p, pas } = withPassive('zhanshi_zhixin');
    kill(1000);
    expect(pas).toMatchObject({ lv: 5, effect: { strPct: 0.2 } });
    p.equipped.special1 = testArtifact(['breakthrough']);
    // Lv.5 is past the steps used so far, and the need no longer grows by 100 a level. The 998
    // kills below therefore stop one short.
    expect(getPassiveProfNeed(5)).toBe(999);
    kill(998);
    expect(pas).toMatchObject({ lv: 5, prof: 998, effect: { strPct: 0.2 } });
    kill(1);
    expect(pas).toMatchObject({ lv: 6, prof: 0, effect: { strPct: 0.175 } });
    kill(999);
    expect(pas).toMatchObject({ lv: 7, effect: { strPct: 0.2 } });
  });

  it('gives 不屈战魂 its death heal from the first level-up on', () => {
    const { pas } = withPassive('buqu_zhanhun');
    expect(pas.effect).toEqual({ deathSave: 1 });
    kill(100);
    // The starting effect has no deathHeal, so there is nothing to scale from and the key appears
    // with its full 0.2 at once.
    expect(pas.effect).toEqual({ deathSave: 1.25, deathHeal: 0.2 });
  });

  it('leaves inactive, old-system and book-raised passives alone', () => {
    // Each of the three trips a different guard: idle is inactive, old has no id, and high at Lv.9
    // is already above the cap.
    const idle = { ...makePassiveV2(def('jianren')), active: false };
    const old = { name: '坚韧体魄', desc: '', lv: 1, effect: { hpPct: 0.1 }, active: true };
    const high = { ...makePassiveV2(def('hundun_zhiti')), lv: 9, prof: 3 };
    const p = newPlayer({ name: '测试', fields: unskilled({ passives: [idle, old, high] }) });
    kill(500);
    // The expected records are built anew, so a change made in place would show. No baseEffect may
    // appear either, because the guards run before it is set.
    expect(p.passives).toEqual([
      { ...makePassiveV2(def('jianren')), active: false },
      { name: '坚韧体魄', desc: '', lv: 1, effect: { hpPct: 0.1 }, active: true },
      { ...makePassiveV2(def('hundun_zhiti')), lv: 9, prof: 3 },
    ]);
    expect(recalcStats).not.toHaveBeenCalled();
    newPlayer({ name: '测试', fields: unskilled() });
    expect(() => kill(1)).not.toThrow();
  });
});
