// Named bosses' skills and their two HP phases. The tick runs one skill check per living named boss
// every 2 s of battle time and the phase rolls near the end of every fight tick.

import { addLog, floatText } from '../core/log';
import { CS, P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { rand } from '../platform/random';
import { absorbByShield, tryDodge, tryFullDodge } from './hit-guard';
import { mul } from './hit-math';
import { genMonster } from './monsters';
import type { BossSkillDef, Monster } from './types';

/** What every skill check takes off each counter, whatever battle time really passed. */
const CHECK_STEP = 2;

/** The frenzy and despair rolls of the living named bosses. Each phase is rolled once per boss. */
export function checkBossPhaseStates(): void {
  for (const m of CS.monsters) {
    if (!m.isNamedBoss || m.hp <= 0) continue;
    const r = m.maxHp > 0 ? m.hp / m.maxHp : 0;
    if (!m._phaseTriggered50 && r < 0.5) {
      m._phaseTriggered50 = true;
      if (rand() < 0.2) {
        m._bossState = 'frenzy';
        m._frenzyAtk = Math.floor(m.atk * 0.3);
        m._frenzyDef = Math.floor(m.def * 0.3);
        m.atk += m._frenzyAtk;
        m.def += m._frenzyDef;
        addLog('🔥 ' + m.name + ' 进入狂暴状态！攻击+30% 护甲+30%！', '#ff5722');
        floatText('狂暴!', '#ff5722', 'monster');
      }
    }
    if (!m._phaseTriggered10 && r < 0.1) {
      m._phaseTriggered10 = true;
      if (rand() < 0.3) {
        // Despair grows from the boss's own numbers, not from the frenzy's.
        if (m._bossState === 'frenzy') {
          m.atk -= m._frenzyAtk ?? 0;
          m.def -= m._frenzyDef ?? 0;
        }
        m._bossState = 'despair';
        m.atk += Math.floor(m.atk * 0.8);
        m.def = Math.max(0, m.def - Math.floor(m.def * 0.5));
        addLog('💀 ' + m.name + ' 进入绝望状态！牺牲50%防御，攻击+80%！', '#e91e63');
        floatText('绝望!', '#e91e63', 'monster');
      }
    }
  }
}

/** One skill check of a named boss: the first skill whose counter runs out is cast; one cast per check. */
export function bossUseSkill(m: Monster): void {
  const skills = m.skills;
  if (!skills || skills.length === 0) return;
  const r = m.maxHp > 0 ? m.hp / m.maxHp : 0;
  if (!m.skillCDs) m.skillCDs = {};
  for (const sk of skills) {
    if (sk.trigger?.hpPct !== undefined && r > sk.trigger.hpPct) continue;
    if (sk.trigger?.always) {
      applyBossBuff(m, sk);
      continue;
    }
    const left = (m.skillCDs[sk.name] ?? 0) - CHECK_STEP;
    m.skillCDs[sk.name] = left;
    if (left > 0) continue;
    m.skillCDs[sk.name] = sk.cd ?? 3;
    executeBossSkill(m, sk);
    return;
  }
}

/** The debuffs of a skill on the player; a new one replaces a running one of its kind. */
function applyBossDebuff(sk: BossSkillDef): void {
  const d = sk.debuff;
  if (!d) return;
  if (d.stun !== undefined) {
    CS.playerStun = (CS.playerStun ?? 0) + d.stun;
    addLog('被' + sk.name + '缠绕！');
  }
  if (d.defReduce !== undefined) {
    CS.playerDefReduce = { pct: d.defReduce, dur: d.dur || 2 };
    addLog('护甲被降低！');
  }
  if (d.atkReduce !== undefined) {
    CS.playerAtkReduce = { pct: d.atkReduce, dur: d.dur || 3 };
    addLog('攻击被降低！');
  }
}

/**
 * A damage skill on the player: no armour formula; dodge, shield, then block; only the equipment's
 * own death save. A fall it causes is settled by the tick's death check.
 */
function bossSkillHit(p: PlayerRecord, m: Monster, sk: BossSkillDef): void {
  let dmg = Math.floor(m.atk * (sk.dmgMult ?? 1));
  if (sk.dmgType) addLog(m.name + ' 使用 ' + sk.name + '！', '#ef5350');
  if (p.dmgReduce > 0) dmg = mul(dmg, 1 - p.dmgReduce);

  const flags = p.flags ?? {};
  if (tryFullDodge(p)) return;
  if (tryDodge((p.dodge || 0) + (p.cls === 'archer' ? p.agi * 0.002 : 0))) return;
  // A boss skill's break of the shield sets off nothing.
  const rest = absorbByShield(dmg);
  if (rest === null) return;
  dmg = rest;
  if (p.cls === 'warrior' && rand() < Math.min(0.3, p.level * 0.02)) {
    dmg = mul(dmg, 0.5);
    floatText('格挡!', '#3498db', 'player');
  }
  if (flags.deathSave && dmg >= p.hp && p.hp > 1) {
    dmg = p.hp - 1;
    floatText('保命!', '#ffd700', 'player');
    flags.deathSave = false;
  }

  dmg = Math.max(1, dmg);
  p.hp -= dmg;
  floatText('-' + dmg, '#ff6b6b', 'player');
  addLog(m.name + ' 释放 ' + sk.name + ' 造成 ' + dmg + ' 伤害！', '#ef5350');

  if (sk.lifesteal) {
    const heal = Math.floor(dmg * sk.lifesteal);
    m.hp = Math.min(m.maxHp, m.hp + heal);
    floatText('+' + heal, '#ef5350', 'monster');
  }
  if (sk.dot) {
    CS.bossDotPct = sk.dot.pct;
    CS.bossDotDur = sk.dot.dur;
    CS.bossDotTimer = 0;
  }
  applyBossDebuff(sk);
}

/** New ordinary monsters of the area, given the summon's name and numbers, join the fight. */
function summon(m: Monster, sk: BossSkillDef): void {
  const count = sk.count || 1;
  const name = sk.summonName || '召唤物';
  const joined: Monster[] = [];
  for (let i = 0; i < count; i++) {
    const s = genMonster(false, false);
    s.name = name;
    s.rawName = name;
    s.level = sk.summonLv || m.level - 2;
    s.maxHp = sk.summonHp || Math.floor(m.maxHp * 0.15);
    s.hp = s.maxHp;
    s.atk = sk.summonAtk || Math.floor(m.atk * 0.5);
    s.isSummon = true;
    joined.push(s);
  }
  // A longer list in place of the old one: nothing walking the old list sees it change.
  CS.monsters = [...CS.monsters, ...joined];
  addLog(m.name + ' 召唤了 ' + count + ' 只 ' + name + '！', '#ef5350');
}

/** Applies skill `sk` of boss `m` at once, by its type. */
export function executeBossSkill(m: Monster, sk: BossSkillDef): void {
  const p = P;
  if (!p) return;
  switch (sk.type) {
    case 'dmg':
    case 'dmg_aoe':
      bossSkillHit(p, m, sk);
      return;
    case 'debuff':
      applyBossDebuff(sk);
      return;
    case 'heal': {
      const amount = Math.floor(m.maxHp * (sk.healPct ?? 0));
      m.hp = Math.min(m.maxHp, m.hp + amount);
      floatText('+' + amount, '#4caf50', 'monster');
      addLog(m.name + ' 使用 ' + sk.name + ' 恢复 ' + amount + ' HP！', '#4caf50');
      m.regenLeft = (m.regenLeft ?? 0) + (sk.dur || 3);
      m.regenPct = sk.healPct;
      return;
    }
    case 'buff':
      applyBossBuff(m, sk);
      floatText(sk.name + '!', '#f39c12', 'monster');
      addLog(m.name + ' 使用 ' + sk.name + '！');
      return;
    case 'shield':
      m.shield = (m.shield ?? 0) + Math.floor(m.maxHp * (sk.shieldPct ?? 0));
      m.shieldT = sk.dur || 3;
      floatText('护盾!', '#3498db', 'monster');
      addLog(m.name + ' 使用 ' + sk.name + ' 获得护盾！');
      return;
    case 'summon':
      summon(m, sk);
      return;
    default:
      return;
  }
}

/**
 * The buff of a boss skill. A permanent one acts once per boss; a timed one joins the boss's list and
 * adds to its sums on every cast, and nothing in the fight takes it off again.
 */
export function applyBossBuff(m: Monster, sk: BossSkillDef): void {
  const b = sk.buff;
  if (!b) return;
  if (!m.buffs) m.buffs = [];
  if (sk.trigger?.always) {
    if (b.dmgBoost && !m._dmgBoostApplied) {
      m.atk = Math.floor(m.atk * (1 + b.dmgBoost));
      m._dmgBoostApplied = true;
    }
    if (b.regenPct && !m._regenApplied) {
      m.regenPct = b.regenPct;
      m.regenLeft = 999;
      m._regenApplied = true;
    }
    return;
  }
  m.buffs.push({ ...b, dur: b.dur ?? 3, name: sk.name });
  m._buffAtk = (m._buffAtk ?? 0) + (b.atkPct ?? 0);
  m._buffDmgReduce = (m._buffDmgReduce ?? 0) + (b.dmgReduce ?? 0);
  m._buffDodge = (m._buffDodge ?? 0) + (b.dodgeBonus ?? 0);
}

/** At a fight's end the boss's marks on the player go with it (the pause between dungeon waves keeps them). */
export function clearBossEffectsOnPlayer(): void {
  CS.playerDefReduce = null;
  CS.playerAtkReduce = null;
  CS.bossDotDur = 0;
}
