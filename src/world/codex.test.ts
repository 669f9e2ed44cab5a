/*
 * Checks the codex counts and what gets recorded as seen. Monster names are stored when met, while
 * areas, artifacts and materials are counted from what the player has at the moment of the call.
 * The combat tests run real encounters and waves, so the fight state is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { wireGame } from '../app/wiring';
import { spawnDungeonWave } from '../combat/dungeon-run';
import { explore, flee } from '../combat/encounter';
import { CS, GS, resetGameCounters, setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { makeArtifact } from '../items/test-items';
import { resetRandomSource, seeded, setRandomSource } from '../platform/random';
import { newPlayer } from '../test-support';
import { getCodexStats, trackCodexMonster } from './codex';

let p: PlayerRecord;
beforeEach(() => {
  wireGame();
  resetGameCounters();
  p = newPlayer();
});

afterEach(() => {
  CS.dungeonState = null;
  GS.inCombat = false;
  resetRandomSource();
  setP(null);
});

describe('getCodexStats', () => {
  // The totals add up to 60 + 28 + 6 + 11 + 13 + 28 = 146.
  it("counts a new character's village and its three materials of 146 entries", () => {
    expect(getCodexStats()).toEqual({
      monTotal: 60,
      monFound: 0,
      bossTotal: 28,
      bossFound: 0,
      npcTotal: 6,
      npcFound: 0,
      areaTotal: 11,
      areaFound: 1,
      artTotal: 13,
      artFound: 0,
      matTotal: 28,
      matFound: 3,
    });
  });

  // Spending the last stone lowers the materials from 3 to 2, and h5 opens the shadow area beside
  // the village.
  it('counts what is held now: the last stone spent, an artifact gone, a shadow key found', () => {
    p.materials.强化石 = 0;
    p.equipped.special1 = makeArtifact({ name: '战神之锤' });
    p.hiddenItems = ['h5'];
    expect(getCodexStats()).toMatchObject({ matFound: 2, artFound: 1, areaFound: 2 });
    p.equipped.special1 = null;
    expect(getCodexStats().artFound).toBe(0);
  });

  // The kill of retired_boss stays in the record but is filtered out, as the boss table lacks that
  // id.
  it('counts only killed bosses the table knows, and reads an absent material store as empty', () => {
    p.bossKills = { hungry_wolf: 1, retired_boss: 2 };
    delete (p as Partial<PlayerRecord>).materials;
    expect(getCodexStats()).toMatchObject({ bossFound: 1, matFound: 0 });
  });
});

describe('what the codex records', () => {
  it('records a monster met in an encounter, even one fled from', () => {
    setRandomSource(seeded(3));
    explore();
    // The name is read before fleeing, while the encounter still stands.
    const met = CS.monster?.rawName;
    expect(met).toBeTruthy();
    flee();
    expect(p.codex?.monsters).toEqual({ [met as string]: true });
  });

  it('leaves a dungeon wave’s monsters unrecorded', () => {
    p.level = 10;
    CS.dungeonState = { dungeonId: 'dun10', wave: 0 };
    spawnDungeonWave();
    // Without this check, an empty wave would also leave the codex empty and the test would pass
    // for nothing.
    expect(CS.monsters.length).toBeGreaterThan(0);
    expect(p.codex?.monsters).toEqual({});
  });

  // Names are object keys, so the second meeting writes the same entry again.
  it('records a name once however often it is met', () => {
    trackCodexMonster('幽林灰狼');
    trackCodexMonster('幽林灰狼');
    expect(getCodexStats().monFound).toBe(1);
  });
});
