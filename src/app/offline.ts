// The reward for time away: experience and gold for up to 24 hours, and, when the player chose it,
// the recycling of the equipment an idle fight would have dropped into fragments and stones.

import type { PlayerRecord } from '../core/types';
import { DROP_RATES } from '../items/data/drops';
import { QKEYS } from '../items/data/quality';
import { rand } from '../platform/random';

const MIN_AWAY_S = 60;
const MAX_HOURS = 24;
const RECYCLE_MIN_AWAY_S = 600;
const KILLS_PER_HOUR = 300;
const MAX_KILLS = 7200;
const ITEM_CHANCE = 0.7;
const FRAGMENTS = '装备碎片';
const STONES = '强化石';

/** Fragments and stones a recycled item yields before the draw factor, by quality index white … black. */
export const OFFLINE_FRAGMENTS = [1, 20, 50, 150, 500, 2000, 10000, 30000] as const;
export const OFFLINE_STONES = [0, 1, 3, 8, 15, 30, 60, 100] as const;

export interface OfflineReward {
  hours: number;
  exp: number;
  gold: number;
  kills: number;
  fragments: number;
  stones: number;
}

/** The normal monster's drop chance of each quality, white … black; an idle fight meets only those. */
export type QualityRates = readonly number[];

const NORMAL_DROP_RATES: QualityRates = [
  DROP_RATES.normal.white,
  DROP_RATES.normal.green,
  DROP_RATES.normal.blue,
  DROP_RATES.normal.purple,
  DROP_RATES.normal.pink,
  DROP_RATES.normal.orange,
  DROP_RATES.normal.red,
  DROP_RATES.normal.black,
];

/** A draw factor in [0.8, 1.2). */
function yieldFactor(): number {
  return 0.8 + rand() * 0.4;
}

/** The quality index of one simulated drop, drawn from black down to white, or -1 for none. */
function rollRecycledQuality(rates: QualityRates, luck: number): number {
  for (let q = OFFLINE_FRAGMENTS.length - 1; q >= 0; q--) {
    if (rand() < (rates[q] ?? 0) * luck) return q;
  }
  return -1;
}

/** Simulates the kills of the time away and recycles every drop up to the filter's quality. */
export function recycleOffline(
  p: PlayerRecord,
  hours: number,
  rates: QualityRates,
): { kills: number; fragments: number; stones: number } {
  const kills = Math.min(MAX_KILLS, Math.floor(hours * KILLS_PER_HOUR));
  const filter = (QKEYS as readonly string[]).indexOf(p.settings.offlineFilter || 'white');
  const lucky = p.lucky || 0;
  const luck = 1 + lucky / (lucky + 100);
  let fragments = 0;
  let stones = 0;
  for (let i = 0; i < kills; i++) {
    if (rand() >= ITEM_CHANCE) continue;
    const q = rollRecycledQuality(rates, luck);
    if (q < 0 || q > filter) continue;
    fragments += Math.floor(OFFLINE_FRAGMENTS[q] * yieldFactor());
    stones += Math.floor(OFFLINE_STONES[q] * yieldFactor());
  }
  if (fragments > 0) p.materials[FRAGMENTS] = (p.materials[FRAGMENTS] || 0) + fragments;
  if (stones > 0) p.materials[STONES] = (p.materials[STONES] || 0) + stones;
  return { kills, fragments, stones };
}

/**
 * Pays the reward for the time since the record's last save, or answers none when it was saved a
 * minute ago or less (or never). The experience bonus of items and attributes scales the experience.
 */
export function payOfflineReward(
  p: PlayerRecord,
  rates: QualityRates = NORMAL_DROP_RATES,
  now = Date.now(),
): OfflineReward | null {
  if (typeof p._saveTime !== 'number' || !p._saveTime) return null;
  const away = (now - p._saveTime) / 1000;
  if (!(away > MIN_AWAY_S)) return null;
  const hours = Math.min(MAX_HOURS, away / 3600);
  const baseExp = Math.floor(p.level * 50 * 0.6 * hours);
  const exp = Math.floor(baseExp * (1 + (p.offlineExpBonus || 0)));
  const gold = Math.floor(p.level * 20 * 0.6 * hours);
  p.exp += exp;
  p.gold += gold;
  const recycled =
    p.settings.offlineRecovery && away >= RECYCLE_MIN_AWAY_S
      ? recycleOffline(p, hours, rates)
      : { kills: 0, fragments: 0, stones: 0 };
  return { hours, exp, gold, ...recycled };
}
