// Dungeon runs: putting the current wave of a run into battle, and the record of each dungeon's last clear.

import { addLog, showBroadcast } from '../core/log';
import { CS, GS, P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { invalidate } from '../core/ui';
import { rand } from '../platform/random';
import { getDungeonDef } from '../world/data/dungeons';
import type { DungeonWave } from '../world/types';
import { MON_NAMES, monsterTier } from './data/monsters';
import { setExploreButton, startFightState } from './fight-start';
import { genBoss } from './monsters';
import type { Monster } from './types';

/**
 * The player's record of dungeon clears (dungeon id to the time of its last clear), made when absent.
 * Anything else a save holds there is made afresh, so a clear never writes into a text or a list.
 */
export function dungeonClears(p: PlayerRecord): Record<string, number> {
  const kills: unknown = p.dungeonKills;
  if (!kills || typeof kills !== 'object' || Array.isArray(kills)) p.dungeonKills = {};
  return p.dungeonKills as Record<string, number>;
}

/**
 * An ordinary or elite monster of a generated wave, at the wave's own level. Its id is the time plus a
 * random fraction taken from the monster's own slice of [0, 1), so no two monsters of a wave share one.
 */
function genWaveMonster(wave: DungeonWave, baseLv: number, index: number, count: number): Monster {
  const elite = wave.type === 'elite';
  const tier = monsterTier(baseLv);
  const names = MON_NAMES[tier] ?? MON_NAMES[5];
  const raw = names[Math.floor(rand() * names.length)];
  const D = baseLv * 8 + 20;
  const E = baseLv * 10 + 30;
  // Growth as a whole percentage (1 + B × 0.05), so each product is exact before its floor.
  const growthPct = 100 + baseLv * 5;
  const K = elite ? 3 : 1;
  const maxHp = Math.floor(((D * 8 + 50) * (elite ? 250 : 100) * growthPct) / 10000);
  return {
    id: Date.now() + (index + rand()) / count,
    name: (elite ? '精英·' : '') + raw,
    rawName: raw,
    level: elite ? baseLv + 1 : baseLv,
    type: elite ? 'elite' : 'normal',
    maxHp,
    hp: maxHp,
    atk: Math.floor((D * (elite ? 80 : 55) * growthPct) / 10000),
    def: Math.floor((E * 3) / 10),
    mres: Math.floor((E * 2) / 10),
    attackInterval: 1.8,
    exp: Math.floor(baseLv * 50 * K),
    gold: Math.floor(baseLv * 20 * K * (0.8 + rand() * 0.4)),
  };
}

/** Starts the wave of the running dungeon at its current index. */
export function spawnDungeonWave(): void {
  const run = CS.dungeonState;
  const p = P;
  if (!run || !p) return;
  const def = getDungeonDef(run.dungeonId);
  const wave = def?.waves[run.wave];
  if (!def || !wave) {
    CS.dungeonState = null;
    if (!GS.inCombat) setExploreButton(false);
    return;
  }
  addLog('📋 第' + (run.wave + 1) + '波: ' + wave.desc, '#ef5350');
  if (wave.type === 'boss' && wave.bossId) {
    const boss = genBoss(wave.bossId);
    CS.monsters = [boss];
    CS.monster = boss;
    CS.bossId = wave.bossId;
    addLog('⚔️ BOSS出现: ' + boss.name + '！(Lv.' + boss.level + ')');
    showBroadcast('✦ 玩家【' + p.name + '】正在挑战副本BOSS ' + boss.name + '！');
  } else {
    const baseLv = wave.monsterLv ?? def.recommendedLv;
    const count = wave.count ?? 1;
    const list = Array.from({ length: count }, (_, i) => genWaveMonster(wave, baseLv, i, count));
    CS.monsters = list;
    CS.monster = list[0] ?? null;
    CS.bossId = null;
    const names = list.map((m) => m.name).join('、');
    const level = list[0]?.level ?? baseLv;
    if (wave.type === 'elite') addLog('⚔️ 精英怪物出现: ' + names + '！(Lv.' + level + ')', '#ff9800');
    else addLog('⚔️ 怪物出现: ' + names + '！(Lv.' + level + ')');
  }
  GS.inCombat = true;
  CS.shield = 0;
  CS.shieldT = 0;
  CS.buffs = [];
  CS.dotDur = 0;
  startFightState(false);
  setExploreButton(true);
  invalidate('battle');
}
