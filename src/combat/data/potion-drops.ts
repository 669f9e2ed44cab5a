// Battle-potion drops by monster type: each entry is its own draw, in row order, so one kill can drop
// several potions. Types without a row (the named bosses' main, world and hidden) read `normal`.

import type { PotionKey } from './potions';

export const POTION_DROP_TABLE: Readonly<
  Record<'normal' | 'elite' | 'boss', readonly (readonly [PotionKey, number])[]>
> = {
  normal: [
    ['hp_small', 0.08],
    ['mp_small', 0.06],
  ],
  elite: [
    ['hp_small', 0.15],
    ['hp_medium', 0.08],
    ['mp_small', 0.12],
    ['mp_medium', 0.06],
    ['rage', 0.04],
    ['shield', 0.04],
  ],
  boss: [
    ['hp_medium', 0.2],
    ['hp_large', 0.1],
    ['mp_medium', 0.15],
    ['mp_large', 0.08],
    ['rage', 0.1],
    ['shield', 0.1],
    ['agility', 0.08],
  ],
};
