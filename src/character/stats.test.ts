/*
 * Checks the whole derivation through recalcStats alone, from class and level up to caps, careers
 * and the mortal path. A helper creates a player with the given fields, puts on the given
 * equipment and derives once; the cases then read the finished record. The default player is a
 * level-1 warrior whose title and passive already contribute, so cases that need bare numbers pass
 * an empty title or no passives. Expected integers follow the flooring after each multiplication,
 * while unfloored rates are compared approximately. Potion cases depend on the clock and freeze it
 * where the exact moment matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerRecord } from '../core/types';
import type { SlotKey } from '../items/data/quality';
import type { EquipAttr, EquipItem } from '../items/types';
import type { ArtifactItem } from '../progression/artifact-types';
import { newPlayer } from '../test-support';
import { recalcStats } from './stats';

/**
 * The value may be a string because affix attributes carry an id there instead of an amount.
 */
function attr(stat: string, value: number | string, type = 'flat'): EquipAttr {
  return { stat, label: stat, value, type };
}

function item(slot: SlotKey, fields: Partial<EquipItem> = {}): EquipItem {
  // Identified and without attributes by default, so a case sees only what it passes in. The given
  // fields are spread last and win over the defaults.
  return {
    id: Math.random(),
    name: '试炼之物',
    slot,
    quality: 'blue',
    level: 1,
    identified: true,
    subAttrs: [],
    ...fields,
  };
}

function artifact(fields: Partial<ArtifactItem> = {}): ArtifactItem {
  // Both growth lists are empty, so by default the base attack of 10 is all the artifact can
  // contribute.
  return {
    id: 1,
    isArtifact: true,
    name: '试炼神器',
    desc: '',
    quality: 'artifact',
    slot: 'special1',
    identified: true,
    baseStat: { stat: 'atk', label: '攻击', value: 10 },
    growthAttrs: [],
    growthMechs: [],
    ...fields,
  };
}

/**
 * Equipment has to be in place before the derivation reads it. The result is the live record, not
 * a snapshot: calling recalcStats again without creating another player rewrites the same object.
 */
function derive(fields: Partial<PlayerRecord> = {}, equip: Partial<Record<SlotKey, EquipItem | ArtifactItem>> = {}) {
  const p = newPlayer({ fields: fields });
  Object.assign(p.equipped, equip);
  recalcStats();
  return p;
}

// Puts the real clock back even when a case fails; otherwise a frozen time would decide whether
// potions in later cases are active.
afterEach(() => vi.useRealTimers());

describe('recalcStats: class, level and points', () => {
  it('derives a new warrior', () => {
    const p = derive();
    expect(p).toMatchObject({ str: 15, int: 5, spr: 5, agi: 8, vit: 15 });
    // Strength 15 feeds attack one to one: the base is 10 + 0 + 15 = 25, and 25 × (1 + 15/165) =
    // 27.27 floors to 27. Vitality gives 15 × 12 + 10 = 190 HP.
    expect(p).toMatchObject({ maxHp: 190, maxMp: 40, baseAtk: 25, atk: 27, armor: 4, mres: 0 });
    expect(p.critRate).toBeCloseTo(0.0032, 10);
    // Half of the luck is the fixed 10 of the base derivation, the other half comes from the
    // default title.
    expect(p).toMatchObject({ critDmg: 1.5, lucky: 20, atkInterval: 1, mpRegen: 2, atkSpd: 0 });
    expect(p.expBonus).toBeCloseTo(0.1, 10);
    expect(p.goldBonus).toBe(0);
    // Compares the whole object, so a set flag such as entangle left on an undressed player would
    // fail here.
    expect(p.flags).toEqual({
      firstCrit: false,
      combo: false,
      deathSave: false,
      fullDodge: false,
      counter: false,
      cdReset: false,
    });
    expect(p.activeSets).toEqual({});
  });

  // Each row: the record's inputs and the derived values they must give.
  it.each<[string, Partial<PlayerRecord>, Partial<PlayerRecord>]>([
    ['level 2', { level: 2 }, { maxHp: 226, maxMp: 45, baseAtk: 31, atk: 34, armor: 5 }],
    // L = 9: str 42 → ×1.03 = 43 before the base step; shown 43 → ×1.05 = 45 → ×1.03 = 46
    ['level 10', { level: 10 }, { str: 46, vit: 44, maxHp: 526, maxMp: 85, baseAtk: 80, atk: 97, armor: 12, mres: 2 }],
    // str 25 feeds attack and armour: 35 × (1 + 25/175) = 40; shown 25 → 26 → 26
    ['10 points in strength', { addStr: 10 }, { str: 26, baseAtk: 35, atk: 40, armor: 7, maxHp: 190 }],
    ['10 points in vitality', { addVit: 10 }, { vit: 25, maxHp: 310, atk: 27, armor: 4 }],
    ['10 points in spirit', { addSpr: 10 }, { spr: 15, mres: 2, atk: 27 }],
    ['10 points in intelligence', { addInt: 10 }, { int: 15, atk: 27, mres: 0, maxHp: 190 }],
    // agility 18 × 1.03 = 18; it feeds only crit (below)
    ['10 points in agility', { addAgi: 10 }, { agi: 18, atk: 27, armor: 4, maxHp: 190 }],
  ])('%s', (_name, input, expected) => {
    // Only the listed fields are compared. For level 2, strength is 15 + 3 = 18 and stays 18 after
    // the title (18.54), so base attack is 10 + 3 + 18 = 31 and attack is 31 × (1 + 18/168) =
    // 34.32, floored to 34.
    expect(derive(input)).toMatchObject(expected);
  });

  it('turns agility into crit chance, capped at 0.8 on this part', () => {
    expect(derive({ addAgi: 10 }).critRate).toBeCloseTo(18 * 0.0004, 10);
    // agility 3000 alone would give 1.2; the agility part stops at 0.8 and the total at 0.85
    expect(derive({ addAgi: 3000 }).critRate).toBeCloseTo(0.8, 10);
  });

  it('derives a record of an unknown class as the warrior', () => {
    // Spread into a new object so that the first result stays fixed while the second player is
    // derived.
    const warrior = { ...derive({ level: 7 }) };
    const odd = derive({ level: 7, cls: 'necromancer' });
    for (const key of [
      'str',
      'maxHp',
      'maxMp',
      'atk',
      'armor',
      'mres',
      'critRate',
      'atkInterval',
      'mpRegen',
    ] as const) {
      // Most of these fields follow from the class definition found for the id. Attack interval
      // and MP regeneration test for the archer directly, so an unknown id takes the other branch
      // and gets 1 and 2.
      expect(odd[key]).toBe(warrior[key]);
    }
  });

  it('gives the archer its own interval and MP regeneration', () => {
    const p = derive({ cls: 'archer', passives: [] });
    // The archer's interval of 0.8 / 1.2 is about 0.667, against 1 for the other classes. It stays
    // there because nothing worn adds attack speed.
    expect(p.atkInterval).toBeCloseTo(0.8 / 1.2, 12);
    expect(p).toMatchObject({ mpRegen: 1, maxHp: 90, baseAtk: 25, atk: 27, armor: 1, maxMp: 50 });
    expect(p.critRate).toBeCloseTo(0.009, 10);
  });

  it('changes nothing when called twice in a row', () => {
    // Brings together the steps that change values in place: potion and mortal percentages, item
    // sums and an equipment flag. Each would compound on a second run if its field were not
    // rebuilt first. The potion ends a minute ahead, so it is active in both runs.
    const p = derive(
      { level: 30, mortalPathEnabled: true, statusBuffs: { atkPct: 0.1, until: Date.now() + 60000 } },
      { weapon: item('weapon', { mainAttr: attr('atk', 20), subAttrs: [attr('firstCrit', 1, 'flag')] }) },
    );
    // recalcStats writes into the same object, so without a deep copy the record would be compared
    // with itself.
    const first = structuredClone(p);
    recalcStats();
    expect(p).toEqual(first);
  });

  it('clamps HP and MP to the new maxima and leaves lower values alone', () => {
    const p = derive({ hp: 500, mp: 12 });
    // The final step only takes the minimum of current and maximum, so it cuts 500 to 190 but
    // never refills MP from 12 to 40.
    expect(p.hp).toBe(190);
    expect(p.mp).toBe(12);
  });
});

describe('recalcStats: title and passives', () => {
  it('applies a title with attack and attribute percentages', () => {
    // L = 9: str 42 × 1.02 = 42; A 42, baseAtk 79, 79 × (1 + 42/192) = 96, + floor(79 × 0.10) = 7
    const p = derive({ level: 10, titleStats: { atkPct: 0.1, allStatPct: 0.02 } });
    // The given title replaces the default one entirely, which is why luck falls back to 10 and
    // the experience bonus to 0. HP follows vitality 42: 42 × 12 + 10 = 514.
    expect(p).toMatchObject({ maxHp: 514, baseAtk: 79, atk: 103, armor: 12, lucky: 10, expBonus: 0 });
  });

  it('reads a missing title as no title', () => {
    const p = derive({ titleStats: undefined });
    // Luck and experience are what reveal the absent title here. Strength is 15 either way, since
    // 15 × 1.03 = 15.45 floors back to 15.
    expect(p).toMatchObject({ atk: 27, lucky: 10, expBonus: 0, str: 15 });
  });

  it('adds a passive experience bonus and skips inactive passives', () => {
    const soul = {
      id: 'fanren_zhihun',
      name: '凡人之魂',
      desc: '',
      active: true,
      effect: { expPct: 0.1 },
      maxEffect: {},
      lv: 1,
    };
    // The default title supplies the first 0.1 and the passive the second; with the passive
    // inactive only the title's share is left.
    expect(derive({ passives: [soul] }).expBonus).toBeCloseTo(0.2, 10);
    expect(derive({ passives: [{ ...soul, active: false }] }).expBonus).toBeCloseTo(0.1, 10);
  });

  // Passives run before equipment, sets and the title's scaling of the shown attributes, so
  // mixToAtk sees strength 15 and intelligence 5, and hpPct multiplies the bare 190.
  it('applies passive multipliers on the base values and mixToAtk on the attributes of that moment', () => {
    const hard = { id: 'jianren', name: '坚韧', desc: '', active: true, effect: { hpPct: 0.1 }, maxEffect: {}, lv: 1 };
    const mix = {
      id: 'mix',
      name: '混',
      desc: '',
      active: true,
      effect: { mixToAtk: 0.5, critFlat: 0.1 },
      maxEffect: {},
      lv: 1,
    };
    const p = derive({ passives: [hard, mix] });
    // 190 × 1.1 = 209; atk 27 + floor((15 + 5) × 0.5) = 37
    expect(p).toMatchObject({ maxHp: 209, atk: 37 });
    expect(p.critRate).toBeCloseTo(0.1032, 10);
  });
});

describe('recalcStats: passive death saves', () => {
  const undying = {
    id: 'buqu_zhanhun',
    name: '不屈战魂',
    desc: '',
    active: true,
    effect: { deathSave: 1, deathHeal: 0.2 },
    maxEffect: {},
    lv: 1,
  };
  // The absent id is what marks the old kind. With an id, the chance of 0.3 would be added to the
  // number of saves.
  const oldWill = { name: '不屈意志', desc: '', lv: 20, active: true, effect: { deathSave: 0.3 } };

  it.each<[string, Partial<PlayerRecord>, number, number]>([
    ['a 68-skill passive counts its saves', { passives: [undying] }, 1, 0.2],
    ['an old passive chance is not a count', { passives: [oldWill] }, 0, 0],
    ['both together count only the 68-skill one', { passives: [oldWill, undying] }, 1, 0.2],
    [
      'the passive count adds to the paladin third stage',
      { level: 60, career: 'paladin', transferCount: 3, passives: [undying] },
      2,
      0.2,
    ],
  ])('%s', (_name, fields, count, heal) => {
    const p = derive(fields);
    // In the paladin row the career supplies one save and the passive the other. The heal share
    // comes from the passive alone.
    expect(p.passiveDeathSave).toBe(count);
    expect(p.passiveDeathHeal).toBeCloseTo(heal, 10);
  });
});

describe('recalcStats: worn items and artifacts', () => {
  it('adds a weapon main attribute and a crit sub-attribute', () => {
    const p = derive(
      {},
      { weapon: item('weapon', { mainAttr: attr('atk', 20), subAttrs: [attr('critRate', 0.02, 'pct')] }) },
    );
    // The main attribute joins attack as a flat amount, 27 + 20, after the base formula, so it is
    // not multiplied by the strength factor.
    expect(p.atk).toBe(47);
    expect(p.critRate).toBeCloseTo(0.0232, 10);
  });

  it('raises only the shown strength for a strength sub-attribute', () => {
    const p = derive({}, { ring1: item('ring1', { subAttrs: [attr('str', 10)] }) });
    // Equipment is applied after attack, armour and HP are derived. Ten points put into strength
    // instead would feed the formula and give attack 40 and armour 7.
    expect(p).toMatchObject({ str: 25, atk: 27, armor: 4, maxHp: 190, baseAtk: 25 });
  });

  it('ignores attributes that derivation does not know and affix ids', () => {
    // The affix attribute names attack but holds an id as its value. Adding that string to the
    // attack sum would turn the sum into text, so it has to be passed over.
    const p = derive(
      {},
      {
        necklace: item('necklace', { mainAttr: attr('mAtk', 30) }),
        boots: item('boots', {
          bonusIdentified: true,
          bonusAttr: { stat: 'atk', label: '词缀', value: 'chaos', type: 'affix', tier: 'affix' },
        }),
      },
    );
    expect(p).toMatchObject({ atk: 27, maxHp: 190, armor: 4, str: 15 });
  });

  it('counts the bonus attribute only once identified', () => {
    // Each call derives a new player, so the two results differ only by the identification mark:
    // 27 without the bonus and 27 + 10 with it.
    const withBonus = (bonusIdentified: boolean) =>
      derive({}, { helmet: item('helmet', { bonusIdentified, bonusAttr: attr('atk', 10) }) }).atk;
    expect(withBonus(false)).toBe(27);
    expect(withBonus(true)).toBe(37);
  });

  it('reads the stats and special attributes of items from old saves', () => {
    // Old items use their own keys, such as crit for the crit rate and defense for armour. The
    // second special attribute has no effect map and must be passed over without an error.
    const old = item('clothes', {
      stats: { atk: 5, defense: 3, hp: 20, crit: 0.01, lucky: 2 },
      specialAttrs: [{ n: '力量', e: { str: 4 } }, { n: '空' }],
    });
    const p = derive({}, { clothes: old });
    expect(p).toMatchObject({ atk: 32, armor: 7, maxHp: 210, lucky: 22, str: 19 });
    expect(p.critRate).toBeCloseTo(0.0132, 10);
    // Unidentified, the same item loses its 4 strength and the shown value returns from 19 to 15.
    expect(derive({}, { clothes: { ...old, identified: false } }).str).toBe(15);
  });

  it('sets the equipment flags from any worn item', () => {
    // The flags sit on a ring to show that any slot can raise them. Flags that nothing worn raises
    // are written as false rather than left out.
    const p = derive(
      {},
      { ring2: item('ring2', { subAttrs: [attr('deathSave', 1, 'flag'), attr('combo', 1, 'flag')] }) },
    );
    expect(p.flags).toMatchObject({ deathSave: true, combo: true, firstCrit: false });
  });

  it('multiplies maximum HP at once, before the HP sum joins it', () => {
    // The weapon's 50 HP waits in the running sum until the totals, while the artifact multiplies
    // the record's maximum directly. The other order would give 264.
    const p = derive(
      {},
      {
        weapon: item('weapon', { subAttrs: [attr('hp', 50)] }),
        special1: artifact({ growthAttrs: [{ stat: 'hpPct', label: '生命', value: 0.1, tier: 'g1' }] }),
      },
    );
    // floor(190 × 1.1) + 50, not floor((190 + 50) × 1.1)
    expect(p.maxHp).toBe(259);
  });

  it('grows an identified artifact base stat with the level; level 10 adds a skill level', () => {
    // The base value of 10 counts for 19 on a level-10 player, on top of the 97 attack which that
    // level gives undressed.
    expect(derive({ level: 10 }, { special1: artifact() }).atk).toBe(97 + 19);
    expect(derive({}, { special2: artifact({ slot: 'special2', artifactLevel: 10 }) }).bonusAllSkillLv).toBe(1);
    const unidentified = derive({}, { special1: artifact({ identified: false, artifactLevel: 10 }) });
    // An unidentified artifact is skipped as a whole, so neither its base attack nor its skill
    // level arrives.
    expect(unidentified).toMatchObject({ atk: 27, bonusAllSkillLv: 0 });
  });

  it('strengthens attributes, derived armour and the attack sum under the mortal dual wall', () => {
    // Both artifacts are left unidentified on purpose. The pair is recognised by the mortal mark
    // and the names alone, while their own stats stay out, so the extra gain comes from the pair.
    const sword = artifact({ name: '凡人意志·誓约之剑', _mortal: true, identified: false });
    const heart = artifact({ name: '凡人意志·守护之心', slot: 'special2', _mortal: true, identified: false });
    const weapon = item('weapon', { mainAttr: attr('atk', 20), subAttrs: [attr('defense', 5)] });
    const p = derive({}, { weapon, special1: sword, special2: heart });
    // str 15 → 16 (× 1.10); armour floor(4 × 1.2) + 5; atk 27 + floor(20 × 1.2)
    expect(p).toMatchObject({ str: 16, armor: 9, atk: 51 });
    // Armour is 9 with or without the pair, because 4 × 1.2 = 4.8 floors back to 4. Strength and
    // attack tell the two cases apart.
    expect(derive({}, { weapon, special1: sword })).toMatchObject({ str: 15, armor: 9, atk: 47 });
  });
});

describe('recalcStats: caps', () => {
  it('caps cooldown reduction at 0.60 and dodge at 0.50', () => {
    // No single item reaches a cap; only the sums do, 0.75 for cooldown reduction and 0.7 for
    // dodge. The caps therefore apply to the total, not to each item.
    const p = derive(
      {},
      {
        weapon: item('weapon', { subAttrs: [attr('cdReduce', 0.4, 'pct'), attr('dodge', 0.4, 'pct')] }),
        boots: item('boots', { subAttrs: [attr('cdReduce', 0.35, 'pct'), attr('dodge', 0.3, 'pct')] }),
      },
    );
    expect(p.cdReduce).toBe(0.6);
    expect(p.dodge).toBe(0.5);
  });

  it.each([
    [3.0, 0.3],
    [0.25, 0.8],
  ])('an attack-speed sum of %f gives an interval of %f', (spd, interval) => {
    // A sum of 3 would give 1 / 4 = 0.25 and is held at the minimum of 0.3; a sum of 0.25 gives 1
    // / 1.25 = 0.8. The shown attack speed keeps the full sum.
    const p = derive({}, { weapon: item('weapon', { subAttrs: [attr('atkSpd', spd, 'pct')] }) });
    expect(p.atkInterval).toBeCloseTo(interval, 12);
    expect(p.atkSpd).toBe(spd);
  });

  it('caps crit at 0.85, at 0.95 with a status potion, and lets the mortal bonus pass both', () => {
    // With the clock fixed, a potion ending one millisecond later is certain to be active. The
    // steps then run 0.9532 cut to 0.85, plus 0.1 from the potion, plus 0.05 from the mortal path,
    // which is added after both caps.
    vi.useFakeTimers({ now: 1_000_000 });
    const critItem = { weapon: item('weapon', { subAttrs: [attr('critRate', 0.95, 'pct')] }) };
    expect(derive({}, critItem).critRate).toBe(0.85);
    const potion = { critPct: 0.1, until: 1_000_001 };
    expect(derive({ statusBuffs: potion }, critItem).critRate).toBe(0.95);
    expect(derive({ statusBuffs: potion, level: 30, mortalPathEnabled: true }, critItem).critRate).toBeCloseTo(1.0, 10);
  });
});

describe('recalcStats: status potion', () => {
  it('raises attack and armour while active and nothing once expired', () => {
    vi.useFakeTimers({ now: 5_000_000 });
    const buffs = { atkPct: 0.2, armorPct: 0.2, critPct: 0.05 };
    const active = derive({ statusBuffs: { ...buffs, until: 5_000_001 } });
    // floor(27 × 1.2) = 32; floor(4 × 1.2) = 4
    expect(active).toMatchObject({ atk: 32, armor: 4 });
    expect(active.critRate).toBeCloseTo(0.0532, 10);
    // The end time equals the present moment. The check asks for a strictly later end, so the
    // potion has already stopped working.
    const expired = derive({ statusBuffs: { ...buffs, until: 5_000_000 } });
    expect(expired).toMatchObject({ atk: 27, armor: 4 });
    expect(expired.critRate).toBeCloseTo(0.0032, 10);
  });
});

describe('recalcStats: careers', () => {
  it('adds stage growth per level from level 1, after the title percentage', () => {
    // L = 20: str 75 × 1.03 = 77, + 20 × 2 = 117; baseAtk 10 + 60 + 117
    const p = derive({ level: 21, career: 'berserker', transferCount: 1 });
    // The shown strength goes on from 117: the passive makes it 122 and the title 125. Attack and
    // armour were already taken from 117, and HP from vitality 77, which this stage does not
    // raise.
    expect(p).toMatchObject({ baseAtk: 187, atk: 268, armor: 35, maxHp: 934, str: 125 });
    expect(p).toMatchObject({ bloodRage: 0.005, bloodMax: 0.5, lifesteal: 0 });
  });

  it('floors each fractional stage growth at once', () => {
    // L = 21: str 78 × 1.03 = 80, + 31.5 → 111; int 26 + 31.5 → 57; shown str 111 → 116 → 119
    const p = derive({ level: 22, career: 'spellwarrior', transferCount: 1 });
    // Intelligence has no passive percentage here, so only the title scales the shown value: 57 ×
    // 1.03 = 58.71 gives 58.
    expect(p).toMatchObject({ baseAtk: 184, atk: 262, armor: 33, str: 119, int: 58, hybridMagic: 0.5 });
  });

  it('gives nothing for an unknown career id or no stage taken', () => {
    // The plain player of the same level is the yardstick. An unknown id yields no career
    // definition, and a count of 0 yields an empty list of stages, so both growth and mechanisms
    // drop out.
    const plain = derive({ level: 21 });
    expect(derive({ level: 21, career: 'necromancer', transferCount: 2 })).toMatchObject({
      atk: plain.atk,
      str: plain.str,
      bloodRage: 0,
    });
    expect(derive({ level: 21, career: 'berserker', transferCount: 0 }).atk).toBe(plain.atk);
  });

  // The values are sums over the stages, not those of the last stage. The two chaos_knight rows
  // show it: the third stage adds 0.25 to the stance bonus, nothing to the switch buff, and turns
  // on the dual stance. The 2.1 crit damage includes the base 1.5.
  it.each<[string, number, Partial<PlayerRecord>]>([
    ['paladin', 3, { careerShieldPct: 0.9, passiveRegen: 0.04, passiveDeathSave: 1 }],
    ['spellwarrior', 3, { hybridMagic: 2.3, hybridIgnoreRes: 0.6, passiveMagic: 0.2 }],
    ['berserker_king', 3, { bloodRage: 0.023, bloodMax: 2.5, lifesteal: 0.35, critDmg: 2.1 }],
    ['shield_king', 3, { reflect: 0.8, dmgReduce: 0.15, passiveRegen: 0.03, passiveDeathSave: 2 }],
    ['chaos_knight', 2, { stanceBonus: 0.5, switchBuff: 0.15, dualStance: false }],
    ['chaos_knight', 3, { stanceBonus: 0.75, switchBuff: 0.15, dualStance: true }],
  ])('%s at stage %i sums the mechanisms of every stage taken', (career, transferCount, expected) => {
    const p = derive({ level: 80, career, transferCount });
    for (const [key, value] of Object.entries(expected)) {
      // Sums of fractions can be off in the last digits and need a tolerance; toBeCloseTo takes
      // only numbers, so the boolean is compared exactly.
      if (typeof value === 'number') expect(p[key as keyof PlayerRecord]).toBeCloseTo(value, 10);
      else expect(p[key as keyof PlayerRecord]).toBe(value);
    }
  });

  it('adds the career crit before the crit cap', () => {
    // Without passives or title percentages agility stays at 87, and the total of 0.2948 lies well
    // below the cap, so the plain sum is visible.
    const p = derive({ level: 80, career: 'berserker_king', transferCount: 3, passives: [], titleStats: {} });
    // agility 8 + 79 = 87 → 0.0348, + 0.26
    expect(p.critRate).toBeCloseTo(87 * 0.0004 + 0.26, 10);
  });

  it('adds equipment damage reduction to the shield king career', () => {
    const p = derive(
      { level: 45, career: 'shield_king', transferCount: 2 },
      { clothes: item('clothes', { subAttrs: [attr('dmgReduce', 0.03, 'pct')] }) },
    );
    expect(p.reflect).toBeCloseTo(0.4, 10);
    // The career writes its 0.05 straight to the record and the item's 0.03 arrives with the
    // totals, which must add to the field rather than overwrite it.
    expect(p.dmgReduce).toBeCloseTo(0.08, 10);
  });
});

describe('recalcStats: mortal path', () => {
  it('applies the compensation of a level-30 mortal-path warrior in its order', () => {
    const p = derive({ level: 30, mortalPathEnabled: true });
    // before the compensation: str 113, int 36, spr 36, agi 39, vit 108, maxHp 1270, armour 31;
    // then + 43 / 43 / 14, HP + 516, armour + 12, and the imprints of 10, 20 and 30
    expect(p).toMatchObject({ str: 163, int: 37, spr: 37, agi: 55, vit: 158 });
    expect(p.maxHp).toBe(Math.floor((1270 + 516) * 1.15));
    expect(p.armor).toBe(Math.floor((31 + 12) * 1.1));
    // The 43 extra strength does not reach attack, which was derived earlier: base 10 + 87 + 105 =
    // 202, and 202 × (1 + 105/255) floors to 285.
    expect(p.atk).toBe(285);
    expect(p.critRate).toBeCloseTo(0.0152 + 0.05, 10);
    expect(p.critDmg).toBeCloseTo(1.7, 10);
    expect(p.expBonus).toBeCloseTo(0.3, 10);
    expect(p.goldBonus).toBe(0.15);
    expect(p.dropRate).toBeCloseTo(0.1, 10);
  });

  it('stops at once when a career is taken or the path is not chosen', () => {
    const noPath = derive({ level: 30 });
    expect(noPath).toMatchObject({ maxHp: 1270, armor: 31, goldBonus: 0, dropRate: 0 });
    // The path stays chosen here, so it is the career alone that blocks the compensation. The
    // experience bonus left over is the title's 0.1.
    const transferred = derive({ level: 30, mortalPathEnabled: true, career: 'berserker', transferCount: 1 });
    expect(transferred.goldBonus).toBe(0);
    expect(transferred.expBonus).toBeCloseTo(0.1, 10);
    expect(transferred.dropRate).toBe(0);
  });

  it('adds the level-40 attack imprint after the totals', () => {
    // Both players are level 40 and differ only in the path, so the ratio isolates the imprint. It
    // multiplies the finished attack and floors once.
    const at39 = derive({ level: 40, mortalPathEnabled: true, titleStats: {} });
    const plain = derive({ level: 40, titleStats: {} });
    expect(at39.atk).toBe(Math.floor(plain.atk * 1.15));
    expect(at39.penetration).toBeCloseTo(0.05, 10);
  });
});

describe('recalcStats: without a record', () => {
  beforeEach(() => newPlayer());
  it('derives nothing while no character exists, not even the record that was played last', async () => {
    const { P, setP } = await import('../core/state');
    const last = P!;
    recalcStats();
    // Makes the record differ from what a derivation would produce. If recalcStats still worked on
    // the last record, it would write strength back and the comparison would fail.
    last.str += 50;
    const before = structuredClone(last);
    setP(null);
    recalcStats();
    expect(last).toEqual(before);
  });
});
