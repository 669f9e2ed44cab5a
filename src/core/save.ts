// Saving: the whole player record as one JSON text under "hvnd_v2", plus two rolling copies.

import { showAlert } from '../platform/dialogs';
import { STORE_NAME } from '../platform/store';
import { emit } from './events';
import { floatText } from './log';
import { SAVE_KEY, SAVE_VER, SLOTS_KEY } from './save-format';
import { GS, P } from './state';
import { _storageGet, _storageSet } from './storage';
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

export type SaveIndicatorState = { text: string; tone: 'ok' | 'error' } | null;

let _indicator: SaveIndicatorState = null;

export function getSaveIndicator(): SaveIndicatorState {
  return _indicator;
}

function setIndicator(text: string, tone: 'ok' | 'error'): void {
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
 * The JSON texts of the stored copies, newest first. Anything unreadable or not a list counts as
 * empty, so the next save replaces it. The texts of our own last write are kept, so a save neither
 * parses nor re-escapes the previous copies while the stored list is the one we wrote.
 */
let _copiesCache: { text: string; entries: string[] } | null = null;

function readCopyTexts(): string[] {
  const raw = _storageGet(SLOTS_KEY);
  if (!raw) return [];
  if (_copiesCache && raw === _copiesCache.text) return _copiesCache.entries;
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.map((entry) => JSON.stringify(entry)) : [];
  } catch {
    return [];
  }
}

function writeCopies(entry: SaveSlotEntry): void {
  const entries = [JSON.stringify(entry), ...readCopyTexts()].slice(0, MAX_COPIES);
  const text = '[' + entries.join(',') + ']';
  _copiesCache = _storageSet(SLOTS_KEY, text) ? { text, entries } : null;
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

export function saveGame(): boolean {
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
    writeCopies(entry);
  } catch (err) {
    console.error('save err', err);
    setIndicator('⚠ 存档失败: ' + (err instanceof Error ? err.message : String(err)), 'error');
    return false;
  }
  setIndicator('✓ 已存档 ' + timeOfDay(), 'ok');
  // a signed-in player's cloud copy follows, at most once a minute
  emit('saved', { manual: false });
  return true;
}

export function manualSave(): void {
  if (saveGame()) {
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
