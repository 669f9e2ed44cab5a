// Which areas are open: the village always, the shadow area by its key among the hidden items, every
// other area once the main chain has added it to the opened list.

import { P } from '../core/state';

/** The two ids under which the shadow area's key can be found. */
const SHADOW_KEYS = ['h5', 'h_shadow_key'];

/** Whether the area with this id is open to the player. */
export function isAreaUnlocked(areaId: string): boolean {
  if (areaId === 'village') return true;
  if (areaId === 'shadow') return SHADOW_KEYS.some((k) => P?.hiddenItems?.includes(k) === true);
  return Array.isArray(P?.unlockedAreas) && P.unlockedAreas.includes(areaId);
}
