// The seven days of the check-in cycle, in day order; the seventh pays a combined prize.

import type { CheckinReward } from '../types';

/**
 * Which fields an entry carries depends on its `type`: gold and diamond have only an amount, a
 * material or status potion adds a `subtype`, an experience potion has a `subtype` but no amount,
 * and the combo lists its parts in its own `rewards`. Day 1 sits at index 0, so a day's index is
 * its number minus one.
 */
export const DAILY_CHECKIN_DATA: { readonly rewards: readonly CheckinReward[] } = {
  rewards: [
    { day: 1, name: '签到第1天', icon: '💰', type: 'gold', amount: 2000, desc: '2000金币' },
    { day: 2, name: '签到第2天', icon: '🧪', type: 'expPotion', subtype: 'exp_2x', desc: '双倍经验药水×1' },
    { day: 3, name: '签到第3天', icon: '💎', type: 'diamond', amount: 10, desc: '10钻石' },
    { day: 4, name: '签到第4天', icon: '📜', type: 'material', subtype: '强化石', amount: 5, desc: '强化石×5' },
    { day: 5, name: '签到第5天', icon: '⚗️', type: 'expPotion', subtype: 'exp_3x', desc: '三倍经验药水×1' },
    {
      day: 6,
      name: '签到第6天',
      icon: '🛡️',
      type: 'statusPotion',
      subtype: 'def_purple',
      amount: 2,
      desc: '护甲药水(紫)×2',
    },
    {
      day: 7,
      name: '七日大奖',
      icon: '🎁',
      type: 'combo',
      desc: '5000金币+30钻石+强化石×10',
      rewards: [
        { type: 'gold', amount: 5000 },
        { type: 'diamond', amount: 30 },
        { type: 'material', subtype: '强化石', amount: 10 },
      ],
    },
  ],
};
