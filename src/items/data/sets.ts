// Item sets, keyed by set id: five pink families, one per naming tier. An item belongs to a set only
// through its `setId`; ids missing here (such as those of some named bosses' pieces) belong to no set.

import type { SetDef } from '../types';

export const SET_DATA: Readonly<Record<string, SetDef>> = {
  wild_wolf: {
    name: '野狼',
    tier: 1,
    bonus2: { atkPct: 0.05, desc: '攻击+5%' },
    bonus4: { moveSpd: 0.03, critRate: 0.02, desc: '移速+3%，暴击+2%' },
  },
  forest_guardian: {
    name: '森林守护者',
    tier: 2,
    bonus2: { entangle: 0.05, desc: '攻击时5%触发缠绕' },
    bonus4: { entangle: 0.15, dmgBonus: 0.1, desc: '缠绕率15%，伤害+10%' },
  },
  magma_heart: {
    name: '熔火之心',
    tier: 3,
    bonus2: { burn: 0.1, desc: '攻击10%触发灼烧' },
    bonus4: { burn: 0.2, burnDmgMult: 2, desc: '灼烧率20%，伤害翻倍' },
  },
  shadow_mist: {
    name: '暗影迷雾',
    tier: 4,
    bonus2: { dodgeFlat: 0.05, desc: '闪避+5%' },
    bonus4: { dodgeFlat: 0.1, critRate: 0.05, desc: '闪避+10%，暴击+5%' },
  },
  abyss_call: {
    name: '深渊呼唤',
    tier: 5,
    bonus2: { allStatPct: 0.03, desc: '全属性+3%' },
    bonus4: { allStatPct: 0.06, lifesteal: 0.02, desc: '全属性+6%，吸血+2%' },
  },
};

/** The set of this id, or none when the table has no such set. */
export function getSetDef(setId: string | null | undefined): SetDef | undefined {
  return typeof setId === 'string' && Object.hasOwn(SET_DATA, setId) ? SET_DATA[setId] : undefined;
}
