// One monster's hit on the player: armour, reductions, avoidance, the shield, the death saves and
// what strikes back. Every multiplication is floored at once, in this order.

import { addLog, floatText } from '../core/log';
import { CS, P } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { rand } from '../platform/random';
import { hasArtifactMech } from '../progression/artifacts';
import { hasBuffFlag, sumBuffField } from './buffs';
import { healPlayer } from './damage';
import { tryPassiveDeathSave } from './death-saves';
import { absorbByShield, tryDodge, tryFullDodge } from './hit-guard';
import { calcDamage, hpRatio, mul } from './hit-math';
import { onMonsterDeath } from './rewards';
import type { Monster } from './types';

/**
 * Only active passives with a numeric `dodgeFlat` count; a missing list, an inactive passive or a
 * missing effect adds nothing, so the sum starts and stays a number.
 */
function dodgeFlatOfPassives(p: PlayerRecord): number {
  let sum = 0;
  for (const ps of p.passives ?? []) {
    const v = ps.active ? ps.effect?.dodgeFlat : undefined;
    if (typeof v === 'number') sum += v;
  }
  return sum;
}

/** The shield broke: every living enemy takes a fifth of the player's maximum HP. */
function holyRevenge(p: PlayerRecord): void {
  // The amount depends on maximum HP alone, not on the blow or the size of the broken shield: 1234
  // maximum HP gives 246 to each target.
  const r = Math.floor(p.maxHp * 0.2);
  // A filled monster list supplies the targets that still have HP; the single current monster
  // serves only when the list is empty.
  const targets = CS.monsters.length > 0 ? CS.monsters.filter((e) => e.hp > 0) : CS.monster ? [CS.monster] : [];
  for (const e of targets) {
    e.hp -= r;
    floatText('圣光复仇! -' + r, '#ffd700', 'monster');
  }
  addLog('🔮 圣光复仇！护盾破碎释放神圣力量，对全屏敌人造成' + r + '伤害！', '#ffd700');
  if (CS.monster && CS.monster.hp <= 0) onMonsterDeath();
}

/** One hit of monster `m` (the current target when none is given) on the player. */
export function monsterAttack(m: Monster | null = CS.monster): void {
  // The player is held in a local constant, so the whole hit works on one record even though the
  // shared binding can be replaced.
  const p = P;
  if (!p || !m || m.hp <= 0) return;

  // Entanglement costs the monster one attack: the flag is cleared and the call ends before any
  // damage, mark or dodge roll.
  if (m.entangled) {
    floatText('缠绕中!', '#7cb342', 'monster');
    addLog(m.name + ' 被藤蔓缠绕，无法行动！');
    m.entangled = false;
    return;
  }

  let armor = p.armor;
  if (CS.playerDefReduce) armor = Math.floor(armor * (1 - CS.playerDefReduce.pct));
  let dmg = calcDamage(m.atk, armor);
  const buffAtk = m._buffAtk ?? 0;
  if (buffAtk > 0) dmg = mul(dmg, 1 + buffAtk);

  const armorPct = sumBuffField('armorPct');
  const buffReduce = sumBuffField('dmgReduce');
  const buffDodge = sumBuffField('dodge');
  const mresPct = sumBuffField('mresPct');
  // Buffed armour and resistance count at half their value and multiply: with 0.4 each, 100 damage
  // becomes 80, then 64.
  if (armorPct > 0) dmg = mul(dmg, 1 - armorPct * 0.5);
  if (mresPct > 0) dmg = mul(dmg, 1 - mresPct * 0.5);

  // Stances: the defence stance, then the dual stance (the stance-fusion artifact counts as one).
  if (p.stanceBonus > 0 && p.currentStance === 'defense') dmg = mul(dmg, 1 - p.stanceBonus);
  // The sources are alternatives, so holding several still applies the cut once. It does stack
  // with the defence stance above: a bonus of 0.2 takes 100 to 80 and then to 64.
  if ((p.dualStance || hasBuffFlag('dualStance') || hasArtifactMech('stanceFusion')) && p.stanceBonus !== 0) {
    dmg = mul(dmg, 1 - p.stanceBonus);
  }
  if (p.dmgReduce > 0) dmg = mul(dmg, 1 - p.dmgReduce);
  if (buffReduce > 0) dmg = mul(dmg, 1 - buffReduce);

  // Read before any HP is lost, so the thresholds below judge the player's state ahead of this
  // hit.
  const ratio = hpRatio(p.hp, p.maxHp);
  if (hasArtifactMech('fortress') && CS.shield > 0) dmg = mul(dmg, 0.8);
  if (hasArtifactMech('mortalResolve') && ratio > 0.5) dmg = mul(dmg, 0.75);
  if (hasArtifactMech('unbrokenGuard')) {
    // The mark is added before it is used, so the first hit is already cut by 1 %, and ten marks
    // cap the cut at 10 %. A hit that is dodged further down has still added its mark.
    CS._guardMarks = Math.min(10, (CS._guardMarks ?? 0) + 1);
    dmg = mul(dmg, 1 - CS._guardMarks * 0.01);
  }
  if (hasArtifactMech('unbrokenSoul') && ratio < 0.3 && CS._unbrokenActive) dmg = mul(dmg, 0.6);

  const flags = p.flags ?? {};
  if (tryFullDodge(p)) return;
  // The block chance is 2 % per level and stops at 30 % from level 15.
  if (p.cls === 'warrior' && rand() < Math.min(0.3, p.level * 0.02)) {
    dmg = mul(dmg, 0.5);
    floatText('格挡!', '#3498db', 'player');
  }
  if (p.cls === 'archer' || p.dodge > 0 || buffDodge > 0) {
    // The 0.35 cap binds agility alone and is reached at 175 points; the other terms come on top,
    // so 200 agility with 0.1 dodge gives 0.45.
    const chance = Math.min(0.35, p.agi * 0.002) + p.dodge + buffDodge + dodgeFlatOfPassives(p);
    if (tryDodge(chance)) return;
  }

  // Breaking the shield with a monster's hit sets off the holy revenge.
  const rest = absorbByShield(dmg, () => {
    if (hasArtifactMech('holyRevenge')) holyRevenge(p);
  });
  if (rest === null) return;
  // From here on, the saves, the damage totals and the strikes back count only what got past the
  // shield.
  dmg = rest;

  // Saves that keep the last point of HP; the first that applies leaves the hit below the HP.
  if (flags.deathSave && dmg >= p.hp && p.hp > 1) {
    // With 250 HP, a hit of 400 becomes 249. That is already below the HP, so the next two saves
    // fail their test and are not spent.
    dmg = p.hp - 1;
    floatText('保命!', '#ffd700', 'player');
    flags.deathSave = false;
  }
  if (hasArtifactMech('undyingWill') && !CS._undyingUsed && dmg >= p.hp && p.hp > 1) {
    dmg = p.hp - 1;
    CS._undyingUsed = true;
    floatText('不死战魂!', '#ff6b9d', 'player');
    addLog('🔮 不死战魂触发！狂战之魂保你不死！', '#ff6b9d');
  }
  if (hasArtifactMech('absoluteGuard') && (CS._mortalDeathSaves ?? 0) < 2 && dmg >= p.hp && p.hp > 1) {
    // The minimum applied below turns this 0 into 1, so the saved hit still costs one point.
    dmg = 0;
    CS._mortalDeathSaves = (CS._mortalDeathSaves ?? 0) + 1;
    const heal = Math.floor(p.maxHp * 0.3);
    healPlayer(p, heal);
    floatText('凡人之巅·免死! +#' + heal, '#ffd700', 'player');
    addLog('🔮【凡人之巅】触发免死！回复30%生命值！', '#ffd700');
  }

  // Reductions can floor a hit to 0, yet it always costs at least 1. This is also why the saves
  // above ask for more than 1 HP: at 1 HP they would leave 0, which this line lifts back to a
  // lethal 1.
  dmg = Math.max(1, dmg);
  p.hp -= dmg;
  p._totalDamageTaken = (p._totalDamageTaken ?? 0) + dmg;
  CS._battleDmgTaken = (CS._battleDmgTaken ?? 0) + dmg;
  floatText('-' + dmg, '#ff6b6b', 'player');

  if (hasArtifactMech('holyConvert')) {
    const n = Math.floor(dmg * 0.1);
    // Hits under 10 convert to nothing, and the check keeps a "+0MP" text from floating.
    if (n > 0) {
      p.mp = Math.min(p.maxMp, p.mp + n);
      floatText('+' + n + 'MP', '#3498db', 'player');
    }
  }
  if (hasArtifactMech('bloodDebt') && m.hp > 0) {
    const n = Math.floor(dmg * 0.5);
    m.hp -= n;
    floatText('血债! -' + n, '#ff6b9d', 'monster');
    if (CS.monster && CS.monster.hp <= 0) onMonsterDeath();
  }
  // The monster's HP is read again here, so one that the blood debt has just brought down does not
  // also take the reflected damage.
  if (p.reflect > 0 && m.hp > 0) {
    const n = Math.floor(dmg * p.reflect);
    m.hp -= n;
    floatText('反伤! -' + n, '#e67e22', 'monster');
  }
  if (flags.counter && rand() < 0.03) {
    const n = calcDamage(p.atk, m.def);
    m.hp -= n;
    floatText('反击! -' + n, '#ef5350', 'monster');
  }

  // These saves run after the HP is deducted and repair a fatal result, whereas the earlier ones
  // shrink the hit. The player's own `mortalDeathSave` is spent only if HP is still at 0 or below
  // after the passive one.
  tryPassiveDeathSave(p);
  if (p.mortalDeathSave === true && p.hp <= 0) {
    // HP is set, not added to, so the size of the overkill does not matter: 1000 maximum HP gives
    // 300 from 0 or from −500.
    p.hp = Math.floor(p.maxHp * 0.3);
    p.mortalDeathSave = false;
    floatText('凡人巅峰·免死!', '#ffd700', 'player');
    addLog('【凡人巅峰】触发免死！保留30%生命值！');
  }

  addLog(m.name + ' 攻击造成 ' + dmg + ' 伤害');
}
