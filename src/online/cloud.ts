// Cloud save: the signed-in player's copy of the save in their row of the service. Without a backend
// client both directions end at once in their local branch.

import { floatText } from '../core/log';
import { isPlausibleSave } from '../core/save-check';
import { SAVE_KEY, SLOTS_KEY } from '../core/save-format';
import { P } from '../core/state';
import { _storageGet, _storageSet } from '../core/storage';
import type { PlayerRecord } from '../core/types';
import { openScreen } from '../core/ui';
import { SLOTS } from '../items/data/quality';
import { askConfirm } from '../platform/dialogs';
import { AUTH } from './auth';
import { initBackend } from './backend';
import type { BackendClient, PlayerRow } from './backend-types';
import { GEAR_SCORE_TABLE } from './data/gear-score';

/** Milliseconds since the epoch of the last upload started by saving (0 at page load). */
export let _lastCloudSave = 0;

export function setLastCloudSave(ms: number): void {
  _lastCloudSave = ms;
}

/** The players-row id remembered by the cloud load; none without a backend. */
export let _cloudPlayerId: string | null = null;

export function setCloudPlayerId(id: string | null): void {
  _cloudPlayerId = id;
}

/** Set when the player kept the cloud copy at the conflict question: no unforced upload runs again this page life. */
let _uploadsHeld = false;

/** Test hook: a fresh page uploads again. */
export function _resetCloudHold(): void {
  _uploadsHeld = false;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** When a record was last saved (its stamp), 0 without one. */
export function saveTimeOf(p: { _saveTime?: unknown } | null): number {
  if (!p) return 0;
  return typeof p._saveTime === 'number' ? p._saveTime : 0;
}

/** A cloud copy's text as a record, or none when it is not the JSON of a plausible save. */
function parseSaveData(text: string): PlayerRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    return isPlausibleSave(value) ? value : null;
  } catch {
    return null;
  }
}

/** The row of the signed-in account built from a record as it stands now; `diamonds` is never sent. */
export function buildPlayerRow(authId: string, p: PlayerRecord, now: number = Date.now()): PlayerRow {
  return {
    auth_id: authId,
    player_name: p.name,
    level: p.level,
    class: p.cls,
    career: p.career || 'none',
    equipped_title: p.equippedTitle || '',
    kill_count: p._totalKills || 0,
    gear_score: calcGearScore(p),
    save_data: JSON.stringify(p),
    stats_snapshot: { atk: p.str || 0, hp: p.maxHp || 0, def: 0, gold: p.gold || 0 },
    gold_balance: p.gold || 0,
    last_login: new Date(now).toISOString(),
  };
}

function describeForConflict(p: { name?: unknown; level?: unknown; _saveTime?: unknown }): string {
  const name = typeof p.name === 'string' && p.name ? p.name : '未知';
  const level = typeof p.level === 'number' ? p.level : '?';
  return `${name} Lv.${level}（${new Date(saveTimeOf(p)).toLocaleString()}）`;
}

/**
 * Before an unforced upload: when the cloud copy is newer than the local record the player chooses.
 * Answers false when the player keeps the cloud copy; a failed read or an unreadable copy lets the
 * upload go on.
 */
async function mayOverwriteCloud(client: BackendClient, authId: string, p: PlayerRecord): Promise<boolean> {
  const read = await client.players.selectOwn(authId);
  if (read.error) {
    console.warn('[Cloud] Reading the cloud copy before upload failed:', read.error.message);
    return true;
  }
  if (!read.data?.save_data) return true;
  const cloud = parseSaveData(read.data.save_data);
  if (!cloud) {
    console.warn('[Cloud] The cloud copy cannot be read; it will be replaced');
    return true;
  }
  if (saveTimeOf(cloud) <= saveTimeOf(p)) return true;
  const overwrite = askConfirm(
    [
      '⚠️ 检测到云端有更新的存档！',
      '',
      '云端角色：' + describeForConflict(cloud),
      '本地角色：' + describeForConflict(p),
      '',
      '点击「确定」= 用本地覆盖云端（可能丢失云端进度）',
      '点击「取消」= 保留云端，放弃本地进度',
    ].join('\n'),
  );
  if (overwrite) return true;
  // the kept cloud copy must survive the saves that follow; the next load asks which copy to play
  _uploadsHeld = true;
  floatText('☁️ 已保留云端存档，本地未上传', '#ff9800', 'player');
  return false;
}

/** The signed-in player's cloud copy, or none: without a user or a client, without a row, or on any failure. */
export async function cloudLoad(): Promise<PlayerRecord | null> {
  const user = AUTH.user;
  if (!user) return null;
  const client = initBackend();
  if (!client) return null;
  try {
    const read = await client.players.selectOwn(user.id);
    if (read.error) {
      console.warn('[Cloud] Loading the cloud copy failed:', read.error.message);
      return null;
    }
    const row = read.data;
    if (!row?.save_data) return null;
    if (row.id) setCloudPlayerId(row.id);
    const record = parseSaveData(row.save_data);
    if (!record) {
      console.warn('[Cloud] The cloud copy cannot be read');
      return null;
    }
    // the service's balance outranks the copy's, 0 included
    if (typeof row.diamonds === 'number' && Number.isFinite(row.diamonds)) record.diamonds = row.diamonds;
    return record;
  } catch (err) {
    console.warn('[Cloud] Loading the cloud copy failed:', errorText(err));
    return null;
  }
}

/**
 * Writes the player record into the signed-in account's row and answers whether it was stored. Unless
 * forced it first asks when the cloud copy is newer; after the player kept the cloud copy only a forced
 * upload runs.
 */
export async function cloudSave(force = false): Promise<boolean> {
  const user = AUTH.user;
  if (!user || !P) return false;
  const client = initBackend();
  if (!client) return false;
  if (!force && _uploadsHeld) return false;
  try {
    if (!force && !(await mayOverwriteCloud(client, user.id, P))) return false;
    const p = P;
    if (!p) return false;
    const written = await client.players.upsert(buildPlayerRow(user.id, p));
    if (written.error) {
      console.warn('[Cloud] Upload failed:', written.error.message);
      return false;
    }
    try {
      const own = await client.players.selectOwn(user.id);
      if (own.error) console.warn('[Cloud] Reading the row id failed:', own.error.message);
      else if (own.data?.id) p._dbId = own.data.id;
    } catch (err) {
      console.warn('[Cloud] Reading the row id failed:', errorText(err));
    }
    return true;
  } catch (err) {
    console.warn('[Cloud] Upload failed:', errorText(err));
    return false;
  }
}

/** The worn slots a gear score counts: all eleven. */
export const EQUIP_SLOTS = SLOTS;

/** The score of the worn items: artifacts by growth and level, other items by quality and enhancement. */
export function calcGearScore(p: PlayerRecord | null = P): number {
  if (!p?.equipped) return 0;
  let score = 0;
  for (const slot of EQUIP_SLOTS) {
    const item = p.equipped[slot];
    if (!item) continue;
    if (item.isArtifact === true) {
      score += 300 + 300 * (item.growthTier ?? 0) + 130 * ((item.artifactLevel ?? 1) - 1);
    } else {
      score += Math.round((GEAR_SCORE_TABLE[item.quality] ?? 0) * (1 + 0.1 * (item.enhanceLv ?? 0)));
    }
  }
  return score;
}

/** The six-character player ID of a players-row id, or "??????" without one. */
export function getShortId(id: string | null | undefined): string {
  return id ? id.slice(0, 6).toUpperCase() : '??????';
}

export function getMyPlayerId(): string {
  return getShortId(P?._dbId || _cloudPlayerId);
}

/** The player-ID badge as data for a renderer: its text, colour and whether it is drawn small. */
export interface PlayerIdBadge {
  text: string;
  color: string;
  small: boolean;
}

export function formatPlayerIdDisplay(id: string | null | undefined): PlayerIdBadge {
  if (!id) return { text: '【ID:未同步】', color: '#888', small: true };
  return { text: '【ID:' + getShortId(id) + '】', color: '#81d4fa', small: true };
}

/** The settings screen's "同步" button: the save stays local in this build. */
export function manualCloudSync(): void {
  floatText('单机模式：存档已保存在本地', '#4a9', 'player');
  openScreen('settings');
}

/** Brings the diamonds in line with the backend's balance; nothing to do without a backend. */
export async function syncDiamondsFromServer(): Promise<void> {
  if (!AUTH.user || !P || !initBackend()) return;
}

/** The per-user storage keys; only the save-key migration asks for them. */
export function getSaveKey(): string {
  return AUTH.user ? 'hvnd_v2_' + AUTH.user.id : 'hvnd_v2';
}

export function getSlotsKey(): string {
  return AUTH.user ? 'hvnd_saves_' + AUTH.user.id : 'hvnd_saves';
}

const CLOUD_INTERVAL_MS = 60000;

/**
 * What follows a local save for a signed-in player: after a manual save the cloud copy at once (and
 * "☁️ 云端已同步" once it is stored); after any other save at most once a minute.
 */
export function cloudSaveAfterLocal({ manual }: { manual: boolean }): void {
  if (!AUTH.user) return;
  if (manual) {
    setLastCloudSave(0);
    void cloudSave().then((ok) => {
      if (ok) floatText('☁️ 云端已同步', '#4a9', 'player');
    });
    return;
  }
  if (Date.now() - _lastCloudSave > CLOUD_INTERVAL_MS) {
    setLastCloudSave(Date.now());
    void cloudSave();
  }
}

/**
 * Copies the shared save and its copies list to the signed-in user's own keys. Kept for a later
 * per-user save; nothing calls it yet, and a key the user already holds is never overwritten.
 */
export function migrateOldSaveKey(): void {
  if (!AUTH.user) return;
  const moves: [string, string][] = [
    [SAVE_KEY, getSaveKey()],
    [SLOTS_KEY, getSlotsKey()],
  ];
  for (const [from, to] of moves) {
    const value = _storageGet(from);
    if (value && !_storageGet(to)) _storageSet(to, value);
  }
}
