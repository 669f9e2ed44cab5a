/*
 * Exercises cloud saving and loading without a client and against the in-memory double, along with
 * the id text and gear score. The functions read shared state: the current player record, the user
 * in `AUTH` and the client behind `initBackend()`. Each test therefore starts from a fresh record,
 * and teardown drops the client, the user, the upload hold and the last upload time, since a
 * leftover hold or time could block the next test's uploads. Against the double, the clock, the
 * confirm answer and the console are replaced too, so a test can steer and inspect them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _recentFloats } from '../core/log';
import { setP } from '../core/state';
import type { PlayerRecord, WornItem } from '../core/types';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { newPlayer } from '../test-support';
import { AUTH } from './auth';
import { _setBackendForTest, initBackend } from './backend';
import { type BackendDouble, leaveService, makeBackendDouble } from './backend-double.test-support';
import type { BackendClient, PlayerRow } from './backend-types';
import {
  _cloudPlayerId,
  buildPlayerRow,
  calcGearScore,
  cloudLoad,
  cloudSave,
  cloudSaveAfterLocal,
  formatPlayerIdDisplay,
  getMyPlayerId,
} from './cloud';

let p: PlayerRecord;

beforeEach(() => {
  p = newPlayer();
});

afterEach(() => {
  leaveService();
  setP(null);
});

describe('without a backend client', () => {
  it('initBackend answers null', () => {
    expect(initBackend()).toBeNull();
  });

  it.each([
    ['signed out', null],
    ['signed in locally', { id: 'local_1', email: 'x' }],
  ])('cloudLoad answers null and cloudSave false, %s', async (_label, user) => {
    AUTH.user = user;
    expect(await cloudLoad()).toBeNull();
    expect(await cloudSave()).toBe(false);
    expect(await cloudSave(true)).toBe(false);
  });

  it('cloudSave answers false without a player record even with a client behind initBackend', async () => {
    _setBackendForTest({ kind: 'backend' } as BackendClient);
    AUTH.user = { id: 'u1', email: 'x' };
    setP(null);
    expect(await cloudSave(true)).toBe(false);
  });
});

describe('player id and gear score', () => {
  // The badge takes the first six characters in upper case, so 'a1b2c3d4-e5f6' shows A1B2C3.
  // Without a row id there is a placeholder rather than an error.
  it('shows the six-character id, or the unsynced badge', () => {
    expect(formatPlayerIdDisplay('a1b2c3d4-e5f6')).toEqual({ text: '【ID:A1B2C3】', color: '#81d4fa', small: true });
    expect(formatPlayerIdDisplay('').text).toBe('【ID:未同步】');
    expect(formatPlayerIdDisplay(undefined).text).toBe('【ID:未同步】');
    expect(getMyPlayerId()).toBe('??????');
    p._dbId = 'ffee99-0000';
    expect(getMyPlayerId()).toBe('FFEE99');
  });

  it('scores quality × enhancement (halves up) and artifacts by tier and level', () => {
    expect(calcGearScore()).toBe(0);
    p.equipped.weapon = { quality: 'white', enhanceLv: 5 } as WornItem;
    expect(calcGearScore()).toBe(2);
    p.equipped.special1 = { isArtifact: true, growthTier: 4, artifactLevel: 10 } as WornItem;
    p.equipped.special2 = { isArtifact: true } as WornItem;
    // The score is a sum over worn items: 2 for the weapon, 2670 for the artifact of tier 4 and
    // level 10, and 300 for the artifact that has neither field.
    expect(calcGearScore()).toBe(2 + 2670 + 300);
  });
});

describe('against the service', () => {
  let d: BackendDouble;
  let questions: string[];
  let answer: boolean;
  let warn: { mock: { calls: unknown[][] } };
  const NOW = Date.parse('2026-12-28T10:00:00Z');
  const upserts = () => d.calls.filter((c) => c.name === 'players.upsert').map((c) => c.arg as PlayerRow);

  /** The account's row, holding a copy saved at this time (or this text). */
  function cloudRow(saveData: string | { _saveTime: number }, extra: Partial<PlayerRow> = {}): void {
    // A string is stored verbatim, so a test can plant a broken copy. An object is laid over the
    // local record, its `_saveTime` winning, and the name 云端 tells later which copy survived.
    const text = typeof saveData === 'string' ? saveData : JSON.stringify({ ...p, name: '云端', ...saveData });
    d.players.push({ ...buildPlayerRow('u1', p), id: 'c0ffee12-3456', save_data: text, ...extra });
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    d = makeBackendDouble();
    _setBackendForTest(d.client);
    AUTH.user = { id: 'u1', email: 'x' };
    // The local copy is one minute old: a cloud copy at NOW - 1000 is newer, one at NOW - 120_000
    // older.
    p._saveTime = NOW - 60_000;
    questions = [];
    answer = true;
    // The confirm stub reads `answer` when it is called, so a test may change it after this setup.
    setDialogs(
      () => {},
      (q) => {
        questions.push(q);
        return answer;
      },
    );
    _recentFloats.length = 0;
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    resetDialogs();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes the row from the record, without diamonds, and keeps the row id as _dbId', async () => {
    p.gold = 1234;
    p._totalKills = 56;
    expect(await cloudSave()).toBe(true);
    const [row] = upserts();
    // The balance belongs to the service; a client that sent it could overwrite diamonds spent or
    // granted there.
    expect(row).not.toHaveProperty('diamonds');
    expect(row).toMatchObject({
      auth_id: 'u1',
      player_name: '阿岚',
      level: 1,
      class: 'warrior',
      career: 'none',
      kill_count: 56,
      gear_score: 0,
      stats_snapshot: { atk: p.str, hp: p.maxHp, def: 0, gold: 1234 },
      gold_balance: 1234,
      last_login: '2026-12-28T10:00:00.000Z',
    });
    expect(JSON.parse(row.save_data).name).toBe('阿岚');
    // The double's upsert answers null data, so the id has to be read back from the stored row
    // after the write.
    expect(p._dbId).toBe(d.players[0].id);
    // The account id goes into the row but must not leak into the record that gets saved.
    expect(JSON.stringify(p)).not.toContain('u1');
  });

  it('asks before overwriting a newer cloud copy; Cancel keeps it and no unforced upload follows', async () => {
    cloudRow({ _saveTime: NOW - 1000 });
    answer = false;
    expect(await cloudSave()).toBe(false);
    expect(questions).toHaveLength(1);
    // The dates go through the same locale formatting as the code, so the expected text holds on
    // machines with other locales and time zones.
    expect(questions[0].split('\n')).toEqual([
      '⚠️ 检测到云端有更新的存档！',
      '',
      `云端角色：云端 Lv.1（${new Date(NOW - 1000).toLocaleString()}）`,
      `本地角色：阿岚 Lv.1（${new Date(NOW - 60_000).toLocaleString()}）`,
      '',
      '点击「确定」= 用本地覆盖云端（可能丢失云端进度）',
      '点击「取消」= 保留云端，放弃本地进度',
    ]);
    expect(_recentFloats.map((f) => [f.text, f.color])).toEqual([['☁️ 已保留云端存档，本地未上传', '#ff9800']]);
    d.calls.length = 0;
    // The local copy is now newer than the cloud's, so comparing times would no longer stop an
    // upload. What still blocks it is the hold left by Cancel, for automatic, manual and direct
    // saves alike.
    p._saveTime = NOW;
    cloudSaveAfterLocal({ manual: false });
    cloudSaveAfterLocal({ manual: true });
    expect(await cloudSave()).toBe(false);
    // An empty list means that not even the read before an upload was made.
    expect(d.calls).toEqual([]);
    expect(JSON.parse(d.players[0].save_data).name).toBe('云端');
    // the player's own choice elsewhere (creation, keeping the local copy at load) still uploads
    expect(await cloudSave(true)).toBe(true);
  });

  it('overwrites a newer cloud copy once the player agrees', async () => {
    cloudRow({ _saveTime: NOW - 1000 });
    expect(await cloudSave()).toBe(true);
    expect(questions).toHaveLength(1);
    expect(JSON.parse(d.players[0].save_data).name).toBe('阿岚');
  });

  it.each([
    ['a forced upload', { _saveTime: NOW }, true],
    ['an older cloud copy', { _saveTime: NOW - 120_000 }, false],
    ['a copy that is not JSON', '{not json', false],
    ['a copy that is not a save', JSON.stringify({ name: '', level: 'x', _saveTime: NOW }), false],
    ['a copy that is an array', '[1,2]', false],
  ])('%s uploads without asking', async (_label, copy, force) => {
    // In the forced case the cloud copy is newer than the local one, yet no question comes. Copies
    // that don't parse or aren't a valid save count as nothing worth asking about, even with a
    // newer `_saveTime`.
    cloudRow(copy);
    expect(await cloudSave(force)).toBe(true);
    expect(questions).toEqual([]);
    expect(upserts()).toHaveLength(1);
  });

  it('a failed read before the upload lets it go on; a failed upsert answers false and logs only the error', async () => {
    // An entry in `fail` stays until it is replaced, so the read keeps failing during the two
    // upserts below. An error result and a thrown error must both end as false.
    d.fail['players.selectOwn'] = 'boom';
    expect(await cloudSave()).toBe(true);
    d.fail['players.upsert'] = 'denied';
    expect(await cloudSave()).toBe(false);
    d.fail['players.upsert'] = 'throw';
    expect(await cloudSave()).toBe(false);
    const lines = warn.mock.calls.map((c) => c.join(' '));
    expect(lines.every((l) => l.startsWith('[Cloud]'))).toBe(true);
    expect(lines.some((l) => l.includes('denied'))).toBe(true);
    // The row holds the player's name and whole save, so logging it with the error would show up
    // here.
    expect(lines.join()).not.toContain('阿岚');
  });

  it.each([
    ['a balance of 0', { diamonds: 0 }, 0],
    ['a balance of 42', { diamonds: 42 }, 42],
    ['no balance column', {}, 7],
  ])('a load with %s gives the copy those diamonds', async (_label, extra, diamonds) => {
    // The saved text says 7 diamonds and the row's column overrides it when present. The 0 case
    // matters: a plain truthiness test would wrongly fall back to 7.
    cloudRow(JSON.stringify({ ...p, diamonds: 7 }), extra);
    const loaded = await cloudLoad();
    expect(loaded?.diamonds).toBe(diamonds);
    expect(_cloudPlayerId).toBe('c0ffee12-3456');
    expect(getMyPlayerId()).toBe('C0FFEE');
  });

  it.each([
    ['no row', null],
    ['a copy that is not JSON', '{oops'],
    ['a copy that fails the save check', JSON.stringify({ ...newPlayer(), cls: 'pirate' })],
    ['an empty copy', ''],
  ])('a load with %s answers none', async (_label, copy) => {
    setP(p);
    // Null plants no row at all, which differs from a row whose save text is empty.
    if (copy !== null) cloudRow(copy);
    expect(await cloudLoad()).toBeNull();
  });

  it('a failed load answers none', async () => {
    cloudRow({ _saveTime: NOW });
    for (const failure of ['boom', 'throw'] as const) {
      d.fail['players.selectOwn'] = failure;
      expect(await cloudLoad()).toBeNull();
    }
  });

  it('saving uploads at most once a minute; a manual save uploads at once and says so', async () => {
    cloudSaveAfterLocal({ manual: false });
    cloudSaveAfterLocal({ manual: false });
    // Exactly 60 000 ms after the first upload is still too early; the next one passes at 60 001.
    vi.setSystemTime(NOW + 60_000);
    cloudSaveAfterLocal({ manual: false });
    // `cloudSaveAfterLocal` is not awaited, so its pending promises have to be run out before the
    // uploads are counted.
    await vi.runAllTimersAsync();
    expect(upserts()).toHaveLength(1);
    vi.setSystemTime(NOW + 60_001);
    cloudSaveAfterLocal({ manual: false });
    await vi.runAllTimersAsync();
    expect(upserts()).toHaveLength(2);
    // The clock has not moved since the last upload, so this one shows that a manual save skips
    // the one-minute limit.
    cloudSaveAfterLocal({ manual: true });
    await vi.runAllTimersAsync();
    expect(upserts()).toHaveLength(3);
    // The automatic uploads leave no message; the single float comes from the manual save.
    expect(_recentFloats.map((f) => f.text)).toEqual(['☁️ 云端已同步']);
  });
});
