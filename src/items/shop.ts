// The small gold shop: a healing, a mana and an experience draught. No menu opens it in this edition.

import { checkLevelUp } from '../character/levelup';
import { updateTopBar } from '../character/topbar';
import { addLog } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import { openScreen } from '../core/ui';

export interface GoldShopOffer {
  type: 'hp' | 'mp' | 'exp';
  label: string;
  price: number;
}

export const GOLD_SHOP: readonly GoldShopOffer[] = [
  { type: 'hp', label: '回血药水(恢复50%HP)', price: 200 },
  { type: 'mp', label: '回蓝药水(恢复50%MP)', price: 150 },
  { type: 'exp', label: '经验药水(+1000经验)', price: 500 },
];

/** Buys and drinks one draught; with too little gold nothing happens at all. */
export function buyPotion(type: string): void {
  const p = P;
  const offer = GOLD_SHOP.find((o) => o.type === type);
  if (!p || !offer || (p.gold ?? 0) < offer.price) return;
  p.gold -= offer.price;
  if (offer.type === 'hp') {
    p.hp = Math.min(p.maxHp, p.hp + 0.5 * p.maxHp);
    addLog('使用回血药水');
  } else if (offer.type === 'mp') {
    p.mp = Math.min(p.maxMp, p.mp + 0.5 * p.maxMp);
    addLog('使用回蓝药水');
  } else {
    p.exp += 1000;
    checkLevelUp();
    addLog('使用经验药水 +1000经验');
  }
  saveGame();
  openScreen('shop');
  updateTopBar();
}
