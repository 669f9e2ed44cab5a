// The artifact screen's actions: identifying an artifact, putting one from the bag into a special slot
// and taking one off. Each action rebuilds the screen.

import { recalcStats } from '../character/stats';
import { addLog } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import { localDateTime } from '../core/time';
import type { PlayerRecord, WornItem } from '../core/types';
import { openScreen } from '../core/ui';
import { SLOT_CN } from '../items/data/quality';
import { showAlert } from '../platform/dialogs';
import { findHeldArtifact, sameId } from './artifact-devour';
import type { ArtifactItem } from './artifact-types';

export type SpecialSlot = 'special1' | 'special2';

/** What identifying an artifact costs. */
export const ARTIFACT_IDENTIFY_COST = 100000;

function otherSlot(slot: SpecialSlot): SpecialSlot {
  return slot === 'special1' ? 'special2' : 'special1';
}

function isSameArtifact(item: WornItem | null | undefined, name: string): boolean {
  return !!item && item.isArtifact === true && item.name === name;
}

function hasCareer(p: PlayerRecord): boolean {
  return !!p.career && p.career !== 'none';
}

/** Reveals an artifact's growth for 100000 gold; the tiers it already meets open at the next check. */
export function identifyArtifact(id: number | string): void {
  const p = P;
  if (!p) return;
  const art = findHeldArtifact(p, id);
  if (!art || art.identified) return;
  if (p.gold < ARTIFACT_IDENTIFY_COST) {
    showAlert('金币不足！需要10万金币鉴定神器');
    return;
  }
  p.gold -= ARTIFACT_IDENTIFY_COST;
  art.identified = true;
  art.identifyTime = localDateTime();
  addLog('🔮 神器鉴定成功！' + art.name + '的所有成长词条已揭示', '#ff6b9d');
  recalcStats();
  saveGame();
  openScreen('artifact');
}

/**
 * The special slot an artifact goes to: the first empty one, else `special1`. A slot holding an
 * artifact of the same name gives way to an empty other slot; otherwise the move is refused.
 */
function chooseSlot(p: PlayerRecord, art: ArtifactItem): SpecialSlot | null {
  let target: SpecialSlot = !p.equipped.special1 ? 'special1' : !p.equipped.special2 ? 'special2' : 'special1';
  if (isSameArtifact(p.equipped[target], art.name)) {
    const other = otherSlot(target);
    if (isSameArtifact(p.equipped[other], art.name)) {
      showAlert('【' + art.name + '】已装备在两个槽位，无法重复装备！请先卸下其中一个。');
      return null;
    }
    if (p.equipped[other]) {
      showAlert('【' + art.name + '】已装备在' + SLOT_CN[target] + '槽位，无需重复装备。');
      return null;
    }
    target = other;
  }
  return target;
}

/** Puts an identified artifact from the bag into a special slot; the slot's former item goes to the bag. */
export function equipArtifact(id: number | string): void {
  const p = P;
  if (!p) return;
  const at = (p.inventory ?? []).findIndex((e) => !!e && sameId(e.id, id));
  const art = at >= 0 ? p.inventory[at] : null;
  if (art?.isArtifact !== true || !art.identified) return;
  if (art._mortal === true && hasCareer(p)) {
    addLog('已转职，凡人神器【' + art.name + '】无法装备', '#ef5350');
    return;
  }
  const target = chooseSlot(p, art);
  if (!target) return;
  const former = p.equipped[target];
  p.inventory.splice(at, 1);
  p.equipped[target] = art;
  if (former) p.inventory.push(former);
  recalcStats();
  saveGame();
  openScreen('artifact');
  addLog('装备神器: ' + art.name, '#ff6b9d');
}

/** Moves whatever the special slot holds into the bag. */
export function unequipArtifact(slot: SpecialSlot): void {
  const p = P;
  const item = p?.equipped?.[slot];
  if (!p || !item) return;
  p.inventory.push(item);
  p.equipped[slot] = null;
  recalcStats();
  saveGame();
  openScreen('artifact');
}
