// What a kill of the fight's target pays, and how the fight goes on after it. The sequence runs in a fixed
// order: statistics, the hooks of quests and progression, experience, consumables, gold and diamonds,
// every drop, growth and titles, the monsters that died in the same blow, then the next target or the end.

import { advanceGuide } from '../character/guide';
import { checkLevelUp } from '../character/levelup';
import { updateDiamondDisplay } from '../character/wallet';
import { getMonsterExpMult } from '../core/classes';
import { emit } from '../core/events';
import { addLog, floatText } from '../core/log';
import { saveGame } from '../core/save';
import { CS, GS, P } from '../core/state';
import { showTutorial } from '../core/tutorial';
import type { PlayerRecord } from '../core/types';
import { invalidate } from '../core/ui';
import { EXP_POTION_DATA } from '../items/data/consumables';
import { autoDecomposeItems } from '../items/inventory';
import { rand } from '../platform/random';
import { checkArtifactGrowth, hasArtifactMech } from '../progression/artifacts';
import { checkTitleUnlocks } from '../progression/titles';
import { onAllMonstersDead } from './encounter';
import {
  countArtifactKills,
  dropAppraisalGuide,
  dropBossArtifact,
  dropBossSkillBook,
  dropBossSpecials,
  dropCoKillEquipment,
  dropEquipment,
  dropExpScroll,
  dropMaterials,
  dropMortalArtifact,
  dropPotions,
  dropSkillBook,
  dropStatusPotion,
  fillExpScrolls,
} from './kill-loot';
import type { Monster } from './types';

/** Kills of these types count as boss kills. */
export function isBossKill(m: Monster): boolean {
  return m.type === 'boss' || m.type === 'main' || m.type === 'world';
}

/** The kill-statistics key: the base name without a "BOSS·" or "精英·" prefix. */
export function monsterBaseName(m: Monster): string {
  if (m.rawName) return m.rawName;
  return m.name.replace(/^(BOSS·|精英·)/, '');
}

/**
 * Pays the diamonds of a generic-type boss: 3, +2 when mutated, +1 inside a dungeon run. Others, the
 * shared world boss included, get nothing here; the level names the kill for a remote wallet.
 */
export async function claimBossDiamonds(m: Pick<Monster, 'type' | 'isMutated' | 'level'>): Promise<void> {
  const p = P;
  if (!p || m.type !== 'boss') return;
  const gain = 3 + (m.isMutated ? 2 : 0) + (CS.dungeonState ? 1 : 0);
  p.diamonds = (p.diamonds || 0) + gain;
  updateDiamondDisplay();
  saveGame();
  addLog('💎 击败BOSS获得 ' + gain + ' 钻石', '#e91e63');
  floatText('+' + gain + '💎', '#e91e63', 'player');
}

/** The kill's experience: base × monster factor × title × bonus × console factor, then an active exp potion. */
function killExp(p: PlayerRecord, m: Monster): number {
  const title = p.titleStats?.expPct ?? 0;
  let x = Math.floor(m.exp * getMonsterExpMult() * (1 + title) * (1 + (p.expBonus || 0)) * (p.expMult ?? 1));
  const potion = p.expPotion;
  if (potion && potion.until > Date.now() && Object.hasOwn(EXP_POTION_DATA, potion.type)) {
    const def = EXP_POTION_DATA[potion.type];
    x = Math.floor(x * def.mult);
    addLog('🧪 经验药水生效: ×' + def.mult, def.color);
  }
  return x;
}

/** The kill mechanisms of worn artifacts: the feast's heal and the chaos domain. */
export function runKillArtifactMechs(): void {
  const p = P;
  if (!p) return;
  if (hasArtifactMech('killFeast')) {
    const heal = Math.floor(p.maxHp * 0.05);
    p.hp = Math.min(p.maxHp, p.hp + heal);
    floatText('+' + heal, '#4caf50', 'player');
  }
  if (hasArtifactMech('chaosDomain') && rand() < 0.3) {
    CS._chaosDomainT = 5;
    floatText('混沌领域!', '#ff6b9d', 'player');
    addLog('🔮 混沌领域开启！5秒内所有伤害+30%！', '#ff6b9d');
  }
}

/** The mortal path's counters of a kill: elites slain at low HP and the most damage survived in a fight. */
export function countMortalKillFeats({ monster: m }: { monster: Monster }): void {
  const p = P;
  if (!p) return;
  if (m.type === 'elite' && p.hp / p.maxHp < 0.2) p._mortalEliteKills = (p._mortalEliteKills || 0) + 1;
  const taken = CS._battleDmgTaken ?? 0;
  if (taken > 0) p._mortalMaxSurvive = Math.max(p._mortalMaxSurvive || 0, taken);
}

/** The reduced settlement of the other monsters that died in the same blow, in list order. */
function settleCoKills(p: PlayerRecord, target: Monster): void {
  const dead = CS.monsters.filter((e) => e !== target && e.hp <= 0);
  for (const e of dead) {
    const exp = Math.floor(e.exp * (1 + (p.expBonus || 0)) * (p.expMult ?? 1));
    const gold = e.gold + Math.floor(e.gold * (p.goldBonus || 0));
    p.exp += exp;
    p.gold += gold;
    addLog('击败 ' + e.name + '！经验+' + exp + ' 金币+' + gold, '#888');
    const base = monsterBaseName(e);
    GS.monsterKillStats[base] = (GS.monsterKillStats[base] ?? 0) + 1;
    if (e.type === 'boss') GS.bossKillCount += 1;
    dropCoKillEquipment(p, e);
  }
}

/** The kill of the current target. */
export function onMonsterDeath(): void {
  const p = P;
  const m = CS.monster;
  if (!p || !m) return;
  if (m._isSharedWorldBoss) {
    emit('sharedWorldBossKilled', {});
    return;
  }
  const bossKill = isBossKill(m);

  const gold = m.gold + Math.floor(m.gold * (p.goldBonus || 0));
  addLog('击败 ' + m.name + '！金币+' + gold);

  const base = monsterBaseName(m);
  GS.monsterKillStats[base] = (GS.monsterKillStats[base] ?? 0) + 1;
  GS.totalKills += 1;
  if (bossKill) GS.bossKillCount += 1;
  GS.totalGold += gold;
  if (m.isNamedBoss && m.bossId) {
    if (!p.bossKills) p.bossKills = {};
    p.bossKills[m.bossId] = Date.now();
  }

  // quests, proficiency, artifact mechanisms, the mortal path's counters, trials and chains, guidance
  emit('kill', { monster: m, bossKill });

  const exp = killExp(p, m);
  p.exp += exp;
  addLog('⭐ 经验+' + exp);
  fillExpScrolls(p, m.exp);
  dropExpScroll(m);
  dropStatusPotion(m);
  p.gold += gold;
  if (m.type === 'boss' || m.type === 'main' || m.type === 'hidden' || m.type === 'world') {
    // The grant is local and completes at once; the sequence never waits on it nor reacts to a failure.
    claimBossDiamonds(m).catch(() => undefined);
  }

  dropPotions(p, m);
  dropEquipment(p, m, bossKill);
  dropBossSpecials(p, m);
  if (p.cls === 'warrior' && bossKill) dropBossSkillBook(p, m);
  dropSkillBook(p, m);
  dropAppraisalGuide(p, bossKill);
  dropMaterials(p, m);
  countArtifactKills(p);
  // hidden finds, then the collect objectives tested again
  emit('killFinds', { monster: m });
  checkArtifactGrowth();
  dropMortalArtifact(p, m);
  dropBossArtifact(p, m);

  // The first kill moves the newbie guide on; a player past the guide gets the first-kill tip instead.
  if (p.tutorial && !p.tutorial.firstKill) {
    p.tutorial.firstKill = true;
    if (!advanceGuide(0)) {
      showTutorial(
        '首次击杀！',
        '击败怪物后可获得装备、技能书和材料。打开【背包】查看拾取的装备，点击装备可穿戴或分解。',
      );
    }
    saveGame();
  }
  checkTitleUnlocks();
  settleCoKills(p, m);

  // A new list: an iteration over the old one in the tick is never disturbed.
  CS.monsters = CS.monsters.filter((e) => e.hp > 0);
  autoDecomposeItems();
  const next = CS.monsters[0];
  if (next) {
    CS.monster = next;
    addLog('→ 切换目标：' + next.name, '#ff9800');
    checkLevelUp();
    saveGame();
    invalidate('battle');
  } else {
    onAllMonstersDead();
  }
}
