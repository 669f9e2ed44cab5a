// Drop tables of a kill: regular equipment by quality, the generic bosses' fixed drops by player tier,
// the named-item base chances, skill books and materials by monster type.

import type { QualityKey, SlotKey } from './quality';

/** Monster types that have rows of their own; every other type reads the `normal` row where it has one. */
export type DropRowKey = 'normal' | 'elite' | 'boss';

/** Chance of each quality in the regular roll (white to black). */
export type QualityChances = Readonly<Record<Exclude<QualityKey, 'artifact'>, number>>;

export const DROP_RATES: Readonly<Record<DropRowKey, QualityChances>> = {
  normal: {
    white: 0.6,
    green: 0.25,
    blue: 0.12,
    purple: 0.03,
    pink: 0.005,
    orange: 0.0008,
    red: 0.0002,
    black: 0.00003,
  },
  elite: { white: 0.3, green: 0.35, blue: 0.25, purple: 0.08, pink: 0.015, orange: 0.003, red: 0.0005, black: 0.00005 },
  boss: { white: 0, green: 0, blue: 0, purple: 0.89, pink: 0, orange: 0.1, red: 0.01, black: 0.001 },
};

/** A fixed drop of a generic boss. */
export interface BossTierDrop {
  name: string;
  slot: SlotKey;
  quality: QualityKey;
  rate: number;
  mainMul?: number;
  setId?: string;
}

function setPieces(setId: string, names: readonly string[]): BossTierDrop[] {
  const slots: readonly (readonly [SlotKey, number])[] = [
    ['weapon', 0.08],
    ['clothes', 0.08],
    ['helmet', 0.07],
    ['pants', 0.07],
    ['boots', 0.06],
    ['cape', 0.06],
    ['necklace', 0.05],
  ];
  return slots.map(([slot, rate], i) => ({ name: names[i], slot, quality: 'pink', rate, setId }));
}

/** The generic bosses' fixed drops by the player's level tier (1: levels 1-10 ... 5: 41 and up), in roll order. */
export const BOSS_DROP_TABLE: Readonly<Record<number, readonly BossTierDrop[]>> = {
  1: [
    { name: '狼牙巨剑', slot: 'weapon', quality: 'purple', rate: 0.05, mainMul: 1.2 },
    { name: '野熊胸铠', slot: 'clothes', quality: 'purple', rate: 0.03, mainMul: 1.2 },
    { name: '狼首头盔', slot: 'helmet', quality: 'purple', rate: 0.03, mainMul: 1.2 },
    { name: '野狼腿甲', slot: 'pants', quality: 'purple', rate: 0.03, mainMul: 1.2 },
    { name: '狼爪战靴', slot: 'boots', quality: 'purple', rate: 0.02, mainMul: 1.2 },
    { name: '暗影狼披风', slot: 'cape', quality: 'purple', rate: 0.02, mainMul: 1.2 },
    { name: '饿狼吊坠', slot: 'necklace', quality: 'purple', rate: 0.04, mainMul: 1.2 },
    { name: '狼眼戒指', slot: 'ring1', quality: 'purple', rate: 0.04, mainMul: 1.2 },
  ],
  2: [
    { name: '树精长老的愤怒', slot: 'weapon', quality: 'orange', rate: 0.06, mainMul: 1.3 },
    ...setPieces('forest_guardian', [
      '森林守护者之刃',
      '森林守护者·胸甲',
      '森林守护者·头盔',
      '森林守护者·腿甲',
      '森林守护者·战靴',
      '森林守护者·披风',
      '森林守护者·项链',
    ]),
    { name: '熊爪之戒', slot: 'ring1', quality: 'purple', rate: 0.1, mainMul: 1.2 },
  ],
  3: [
    { name: '熔火巨人之怒', slot: 'weapon', quality: 'orange', rate: 0.06, mainMul: 1.3 },
    { name: '熔火之核护心镜', slot: 'clothes', quality: 'orange', rate: 0.04, mainMul: 1.3 },
    { name: '炎魔之王冠', slot: 'helmet', quality: 'orange', rate: 0.03, mainMul: 1.3 },
    ...setPieces('magma_heart', [
      '熔火之心·巨刃',
      '熔火之心·胸甲',
      '熔火之心·头盔',
      '熔火之心·腿甲',
      '熔火之心·战靴',
      '熔火之心·披风',
      '熔火之心·项链',
    ]),
  ],
  4: [
    { name: '暗影撕裂者', slot: 'weapon', quality: 'orange', rate: 0.06, mainMul: 1.3 },
    { name: '亡灵君主之冠', slot: 'helmet', quality: 'orange', rate: 0.04, mainMul: 1.3 },
    { name: '血魔之心护甲', slot: 'clothes', quality: 'orange', rate: 0.04, mainMul: 1.3 },
    ...setPieces('shadow_mist', [
      '暗影迷雾·裂地斧',
      '暗影迷雾·胸甲',
      '暗影迷雾·头盔',
      '暗影迷雾·腿甲',
      '暗影迷雾·战靴',
      '暗影迷雾·披风',
      '暗影迷雾·项链',
    ]),
  ],
  5: [
    { name: '虚空终结者', slot: 'weapon', quality: 'red', rate: 0.015, mainMul: 1.4 },
    { name: '混沌灭世之铠', slot: 'clothes', quality: 'red', rate: 0.012, mainMul: 1.4 },
    { name: '深渊永恒王冠', slot: 'helmet', quality: 'red', rate: 0.01, mainMul: 1.4 },
    { name: '终焉命运之戒', slot: 'ring1', quality: 'red', rate: 0.008, mainMul: 1.4 },
    ...setPieces('abyss_call', [
      '深渊呼唤·审判剑',
      '深渊呼唤·圣铠',
      '深渊呼唤·王冠',
      '深渊呼唤·护腿',
      '深渊呼唤·战靴',
      '深渊呼唤·披风',
      '深渊呼唤·项链',
    ]),
  ],
};

/** Base chance of one named item by its quality; the purple entries take the fallback. */
export const NAMED_DROP_BASE: Readonly<Partial<Record<QualityKey, number>>> = {
  orange: 0.006,
  red: 0.0025,
  black: 0.0008,
};
export const NAMED_DROP_BASE_FALLBACK = 0.012;

/** Qualities of a skill book, in the order they are tried. */
export const SKILL_BOOK_QUALITIES = ['purple', 'blue', 'green', 'white'] as const;
export type SkillBookQuality = (typeof SKILL_BOOK_QUALITIES)[number];

/** Chance of a skill book of each quality by monster type; types without a row get none. */
export const SKILL_BOOK_DROP: Readonly<Record<DropRowKey, Readonly<Partial<Record<SkillBookQuality, number>>>>> = {
  normal: { blue: 0.02, green: 0.05, white: 0.1 },
  elite: { purple: 0.005, blue: 0.08, green: 0.15, white: 0.3 },
  boss: { purple: 0.05, blue: 0.2, green: 0.3, white: 0.6 },
};

/** Chance of each material by monster type, in roll order; types without a row get none. */
export const MATERIAL_DROP: Readonly<Record<DropRowKey, readonly (readonly [string, number])[]>> = {
  normal: [
    ['强化石', 0.2],
    ['灵魂结晶', 0.03],
  ],
  elite: [
    ['灵魂结晶', 0.25],
    ['强化石', 0.45],
    ['狂战之血', 0.04],
    ['圣光碎片', 0.03],
    ['魔能核心', 0.02],
  ],
  boss: [
    ['灵魂结晶', 0.5],
    ['龙鳞', 0.04],
    ['强化石', 0.7],
    ['狂战之魂', 0.06],
    ['圣光结晶', 0.05],
    ['魔能结晶', 0.05],
    ['不灭战意', 0.02],
    ['永恒圣光', 0.02],
    ['混沌魔能', 0.02],
    ['狂战之王之心', 0.003],
    ['圣盾之王之心', 0.003],
    ['混沌骑士之心', 0.002],
  ],
};

/** How many of a material one successful roll gives (inclusive range); others give 1 to 5. */
export const MATERIAL_AMOUNT: Readonly<Record<string, readonly [number, number]>> = {
  灵魂结晶: [1, 3],
  龙鳞: [1, 1],
  狂战之王之心: [1, 1],
  圣盾之王之心: [1, 1],
  混沌骑士之心: [1, 1],
  狂战之血: [1, 3],
  狂战之魂: [1, 3],
  不灭战意: [1, 3],
  圣光碎片: [1, 3],
  圣光结晶: [1, 3],
  永恒圣光: [1, 3],
  魔能核心: [1, 3],
  魔能结晶: [1, 3],
  混沌魔能: [1, 3],
};
export const MATERIAL_AMOUNT_FALLBACK: readonly [number, number] = [1, 5];
