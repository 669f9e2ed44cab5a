/*
 * Runs the checks of the mortal path against a real player record and reads the outcome from its
 * fields and the log. Most tests call one check directly on the shared player, who starts at level
 * 50 on the path, and take away a single condition to see it refuse. The last group goes through
 * the combat tick instead, to show that the death save follows a career change during a fight.
 * Player, combat flag and log are module state, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dummy, startFight } from '../combat/test-fight';
import { update } from '../combat/tick';
import { _logEntries } from '../core/log';
import { GS, setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { logTexts, newPlayer } from '../test-support';
import type { ArtifactItem } from './artifact-types';
import { doTransfer } from './careers';
import { checkMortalImprints, checkMortalPassives, checkMortalStory, chooseMortalPath } from './mortal';

/**
 * A hand-built item, so that a test can choose the name and the identified flag. Its slot is
 * special1 even for the heart; the tests write to the equipment slots directly, so that field is
 * not consulted when placing it.
 */
function mortal(name: string, identified = true): ArtifactItem {
  return {
    id: Math.random(),
    isArtifact: true,
    name,
    desc: '',
    quality: 'artifact',
    slot: 'special1',
    identified,
    baseStat: { stat: 'atk', label: '攻击', value: 30 },
    growthAttrs: [],
    growthMechs: [],
    _mortal: true,
  };
}

let p: PlayerRecord;

// Level 50 meets every imprint, chapter and death save threshold, so a test lowers the level only
// when it needs a limit.
beforeEach(() => {
  p = newPlayer({ fields: { level: 50, mortalPathEnabled: true } });
  GS.inCombat = false;
  _logEntries.length = 0;
});

afterEach(() => {
  GS.inCombat = false;
  setP(null);
});

describe('checkMortalPassives', () => {
  // The field has three states: absent means not yet armed, true armed, false spent. Arming tests
  // for absence alone, so a spent save stays spent until the fight ends and the field is deleted.
  it('arms the death save in combat only while it is absent, and drops it out of combat', () => {
    GS.inCombat = true;
    checkMortalPassives();
    expect(p.mortalDeathSave).toBe(true);
    p.mortalDeathSave = false; // used by a lethal hit
    checkMortalPassives();
    expect(p.mortalDeathSave).toBe(false);
    GS.inCombat = false;
    checkMortalPassives();
    expect('mortalDeathSave' in p).toBe(false);
    GS.inCombat = true;
    checkMortalPassives();
    expect(p.mortalDeathSave).toBe(true);
  });

  it.each([
    ['level 49', { level: 49 }],
    ['a career', { career: 'berserker' }],
    ['the path not chosen', { mortalPathEnabled: false }],
  ] as const)('arms nothing with %s, and drops a save armed before, in combat too', (_label, fields) => {
    Object.assign(p, fields);
    GS.inCombat = true;
    checkMortalPassives();
    expect(p.mortalDeathSave).toBeUndefined();
    // Both values are tried because a spent save has to be removed as well as an armed one. The in
    // test tells a deleted field from one merely set to undefined.
    for (const armed of [true, false]) {
      p.mortalDeathSave = armed;
      checkMortalPassives();
      expect('mortalDeathSave' in p).toBe(false);
    }
  });

  it('counts an absent career as none', () => {
    // The cast gets round the type, which requires a career, to imitate a record that lacks one.
    (p as { career?: string }).career = undefined;
    GS.inCombat = true;
    checkMortalPassives();
    expect(p.mortalDeathSave).toBe(true);
  });
});

describe('checkMortalImprints', () => {
  it('announces every reached imprint once, in ascending order', () => {
    // Level 35 reaches the imprints of 10, 20 and 30 but not those of 40 and 50.
    p.level = 35;
    checkMortalImprints();
    expect(p.mortalImprints).toEqual([10, 20, 30]);
    // The first 18 UTF-16 units end right after the closing bracket of the name, the emoji
    // counting as two, so the description that follows is not compared.
    expect(_logEntries.map((e) => e.text.slice(0, 18))).toEqual([
      '🔮 凡人印记觉醒！获得【凡人意志】',
      '🔮 凡人印记觉醒！获得【凡人坚韧】',
      '🔮 凡人印记觉醒！获得【凡人洞察】',
    ]);
    checkMortalImprints();
    expect(_logEntries).toHaveLength(3);
  });

  it('records nothing off the path or after a transfer', () => {
    p.mortalPathEnabled = false;
    checkMortalImprints();
    p.mortalPathEnabled = true;
    p.career = 'paladin';
    checkMortalImprints();
    expect(p.mortalImprints).toEqual([]);
  });
});

describe('checkMortalStory', () => {
  it('waits for both identified mortal artifacts, then shows one chapter per call; chapter 4 grants its title', () => {
    p.level = 45;
    // Chapter 1 seen with the path flag off is the state that restorePathFlag repairs. The flag
    // comes back although the unidentified heart still holds chapter 2.
    p.mortalPathEnabled = false;
    p.mortalStory.ch1 = true;
    p.equipped.special1 = mortal('凡人意志·誓约之剑');
    p.equipped.special2 = mortal('凡人意志·守护之心', false);
    checkMortalStory();
    expect(p.mortalPathEnabled).toBe(true);
    expect(p.mortalStory.ch2).toBe(false);

    (p.equipped.special2 as ArtifactItem).identified = true;
    checkMortalStory();
    // Level 45 covers chapters 2, 3 and 4, yet each call stops after one, so two calls leave
    // chapter 4 waiting.
    checkMortalStory();
    expect(p.mortalStory).toMatchObject({ ch2: true, ch3: true, ch4: false });
    checkMortalStory();
    expect(p.mortalStory).toMatchObject({ ch4: true, ch5: false });
    expect(p.titles.mortal_peak_title).toBe(true);
    expect(logTexts()).toContain('🏆 解锁称号：【凡人之巅】！');
    // Chapter 5 needs level 50, so a further call at 45 changes nothing.
    checkMortalStory();
    expect(p.mortalStory.ch5).toBe(false);
  });
});

describe('chooseMortalPath', () => {
  it('refuses below level 20 with the level line', () => {
    // One below the limit of 20. The flag is cleared first, since the shared player starts on the
    // path.
    p.level = 19;
    p.mortalPathEnabled = false;
    chooseMortalPath();
    expect(p.mortalPathEnabled).toBe(false);
    expect(_logEntries.at(-1)?.text).toBe('⚠ 需要达到 Lv.20 才能选择凡人之路（当前 Lv.19）');
  });
});

describe('the level-50 save across a transfer', () => {
  it('is disarmed at the next tick after a transfer in mid-fight, and the next fight stays unarmed', () => {
    const w = newPlayer({ fields: { level: 50, mortalPathEnabled: true, gold: 60000 } });
    w.materials.狂战之血 = 50;
    // 100000 health keeps the monster alive through the short ticks, so the fight ends only where
    // the test ends it.
    startFight(dummy({ hp: 100000, maxHp: 100000, attackInterval: 100 }));
    update(0.1);
    expect(w.mortalDeathSave).toBe(true);
    w.career = 'berserker'; // a switch the fight did not see
    w.transferCount = 1;
    update(0.1);
    expect('mortalDeathSave' in w).toBe(false);
    // Going back to no career arms the save again, because the tick before had deleted the field
    // and not set it to false.
    w.career = 'none';
    w.transferCount = 0;
    update(0.1);
    expect(w.mortalDeathSave).toBe(true);
    expect(doTransfer('berserker')).toEqual({ ok: true });
    // Checked before the next tick: the transfer itself has already dropped the save.
    expect('mortalDeathSave' in w).toBe(false);
    update(0.1);
    GS.inCombat = false;
    update(0.1);
    startFight(dummy({ hp: 100000, maxHp: 100000, attackInterval: 100 }));
    update(0.1);
    expect('mortalDeathSave' in w).toBe(false);
  });
});
