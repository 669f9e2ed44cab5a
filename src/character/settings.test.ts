/*
 * Exercises the settings switches through the wired game, from the call to the record, the log and
 * the stored save. Cases change a setting on a fresh character, then compare the live record, the
 * last log lines and the JSON in storage; some also load the save back. The auto battle cases go
 * further and check that the announced change reaches the combat side. Player, combat state and
 * log are shared module state, so setup and teardown around every case keep them apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadGame } from '../app/load';
import { wireGame } from '../app/wiring';
import { _logEntries } from '../core/log';
import { SAVE_KEY } from '../core/save';
import { CS, GS, P, resetCS, setP } from '../core/state';
import { _storageGet } from '../core/storage';
import { setStore } from '../platform/store';
import { logTexts, newPlayer } from '../test-support';
import {
  setAutoDecomposeFilter,
  setBattleSpeed,
  setOfflineFilter,
  setPotionThreshold,
  toggleAutoBattleQuick,
  toggleAutoDecompQuick,
  toggleAutoSkillQuick,
  toggleSetting,
} from './settings';

beforeEach(() => {
  wireGame();
  newPlayer();
});

// Auto battle cases leave a fight running and others remove the player, so the shared state is put
// back here.
afterEach(() => {
  GS.inCombat = false;
  resetCS();
  setP(null);
  setStore(null);
});

const lastLog = () => _logEntries[_logEntries.length - 1];
/**
 * Parses the saved text instead of reading P, so a match proves the save was written. With nothing
 * saved the result is undefined.
 */
const storedSettings = () => JSON.parse(_storageGet(SAVE_KEY) ?? '{}').settings;

describe('toggleSetting', () => {
  it.each([
    ['autoSkill', '自动技能: 开', '#42a5f5'],
    ['autoPotion', '自动喝药: 开', '#4caf50'],
    ['autoDecompose', '自动分解: 开', '#a1887f'],
    ['offlineRecovery', '离线回收: 开', '#ff9800'],
  ])('%s flips, logs "%s" and persists through a save and a load', (key, line, color) => {
    toggleSetting(key);
    expect(P?.settings[key]).toBe(true);
    expect(lastLog()).toMatchObject({ text: line, color });
    expect(storedSettings()[key]).toBe(true);
    expect(loadGame()?.settings[key]).toBe(true);

    toggleSetting(key);
    // Both log lines differ only in the state word, and no label in the table contains 开, so
    // replacing it once gives the expected "off" line.
    expect(lastLog().text).toBe(line.replace('开', '关'));
    expect(loadGame()?.settings[key]).toBe(false);
  });

  // These keys have no entry in TOGGLE_LOGS, so logSwitch returns without adding a line.
  it.each(['offlineIdle', 'muted'])('%s saves silently', (key) => {
    toggleSetting(key);
    expect(storedSettings()[key]).toBe(true);
    expect(_logEntries).toHaveLength(0);
  });

  // Readers count a missing autoAttack as on, so plain negation would turn it off. toggleSetting
  // tests for undefined first and writes true; the second toggle then gives false.
  it('turns a missing field on at the first toggle, auto attack included, and off at the second', () => {
    if (P) P.settings = {};
    toggleSetting('autoAttack');
    expect(P?.settings.autoAttack).toBe(true);
    expect(lastLog().text).toBe('自动普攻: 开');
    toggleSetting('autoAttack');
    expect(P?.settings.autoAttack).toBe(false);
    expect(lastLog().text).toBe('自动普攻: 关');
  });

  // ensureSettings fills in the whole default record before the flip, so battleSpeed 1 and
  // threshold 0.3 appear beside the switched field.
  it('creates the default record for a character without one', () => {
    if (P) (P as { settings: unknown }).settings = null;
    toggleSetting('autoSkill');
    expect(P?.settings).toMatchObject({ autoSkill: true, battleSpeed: 1, autoPotionThreshold: 0.3 });
  });

  // The switch is logged before settingToggled is emitted, so its line precedes those of the
  // encounter. The preset delay of 1.2 must not hold the start back.
  it('auto battle switched on outside a fight logs first and starts an encounter at once', () => {
    CS._autoBattleDelay = 1.2;
    toggleSetting('autoBattle');
    expect(GS.inCombat).toBe(true);
    const texts = logTexts();
    expect(texts[0]).toBe('自动战斗: 开');
    expect(texts.length).toBeGreaterThan(1);
  });

  it('auto battle switched on during a fight only logs; the next encounter waits', () => {
    GS.inCombat = true;
    const before = GS.killCount;
    toggleSetting('autoBattle');
    expect(GS.killCount).toBe(before);
    expect(logTexts()).toEqual(['自动战斗: 开']);
  });
});

describe('setters', () => {
  it('setBattleSpeed stores, saves and logs', () => {
    setBattleSpeed(2);
    expect(P?.settings.battleSpeed).toBe(2);
    expect(storedSettings().battleSpeed).toBe(2);
    expect(lastLog().text).toBe('战斗速度: 2x');
  });

  // Each value differs from the new character's default (0.3, 'green', 'white'), so the match
  // cannot come from untouched settings.
  it('the threshold and the filters store and save without a log line', () => {
    setPotionThreshold(0.2);
    setAutoDecomposeFilter('blue');
    setOfflineFilter('purple');
    expect(storedSettings()).toMatchObject({
      autoPotionThreshold: 0.2,
      autoDecomposeFilter: 'blue',
      offlineFilter: 'purple',
    });
    expect(_logEntries).toHaveLength(0);
  });
});

describe('quick toggles', () => {
  // Comparing the full list also rules out extra lines and fixes their order.
  it('flip, save and log their lines', () => {
    toggleAutoSkillQuick();
    toggleAutoDecompQuick();
    expect(storedSettings()).toMatchObject({ autoSkill: true, autoDecompose: true });
    expect(_logEntries.map((e) => [e.text, e.color])).toEqual([
      ['自动技能: 开', '#42a5f5'],
      ['自动分解: 开', '#a1887f'],
    ]);
  });

  // Two toggles inside the fight return the switch to off, so the third, made outside it, turns it
  // on and starts the encounter.
  it('auto battle starts an encounter outside a fight and not inside one', () => {
    GS.inCombat = true;
    toggleAutoBattleQuick();
    toggleAutoBattleQuick();
    expect(logTexts()).toEqual(['自动战斗: 开', '自动战斗: 关']);
    GS.inCombat = false;
    toggleAutoBattleQuick();
    expect(GS.inCombat).toBe(true);
  });

  // Both paths stop when ensureSettings returns null, before anything is saved, logged or emitted.
  it('do nothing without a character', () => {
    setP(null);
    toggleAutoBattleQuick();
    toggleSetting('autoSkill');
    expect(_logEntries).toHaveLength(0);
  });
});
