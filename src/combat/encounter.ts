// Encounters and the ends of a fight: exploring, victory, death, flight and auto battle's next encounter.

import { checkLevelUp } from '../character/levelup';
import { updateAutoBar } from '../character/settings';
import { getMonsterExpMult } from '../core/classes';
import { emit } from '../core/events';
import { addLog, floatText, showBroadcast } from '../core/log';
import { saveGame } from '../core/save';
import { CS, freshFight, GS, P } from '../core/state';
import { showTutorial } from '../core/tutorial';
import type { PlayerRecord } from '../core/types';
import { invalidate } from '../core/ui';
import { rand } from '../platform/random';
import { getCurrentAreaId } from '../world/data/areas';
import { getDungeonDef } from '../world/data/dungeons';
import { clearBossEffectsOnPlayer } from './boss-skills';
import { checkBossRefresh, checkHiddenBossTrigger, getBossRefreshRemaining } from './bosses';
import { AREA_BOSS_MAP, getBossDef } from './data/bosses';
import { tryOldPassiveDeathSave, tryPassiveDeathSave } from './death-saves';
import { dungeonClears, spawnDungeonWave } from './dungeon-run';
import { setExploreButton, setFleeButton, startFightState } from './fight-start';
import { genBoss, genMonster } from './monsters';
import type { BossType, Monster } from './types';

/** Every 8th encounter is a boss encounter; 18 % of the others are elite. */
export const BOSS_EVERY = 8;
export const ELITE_CHANCE = 0.18;
/** A refreshed elite boss takes an elite encounter with this chance. */
export const ELITE_BOSS_CHANCE = 0.4;

function areaBossIds(): readonly string[] {
  const map: Readonly<Record<string, readonly string[]>> = AREA_BOSS_MAP;
  return map[getCurrentAreaId()] ?? [];
}

function bossType(id: string): BossType | undefined {
  return getBossDef(id)?.type;
}

function logRefreshWait(id: string): void {
  const def = getBossDef(id);
  if (!def) return;
  addLog('⏰ ' + def.name + ' 还需 ' + Math.ceil(getBossRefreshRemaining(id)) + ' 分钟刷新', '#567');
}

interface Pick {
  monster: Monster;
  bossId: string | null;
}

function named(id: string): Pick {
  return { monster: genBoss(id), bossId: id };
}

function meetEliteBoss(id: string): Pick {
  const pick = named(id);
  addLog('⚔️ 遭遇精英BOSS ' + pick.monster.name + '！(Lv.' + pick.monster.level + ')', '#ff9800');
  return pick;
}

function meetOrdinary(isBoss: boolean, isElite: boolean): Pick {
  const m = genMonster(isBoss, isElite);
  addLog('遭遇 ' + m.name + '！(Lv.' + m.level + ')');
  return { monster: m, bossId: null };
}

/** A boss encounter: the main boss, a refreshed elite boss, a triggered hidden boss, else a generic boss. */
function pickBossEncounter(p: PlayerRecord, ids: readonly string[]): Pick {
  const mainId = ids.find((id) => bossType(id) === 'main' || bossType(id) === 'hidden_main');
  if (mainId) {
    const def = getBossDef(mainId);
    const completed = p.quests?.completed ?? [];
    if (def && (def.type === 'hidden_main' || !def.questTrigger || !completed.includes(def.questTrigger))) {
      const pick = named(mainId);
      addLog('⚔️ 遭遇主线BOSS ' + pick.monster.name + '！(Lv.' + pick.monster.level + ')', '#ef5350');
      if (def.broadcast) showBroadcast('⚠️ 玩家【' + p.name + '】正在挑战 ' + pick.monster.name + '！');
      return pick;
    }
  }

  const elites = ids.filter((id) => bossType(id) === 'elite');
  const freshElite = elites.find((id) => checkBossRefresh(id));
  if (freshElite) return meetEliteBoss(freshElite);
  const waitingElite = elites.find((id) => getBossRefreshRemaining(id) > 0);
  if (waitingElite) logRefreshWait(waitingElite);

  const hiddenId = ids.find((id) => bossType(id) === 'hidden' && checkHiddenBossTrigger(id));
  if (hiddenId) {
    const pick = named(hiddenId);
    addLog('🔮⚔️ 隐藏BOSS遭遇！' + pick.monster.name + '！(Lv.' + pick.monster.level + ')', '#ff6b9d');
    showBroadcast('✦ 玩家【' + p.name + '】触发了隐藏BOSS ' + pick.monster.name + '！');
    return pick;
  }
  const waitingHidden = ids.find(
    (id) =>
      (bossType(id) === 'hidden' || bossType(id) === 'hidden_main') &&
      typeof p.bossKills?.[id] === 'number' &&
      getBossRefreshRemaining(id) > 0,
  );
  if (waitingHidden) logRefreshWait(waitingHidden);

  return meetOrdinary(true, false);
}

function pickEliteEncounter(ids: readonly string[]): Pick {
  const freshElite = ids.find((id) => bossType(id) === 'elite' && checkBossRefresh(id));
  if (freshElite && rand() < ELITE_BOSS_CHANCE) return meetEliteBoss(freshElite);
  return meetOrdinary(false, true);
}

/** Starts an encounter with the monsters of the current area. */
export function explore(): void {
  const p = P;
  if (!p) return;
  if (GS.inCombat) {
    addLog('战斗中！');
    return;
  }
  // A dungeon run pausing between its waves: its next wave is on the way.
  if (CS.dungeonState) return;

  GS.killCount += 1;
  const isBoss = GS.killCount % BOSS_EVERY === 0;
  const isElite = !isBoss && rand() < ELITE_CHANCE;

  const fresh = freshFight();
  Object.assign(CS, fresh.cleared, fresh.encounter);

  const ids = areaBossIds();
  const pick = isBoss ? pickBossEncounter(p, ids) : isElite ? pickEliteEncounter(ids) : meetOrdinary(false, false);
  CS.monsters = [pick.monster];
  CS.monster = pick.monster;
  CS.bossId = pick.bossId;
  if (CS.bossId) emit('bossEncounter', {});

  GS.inCombat = true;
  startFightState(true);
  setExploreButton(true);
  invalidate('battle');
}

/** What every end of a fight clears. */
function clearFight(): void {
  Object.assign(CS, freshFight().cleared);
}

function stopWorldBossSync(): void {
  CS._worldBossDying = false;
  if (CS._worldBossSyncTimer) clearInterval(CS._worldBossSyncTimer);
  CS._worldBossSyncTimer = null;
}

/** Starts the next encounter at once when auto battle was just switched on outside a fight. */
export function startAutoBattleNow(): void {
  if (GS.inCombat) return;
  CS._autoBattleDelay = 0;
  explore();
}

/** The victory: no enemy of the fight is left alive. */
export function onAllMonstersDead(): void {
  const p = P;
  if (!p) return;

  const run = CS.dungeonState;
  if (run) {
    const def = getDungeonDef(run.dungeonId);
    if (!def) {
      CS.dungeonState = null;
    } else {
      run.wave += 1;
      if (run.wave < def.waves.length) {
        GS.inCombat = false;
        setFleeButton(false);
        clearFight();
        checkLevelUp();
        saveGame();
        emit('fightNotice', { text: '✅ 第' + run.wave + '波清除！准备下一波...', color: '#4caf50' });
        // The pending wave belongs to this run: nothing spawns once it has ended or been replaced.
        setTimeout(() => {
          if (CS.dungeonState === run && !GS.inCombat) spawnDungeonWave();
        }, 2000);
        return;
      }
      dungeonClears(p)[def.id] = Date.now();
      const gold = Math.floor(def.recommendedLv * 200);
      const exp = Math.floor(def.recommendedLv * 500 * getMonsterExpMult());
      p.gold += gold;
      p.exp += exp;
      addLog('🏰🎉 副本【' + def.name + '】通关！奖励金币+' + gold + ' 经验+' + exp + '！', '#ffd700');
      showBroadcast('✦ 玩家【' + p.name + '】通关了副本【' + def.name + '】！');
      CS.dungeonState = null;
      checkLevelUp();
    }
  }

  GS.inCombat = false;
  clearFight();
  clearBossEffectsOnPlayer();
  setExploreButton(false);
  // the fight is over: the flee button goes now, not with the idle panel two seconds later
  setFleeButton(false);
  checkLevelUp();
  saveGame();
  emit('fightNotice', { text: '⚔️ 战斗胜利！', color: '#4caf50' });
  setTimeout(() => {
    if (!GS.inCombat) invalidate('battle');
  }, 2000);
  if (p.settings.autoBattle) CS._autoBattleDelay = 0;
}

/** The player's HP has fallen to 0: a passive may still save the fight, else it is lost. */
export function onPlayerDeath(): void {
  const p = P;
  if (!p) return;
  if (tryPassiveDeathSave(p) || tryOldPassiveDeathSave(p)) {
    invalidate('battle');
    return;
  }

  GS.inCombat = false;
  clearFight();
  clearBossEffectsOnPlayer();
  CS.bossId = null;
  CS.dungeonState = null;
  stopWorldBossSync();
  setFleeButton(false);

  if (p.settings.autoBattle) {
    p.settings.autoBattle = false;
    updateAutoBar();
    addLog('⚠️ 死亡！自动战斗已关闭，请检查装备后再开启', '#f44336');
  }
  setExploreButton(false);
  p.hp = p.maxHp;
  p.mp = p.maxMp;
  addLog('你被击败了...内测特权：满血复活无惩罚');
  if (!p.tutorial.firstDeath) {
    p.tutorial.firstDeath = true;
    showTutorial(
      '你倒下了！',
      '战斗中注意血量！装备有耐久度系统，定期去【强化】界面修理装备。内测期间死亡无惩罚，满血复活。',
    );
    saveGame();
  }
  saveGame();
  invalidate('battle');
}

/** Out of combat with auto battle on: the next encounter once HP and MP have held high enough for 1.5 s. */
export function autoBattleNext(dt?: number): void {
  const p = P;
  if (!p?.settings.autoBattle || GS.inCombat) return;
  if (p.hp < p.maxHp * 0.8 || p.mp < p.maxMp * 0.5) {
    CS._autoBattleDelay = 0;
    return;
  }
  CS._autoBattleDelay = (CS._autoBattleDelay ?? 0) + (dt || 0.1);
  if (CS._autoBattleDelay < 1.5) return;
  CS._autoBattleDelay = 0;
  explore();
}

/** The flee button: leaves any fight but a named boss's. */
export function flee(): void {
  const p = P;
  if (!p || !GS.inCombat) return;
  if (CS.bossId) {
    floatText('BOSS战不可逃跑!', '#f44', 'player');
    addLog('⚔️ BOSS战无法逃跑！战斗到底或死亡复活', '#f44');
    return;
  }
  GS.inCombat = false;
  clearFight();
  clearBossEffectsOnPlayer();
  CS.dungeonState = null;
  stopWorldBossSync();
  setExploreButton(false);
  setFleeButton(false);
  addLog('🏃 你逃离了战斗！', '#ff9800');
  if (p.settings.autoBattle) {
    p.settings.autoBattle = false;
    updateAutoBar();
    addLog('⚠️ 自动战斗已关闭', '#f44336');
  }
  invalidate('battle');
  saveGame();
}
