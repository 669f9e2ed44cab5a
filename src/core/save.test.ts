/*
 * Runs saving from the storage layer up to the messages the player sees, against an in-memory
 * store whose raw texts the tests read directly. `store` must be the object last given to
 * `setStore`, because the assertions look into its `data` map; a test that swaps the store for
 * good reassigns both. Creating a character already saves once, so most tests start with a main
 * save and one copy in place. The outcome is then read from the stored texts, the indicator, the
 * log and the alerts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { AUTH } from '../online/auth';
import { _lastCloudSave, migrateOldSaveKey, setLastCloudSave } from '../online/cloud';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { memoryStore, setStore } from '../platform/store';
import { createCharacter } from '../progression/new-character';
import { getLogView } from './log';
import { COPY_INTERVAL_MS, getSaveIndicator, manualSave, SAVE_KEY, SLOTS_KEY, saveGame } from './save';
import { GS, P, setP } from './state';
import { _resetStorageLayer, _storageGet, _storageRemove, _storageSet, isStoragePersistent } from './storage';

let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  // `saveGame` itself only emits `saving` and `saved`; completing the sub-records and starting the
  // upload happen outside it, so the game has to be wired before a save is tested.
  wireGame();
  store = memoryStore();
  setStore(store);
  _resetStorageLayer();
  setP(null);
});

afterEach(() => {
  AUTH.user = null;
  setLastCloudSave(0);
  setStore(null);
  resetDialogs();
  vi.useRealTimers();
});

describe('storage layer', () => {
  it('reads and writes through the store and reports persistence', () => {
    // The flag starts false after the reset and turns true only with the first access that
    // succeeds.
    expect(isStoragePersistent()).toBe(false);
    expect(_storageSet('k', 'v')).toBe(true);
    expect(isStoragePersistent()).toBe(true);
    expect(_storageGet('k')).toBe('v');
    _storageRemove('k');
    expect(_storageGet('k')).toBeNull();
  });

  it('falls back to the in-memory copy when every access throws', () => {
    setStore(memoryStore({ refuseAll: true }));
    expect(_storageGet('k')).toBeNull();
    // The value goes into memory before the store throws, so the write reports false and yet the
    // next read, which throws too, finds 'v' there.
    expect(_storageSet('k', 'v')).toBe(false);
    expect(isStoragePersistent()).toBe(false);
    expect(_storageGet('k')).toBe('v');
    _storageRemove('k');
    expect(_storageGet('k')).toBeNull();
  });

  it("prefers the store's older value after a refused write while reads still work", () => {
    store.data.set('k', 'old');
    setStore({
      ...store,
      getItem: (k) => store.data.get(k) ?? null,
      setItem: () => {
        throw new Error('full');
      },
    });
    // 'new' does reach the in-memory map, but `_storageGet` looks there only when the read itself
    // throws. This read works, so the store's 'old' wins.
    expect(_storageSet('k', 'new')).toBe(false);
    expect(_storageGet('k')).toBe('old');
  });
});

describe('saveGame', () => {
  it('writes nothing and keeps the indicator without a player record', () => {
    const before = getSaveIndicator();
    expect(saveGame()).toBe(false);
    expect(store.data.size).toBe(0);
    // Each indicator update builds a new object, so identity proves that none took place.
    expect(getSaveIndicator()).toBe(before);
  });

  it('stamps the record, adds the missing records and keeps the two newest copies, newest first', () => {
    // With the clock frozen, the time in the save and in its copy can be compared exactly with
    // `Date.now()`.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-28T10:00:00Z'));
    createCharacter('岚', 'warrior');
    GS.killCount = 7;
    // The copies go from the creation save's [50000] to [1, 50000], then [2, 1], then [3, 2], as
    // the list is cut to two each time.
    for (const gold of [1, 2, 3]) {
      P!.gold = gold;
      vi.advanceTimersByTime(COPY_INTERVAL_MS);
      expect(saveGame()).toBe(true);
    }
    const saved = JSON.parse(store.data.get(SAVE_KEY)!);
    expect(saved._ver).toBe('2.3');
    expect(saved._killCount).toBe(7);
    expect(saved._saveTime).toBe(Date.now());
    for (const key of ['npcLoreUnlocked', 'checkin', 'dailyQuests', 'achievements', 'codex'])
      expect(saved).toHaveProperty(key);
    expect(saved.checkin).toEqual({ lastDate: '', dayIndex: 1, totalDays: 0 });

    const copies = JSON.parse(store.data.get(SLOTS_KEY)!);
    expect(copies).toHaveLength(2);
    expect(copies.map((c: { gold: number }) => c.gold)).toEqual([3, 2]);
    // Key order counts here: the entry is serialised in the order its fields were built, and
    // `toEqual` on the key list checks that order.
    expect(Object.keys(copies[0])).toEqual(['name', 'cls', 'level', 'gold', 'time', 'data']);
    // A copy holds the whole main save as a string inside JSON, so its quotes are escaped and it
    // takes more room than the main save.
    expect(copies[0].data).toBe(store.data.get(SAVE_KEY));
    expect(copies[0].time).toBe(Date.now());
    // the list text is what serialising the list itself gives, although the older copies are reused
    expect(store.data.get(SLOTS_KEY)).toBe(JSON.stringify(copies));
    expect(getSaveIndicator()).toMatchObject({ tone: 'ok' });
    expect(getSaveIndicator()?.text.startsWith('✓ 已存档 ')).toBe(true);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
  ])('replaces a copies list that is %s instead of failing every save', (_label, broken) => {
    createCharacter('岚', 'warrior');
    // Written past `saveGame`, so the text differs from the cached one and is parsed. The first
    // row throws in the parser, the second parses to an object; both count as an empty list, which
    // makes a copy due at once.
    store.data.set(SLOTS_KEY, broken);
    expect(saveGame()).toBe(true);
    expect(JSON.parse(store.data.get(SLOTS_KEY)!)).toHaveLength(1);
  });

  it('extends a copies list written in another layout and stores it in the plain serialised form', () => {
    createCharacter('岚', 'warrior');
    const older = { name: '旧', cls: 'warrior', level: 3, gold: 9, time: 1, data: '{"name":"旧"}' };
    // The indented text is not what `saveGame` would write, so each entry must be parsed and
    // serialised again. The other owner name makes a new copy due whatever the clock says.
    store.data.set(SLOTS_KEY, JSON.stringify([older], null, 2));
    expect(saveGame()).toBe(true);
    const copies = JSON.parse(store.data.get(SLOTS_KEY)!);
    expect(copies.map((c: { name: string }) => c.name)).toEqual(['岚', '旧']);
    expect(copies[1]).toEqual(older);
    expect(store.data.get(SLOTS_KEY)).toBe(JSON.stringify(copies));
  });

  it('reports a refused write in red, leaves the copies untouched and starts no upload', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-28T10:00:00Z'));
    createCharacter('岚', 'warrior');
    const copiesBefore = store.data.get(SLOTS_KEY);
    const setItem = store.setItem;
    store.setItem = () => {
      throw new Error('quota');
    };
    // Signed in on purpose: the upload time staying 0 then results from the failed save, not from
    // a missing user.
    AUTH.user = { id: 'u1', email: 'a@b.c' };
    setLastCloudSave(0);
    // The main write fails first, and `saveGame` returns before it reaches the copies or emits
    // `saved`.
    expect(saveGame()).toBe(false);
    expect(getSaveIndicator()).toEqual({ text: '⚠ localStorage被禁用，存档仅本次会话有效', tone: 'error' });
    expect(store.data.get(SLOTS_KEY)).toBe(copiesBefore);
    expect(_lastCloudSave).toBe(0);

    // once the store takes writes again, a signed-in save hands off the upload, at most once a minute
    store.setItem = setItem;
    expect(saveGame()).toBe(true);
    expect(_lastCloudSave).toBe(Date.now());
    // Exactly 60000 ms after the last upload is still too early, one millisecond more is enough.
    // The rolling copies differ: they are due at exactly 60000.
    vi.advanceTimersByTime(60000);
    expect(saveGame()).toBe(true);
    expect(_lastCloudSave).toBe(Date.now() - 60000);
    vi.advanceTimersByTime(1);
    expect(saveGame()).toBe(true);
    expect(_lastCloudSave).toBe(Date.now());
  });

  it('reports a record that cannot be serialised as a failed save, to the player and the console', () => {
    createCharacter('岚', 'warrior');
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `JSON.stringify` throws a TypeError on a BigInt. The cast gets the extra field past the
    // record's type.
    (P as unknown as Record<string, unknown>).loop = { big: BigInt(1) };
    expect(saveGame()).toBe(false);
    expect(getSaveIndicator()?.text.startsWith('⚠ 存档失败: ')).toBe(true);
    expect(consoleError).toHaveBeenCalledWith('save err', expect.any(TypeError));
    consoleError.mockRestore();
  });

  it('manualSave tells the player the outcome', () => {
    const alerts: string[] = [];
    setDialogs(
      (t) => alerts.push(t),
      () => true,
    );
    createCharacter('岚', 'warrior');
    manualSave();
    // `saveGame` has already set its own indicator text by now; `manualSave` overwrites it, on
    // failure as well.
    expect(getSaveIndicator()?.text.startsWith('✓ 已手动存档 ')).toBe(true);
    expect(alerts.at(-1)?.split('\n')[0]).toBe('✓ 存档成功！');
    store.setItem = () => {
      throw new Error('quota');
    };
    manualSave();
    expect(getSaveIndicator()).toEqual({ text: '⚠ 存档失败（请用导出存档码备份）', tone: 'error' });
    // Title, blank line and two lines of advice; the success alert has only three.
    expect(alerts.at(-1)?.split('\n')).toHaveLength(4);
  });
});

/** A store that refuses any write that would make its texts longer in total than `limit` characters. */
function storeWithQuota(limit: number): ReturnType<typeof memoryStore> {
  const inner = memoryStore();
  const used = (): number => [...inner.data.values()].reduce((n, v) => n + v.length, 0);
  return {
    ...inner,
    // The replaced text is subtracted before the new one is added. With a limit of 10 and 9 used,
    // 4 of them under this key, a text of 5 fits and one of 6 throws. Keys are not counted, and
    // writing to `data` directly bypasses the limit.
    setItem(key, value) {
      if (used() - (inner.data.get(key)?.length ?? 0) + value.length > limit) throw new Error('QuotaExceededError');
      inner.setItem(key, value);
    },
  };
}

function lastLog(): string {
  return String(getLogView('all').at(-1)?.text ?? '');
}

function storedCopies(): { name: string; gold: number; data: string }[] {
  return JSON.parse(store.data.get(SLOTS_KEY) ?? '[]');
}

describe('rolling copies', () => {
  // Every test starts at the same instant although `save.ts` remembers its last copy attempt
  // between tests. A negative age counts as due, so a later time left by an earlier test holds
  // nothing back.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-28T10:00:00Z'));
  });

  it('takes a copy at most once a minute, at once for another character and for the manual save', () => {
    setDialogs(
      () => {},
      () => true,
    );
    createCharacter('岚', 'warrior');
    expect(storedCopies()).toHaveLength(1);
    const listBefore = store.data.get(SLOTS_KEY);
    P!.gold = 5;
    // An age of 59999 ms is not yet due; the single millisecond added further down makes it 60000,
    // which is.
    vi.advanceTimersByTime(COPY_INTERVAL_MS - 1);
    expect(saveGame()).toBe(true);
    // the main key has the new save, the copies are untouched
    expect(JSON.parse(store.data.get(SAVE_KEY)!).gold).toBe(5);
    expect(store.data.get(SLOTS_KEY)).toBe(listBefore);
    vi.advanceTimersByTime(1);
    saveGame();
    expect(storedCopies().map((c) => c.gold)).toEqual([5, 50000]);
    P!.gold = 6;
    // No time has passed since the last copy, so only the forced copy explains the new entry;
    // 50000 falls off the end.
    manualSave();
    expect(storedCopies().map((c) => c.gold)).toEqual([6, 5]);
    // Another name means another owner, so a copy is taken at age 0 and the previous character's
    // newest one moves to second place.
    createCharacter('新', 'warrior');
    expect(storedCopies().map((c) => c.name)).toEqual(['新', '岚']);
  });

  it('keeps as many copies as fit, newest first, and never reports a full success for a short write', () => {
    createCharacter('岚', 'warrior');
    const size = store.data.get(SAVE_KEY)!.length;
    // room for the main save and about one escaped copy, not two
    const small = storeWithQuota(Math.floor(size * 2.6));
    setStore(small);
    store = small;
    _resetStorageLayer();
    expect(saveGame()).toBe(true);
    // The swapped-in store had no list, so one copy was wanted and one kept. The shortage begins
    // with the next copy, when two are wanted.
    expect(storedCopies()).toHaveLength(1);
    expect(storedCopies()[0].data).toBe(store.data.get(SAVE_KEY));
    vi.advanceTimersByTime(COPY_INTERVAL_MS);
    P!.gold = 7;
    expect(saveGame()).toBe(true);
    expect(storedCopies().map((c) => c.gold)).toEqual([7]);
    expect(getSaveIndicator()).toMatchObject({ tone: 'warn' });
    expect(getSaveIndicator()?.text).toContain('备份副本不全（1/2）');
    expect(lastLog()).toContain('备份副本只存下1/2份');
    // a save between copies still says the backups are short, and does not try the copies again
    const list = store.data.get(SLOTS_KEY);
    P!.gold = 8;
    saveGame();
    expect(getSaveIndicator()?.text).toContain('备份副本不全');
    expect(store.data.get(SLOTS_KEY)).toBe(list);
    expect(JSON.parse(store.data.get(SAVE_KEY)!).gold).toBe(8);
    const alerts: string[] = [];
    setDialogs(
      (m) => alerts.push(m),
      () => true,
    );
    manualSave();
    expect(alerts[0]).toContain('备份副本不全');
  });

  it('drops the list when not even the newest copy fits, and a full write is reported as such again', () => {
    createCharacter('岚', 'warrior');
    const size = store.data.get(SAVE_KEY)!.length;
    const tiny = storeWithQuota(Math.floor(size * 1.5));
    // Planted directly so that the removal of the list can be seen. The copy needs more than the
    // half save of room left, so 0 of 1 is kept.
    tiny.data.set(SLOTS_KEY, '[]');
    setStore(tiny);
    store = tiny;
    _resetStorageLayer();
    expect(saveGame()).toBe(true);
    expect(store.data.has(SLOTS_KEY)).toBe(false);
    expect(getSaveIndicator()?.text).toContain('（0/1）');
    const roomy = memoryStore();
    roomy.data.set(SAVE_KEY, tiny.data.get(SAVE_KEY)!);
    setStore(roomy);
    store = roomy;
    // Needed even though the new store has room and no list: after a short write the same
    // character's next attempt waits a full interval from the last one.
    vi.advanceTimersByTime(COPY_INTERVAL_MS);
    expect(saveGame()).toBe(true);
    expect(storedCopies()).toHaveLength(1);
    expect(getSaveIndicator()).toMatchObject({ tone: 'ok' });
  });
});

describe('migrateOldSaveKey', () => {
  it("copies the shared keys to the signed-in user's keys without overwriting the user's own", () => {
    store.data.set(SAVE_KEY, 'save');
    store.data.set(SLOTS_KEY, 'copies');
    // Nobody is signed in, so no user keys are made and the two shared ones stay alone.
    migrateOldSaveKey();
    expect(store.data.size).toBe(2);

    AUTH.user = { id: 'u1', email: 'a@b.c' };
    // Only the copies key exists for this user beforehand, so one call shows both outcomes: the
    // main save is copied over, the list is kept.
    store.data.set('hvnd_saves_u1', 'mine');
    migrateOldSaveKey();
    expect(store.data.get('hvnd_v2_u1')).toBe('save');
    expect(store.data.get('hvnd_saves_u1')).toBe('mine');
  });
});
