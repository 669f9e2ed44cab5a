/*
 * Checks the skill records from creation through level scaling, the temporary equipment bonus and
 * the repair of loaded saves. Most tests build a record from a real catalogue entry, so the
 * expected numbers depend on the skill tables as well as on the formulas. Level caps and bonuses
 * are read from the current player in shared state, which is why tests call `newPlayer` even where
 * they ignore its result. Strict equality is used where a stray key, even one holding undefined,
 * would matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setP } from '../core/state';
import type { AnySkill } from '../core/types';
import { newPlayer } from '../test-support';
import { SKILL_DATA } from './data/old-skills';
import { findNewSkillDef } from './skill-catalogue';
import {
  applyEquipSkillBonus,
  getBreakthroughEffects,
  getBreakthroughTag,
  getEffectiveSkillLevel,
  getMaxSkillLevel,
  getSkillDisplayName,
  makeNewSkillObj,
  makePassiveV2,
  makeSkillObj,
  makeSlotCopy,
  putInFirstEmptySlot,
  repairSkillRecords,
  restoreEquipSkillBonus,
  setSkillValuesAtLevel,
} from './skills';
import { testArtifact, unskilled } from './test-fixtures';
import type { SkillDefV2, SkillV2 } from './types';

/**
 * Throws on an unknown id, so a renamed catalogue entry fails with its id rather than as an
 * undefined access further on.
 */
function def(id: string): SkillDefV2 {
  const entry = findNewSkillDef(id);
  if (!entry) throw new Error(`no entry ${id}`);
  return entry;
}

/**
 * Setting `lv` alone would leave the Lv.1 numbers in place, so the values are recomputed too. For
 * 猛击 at Lv.4 that gives 1.2 + (2.1 - 1.2) * 3/9 = 1.5. Above Lv.10 the values stay at their Lv.10
 * figures.
 */
function skillAt(id: string, lv: number): SkillV2 {
  const rec = makeNewSkillObj(def(id));
  rec.lv = lv;
  setSkillValuesAtLevel(rec, lv);
  return rec;
}

// Drops the shared player so that one test's bonuses and artifacts cannot raise levels in the
// next.
afterEach(() => setP(null));

describe('making records', () => {
  it('makes 猛击 at Lv.1 with its base and top values', () => {
    expect(makeNewSkillObj(def('mengji'))).toStrictEqual({
      id: 'mengji',
      name: '猛击',
      q: 'white',
      type: 'active',
      cd: 2,
      mp: 7,
      currentCD: 0,
      reqLv: 1,
      transfer: 0,
      desc: def('mengji').desc,
      lv: 1,
      prof: 0,
      profMax: 100,
      dmg: 1.2,
      baseDmg: 1.2,
      maxDmg: 2.1,
    });
  });

  // This entry also carries a buff, yet the share of shield alone decides the type.
  it('copies shield, hp cost and flags, and never shares maps with the table', () => {
    const huti = makeNewSkillObj(def('zhanshen_huti'));
    expect(huti).toMatchObject({
      type: 'shield',
      shieldPct: 0.5,
      baseShieldPct: 0.5,
      maxShieldPct: 1.0,
      shieldDur: 5,
      buff: { atkPct: 0.2, dur: 5 },
      baseBuff: { atkPct: 0.2, dur: 5 },
      maxBuff: { atkPct: 0.5, dur: 7 },
      transfer: 0,
    });
    // Duration is copied as a fixed value and is not among the scalable keys, so it gets no base
    // or top counterpart.
    expect(huti).not.toHaveProperty('maxShieldDur');
    // Writing to the record's buff must not reach the catalogue, or every record made later would
    // start with the changed value.
    huti.buff!.atkPct = 9;
    expect(def('zhanshen_huti').buff?.atkPct).toBe(0.2);
    expect(makeNewSkillObj(def('nuzhan'))).toMatchObject({ hpCost: 0.05, transfer: 2 });
    expect(makeNewSkillObj(def('shenfa'))).toMatchObject({ aoe: true, holy: true, heal: 0.2, maxHeal: 0.35 });
    // Flags are written only when set, so a record without one lacks the key instead of holding
    // false.
    expect(makeNewSkillObj(def('mengji'))).not.toHaveProperty('aoe');
  });

  // A new passive has no `prof` or `baseEffect`; `repairSkillRecords` fills those in. `deathHeal`
  // appears only in the top effect.
  it('makes a passive at Lv.1 with its top effect', () => {
    expect(makePassiveV2(def('buqu_zhanhun'))).toStrictEqual({
      id: 'buqu_zhanhun',
      name: '不屈战魂',
      desc: def('buqu_zhanhun').desc,
      active: true,
      effect: { deathSave: 1 },
      maxEffect: { deathSave: 2, deathHeal: 0.2 },
      lv: 1,
    });
  });

  it('fills the first empty slot with a fresh copy', () => {
    const p = newPlayer({ name: '测试', fields: unskilled() });
    const m = makeNewSkillObj(def('mengji'));
    // A running cooldown on the master must not carry over: the slot copy starts at 0.
    m.currentCD = 1.5;
    p.equippedSkills[0] = makeSlotCopy(makeNewSkillObj(def('zhongji')));
    expect(putInFirstEmptySlot(p, m)).toBe(1);
    expect(p.equippedSkills[1]).toStrictEqual({ ...m, currentCD: 0 });
    expect(p.equippedSkills[1]).not.toBe(m);
    // Slots 0 and 1 are already taken, so filling 2 to 5 leaves none empty and the next call must
    // return -1 without growing the list.
    for (let i = 2; i < 6; i++) p.equippedSkills[i] = makeSlotCopy(m);
    expect(putInFirstEmptySlot(p, makeNewSkillObj(def('chongfeng')))).toBe(-1);
    expect(p.equippedSkills).toHaveLength(6);
  });
});

describe('levels', () => {
  it('caps skills at 10, 12 with breakthrough and 13 with the mortal peak', () => {
    const p = newPlayer({ name: '测试', fields: unskilled() });
    expect(getMaxSkillLevel()).toBe(10);
    p.equipped.special2 = testArtifact(['breakthrough']);
    expect(getMaxSkillLevel()).toBe(12);
    // Both mechanisms are now equipped; the mortal peak is tested first and gives 13, and the two
    // do not add up.
    p.equipped.special1 = testArtifact(['mortalPeak']);
    expect(getMaxSkillLevel()).toBe(13);
    // With false passed, the peak no longer counts and the breakthrough in the other slot decides.
    p.equipped.special1 = testArtifact(['mortalPeak'], false);
    expect(getMaxSkillLevel()).toBe(12);
  });

  it('raises a 68-skill record by the equipment bonus up to the cap', () => {
    const p = newPlayer({ name: '测试', fields: unskilled({ bonusSkillLv: 1, bonusAllSkillLv: 1 }) });
    expect(getEffectiveSkillLevel(null)).toBe(1);
    expect(getEffectiveSkillLevel(skillAt('mengji', 3))).toBe(5);
    // 9 + 1 + 1 would be 11, but the cap without artifacts is 10.
    expect(getEffectiveSkillLevel(skillAt('mengji', 9))).toBe(10);
    // Old records have no `id`, so equipment leaves their level alone.
    const old = makeSkillObj(SKILL_DATA.warrior[0], 'warrior');
    old.lv = 3;
    expect(getEffectiveSkillLevel(old)).toBe(3);
    p.equipped.special1 = testArtifact(['breakthrough']);
    expect(getEffectiveSkillLevel(skillAt('mengji', 9))).toBe(11);
    // the mechanism lost: a Lv.12 record falls back to 10
    p.equipped.special1 = null;
    // The cap limits the sum, 12 + 2, and not just the bonus, so the result can be lower than the
    // record's own level.
    expect(getEffectiveSkillLevel(skillAt('mengji', 12))).toBe(10);
  });

  it('names the breakthrough tiers', () => {
    expect([10, 11, 12, 13, 14].map(getBreakthroughTag)).toEqual(['', '突破Ⅰ', '突破Ⅱ', '突破Ⅲ', '突破Ⅲ']);
    expect(getBreakthroughEffects(10)).toEqual([]);
    // Effects accumulate: each entry whose level has been reached is listed, while the tag names
    // just the current tier.
    expect(getBreakthroughEffects(12)).toEqual(['破甲：无视目标15%护甲', '眩晕：15%概率使目标眩晕1秒']);
    expect(getBreakthroughEffects(13)).toHaveLength(3);
  });

  it('shows 猛击 as 凡人之击 at the mortal peak', () => {
    const p = newPlayer({ name: '测试', fields: unskilled() });
    const m = makeNewSkillObj(def('mengji'));
    expect(getSkillDisplayName(undefined)).toBe('');
    expect(getSkillDisplayName(m)).toBe('猛击');
    p.equipped.special1 = testArtifact(['mortalPeak']);
    expect(getSkillDisplayName(m)).toBe('凡人之击');
    expect(getSkillDisplayName(makeSkillObj(SKILL_DATA.warrior[0], 'warrior'))).toBe('凡人之击');
    expect(getSkillDisplayName(makeNewSkillObj(def('zhongji')))).toBe('重击');
  });
});

describe('the equipment bonus around one cast', () => {
  it('casts a Lv.9 skill at Lv.10 and leaves it exactly as it was', () => {
    newPlayer({ name: '测试', fields: unskilled({ bonusSkillLv: 2 }) });
    const rec = skillAt('mengji', 9);
    rec.currentCD = 1.25;
    // A deep copy is needed because the bonus is written into the record itself.
    const before = structuredClone(rec);
    const snap = applyEquipSkillBonus(rec);
    // The snapshot holds the overwritten Lv.9 value, 1.2 + 0.9 * 8/9 = 2.0, while the record now
    // has the Lv.10 value. The bonus of 2 is cut to 1 by the cap.
    expect(snap).toStrictEqual({ _effLv: 10, dmg: 2.0 });
    expect(rec.dmg).toBe(2.1);
    restoreEquipSkillBonus(rec, snap);
    expect(rec).toStrictEqual(before);
  });

  it('lifts every scalable value and the buff, then puts them all back', () => {
    newPlayer({ name: '测试', fields: unskilled({ bonusAllSkillLv: 2 }) });
    const rec = skillAt('shenpan_shengguang', 3);
    // Keeps the reference, since restoring must put back the same buff object and not an equal
    // one. That works because scaling builds a new map and leaves the old one untouched.
    const buffBefore = rec.buff;
    const before = structuredClone(rec);
    const snap = applyEquipSkillBonus(rec);
    expect(snap?._effLv).toBe(5);
    expect(rec.dmg).toBe(2.53);
    expect(rec.buff).toEqual({ reflect: 0.17, dur: 3.89 });
    restoreEquipSkillBonus(rec, snap);
    expect(rec).toStrictEqual(before);
    expect(rec.buff).toBe(buffBefore);

    const chaos = skillAt('hundun_zhongyan', 1);
    const chaosBefore = structuredClone(chaos);
    const chaosSnap = applyEquipSkillBonus(chaos);
    expect(chaos).toMatchObject({ dmg: 2.07, magicDmg: 2.07, debuffAtk: 0.24, debuffDef: 0.24 });
    restoreEquipSkillBonus(chaos, chaosSnap);
    expect(chaos).toStrictEqual(chaosBefore);
  });

  it('restores a record that lacked a current value without adding the key', () => {
    newPlayer({ name: '测试', fields: unskilled({ bonusSkillLv: 1 }) });
    const rec = skillAt('zhongji', 2);
    // The base and top values remain, so the bonus still computes a stun at Lv.3. The snapshot
    // records the missing value as an own key holding undefined, which tells the restore to delete
    // the key.
    delete rec.stun;
    const before = structuredClone(rec);
    const snap = applyEquipSkillBonus(rec);
    expect(rec.stun).toBe(0.13);
    restoreEquipSkillBonus(rec, snap);
    expect(rec).toStrictEqual(before);
  });

  it('applies nothing without a bonus, to old records, or above the cap', () => {
    const p = newPlayer({ name: '测试', fields: unskilled() });
    expect(applyEquipSkillBonus(skillAt('mengji', 4))).toBeUndefined();
    // Changing the player after creation is enough, because the bonus is read at each call.
    p.bonusSkillLv = 3;
    const old = makeSkillObj(SKILL_DATA.warrior[0], 'warrior');
    expect(applyEquipSkillBonus(old)).toBeUndefined();
    expect(applyEquipSkillBonus(skillAt('mengji', 10))).toBeUndefined();
    // The effective level drops to 10, below the record's 12, so nothing is applied and the values
    // are never lowered.
    expect(applyEquipSkillBonus(skillAt('mengji', 12))).toBeUndefined();
    expect(applyEquipSkillBonus(null)).toBeUndefined();
    const rec = skillAt('mengji', 4);
    const before = structuredClone(rec);
    // Restoring without a snapshot does nothing, so a caller can pair the two calls without
    // checking whether a bonus applied.
    restoreEquipSkillBonus(rec, undefined);
    expect(rec).toStrictEqual(before);
  });
});

describe('repairing the records of a loaded save', () => {
  it('fills what older records lack and refreshes each slot from its own master', () => {
    const wall = skillAt('shenshen_bilei', 4);
    const shield = skillAt('shenshen_bilei_sk', 2);
    // An old-system record without `id`, proficiency or base values, which forces the repair to
    // derive each of them.
    const legacy = {
      name: '旧式斩击',
      desc: '',
      q: 'white',
      cls: 'warrior',
      type: 'attack',
      mp: 5,
      cd: 2,
      currentCD: 0,
      lv: 3,
      dmg: 1.5,
      buff: { atkPct: 0.1, dur: 2 },
    } as unknown as AnySkill;
    const oldPassive = { name: '坚韧体魄', desc: '', lv: 1, effect: { hpPct: 0.1 }, active: true };
    // The slot copies lag behind their masters in level and sit in a different order, so only
    // matching by `id` can pair them correctly.
    const staleWall = { ...makeSlotCopy(wall), lv: 1, currentCD: 4.5 };
    const staleShield = { ...makeSlotCopy(shield), lv: 1, currentCD: 2 };
    // Its master is not in `skills`, so the repair has nothing to copy from.
    const orphan = makeSlotCopy(makeNewSkillObj(def('chongfeng')), 1);
    const p = newPlayer({
      name: '测试',
      fields: unskilled({
        skills: [wall, shield, legacy],
        passives: [oldPassive, { ...makePassiveV2(def('jianren')), lv: 2 }],
        equippedSkills: [staleShield, orphan, staleWall],
      }),
    });
    repairSkillRecords(p);

    expect(p.equippedSkills).toHaveLength(6);
    expect(p.equippedSkills[0]).toStrictEqual({ ...shield, currentCD: 2 });
    // Identity shows that the slot without a master was left alone, not replaced by an equal copy.
    expect(p.equippedSkills[1]).toBe(orphan);
    expect(p.equippedSkills[2]).toStrictEqual({ ...wall, currentCD: 4.5 });
    expect(p.equippedSkills.slice(3)).toEqual([null, null, null]);
    // `profMax` comes from the level, 3 * 100 = 300, and the base values are taken from the
    // current ones. With no `heal` present, no `baseHeal` is invented.
    expect(legacy).toMatchObject({ prof: 0, profMax: 300, baseDmg: 1.5, baseBuff: { atkPct: 0.1, dur: 2 } });
    expect(legacy).not.toHaveProperty('baseHeal');
    expect(p.passives[0]).toMatchObject({ prof: 0, lv: 1, baseEffect: { hpPct: 0.1 } });
    expect(p.passives[1]).toMatchObject({ prof: 0, lv: 2, baseEffect: { hpPct: 0.1 } });
  });

  it('gives a save without slots six empty ones', () => {
    const p = newPlayer({ name: '测试', fields: unskilled({ equippedSkills: undefined }) });
    repairSkillRecords(p);
    expect(p.equippedSkills).toEqual([null, null, null, null, null, null]);
  });
});
