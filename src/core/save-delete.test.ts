// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPageHooks } from '../app/hooks';
import { deleteSave } from '../app/save-code';
import { explore } from '../combat/encounter';
import { stopGameLoop, update } from '../combat/tick';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { resetRandomSource, seeded, setRandomSource } from '../platform/random';
import { setReload } from '../platform/reload';
import { memoryStore, setStore } from '../platform/store';
import { createCharacter } from '../progression/new-character';
import { _resetLog } from './log';
import { _resetSaveRefusal, SAVE_KEY, SLOTS_KEY, saveGame } from './save';
import { GS, P, setP } from './state';
import { _resetStorageLayer } from './storage';

/**
 * Rebuilt for each test by the setup below; the dialog and reload stubs write into these instead
 * of touching a real page.
 */
let store: ReturnType<typeof memoryStore>;
let questions: string[];
let answers: boolean[];
let reloads: number;

beforeAll(() => {
  vi.useFakeTimers();
  installPageHooks(window, () => {});
});

beforeEach(() => {
  vi.useFakeTimers();
  store = memoryStore();
  setStore(store);
  _resetStorageLayer();
  _resetSaveRefusal();
  _resetLog();
  setP(null);
  questions = [];
  answers = [];
  reloads = 0;
  setDialogs(
    () => {},
    (q) => {
      questions.push(q);
      // An empty queue means yes. `??` replaces only a missing answer, so a queued false stays
      // false: with [true, false] the second question is declined.
      return answers.shift() ?? true;
    },
  );
  setReload(() => reloads++);
  // A fixed seed makes the fight in the last test run the same way each time.
  setRandomSource(seeded(5));
});

afterEach(() => {
  stopGameLoop();
  vi.clearAllTimers();
  setStore(null);
  resetDialogs();
  resetRandomSource();
  setReload(null);
  // The refusal flag is a module variable, so a completed deletion would otherwise make later
  // saves return false.
  _resetSaveRefusal();
});

const ASK_1 = '确定要删除存档吗？此操作不可恢复！';
const ASK_2 = '再次确认：删除后角色、装备、进度全部丢失！';

describe('deleteSave', () => {
  it.each([
    ['declining the first question', [false], [ASK_1]],
    ['declining the second question', [true, false], [ASK_1, ASK_2]],
  ])('%s removes nothing and reloads nothing', (_, given, asked) => {
    createCharacter('阿岚', 'warrior');
    answers = given;
    deleteSave();
    expect(questions).toEqual(asked);
    expect(store.data.has(SAVE_KEY)).toBe(true);
    expect(store.data.has(SLOTS_KEY)).toBe(true);
    expect(reloads).toBe(0);
    // Shows that a declined deletion leaves saving enabled, not just the stored texts in place.
    expect(saveGame()).toBe(true);
  });

  it('after both confirmations removes the save and reloads, and no save path writes it again', () => {
    createCharacter('阿岚', 'warrior');
    deleteSave();
    expect(questions).toEqual([ASK_1, ASK_2]);
    expect(reloads).toBe(1);
    expect([...store.data.keys()]).toEqual([]);

    vi.advanceTimersByTime(15000 * 3);
    window.dispatchEvent(new Event('beforeunload'));
    // An own property on `document` hides the inherited getter. It must be configurable, or
    // defining it again as visible would throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    window.dispatchEvent(new Event('pagehide'));

    // a fight running on to its end saves at the kill and at the victory
    const p = P;
    if (!p) throw new Error('no record');
    p.atk = 100000;
    explore();
    // At most 400 steps of 0.1, so a fight that never ends fails the next check instead of hanging
    // the run.
    for (let i = 0; i < 400 && GS.inCombat; i++) update(0.1);
    expect(GS.inCombat).toBe(false);
    expect(GS.totalKills).toBeGreaterThan(0);

    // The record was checked to exist above, so false here comes from the refusal flag, not from a
    // missing player.
    expect(saveGame()).toBe(false);
    expect([...store.data.keys()]).toEqual([]);
  });
});
