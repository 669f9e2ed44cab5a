// Entering a boss dungeon and the cooldown after a clear. The waves themselves are fought by the combat
// room (combat/dungeon-run.ts and the victory of combat/encounter.ts).

import { dungeonClears, spawnDungeonWave } from '../combat/dungeon-run';
import { addLog, floatText } from '../core/log';
import { CS, P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { closeScreen } from '../core/ui';
import { dungeonRefreshHr, getDungeonDef } from './data/dungeons';

const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

/**
 * The time of the dungeon's last clear, or none. A saved value that is not a finite number counts as no
 * clear, so a damaged save never shows a countdown of "NaN" nor keeps a dungeon shut for good.
 */
function lastClear(p: PlayerRecord, id: string): number | null {
  const t = dungeonClears(p)[id];
  return typeof t === 'number' && Number.isFinite(t) ? t : null;
}

/** True when the dungeon may be entered again: never cleared, no such dungeon, or its cooldown is over. */
export function checkDungeonRefresh(id: string): boolean {
  const p = P;
  if (!p) return true;
  const def = getDungeonDef(id);
  const last = lastClear(p, id);
  if (!def || last === null) return true;
  return (Date.now() - last) / HOUR_MS >= dungeonRefreshHr(def);
}

/** The minutes (with their fraction) left of the dungeon's cooldown, 0 when none runs. */
export function getDungeonRefreshRemaining(id: string): number {
  const p = P;
  const def = getDungeonDef(id);
  if (!p || !def) return 0;
  const last = lastClear(p, id);
  if (last === null) return 0;
  return Math.max(0, dungeonRefreshHr(def) * 60 - (Date.now() - last) / MINUTE_MS);
}

/**
 * Starts a run of the dungeon: refused for too low a level or a running cooldown. Neither a fight nor a
 * run in progress is asked about: the new run replaces either, and a replaced fight pays nothing.
 */
export function enterDungeon(id: string): void {
  const p = P;
  const def = getDungeonDef(id);
  if (!p || !def) return;
  if (p.level < def.minLv) {
    floatText('等级不足', '#ef5350', 'player');
    return;
  }
  if (!checkDungeonRefresh(def.id)) {
    floatText('副本冷却中', '#ef5350', 'player');
    return;
  }
  closeScreen();
  CS.dungeonState = { dungeonId: def.id, wave: 0 };
  addLog('🏰 进入副本: ' + def.name + '！', '#ef5350');
  spawnDungeonWave();
}
