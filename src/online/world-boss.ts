// The shared world boss. Without a backend client nothing starts a shared fight and there is nothing to
// report to; the settlement of a kill stands ready for one.

import { checkLevelUp } from '../character/levelup';
import { updateTopBar } from '../character/topbar';
import { getBossDef } from '../combat/data/bosses';
import { setExploreButton } from '../combat/fight-start';
import { addLog, floatText, showBroadcast } from '../core/log';
import { saveGame } from '../core/save';
import { CS, GS, P } from '../core/state';
import { invalidate } from '../core/ui';
import { QKEYS, type QualityKey } from '../items/data/quality';
import { rand } from '../platform/random';
import { WB_REWARD_TIERS, type WbRewardTier } from './data/world-boss';

/** The death report of the shared boss. */
export interface WbDeathInfo {
  boss_dead: boolean;
  my_damage: number;
  my_rank: number;
  total_damage: number;
}

/** Reports one auto attack's damage on the shared world boss. */
export function reportWorldBossDamage(_amount: number): void {}

/** The reward tier of a damage rank; a rank of 0 (none reported) counts as first. */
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

/**
 * Settles a shared world-boss kill by damage rank: gold and experience by tier, the killer's bonus, the
 * boss counter, then the fight ends. The reward items join when the item generator is wired in here.
 */
export function onSharedWorldBossDeath(info: WbDeathInfo, isKiller: boolean): void {
  const p = P;
  const boss = CS.monster;
  if (!p || !boss) return;
  if (CS._worldBossSyncTimer) clearInterval(CS._worldBossSyncTimer);
  CS._worldBossSyncTimer = null;
  if (CS._worldBossDying) return;
  CS._worldBossDying = true;

  const damage = Math.floor(info.my_damage || 0);
  const rank = info.my_rank || 0;
  const def = CS.bossId ? getBossDef(CS.bossId) : undefined;
  const name = def?.name ?? boss.name;
  addLog('⚔️ 世界BOSS ' + name + ' 被击败！');
  addLog('你的伤害贡献: ' + damage.toLocaleString() + ' (排名#' + rank + ')');
  const tier = WB_REWARD_TIERS[getWorldBossRewardTier(rank)];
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
  if (isKiller) {
    addLog('🗡️ 你是最终击杀者！获得额外击杀奖励（等同第一档）！');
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
        damage.toLocaleString() +
        '，排名#' +
        rank +
        '！',
    );
  } else {
    showBroadcast('🎉 世界BOSS ' + name + ' 已被击败！你的伤害贡献: ' + damage.toLocaleString() + '，排名#' + rank);
  }
  GS.bossKillCount += 1;
  floatText('BOSS已被击败!', '#ffd700', 'monster');

  GS.inCombat = false;
  CS.monster = null;
  CS.monsters = [];
  CS.bossId = null;
  CS._worldBossDying = false;
  setExploreButton(false);
  updateTopBar();
  invalidate('battle');
  saveGame();
}
