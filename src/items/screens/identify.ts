// The identification screen (`skipLearnCheck` true for the appraiser's variant): candidates with their
// price and base chances, and the bonuses already identified.

import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { P } from '../../core/state';
import type { BagEntry } from '../../core/types';
import { modalTitle } from '../../ui/modal-parts';
import { isBonusIdentified, materialCount } from '../bag';
import { BONUS_TIER_COLOR, SLOT_CN } from '../data/quality';
import { fmtAttrVal } from '../data/records';
import { FRAGMENTS } from '../data/yields';
import { baseIdentifyChances, identifyCost, identifyItem, isIdentifiableQuality, npcIdentifyItem } from '../identify';
import type { EquipItem } from '../types';
import { qualityName } from './item-parts';

/**
 * Draws the identification modal from the player's bag and fragment count. Two filters split the
 * bag: isCandidate finds equipment that can still be identified, and hasResult finds items whose
 * bonus is known, so an entry moves from one list to the other once it is identified. The
 * skipLearnCheck flag changes the notice and the function a card's button calls, while prices and
 * odds are worked out the same way for both variants.
 */
const NOTICE_NPC = '🔮 鉴定师·灵瞳代你鉴定：花碎片换一次roll额外属性的机会。灵瞳收取的费用与你自己鉴定相同。';
const NOTICE_OWN =
  '🔮 鉴定是赌博：花碎片换一次roll额外属性的机会。可能roll出超稀有词条（全服播报），也可能只是安慰奖。每件装备只能鉴定一次。';

/**
 * Keyed by the bonus attribute's tier. resultCard uses the special entry for a tier that has no
 * key here.
 */
const RESULT_TAG: Readonly<Record<string, { text: string; color: string }>> = {
  ultra: { text: '超稀有', color: BONUS_TIER_COLOR.ultra },
  special: { text: '特殊', color: BONUS_TIER_COLOR.special },
  consolation: { text: '安慰', color: BONUS_TIER_COLOR.consolation },
  affix: { text: '词缀', color: BONUS_TIER_COLOR.affix },
};

function isCandidate(e: BagEntry): e is EquipItem {
  // Scrolls, quest items and artifacts share the bag with equipment, so they are ruled out by kind
  // before the quality is tested. The empty check comes first because a bag slot may hold nothing.
  return (
    !!e &&
    !!e.slot &&
    !e.isArtifact &&
    e.type !== 'career_scroll' &&
    e.type !== 'hidden_quest' &&
    isIdentifiableQuality(e.quality) &&
    !isBonusIdentified(e)
  );
}

function hasResult(e: BagEntry): e is EquipItem {
  // The test for bonusAttr is what lets resultCard use it without a check. An item marked as
  // identified but lacking the attribute appears in neither list.
  return !!e && !e.isArtifact && isBonusIdentified(e) && !!(e as EquipItem).bonusAttr;
}

function candidateCard(item: EquipItem, held: number, npc: boolean): TemplateResult {
  const cost = identifyCost(item.quality);
  // Holding exactly the cost is enough. The same flag sets the gold style and the disabled state,
  // so they change together.
  const ok = held >= cost;
  // These chances depend on the quality alone; the player's appraisal level and luck are not
  // passed in. They are fractions, so 0.08 is printed as 8.0%.
  const chances = baseIdentifyChances(item.quality);
  const main = item.mainAttr;
  const slot = Object.hasOwn(SLOT_CN, item.slot) ? SLOT_CN[item.slot] : String(item.slot);
  const id = String(item.id);
  return html`<div class="item-card identify-card">
    <div class="item-head">${qualityName(item)}<span class="item-slot">${slot} Lv.${item.level}</span></div>
    ${main ? html`<div class="item-main">▸ ${main.label}: ${fmtAttrVal(main, main.value)}</div>` : nothing}
    ${item.subAttrs?.length ? html`<div class="item-summary">${item.subAttrs.map((s) => '┃' + s.label)}</div>` : nothing}
    <div class="identify-odds">
      特殊概率:${(chances.special * 100).toFixed(1)}% | 超稀有概率:${(chances.ultra * 100).toFixed(1)}%
    </div>
    <button
      class="btn btn-small item-btn ${ok ? 'btn-gold' : ''}"
      ?disabled=${!ok}
      @click=${() => (npc ? npcIdentifyItem(id) : identifyItem(id))}
    >
      🔮 鉴定 (${cost}碎片)
    </button>
  </div>`;
}

function resultCard(item: EquipItem): TemplateResult {
  const bonus = item.bonusAttr!;
  const tag = RESULT_TAG[String(bonus.tier)] ?? RESULT_TAG.special;
  // An affix keeps its id as the value, so its description is shown instead. When the text comes
  // out empty, the colon after the label is dropped too.
  const value = bonus.type === 'affix' ? (item.affixData?.desc ?? '') : fmtAttrVal(bonus, bonus.value);
  return html`<div class="item-card identify-result">
    <div class="item-head">
      ${qualityName(item)}<span class="identify-tag" style="color:${tag.color}">${tag.text}</span>
    </div>
    <div style="color:${tag.color}">✦ ${bonus.label}${value ? ': ' + value : ''}</div>
  </div>`;
}

export function renderIdentifyModal(skipLearnCheck: boolean): TemplateResult {
  const p = P;
  // A missing player or a malformed inventory is treated as an empty bag, which leads to the note.
  const bag = Array.isArray(p?.inventory) ? p.inventory : [];
  const held = materialCount(FRAGMENTS);
  // Both lists are new arrays in bag order, and the bag itself stays as it was. The note appears
  // only if both are empty, so identified items alone still show their results.
  const candidates = bag.filter(isCandidate);
  const results = bag.filter(hasResult);
  // Cards are keyed by item id, so when one leaves the candidates, the remaining cards keep their
  // own elements instead of being refilled with a neighbour's data.
  return html`${modalTitle('鉴定（赌一把）')}
    <div class="identify-notice">${skipLearnCheck ? NOTICE_NPC : NOTICE_OWN}</div>
    <div class="item-purse">碎片: ${held}</div>
    ${
      candidates.length === 0 && results.length === 0
        ? html`<div class="modal-note">没有可鉴定的装备<br /><small>紫色以上装备才可鉴定</small></div>`
        : nothing
    }
    ${repeat(
      candidates,
      (e) => String(e.id),
      (e) => candidateCard(e, held, skipLearnCheck),
    )}
    ${
      results.length
        ? html`<div class="inv-caption">已鉴定结果</div>
          ${repeat(
            results,
            (e) => String(e.id),
            (e) => resultCard(e),
          )}`
        : nothing
    }`;
}
