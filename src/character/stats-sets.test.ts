/*
 * Checks how worn set pieces change a derived record, from counting the pieces to the flags, sums
 * and attributes they reach. Each case dresses a fresh player through one helper, which runs
 * recalcStats on the current record and returns that record. The default title and passive stay in
 * place, so expected values include their share. Comparing two sizes of a set needs two separate
 * players.
 */
import { describe, expect, it } from 'vitest';
import type { SlotKey } from '../items/data/quality';
import type { EquipItem } from '../items/types';
import { newPlayer } from '../test-support';
import { recalcStats } from './stats';

/**
 * At most five pieces fit in one call, because a sixth would find no slot here.
 */
const PIECE_SLOTS: SlotKey[] = ['weapon', 'clothes', 'helmet', 'pants', 'boots'];

function wear(pieces: [string | null, number][], level = 1) {
  const p = newPlayer({ fields: { level } });
  let i = 0;
  for (const [setId, count] of pieces) {
    for (let n = 0; n < count; n++) {
      const slot = PIECE_SLOTS[i++];
      // The pieces carry no attributes, so a difference from an undressed player comes from the
      // set bonuses alone.
      const piece: EquipItem = { id: i, name: '套装部件', slot, quality: 'pink', level: 20, identified: true, setId };
      p.equipped[slot] = piece;
    }
  }
  recalcStats();
  return p;
}

describe('recalcStats: sets', () => {
  it('grants the two-piece bonus of two worn pieces', () => {
    const p = wear([['forest_guardian', 2]]);
    expect(p.activeSets).toEqual({ forest_guardian: { name: '森林守护者', count: 2, bonus2: '攻击时5%触发缠绕' } });
    expect(p.flags.entangle).toBe(0.05);
    expect(p.flags.setDmgBonus).toBeUndefined();
  });

  it('lets the four-piece entangle replace the two-piece sum and adds the damage bonus', () => {
    const p = wear([['forest_guardian', 4]]);
    expect(p.activeSets.forest_guardian).toEqual({
      name: '森林守护者',
      count: 4,
      bonus2: '攻击时5%触发缠绕',
      bonus4: '缠绕率15%，伤害+10%',
    });
    expect(p.flags.entangle).toBe(0.15);
    expect(p.flags.setDmgBonus).toBe(0.1);
  });

  it('does not grow the set flags when derived again', () => {
    const p = wear([['forest_guardian', 4]]);
    // The set flags are built up by adding, so this holds only because each derivation starts from
    // empty flags.
    recalcStats();
    recalcStats();
    expect(p.flags).toMatchObject({ entangle: 0.15, setDmgBonus: 0.1 });
  });

  it('takes attack percentages of the base attack, and crit and move speed at four pieces', () => {
    const p = wear([['wild_wolf', 4]]);
    // floor(25 × 0.05) = 1
    expect(p.atk).toBe(28);
    // Agility gives 8 × 0.0004 = 0.0032, and the set adds 0.02.
    expect(p.critRate).toBeCloseTo(0.0232, 10);
    expect(p.flags.moveSpdBonus).toBe(0.03);
  });

  it('multiplies the shown attributes for each bonus of an all-attribute set, not the derived values', () => {
    const p = wear([['abyss_call', 4]], 11);
    // level 11 str before the sets: 48; × 1.03 → 49, × 1.06 → 51, then the title's × 1.03 → 52
    // (the title before the sets would give 53; without the set, 49)
    expect(p.str).toBe(52);
    expect(wear([], 11).str).toBe(49);
    // Vitality 45 becomes 46 with the title, and 46 × 12 + 10 = 562. The set raises vitality only
    // after HP is derived.
    expect(p.maxHp).toBe(562);
    expect(p.lifesteal).toBe(0.02);
  });

  it('replaces the burn chance at four pieces and sets the burn multiplier', () => {
    expect(wear([['magma_heart', 2]]).flags).toMatchObject({ burn: 0.1 });
    const p = wear([['magma_heart', 4]]);
    expect(p.flags).toMatchObject({ burn: 0.2, burnDmgMult: 2 });
    expect(p.activeSets.magma_heart).toMatchObject({ count: 4, bonus4: '灼烧率20%，伤害翻倍' });
  });

  it('adds the dodge of both bonuses to the dodge sum and the four-piece crit to the crit sum', () => {
    const p = wear([['shadow_mist', 4]]);
    // The two-piece bonus gives 0.05 and the four-piece one adds 0.10; unlike entangle and burn,
    // dodge is summed.
    expect(p.dodge).toBeCloseTo(0.15, 10);
    expect(p.critRate).toBeCloseTo(0.0032 + 0.05, 10);
    expect(wear([['shadow_mist', 2]]).dodge).toBeCloseTo(0.05, 10);
  });

  it('counts only set ids of the table and one piece gives nothing', () => {
    // Two pieces of an id outside the table, one piece of a known set and one piece without a set:
    // none reaches a bonus.
    const p = wear([
      ['frost_set', 2],
      ['forest_guardian', 1],
      [null, 1],
    ]);
    expect(p.activeSets).toEqual({});
    expect(p.flags.entangle).toBeUndefined();
  });

  it('keeps the sets in the order of their first piece in slot order', () => {
    const p = wear([
      ['wild_wolf', 2],
      ['forest_guardian', 2],
    ]);
    expect(Object.keys(p.activeSets)).toEqual(['wild_wolf', 'forest_guardian']);
  });
});
