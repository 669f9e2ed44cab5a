/*
 * Runs createCharacter against an in-memory store and reads the outcome back through the shared P,
 * GS and CS, since the function returns nothing. The cases cover the assembled warrior record, the
 * numbers derived for level 1, and what happens to counters and combat state when a second
 * character replaces the first. Every case depends on the set-up below, which wires the game,
 * swaps the store and clears the current player.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { wireGame } from '../app/wiring';
import { CS, GS, P, setP } from '../core/state';
import { _resetStorageLayer } from '../core/storage';
import { SLOTS } from '../items/data/quality';
import { memoryStore, setStore } from '../platform/store';
import { createCharacter } from './new-character';

beforeEach(() => {
  wireGame();
  setStore(memoryStore());
  _resetStorageLayer();
  setP(null);
});

describe('createCharacter', () => {
  it('builds a new warrior with its starting record', () => {
    createCharacter('阿岚', 'warrior');
    const p = P!;
    expect(p.name).toBe('阿岚');
    expect(p.titles).toEqual({ pioneer: true });
    expect(p.equippedTitle).toBe('pioneer');
    expect(p.title).toBe('内测先驱');
    expect(p.skills.map((s) => s.name)).toEqual(['猛击']);
    expect(p.equippedSkills).toHaveLength(6);
    // Equal in content but a separate object: the slot copy runs its own cooldown, which must not
    // show up on the master in p.skills.
    expect(p.equippedSkills[0]).toEqual(p.skills[0]);
    expect(p.equippedSkills[0]).not.toBe(p.skills[0]);
    expect(p.equippedSkills.slice(1)).toEqual([null, null, null, null, null]);
    expect(p.passives).toHaveLength(1);
    expect(p.passives[0]).toMatchObject({ name: '战士之心', lv: 1, active: true });
    expect(Object.keys(p.equipped)).toEqual([...SLOTS]);
    expect(Object.values(p.equipped).every((v) => v === null)).toBe(true);
    expect(p.potions).toEqual({ hp_small: 3, mp_small: 3 });
    expect(p.unlockedAreas).toEqual(['village']);
    expect(p.gold).toBe(50000);
    expect(Object.keys(p.materials)).toHaveLength(18);
    // 龙鳞 is present with a count of 0, so the starting list also gives keys to materials the
    // character does not own yet.
    expect(p.materials).toMatchObject({ 灵魂结晶: 20, 装备碎片: 500, 强化石: 50, 龙鳞: 0 });
    for (const key of ['checkin', 'dailyQuests', 'achievements', 'codex', 'npcLoreUnlocked'])
      expect(p).toHaveProperty(key);
    expect(p.hp).toBe(p.maxHp);
    expect(p.mp).toBe(p.maxMp);
    expect(p._ver).toBe('2.3');
    expect(GS.currentArea).toBe('village');
  });

  it('derives the documented level-1 values', () => {
    createCharacter('阿岚', 'warrior');
    const p = P!;
    expect([p.str, p.int, p.spr, p.agi, p.vit]).toEqual([15, 5, 5, 8, 15]);
    expect([p.maxHp, p.maxMp, p.baseAtk, p.atk, p.armor, p.mres]).toEqual([190, 40, 25, 27, 4, 0]);
    expect(p.critRate).toBeCloseTo(0.0032, 10);
    // newRecord starts with lucky 10 and expBonus 0, so both of these values exist only after the
    // derivation step.
    expect(p.lucky).toBe(20);
    expect(p.expBonus).toBeCloseTo(0.1, 10);
  });

  it('starts a character made while another is loaded with fresh counters and no fight', () => {
    createCharacter('甲', 'warrior');
    // Non-zero values are planted in both GS and CS, because createCharacter clears them through
    // two separate resets.
    GS.killCount = 9;
    GS.totalKills = 40;
    GS.monsterKillStats = { 野狼: 3 };
    GS.inCombat = true;
    CS.shield = 50;
    createCharacter('乙', 'warrior');
    expect(GS).toMatchObject({ killCount: 0, totalKills: 0, monsterKillStats: {}, inCombat: false });
    expect(CS.shield).toBe(0);
    expect(CS.monsters).toEqual([]);
  });
});
