// The shared world boss. Its state lives on the hosted service; without a backend client nothing starts a
// shared fight, so the entries show the single-player notice. The daily counters, bought challenges,
// growth, pool rows and the settlement of a kill stand ready for a client.

import { checkLevelUp } from '../character/levelup';
import { updateTopBar } from '../character/topbar';
import { spendDiamondsServer, updateDiamondDisplay } from '../character/wallet';
import { BOSS_DATA, getBossDef } from '../combat/data/bosses';
import { setExploreButton } from '../combat/fight-start';
import { claimBossDiamonds } from '../combat/rewards';
import type { BossDef } from '../combat/types';
import { addLog, floatText, showBroadcast } from '../core/log';
import { saveGame } from '../core/save';
import { CS, GS, P } from '../core/state';
import { todayLocal } from '../core/time';
import type { PlayerRecord } from '../core/types';
import { invalidate } from '../core/ui';
import { QKEYS, type QualityKey } from '../items/data/quality';
import { getQualityColor, rollTradeable } from '../items/data/records';
import { genEquipment } from '../items/equipment';
import { genNamedEquip } from '../items/named';
import type { EquipItem } from '../items/types';
import { rand } from '../platform/random';
import { initBackend, withTimeout } from './backend';
import {
  WB_DAILY_LIMIT,
  WB_EXTRA_COST,
  WB_EXTRA_MAX,
  WB_GROWTH_ATK_PER_INTERVAL,
  WB_GROWTH_CAP,
  WB_GROWTH_HP_PER_INTERVAL,
  WB_REWARD_TIERS,
  WB_ROTATION_INTERVAL,
  type WbRewardTier,
  WORLD_BOSS_HP_MULT,
} from './data/world-boss';

/** The death report of the shared boss; only this player's damage and rank are read. */
export interface WbDeathInfo {
  boss_dead: boolean;
  my_damage: number;
  my_rank: number;
  total_damage: number;
}

/** The boss's growth: attack and HP multipliers and the text that names them. */
export interface GrowthMult {
  atk: number;
  hp: number;
  label: string;
}

/** One world boss as the service's pool keeps it. */
export interface BossPoolRow {
  boss_id: string;
  boss_name: string;
  boss_level: number;
  boss_hp: number;
  boss_atk: number;
  boss_def: number;
  boss_mres: number;
  boss_area: string;
  boss_skills: BossDef['skills'] | null;
  boss_drops: BossDef['drops'] | null;
  boss_exp: number;
  boss_gold: number;
  refresh_hr: number;
}

const NOTICE_TEXT = '单机模式：世界BOSS不可用';
const RED = '#ef5350';
const LIGHT_BLUE = '#4fc3f7';
const STATUS_TIMEOUT_MS = 5000;

/** The last status the service answered; none until one is fetched. */
export let _worldBossStatus: unknown = null;

function diag(...args: unknown[]): void {
  console.warn('[WB]', ...args);
}

// The daily counters. Each operation first moves them to today's local date.

function countersOf(p: PlayerRecord): { used: number; bought: number } {
  const today = todayLocal();
  if (p._wbDailyDate !== today) {
    p._wbDailyDate = today;
    p._wbDailyCount = 0;
    p._wbExtraCount = 0;
  }
  return { used: p._wbDailyCount || 0, bought: p._wbExtraCount || 0 };
}

/** Free challenges left today. */
export function getWbFreeRemain(): number {
  if (!P) return 0;
  return Math.max(0, WB_DAILY_LIMIT - countersOf(P).used);
}

/** Extra challenges bought today. */
export function getWbExtraCount(): number {
  if (!P) return 0;
  return countersOf(P).bought;
}

/** Challenges left today, bought ones included. */
export function getWbDailyRemain(): number {
  if (!P) return 0;
  const { used, bought } = countersOf(P);
  return Math.max(0, WB_DAILY_LIMIT + bought - used);
}

/** Counts one challenge as used and saves; the caller has checked that one remains. */
export function consumeWbChallenge(): void {
  const p = P;
  if (!p) return;
  const { used } = countersOf(p);
  p._wbDailyCount = used + 1;
  saveGame();
}

let _buying = false;

/** Buys one extra challenge for 50 diamonds, when none is left today and fewer than five were bought. */
export async function buyWbChallenge(): Promise<void> {
  const p = P;
  if (!p || _buying) return;
  const { bought } = countersOf(p);
  if (bought >= WB_EXTRA_MAX) {
    floatText('今日额外购买已达上限', RED, 'player');
    return;
  }
  if (getWbDailyRemain() > 0) {
    floatText('还有免费次数，无需购买', LIGHT_BLUE, 'player');
    return;
  }
  if ((p.diamonds || 0) < WB_EXTRA_COST) {
    floatText('钻石不足！需要50💎', RED, 'player');
    return;
  }
  _buying = true;
  try {
    const spent = await spendDiamondsServer(WB_EXTRA_COST, 'wb_extra_challenge');
    if (!spent.ok) {
      floatText('钻石扣除失败，请重试', RED, 'player');
      return;
    }
    // A new day may have begun while the spend was on its way: count the purchase on the day it lands.
    p._wbExtraCount = countersOf(p).bought + 1;
    saveGame();
    floatText('购买成功！+1次挑战', LIGHT_BLUE, 'player');
    loadWorldBossArea();
  } finally {
    _buying = false;
  }
}

/** The shared boss's status from the service within 5000 ms, or none (no client, an error or the time-out). */
export async function fetchWorldBossStatus(): Promise<unknown> {
  const client = initBackend();
  if (!client) return null;
  try {
    const res = await withTimeout(client.rpc.get_world_boss_status(), STATUS_TIMEOUT_MS);
    if (res.error || res.data == null) {
      if (res.error) diag('status failed:', res.error.message);
      return null;
    }
    _worldBossStatus = res.data;
    return res.data;
  } catch (err) {
    diag('status failed:', err instanceof Error ? err.message : String(err));
    return null;
  }
}

/** The way into a shared fight: single-player, it only says so. */
export function initSharedWorldBoss(_bossId: string): void {
  floatText(NOTICE_TEXT, RED, 'player');
}

/** The boss panel's entry into a shared fight: single-player, it only says so. */
export function enterWorldBoss(_bossId: string): void {
  floatText(NOTICE_TEXT, RED, 'player');
}

/** Reports one hit's damage on the shared boss; there is no service to report to. */
export function reportWorldBossDamage(_amount: number): void {}

/** Refreshes the shared HP from the service; there is none. */
export function syncWorldBossHp(): void {}

/** Draws the single-player notice into the boss panel's world-boss area, when it is shown. */
export function loadWorldBossArea(): void {
  invalidate('worldBossArea');
}

/** The reward tier of a damage rank: 1 or less is first, above 100 the seventh. */
export function getWorldBossRewardTier(rank: number): keyof typeof WB_REWARD_TIERS {
  if (rank <= 1) return 1;
  if (rank <= 3) return 2;
  if (rank <= 7) return 3;
  if (rank <= 10) return 4;
  if (rank <= 50) return 5;
  if (rank <= 100) return 6;
  return 7;
}

/** Tries the qualities from black down, each with its chance; white when none succeeds. */
export function rollWorldBossDropQuality(chances: WbRewardTier['chances']): QualityKey {
  const order = QKEYS.filter((q): q is Exclude<QualityKey, 'artifact'> => q !== 'artifact').reverse();
  for (const q of order) if (rand() < (chances[q] ?? 0)) return q;
  return 'white';
}

/** The growth after the whole half hours since the boss appeared, each capped at double. */
export function calcGrowthMult(spawnTime: number | null | undefined, now: number = Date.now()): GrowthMult {
  const none: GrowthMult = { atk: 1, hp: 1, label: '' };
  if (!spawnTime || !Number.isFinite(spawnTime)) return none;
  const lived = now - spawnTime;
  if (!(lived > 0)) return none;
  const k = Math.floor(lived / WB_ROTATION_INTERVAL);
  if (k < 1) return none;
  const atk = Math.min(WB_GROWTH_ATK_PER_INTERVAL * k, WB_GROWTH_CAP);
  const hp = Math.min(WB_GROWTH_HP_PER_INTERVAL * k, WB_GROWTH_CAP);
  const label = atk > 0 ? ' ⚡攻+' + Math.round(atk * 100) + '% ❤️HP+' + Math.round(hp * 100) + '%' : '';
  return { atk: 1 + atk, hp: 1 + hp, label };
}

/** The pool rows of the world bosses, for the service: HP ten times the table's. */
export function buildBossPoolData(): BossPoolRow[] {
  const rows: BossPoolRow[] = [];
  for (const [id, def] of Object.entries(BOSS_DATA)) {
    if (def.type !== 'world') continue;
    rows.push({
      boss_id: id,
      boss_name: def.name,
      boss_level: def.level,
      boss_hp: def.hp * WORLD_BOSS_HP_MULT,
      boss_atk: def.atk,
      boss_def: def.def,
      boss_mres: def.mres || 0,
      boss_area: def.area,
      boss_skills: def.skills ?? null,
      boss_drops: def.drops ?? null,
      boss_exp: def.exp,
      boss_gold: def.gold,
      refresh_hr: def.refreshHr ?? 4,
    });
  }
  return rows;
}

// The settlement.

/** A rank the service reported: a whole number of at least 1; anything else is no rank. */
function reportedRank(raw: unknown): number {
  return typeof raw === 'number' && Number.isInteger(raw) && raw >= 1 ? raw : 0;
}

function reportedDamage(raw: unknown): number {
  return typeof raw === 'number' && Number.isFinite(raw) && raw >= 0 ? Math.floor(raw) : 0;
}

/** Digit grouping as the game's own locale writes it, whatever the device's. */
function grouped(n: number): string {
  return n.toLocaleString('zh-CN');
}

function dropItem(p: PlayerRecord, level: number, chances: WbRewardTier['chances'], label: string): void {
  const quality = rollWorldBossDropQuality(chances);
  const item: EquipItem = genEquipment(level, quality);
  item.tradeable = rollTradeable(quality);
  p.inventory.push(item);
  addLog(label + item.name, getQualityColor(item.quality));
}

/**
 * Settles a shared world-boss kill by damage rank: gold, experience and items by tier, the boss's own
 * drop in the first tier, the killer's bonus, the boss counter, then the fight ends. A report without a
 * rank settles in the lowest tier: the kill's hand-over reports no rank and must not pay the top one.
 */
export function onSharedWorldBossDeath(info: WbDeathInfo, isKiller: boolean): void {
  const p = P;
  const boss = CS.monster;
  if (!p || !boss) return;
  if (CS._worldBossSyncTimer) clearInterval(CS._worldBossSyncTimer);
  CS._worldBossSyncTimer = null;
  if (CS._worldBossDying) return;
  CS._worldBossDying = true;

  const damage = reportedDamage(info?.my_damage);
  const rank = reportedRank(info?.my_rank);
  const def = CS.bossId ? getBossDef(CS.bossId) : undefined;
  const name = def?.name ?? boss.name;
  addLog('⚔️ 世界BOSS ' + name + ' 被击败！');
  addLog('你的伤害贡献: ' + grouped(damage) + ' (排名#' + rank + ')');
  const tier = WB_REWARD_TIERS[rank >= 1 ? getWorldBossRewardTier(rank) : 7];
  addLog('📦 奖励档位: ' + tier.name);
  if (def) {
    const gold = Math.floor(def.gold * tier.goldMul);
    const exp = Math.floor(def.exp * tier.expMul);
    if (gold > 0) {
      p.gold += gold;
      addLog('💰 金币 +' + gold);
    }
    if (exp > 0) {
      p.exp += exp;
      addLog('⭐ 经验 +' + exp);
      checkLevelUp();
    }
  }
  claimBossDiamonds({ type: 'world', level: boss.level, isMutated: boss.isMutated }).catch(() => undefined);

  const itemLevel = def ? def.level : p.level;
  for (let i = 0; i < tier.dropCount; i++) dropItem(p, itemLevel, tier.chances, '🎁 获得: ');
  if (tier === WB_REWARD_TIERS[1] && def && def.drops.length > 0 && rand() < 0.5) {
    const entry = def.drops[Math.floor(rand() * def.drops.length)];
    const named = genNamedEquip(entry.name);
    p.inventory.push(named);
    addLog('🎁 世界BOSS专属掉落: ' + named.name + '!');
  }

  if (isKiller) {
    addLog('🗡️ 你是最终击杀者！获得额外击杀奖励（等同第一档）！');
    for (let i = 0; i < 3; i++) dropItem(p, itemLevel, WB_REWARD_TIERS[1].chances, '🎁 击杀奖励: ');
    if (def && def.gold > 0) {
      p.gold += def.gold;
      addLog('💰 击杀金币 +' + def.gold);
    }
    showBroadcast(
      '🎉🎉 世界BOSS ' +
        name +
        ' 被玩家【' +
        p.name +
        '】最终击杀！伤害贡献: ' +
        grouped(damage) +
        '，排名#' +
        rank +
        '！',
    );
  } else {
    showBroadcast('🎉 世界BOSS ' + name + ' 已被击败！你的伤害贡献: ' + grouped(damage) + '，排名#' + rank);
  }
  GS.bossKillCount += 1;
  floatText('BOSS已被击败!', '#ffd700', 'monster');

  GS.inCombat = false;
  CS.monster = null;
  CS.monsters = [];
  CS.bossId = null;
  CS._worldBossDying = false;
  setExploreButton(false);
  updateDiamondDisplay();
  updateTopBar();
  invalidate('battle');
  saveGame();
}
