// Where the player stands and how it moves: the unlock rule of the areas and paid travel between them.
// The current area lives only while the page is open; only travel changes it.

import { updateTopBar } from '../character/topbar';
import { addLog } from '../core/log';
import { saveGame } from '../core/save';
import { CS, GS, P } from '../core/state';
import { invalidate, openScreen } from '../core/ui';
import { getCurrentAreaId, WORLD_AREAS } from './data/areas';
import { SHADOW_KEY_IDS } from './data/hidden';
import { getActiveMainQuest, reportTalk } from './quests';

/** Whether an area is open: the village always, the shadow area by its key, the rest by the main chain. */
export function isAreaUnlocked(areaId: string): boolean {
  const id = String(areaId);
  if (id === 'village') return true;
  const p = P;
  if (id === 'shadow') return Array.isArray(p?.hiddenItems) && SHADOW_KEY_IDS.some((k) => p.hiddenItems.includes(k));
  if (!WORLD_AREAS.some((a) => a.id === id)) return false;
  return Array.isArray(p?.unlockedAreas) && p.unlockedAreas.includes(id);
}

/** Travels to an open area for its fee; the area the player stands in only opens its NPC panel. */
export function travelToArea(areaId: string): void {
  const p = P;
  const id = String(areaId);
  const area = WORLD_AREAS.find((a) => a.id === id);
  if (!p || !area || !isAreaUnlocked(id)) return;
  if (id === getCurrentAreaId()) {
    openScreen('npc');
    return;
  }
  if (p.gold < area.teleportCost) {
    addLog('金币不足，无法传送');
    return;
  }
  p.gold -= area.teleportCost;
  GS.currentArea = id;
  // NPCs make an area a rest point; a fight in progress goes on with the refill
  if (area.npcs.length > 0) {
    p.hp = p.maxHp;
    p.mp = p.maxMp;
    addLog('🏛️ 到达' + area.name + '，已恢复全部生命和法力');
  }
  addLog('🗺️ 前往: ' + area.name);
  const q = getActiveMainQuest();
  if (q?.type === 'talk' && q.npc && (area.npcs as readonly string[]).includes(q.npc)) reportTalk(q.npc, 'NPC');
  saveGame();
  openScreen('npc');
  updateTopBar();
  invalidate('questTracker');
  invalidate('mapBar');
  // Only the idle view names the area; in a fight, or between a dungeon's waves, the view shows the
  // fight (or the wave notice) and is left alone.
  if (!GS.inCombat && !CS.dungeonState) invalidate('battle');
}
