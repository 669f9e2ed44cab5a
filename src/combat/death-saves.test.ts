import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recalcStats } from '../character/stats';
import { CS, GS } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { resetRandomSource } from '../platform/random';
import { PASSIVE_DATA } from '../progression/data/old-skills';
import { NEW_SKILL_DATA } from '../progression/data/skills';
import { makePassiveV1, makePassiveV2 } from '../progression/skills';
import { floatTexts, logTexts, newPlayer } from '../test-support';
import { passiveDeathSavesLeft } from './death-saves';
import { explore, onPlayerDeath } from './encounter';
import { dummy, startFight, useDraws } from './test-fight';
import { update } from './tick';

let p: PlayerRecord;

const DEFEAT = '你被击败了...内测特权：满血复活无惩罚';

/** The warrior's old-system 不屈意志: a 30 % chance to keep 30 % HP. */
function oldWillPassive() {
  const def = PASSIVE_DATA.warrior.find((d) => d.name === '不屈意志');
  if (!def) throw new Error('no 不屈意志');
  return makePassiveV1(def);
}

/** The skill-system 不屈战魂 at its top: two saves a fight, each restoring 20 %. */
function warSoulPassive() {
  const def = Object.values(NEW_SKILL_DATA)
    .flat()
    .find((d) => d.id === 'buqu_zhanhun');
  if (!def) throw new Error('no 不屈战魂');
  const ps = makePassiveV2(def);
  ps.effect = { deathSave: 2, deathHeal: 0.2 };
  return ps;
}

/** A monster whose every hit is lethal, striking once per battle second. */
function killer() {
  return dummy({ name: '处刑者', hp: 1e9, maxHp: 1e9, atk: 1e7, attackInterval: 1 });
}

beforeEach(() => {
  p = newPlayer();
  p.settings.autoAttack = false;
  useDraws(); // every chance fails: no block, no old-system save
});
afterEach(() => resetRandomSource());

describe('the death saves of the passives', () => {
  it('rolls an old-system passive as a chance and never counts it as a save', () => {
    p.passives = [oldWillPassive()];
    recalcStats();
    expect(passiveDeathSavesLeft(p)).toBe(0);

    startFight(killer());
    update(1); // the hit saves nothing; the fall rolls 0.99 against 0.3
    expect(GS.inCombat).toBe(false);
    expect(logTexts()).toContain(DEFEAT);
    expect(floatTexts()).not.toContain('免死触发!');

    useDraws(0.5, 0.29); // no block; the fall's roll succeeds
    startFight(killer());
    update(1);
    expect(GS.inCombat).toBe(true);
    expect(p.hp).toBe(Math.floor(p.maxHp * 0.3));
    expect(floatTexts()).toContain('不屈意志!免死!');
  });

  it('spends a skill passive one save per fall: a re-derivation mid-fight gives none back', () => {
    p.passives = [warSoulPassive()];
    recalcStats();
    expect(p).toMatchObject({ passiveDeathSave: 2, passiveDeathHeal: 0.2 });

    startFight(killer());
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      update(1);
      seen.push(p.hp);
      recalcStats(); // a level-up or a new item between two hits
    }
    const keep = Math.floor(p.maxHp * 0.2);
    expect(seen).toEqual([keep, keep, p.maxHp]); // the third fall loses the fight and restores in full
    expect(GS.inCombat).toBe(false);
    expect(logTexts().filter((t) => t === '【被动】免死触发！恢复20%生命值！')).toHaveLength(2);
    expect(p.passiveDeathSave).toBe(2); // the derived count itself stays as derived

    // The next encounter starts with every save.
    explore();
    expect(passiveDeathSavesLeft(p)).toBe(2);
    Object.assign(CS.monster ?? {}, { atk: 1e7, attackInterval: 1 });
    update(1);
    expect(GS.inCombat).toBe(true);
    expect(p.hp).toBe(keep);
  });

  it('meets a fall that no monster hit made, and spends the count before any chance is rolled', () => {
    p.career = 'paladin';
    p.transferCount = 3;
    p.passives = [oldWillPassive()];
    recalcStats();
    expect(passiveDeathSavesLeft(p)).toBe(1);
    startFight(dummy({ attackInterval: 100 }));

    useDraws(0.29); // kept for the chance: the count must not draw
    p.hp = 0;
    onPlayerDeath();
    expect(p.hp).toBe(Math.floor(p.maxHp * 0.1));
    expect(floatTexts()).toEqual(['免死触发!']);

    p.hp = -3;
    onPlayerDeath(); // the count is spent: the chance rolls its 0.29
    expect(p.hp).toBe(Math.floor(p.maxHp * 0.3));

    useDraws(0.3);
    p.hp = 0;
    onPlayerDeath();
    expect(GS.inCombat).toBe(false);
    expect(p.hp).toBe(p.maxHp);
  });
});

describe('a count part-way between two levels', () => {
  it.each([
    [1.25, 1],
    [1.99, 1],
    [2, 2],
    [0.5, 0],
  ])('a derived count of %s holds %s whole saves', (count, saves) => {
    p.passiveDeathSave = count;
    CS._passiveDeathSavesUsed = 0;
    expect(passiveDeathSavesLeft(p)).toBe(saves);
  });
});
