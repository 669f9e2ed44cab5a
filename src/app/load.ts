// Reading the stored save back and continuing a saved game: the cloud copy when signed in, the
// repair of older saves, the derivation, the game counters, the reward for the time away, entry.

import { checkLevelUp } from '../character/levelup';
import { recalcStats } from '../character/stats';
import { setExploreButton, setFleeButton } from '../combat/fight-start';
import { addLog, floatText } from '../core/log';
import { type SaveSlotEntry, saveGame } from '../core/save';
import { SAVE_KEY, SLOTS_KEY } from '../core/save-format';
import { GS, P, resetCS, setP } from '../core/state';
import { _storageGet } from '../core/storage';
import type { PlayerRecord } from '../core/types';
import { AUTH } from '../online/auth';
import { cloudLoad, cloudSave, saveTimeOf } from '../online/cloud';
import { askConfirm, showAlert } from '../platform/dialogs';
import { enterGame } from './entry';
import { payOfflineReward } from './offline';
import { repairSave } from './repair';
import { holdContinueButton } from './screens/continue-button';
import { showOfflineReward } from './screens/offline-reward';

const CLOUD_PUSH_DELAY_MS = 500;

function parseRecord(raw: unknown): PlayerRecord | null {
  if (typeof raw !== 'string' || !raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    return parsed as PlayerRecord;
  } catch {
    return null;
  }
}

/** The parsed save, or none when it is absent or cannot be read. */
export function loadGame(): PlayerRecord | null {
  return parseRecord(_storageGet(SAVE_KEY));
}

export interface BackupCopy {
  record: PlayerRecord;
  /** When the copy was made, ms since the epoch. */
  time: number;
}

/** The newest rolling copy that holds a readable save of a named character, or none. */
export function newestReadableCopy(): BackupCopy | null {
  let list: unknown;
  try {
    list = JSON.parse(_storageGet(SLOTS_KEY) ?? '[]');
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const copies = list
    .filter((e): e is Partial<SaveSlotEntry> => !!e && typeof e === 'object')
    .map((e) => ({ record: parseRecord(e.data), time: typeof e.time === 'number' ? e.time : 0 }))
    .filter((c): c is BackupCopy => !!c.record?.name)
    .sort((a, b) => b.time - a.time);
  return copies[0] ?? null;
}

/**
 * What "继续游戏" would play: the main save when it can be read, else the newest readable copy. The
 * unreadable main text stays as it is until the next good save replaces it.
 */
export function loadSaveOrCopy(): { record: PlayerRecord; copyTime: number | null } | null {
  const main = loadGame();
  if (main?.name) return { record: main, copyTime: null };
  const copy = newestReadableCopy();
  return copy ? { record: copy.record, copyTime: copy.time } : null;
}

function countOf(v: unknown): number {
  return typeof v === 'number' && v ? v : 0;
}

/** Takes the game counters from a record; the record and the game then share one kill-stats map. */
export function restoreGameCounters(p: PlayerRecord): void {
  GS.area = countOf(p._area);
  GS.killCount = countOf(p._killCount);
  GS.totalKills = countOf(p._totalKills);
  GS.bossKillCount = countOf(p._bossKillCount);
  GS.totalGold = countOf(p._totalGold);
  const stats = p._monsterKillStats;
  if (!stats || typeof stats !== 'object' || Array.isArray(stats)) p._monsterKillStats = {};
  GS.monsterKillStats = p._monsterKillStats as Record<string, number>;
}

function describeSave(p: PlayerRecord): string {
  const time = new Date(saveTimeOf(p)).toLocaleString();
  return `${p.name || '?'} Lv.${p.level || '?'}（${time}）`;
}

/** Reads the cloud copy while the continue button waits; none when signed out or without a backend. */
async function readCloudCopy(): Promise<PlayerRecord | null> {
  let cloud: PlayerRecord | null = null;
  try {
    cloud = await holdContinueButton(cloudLoad);
  } catch {
    cloud = null;
  }
  if (cloud) console.log('[Cloud] Loaded save from cloud, time:', saveTimeOf(cloud));
  return cloud;
}

/** Between a cloud copy and a newer local save the player chooses; otherwise the cloud copy wins. */
function chooseCloudOrLocal(cloud: PlayerRecord, local: PlayerRecord | null): PlayerRecord | null {
  if (!local || saveTimeOf(local) <= saveTimeOf(cloud)) return cloud;
  const keepLocal = askConfirm(
    [
      '⚠️ 检测到本地有未同步的进度！',
      '',
      '云端：' + describeSave(cloud),
      '本地：' + describeSave(local),
      '',
      '点击「确定」= 用本地存档（保留未同步进度，稍后自动上传云端）',
      '点击「取消」= 用云端存档（放弃本地进度）',
    ].join('\n'),
  );
  if (!keepLocal) return cloud;
  setTimeout(() => {
    if (!P) return;
    void cloudSave(true).then((ok) => {
      if (ok) floatText('☁️ 本地进度已同步到云端', '#4a9', 'player');
    });
  }, CLOUD_PUSH_DELAY_MS);
  return null;
}

/**
 * Plays a record: it becomes the player record, is repaired and derived, the counters come back,
 * the time away is paid (and saved at once, so it is never paid twice), HP and MP are refilled and
 * the game is entered. A fight in progress ends: the record never inherits another one's fight.
 */
export function continueWithRecord(p: PlayerRecord): void {
  setP(p);
  resetCS();
  GS.inCombat = false;
  setExploreButton(false);
  setFleeButton(false);
  repairSave(p);
  recalcStats();
  restoreGameCounters(p);
  const reward = payOfflineReward(p);
  if (reward) {
    showOfflineReward(reward.hours, reward.exp, reward.gold, reward.kills, reward.fragments, reward.stones);
    checkLevelUp();
    saveGame();
  }
  // a value that is not a positive number comes back full
  if (!(typeof p.hp === 'number' && p.hp > 0)) p.hp = p.maxHp;
  if (!(typeof p.mp === 'number' && p.mp > 0)) p.mp = p.maxMp;
  enterGame();
}

/**
 * The start screen's "继续游戏". Signed out it runs to its end at once, game entry included; signed
 * in it waits only while the cloud copy is read.
 */
export async function loadAndContinue(): Promise<void> {
  const local = loadGame();
  let chosen: PlayerRecord | null = null;
  if (AUTH.user) {
    const cloud = await readCloudCopy();
    if (cloud) chosen = chooseCloudOrLocal(cloud, local);
  }
  if (chosen?.name) {
    continueWithRecord(chosen);
    return;
  }
  const stored = loadSaveOrCopy();
  if (!stored) {
    showAlert('没有存档');
    return;
  }
  continueWithRecord(stored.record);
  if (stored.copyTime !== null) {
    const time = new Date(stored.copyTime).toLocaleString();
    addLog(`⚠️ 主存档无法读取，已从 ${time} 的备份副本继续游戏`, '#ff7043');
  }
}
