// The artifact screen: one card per artifact held, worn ones first, with identification, growth tiers,
// devouring and the equip controls; the dual-wall box when both mortal artifacts are worn.

import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { hasMortalDualWall } from '../../character/stats';
import { artifactLevelGrowth } from '../../character/stats-attrs';
import { P } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { QCN, type QualityKey, SLOT_CN } from '../../items/data/quality';
import { modalTitle } from '../../ui/modal-parts';
import { ARTIFACT_MAX_LEVEL, devourFood, nextDevourCost, quickDevour } from '../artifact-devour';
import { equipArtifact, identifyArtifact, type SpecialSlot, unequipArtifact } from '../artifact-equip';
import type { ArtifactGrowthTier, ArtifactItem } from '../artifact-types';
import '../../styles/artifact.css';

/**
 * The order here is the order of the cards: heldArtifacts walks this list before the bag, so an
 * artifact in special1 comes ahead of one in special2.
 */
const SPECIAL_SLOTS: readonly SpecialSlot[] = ['special1', 'special2'];

/**
 * Reads a missing, non-numeric, NaN or infinite value as 0, so counters that were never set can go
 * straight into texts and bar arithmetic. Strings are not converted: '5' also gives 0.
 */
function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * Gives a CSS width clamped to 0–100%: 3 of 4 is '75%', 9 of 4 is '100%', and a negative n is
 * '0%'. A zero, negative or NaN `of` also gives '0%', which avoids the division.
 */
function pctWidth(n: number, of: number): string {
  const p = of > 0 ? Math.min(100, (n / of) * 100) : 0;
  return Math.max(0, p) + '%';
}

function bar(width: string, cls = ''): TemplateResult {
  return html`<div class="art-bar ${cls}"><div class="art-bar-fill" style="width:${width}"></div></div>`;
}

/** A fractional value reads as a percentage, rounded to hundredths of a percent. */
function shownValue(v: number): string {
  // Whole numbers print unchanged, so 30 stays '30', while 0.125 becomes 1250, then 12.5, and
  // prints as '12.5%'.
  return Number.isInteger(v) ? String(v) : String(Math.round(v * 10000) / 100) + '%';
}

/** A locked tier's condition in words and how far along it is, in percent of the bar. */
function conditionOf(p: PlayerRecord, art: ArtifactItem, tier: ArtifactGrowthTier): { text: string; width: string } {
  // A val that does not convert becomes NaN, which pctWidth turns into an empty bar.
  const v = Number(tier.cond.val);
  // Fixes v as the full bar, so a case passes just its own counter and wording. With v at 200, a
  // count of 50 fills 25%.
  const of = (n: number, text: string) => ({ text, width: pctWidth(n, v) });
  switch (tier.cond.type) {
    case 'level':
      return of(p.level, '等级达到' + v + '（当前' + p.level + '）');
    // This counter and skillDamageAccum sit on the artifact, so two artifacts progress separately.
    case 'kill':
      return of(num(art.killCount), '击杀' + v + '只怪物（当前' + num(art.killCount) + '）');
    case 'damageAccum':
      return of(num(art.skillDamageAccum), '猛击累计造成' + v + '伤害（当前' + num(art.skillDamageAccum) + '）');
    case 'quest':
      // The bar measures the player's level against 50, not against v, and does not follow the
      // quest itself. Level 30 fills 60%.
      return { text: '完成神器觉醒任务（或等级≥50）', width: pctWidth(p.level, 50) };
    // From here down the counters belong to the player record, so artifacts with the same
    // condition show the same progress.
    case 'mortalEliteKill':
      return of(num(p._mortalEliteKills), '低血量击杀精英' + v + '只（当前' + num(p._mortalEliteKills) + '）');
    case 'damageTaken':
      return of(num(p._totalDamageTaken), '累计承受' + v + '伤害（当前' + num(p._totalDamageTaken) + '）');
    case 'mortalSurvive':
      return of(num(p._mortalMaxSurvive), '单场承受' + v + '伤害存活（当前' + num(p._mortalMaxSurvive) + '）');
    default:
      // An unknown condition type still gets a row, with its raw type as the text and an empty
      // bar.
      return { text: String(tier.cond.type), width: '0%' };
  }
}

function tierRow(p: PlayerRecord, art: ArtifactItem, tier: ArtifactGrowthTier): TemplateResult {
  // growthTier alone decides what is open; the condition is not tested again here. At growthTier
  // 2, tiers 1 and 2 are open and 3 is locked.
  if (tier.tier <= num(art.growthTier)) {
    return html`<div class="art-tier open">
      <div>✅ ${tier.attr.label}</div>
      ${tier.mech ? html`<div class="art-mech">⚡【${tier.mech.label ?? tier.mech.type}】${tier.mech.desc ?? ''}</div>` : nothing}
    </div>`;
  }
  // A locked row shows its condition and progress but keeps the attribute and mechanic hidden.
  const cond = conditionOf(p, art, tier);
  return html`<div class="art-tier locked"><div>🔒 ？？？ — ${cond.text}</div>${bar(cond.width, 'thin')}</div>`;
}

function devourRow(p: PlayerRecord, art: ArtifactItem): TemplateResult | typeof nothing {
  // Tested before the level, so a mortal artifact gets neither the devour bar nor the full-level
  // line.
  if (art._mortal === true) return nothing;
  // A missing or zero level counts as 1. The card head uses the same fallback, so both show the
  // same level.
  const level = num(art.artifactLevel) || 1;
  if (level >= ARTIFACT_MAX_LEVEL) return html`<div class="art-full">★ 神器满级！所有已解锁词条+1级</div>`;
  const cost = nextDevourCost(art);
  if (!cost) return nothing;
  // Falls back to the raw quality key when QCN has no name for it.
  const qName = QCN[cost.quality as QualityKey] ?? cost.quality;
  // Progress is stored per quality, so only devoured pieces of the quality now required count
  // towards the bar.
  const have = num(art.devourProgress?.[cost.quality]);
  const food = devourFood(p, cost.quality).length;
  return html`<div class="art-devour">
    <div>升级Lv.${level + 1}: 吞噬${qName}装备 ${have}/${cost.count}</div>
    ${bar(pctWidth(have, cost.count))}
    ${
      food > 0
        ? html`<button class="btn btn-small art-devour-btn" @click=${() => quickDevour(art.id, cost.quality)}>
            吞噬1件${qName}装备(背包${food}件)
          </button>`
        : nothing
    }
  </div>`;
}

/**
 * `slot` chooses the action: a worn artifact is taken off by its slot, one in the bag is equipped
 * by its id.
 */
function identifiedBody(p: PlayerRecord, art: ArtifactItem, slot: SpecialSlot | null): TemplateResult {
  const base = art.baseStat;
  const b = num(base?.value);
  const g = artifactLevelGrowth(b, p.level);
  // sort reorders in place, so it works on a copy and leaves the artifact's own growthDef
  // untouched.
  const tiers = [...(art.growthDef ?? [])].sort((x, y) => x.tier - y.tier);
  return html`<div class="art-base">
      基础属性: ${base?.label ?? ''}+${shownValue(b + g)} (初始${shownValue(b)}+等级成长${g})
    </div>
    <div class="art-tiers-head">成长词条 (${num(art.growthTier)}/4):</div>
    ${tiers.map((t) => tierRow(p, art, t))} ${devourRow(p, art)}
    <div class="art-actions">
      ${
        slot
          ? html`<button class="btn btn-small art-unequip" @click=${() => unequipArtifact(slot)}>卸下</button>`
          : html`<button class="btn btn-small btn-gold art-equip" @click=${() => equipArtifact(art.id)}>装备</button>`
      }
    </div>`;
}

/** One artifact's card; `slot` is the special slot of a worn artifact, none for one in the bag. */
export function renderArtifactCard(art: ArtifactItem, slot: SpecialSlot | null, equipped: boolean): TemplateResult {
  const p = P;
  // Both tests are needed: SLOT_CN can only be looked up with a slot, and an artifact passed as
  // not equipped reads as in the bag.
  const where = equipped && slot ? '已装备(' + SLOT_CN[slot] + ')' : '背包中';
  const level = num(art.artifactLevel) || 1;
  return html`<div class="art-card ${equipped ? 'worn' : ''}" data-art=${String(art.id)}>
    <div class="art-head">
      <span class="art-name">🔮 ${art.name}</span>
      <span class="art-where">${where} Lv.${level}/${ARTIFACT_MAX_LEVEL}</span>
    </div>
    <div class="art-desc">${art.desc}</div>
    ${art._mortal === true ? html`<div class="art-mortal">⚠ 凡人专属：仅未转职可装备，转职后自动卸下</div>` : nothing}
    ${
      !art.identified
        ? html`<div class="art-locked">🔒 未鉴定 · 需10万金币</div>
            <button class="btn btn-small btn-gold art-identify" @click=${() => identifyArtifact(art.id)}>
              鉴定(10万金币)
            </button>`
        : p
          ? identifiedBody(p, art, equipped ? slot : null)
          : nothing
    }
  </div>`;
}

/**
 * A null slot marks an artifact from the bag; renderArtifactModal derives the card's `equipped`
 * flag from it.
 */
interface CardEntry {
  art: ArtifactItem;
  slot: SpecialSlot | null;
}

/**
 * Collects without sorting: special slots first, then the bag in its own order. Missing gear or
 * inventory adds nothing, and items without isArtifact are skipped.
 */
function heldArtifacts(p: PlayerRecord): CardEntry[] {
  const out: CardEntry[] = [];
  for (const slot of SPECIAL_SLOTS) {
    const item = p.equipped?.[slot];
    if (item && item.isArtifact === true) out.push({ art: item, slot });
  }
  for (const e of p.inventory ?? []) if (e && e.isArtifact === true) out.push({ art: e, slot: null });
  return out;
}

/**
 * The bonus figures are plain text, not read from the stats code, so they must be kept in step
 * with it by hand.
 */
function dualWallBox(): TemplateResult {
  return html`<div class="art-dual">
    <div class="art-dual-head">⚔🛡 凡人双壁（联动激活）</div>
    <div>全属性+10%，护甲+20%，攻击+20%，每场战斗获得30%HP护盾</div>
    <div class="art-dual-saying">“刀与盾，从来不是选择。凡人什么都守护，什么都敢斩。”</div>
  </div>`;
}

export function renderArtifactModal(): TemplateResult {
  const head = html`${modalTitle('🔮 神器')}
    <div class="art-sub">成长型神器 · 随等级和击杀数解锁词条 · 吞噬装备升级</div>`;
  const p = P;
  // Having no player gives an empty list, and so the same empty panel as a player who holds no
  // artifact.
  const cards = p ? heldArtifacts(p) : [];
  if (cards.length === 0) {
    return html`${head}
      <div class="art-empty">
        <div class="art-empty-text">暂无神器</div>
        <div class="art-empty-hint">击杀60级以上Boss有极低概率掉落</div>
      </div>`;
  }
  // The key joins place and id, as in 'special1:7' or 'bag:7'. repeat needs unique keys, and
  // equipping an artifact changes its key, so its card is built anew instead of being moved.
  return html`${head}
    <div class="art-list">
      ${repeat(
        cards,
        (c) => (c.slot ?? 'bag') + ':' + String(c.art.id),
        (c) => renderArtifactCard(c.art, c.slot, c.slot !== null),
      )}
    </div>
    ${hasMortalDualWall() ? dualWallBox() : nothing}`;
}
