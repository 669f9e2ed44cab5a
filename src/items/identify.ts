// Identification: a one-time gamble of fragments for a bonus attribute on an item of purple or better.

import { appraiseSpecBonus, appraiseUltraBonus } from '../character/character-formulas';
import { recalcStats } from '../character/stats';
import { emit } from '../core/events';
import { addLog, floatText } from '../core/log';
import { saveGame } from '../core/save';
import { P } from '../core/state';
import { localDateTime } from '../core/time';
import { showTutorial } from '../core/tutorial';
import type { BagEntry } from '../core/types';
import { openCustomScreen, openScreen } from '../core/ui';
import { askConfirm, showAlert } from '../platform/dialogs';
import { rand } from '../platform/random';
import { gainAppraiseExp, getAppraiseExp } from './appraise';
import { findBagEntry, isBonusIdentified, materialCount } from './bag';
import { IDENTIFY_COST } from './data/appraise';
import { type AttrPoolEntry, QUALITY_TABLE, SPEC_POOL, ULTRA_POOL } from './data/equipment';
import { CAN_IDENTIFY, QSYM, type QualityKey, SLOT_CN } from './data/quality';
import { fmtAttrVal, qualityRank } from './data/records';
import { FRAGMENTS } from './data/yields';
import type { EquipAttr, EquipItem } from './types';

/**
 * Keyed by the `tier` that `rollIdentificationBonus` returns; a tier without an entry here shows
 * as empty text in the log.
 */
const TIER_TEXT: Readonly<Record<string, string>> = {
  ultra: '超稀有词条',
  special: '特殊属性',
  consolation: '安慰奖',
};

const NOT_LEARNED = '🔒 还未学习鉴定术！\n请前往矿洞找鉴定师·灵瞳学习。';

/** The quality's base chances of a special and an ultra bonus, without appraisal or luck. */
export function baseIdentifyChances(quality: string): { special: number; ultra: number } {
  // The own-key check keeps an unknown quality, or an inherited name such as 'toString', from
  // being looked up; both chances are then 0.
  const rule = Object.hasOwn(QUALITY_TABLE, quality) ? QUALITY_TABLE[quality as QualityKey] : undefined;
  return { special: rule?.specPct ?? 0, ultra: rule?.ultraPct ?? 0 };
}

/** The fragments one identification of this quality costs. */
export function identifyCost(quality: string): number {
  // A rank without an entry costs 0, so callers check `isIdentifiableQuality` before they charge.
  return IDENTIFY_COST[qualityRank(quality)] ?? 0;
}

export function isIdentifiableQuality(quality: string): boolean {
  return CAN_IDENTIFY.includes(quality as QualityKey);
}

/**
 * Keeps the entries whose minimum quality the item reaches; an entry without `minQ` is open to
 * all. The result can be empty: purple reaches no ultra entry.
 */
function eligible(pool: readonly AttrPoolEntry[], quality: string): AttrPoolEntry[] {
  const q = qualityRank(quality);
  return pool.filter((e) => q >= qualityRank(e.minQ ?? 'white'));
}

/**
 * Takes the pool value as it stands, with no scaling by level or quality, unlike `rollAttrVal` for
 * sub-attributes.
 */
function fromPool(entry: AttrPoolEntry, tier: 'ultra' | 'special'): EquipAttr {
  return { stat: entry.s, label: entry.l, value: entry.b, type: entry.t, tier };
}

/**
 * An empty list would give undefined, so callers check the length first.
 */
function pick<T>(list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}

/** The bonus an identification of this quality yields: ultra, special, or one point of luck. */
export function rollIdentificationBonus(quality: string): EquipAttr {
  const base = baseIdentifyChances(quality);
  // Missing or non-numeric luck counts as 0, which keeps NaN out of both chances.
  const lucky = Number(P?.lucky) || 0;
  // Luck stops helping the ultra chance at 75 (7.5 × 0.02 = 0.15) and the special chance at 80 (8
  // × 0.015 = 0.12). Black at appraisal level 10 and luck 80 has 0.35 + 0.2 + 0.15 = 0.70 for
  // ultra.
  const ultra = base.ultra + appraiseUltraBonus() + Math.min(0.15, (lucky / 10) * 0.02);
  const special = base.special + appraiseSpecBonus() + Math.min(0.12, (lucky / 10) * 0.015);
  // A zero chance skips the draw altogether, so the next random number goes to the special roll.
  // Tests that script the draws depend on this order.
  if (ultra > 0 && rand() < ultra) {
    const pool = eligible(ULTRA_POOL, quality);
    // With no eligible entry the ultra success is lost and control falls through to the special
    // roll, which makes its own draw.
    if (pool.length > 0) return fromPool(pick(pool), 'ultra');
  }
  if (rand() < special) {
    const pool = eligible(SPEC_POOL, quality);
    if (pool.length > 0) return fromPool(pick(pool), 'special');
  }
  return { stat: 'lucky', label: '幸运', value: 1, type: 'flat', tier: 'consolation' };
}

/**
 * These bag entries are told apart by `type`; ruling them out comes before the casts to
 * `EquipItem`.
 */
function isScrollOrQuestItem(entry: BagEntry): boolean {
  return entry.type === 'career_scroll' || entry.type === 'hidden_quest';
}

function shortText(cost: number, held: number): string {
  return '碎片不足!需要' + cost + '碎片 (当前' + held + ')';
}

/** One identification of a bag entry; `skipLearnCheck` is the appraiser's service. Ends on the bag screen. */
export function quickIdentify(id: number | string, skipLearnCheck = false): void {
  const p = P;
  const entry = findBagEntry(id);
  // These refusals are silent; `identifyItem` is the path that explains them to the player.
  if (!p || !entry || isBonusIdentified(entry) || isScrollOrQuestItem(entry)) return;
  if (!skipLearnCheck && !p.learnedAppraise) {
    showAlert(NOT_LEARNED);
    return;
  }
  if (!isIdentifiableQuality(entry.quality)) return;
  const item = entry as EquipItem;
  const cost = identifyCost(item.quality);
  const held = materialCount(FRAGMENTS);
  if (held < cost) {
    showAlert(shortText(cost, held));
    return;
  }

  // Payment and the identified mark come after the last refusal, so a refused call changes
  // nothing. The mark makes any later call for this item return at the first guard.
  p.materials[FRAGMENTS] = held - cost;
  item.bonusIdentified = true;
  item.identifyTime = localDateTime();
  const bonus = rollIdentificationBonus(item.quality);
  item.bonusAttr = bonus;

  const tierText = TIER_TEXT[String(bonus.tier)] ?? '';
  addLog('鉴定完成! ' + item.name + ' → 【' + tierText + '】' + bonus.label + ': ' + fmtAttrVal(bonus, bonus.value));
  if (bonus.tier === 'ultra') {
    floatText('⚡超稀有! ' + bonus.label + '!', '#ff3d00');
    addLog('🔔 【全服播报】玩家 ' + p.name + ' 在 ' + item.name + ' 上鉴定出超稀有词条：' + bonus.label + '！');
  } else if (bonus.tier === 'special') {
    floatText('✨特殊属性! ' + bonus.label, '#ffd700');
  } else {
    floatText('只拿到安慰奖…', '#666');
  }

  if (p.tutorial && !p.tutorial.firstIdentify) {
    p.tutorial.firstIdentify = true;
    showTutorial(
      '鉴定完成！',
      '鉴定是赌一把！这次拿到了【' +
        tierText +
        '】。超稀有词条全服罕见，特殊属性很强力，安慰奖就当回血。同一件装备只能鉴定一次，选择值得鉴定的装备去赌吧！',
    );
  }
  emit('itemAction', { action: 'identify', count: 1 });

  // Experience is paid whether or not the skill is learned, so the appraiser's customers gain it
  // too. It comes after the roll, so a level gained here helps only the next identification.
  const exp = getAppraiseExp(item.quality);
  if (exp > 0) {
    gainAppraiseExp(exp);
    addLog('鉴定术经验+' + exp, '#ff6b9d');
  }
  recalcStats();
  // Saving this late lets one save cover the payment, the bonus, the tutorial flag and the
  // experience.
  saveGame();
  openScreen('inventory');
}

/** The identify button of the identification screen: checks, asks, then identifies. */
export function identifyItem(id: number | string, skipLearnCheck = false): void {
  const p = P;
  const entry = findBagEntry(id);
  if (!p || !entry) return;
  if (!skipLearnCheck && !p.learnedAppraise) {
    showAlert(NOT_LEARNED);
    return;
  }
  if (isBonusIdentified(entry)) {
    showAlert('该装备已鉴定过');
    return;
  }
  if (!isIdentifiableQuality(entry.quality) || isScrollOrQuestItem(entry)) {
    showAlert('该装备品质无法鉴定');
    return;
  }
  const item = entry as EquipItem;
  const cost = identifyCost(item.quality);
  const held = materialCount(FRAGMENTS);
  if (held < cost) {
    showAlert(shortText(cost, held));
    return;
  }
  // The dialog quotes base chances only: purple shows 8.0% and 0.0% even at appraisal level 10
  // with luck 100.
  const chances = baseIdentifyChances(item.quality);
  const slot = Object.hasOwn(SLOT_CN, item.slot) ? SLOT_CN[item.slot] : String(item.slot ?? '');
  const text = [
    '确认鉴定这件装备？',
    '',
    QSYM[item.quality as QualityKey] + item.name + '（' + slot + ' Lv.' + item.level + '）',
    '消耗：装备碎片 ×' + cost,
    '特殊概率：' + (chances.special * 100).toFixed(1) + '% | 超稀有概率：' + (chances.ultra * 100).toFixed(1) + '%',
    '',
    '鉴定后无法撤销，每件装备只能鉴定一次。',
  ].join('\n');
  // Nothing has been changed up to here, so declining costs nothing.
  if (!askConfirm(text)) return;
  // `quickIdentify` looks the entry up again and repeats the checks. The flag must be passed on,
  // or an appraiser's customer without the skill would be stopped there.
  quickIdentify(id, skipLearnCheck);
}

/** The appraiser's identify button: the same, without the learned skill. */
export function npcIdentifyItem(id: number | string): void {
  identifyItem(id, true);
}

/** The appraiser's identification screen in the open modal. */
export function showNPCIdentify(): void {
  if (!P) return;
  openCustomScreen('identifyBatch');
}
