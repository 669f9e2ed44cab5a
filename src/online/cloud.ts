// Cloud save. Without a backend client both directions end at once in their local branch.

import { floatText } from '../core/log';
import { SAVE_KEY, SLOTS_KEY } from '../core/save-format';
import { P } from '../core/state';
import { _storageGet, _storageSet } from '../core/storage';
import type { PlayerRecord } from '../core/types';
import { openScreen } from '../core/ui';
import { SLOTS } from '../items/data/quality';
import { AUTH } from './auth';
import { initBackend } from './backend';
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

export async function cloudLoad(): Promise<PlayerRecord | null> {
  if (!AUTH.user || !initBackend()) return null;
  return null;
}

export async function cloudSave(_force = false): Promise<boolean> {
  if (!AUTH.user || !P || !initBackend()) return false;
  return false;
}

/** The worn slots a gear score counts: all eleven. */
export const EQUIP_SLOTS = SLOTS;

/** The score of the worn items: artifacts by growth and level, other items by quality and enhancement. */
export function calcGearScore(): number {
  const p = P;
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
