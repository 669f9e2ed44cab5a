import { afterEach, describe, expect, it } from 'vitest';
import { GS } from '../../core/state';
import { getCurrentArea, getCurrentAreaId, WORLD_AREAS } from './areas';

afterEach(() => {
  GS.currentArea = undefined;
});

describe('current area', () => {
  it.each([
    [undefined, 'village', 'village'],
    ['', 'village', 'village'],
    ['frost', 'frost', 'frost'],
    ['shadow', 'shadow', 'shadow'],
    // an id that names no area reads as the village, but is reported as it stands
    ['atlantis', 'atlantis', 'village'],
  ])('currentArea %j: id %s, record %s', (current, id, record) => {
    GS.currentArea = current;
    expect(getCurrentAreaId()).toBe(id);
    expect(getCurrentArea().id).toBe(record);
  });
});

describe('WORLD_AREAS', () => {
  it('holds eleven areas with unique ids, the village first and free', () => {
    expect(WORLD_AREAS.map((a) => a.id)).toEqual([
      'village',
      'forest',
      'mine',
      'battlefield',
      'shadow',
      'frost',
      'swamp',
      'sky',
      'abyss',
      'domain',
      'samsara',
    ]);
    expect(WORLD_AREAS[0]).toMatchObject({ name: '新手村', minLv: 1, maxLv: 5, teleportCost: 0 });
    for (const a of WORLD_AREAS) {
      expect(a.minLv).toBeLessThanOrEqual(a.maxLv);
      expect(a.desc.length).toBeGreaterThan(0);
    }
    // The shadow area is the one area with nobody in it.
    expect(WORLD_AREAS.filter((a) => a.npcs.length === 0).map((a) => a.id)).toEqual(['shadow']);
  });
});
