/*
 * Checks which fields of the combat state are reset when an encounter starts, when a fight starts
 * without one, when a fight ends and when the whole state is reset. Each case dirties the shared
 * CS through dirtyFight, runs one transition and compares CS with the matching groups of
 * freshFight. Fields that must survive are asserted as the exact dirty numbers, so a changed
 * number there needs the same change in the cases.
 */
import { describe, expect, it } from 'vitest';
import { CS, freshFight, GS, newCombatState, resetCS } from '../core/state';
import { newPlayer } from '../test-support';
import { explore, flee } from './encounter';
import { dummy, startFight } from './test-fight';

/** Every per-fight field of the combat state set to something a fight could have left. */
function dirtyFight(): void {
  Object.assign(CS, {
    pAtkT: 0.7,
    passiveT: 2,
    dotTimer: 0.4,
    summonT: 3,
    _buffSecT: 0.5,
    bossDotDur: 2,
    bossDotTimer: 0.3,
    firstAttack: false,
    playerDefReduce: { pct: 0.2, dur: 3 },
    playerAtkReduce: { pct: 0.1, dur: 3 },
    buffs: [{ dur: 5, atkPct: 0.1 }],
    shield: 40,
    shieldT: 5,
    dotDur: 3,
    _undyingUsed: true,
    _unbrokenActive: true,
    _unbrokenUsed: true,
    _elementSurgeCount: 4,
    _chaosDomainT: 2,
    _guardMarks: 3,
    _mortalDeathSaves: 1,
    _passiveDeathSavesUsed: 1,
    _unbrokenTurns: 2,
    _battleDmgTaken: 900,
    _autoBattleDelay: 1.2,
    _autoSkillT: 0.6,
  });
}

describe('the fresh fight', () => {
  it('an encounter starts from it: every reset field fresh, the lasting ones kept', () => {
    newPlayer();
    dirtyFight();
    explore();
    const f = freshFight();
    // explore fills these two with the new monster after the reset, so their cleared values cannot
    // be expected here.
    const { monster, monsters, ...cleared } = f.cleared;
    expect(CS).toMatchObject({ ...cleared, ...f.encounter, ...f.counters });
    expect(CS.monsters).toHaveLength(1);
    expect(CS.monster).toBe(CS.monsters[0]);
    expect([CS._autoBattleDelay, CS._autoSkillT]).toEqual([1.2, 0.6]);
  });

  it('a dungeon wave (a fight start without an encounter) resets only the counters', () => {
    newPlayer();
    startFight(dummy());
    dirtyFight();
    startFight(dummy());
    expect(CS).toMatchObject(freshFight().counters);
    expect([CS.pAtkT, CS.bossDotDur, CS.shield]).toEqual([0.7, 2, 40]);
  });

  it('an end of a fight clears what every end clears and leaves the rest for the next start', () => {
    newPlayer();
    startFight(dummy());
    dirtyFight();
    // flee refuses while CS.bossId is set, which dirtyFight leaves alone. It assigns only the
    // cleared group, so fields outside that group keep their dirty values.
    flee();
    expect(GS.inCombat).toBe(false);
    expect(CS).toMatchObject(freshFight().cleared);
    expect([CS.pAtkT, CS._guardMarks, CS._buffSecT]).toEqual([0.7, 3, 0.5]);
  });

  it('a page with no fight yet holds a fresh fight whose first attack is not marked', () => {
    dirtyFight();
    resetCS();
    expect({ ...CS }).toEqual(newCombatState());
    expect(CS.firstAttack).toBe(false);
    expect(CS._autoBattleDelay).toBeUndefined();
  });
});
