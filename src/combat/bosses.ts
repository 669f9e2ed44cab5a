// When a named boss may be met: refresh waits after a kill and the trigger items of hidden bosses.

import { IS_BETA } from '../core/classes';
import { P } from '../core/state';
import { getBossDef } from './data/bosses';
import type { BossDef } from './types';

/** Hidden bosses wait twice their base time in the release build. */
const HIDDEN_REFRESH_FACTOR = IS_BETA ? 1 : 2;

/** Minutes since the boss's last kill, or null when it has never been killed. */
function minutesSinceKill(bossId: string): number | null {
  const t = P?.bossKills?.[bossId];
  return typeof t === 'number' ? (Date.now() - t) / 60000 : null;
}

/** The wait after a kill in minutes by the boss's type; null for types that never wait. */
function refreshWaitMinutes(def: BossDef): number | null {
  switch (def.type) {
    case 'hidden':
    case 'hidden_main':
      return (def.refreshMin || 30) * HIDDEN_REFRESH_FACTOR;
    case 'elite':
      return def.refreshMin || 30;
    case 'world':
      return (def.refreshHr || 4) * 60;
    default:
      return null;
  }
}

/** True when the named boss may be met again. */
export function checkBossRefresh(bossId: string): boolean {
  const def = getBossDef(bossId);
  if (!def) return false;
  if (P && !P.bossKills) P.bossKills = {};
  if (def.type === 'main') return true;
  const wait = refreshWaitMinutes(def);
  if (wait === null) return false;
  const minutes = minutesSinceKill(bossId);
  if (minutes === null) return true;
  // World bosses compare hours, the others minutes.
  if (def.type === 'world') return minutes / 60 >= (def.refreshHr || 4);
  return minutes >= wait;
}

/** Minutes (a fraction) until the named boss may be met again; 0 when it may be met now. */
export function getBossRefreshRemaining(bossId: string): number {
  const def = getBossDef(bossId);
  if (!def) return 0;
  const minutes = minutesSinceKill(bossId);
  if (minutes === null) return 0;
  const wait = refreshWaitMinutes(def);
  if (wait === null) return 0;
  return Math.max(0, wait - minutes);
}

/** True when the player holds the item that triggers this hidden boss. */
export function checkHiddenBossTrigger(bossId: string): boolean {
  const item = getBossDef(bossId)?.triggerCond?.item;
  if (!item || !P) return false;
  const bag = P.inventory ?? [];

  if (P.hiddenItems?.includes(item)) return true;
  if (bag.some((e) => e.type === 'career_scroll' && 'scroll_' + e.careerId === item)) return true;
  if (bag.some((e) => e.type === 'hidden_quest' && e.questId === item)) return true;
  if (item.startsWith('scroll_')) {
    // A trial boss stays met while its trial runs, and for good once the career is unlocked.
    const career = item.slice('scroll_'.length);
    const trial = P.careerQuests?.[career];
    if (trial && !trial.completed) return true;
    if (P.unlockedCareers?.includes(career)) return true;
  }
  return false;
}
