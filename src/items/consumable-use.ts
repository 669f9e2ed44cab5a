// Using and buying timed consumables: exp potions, status potions and exp scrolls.

import { checkLevelUp } from '../character/levelup';
import { recalcStats } from '../character/stats';
import { updateTopBar } from '../character/topbar';
import { spendDiamondsServer } from '../character/wallet';
import { emit } from '../core/events';
import { addLog, floatText } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import { openScreen } from '../core/ui';
import { rand } from '../platform/random';
import { giveConsumable, giveExpScroll } from './consumables';
import { EXP_POTION_DATA, EXP_SCROLL_DATA, STATUS_POTION_DATA } from './data/consumables';
import type { ConsumableStack, StatusBuffState } from './types';

const RED = '#ef5350';
const ORANGE = '#ff9800';

/** Diamond prices of the exp scrolls on sale; the small scroll is not sold. */
export const EXP_SCROLL_PRICE: Readonly<Record<string, number>> = { medium: 30, large: 100 };

function multOf(type: string | undefined): number {
  return type && Object.hasOwn(EXP_POTION_DATA, type) ? EXP_POTION_DATA[type].mult : 0;
}

/**
 * Starts an exp potion, or lengthens the running one by the new potion's duration. The stronger of the
 * two multipliers then governs the whole running time, so the message about the new one holds.
 */
function startExpPotion(type: string): void {
  const p = P;
  if (!p) return;
  const def = EXP_POTION_DATA[type];
  const now = Date.now();
  const running = p.expPotion;
  if (running && running.until > now) {
    running.until += def.dur * 1000;
    if (def.mult > multOf(running.type)) running.type = type;
  } else {
    p.expPotion = { type, until: now + def.dur * 1000 };
  }
  addLog('🧪 使用' + def.name + '，' + def.desc, def.color);
  floatText(def.mult + '倍经验激活!', def.color, 'player');
}

/** Pays a diamond price through the wallet; false (with its floating text) when short or refused. */
async function payDiamonds(price: number, reason: string, detail: Record<string, unknown>): Promise<boolean> {
  const p = P;
  if (!p) return false;
  if ((p.diamonds || 0) < price) {
    floatText('钻石不足', RED, 'player');
    return false;
  }
  const answer = await spendDiamondsServer(price, reason, detail);
  if (!answer.ok) {
    floatText('钻石扣除失败', RED, 'player');
    return false;
  }
  return true;
}

function afterPurchase(): void {
  saveGame();
  updateTopBar();
  emit('npcShopRequested', { type: 'special' });
}

/** The special shop's exp potion: drunk at once, paid in gold or diamonds; event potions are not sold. */
export async function buyExpPotion(type: string): Promise<void> {
  const p = P;
  if (!p || !Object.hasOwn(EXP_POTION_DATA, type)) return;
  const def = EXP_POTION_DATA[type];
  if (def.currency === 'gold') {
    if ((p.gold ?? 0) < def.price) {
      floatText('金币不足', RED, 'player');
      return;
    }
    p.gold -= def.price;
  } else if (def.currency === 'diamond') {
    if (!(await payDiamonds(def.price, 'buy_exp_potion', { type }))) return;
  } else {
    return;
  }
  startExpPotion(type);
  afterPurchase();
}

/** The special shop's status potion: one goes into the bag. */
export async function buyStatusPotion(key: string): Promise<void> {
  if (!P || !Object.hasOwn(STATUS_POTION_DATA, key)) return;
  const def = STATUS_POTION_DATA[key];
  if (!(await payDiamonds(def.price, 'buy_status_potion', { type: key }))) return;
  giveConsumable('status', key, 1);
  addLog('购买 ' + def.icon + def.name, def.color);
  afterPurchase();
}

/** The special shop's exp scroll: an empty one of that grade. */
export async function buyExpScroll(grade: string): Promise<void> {
  if (!P || !Object.hasOwn(EXP_SCROLL_DATA, grade) || !Object.hasOwn(EXP_SCROLL_PRICE, grade)) return;
  if (!(await payDiamonds(EXP_SCROLL_PRICE[grade], 'buy_exp_scroll', { grade }))) return;
  giveExpScroll(grade);
  afterPurchase();
}

function takeOne(stack: ConsumableStack): void {
  const p = P;
  if (!p) return;
  stack.qty -= 1;
  if (stack.qty <= 0) p.consumables = p.consumables.filter((c) => c !== stack);
}

/** The bag's use button of an exp-potion stack. */
export function activateExpPotion(type: string): void {
  const p = P;
  if (!p || !Object.hasOwn(EXP_POTION_DATA, type) || !Array.isArray(p.consumables)) return;
  const stack = p.consumables.find((c) => c?.type === 'exp_potion' && c.subType === type);
  if (!stack || !(stack.qty > 0)) return;
  takeOne(stack);
  startExpPotion(type);
  saveGame();
  openScreen('inventory');
}

/** A fraction kept to three decimals, so sums of potions read exactly (0.05 + 0.1 is 0.15). */
function fraction(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** The bag's use button of a status-potion stack: its bonus joins the running record, all ending together. */
export function useStatusPotion(consumableId: number | string): void {
  const p = P;
  if (!p || !Array.isArray(p.consumables)) return;
  const key = String(consumableId);
  const stack = p.consumables.find((c) => !!c && String(c.id) === key);
  if (stack?.type !== 'status' || !(stack.qty > 0) || !Object.hasOwn(STATUS_POTION_DATA, stack.subType)) {
    return;
  }
  const def = STATUS_POTION_DATA[stack.subType];
  const now = Date.now();
  const end = now + def.dur * 1000;
  let sb = p.statusBuffs;
  if (!sb || !(sb.until > now)) {
    sb = { atkPct: 0, armorPct: 0, critPct: 0, until: end };
    p.statusBuffs = sb;
  } else {
    sb.until = Math.max(sb.until, end);
  }
  const stat = def.stat as keyof Omit<StatusBuffState, 'until'>;
  sb[stat] = fraction((Number(sb[stat]) || 0) + def.val);
  takeOne(stack);
  addLog(def.icon + '使用' + def.name, def.color);
  floatText(def.desc, def.color, 'player');
  recalcStats();
  saveGame();
  openScreen('inventory');
}

/** The bag's use button of a full exp scroll: pays out what it stored (a large one with a bonus factor). */
export function useExpScroll(scrollId: number | string): void {
  const p = P;
  if (!p || !Array.isArray(p.expScrolls)) return;
  const key = String(scrollId);
  const scroll = p.expScrolls.find((s) => !!s && String(s.id) === key);
  if (!scroll || !Object.hasOwn(EXP_SCROLL_DATA, scroll.grade)) return;
  const def = EXP_SCROLL_DATA[scroll.grade];
  const stored = Number(scroll.stored) || 0;
  if (stored <= 0) {
    floatText('卷轴为空', RED, 'player');
    return;
  }
  if (stored < def.capacity) {
    floatText('卷轴未储满，无法使用', ORANGE, 'player');
    return;
  }
  let gain = stored;
  if (scroll.grade === 'large') {
    const c = 1.1 + 0.4 * rand();
    gain = Math.floor(gain * c);
    addLog('📄 高级卷轴暴击！×' + c.toFixed(2));
  }
  p.exp += gain;
  addLog(def.icon + '使用卷轴，获得' + gain + '经验', def.color);
  floatText('经验+' + gain, def.color, 'player');
  p.expScrolls = p.expScrolls.filter((s) => s !== scroll);
  checkLevelUp();
  saveGame();
  openScreen('inventory');
}
