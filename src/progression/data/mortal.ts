// The mortal path's compensation: growth beyond the class, three rate bonuses and the five imprints.

export interface MortalPassiveDef {
  name: string;
  desc: string;
  effect: {
    allStatPct?: number;
    hpPct?: number;
    armorPct?: number;
    critFlat?: number;
    critDmgFlat?: number;
    atkPct?: number;
    penetration?: number;
    deathSave?: boolean;
  };
}

export interface MortalCompensation {
  bonusStrPerLv: number;
  bonusVitPerLv: number;
  bonusAgiPerLv: number;
  expBonus: number;
  goldBonus: number;
  dropBonus: number;
  /** Imprints keyed by the level that awakens them. */
  passives: Readonly<Record<10 | 20 | 30 | 40 | 50, MortalPassiveDef>>;
}

export const MORTAL_COMPENSATION: MortalCompensation = {
  bonusStrPerLv: 1.5,
  bonusVitPerLv: 1.5,
  bonusAgiPerLv: 0.5,
  expBonus: 0.2,
  goldBonus: 0.15,
  dropBonus: 0.1,
  passives: {
    10: {
      name: '凡人意志',
      desc: '不借神明之力，只凭一口气撑到今天。全属性提升5%。',
      effect: { allStatPct: 0.05 },
    },
    20: {
      name: '凡人坚韧',
      desc: '伤痕叠着伤痕，骨头却越摔越硬。最大生命提升15%，护甲提升10%。',
      effect: { hpPct: 0.15, armorPct: 0.1 },
    },
    30: {
      name: '凡人洞察',
      desc: '见过太多生死，便看得清敌人的破绽。暴击率提升5%，暴击伤害提升20%。',
      effect: { critFlat: 0.05, critDmgFlat: 0.2 },
    },
    40: {
      name: '凡人之怒',
      desc: '凡人的怒火烧起来，连神座也要退让三分。攻击提升15%，护甲穿透提升5%。',
      effect: { atkPct: 0.15, penetration: 0.05 },
    },
    50: {
      name: '凡人巅峰',
      desc: '以凡人之躯立于众生之巅，死亡也要让路一次。全属性提升15%，每场战斗获得一次免死。',
      effect: { allStatPct: 0.15, deathSave: true },
    },
  },
};
