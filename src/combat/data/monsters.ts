// Base names of ordinary monsters by level tier: tier t covers levels 5t − 4 to 5t; tier 10 every level from 46 up.

/** The name tier of a monster level: 1 for levels 1-5, one more every five levels, 10 at most. */
export function monsterTier(level: number): number {
  return Math.min(10, Math.floor((level - 1) / 5) + 1);
}

export const MON_NAMES: Readonly<Record<number, readonly string[]>> = {
  1: ['幽林灰狼', '铁鬃野猪', '腐林哥布林', '织影巨蛛', '噬魂毒蛇', '血瞳兔妖'],
  2: ['矿骸骷髅', '亡灵祭司', '矿脉石魔', '暗翼蝠妖', '矿坑尸傀', '怨灵游魂'],
  3: ['墓影刺客', '烬灭元素', '深渊魔物', '亡灵骑士', '嗜血妖魔', '掘墓食尸鬼'],
  4: ['暗域冰巨人', '暗影焰龙', '混沌邪神', '虚空游魂', '陨灭泰坦', '暗渊龙'],
  5: ['霜鳞蜥蜴', '雪原苍狼王', '极寒冰灵', '霜甲巨熊', '冰魄蛛后', '冰封亡魂'],
  6: ['腐蚀巨鳄', '瘴毒妖灵', '腐木妖树', '沼泽泥魔', '瘟魔使者', '瘴母妖'],
  7: ['云端骑士', '御风元素', '风雷猛禽', '天穹巨人', '风暴祭司', '天界卫士'],
  8: ['深渊使徒', '裂隙魔影', '虚空噬魂者', '暗物质魔', '裂空者', '混沌畸变兽'],
  9: ['神域裁决使', '堕光天使', '命运窥命者', '永夜守望者', '轮回使者', '创世余烬'],
  10: ['轮回亡魂', '因果断绝者', '宿命残魂', '轮回守魂者', '因果灵体', '虚空轮回影'],
};

/** The three kinds of ordinary monster: how each stands against the base level L and its derived values. */
export interface MonsterKindDef {
  type: 'normal' | 'elite' | 'boss';
  /** Added to the base level for the shown level. */
  levelAdd: number;
  hpMul: number;
  atkMul: number;
  attackInterval: number;
  rewardMul: number;
  prefix: string;
}

export const MONSTER_KINDS: Readonly<Record<'boss' | 'elite' | 'normal', MonsterKindDef>> = {
  boss: { type: 'boss', levelAdd: 2, hpMul: 6, atkMul: 1.0, attackInterval: 2.0, rewardMul: 8, prefix: 'BOSS·' },
  elite: { type: 'elite', levelAdd: 1, hpMul: 2.5, atkMul: 0.8, attackInterval: 1.8, rewardMul: 3, prefix: '精英·' },
  normal: { type: 'normal', levelAdd: 0, hpMul: 1, atkMul: 0.55, attackInterval: 1.8, rewardMul: 1, prefix: '' },
};
