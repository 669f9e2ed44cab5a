// The diamond wallet: diamonds are spent only here; the top bar's currency text is redrawn after each change.

import { floatText } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import { invalidate } from '../core/ui';

/** The wallet's answer to a spend. */
export type SpendResult = { ok: true } | { ok: false; err: 'insufficient' };

/** Asks for the currency text of the top bar, in the same form the full top-bar draw writes. */
export function updateDiamondDisplay(): void {
  invalidate('diamonds');
}

/**
 * Spends diamonds from the player's own count. The answer is asynchronous for callers written
 * against a remote wallet; the local one decides and deducts before it returns. The reason and its
 * detail name the purchase for a remote wallet and are not used here.
 */
export async function spendDiamondsServer(
  amount: number,
  _reason: string,
  _detail?: Record<string, unknown>,
): Promise<SpendResult> {
  const p = P;
  const have = p?.diamonds || 0;
  if (!p || have < amount) {
    floatText('钻石不足', '#ef5350', 'player');
    return { ok: false, err: 'insufficient' };
  }
  p.diamonds = have - amount;
  saveGame();
  updateDiamondDisplay();
  return { ok: true };
}
