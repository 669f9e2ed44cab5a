// The boss dungeons, in the order of the boss panel: three waves each, the last one a named boss.

import type { DungeonDef } from '../types';

/** The cooldown of a dungeon whose entry names none, in hours. */
const DEFAULT_DUNGEON_REFRESH_HR = 2;

export const DUNGEON_DATA: readonly DungeonDef[] = [
  {
    id: 'dun10',
    name: '幽暗地牢',
    minLv: 10,
    maxLv: 19,
    recommendedLv: 10,
    desc: '林边废弃的地牢里不见天日，守卫与盘根错节的树精一同守着最深处的石门。',
    waves: [
      { type: 'normal', count: 3, monsterLv: 8, desc: '清理地牢守卫' },
      { type: 'elite', count: 1, monsterLv: 10, desc: '击败地牢精英' },
      { type: 'boss', bossId: 'tree_elder', desc: '挑战BOSS：树精长老' },
    ],
    refreshHr: 2,
  },
  {
    id: 'dun20',
    name: '熔岩深渊',
    minLv: 20,
    maxLv: 29,
    recommendedLv: 20,
    desc: '大地裂开的炽热深渊中岩浆翻涌，古龙的守卫仍在烈焰里巡视它的巢穴。',
    waves: [
      { type: 'normal', count: 3, monsterLv: 18, desc: '清理熔岩生物' },
      { type: 'elite', count: 2, monsterLv: 20, desc: '击败熔岩精英' },
      { type: 'boss', bossId: 'dragon_guard', desc: '挑战BOSS：古龙守卫' },
    ],
    refreshHr: 3,
  },
  {
    id: 'dun30',
    name: '冰霜试炼场',
    minLv: 30,
    maxLv: 39,
    recommendedLv: 30,
    desc: '终年不化的冰原上寒风如刀，只有熬过严寒的人才能见到冰霜巨龙王。',
    waves: [
      { type: 'normal', count: 4, monsterLv: 28, desc: '清理冰霜守卫' },
      { type: 'elite', count: 2, monsterLv: 30, desc: '击败冰霜精英' },
      { type: 'boss', bossId: 'frost_dragon', desc: '挑战BOSS：冰霜巨龙王' },
    ],
    refreshHr: 4,
  },
  {
    id: 'dun40',
    name: '暗影回廊',
    minLv: 40,
    maxLv: 49,
    recommendedLv: 40,
    desc: '光照不到的回廊层层回绕，暗影仆从在墙影间游走，簇拥着它们的王。',
    waves: [
      { type: 'normal', count: 4, monsterLv: 38, desc: '清理暗影仆从' },
      { type: 'elite', count: 2, monsterLv: 40, desc: '击败暗影精英' },
      { type: 'boss', bossId: 'shadow_king', desc: '挑战BOSS：暗影之王' },
    ],
    refreshHr: 6,
  },
  {
    id: 'dun50',
    name: '混沌终焉',
    minLv: 50,
    maxLv: 99,
    recommendedLv: 50,
    desc: '秩序在此崩塌殆尽，暗影之王的真身于混沌尽头苏醒，等待最后的挑战者。',
    waves: [
      { type: 'normal', count: 5, monsterLv: 48, desc: '清理混沌生物' },
      { type: 'elite', count: 3, monsterLv: 50, desc: '击败混沌精英' },
      { type: 'boss', bossId: 'shadow_king_true', desc: '挑战最终BOSS：暗影之王·真身' },
    ],
    refreshHr: 8,
  },
];

/** The dungeon of this id, or none when the table has no such dungeon. */
export function getDungeonDef(id: string): DungeonDef | undefined {
  return DUNGEON_DATA.find((d) => d.id === id);
}

/** A dungeon's cooldown after a clear, in hours. */
export function dungeonRefreshHr(def: DungeonDef): number {
  return def.refreshHr ?? DEFAULT_DUNGEON_REFRESH_HR;
}
