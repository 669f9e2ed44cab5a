// What a kill of the fight's target pays, and how the fight goes on after it.
// For now a kill is counted, pays its experience and gold, and hands over to the next enemy;
// the drop rolls and the hooks of the other systems join this sequence with the loot.

import { onSharedWorldBossDeath } from '../online/world-boss';
import { getMonsterExpMult } from '../shell/classes';
import { advanceGuide } from '../shell/guide';
import { checkLevelUp } from '../shell/levelup';
import { addLog } from '../shell/log';
import { saveGame } from '../shell/save';
import { CS, GS, P } from '../shell/state';
import { showTutorial } from '../shell/tutorial';
import { onAllMonstersDead } from './encounter';
import { updateCombatUI } from './screens/battle-view';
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

/** The kill of the current target. */
export function onMonsterDeath(): void {
  const p = P;
  const m = CS.monster;
  if (!p || !m) return;
  if (m._isSharedWorldBoss) {
    onSharedWorldBossDeath({ boss_dead: true, my_damage: 0, my_rank: 0, total_damage: 0 }, false);
    return;
  }

  const gold = m.gold + Math.floor(m.gold * (p.goldBonus || 0));
  addLog('击败 ' + m.name + '！金币+' + gold);

  const base = monsterBaseName(m);
  GS.monsterKillStats[base] = (GS.monsterKillStats[base] ?? 0) + 1;
  GS.totalKills += 1;
  if (isBossKill(m)) GS.bossKillCount += 1;
  GS.totalGold += gold;
  if (m.isNamedBoss && m.bossId) {
    if (!p.bossKills) p.bossKills = {};
    p.bossKills[m.bossId] = Date.now();
  }

  const title = p.titleStats?.expPct ?? 0;
  const exp = Math.floor(m.exp * getMonsterExpMult() * (1 + title) * (1 + (p.expBonus || 0)) * (p.expMult ?? 1));
  p.exp += exp;
  addLog('⭐ 经验+' + exp);
  p.gold += gold;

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

  // A new list: an iteration over the old one in the tick is never disturbed.
  CS.monsters = CS.monsters.filter((e) => e.hp > 0);
  const next = CS.monsters[0];
  if (next) {
    CS.monster = next;
    addLog('→ 切换目标：' + next.name, '#ff9800');
    checkLevelUp();
    saveGame();
    updateCombatUI();
  } else {
    onAllMonstersDead();
  }
}
