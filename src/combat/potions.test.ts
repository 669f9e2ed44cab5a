/*
 * Exercises drinking from the quick bar and the automatic HP potion on real battle state, reading
 * results from the player record, `CS` and the collected log and float texts. `player` creates a
 * character with round HP and MP limits; a test then stocks potions, fills a slot and starts a
 * fight where one is needed. Battle time passes only through calls to `update`, given in seconds.
 * Since every drink starts the same 3 s cooldown, a test that wants a second drink has to run the
 * cooldown off or zero it first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CS, GS } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { resetRandomSource } from '../platform/random';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import { explore } from './encounter';
import { autoUsePotion, setPotionSlot, slotPotion, usePotion } from './potions';
import { dummy, startFight, useDraws } from './test-fight';
import { update } from './tick';

function player(fields: Partial<PlayerRecord> = {}): PlayerRecord {
  // Mastery 0 keeps the potion factor at 1, so expected heals are plain percentages of the
  // maximum. The given fields are spread last and override these defaults.
  return newPlayer({ fields: { maxHp: 3000, hp: 1000, maxMp: 1000, mp: 100, potionMastery: 0, ...fields } });
}

afterEach(() => resetRandomSource());
beforeEach(() => useDraws());

describe('usePotion', () => {
  it('a small HP potion at 3000 max HP heals 450, capped at the maximum, and still reports 450', () => {
    const p = player({ hp: 2900, potions: { hp_small: 2 } });
    usePotion('hp');
    // The potion is worth 15 % of 3000, but only 100 points fit; the texts below show the computed
    // heal, not the HP gained.
    expect(p.hp).toBe(3000);
    expect(p.potions.hp_small).toBe(1);
    expect(p.potionCD).toBe(3);
    expect(floatTexts()).toEqual(['+450']);
    expect(logTexts()).toContain('使用生命药水(小) 恢复450HP');
  });

  it('one cooldown for every slot: a second drink within 3 s floats 药水CD中! and changes nothing', () => {
    const p = player({ potions: { hp_small: 2, mp_small: 2 } });
    usePotion('hp');
    update(1);
    // The values are taken after the tick, so whatever `update` itself does to HP or MP is not
    // blamed on the refused drinks.
    const [hp, mp] = [p.hp, p.mp];
    usePotion('hp');
    usePotion('mp');
    expect([p.potions.hp_small, p.potions.mp_small, p.hp, p.mp]).toEqual([1, 2, hp, mp]);
    expect(floatTexts().slice(-2)).toEqual(['药水CD中!', '药水CD中!']);
    // Together with the earlier second this makes 3 s, exactly the cooldown, so the next drink
    // goes through.
    update(2);
    // Resetting MP gives a known start: 100 plus 20 % of 1000 is 300.
    p.mp = 100;
    usePotion('mp');
    expect([p.potions.mp_small, p.mp]).toEqual([1, 300]);
  });

  it('the cooldown runs on real time, in combat at battle speed 2 too', () => {
    const p = player({ potionCD: 3 });
    p.settings.battleSpeed = 2;
    startFight(dummy({ attackInterval: 999 }));
    p.settings.autoAttack = false;
    update(1);
    // If the cooldown followed battle speed, one second would take off 2 and leave 1.
    expect(p.potionCD).toBe(2);
  });

  it.each([
    ['hp', 'hp_medium', { hp_medium: 1, hp_large: 3, hp_small: 3 }, 'hp_small'],
    ['buff', 'rage', { rage: 1, agility: 2, shield: 2 }, 'shield'],
    ['mp', 'mp_small', { mp_small: 1 }, 'mp_small'],
  ] as const)(
    'drinking the last of a %s slot refills it with the smallest owned (%s → %s)',
    (slot, key, potions, next) => {
      // The potions are copied because drinking lowers the counts in place, which would otherwise
      // alter the table row.
      const p = player({ potions: { ...potions }, potionBar: { hp: null, mp: null, buff: null } });
      p.potionBar[slot] = key;
      startFight(dummy());
      usePotion(slot);
      // HP potions compare by `pct`, so small beats large. Rage's successors are picked by table
      // order, as buff potions without a `pct` tie and the first one found stays. With no MP
      // potion left there is no successor, and the slot keeps its old key.
      expect(p.potionBar[slot]).toBe(next);
    },
  );

  it('buff potions: rage and agility join the battle buffs, the shield replaces a larger one', () => {
    const p = player({ maxHp: 2000, potions: { rage: 1, agility: 1, shield: 1 } });
    startFight(dummy());
    // A larger shield is set up first to show that the potion assigns its value, 30 % of 2000, and
    // neither adds to the old shield nor keeps the higher one.
    CS.shield = 5000;
    p.potionBar.buff = 'shield';
    usePotion('buff');
    expect([CS.shield, CS.shieldT]).toEqual([600, 999]);
    // The shared cooldown would refuse the next potion, so it is cleared by hand between drinks.
    p.potionCD = 0;
    p.potionBar.buff = 'rage';
    usePotion('buff');
    p.potionCD = 0;
    p.potionBar.buff = 'agility';
    usePotion('buff');
    expect(CS.buffs).toEqual([
      { type: 'rage', mult: 1.2, dur: 10 },
      { type: 'agility', dodge: 0.15, dur: 10 },
    ]);
    expect(logTexts()).toEqual(
      expect.arrayContaining([
        '使用护盾药水 获得600护盾',
        '使用狂暴药水 攻击+20%持续10秒',
        '使用敏捷药水 闪避+15%持续10秒',
      ]),
    );
  });

  it('a buff potion drunk between fights is gone when the next fight starts', () => {
    const p = player({ potions: { rage: 1 } });
    p.potionBar.buff = 'rage';
    // Drinking does not require a fight, so the buff enters `CS.buffs` at once and has to be
    // dropped when `explore` begins the next one.
    usePotion('buff');
    expect(CS.buffs).toHaveLength(1);
    explore();
    expect(CS.buffs).toEqual([]);
  });

  it.each([
    ['no key', null, { hp_small: 5 }],
    ['an emptied key', 'hp_small', { hp_small: 0 }],
    ['a key the table lacks', 'elixir', { elixir: 5 }],
  ])('a slot with %s drinks nothing and shows as empty', (_what, key, potions) => {
    const p = player({ potions, potionBar: { hp: key, mp: null, buff: null } });
    usePotion('hp');
    // All three cases end at the `slotPotion` check, ahead of the cooldown test and any write, so
    // not even a refusal text appears.
    expect([p.hp, p.potionCD, slotPotion(p, 'hp')]).toEqual([1000, 0, null]);
    expect(floatTexts()).toEqual([]);
  });

  it('a fight with an unknown potion key in a slot ticks on', () => {
    const p = player({ potions: { elixir: 5 }, potionBar: { hp: 'elixir', mp: 'nothing', buff: 'x' } });
    startFight(dummy({ attackInterval: 999 }));
    expect(() => {
      // Thirty steps of 0.1 s run about three seconds of combat with unknown keys in all three
      // slots.
      for (let i = 0; i < 30; i++) update(0.1);
    }).not.toThrow();
    expect(p.potions.elixir).toBe(5);
  });

  it('setPotionSlot puts the key into the slot', () => {
    // `setPotionSlot` does not check ownership, but `slotPotion` shows only owned potions, so one
    // is stocked for the last assertion.
    const p = player({ potions: { hp_large: 1 } });
    setPotionSlot('hp', 'hp_large');
    expect(p.potionBar.hp).toBe('hp_large');
    expect(slotPotion(p, 'hp')?.name).toBe('生命药水(大)');
  });
});

describe('autoUsePotion', () => {
  function armed(hpPct: number, fields: Partial<PlayerRecord> = {}): PlayerRecord {
    // A maximum of 1000 makes each percent worth 10 HP. Both sizes are owned while the slot points
    // to the large one, so a missing small potion proves that the slot was ignored.
    const p = player({ maxHp: 1000, hp: hpPct * 10, potions: { hp_small: 1, hp_large: 1 }, ...fields });
    p.potionBar.hp = 'hp_large';
    p.settings.autoPotion = true;
    startFight(dummy());
    return p;
  }

  // The threshold is inclusive: 30 % drinks and 31 % does not. An unset threshold and one of 0
  // both fall back to the default 0.3.
  it.each([
    [30, undefined, true],
    [31, undefined, false],
    [50, 0.5, true],
    [21, 0.2, false],
    [30, 0, true],
  ])('at %i %% HP with threshold %s it drinks: %s', (pct, threshold, drinks) => {
    const p = armed(pct);
    p.settings.autoPotionThreshold = threshold;
    autoUsePotion();
    expect(p.potions.hp_small).toBe(drinks ? 0 : 1);
  });

  it('takes the smallest HP potion whatever the slot holds, without refill, redraw or save', () => {
    const p = armed(20);
    autoUsePotion();
    // HP goes from 200 to 350. The last small potion is gone, yet the slot keeps its key, since
    // this path never touches the bar.
    expect([p.hp, p.potions.hp_small, p.potions.hp_large, p.potionCD, p.potionBar.hp]).toEqual([
      350,
      0,
      1,
      3,
      'hp_large',
    ]);
    expect(logTexts()).toContain('💊 自动使用生命药水(小) 恢复150HP');
  });

  it.each([
    ['the cooldown runs', { potionCD: 0.5 }, true],
    ['auto-potion is off', {}, false],
    ['no HP potion is owned', { potions: { mp_small: 3 } }, true],
  ])('drinks nothing while %s', (_what, fields, on) => {
    const p = armed(10, fields);
    // This must follow `armed`, which switches auto-potion on.
    p.settings.autoPotion = on;
    // A copy is needed: counts change in place, so comparing the object with itself would pass
    // whatever happened.
    const before = { ...p.potions };
    autoUsePotion();
    expect(p.potions).toEqual(before);
    expect(p.hp).toBe(100);
  });

  it('out of combat it drinks nothing', () => {
    const p = armed(10);
    // At 10 % HP with potions owned and no cooldown, everything else calls for a drink, so leaving
    // combat is the one thing that prevents it.
    GS.inCombat = false;
    autoUsePotion();
    expect(p.potions.hp_small).toBe(1);
  });
});
