// The area the character stands in. Travel and the unlock rule live with the map.

import { GS } from '../core/state';
import type { AreaDef } from './area-types';
import { WORLD_AREAS } from './data/areas';

/** The id of the current area; the village while none is set. */
export function getCurrentAreaId(): string {
  return GS.currentArea || 'village';
}

/** The record of the current area; an id that names no area reads as the village (the first entry). */
export function getCurrentArea(): AreaDef {
  const id = getCurrentAreaId();
  return WORLD_AREAS.find((a) => a.id === id) ?? WORLD_AREAS[0];
}
