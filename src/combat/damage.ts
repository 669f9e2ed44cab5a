// The armour formula and the player's auto attack. Every multiplication is floored at once, so the
// order of the steps below is part of the result.

import { emit } from '../core/events';
import { addLog, floatText, type LogSegment } from '../core/log';
import { CS, P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { SLOTS } from '../items/data/quality';
import { rand } from '../platform/random';
import {
  addArtifactKillStack,
  addMortalAttackStack,
  getArtifactKillStack,
  getMortalAttackStack,
  hasArtifactMech,
} from '../progression/artifacts';
import { buffNum, hasBuffFlag, sumBuffField } from './buffs';
import { calcDamage, hpRatio, mul } from './hit-math';
import { onMonsterDeath } from './rewards';

/**
 * The affix fields that the auto attack reads, after checking. `hpPct` and `executeHpPct` are HP
 * shares compared with a 0 to 1 ratio, `dmgBonus` is a fraction added to 1, and `doubleStrike` is
 * a chance.
 */
export interface AffixEffect {
  trigger?: string;
  hpPct?: number;
  dmgBonus?: number;
  chaosDmg?: { min: number; max: number };
  execute?: boolean;
  executeHpPct?: number;
  doubleStrike?: number;
}

/**
 * Keeps 0 as a real value and turns everything but a finite number, numeric strings included, into
 * undefined.
 */
function numOr(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * Copies known fields into a new object, dropping values of the wrong type. Null comes back only
 * when `raw` is no object; an object without known fields gives an effect that triggers nothing.
 */
function readAffixEffect(raw: unknown): AffixEffect | null {
  if (!raw || typeof raw !== 'object') return null;
  const e = raw as Record<string, unknown>;
  const out: AffixEffect = {};
  if (typeof e.trigger === 'string') out.trigger = e.trigger;
  out.hpPct = numOr(e.hpPct);
  out.dmgBonus = numOr(e.dmgBonus);
  const cd = e.chaosDmg;
  if (cd && typeof cd === 'object') {
    const min = numOr((cd as Record<string, unknown>).min);
    const max = numOr((cd as Record<string, unknown>).max);
    // Both ends are needed, because the attack interpolates between them; with one missing the
    // whole range is dropped.
    if (min !== undefined && max !== undefined) out.chaosDmg = { min, max };
  }
  out.execute = e.execute === true;
  out.executeHpPct = numOr(e.executeHpPct);
  out.doubleStrike = numOr(e.doubleStrike);
  return out;
}

/** The affix effects of the worn items, in slot order. */
export function wornAffixEffects(p: PlayerRecord): AffixEffect[] {
  const out: AffixEffect[] = [];
  for (const slot of SLOTS) {
    const item = p.equipped?.[slot];
    if (!item || item.isArtifact === true || !item.affixData) continue;
    const eff = readAffixEffect(item.affixData.effect);
    if (eff) out.push(eff);
  }
  return out;
}

/**
 * The drawn element decides only the text and its colour; the damage is the same for all three.
 */
const CHAOS_ELEMENTS = [
  { name: '火', color: '#ff5722' },
  { name: '冰', color: '#42a5f5' },
  { name: '雷', color: '#ffd700' },
] as const;

/** Heals the player by a whole amount, up to the maximum. */
export function healPlayer(p: PlayerRecord, amount: number): void {
  p.hp = Math.min(p.maxHp, p.hp + amount);
}

/** One auto attack on the current target. */
export function playerAttack(): void {
  const p = P;
  const t = CS.monster;
  // A target at 0 HP may still be waiting for the tick to settle its death. Returning here keeps
  // such a call from adding stacks or using up the first-attack mark.
  if (!p || !t || t.hp <= 0) return;

  const affixes = wornAffixEffects(p);
  // Taken once before the hit, so all the low-HP bonuses below see the same value.
  const ratio = hpRatio(p.hp, p.maxHp);
  const godSlayer = hasArtifactMech('godSlayer');

  // Armour: the godslayer ignores 30 % of it.
  let dmg = godSlayer ? calcDamage(p.atk, Math.max(0, t.def - Math.floor(t.def * 0.3))) : calcDamage(p.atk, t.def);

  // Career blood rage grows as HP falls, up to its cap.
  if (p.bloodRage > 0) {
    // `bloodRage` is the bonus per percent of HP missing: 0.004 at 40 % HP gives 60 × 0.004 =
    // 0.24. A cap of 0 reads as 1, which at most doubles the damage.
    const cap = p.bloodMax || 1.0;
    const bonus = Math.min(cap, (1 - ratio) * p.bloodRage * 100);
    if (bonus > 0) dmg = mul(dmg, 1 + bonus);
  }
  if (hasArtifactMech('bloodRage') && ratio < 0.5) dmg = mul(dmg, 1.2);
  if (hasArtifactMech('mortalWill')) {
    // Added before it is read, so this attack already profits from its own stack.
    addMortalAttackStack();
    const stack = getMortalAttackStack();
    if (stack > 0) dmg = mul(dmg, 1 + stack);
  }
  // The godslayer stack counts this attack, then applies once.
  if (godSlayer) {
    addArtifactKillStack();
    const stack = getArtifactKillStack();
    if (stack > 0) dmg = mul(dmg, 1 + stack);
  }
  // Unbroken soul: the first attack below 30 % HP opens a 5 s window, once per fight.
  if (hasArtifactMech('unbrokenSoul') && ratio < 0.3) {
    if (!CS._unbrokenActive && !CS._unbrokenUsed) {
      CS._unbrokenActive = true;
      CS._unbrokenTurns = 5;
    }
    // The ratio test above still applies while the window is open: an attack made after healing to
    // 30 % or more goes without the factor, but the window stays open.
    if (CS._unbrokenActive) dmg = mul(dmg, 1.4);
  }

  // Magic parts, each at least 1.
  if (p.hybridMagic > 0) dmg += Math.max(1, Math.floor(p.atk * p.hybridMagic * 0.5) - t.mres);
  // Based on the attack value, not on `dmg`, so the factors above do not raise it while those
  // below do. With attack 100, a share of 0.4 and 30 magic resistance, 20 − 30 is lifted to 1.
  if (p.passiveMagic > 0) dmg += Math.max(1, Math.floor(p.atk * p.passiveMagic * 0.5) - t.mres);
  if (hasArtifactMech('chaosStrike')) {
    // This draw comes before the crit roll, so scripted draws must allow for it.
    const el = CHAOS_ELEMENTS[Math.floor(rand() * CHAOS_ELEMENTS.length)];
    const add = Math.max(1, Math.floor(p.atk * 0.5) - t.mres);
    dmg += add;
    floatText(el.name + '属性! +#' + add, el.color, 'monster');
  }
  if (hasArtifactMech('chaosDomain') && (CS._chaosDomainT ?? 0) > 0) dmg = mul(dmg, 1.3);

  // Battle buffs: rage multipliers and buff blood rage act during the walk, the sums after it.
  const atkPct = sumBuffField('atkPct');
  const magicPct = sumBuffField('magicPct');
  const allStatPct = sumBuffField('allStatPct');
  for (const b of CS.buffs) {
    const mult = buffNum(b, 'mult');
    if (b.type === 'rage' && mult) dmg = mul(dmg, mult);
    const rage = buffNum(b, 'bloodRage');
    // Unlike the career bonus this one has no cap. At full HP the factor is 1.
    if (rage) dmg = mul(dmg, 1 + (1 - ratio) * rage * 100);
  }
  // Bonuses of one field add up first, while the three fields multiply each other: two atkPct
  // buffs of 0.1 give × 1.2, not × 1.21.
  if (atkPct > 0) dmg = mul(dmg, 1 + atkPct);
  if (magicPct > 0) dmg = mul(dmg, 1 + magicPct);
  if (allStatPct > 0) dmg = mul(dmg, 1 + allStatPct);

  const enchant = sumBuffField('magicBonus');
  // Added after the buff percentages, so they do not enlarge it, but stance, penetration, affixes
  // and the crit still do.
  if (enchant > 0) {
    const add = Math.max(1, Math.floor(p.atk * enchant) - t.mres);
    dmg += add;
    floatText('魔附+#' + add, '#9b59b6', 'monster');
  }

  if (p.stanceBonus > 0) {
    if (p.currentStance === 'attack') dmg = mul(dmg, 1 + p.stanceBonus);
    // Not an alternative to the attack stance: with both, a bonus of 0.2 takes 75 to 90 and then
    // to 108.
    if (p.dualStance || hasBuffFlag('dualStance') || hasArtifactMech('stanceFusion')) {
      dmg = mul(dmg, 1 + p.stanceBonus);
    }
  }
  // Penetration leaves armour alone and acts as a plain damage factor.
  if (p.penetration > 0) dmg = mul(dmg, 1 + p.penetration);
  if (CS.playerAtkReduce) dmg = mul(dmg, 1 - CS.playerAtkReduce.pct);
  const setBonus = p.flags?.setDmgBonus ?? 0;
  if (setBonus > 0) dmg = mul(dmg, 1 + setBonus);

  // Affixes: the first of each kind counts.
  const tRatio = hpRatio(t.hp, t.maxHp);
  const chaos = affixes.find((a) => a.chaosDmg)?.chaosDmg;
  if (chaos) dmg = mul(dmg, chaos.min + rand() * (chaos.max - chaos.min));
  // Both HP affixes look at the target before this hit and compare strictly, so at exactly `hpPct`
  // neither acts. An affix whose threshold does not fit is passed over for the next one in slot
  // order.
  const finisher = affixes.find((a) => a.trigger === 'target_low_hp' && (a.hpPct ?? 0) > tRatio);
  if (finisher) dmg = mul(dmg, 1 + (finisher.dmgBonus ?? 0));
  const breakTrend = affixes.find((a) => a.trigger === 'target_high_hp' && (a.hpPct ?? 0) < tRatio);
  if (breakTrend) dmg = mul(dmg, 1 + (breakTrend.dmgBonus ?? 0));

  // Instant kills end the attack before the crit roll.
  if (hasArtifactMech('massacre') && t.type !== 'boss' && t.type !== 'elite' && !t.isNamedBoss && tRatio < 0.3) {
    t.hp = 0;
    floatText('屠杀!', '#ff6b9d', 'monster');
    addLog('【屠杀】触发！' + t.name + '被即死！');
    // The massacre settles its kill here, while the execute below leaves the target at 0 HP for
    // the tick. Both return early, past lifesteal and the kill effects at the end.
    onMonsterDeath();
    return;
  }
  const exec = affixes.find((a) => a.execute && !t.isNamedBoss && tRatio < (a.executeHpPct ?? 0));
  if (exec) {
    t.hp = 0;
    floatText('斩杀!', '#ff0000', 'monster');
    addLog('【斩杀】触发！' + t.name + '被即死！');
    return;
  }

  // A guaranteed crit short-circuits the roll and uses no draw.
  const crit = (CS.firstAttack === true && p.flags?.firstCrit === true) || rand() < p.critRate;
  CS.firstAttack = false;
  if (crit) {
    dmg = mul(dmg, p.critDmg);
    floatText('暴击! -' + dmg, '#ffd700', 'monster');
  } else {
    floatText('-' + dmg, '#e74c3c', 'monster');
  }
  const line: LogSegment[] = [
    { text: '你', cls: 'log-player' },
    { text: ' 攻击 ' },
    { text: t.name, cls: 'log-target' },
    { text: ' -' },
    { text: String(dmg), cls: 'log-damage' },
  ];
  if (crit) line.push({ text: ' 暴击!', cls: 'log-crit' });
  addLog(line);

  // HP may go below 0, and lifesteal below still counts the full hit, overkill included.
  t.hp -= dmg;
  if (t._isSharedWorldBoss) emit('worldBossDamage', { damage: dmg });

  const steal = p.lifesteal + sumBuffField('lifesteal');
  if (steal > 0) healPlayer(p, Math.floor(dmg * steal));

  // After-effects: none of them adds to the hit's own damage.
  if (hasArtifactMech('elementSurge') && t.hp > 0) {
    // Only hits that the target survives are counted; the third one bursts for 1.5 times its
    // damage and starts the count again.
    CS._elementSurgeCount = (CS._elementSurgeCount ?? 0) + 1;
    if (CS._elementSurgeCount >= 3) {
      CS._elementSurgeCount = 0;
      const n = Math.floor(dmg * 1.5);
      t.hp -= n;
      floatText('元素爆发! -' + n, '#ff6b9d', 'monster');
      addLog('🔮 元素涌动！混沌之力爆发造成' + n + '额外伤害！', '#ff6b9d');
    }
  }
  // Here each worn affix gets its own roll, until one succeeds or the target is dead.
  for (const a of affixes) {
    if (a.doubleStrike === undefined) continue;
    if (t.hp <= 0) break;
    if (rand() < a.doubleStrike) {
      const n = Math.floor(dmg * 0.8);
      t.hp -= n;
      floatText('双重打击! -' + n, '#ff5722', 'monster');
      break;
    }
  }
  const flags = p.flags ?? {};
  const entangle = flags.entangle ?? 0;
  // The roll stands last, so a draw is used only with the effect worn and the target alive. The
  // mark costs the monster its next attack.
  if (entangle > 0 && t.hp > 0 && rand() < entangle) {
    floatText('缠绕!', '#7cb342', 'monster');
    addLog('套装效果：藤蔓缠绕！');
    t.entangled = true;
  }
  const burn = flags.burn ?? 0;
  if (burn > 0 && t.hp > 0 && rand() < burn) {
    // A multiplier of 0 or none reads as 1. With it, a hit of 112 burns for 5 and one below 20 for
    // 0.
    const n = Math.floor(dmg * 0.05 * (flags.burnDmgMult || 1));
    t.hp -= n;
    floatText('灼烧! -' + n, '#ff5722', 'monster');
    addLog('套装效果：灼烧造成' + n + '伤害！');
  }
  if (flags.combo && rand() < 0.05) {
    const n = Math.floor(dmg * 0.5);
    t.hp -= n;
    floatText('连击! -' + n, '#ff9800', 'monster');
  }

  // Checked after the after-effects, so a kill by burn or combo also pays out. The death itself is
  // not settled here.
  if (t.hp <= 0) {
    if (p.killHeal > 0) {
      healPlayer(p, p.killHeal);
      floatText('+' + p.killHeal, '#4caf50', 'player');
    }
    if (flags.cdReset && rand() < 0.05) {
      for (const s of p.equippedSkills) if (s) s.currentCD = 0;
      floatText('CD刷新!', '#90caf9', 'player');
    }
  }
}
