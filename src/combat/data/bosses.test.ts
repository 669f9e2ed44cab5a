/*
 * Checks the boss tables for well-formed entries and for agreement with the areas, the item
 * qualities and the gear slots. The large test walks every boss and its skills, gathers each fault
 * as a line of text and expects an empty list, so one failing run names all of them. The other
 * tests compare the world-boss list and the area map with the main table, and tie the trial bosses
 * to their careers. It works on static data alone and needs no fight or player.
 */
import { describe, expect, it } from 'vitest';
import { QKEYS, SLOTS } from '../../items/data/quality';
import { WORLD_AREAS } from '../../world/data/areas';
import type { BossSkillDef } from '../types';
import { AREA_BOSS_MAP, BOSS_DATA, BOSS_IDS, WORLD_BOSS_IDS } from './bosses';

/**
 * A skill type or element used in the table but absent from these lists is reported as a problem,
 * so a new one has to be added here too.
 */
const SKILL_TYPES = ['dmg', 'dmg_aoe', 'debuff', 'heal', 'buff', 'shield', 'summon'];
const ELEMENTS = ['shadow', 'fire', 'ice', 'thunder', 'wind', 'void', 'holy'];
/**
 * The two special slots are taken out, so an ordinary drop that names one of them is reported.
 */
const GEAR_SLOTS: readonly string[] = SLOTS.filter((s) => s !== 'special1' && s !== 'special2');

/** Every problem found in one skill, as text; empty when it is well-formed. */
function skillProblems(s: BossSkillDef): string[] {
  const p: string[] = [];
  if (!s.name) p.push('no name');
  if (!SKILL_TYPES.includes(s.type)) p.push(`type ${s.type}`);
  // A cooldown may be left out, but a given one must be above 0. The form !(x > 0) also catches
  // NaN, which x <= 0 would let through.
  if (s.cd !== undefined && !(s.cd > 0)) p.push(`cd ${s.cd}`);
  if (s.dmgType && !ELEMENTS.includes(s.dmgType)) p.push(`element ${s.dmgType}`);
  // Number(undefined) is NaN, so a missing multiplier fails in the same way as 0.
  if ((s.type === 'dmg' || s.type === 'dmg_aoe') && !(Number(s.dmgMult) > 0)) p.push('no dmgMult');
  if (s.type === 'debuff' && !s.debuff) p.push('debuff without fields');
  if (s.type === 'heal' && !(Number(s.healPct) > 0 && Number(s.dur) > 0)) p.push('heal without pct/dur');
  if (s.type === 'shield' && !(Number(s.shieldPct) > 0 && Number(s.dur) > 0)) p.push('shield without pct/dur');
  // A duration alone does not make a buff; some other field must be present.
  if (s.type === 'buff' && Object.keys(s.buff ?? {}).filter((k) => k !== 'dur').length === 0) p.push('empty buff');
  if (s.type === 'summon' && !(Number(s.count) > 0 && s.summonName && Number(s.summonLv) > 0)) p.push('bad summon');
  if (s.dot && !(s.dot.pct > 0 && s.dot.dur > 0)) p.push('bad dot');
  // Both ends are excluded, so a trigger at 0 or at full HP is reported.
  if (s.trigger?.hpPct !== undefined && !(s.trigger.hpPct > 0 && s.trigger.hpPct < 1)) p.push('bad hpPct');
  // A low-HP enrage casts once a fight: its cooldown is the long 99.
  if (s.trigger?.hpPct !== undefined && s.cd !== 99) p.push('hp trigger without cd 99');
  if (s.trigger?.always && s.type !== 'buff') p.push('always-on non-buff');
  return p;
}

describe('BOSS_DATA', () => {
  it('holds 28 well-formed bosses under unique ids, in table order', () => {
    const ids = Object.keys(BOSS_DATA);
    // Object.keys follows insertion order for ids like these, so this pins the order as well as
    // the members.
    expect(ids).toEqual([...BOSS_IDS]);
    expect(new Set(ids).size).toBe(28);

    const byType: Record<string, number> = {};
    for (const id of BOSS_IDS) byType[BOSS_DATA[id].type] = (byType[BOSS_DATA[id].type] ?? 0) + 1;
    // The counts add up to the 28 above: 11 + 1 + 8 + 3 + 5.
    expect(byType).toEqual({ main: 11, hidden_main: 1, elite: 8, world: 3, hidden: 5 });

    const areaIds = WORLD_AREAS.map((a) => a.id);
    const problems: string[] = [];
    for (const id of BOSS_IDS) {
      const b = BOSS_DATA[id];
      const say = (what: string) => problems.push(`${id}: ${what}`);
      if (!areaIds.includes(b.area)) say(`area ${b.area}`);
      for (const k of ['level', 'hp', 'atk', 'def', 'mres', 'exp', 'gold'] as const) {
        if (!Number.isInteger(b[k]) || b[k] <= 0) say(`${k} ${b[k]}`);
      }
      if (b.atkInterval !== undefined && !(b.atkInterval > 0)) say('atkInterval');
      if (b.skills.length === 0) say('no skills');
      // The set drops repeated names, so a smaller size means a duplicate.
      if (new Set(b.skills.map((s) => s.name)).size !== b.skills.length) say('two skills share a cooldown name');
      for (const s of b.skills) for (const p of skillProblems(s)) say(`${s.name}: ${p}`);
      // Only the main bosses' skills carry a shown description, and all of them do.
      const withDesc = b.skills.filter((s) => s.desc).length;
      // All or nothing: a main boss with one description missing fails, and so does an elite with
      // a single one.
      if (withDesc !== (b.type === 'main' || b.type === 'hidden_main' ? b.skills.length : 0)) say('skill desc');
      for (const d of b.drops) {
        if (!QKEYS.includes(d.quality) || !GEAR_SLOTS.includes(d.slot)) say(`drop ${d.name}`);
        // A rate of 1 is allowed, but 0 is not, as such an entry could never drop.
        if (!(d.rate > 0 && d.rate <= 1)) say(`drop rate ${d.name}`);
        if (d.mainMul !== undefined && d.setId !== undefined) say(`drop ${d.name} has both mainMul and setId`);
      }
      for (const sd of b.specialDrops ?? []) if (!(sd.rate > 0 && sd.rate <= 1)) say(`special ${sd.type} rate`);
      // The gate that fits the type.
      const gate = {
        main: b.questTrigger,
        hidden_main: b.triggerCond?.item,
        elite: b.refreshMin,
        world: b.refreshHr,
        hidden: b.triggerCond?.item,
      }[b.type];
      // Only the field belonging to the boss's own type is looked up, and only its presence is
      // tested.
      if (gate === undefined) say(`no gate for ${b.type}`);
    }
    expect(problems).toEqual([]);
  });

  it('lists the world bosses in table order and places every boss once, in its own area', () => {
    // The filter keeps table order, so a list with the right ids in another order fails.
    expect(WORLD_BOSS_IDS).toEqual(BOSS_IDS.filter((id) => BOSS_DATA[id].type === 'world'));

    // Sorted on both sides because the order of areas is free; still, every area needs an entry.
    expect(Object.keys(AREA_BOSS_MAP).sort()).toEqual(WORLD_AREAS.map((a) => a.id).sort());
    const placed = Object.entries(AREA_BOSS_MAP).flatMap(([area, ids]) => ids.map((id) => [id, area]));
    // Lists are compared, not sets, so a boss placed twice makes the left side longer and fails.
    expect(placed.map(([id]) => id).sort()).toEqual([...BOSS_IDS].sort());
    for (const [id, area] of placed) expect(BOSS_DATA[id as (typeof BOSS_IDS)[number]].area).toBe(area);
  });

  it('ties each trial boss to its hidden career: trigger scroll, career scroll and artifact', () => {
    // The pairs are written out because the ids do not follow one pattern: `berserk_king_trial`
    // belongs to `berserker_king`.
    for (const [id, career] of [
      ['berserk_king_trial', 'berserker_king'],
      ['shield_king_trial', 'shield_king'],
      ['chaos_knight_trial', 'chaos_knight'],
    ] as const) {
      const b = BOSS_DATA[id];
      expect(b.triggerCond?.item).toBe(`scroll_${career}`);
      const sd = b.specialDrops ?? [];
      // toMatchObject ignores further fields of the drop, and a missing drop fails too, since find
      // then gives undefined.
      expect(sd.find((d) => d.type === 'career')).toMatchObject({ careerId: career, rate: 1 });
      expect(sd.find((d) => d.type === 'hidden_artifact')).toMatchObject({ careerId: career, rate: 1 });
    }
  });
});
