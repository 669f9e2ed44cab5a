// The one periodic tick of the game. Out of combat it regenerates and lets auto battle start the next
// encounter; in combat it advances every timer of the fight and lets each side act in a fixed order.
//
// A fight's tick is an ordered list of small steps; each says whether the tick ends with it. Timers are
// accumulators (`timerFires`): one fires when it reaches its period, is set back to 0 (the overshoot is
// dropped) and acts once, so a long tick is never replayed.

import { refreshTopBarFromTick } from '../character/topbar';
import { addLog, floatText } from '../core/log';
import { CS, GS, P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { invalidate } from '../core/ui';
import { checkExpPotionExpiry } from '../items/consumables';
import { autoSortInventory } from '../items/inventory';
import { monotonicMs } from '../platform/clock';
import { hasArtifactMech } from '../progression/artifacts';
import { checkMortalPassives } from '../progression/mortal';
import { bossUseSkill, checkBossPhaseStates } from './boss-skills';
import { buffNum, sumBuffField } from './buffs';
import { healPlayer, playerAttack } from './damage';
import { autoBattleNext, onAllMonstersDead, onPlayerDeath } from './encounter';
import { monsterAttack } from './monster-hit';
import { autoUsePotion } from './potions';
import { onMonsterDeath } from './rewards';
import { autoCastSkill } from './skills-cast';
import type { Monster } from './types';

/** Real milliseconds between two calls of the driver. */
export const TICK_MS = 50;

/** The handle of the one running driver, none before the first game entry. */
export let gameLoop: ReturnType<typeof setInterval> | null = null;
let _lastTickAt = 0;

/** Starts the driver of `update`, replacing a running one, so at most one ever runs. */
export function startGameLoop(): void {
  if (gameLoop !== null) clearInterval(gameLoop);
  _lastTickAt = monotonicMs();
  gameLoop = setInterval(() => {
    const now = monotonicMs();
    const dt = Math.max(0, (now - _lastTickAt) / 1000);
    _lastTickAt = now;
    update(dt);
  }, TICK_MS);
}

/** Stops the driver (tests, and a page that leaves the game). */
export function stopGameLoop(): void {
  if (gameLoop !== null) clearInterval(gameLoop);
  gameLoop = null;
}

/**
 * The accumulator timer `key` of `holder`: adds `dt`; once it has reached `period` it is set back to 0
 * and the answer is true, so the caller acts once. An absent timer starts at 0.
 */
export function timerFires<K extends string>(
  holder: { [k in K]?: number },
  key: K,
  dt: number,
  period: number,
): boolean {
  const t = (holder[key] ?? 0) + dt;
  if (t >= period) {
    holder[key] = 0;
    return true;
  }
  holder[key] = t;
  return false;
}

/** One tick; `dt` in real seconds. */
export function update(dt: number): void {
  const p = P;
  if (!p) return;
  const realDt = Number.isFinite(dt) && dt > 0 ? dt : 0;

  p.potionCD = Math.max(0, (p.potionCD || 0) - realDt);
  checkExpPotionExpiry();

  if (!GS.inCombat) {
    regenerate(p, realDt);
    if (p.settings.autoBattle) autoBattleNext(realDt);
    checkMortalPassives();
    return;
  }
  // The level-50 mortal save is armed in every fight and cleared outside it, whatever ended the tick.
  if (!fightTick(p, realDt)) checkMortalPassives();
}

function regenerate(p: PlayerRecord, dt: number): void {
  if (p.hp >= p.maxHp && p.mp >= p.maxMp) return;
  const rate = 0.03 + (p.regenBonus || 0);
  p.hp = Math.min(p.maxHp, p.hp + p.maxHp * rate * dt);
  p.mp = Math.min(p.maxMp, p.mp + p.maxMp * rate * dt);
  refreshTopBarFromTick();
}

/**
 * A victory in the middle of the fight steps ends them. A player who fell in the same moment (a
 * revenge or debt kill by the hit that killed them) still dies.
 */
function fightEnded(p: PlayerRecord): boolean {
  if (GS.inCombat) return false;
  if (p.hp <= 0) onPlayerDeath();
  return true;
}

/** A kill by a step other than the auto attack is settled at once; the tick goes on unless it won the fight. */
function settleKill(p: PlayerRecord, t: Monster): boolean {
  if (t.hp > 0) return false;
  onMonsterDeath();
  return fightEnded(p);
}

/** One step of a fight's tick, with the battle dt; true when the tick ends with it. */
type FightStep = (p: PlayerRecord, dt: number) => boolean;

function coolSkills(p: PlayerRecord, dt: number): boolean {
  for (const s of p.equippedSkills) {
    if (s && s.currentCD > 0) s.currentCD = Math.max(0, s.currentCD - dt);
  }
  return false;
}

// The cooldowns as the skill and potion bars show them (tenths of a second), from the last redraw.
const _shownCds: number[] = [];

/** Every 100 ms, the skill and potion bars are asked again only when a cooldown they show has moved. */
function redrawBars(p: PlayerRecord, dt: number): boolean {
  if (!timerFires(p, '_cdRenderT', dt, 0.1)) return false;
  let moved = false;
  let i = 0;
  for (; i < p.equippedSkills.length; i++) {
    const cd = Math.ceil((p.equippedSkills[i]?.currentCD ?? 0) * 10);
    if (_shownCds[i] !== cd) {
      _shownCds[i] = cd;
      moved = true;
    }
  }
  const potion = Math.ceil((p.potionCD ?? 0) * 10);
  if (_shownCds[i] !== potion) {
    _shownCds[i] = potion;
    moved = true;
  }
  if (moved) {
    invalidate('skillBar');
    invalidate('potionBar');
  }
  return false;
}

function regenerateMp(p: PlayerRecord, dt: number): boolean {
  p.mp = Math.min(p.maxMp, p.mp + (p.mpRegen || 0) * dt);
  return false;
}

function autoAttack(p: PlayerRecord, dt: number): boolean {
  if (p.settings.autoAttack === false || !timerFires(CS, 'pAtkT', dt, p.atkInterval)) return false;
  playerAttack();
  if (fightEnded(p)) return true;
  if (hasArtifactMech('mortalResolve') && p.hp < p.maxHp * 0.5 && p.hp > 0) {
    const heal = Math.floor(p.maxHp * 0.05);
    healPlayer(p, heal);
    floatText('+' + heal, '#4caf50', 'player');
  }
  return false;
}

function castSkills(p: PlayerRecord, dt: number): boolean {
  autoCastSkill(dt);
  return fightEnded(p);
}

function drinkPotions(): boolean {
  autoUsePotion();
  return false;
}

/** Every living enemy on its own timers; a copy of the list, since hits may kill, summon or end the fight. */
function enemiesAct(p: PlayerRecord, dt: number): boolean {
  for (const m of [...CS.monsters]) {
    if (m.hp <= 0) continue;
    if (timerFires(m, 'atkT', dt, m.attackInterval)) {
      monsterAttack(m);
      if (fightEnded(p)) return true;
    }
    if (m.isNamedBoss && (m.skills?.length ?? 0) > 0 && m.hp > 0 && timerFires(m, 'skillT', dt, 2.0)) {
      bossUseSkill(m);
      if (fightEnded(p)) return true;
    }
  }
  return false;
}

function priestHeal(p: PlayerRecord, dt: number): boolean {
  if (p.cls !== 'priest' || !timerFires(CS, 'passiveT', dt, 3)) return false;
  const heal = p.spr * 0.5;
  p.hp = Math.min(p.maxHp, p.hp + heal);
  floatText('+' + Math.floor(heal), '#4caf50', 'player');
  return false;
}

/** The player's poison on whichever enemy is the target now. */
function playerPoison(p: PlayerRecord, dt: number): boolean {
  if ((CS.dotDur ?? 0) <= 0 || !timerFires(CS, 'dotTimer', dt, 1)) return false;
  CS.dotDur = (CS.dotDur ?? 0) - 1;
  const t = CS.monster;
  if (!t || t.hp <= 0) return false;
  const d = t.maxHp * (CS.dotPct ?? 0);
  t.hp -= d;
  floatText('-' + Math.floor(d), '#9b59b6', 'monster');
  return settleKill(p, t);
}

/** A boss's damage over time on the player: no shield or reduction stops it. */
function bossDot(p: PlayerRecord, dt: number): boolean {
  if ((CS.bossDotDur ?? 0) <= 0 || !timerFires(CS, 'bossDotTimer', dt, 1)) return false;
  CS.bossDotDur = (CS.bossDotDur ?? 0) - 1;
  const dmg = Math.floor(p.maxHp * (CS.bossDotPct ?? 0.02));
  p.hp -= dmg;
  floatText('-' + dmg, '#ef5350', 'player');
  addLog('受到持续伤害 ' + dmg, '#ef5350');
  return false;
}

/** The summoned beast strikes once a second; while the target is dead its strike waits. */
function summonStrikes(p: PlayerRecord, dt: number): boolean {
  if ((CS.summonT ?? 0) <= 0) return false;
  CS.summonT -= dt;
  CS.summonAtkT = (CS.summonAtkT ?? 0) + dt;
  const t = CS.monster;
  if (CS.summonAtkT < 1 || !t || t.hp <= 0) return false;
  CS.summonAtkT = 0;
  let pct = CS.summonPct ?? 0;
  for (const ps of p.passives ?? []) {
    const boost = ps.active ? ps.effect?.summonBoost : undefined;
    if (typeof boost === 'number') pct *= boost;
  }
  const dmg = Math.floor(p.atk * pct);
  t.hp -= dmg;
  floatText('-' + dmg, '#9b59b6', 'monster');
  return settleKill(p, t);
}

/** Lasting effects run down: the shield, the chaos domain and the unbroken soul's 5 s window. */
function effectsRunDown(_p: PlayerRecord, dt: number): boolean {
  if (CS.shieldT > 0) {
    CS.shieldT -= dt;
    if (CS.shieldT <= 0) {
      CS.shieldT = 0;
      CS.shield = 0;
    }
  }
  if ((CS._chaosDomainT ?? 0) > 0) {
    CS._chaosDomainT = (CS._chaosDomainT ?? 0) - dt;
    if (CS._chaosDomainT <= 0) {
      CS._chaosDomainT = 0;
      floatText('混沌领域结束', '#888', 'player');
    }
  }
  // Once the unbroken soul's window closes it is spent for the fight.
  if (CS._unbrokenActive) {
    CS._unbrokenTurns = (CS._unbrokenTurns ?? 0) - dt;
    if (CS._unbrokenTurns <= 0) {
      CS._unbrokenTurns = 0;
      CS._unbrokenActive = false;
      CS._unbrokenUsed = true;
    }
  }
  return false;
}

function buffsRunDown(_p: PlayerRecord, dt: number): boolean {
  for (const b of CS.buffs) if (typeof b.dur === 'number') b.dur -= dt;
  CS.buffs = CS.buffs.filter((b) => typeof b.dur === 'number' && b.dur > 0);
  return false;
}

function debuffsRunDown(_p: PlayerRecord, dt: number): boolean {
  if (CS.playerDefReduce) {
    CS.playerDefReduce.dur -= dt;
    if (CS.playerDefReduce.dur <= 0) {
      CS.playerDefReduce = null;
      addLog('护甲恢复正常', '#4caf50');
    }
  }
  if (CS.playerAtkReduce) {
    CS.playerAtkReduce.dur -= dt;
    if (CS.playerAtkReduce.dur <= 0) {
      CS.playerAtkReduce = null;
      addLog('攻击恢复正常', '#4caf50');
    }
  }
  return false;
}

/** Once a second: a buff's HP cost, then regeneration. */
function everySecond(p: PlayerRecord, dt: number): boolean {
  if (!timerFires(CS, '_buffSecT', dt, 1)) return false;
  const costBuff = CS.buffs.find((b) => buffNum(b, 'hpCostPerTurn') !== 0);
  if (costBuff) {
    const cost = Math.floor(p.maxHp * buffNum(costBuff, 'hpCostPerTurn'));
    p.hp -= cost;
    floatText('-' + cost, '#ff5722', 'player');
  }
  const regen = (p.passiveRegen || 0) + sumBuffField('regen');
  if (regen > 0 && p.hp > 0 && p.hp < p.maxHp) healPlayer(p, Math.floor(p.maxHp * regen));
  return false;
}

function deathCheck(p: PlayerRecord): boolean {
  if (p.hp > 0) return false;
  onPlayerDeath();
  return true;
}

/** The ordinary kill by an auto attack is settled here. */
function killCheck(): boolean {
  if (!CS.monster || CS.monster.hp > 0) return false;
  onMonsterDeath();
  return true;
}

function bagCheck(p: PlayerRecord, dt: number): boolean {
  if (timerFires(p, '_invCheckT', dt, 5)) autoSortInventory();
  return false;
}

/** How long the tick may go without the battle view's full comparison, for what `viewMoved` leaves out. */
const VIEW_CHECK_MS = 250;

// What the battle view and the player bar show that a fight's tick changes, as numbers (and the objects
// they come from) kept from the last tick; filled in order by `note`.
const _viewNums: number[] = [];
const _viewRefs: unknown[] = [];
let _noteAt = 0;
let _refAt = 0;
let _viewMoved = false;
let _viewCheckedAt = 0;

function note(v: number): void {
  if (_viewNums[_noteAt] !== v) {
    _viewNums[_noteAt] = v;
    _viewMoved = true;
  }
  _noteAt++;
}

function noteRef(v: unknown): void {
  if (_viewRefs[_refAt] !== v) {
    _viewRefs[_refAt] = v;
    _viewMoved = true;
  }
  _refAt++;
}

/**
 * Whether anything the fight's view shows has changed since the last tick: the enemies (each one's HP,
 * shield, marks and phase, and the target), the player's HP and MP as shown, shield, gold, experience
 * and level, and the buffs (their number and their whole seconds). It builds nothing.
 */
function viewMoved(p: PlayerRecord): boolean {
  _noteAt = 0;
  _refAt = 0;
  _viewMoved = false;
  note(GS.inCombat ? 1 : 0);
  note(CS.monsters.length);
  noteRef(CS.monster);
  noteRef(CS.bossId);
  for (const m of CS.monsters) {
    noteRef(m);
    note(m.hp);
    note(m.maxHp);
    note(m.shield ?? 0);
    note(
      (m._buffAtk ? 1 : 0) +
        (m._buffDmgReduce ? 2 : 0) +
        (m._buffDodge ? 4 : 0) +
        (m._debuffAtk ? 8 : 0) +
        (m._debuffDef ? 16 : 0),
    );
    noteRef(m._bossState);
  }
  note(Math.ceil(p.hp));
  note(Math.ceil(p.mp));
  note(p.maxHp);
  note(p.maxMp);
  note(CS.shield);
  note(p.gold);
  note(p.exp);
  note(p.level);
  note(CS.buffs.length);
  let seconds = 0;
  for (const b of CS.buffs) seconds += Math.ceil(b.dur ?? 0);
  note(seconds);
  note((CS.bossDotDur ?? 0) > 0 ? 1 : 0);
  return _viewMoved;
}

/**
 * The boss's phases and the mortal passives are checked, then the battle view is asked again: at once
 * when anything it shows has moved, else at the latest every `VIEW_CHECK_MS`.
 */
function closingChecks(p: PlayerRecord): boolean {
  checkBossPhaseStates();
  checkMortalPassives();
  const moved = viewMoved(p);
  const now = monotonicMs();
  if (moved || now - _viewCheckedAt >= VIEW_CHECK_MS) {
    _viewCheckedAt = now;
    invalidate('battleTick');
  }
  return false;
}

/** The steps of a fight's tick, in their order. */
const FIGHT_STEPS: readonly FightStep[] = [
  coolSkills,
  redrawBars,
  regenerateMp,
  autoAttack,
  castSkills,
  drinkPotions,
  enemiesAct,
  priestHeal,
  playerPoison,
  bossDot,
  summonStrikes,
  effectsRunDown,
  buffsRunDown,
  debuffsRunDown,
  everySecond,
  deathCheck,
  killCheck,
  bagCheck,
  closingChecks,
];

/** A fight's tick; true when it ran to its end (and its own closing checks). */
function fightTick(p: PlayerRecord, realDt: number): boolean {
  if (CS.monsters.length === 0) return false;

  if (!CS.monster || CS.monster.hp <= 0) {
    const next = CS.monsters.find((m) => m.hp > 0);
    if (!next) {
      onAllMonstersDead();
      return false;
    }
    CS.monster = next;
  }

  const dt = realDt * (p.settings.battleSpeed || 1);
  for (const step of FIGHT_STEPS) if (step(p, dt)) return false;
  return true;
}
