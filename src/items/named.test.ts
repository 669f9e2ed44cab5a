/*
 * Checks the items that genNamedEquip builds: fixed main and special attributes first, then rolled
 * sub attributes, then an optional affix or ultra bonus. Each case creates a player and replaces
 * the shared random source before generating. Seeded sources serve the cases that check counts and
 * membership, while scripted draws steer the bonus stage to an exact outcome. Scripted values are
 * matched by position, so a change in how many draws the generator makes, or in their order,
 * shifts every later value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetRandomSource, seeded, setRandomSource } from '../platform/random';
import { newPlayer } from '../test-support';
import { SLOT_SUB_POOL, ULTRA_POOL } from './data/equipment';
import { NAMED_EQUIP, SPECIAL_AFFIX_POOL } from './data/named';
import { QKEYS } from './data/quality';
import { isFullRoll } from './equipment';
import { genNamedEquip } from './named';

// The random source is shared state, so a scripted or seeded one would otherwise carry over into
// the next test.
afterEach(() => resetRandomSource());

/** A source that answers these draws in order, then 0.5. */
function draws(...values: number[]): void {
  // The ?? replaces only the undefined of an empty queue, so a scripted 0 is still delivered as a
  // draw. The 0.5 that follows the script misses both the 0.35 and the 0.15 chance.
  const queue = [...values];
  setRandomSource(() => queue.shift() ?? 0.5);
}

describe('genNamedEquip', () => {
  it('makes 嗜血战刃 with its fixed main and special attribute and four rolled weapon attributes', () => {
    // Level 5 differs from the expected item level 20, which shows that a named item does not take
    // the player's level.
    newPlayer({ fields: { level: 5 } });
    setRandomSource(seeded(1));
    const item = genNamedEquip('嗜血战刃');
    expect(item).toMatchObject({ name: '嗜血战刃', slot: 'weapon', quality: 'purple', level: 20, isNamed: true });
    expect(item.setId).toBeNull();
    expect(item.mainAttr).toEqual({ stat: 'atk', label: '攻击力', value: 38, type: 'flat', tier: 'main' });
    const subs = item.subAttrs ?? [];
    expect(subs[0]).toEqual({ stat: 'lifesteal', label: '吸血', value: 0.05, type: 'pct', tier: 'special' });
    const rolled = subs.slice(1);
    expect(rolled).toHaveLength(4);
    // Four distinct stats among four rolls means no sub attribute was picked twice.
    expect(new Set(rolled.map((s) => s.stat)).size).toBe(4);
    for (const s of rolled) {
      expect(s.tier).toBe('sub');
      expect(SLOT_SUB_POOL.weapon.some((e) => e.s === s.stat)).toBe(true);
    }
    expect(isFullRoll(item)).toBe(true);
  });

  it.each([
    ['混沌腿甲', { stat: 'allStat', label: '全属性', value: 5, type: 'flat', tier: 'special' }],
    ['护盾之戒', { stat: 'shield', label: 'shield', value: 0.1, type: 'pct', tier: 'special' }],
    ['战神之盔', { stat: 'str', label: '力量', value: 8, type: 'flat', tier: 'special' }],
  ])('labels and types the special attribute of %s', (name, special) => {
    newPlayer();
    setRandomSource(seeded(2));
    expect(genNamedEquip(name).subAttrs?.[0]).toEqual(special);
  });

  it('fills a black named item to eight attributes and leaves a four-entry slot short of its maximum', () => {
    newPlayer();
    setRandomSource(seeded(3));
    const blade = genNamedEquip('暗影·混沌巨刃');
    // Three specials plus five rolled attributes make the eight.
    expect(blade.subAttrs?.filter((s) => s.tier === 'special')).toHaveLength(3);
    expect(blade.subAttrs).toHaveLength(8);
    const helm = genNamedEquip('战神之盔');
    expect(helm.subAttrs).toHaveLength(5); // one special and the whole four-entry helmet pool
    expect(isFullRoll(helm)).toBe(false);
  });

  it.each(Object.entries(NAMED_EQUIP))('gives %s only affixes its quality allows', (name, def) => {
    newPlayer();
    setRandomSource(seeded(name.length * 31));
    // An affix is allowed when its minimum quality ranks at or below the item's, so a purple item
    // may carry a purple affix but not an orange one.
    const allowed = new Set(
      SPECIAL_AFFIX_POOL.filter((a) => QKEYS.indexOf(a.minQ) <= QKEYS.indexOf(def.quality)).map((a) => a.id),
    );
    // The affix is a matter of chance, so one item proves little; the source runs on between
    // rounds and items without an affix are skipped.
    for (let n = 0; n < 60; n++) {
      const item = genNamedEquip(name);
      if (item.bonusAttr?.tier === 'affix') expect(allowed.has(String(item.bonusAttr.value))).toBe(true);
    }
  });

  it('grants an affix on a draw below 0.35: the item is then identified and carries the affix data', () => {
    newPlayer();
    // id, tradeable, four sub picks with their values, the affix chance, the affix pick (last of seven)
    draws(0, 0.9, 0, 0.5, 0, 0.5, 0, 0.5, 0, 0.5, 0.34, 0.99);
    // 0.34 passes the 0.35 chance, and 0.99 × 7 = 6.93 floors to index 6, the last affix.
    const item = genNamedEquip('嗜血战刃');
    expect(item.bonusIdentified).toBe(true);
    expect(item.bonusAttr).toEqual({
      stat: 'specialAffix',
      label: '终结',
      value: 'finisher',
      type: 'affix',
      tier: 'affix',
    });
    expect(item.affixData).toEqual({
      id: 'finisher',
      name: '终结',
      desc: '对HP低于20%目标伤害+40%',
      effect: { trigger: 'target_low_hp', hpPct: 0.2, dmgBonus: 0.4 },
    });
  });

  it('gives a black named item without an affix an ultra attribute on a draw below 0.15', () => {
    newPlayer();
    // id, tradeable, five sub picks with values, affix missed, ultra hit, the pick (first of eight)
    draws(0, 0.9, ...Array(10).fill(0), 0.35, 0.14, 0);
    // 0.35 itself misses because the comparison is strict; only then is 0.14 tested against 0.15.
    const item = genNamedEquip('不朽·混沌战铠');
    expect(item.bonusIdentified).toBe(true);
    expect(item.bonusAttr).toEqual({ stat: ULTRA_POOL[0].s, label: '全技能+1', value: 1, type: 'flat', tier: 'ultra' });
    expect(item.affixData).toEqual({ id: 'ultra_allSkillLv', name: '全技能+1', desc: '超稀有词条', effect: {} });
  });

  it('leaves a purple named item without either bonus unidentified, and never rolls it an ultra attribute', () => {
    newPlayer();
    // The last 0 would win an ultra roll if one were made, so the null bonus shows that purple
    // skips it.
    draws(0, 0.9, 0, 0.5, 0, 0.5, 0, 0.5, 0, 0.5, 0.35, 0);
    const item = genNamedEquip('嗜血战刃');
    expect(item.bonusIdentified).toBe(false);
    expect(item.bonusAttr).toBeNull();
    expect(item.affixData).toBeUndefined();
  });

  it('falls back to an ordinary purple item of the player level for a name outside the table', () => {
    newPlayer({ fields: { level: 23 } });
    setRandomSource(seeded(4));
    const item = genNamedEquip('不存在之剑');
    expect(item).toMatchObject({ quality: 'purple', level: 23 });
    // Auto-decompose keeps entries carrying this flag, so the fallback item is judged as ordinary
    // equipment.
    expect(item.isNamed).toBeUndefined();
    expect(item.name).not.toBe('不存在之剑');
  });
});
