// Saving: the whole player record as one JSON text under "hvnd_v2", plus two rolling copies.

import { showAlert } from '../platform/dialogs';
import { STORE_NAME } from '../platform/store';
import { emit } from './events';
import { addLog, floatText } from './log';
import { SAVE_KEY, SAVE_VER, SLOTS_KEY } from './save-format';
import { GS, P } from './state';
import { _storageGet, _storageRemove, _storageSet } from './storage';
import type { PlayerRecord } from './types';
import { invalidate } from './ui';

export { SAVE_KEY, SAVE_VER, SLOTS_KEY } from './save-format';

const MAX_COPIES = 2;

/** One rolling copy of a save; the fields keep this order in the stored JSON. */
export interface SaveSlotEntry {
  name: string;
  cls: string;
  level: number;
  gold: number;
  time: number;
  data: string;
}

export type SaveIndicatorState = { text: string; tone: 'ok' | 'warn' | 'error' } | null;

let _indicator: SaveIndicatorState = null;

export function getSaveIndicator(): SaveIndicatorState {
  return _indicator;
}

function setIndicator(text: string, tone: 'ok' | 'warn' | 'error'): void {
  _indicator = { text, tone };
  invalidate('saveIndicator');
}

function timeOfDay(): string {
  return new Date().toLocaleTimeString();
}

function stamp(p: PlayerRecord): void {
  p._saveTime = Date.now();
  p._ver = SAVE_VER;
  p._area = GS.area;
  p._killCount = GS.killCount;
  p._totalKills = GS.totalKills;
  p._bossKillCount = GS.bossKillCount;
  p._totalGold = GS.totalGold;
  p._monsterKillStats = GS.monsterKillStats;
}

/**
 * The rolling copies are backups, not a second main key: a save takes a new copy only when the newest
 * one is at least this old, belongs to another character, or there is none. Rewriting both copies
 * (twice the save's text, escaped) on every kill was most of a save's cost, and copies a minute
 * apart reach further back than two copies of the last two kills.
 */
export const COPY_INTERVAL_MS = 60000;

interface StoredCopies {
  /** The stored list's text, to know whether the store still holds what we wrote. */
  text: string;
  /** Each entry's JSON text, newest first. */
  entries: string[];
  /** Time and owner of the newest entry. */
  newestTime: number;
  newestOwner: string;
}

function ownerOf(name: unknown, cls: unknown): string {
  return `${String(name)}\u0000${String(cls)}`;
}

/** What we last wrote; reused while the store holds the very same text, so nothing is parsed again. */
let _copiesCache: StoredCopies | null = null;

/** The stored copies. Anything unreadable or not a list counts as empty, so the next save replaces it. */
function readCopies(): StoredCopies {
  const raw = _storageGet(SLOTS_KEY);
  const empty: StoredCopies = { text: '', entries: [], newestTime: 0, newestOwner: '' };
  if (!raw) return empty;
  if (_copiesCache && raw === _copiesCache.text) return _copiesCache;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return empty;
    const first = (parsed[0] ?? {}) as Partial<SaveSlotEntry>;
    return {
      text: raw,
      entries: parsed.map((entry) => JSON.stringify(entry)),
      newestTime: typeof first.time === 'number' ? first.time : 0,
      newestOwner: ownerOf(first.name, first.cls),
    };
  } catch {
    return empty;
  }
}

/** How the last copy write went: how many copies were wanted and how many the store took. */
export interface CopiesOutcome {
  kept: number;
  wanted: number;
}

let _copies: CopiesOutcome = { kept: 0, wanted: 0 };

/** Whether the store holds fewer backup copies than the last copy write wanted. */
export function backupCopiesShort(): CopiesOutcome | null {
  return _copies.kept < _copies.wanted ? _copies : null;
}

/** When the last copy write was tried, and for whom. */
let _lastTry: { time: number; owner: string } | null = null;

function isOlder(time: number, than: number): boolean {
  const age = time - than;
  return age >= COPY_INTERVAL_MS || age < 0;
}

function copyDue(stored: StoredCopies, entry: SaveSlotEntry): boolean {
  const owner = ownerOf(entry.name, entry.cls);
  // a short write is tried again on the same clock: a save too large for the store would otherwise
  // escape and fail to write its copies on every kill
  if (backupCopiesShort() && _lastTry?.owner === owner) return isOlder(entry.time, _lastTry.time);
  if (stored.entries.length === 0 || stored.newestOwner !== owner) return true;
  return isOlder(entry.time, stored.newestTime);
}

/**
 * Puts the new copy at the front and keeps as many copies as the store takes, newest first; when not
 * even the new one fits, the list goes, so stale copies do not hold space the main save needs.
 */
function writeCopies(entry: SaveSlotEntry, stored: StoredCopies): CopiesOutcome {
  const wanted = [JSON.stringify(entry), ...stored.entries].slice(0, MAX_COPIES);
  for (let n = wanted.length; n > 0; n--) {
    const entries = wanted.slice(0, n);
    const text = n === 1 ? '[' + entries[0] + ']' : '[' + entries[0] + ',' + entries[1] + ']';
    if (_storageSet(SLOTS_KEY, text)) {
      _copiesCache = { text, entries, newestTime: entry.time, newestOwner: ownerOf(entry.name, entry.cls) };
      return { kept: n, wanted: wanted.length };
    }
  }
  _copiesCache = null;
  _storageRemove(SLOTS_KEY);
  return { kept: 0, wanted: wanted.length };
}

/** Takes a new copy when one is due (or `force`), and tells the log when the copies fall short. */
function refreshCopies(entry: SaveSlotEntry, force: boolean): void {
  const stored = readCopies();
  if (!force && !copyDue(stored, entry)) return;
  const before = backupCopiesShort();
  _copies = writeCopies(entry, stored);
  _lastTry = { time: entry.time, owner: ownerOf(entry.name, entry.cls) };
  const short = backupCopiesShort();
  if (short && (!before || before.kept !== short.kept)) {
    addLog(`⚠️ 存储空间不足，备份副本只存下${short.kept}/${short.wanted}份，请用「导出存档码」另行备份`, '#ff7043');
  }
}

function shortCopiesText(short: CopiesOutcome): string {
  return `，但备份副本不全（${short.kept}/${short.wanted}）`;
}

/** Set once the save has been deleted: until the page reloads nothing writes the record again. */
let _savesRefused = false;

export function refuseSavesUntilReload(): void {
  _savesRefused = true;
}

/** Test hook: a fresh page accepts saves again. */
export function _resetSaveRefusal(): void {
  _savesRefused = false;
}

/** Saves the player record; `forceCopy` takes a backup copy even when none is due (the player's own save). */
export function saveGame(forceCopy = false): boolean {
  const p = P;
  if (!p || _savesRefused) return false;
  // the sub-records a save needs are completed first
  emit('saving', { record: p });
  stamp(p);
  try {
    const text = JSON.stringify(p);
    if (!_storageSet(SAVE_KEY, text)) {
      setIndicator(`⚠ ${STORE_NAME}被禁用，存档仅本次会话有效`, 'error');
      return false;
    }
    const entry: SaveSlotEntry = {
      name: p.name,
      cls: p.cls,
      level: p.level,
      gold: p.gold,
      time: Date.now(),
      data: text,
    };
    refreshCopies(entry, forceCopy);
  } catch (err) {
    console.error('save err', err);
    setIndicator('⚠ 存档失败: ' + (err instanceof Error ? err.message : String(err)), 'error');
    return false;
  }
  const short = backupCopiesShort();
  // a save whose backups fell short is no full success, and the indicator never says it is
  if (short) setIndicator('⚠ 已存档 ' + timeOfDay() + shortCopiesText(short), 'warn');
  else setIndicator('✓ 已存档 ' + timeOfDay(), 'ok');
  // a signed-in player's cloud copy follows, at most once a minute
  emit('saved', { manual: false });
  return true;
}

export function manualSave(): void {
  if (saveGame(true)) {
    const short = backupCopiesShort();
    if (short) {
      setIndicator('⚠ 已手动存档 ' + timeOfDay() + shortCopiesText(short), 'warn');
      floatText('⚠ 存档成功，备份不全', '#ff9800', 'player');
      emit('saved', { manual: true });
      showAlert(
        `⚠ 存档成功，但备份副本不全（${short.kept}/${short.wanted}）！\n\n本地存储空间不足，请立即使用「导出存档码」备份进度。`,
      );
      return;
    }
    setIndicator('✓ 已手动存档 ' + timeOfDay(), 'ok');
    floatText('✓ 存档成功', '#4caf50', 'player');
    // a signed-in player's cloud copy follows at once
    emit('saved', { manual: true });
    showAlert('✓ 存档成功！\n\n提示：手机端建议同时使用「导出存档码」备份，防止清缓存丢失进度。');
    return;
  }
  setIndicator('⚠ 存档失败（请用导出存档码备份）', 'error');
  floatText('⚠ 存档失败', '#ef5350', 'player');
  showAlert(
    '⚠ 存档失败！\n\n当前浏览器禁止了本地存储（可能是微信/沙盒环境）。\n请立即使用「导出存档码」备份进度，避免丢失！',
  );
}
