// Casting the skills of the six slots, by hand (a tap on the skill bar) and by the automation.
// A cast pays its costs, starts its cooldown, acts by its type at once and feeds proficiency.

import { emit } from '../core/events';
import { addLog, floatText } from '../core/log';
import { CS, GS, P } from '../core/state';
import type { AnySkill, PlayerRecord } from '../core/types';
import { invalidate } from '../core/ui';
import { debugTrace } from '../platform/debug';
import { checkArtifactGrowth } from '../progression/artifacts';
import { gainSkillProficiency, gainSkillProficiencyV2 } from '../progression/proficiency';
import { applyEquipSkillBonus, getEffectiveSkillLevel, restoreEquipSkillBonus } from '../progression/skills';
import { healPlayer } from './damage';
import { hpRatio } from './hit-math';
import { onMonsterDeath } from './rewards';
import { castAttackSkill, DEBUG_SKILL_SWITCH } from './skill-attack';

/** Seconds of battle time between two auto-cast checks. */
export const AUTO_CAST_PERIOD = 0.4;

function hasMaterialCost(s: AnySkill): s is AnySkill & { mat: string; matCost: number } {
  return typeof s.mat === 'string' && (s.matCost ?? 0) > 0;
}

/** The effects that are not an attack; false for a type that attacks. */
function castEffect(p: PlayerRecord, s: AnySkill): boolean {
  switch (s.type) {
    case 'state':
    case 'buff': {
      if (s.buff) CS.buffs.push({ ...s.buff });
      floatText(s.name + '!', '#f39c12', 'player');
      addLog('使用 ' + s.name);
      const pct = s.buff?.shieldPct;
      if (pct) {
        CS.shield = Math.floor(p.maxHp * pct);
        CS.shieldT = s.buff?.dur || 3;
        floatText('护盾!', '#3498db', 'player');
      }
      return true;
    }
    case 'shield':
      CS.shield = Math.floor(p.maxHp * (s.shieldPct ?? 0));
      CS.shieldT = s.shieldDur || 3;
      floatText('护盾!', '#3498db', 'player');
      addLog('使用 ' + s.name + ' 获得护盾');
      if (s.buff) CS.buffs.push({ ...s.buff });
      return true;
    case 'heal': {
      const amount = Math.floor(p.maxHp * (s.heal ?? 0));
      healPlayer(p, amount);
      floatText('+' + amount, '#4caf50', 'player');
      addLog('使用 ' + s.name + ' 恢复 ' + amount + ' HP');
      return true;
    }
    case 'summon':
      CS.summonT = s.summonDur ?? 0;
      CS.summonPct = s.summonPct ?? 0;
      CS.summonAtkT = 0;
      floatText('召唤灵兽!', '#9b59b6', 'player');
      addLog('召唤灵兽参战 ' + (s.summonDur ?? 0) + '秒');
      return true;
    case 'dot':
      CS.dotPct = s.dotPct ?? 0;
      CS.dotDur = s.dotDur ?? 0;
      CS.dotTimer = 0;
      floatText('中毒!', '#9b59b6', 'monster');
      addLog('使用 ' + s.name + ' 使敌人中毒');
      return true;
    default:
      return false;
  }
}

/** Casts the skill in slot `idx` (0 to 5). A refusal changes nothing but an HP cost already paid. */
export function useSkill(idx: number): void {
  const p = P;
  if (!p || !GS.inCombat) return;
  const s = p.equippedSkills[idx];
  if (!s || s.currentCD > 0) return;
  const cost = s.mp || 0;
  if (p.mp < cost) {
    floatText('MP不足', '#888', 'player');
    return;
  }
  if (hasMaterialCost(s) && (p.materials[s.mat] ?? 0) < s.matCost) {
    floatText('材料不足', '#888', 'player');
    return;
  }
  if (s.hpCost) {
    const c = Math.floor(p.maxHp * s.hpCost);
    if (p.hp <= c) {
      floatText('HP不足', '#888', 'player');
      return;
    }
    p.hp -= c;
  }
  if (!CS.monster || CS.monster.hp <= 0) {
    floatText('无目标', '#888', 'player');
    return;
  }

  p.mp -= cost;
  if (hasMaterialCost(s)) p.materials[s.mat] = (p.materials[s.mat] ?? 0) - s.matCost;
  s.currentCD = (s.cd || 0) * (1 - (p.cdReduce || 0));
  emit('skillCast', { idx: idx });

  const snap = applyEquipSkillBonus(s);
  const L = snap?._effLv ?? getEffectiveSkillLevel(s);
  debugTrace(DEBUG_SKILL_SWITCH, '[useSkill]', s.name, { type: s.type, lv: L, dmg: s.dmg, mp: s.mp, cd: s.cd });
  if (!castEffect(p, s)) castAttackSkill(p, s, L);
  restoreEquipSkillBonus(s, snap);

  invalidate('battle');
  if (p.cls === 'warrior') gainSkillProficiencyV2(s);
  else gainSkillProficiency(s);
  checkArtifactGrowth();
  if (CS.monster && CS.monster.hp <= 0) onMonsterDeath();
}

/** True when some battle buff carries the key, whatever its value. */
function anyBuffHolds(key: string): boolean {
  return CS.buffs.some((b) => b[key] !== undefined);
}

/** Why auto-cast passes over a slot; none when the slot may be cast. */
export function autoCastSkipReason(p: PlayerRecord, s: AnySkill | null): string | null {
  if (!s || s.type === 'passive') return 'empty';
  if (s.type === 'state' && (s.id ?? '').includes('passive')) return 'passive';
  if (s.currentCD > 0) return 'cooldown';
  if (p.mp < (s.mp || 0)) return 'mp';
  if (s.type === 'heal' && hpRatio(p.hp, p.maxHp) > 0.6) return 'healthy';
  if ((s.type === 'shield' || s.type === 'summon') && (anyBuffHolds('shieldPct') || anyBuffHolds('summonPct'))) {
    return 'covered';
  }
  if ((s.type === 'buff' || s.type === 'state') && s.buff) {
    const keys = Object.keys(s.buff).filter((k) => k !== 'dur');
    if (keys.some(anyBuffHolds)) return 'buffed';
  }
  const t = CS.monster;
  if (t && t.hp < 2 * p.atk && (s.mp || 0) > p.maxMp * 0.08) return 'finishing';
  return null;
}

/** The auto-cast check: every 0.4 s of battle time the first slot that passes is cast. */
export function autoCastSkill(dt: number): void {
  const p = P;
  if (!p?.settings.autoSkill || !GS.inCombat || !CS.monster || CS.monster.hp <= 0) return;
  CS._autoSkillT = (CS._autoSkillT ?? 0) + dt;
  if (CS._autoSkillT < AUTO_CAST_PERIOD) return;
  CS._autoSkillT = 0;
  const idx = p.equippedSkills.findIndex((s) => autoCastSkipReason(p, s) === null);
  if (idx >= 0) useSkill(idx);
}
