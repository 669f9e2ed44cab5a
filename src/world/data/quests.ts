// The main chain and the side quests, in table order. Both arrive with the quest engine; until then the
// chain holds no quest and no area offers a side quest.

import { IS_BETA } from '../../core/classes';
import type { MainQuestDef, SideQuestDef } from '../types';

export const MAIN_QUESTS: readonly MainQuestDef[] = [];

export const SIDE_QUESTS: readonly SideQuestDef[] = [];

/** The factor on the counted and collect objectives of main and side quests. */
export function getQuestCountMult(): number {
  return IS_BETA ? 1.0 : 1.5;
}

/** The factor on the experience of every quest reward. */
export function getQuestExpMult(): number {
  return IS_BETA ? 1.0 : 0.6;
}

/** The narrative line that stands as the first step of the hidden chains hq2 to hq5 (a kill objective). */
export const HIDDEN_CHAIN_FIRST_STEPS: Readonly<Record<'hq2' | 'hq3' | 'hq4' | 'hq5', string>> = {
  hq2: '神格碎片在掌心发烫，它要用一场又一场的厮杀来唤醒沉睡的神性。',
  hq3: '碎片里映出的未来支离破碎，唯有不断斩落眼前之敌，才能让它渐渐清晰。',
  hq4: '暗影之核在你耳边低语，催你用敌人的倒下去喂饱它的饥渴。',
  hq5: '残片上的龙纹隐隐发亮，只在你拔刀迎战时才肯指明方向。',
};
