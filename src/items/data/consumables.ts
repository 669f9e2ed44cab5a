// Timed consumables: exp potions (a kill-experience multiplier), exp scrolls (which store experience
// from kills) and status potions (percentage bonuses for three minutes). Durations are seconds.
// Each colour names its item as text on the bag's cards, so it stands in a shade that reads there.

export interface ExpPotionDef {
  name: string;
  icon: string;
  /**
   * When potions overlap, the larger multiplier governs the combined time: drinking exp_2x during
   * exp_3x adds two hours at triple.
   */
  mult: number;
  /**
   * Multiplied by 1000 when added to a millisecond clock, so 7200 becomes 7,200,000.
   */
  dur: number;
  price: number;
  /**
   * Selects the payment branch in buyExpPotion. An event potion leaves before any payment, so its
   * price of 0 doesn't make it free to buy.
   */
  currency: 'gold' | 'diamond' | 'event';
  color: string;
  desc: string;
}

export const EXP_POTION_DATA: Readonly<Record<string, ExpPotionDef>> = {
  exp_2x: {
    name: '双倍经验药水',
    icon: '🧪',
    mult: 2,
    dur: 7200,
    price: 5000,
    currency: 'gold',
    color: '#4caf50',
    desc: '2小时双倍经验',
  },
  exp_3x: {
    name: '三倍经验药水',
    icon: '⚗️',
    mult: 3,
    dur: 7200,
    price: 50,
    currency: 'diamond',
    color: '#cb65dd',
    desc: '2小时三倍经验',
  },
  exp_4x: {
    name: '四倍经验药水',
    icon: '🔮',
    mult: 4,
    dur: 7200,
    price: 0,
    currency: 'event',
    color: '#ff5722',
    desc: '2小时四倍经验（活动限定）',
  },
};

export interface ExpScrollDef {
  name: string;
  icon: string;
  /**
   * useExpScroll compares the stored amount with this value, not with the copy on the scroll, so
   * raising it also raises the bar for scrolls already in a bag.
   */
  capacity: number;
  storePct: number;
  grade: string;
  color: string;
  desc: string;
}

export const EXP_SCROLL_DATA: Readonly<Record<string, ExpScrollDef>> = {
  small: {
    name: '小型经验卷轴',
    icon: '📜',
    capacity: 5000,
    storePct: 0.1,
    grade: 'small',
    color: '#42a5f5',
    desc: '一卷薄薄的羊皮纸，会悄悄记下每一场战斗的心得。',
  },
  medium: {
    name: '中级经验卷轴',
    icon: '📃',
    capacity: 20000,
    storePct: 0.1,
    grade: 'medium',
    color: '#bf72cc',
    desc: '卷边绣着银线的卷轴，能容纳更多的历练。储满之后展开，所学尽归己身。',
  },
  large: {
    name: '高级经验卷轴',
    icon: '📄',
    capacity: 50000,
    storePct: 0.1,
    grade: 'large',
    color: '#ff7043',
    desc: '古老学者留下的长卷，字迹会随主人的征战慢慢浮现。展开时偶尔会迸发出意外的领悟。',
  },
};

export interface StatusPotionDef {
  name: string;
  icon: string;
  /**
   * Names the field of the running buff record that useStatusPotion adds to, so each value must
   * also be a key there.
   */
  stat: 'atkPct' | 'armorPct' | 'critPct';
  /**
   * A fraction, not a percentage. Sums are rounded to three decimals: 0.1 + 0.2 is stored as 0.3,
   * and a step finer than 0.001 would be lost.
   */
  val: number;
  dur: number;
  price: number;
  currency: 'diamond';
  color: string;
  desc: string;
}

const BLUE = '#42a5f5';
const PURPLE = '#bf72cc';
const RED = '#f05e5c';

function status(
  name: string,
  icon: string,
  stat: StatusPotionDef['stat'],
  val: number,
  price: number,
  color: string,
  desc: string,
): StatusPotionDef {
  // Every status potion shares these 180 seconds. A second one drunk at second 60 moves the common
  // end to second 240, which prolongs the first bonus too.
  return { name, icon, stat, val, dur: 180, price, currency: 'diamond', color, desc };
}

/**
 * Bag stacks keep these keys as their sub-type, so after a rename useStatusPotion would ignore
 * stacks holding the old key.
 */
export const STATUS_POTION_DATA: Readonly<Record<string, StatusPotionDef>> = {
  atk_blue: status('攻击药水(蓝)', '⚔️', 'atkPct', 0.05, 20, BLUE, '攻击+5% 持续3分钟'),
  atk_purple: status('攻击药水(紫)', '⚔️', 'atkPct', 0.1, 50, PURPLE, '攻击+10% 持续3分钟'),
  atk_red: status('攻击药水(红)', '⚔️', 'atkPct', 0.2, 100, RED, '攻击+20% 持续3分钟'),
  def_blue: status('护甲药水(蓝)', '🛡️', 'armorPct', 0.05, 20, BLUE, '护甲+5% 持续3分钟'),
  def_purple: status('护甲药水(紫)', '🛡️', 'armorPct', 0.1, 50, PURPLE, '护甲+10% 持续3分钟'),
  def_red: status('护甲药水(红)', '🛡️', 'armorPct', 0.2, 100, RED, '护甲+20% 持续3分钟'),
  crit_blue: status('暴击药水(蓝)', '🎯', 'critPct', 0.05, 20, BLUE, '暴击率+5% 持续3分钟'),
  crit_purple: status('暴击药水(紫)', '🎯', 'critPct', 0.1, 50, PURPLE, '暴击率+10% 持续3分钟'),
  crit_red: status('暴击药水(红)', '🎯', 'critPct', 0.2, 100, RED, '暴击率+20% 持续3分钟'),
};
