/*
 * Checks the skill tables themselves, the functions that look entries up, and the records built
 * from them. Entries go from a table or lookup into makeNewSkillObj or makeSkillObj, and
 * setSkillValuesAtLevel then changes the new record in place for a higher level. Many expectations
 * depend on the order of entries inside a group, so moving an entry can fail a test even when its
 * values are unchanged. The tests share nothing but the imported tables, which they just read, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PASSIVE_DATA, SKILL_DATA } from './data/old-skills';
import { NEW_SKILL_DATA } from './data/skills';
import {
  allNewSkillDefs,
  findNewSkillDef,
  findOldSkillDef,
  getCareerSkillPool,
  getClassPassives,
  getClassSkills,
  getSkillGroup,
} from './skill-catalogue';
import { makeNewSkillObj, makeSkillObj, setSkillValuesAtLevel } from './skills';
import type { ScalableKey, SkillDefV2 } from './types';

/**
 * The order counts: one test compares these names, between 'universal' and 'boss_special', with
 * the key order of NEW_SKILL_DATA.
 */
const CAREERS = ['berserker', 'paladin', 'spellwarrior', 'berserker_king', 'shield_king', 'chaos_knight'] as const;
/**
 * These careers have their later stages at levels 45 and 70 instead of 40 and 60.
 */
const HIDDEN = new Set(['berserker_king', 'shield_king', 'chaos_knight']);

/**
 * Throws for an unknown id, so a renamed entry fails with its id in the message instead of an
 * error on undefined further on.
 */
function def(id: string): SkillDefV2 {
  const entry = findNewSkillDef(id);
  if (!entry) throw new Error(`no entry ${id}`);
  return entry;
}

describe('the 68-skill catalogue', () => {
  it('holds 68 entries with unique ids in the eight groups', () => {
    const all = allNewSkillDefs();
    // The total is 8 universal entries, 6 careers of 9, and 6 boss entries: 8 + 54 + 6 = 68. The
    // set of ids has to be as large, because a duplicate id would make lookups and the known-skill
    // check ambiguous.
    expect(all).toHaveLength(68);
    expect(new Set(all.map((e) => e.id)).size).toBe(68);
    expect(Object.keys(NEW_SKILL_DATA)).toEqual(['universal', ...CAREERS, 'boss_special']);
    expect(NEW_SKILL_DATA.universal).toHaveLength(8);
    expect(NEW_SKILL_DATA.boss_special).toHaveLength(6);
    for (const c of CAREERS) expect(NEW_SKILL_DATA[c]).toHaveLength(9);
  });

  it('starts every warrior with the universal eight at their levels', () => {
    expect(NEW_SKILL_DATA.universal.map((e) => [e.id, e.type, e.reqLv])).toEqual([
      ['mengji', 'active', 1],
      ['zhongji', 'active', 5],
      ['shunpizhan', 'active', 12],
      ['chongfeng', 'active', 15],
      ['zhanshi_zhixin', 'passive', 1],
      ['jianren', 'passive', 8],
      ['zhandou_nuhou', 'state', 10],
      ['tiebi_fangyu', 'state', 6],
    ]);
    // only 猛击 and 战士之心 come at level 1
    expect(NEW_SKILL_DATA.universal.filter((e) => e.reqLv <= 1).map((e) => e.name)).toEqual(['猛击', '战士之心']);
    // A universal entry belongs to no career stage, so transfer must be absent. The quality check
    // is one-way: purple implies passive, while a passive may have another quality.
    for (const e of NEW_SKILL_DATA.universal) {
      expect(e.transfer).toBeUndefined();
      if (e.q === 'purple') expect(e.type).toBe('passive');
    }
  });

  it.each(CAREERS)('gives %s three entries per stage at the stage level', (career) => {
    const list = NEW_SKILL_DATA[career];
    const levels = HIDDEN.has(career) ? [20, 45, 70] : [20, 40, 60];
    for (let stage = 1; stage <= 3; stage++) {
      // Stages are stored as consecutive blocks of three, so stage 2 is indexes 3 to 5. An entry
      // in the wrong block fails on its transfer or level.
      const rows = list.slice((stage - 1) * 3, stage * 3);
      expect(rows.every((e) => e.transfer === stage && e.reqLv === levels[stage - 1])).toBe(true);
      // A shieldPct counts as 'shield' whatever type the entry states, and sorting makes the order
      // within a stage irrelevant. In the second stage of paladin and shield_king a shield stands
      // where the other stages have a state.
      const types = rows.map((e) => (e.shieldPct !== undefined ? 'shield' : e.type)).sort();
      const twoActives = stage === 2 && (career === 'paladin' || career === 'shield_king');
      expect(types).toEqual(twoActives ? ['active', 'passive', 'shield'] : ['active', 'passive', 'state']);
    }
  });

  it('keeps every entry complete for its kind', () => {
    for (const e of allNewSkillDefs()) {
      expect(e.desc.length, e.id).toBeGreaterThan(4);
      // Passives are not cast, so they must have no cooldown, but they need both ends of their
      // effect for growth. The other kinds need a positive cooldown and cost.
      if (e.type === 'passive') {
        expect(e.cd, e.id).toBeUndefined();
        expect(e.effect && e.maxEffect, e.id).toBeTruthy();
      } else {
        expect(e.cd, e.id).toBeGreaterThan(0);
        expect(e.mp, e.id).toBeGreaterThan(0);
      }
      // A buff without maxBuff falls to 0 here and fails, so both ends must have a real duration.
      if (e.buff) expect(e.buff.dur > 0 && (e.maxBuff?.dur ?? 0) > 0, e.id).toBe(true);
      for (const key of ['dmg', 'magicDmg', 'heal', 'ignoreArmor', 'stun', 'shieldPct', 'shieldOnHit'] as const) {
        // Builds the partner's name, for example magicDmg gives maxMagicDmg. Start and maximum
        // must both be present or both be absent, because a value at a level lies between the two.
        const max = `max${key[0].toUpperCase()}${key.slice(1)}` as keyof SkillDefV2;
        expect(e[key] === undefined, `${e.id}.${key}`).toBe(e[max] === undefined);
      }
    }
    for (const e of NEW_SKILL_DATA.boss_special) {
      expect(e.dropBoss, e.id).toBeTruthy();
      expect(e.dropRate, e.id).toBeGreaterThan(0);
    }
    expect(def('fanren_zhihun')).toMatchObject({ q: 'black', dropBoss: 'any', dropRate: 0.00005 });
  });

  // The columns are id, name, quality, type, required level, cooldown, mana cost and career stage.
  // Passives have undefined for cooldown and cost, and entries outside the careers have undefined
  // for stage.
  type Head = [string, string, string, string, number, number | undefined, number | undefined, number | undefined];
  it.each<Head>([
    ['mengji', '猛击', 'white', 'active', 1, 2, 7, undefined],
    ['chongfeng', '冲锋', 'blue', 'active', 15, 5, 7, undefined],
    ['tiebi_fangyu', '铁壁防御', 'green', 'state', 6, 5, 10, undefined],
    ['nuzhan', '怒斩', 'blue', 'active', 40, 4, 29, 2],
    ['buqu_zhanhun', '不屈战魂', 'orange', 'passive', 60, undefined, undefined, 3],
    ['shenshen_bilei', '神圣壁垒', 'orange', 'state', 60, 10, 34, 3],
    ['junheng_zhixin', '均衡之心', 'purple', 'passive', 40, undefined, undefined, 2],
    ['kuangshen_jianglin', '狂神降临', 'red', 'state', 70, 20, 44, 3],
    ['shenshen_bilei_sk', '神圣壁垒', 'orange', 'active', 45, 10, 29, 2],
    ['hundun_baofa', '混沌爆发', 'orange', 'active', 45, 6, 25, 2],
    ['zhanshen_huti', '战神护体', 'red', 'active', 50, 15, 50, undefined],
    ['fanren_zhihun', '凡人之魂', 'black', 'passive', 60, undefined, undefined, undefined],
  ])('lists %s as %s (%s %s, Lv.%i, cd %s, mp %s, stage %s)', (id, name, q, type, reqLv, cd, mp, transfer) => {
    const e = def(id);
    expect([e.name, e.q, e.type, e.reqLv, e.cd, e.mp, e.transfer]).toEqual([name, q, type, reqLv, cd, mp, transfer]);
  });

  it.each([
    ['pojun_zhan', 'sword_spirit', 0.008],
    ['longwei', 'dragon_guard', 0.003],
    ['anying_bu', 'shadow_king', 0.002],
    ['shixue_bs', 'magma_giant', 0.004],
    ['zhanshen_huti', 'shadow_king_chaos', 0.0005],
    ['fanren_zhihun', 'any', 0.00005],
  ])('drops the %s book from %s at %s a kill', (id, boss, rate) => {
    // The search covers the boss group alone, so a row also proves that its entry is stored there.
    expect(NEW_SKILL_DATA.boss_special.find((e) => e.id === id)).toMatchObject({ dropBoss: boss, dropRate: rate });
  });

  // A lookup by name could return either entry. They also become different kinds of record: the
  // second is 'active' in the table but turns into a 'shield'.
  it('tells the two 神圣壁垒 apart by id', () => {
    const named = allNewSkillDefs().filter((e) => e.name === '神圣壁垒');
    expect(named.map((e) => e.id)).toEqual(['shenshen_bilei', 'shenshen_bilei_sk']);
    expect(makeNewSkillObj(def('shenshen_bilei')).type).toBe('state');
    expect(makeNewSkillObj(def('shenshen_bilei_sk')).type).toBe('shield');
  });

  it('makes shield records of shield entries and leaves buffs off the type', () => {
    // Maps each castable entry's id to the type of the record made from it; passives are left out
    // because makePassiveV2 builds those.
    const types = Object.fromEntries(
      allNewSkillDefs()
        .filter((e) => e.type !== 'passive')
        .map((e) => [e.id, makeNewSkillObj(e).type]),
    );
    expect(
      Object.entries(types)
        .filter(([, t]) => t === 'shield')
        .map(([id]) => id),
    ).toEqual(['shenshen_ganshe', 'shenshen_bilei_sk', 'zhanshen_huti']);
    for (const e of allNewSkillDefs()) if (e.type === 'state') expect(types[e.id], e.id).toBe('state');
    // Carrying a buff does not change the type: this entry stays active and keeps its buff as a
    // separate field.
    expect(types.shenpan_shengguang).toBe('active');
    expect(makeNewSkillObj(def('shenpan_shengguang')).buff).toEqual({ reflect: 0.1, dur: 3 });
    expect(makeNewSkillObj(def('zhanshen_huti')).buff).toEqual({ atkPct: 0.2, dur: 5 });
  });

  it('looks up groups and career pools', () => {
    expect(getSkillGroup('none')).toEqual([]);
    const pool = getCareerSkillPool('berserker');
    // The 8 universal entries come first and the career's 9 follow, so index 8 is the career's
    // first skill. An unknown career still gets the universal ones.
    expect(pool).toHaveLength(17);
    expect(pool.slice(0, 8)).toEqual(NEW_SKILL_DATA.universal);
    expect(pool[8].id).toBe('shixue_kuangji');
    expect(getCareerSkillPool('none')).toEqual(NEW_SKILL_DATA.universal);
    expect(findNewSkillDef('nope')).toBeUndefined();
  });
});

describe('values at a level', () => {
  type Row = [string, ScalableKey | `buff.${string}`, number | boolean, number | boolean, number | boolean];
  // Values grow in a straight line from Lv.1 to Lv.10 and are rounded to two decimals. For 猛击 at
  // Lv.5 that is 1.2 + 0.9 * 4/9 = 1.6; a duration going from 3 to 5 gives 3.89. The Lv.1 value is
  // not rounded, as 0.005 shows. Costs, penalties and flags such as dualStance keep one value
  // throughout.
  const rows: Row[] = [
    ['mengji', 'dmg', 1.2, 1.6, 2.1],
    ['zhongji', 'dmg', 1.5, 1.9, 2.4],
    ['zhongji', 'stun', 0.1, 0.17, 0.25],
    ['chongfeng', 'debuffAtk', 0.1, 0.17, 0.25],
    ['huimie_chongfeng', 'ignoreArmor', 0.5, 0.59, 0.7],
    ['moneng_baofa', 'magicDmg', 0.8, 1.11, 1.5],
    ['shengguang_shenpan', 'heal', 0.15, 0.22, 0.3],
    ['shenshen_ganshe', 'shieldPct', 0.15, 0.26, 0.4],
    ['shengdun_ji', 'shieldOnHit', 0.1, 0.17, 0.25],
    ['hundun_zhongyan', 'debuffDef', 0.2, 0.29, 0.4],
    ['zhandou_nuhou', 'buff.atkPct', 0.15, 0.26, 0.4],
    ['zhandou_nuhou', 'buff.dur', 3, 3.89, 5],
    ['kuangshen_jianglin', 'buff.hpCostPerTurn', 0.03, 0.03, 0.03],
    ['zhanyi_feiteng', 'buff.bloodRage', 0.005, 0.01, 0.01],
    ['shunpizhan', 'dmg', 0.8, 1.11, 1.5],
    ['chongfeng', 'dmg', 1.0, 1.36, 1.8],
    ['shixue_kuangji', 'heal', 0.1, 0.17, 0.25],
    ['hundun_baofa', 'magicDmg', 1.5, 1.94, 2.5],
    ['zhanshen_huti', 'shieldPct', 0.5, 0.72, 1.0],
    ['zhanshen_huti', 'buff.atkPct', 0.2, 0.33, 0.5],
    ['shengguang_lingyu', 'buff.regen', 0.05, 0.07, 0.1],
    ['kuangshen_jianglin', 'buff.dur', 6, 6.89, 8],
    ['xuese_kuangbao', 'buff.armorPenalty', 0.3, 0.3, 0.3],
    ['hundun_huashen', 'buff.dualStance', true, true, true],
  ];

  it.each(rows)('%s %s is %s at Lv.1, %s at Lv.5 and %s at Lv.10', (id, field, lv1, lv5, lv10) => {
    const read = (lv: number): unknown => {
      // Each read needs a new record because the setter changes it in place. Lv.1 skips the
      // setter, so the first column tests what makeNewSkillObj itself produces.
      const rec = makeNewSkillObj(def(id));
      if (lv > 1) setSkillValuesAtLevel(rec, lv);
      return field.startsWith('buff.') ? rec.buff?.[field.slice(5)] : rec[field as ScalableKey];
    };
    // Lv.13 must equal Lv.10: a cap raised above 10 allows more levels, but the values stop
    // growing.
    expect([read(1), read(5), read(10), read(13)]).toEqual([lv1, lv5, lv10, lv10]);
  });

  it('grows 猛击 by 0.1 a level and 战斗怒吼 into fractional seconds', () => {
    const m = makeNewSkillObj(def('mengji'));
    setSkillValuesAtLevel(m, 2);
    expect(m.dmg).toBe(1.3);
    const n = makeNewSkillObj(def('zhandou_nuhou'));
    // One step is a ninth of the range: attack is 0.15 + 0.25/9, rounded to 0.18, and duration is
    // 3 + 2/9, rounded to 3.22. Durations are not rounded to whole seconds.
    setSkillValuesAtLevel(n, 2);
    expect(n.buff).toEqual({ atkPct: 0.18, dur: 3.22 });
    const s = makeNewSkillObj(def('zitai_qiehuan'));
    setSkillValuesAtLevel(s, 10);
    expect(s.buff).toEqual({ stanceSwitch: true, bonus: 0.4, dur: 6 });
  });

  it('keeps the hp cost and the Lv.1 shield duration at every level', () => {
    const nu = makeNewSkillObj(def('nuzhan'));
    const sh = makeNewSkillObj(def('shenshen_bilei_sk'));
    setSkillValuesAtLevel(nu, 10);
    setSkillValuesAtLevel(sh, 10);
    expect(nu.hpCost).toBe(0.05);
    // The shield's strength grows while its duration stays at 4, so the setter must leave
    // shieldDur alone.
    expect(sh).toMatchObject({ shieldPct: 0.55, shieldDur: 4 });
  });
});

describe('the old per-class tables', () => {
  it.each(['warrior', 'archer', 'mage', 'priest', 'taoist'])('gives %s four actives and four passives', (cls) => {
    // Entries are ordered by level, so index 3 is the level 20 skill, the one that also costs a
    // material.
    expect(getClassSkills(cls).map((e) => e.lv)).toEqual([1, 5, 10, 20]);
    expect(getClassPassives(cls).map((e) => e.lv)).toEqual([1, 5, 10, 20]);
    const purple = getClassSkills(cls)[3];
    expect(purple).toMatchObject({ q: 'purple', mat: '灵魂结晶', matCost: 1 });
  });

  it('keeps the same names as the new system with their own values', () => {
    // Both systems have a 猛击 and a 怒斩 with different numbers: 1.3 here against 1.2 in the new
    // table, and 1.8 against 2.0. Reading the wrong table would raise no error, just change the
    // damage.
    expect(findOldSkillDef('warrior', '猛击')).toMatchObject({ mp: 10, dmg: 1.3 });
    expect(findOldSkillDef('warrior', '怒斩')?.dmg).toBe(1.8);
    expect(def('nuzhan').dmg).toBe(2.0);
    expect(getClassSkills('nobody')).toEqual([]);
    expect(PASSIVE_DATA.warrior[3]).toMatchObject({ name: '不屈意志', effect: { deathSave: 0.3 } });
  });

  it('makes old records with their base values and kind', () => {
    // toStrictEqual also rejects keys whose value is undefined, so unused fields such as heal or
    // buff must be left out entirely. There is no id either, and that absence is how the book code
    // recognises an old-system record.
    expect(makeSkillObj(SKILL_DATA.warrior[0], 'warrior')).toStrictEqual({
      name: '猛击',
      desc: SKILL_DATA.warrior[0].desc,
      q: 'white',
      cls: 'warrior',
      mp: 10,
      cd: 2,
      currentCD: 0,
      type: 'attack',
      lv: 1,
      prof: 0,
      profMax: 100,
      dmg: 1.3,
      baseDmg: 1.3,
    });
    const shield = makeSkillObj(SKILL_DATA.priest[3], 'priest');
    expect(shield).toMatchObject({ type: 'shield', shieldPct: 0.3, shieldDur: 5, mat: '灵魂结晶', matCost: 1 });
    const rage = makeSkillObj(SKILL_DATA.warrior[2], 'warrior');
    expect(rage).toMatchObject({ type: 'buff', buff: { atkPct: 0.25, dur: 5 }, baseBuff: { atkPct: 0.25, dur: 5 } });
    // The record must own its buff object. If it shared the table's, a change to one player's
    // skill would alter the entry for every record made later.
    expect(rage.buff).not.toBe(SKILL_DATA.warrior[2].buff);
    expect(makeSkillObj(SKILL_DATA.archer[1], 'archer').hits).toBe(2);
  });
});
