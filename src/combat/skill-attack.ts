// The attack of a skill: its hits on one target or on all, the breakthrough follow-up, the extra slash
// of 猛击 and the cast's log line. Every multiplication is floored at once, in this order; the auto
// attack's own factors (rage buffs, stances, set bonus, boss debuff, affixes) do not apply here.

import { addLog, floatText, type LogSegment } from '../core/log';
import { CS } from '../core/state';
import type { AnySkill, PlayerRecord } from '../core/types';
import { debugTrace } from '../platform/debug';
import { rand } from '../platform/random';
import {
  accumulateArtifactSkillDamage,
  addMortalAttackStack,
  getMortalAttackStack,
  hasArtifactMech,
  isMortalStrike,
} from '../progression/artifacts';
import { getSkillDisplayName } from '../progression/skills';
import { sumBuffField } from './buffs';
import { healPlayer } from './damage';
import { calcDamage, hpRatio, mul } from './hit-math';
import type { Monster } from './types';

/** The debug switch that traces the numbers of every cast. */
export const DEBUG_SKILL_SWITCH = '_DEBUG_SKILL';

/** The buff sums a skill hit reads: attack factor, all-stat share, magic share. */
interface HitSums {
  B: number;
  A: number;
  M: number;
}

interface CastTally {
  total: number;
  crit: boolean;
}

/**
 * A fixed factor given in whole percent: the product of two whole numbers is exact, so the floor is the
 * exact one (180 × 1.15 in binary floating point comes out a hair under 207).
 */
function mulPct(damage: number, pct: number): number {
  return Math.floor((damage * pct) / 100);
}

function isMengji(s: AnySkill): boolean {
  return s.id === 'mengji' || s.name === '猛击';
}

/** Armour halved, never below 0: what the mortal strike leaves of a target's armour. */
function halfArmor(def: number): number {
  return Math.max(0, def - Math.floor(def * 0.5));
}

function lifestealHeal(p: PlayerRecord, dmg: number): void {
  const rate = p.lifesteal + sumBuffField('lifesteal');
  if (rate > 0) healPlayer(p, Math.floor(dmg * rate));
}

function critRoll(p: PlayerRecord, dmg: number): { dmg: number; crit: boolean } {
  if (rand() < p.critRate) return { dmg: mul(dmg, p.critDmg), crit: true };
  return { dmg, crit: false };
}

/** The base damage of one skill hit, by the first rule that applies. */
function baseDamage(p: PlayerRecord, s: AnySkill, t: Monster, sums: HitSums, mortal: boolean): number {
  const { B, A } = sums;
  const dmg = s.dmg ?? 0;
  if (mortal) {
    floatText('凡人之击!', '#ffd700', 'monster');
    debugTrace(DEBUG_SKILL_SWITCH, '[凡人之击]', '凡人之击', { atk: p.atk, def: t.def });
    return calcDamage(Math.floor(p.atk * 3.0 * B * (1 + A)), halfArmor(t.def));
  }
  if (isMengji(s)) debugTrace(DEBUG_SKILL_SWITCH, '[凡人之击]', '猛击未触发凡人之击');
  if (s.holy) return Math.floor(p.atk * dmg * B * (1 + A));
  if (s.ignoreArmor) return Math.floor(p.atk * dmg * (1 + s.ignoreArmor) * B * (1 + A));
  return calcDamage(Math.floor(p.atk * dmg * B * (1 + A)), t.def);
}

/** One skill hit on a living target. */
function skillHit(p: PlayerRecord, s: AnySkill, t: Monster, sums: HitSums, L: number, tally: CastTally): void {
  const mortal = isMortalStrike(s);
  let dmg = baseDamage(p, s, t, sums, mortal);
  if (s.magicDmg) dmg += Math.max(1, Math.floor(p.atk * s.magicDmg * (1 + sums.M) * 0.5) - t.mres);
  if (hasArtifactMech('chaosDomain') && (CS._chaosDomainT ?? 0) > 0) dmg = mulPct(dmg, 130);
  if (hasArtifactMech('bloodRage') && hpRatio(p.hp, p.maxHp) < 0.5) dmg = mulPct(dmg, 120);
  if (hasArtifactMech('mortalWill')) {
    addMortalAttackStack();
    const stack = getMortalAttackStack();
    if (stack > 0) dmg = mul(dmg, 1 + stack);
  }
  if (p.penetration > 0) dmg = mul(dmg, 1 + p.penetration);
  if (L >= 11) dmg = mulPct(dmg, 115);
  const c = critRoll(p, dmg);
  dmg = c.dmg;
  floatText(c.crit ? '暴击! -' + dmg : '-' + dmg, c.crit ? '#ffd700' : '#e74c3c', 'monster');

  t.hp -= dmg;
  tally.total += dmg;
  if (c.crit) tally.crit = true;
  lifestealHeal(p, dmg);

  if (s.heal) {
    const amount = Math.floor(p.maxHp * s.heal);
    healPlayer(p, amount);
    floatText('+' + amount, '#4caf50', 'player');
  }
  if (s.shieldOnHit) {
    const add = Math.floor(dmg * s.shieldOnHit);
    CS.shield += add;
    CS.shieldT = Math.max(CS.shieldT, 3);
    floatText('护盾+' + add, '#3498db', 'player');
  }
  if (s.stun && rand() < s.stun) {
    t.stunned = true;
    floatText('眩晕!', '#9b59b6', 'monster');
  }
  if (L >= 12 && !t.stunned && rand() < 0.15) {
    t.stunned = true;
    floatText('突破·眩晕!', '#9b59b6', 'monster');
  }
  if (s.debuffAtk) {
    t._debuffAtk = (t._debuffAtk ?? 0) + s.debuffAtk;
    floatText('攻击降低!', '#e74c3c', 'monster');
  }
  if (s.debuffDef) {
    t._debuffDef = (t._debuffDef ?? 0) + s.debuffDef;
    floatText('防御降低!', '#e74c3c', 'monster');
  }
}

/** Breakthrough III: a 15 % chance of one more hit at 80 % on the current target; armour always counts. */
function followUpHit(p: PlayerRecord, s: AnySkill, t: Monster, sums: HitSums, tally: CastTally): void {
  if (rand() >= 0.15) return;
  const { B, A } = sums;
  let dmg = isMortalStrike(s)
    ? calcDamage(Math.floor(p.atk * 3.0 * 0.8 * B * (1 + A)), halfArmor(t.def))
    : calcDamage(Math.floor(p.atk * (s.dmg ?? 0) * B * (1 + A) * 0.8), t.def);
  dmg = mulPct(dmg, 115);
  if (p.penetration > 0) dmg = mul(dmg, 1 + p.penetration);
  const c = critRoll(p, dmg);
  dmg = c.dmg;
  floatText('突破连击! -' + dmg, c.crit ? '#ffd700' : '#ff6b9d', 'monster');
  t.hp -= dmg;
  tally.total += dmg;
  lifestealHeal(p, dmg);
}

/** The combo-slash mechanism's extra slash of 猛击 on the current target. */
function extraSlash(p: PlayerRecord, s: AnySkill, t: Monster, sums: HitSums, tally: CastTally): void {
  const { B, A } = sums;
  let dmg: number;
  if (isMortalStrike(s)) {
    dmg = calcDamage(Math.floor(p.atk * 3.0 * 0.8 * B * (1 + A)), halfArmor(t.def));
  } else {
    const x = Math.floor(p.atk * (s.dmg ?? 0) * B * (1 + A) * 0.8);
    const def = hasArtifactMech('godSlayer') ? Math.max(0, t.def - Math.floor(t.def * 0.3)) : t.def;
    dmg = calcDamage(x, def);
  }
  if (p.penetration > 0) dmg = mul(dmg, 1 + p.penetration);
  const c = critRoll(p, dmg);
  dmg = c.dmg;
  floatText((c.crit ? '连斩暴击! -' : '连斩! -') + dmg, '#ff6b9d', 'monster');
  t.hp -= dmg;
  tally.total += dmg;
  lifestealHeal(p, dmg);
}

function castLog(s: AnySkill, tally: CastTally): void {
  const line: LogSegment[] = [
    { text: '使用 ' },
    { text: getSkillDisplayName(s), cls: 'log-skill' },
    { text: ' 造成 ' },
    { text: String(tally.total), cls: 'log-damage' },
    { text: ' 伤害' },
  ];
  if (tally.crit) line.push({ text: ' 暴击!', cls: 'log-crit' });
  if (s.mat && s.matCost) line.push({ text: ' (消耗' + s.matCost + '灵魂结晶)' });
  if (s.hpCost) line.push({ text: ' (消耗HP)' });
  addLog(line);
}

/** The attack of a skill record at effective level L. */
export function castAttackSkill(p: PlayerRecord, s: AnySkill, L: number): void {
  const target = CS.monster;
  const area = s.aoe === true || s.type === 'aoe';
  const targets = area ? (CS.monsters.length > 0 ? CS.monsters.filter((m) => m.hp > 0) : target ? [target] : []) : [];
  if (!area && target) targets.push(target);
  const sums: HitSums = {
    B: 1 + sumBuffField('atkPct'),
    A: sumBuffField('allStatPct'),
    M: sumBuffField('magicPct'),
  };
  const tally: CastTally = { total: 0, crit: false };

  const hits = s.hits || 1;
  for (let h = 0; h < hits; h++) {
    for (const t of targets) if (t.hp > 0) skillHit(p, s, t, sums, L, tally);
  }
  if (L >= 13 && target && target.hp > 0) followUpHit(p, s, target, sums, tally);

  if (isMengji(s)) {
    if (hasArtifactMech('comboSlash') && target && target.hp > 0) extraSlash(p, s, target, sums, tally);
    // one report per cast, after every hit and the extra slash: the attack times the multiplier plus the total
    const f = isMortalStrike(s) ? 3.0 : (s.dmg ?? 0);
    accumulateArtifactSkillDamage('mengji', Math.floor(p.atk * f + tally.total));
  }

  if (s.buff) CS.buffs.push({ ...s.buff });
  castLog(s, tally);
}
