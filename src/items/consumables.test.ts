/*
 * These tests pin down how the two give functions change the bag: status and exp potions stack by
 * type and sub-type together, while exp scrolls are separate records. Each test builds a player
 * with an empty list, calls the function, then reads that same player, since the functions take no
 * player argument and work on the current one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { _logEntries, _recentFloats, _resetLog } from '../core/log';
import { resetRandomSource } from '../platform/random';
import { newPlayer } from '../test-support';
import { giveConsumable, giveExpScroll } from './consumables';

afterEach(() => resetRandomSource());

describe('giveConsumable', () => {
  it('grows the stack of the same type and sub-type, or appends one; a missing or zero count is one', () => {
    const p = newPlayer({ fields: { consumables: [] } });
    giveConsumable('status', 'def_purple', 2);
    giveConsumable('status', 'def_purple', 2);
    giveConsumable('status', 'atk_red');
    // The sub-type repeats but the type differs, so this opens a third stack, and its count of 0
    // becomes 1.
    giveConsumable('exp_potion', 'def_purple', 0);
    expect(p.consumables.map(({ type, subType, qty }) => ({ type, subType, qty }))).toEqual([
      { type: 'status', subType: 'def_purple', qty: 4 },
      { type: 'status', subType: 'atk_red', qty: 1 },
      { type: 'exp_potion', subType: 'def_purple', qty: 1 },
    ]);
    expect(new Set(p.consumables.map((c) => c.id)).size).toBe(3);
  });
});

describe('giveExpScroll', () => {
  it('adds an empty scroll of the grade and reports it in its colour', () => {
    const p = newPlayer({ fields: { expScrolls: [] } });
    _resetLog();
    giveExpScroll('medium');
    expect(p.expScrolls).toEqual([{ id: expect.any(Number), grade: 'medium', stored: 0, capacity: 20000 }]);
    expect(_logEntries.at(-1)).toMatchObject({ text: '获得 📃中级经验卷轴 (0/20000)', color: '#bf72cc' });
    expect(_recentFloats.at(-1)).toMatchObject({ text: '获得中级经验卷轴', color: '#bf72cc' });
  });

  it('ignores a grade outside the table', () => {
    const p = newPlayer({ fields: { expScrolls: [] } });
    // Entries logged by the previous test would otherwise break the zero-length check.
    _resetLog();
    giveExpScroll('huge');
    expect(p.expScrolls).toEqual([]);
    expect(_logEntries).toHaveLength(0);
  });
});
