// The world map: eleven areas in map order. The shadow area stands fifth although its band starts at 20.

import { GS } from '../../core/state';
import type { AreaDef } from '../area-types';

/**
 * The village has to stay first, because getCurrentArea falls back on index 0. Level bands
 * overlap, so a level doesn't identify one area: 22 lies in the battlefield (18 to 30), the shadow
 * area (20 to 99) and the frost area (21 to 25). The ids in `npcs` must exist in NPC_LIST, and an
 * area without NPCs holds an empty list rather than leaving the field out.
 */
export const WORLD_AREAS: readonly AreaDef[] = [
  {
    id: 'village',
    name: '新手村',
    minLv: 1,
    maxLv: 5,
    unlock: 'default',
    teleportCost: 0,
    desc: '炊烟袅袅的边陲小村，村外的林子里常有野兽出没，是每位冒险者起步的地方。',
    npcs: ['chief', 'blacksmith', 'alchemist'],
  },
  {
    id: 'forest',
    name: '迷雾森林',
    minLv: 6,
    maxLv: 10,
    unlock: 'mq5',
    teleportCost: 100,
    desc: '终年不散的白雾笼着古木，树精与狼群在雾中游荡，迷路的人很少能走出来。',
    npcs: ['teleporter'],
  },
  {
    id: 'mine',
    name: '熔岩矿洞',
    minLv: 11,
    maxLv: 15,
    unlock: 'mq10',
    teleportCost: 500,
    desc: '废弃的矿道深入地底，岩壁间淌着赤红的熔流，矿工的亡魂仍在敲打石头。',
    npcs: ['appraiser', 'teleporter'],
  },
  {
    id: 'battlefield',
    name: '古战场',
    minLv: 18,
    maxLv: 30,
    unlock: 'mq15',
    teleportCost: 2000,
    desc: '千年前人与古龙在此血战，断剑与龙骨埋满荒原，战魂至今不肯安息。',
    npcs: ['mentor', 'teleporter'],
  },
  {
    id: 'shadow',
    name: '暗影副本',
    minLv: 20,
    maxLv: 99,
    unlock: 'hidden_key',
    teleportCost: 5000,
    desc: '秘境之钥开启的裂隙之后，暗影之王的领地无边无际，越往深处魔物越强。',
    npcs: [],
  },
  {
    id: 'frost',
    name: '冰霜雪原',
    minLv: 21,
    maxLv: 25,
    unlock: 'mq20',
    teleportCost: 5000,
    desc: '寒风如刀的白色荒原，冰霜巨龙王盘踞在雪峰之巅，呼吸便能冻结江河。',
    npcs: ['teleporter', 'alchemist'],
  },
  {
    id: 'swamp',
    name: '诅咒沼泽',
    minLv: 26,
    maxLv: 30,
    unlock: 'mq25',
    teleportCost: 10000,
    desc: '瘴气翻涌的腐泥之地，一步踏错便会被拖入泥底，巨鳄在浊水下静静等待。',
    npcs: ['teleporter', 'appraiser'],
  },
  {
    id: 'sky',
    name: '天空之城',
    minLv: 31,
    maxLv: 35,
    unlock: 'mq30',
    teleportCost: 20000,
    desc: '悬于云海之上的古城，雷霆鹏鸟掠过残破的城垣，风暴终日不息。',
    npcs: ['teleporter', 'mentor'],
  },
  {
    id: 'abyss',
    name: '深渊裂隙',
    minLv: 36,
    maxLv: 40,
    unlock: 'mq35',
    teleportCost: 50000,
    desc: '大地被撕开的伤口，虚空之力从裂缝中不断渗出，连光都会被吞没。',
    npcs: ['teleporter', 'blacksmith'],
  },
  {
    id: 'domain',
    name: '神域禁地',
    minLv: 41,
    maxLv: 45,
    unlock: 'mq40',
    teleportCost: 100000,
    desc: '诸神遗落的圣地，圣光依旧耀眼，却早已沦为裁决凡人的刑场。',
    npcs: ['teleporter', 'alchemist'],
  },
  {
    id: 'samsara',
    name: '轮回之地',
    minLv: 46,
    maxLv: 50,
    unlock: 'mq45',
    teleportCost: 200000,
    desc: '生与死交汇的尽头，命运的丝线在此纠缠，每一步都踏在前世的足迹上。',
    npcs: ['teleporter', 'mentor'],
  },
];

/** The id of the current area; the village while none is set. */
export function getCurrentAreaId(): string {
  // `||` rather than `??` makes an empty string count as unset too. The id isn't checked against
  // the table, so 'atlantis' comes back as it is.
  return GS.currentArea || 'village';
}

/** The record of the current area; an id that names no area reads as the village (the first entry). */
export function getCurrentArea(): AreaDef {
  // Going through getCurrentAreaId keeps the rule for an unset area in one place.
  const id = getCurrentAreaId();
  // With 'atlantis' the search finds nothing and the village's record is returned, so its `id` can
  // differ from what getCurrentAreaId reports.
  return WORLD_AREAS.find((a) => a.id === id) ?? WORLD_AREAS[0];
}
