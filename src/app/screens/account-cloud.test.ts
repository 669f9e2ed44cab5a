// @vitest-environment happy-dom
// The account's roads through the start, create and game screens, with the service's double behind the client.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stopGameLoop } from '../../combat/tick';
import { _recentFloats } from '../../core/log';
import { SAVE_KEY, saveGame } from '../../core/save';
import { P, setP, setSelectedClass } from '../../core/state';
import { _storageGet } from '../../core/storage';
import { getModalState } from '../../core/ui';
import { AUTH } from '../../online/auth';
import { _setBackendForTest } from '../../online/backend';
import { type BackendDouble, leaveService, makeBackendDouble } from '../../online/backend-double.test-support';
import { buildPlayerRow } from '../../online/cloud';
import { resetDialogs, setDialogs } from '../../platform/dialogs';
import { mountPage } from '../../test-page';
import { newPlayer } from '../../test-support';
import { showModal } from '../../ui/modal';
import { loadAndContinue } from '../load';
import { confirmCreate, showCreateScreen } from './create';

/**
 * The clock is frozen here before each test, so copies can be stamped relative to it:
 * `cloudCopy(NOW + 3_600_000)` is one hour ahead of anything saved while the clock still stands at
 * this time.
 */
const NOW = Date.parse('2026-12-28T10:00:00Z');
let d: BackendDouble;
let questions: string[];

const shown = (id: string) => document.getElementById(id)?.style.display !== 'none';
const upserts = () => d.calls.filter((c) => c.name === 'players.upsert');

/** The account's row, holding a copy of the current record saved at this time. */
function cloudCopy(saveTime: number): void {
  // Both the row and its save text are built from `P`, so a test has to create its player first
  // and may clear `P` only afterwards.
  if (!P) throw new Error('no record');
  const copy = { ...structuredClone(P), name: '云端', _saveTime: saveTime };
  // The id and the save text come after the spread, so they win over what `buildPlayerRow` gives.
  // Only the save text carries the name 云端, which lets a test tell the cloud copy from the local
  // record.
  d.players.push({ ...buildPlayerRow('u1', P), id: 'c0ffee12-3456', save_data: JSON.stringify(copy) });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  mountPage();
  d = makeBackendDouble();
  _setBackendForTest(d.client);
  AUTH.user = { id: 'u1', email: 'x' };
  questions = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, because the array is shared module state and a float left by an earlier test
  // would satisfy a later `toContain`.
  _recentFloats.length = 0;
});

afterEach(() => {
  stopGameLoop();
  // Clearing acts on the fake timers, so it has to come before the real ones are put back.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetDialogs();
  leaveService();
  setP(null);
});

describe('signed in', () => {
  it('creating over a local and a cloud copy asks about each once, then uploads forced without the conflict question', async () => {
    AUTH.user = null;
    newPlayer();
    cloudCopy(NOW + 3_600_000);
    // With nothing in play, `confirmCreate` falls back from `P` to the stored character, which is
    // where the first question gets 阿岚.
    setP(null);
    AUTH.user = { id: 'u1', email: 'x' };
    // `push` returns the new length, at least 1, so this handler records each question and answers
    // yes to it.
    setDialogs(
      () => {},
      (q) => questions.push(q) > 0,
    );
    showCreateScreen();
    (document.getElementById('playerNameInput') as HTMLInputElement).value = '新人';
    setSelectedClass('warrior');
    await confirmCreate();
    // The exact list also shows that no third question came, although the cloud copy is stamped an
    // hour ahead.
    expect(questions).toEqual([
      '已有角色「阿岚」Lv.1，创建新角色将覆盖该存档，确定继续？',
      '你已有云端存档（云端 Lv.1），创建新角色将覆盖云端存档，确定继续？',
    ]);
    // One upload, not two: `confirmCreate` stamps the last cloud save before creating, which holds
    // back the creation's own upload, then resets the stamp and uploads by force.
    expect(upserts()).toHaveLength(1);
    expect(JSON.parse(d.players[0].save_data).name).toBe('新人');
    expect(_recentFloats.map((f) => f.text)).toContain('☁️ 存档已上传云端');
    expect(shown('screen-game')).toBe(true);
  });

  it('after Cancel of the conflict question no unforced upload runs; the next load asks which copy to play', async () => {
    newPlayer();
    cloudCopy(NOW + 10_000);
    setDialogs(
      () => {},
      (q) => {
        questions.push(q);
        return false;
      },
    );
    saveGame();
    // `saveGame` returns before its cloud work is done; advancing by 0 ms lets the pending
    // promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect(questions.map((q) => q.split('\n')[0])).toEqual(['⚠️ 检测到云端有更新的存档！']);
    d.calls.length = 0;
    // At 61 s the clock is 51 s past the cloud copy's stamp of 10 s, so time alone would no longer
    // make that copy the newer one. The earlier Cancel must still hold the upload back.
    vi.setSystemTime(NOW + 61_000);
    saveGame();
    await vi.advanceTimersByTimeAsync(0);
    expect(d.calls).toEqual([]);
    expect(JSON.parse(d.players[0].save_data).name).toBe('云端');
    setP(null);
    await loadAndContinue();
    expect(questions.map((q) => q.split('\n')[0])).toEqual([
      '⚠️ 检测到云端有更新的存档！',
      '⚠️ 检测到本地有未同步的进度！',
    ]);
    // declined: the kept cloud copy is played
    expect(P?.name).toBe('云端');
  });
});

describe('the settings screen signed out', () => {
  it('"登录" saves, closes the modal and leaves only the login screen', () => {
    AUTH.user = null;
    const p = newPlayer({ store: 'current' });
    showModal('settings');
    // Changed in memory only, so finding 4321 in the store proves that the click on 登录 saved.
    p.gold = 4321;
    const login = [...document.querySelectorAll<HTMLButtonElement>('#modalContent button')].find(
      (b) => b.textContent?.trim() === '登录',
    );
    login?.click();
    expect(JSON.parse(_storageGet(SAVE_KEY) ?? '{}').gold).toBe(4321);
    expect(getModalState().open).toBe(false);
    expect(['screen-start', 'screen-login', 'screen-create', 'screen-game'].filter(shown)).toEqual(['screen-login']);
  });
});
