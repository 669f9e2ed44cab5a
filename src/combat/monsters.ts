// Building the enemies of a fight: ordinary monsters of the current area and the named bosses.

import { emit } from '../core/events';
import { addLog, floatText, showBroadcast } from '../core/log';
import { CS, GS, P } from '../core/state';
import { rand } from '../platform/random';
import { getCurrentArea } from '../world/data/areas';
import { BOSS_DATA, isBossId } from './data/bosses';
import { MON_NAMES, MONSTER_KINDS, monsterTier } from './data/monsters';
import type { Monster } from './types';

const MUTATION_CHANCE = 0.05;

// Growth and scale factors are kept as whole percentages so each product is exact before its floor:
// in binary floating point 400 × 1.15 comes out as 459.99… and would floor a whole point short.

/** A new ordinary monster of the current area: a generic boss, an elite, or a normal one. */
export function genMonster(isBoss: boolean, isElite: boolean): Monster {
  const area = getCurrentArea();
  const playerLv = P?.level ?? 1;
  const L = Math.max(area.minLv, Math.min(playerLv, area.maxLv));

  const tier = monsterTier(L);
  const names = MON_NAMES[tier] ?? MON_NAMES[5];
  const baseName = names[Math.floor(rand() * names.length)];
  emit('monsterMet', { name: baseName });

  const D = L * 8 + 20;
  const A = L * 10 + 30;
  const growthPct = 100 + L * 5; // 1 + L × 0.05
  const kind = isBoss ? MONSTER_KINDS.boss : isElite ? MONSTER_KINDS.elite : MONSTER_KINDS.normal;
  const hpPct = Math.round(kind.hpMul * 100);
  const atkPct = Math.round(kind.atkMul * 100);

  const maxHp = Math.floor(((D * 8 + 50) * hpPct * growthPct) / 10000);
  return {
    name: kind.prefix + baseName,
    rawName: baseName,
    level: L + kind.levelAdd,
    type: kind.type,
    maxHp,
    hp: maxHp,
    atk: Math.floor((D * atkPct * growthPct) / 10000),
    def: Math.floor((A * 3) / 10),
    mres: Math.floor((A * 2) / 10),
    attackInterval: kind.attackInterval,
    exp: Math.floor(L * 50 * kind.rewardMul),
    gold: Math.floor(L * 20 * kind.rewardMul * (0.8 + rand() * 0.4)),
  };
}

/** A new named boss from the boss table, scaled to the player's level; an unknown id gives a generic boss. */
export function genBoss(bossId: string): Monster {
  if (!isBossId(bossId)) return genMonster(true, false);
  const def = BOSS_DATA[bossId];

  const playerLv = P?.level ?? 1;
  const d = def.level - playerLv;
  // 5 % per level the boss stands above the player, down to half at ten or more levels below.
  const scalePct = Math.max(50, 100 + d * 5);
  const mutated = rand() < MUTATION_CHANCE;
  const statPct = mutated ? 150 : 100;
  // Rewards grow 10 % per level above the player and never shrink; a mutated boss pays double.
  const rewardPct = (100 + Math.max(0, d) * 10) * (mutated ? 2 : 1);
  const stat = (base: number): number => Math.floor((base * scalePct * statPct) / 10000);
  const maxHp = stat(def.hp);

  const boss: Monster = {
    id: Date.now() + rand(),
    name: (mutated ? '【变异】' : '') + def.name,
    rawName: def.name,
    level: def.level,
    type: def.type === 'hidden_main' ? 'boss' : def.type,
    bossId,
    isNamedBoss: true,
    isMutated: mutated,
    maxHp,
    hp: maxHp,
    atk: stat(def.atk),
    def: stat(def.def),
    mres: stat(def.mres),
    attackInterval: def.atkInterval || 2.0,
    // Each fight gets its own copy, so nothing done in a fight writes into the table.
    skills: structuredClone(def.skills),
    skillCDs: {},
    exp: Math.floor((def.exp * rewardPct) / 100),
    gold: Math.floor((def.gold * rewardPct) / 100),
    _phaseTriggered50: false,
    _phaseTriggered10: false,
    _bossState: null,
  };
  if (mutated) setTimeout(() => announceMutation(boss), 100);
  return boss;
}

/** The mutation notice, shown only if the fight is still on against a mutated target. */
function announceMutation(boss: Monster): void {
  if (!GS.inCombat || !CS.monster?.isMutated) return;
  addLog(`⚠️⚡ 变异BOSS出现！${boss.name} 三围大幅提升，掉率+50%！`, '#e91e63');
  floatText('变异BOSS!', '#e91e63', 'monster');
  showBroadcast(`⚠️⚡ 变异BOSS降临！玩家【${P?.name ?? ''}】遭遇了${boss.name}！击杀获得额外掉落！`);
}
