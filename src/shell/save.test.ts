/*
 * Covers the storage layer and the save built on it, each test starting with an empty in-memory
 * store and no player. Tests make writes fail by handing over a refusing store or by replacing
 * setItem on the one in use. They then compare the return value, the stored text and the save
 * indicator, which have to agree on whether the save lasted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { memoryStore, setStore } from '../platform/store';
import { createCharacter } from './character';
import { getSaveIndicator, manualSave, SAVE_KEY, SLOTS_KEY, saveGame } from './save';
import { GS, P, setP } from './state';
import { _resetStorageLayer, _storageGet, _storageRemove, _storageSet, isStoragePersistent } from './storage';

let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  store = memoryStore();
  setStore(store);
  _resetStorageLayer();
  setP(null);
});

afterEach(() => {
  setStore(null);
  resetDialogs();
  vi.useRealTimers();
});

describe('storage layer', () => {
  it('reads and writes through the store and reports persistence', () => {
    // Persistence is reported after a write has succeeded, so a freshly reset layer answers false.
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
    // False means the value did not reach the store, yet it can still be read back below from
    // memory for this session.
    expect(_storageSet('k', 'v')).toBe(false);
    expect(isStoragePersistent()).toBe(false);
    expect(_storageGet('k')).toBe('v');
    _storageRemove('k');
    expect(_storageGet('k')).toBeNull();
  });

  // The in-memory copy serves reads when the store cannot. Here the store still answers, so its
  // 'old' wins over the refused 'new'.
  it("prefers the store's older value after a refused write while reads still work", () => {
    store.data.set('k', 'old');
    setStore({
      ...store,
      getItem: (k) => store.data.get(k) ?? null,
      setItem: () => {
        throw new Error('full');
      },
    });
    expect(_storageSet('k', 'new')).toBe(false);
    expect(_storageGet('k')).toBe('old');
  });
});

describe('saveGame', () => {
  it('writes nothing and keeps the indicator without a player record', () => {
    // The indicator is module state that beforeEach does not reset, so the test compares it with
    // its earlier value instead of expecting null.
    const before = getSaveIndicator();
    expect(saveGame()).toBe(false);
    expect(store.data.size).toBe(0);
    expect(getSaveIndicator()).toBe(before);
  });

  it('stamps the record, adds the missing records and keeps the two newest copies, newest first', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-28T10:00:00Z'));
    createCharacter('岚', 'warrior');
    GS.killCount = 7;
    // Creating the character has already saved once, so these three saves push out older copies.
    // Gold of 1, 2 and 3 marks each one, and 3 and 2 must remain.
    for (const gold of [1, 2, 3]) {
      P!.gold = gold;
      vi.advanceTimersByTime(1000);
      expect(saveGame()).toBe(true);
    }
    const saved = JSON.parse(store.data.get(SAVE_KEY)!);
    expect(saved._ver).toBe('2.3');
    expect(saved._killCount).toBe(7);
    // Equality holds because the faked time has not moved since the last save.
    expect(saved._saveTime).toBe(Date.now());
    for (const key of ['npcLoreUnlocked', 'checkin', 'dailyQuests', 'achievements', 'codex'])
      expect(saved).toHaveProperty(key);
    expect(saved.checkin).toEqual({ lastDate: '', dayIndex: 1, totalDays: 0 });

    const copies = JSON.parse(store.data.get(SLOTS_KEY)!);
    expect(copies).toHaveLength(2);
    expect(copies.map((c: { gold: number }) => c.gold)).toEqual([3, 2]);
    expect(Object.keys(copies[0])).toEqual(['name', 'cls', 'level', 'gold', 'time', 'data']);
    // Each copy embeds the whole save as text, so the newest one must match the main save exactly.
    expect(copies[0].data).toBe(store.data.get(SAVE_KEY));
    expect(getSaveIndicator()).toMatchObject({ tone: 'ok' });
    expect(getSaveIndicator()?.text.startsWith('✓ 已存档 ')).toBe(true);
  });

  // The second case parses without error but is no array, so catching parse failures alone would
  // not cover it.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
  ])('replaces a copies list that is %s instead of failing every save', (_label, broken) => {
    createCharacter('岚', 'warrior');
    // The broken text goes in after the character is created, because creation saves too and would
    // replace it early.
    store.data.set(SLOTS_KEY, broken);
    expect(saveGame()).toBe(true);
    expect(JSON.parse(store.data.get(SLOTS_KEY)!)).toHaveLength(1);
  });

  it('reports a refused write in red and leaves the copies untouched', () => {
    createCharacter('岚', 'warrior');
    const copiesBefore = store.data.get(SLOTS_KEY);
    // The storage layer holds this same object, so swapping the method takes effect at once. The
    // next test gets a new store.
    store.setItem = () => {
      throw new Error('quota');
    };
    expect(saveGame()).toBe(false);
    expect(getSaveIndicator()).toEqual({ text: '⚠ localStorage被禁用，存档仅本次会话有效', tone: 'error' });
    expect(store.data.get(SLOTS_KEY)).toBe(copiesBefore);
  });

  it('reports a record that cannot be serialised as a failed save', () => {
    createCharacter('岚', 'warrior');
    // JSON.stringify throws on a BigInt, so this save fails before anything can be written.
    (P as unknown as Record<string, unknown>).loop = { big: BigInt(1) };
    expect(saveGame()).toBe(false);
    expect(getSaveIndicator()?.text.startsWith('⚠ 存档失败: ')).toBe(true);
  });

  it('manualSave tells the player the outcome', () => {
    const alerts: string[] = [];
    setDialogs(
      (t) => alerts.push(t),
      () => true,
    );
    createCharacter('岚', 'warrior');
    manualSave();
    expect(getSaveIndicator()?.text.startsWith('✓ 已手动存档 ')).toBe(true);
    expect(alerts.at(-1)?.split('\n')[0]).toBe('✓ 存档成功！');
    store.setItem = () => {
      throw new Error('quota');
    };
    manualSave();
    // A failed manual save shows its own wording, which points to the export code, in place of the
    // text saveGame sets for a refused write.
    expect(getSaveIndicator()).toEqual({ text: '⚠ 存档失败（请用导出存档码备份）', tone: 'error' });
    expect(alerts.at(-1)?.split('\n')).toHaveLength(4);
  });
});
