// The bag's equipment tab: every bag entry, best quality first, one card by kind.

import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { P } from '../../core/state';
import type { BagEntry, PlayerRecord } from '../../core/types';
import type { ArtifactItem, CareerScrollItem } from '../../progression/artifact-types';
import { discardScroll, useCareerScroll } from '../../progression/careers';
import { getCareerDef } from '../../progression/data/careers';
import { showModal } from '../../ui/modal';
import { getStepQuestState } from '../../world/data/trials';
import { useHiddenQuestItem } from '../../world/trials';
import type { HiddenQuestItem } from '../../world/types';
import { BONUS_TIER_COLOR, CAN_IDENTIFY, type QualityKey, SLOT_CN } from '../data/quality';
import { fmtAttrVal, getQualityColor, getQualityNameStyle, qualityRank } from '../data/records';
import { isFullRoll } from '../equipment';
import { quickIdentify } from '../identify';
import { decomposeItem, equipItem } from '../inventory';
import type { EquipAttr, EquipItem } from '../types';
import { oldStatLabel, qualityName } from './item-parts';
import { setBox } from './set-box';

/**
 * Sorts the bag in the player record and draws one card per entry. renderInvEquipment runs sortBag
 * first, then entryCard sends each entry to the builder for its kind: career scroll, hidden quest
 * item, artifact or ordinary equipment. The builders share the button helpers, and most clicks
 * pass the entry's id as a string to another module that does the work. Sorting before drawing
 * matters, because it also repairs a missing inventory and removes empty entries that the cards
 * could not read.
 */
const TIER_TAG: Readonly<Record<string, { text: string; color: string }>> = {
  ultra: { text: '【超稀有】', color: BONUS_TIER_COLOR.ultra },
  special: { text: '【特殊】', color: BONUS_TIER_COLOR.special },
  consolation: { text: '【安慰奖】', color: BONUS_TIER_COLOR.consolation },
  affix: { text: '【词缀】', color: BONUS_TIER_COLOR.affix },
};

function slotLabel(slot: string | undefined, fallback: string): string {
  // Callers choose the fallback: artifacts use a general word, equipment its raw slot key. The
  // own-key check stops inherited property names from matching.
  return slot && Object.hasOwn(SLOT_CN, slot) ? SLOT_CN[slot as keyof typeof SLOT_CN] : fallback;
}

/** Sorts the bag in the record, best quality first; the sort is stable, so equal qualities keep their order. */
export function sortBag(p: PlayerRecord): void {
  // The new array is stored in the record, so code that reads the inventory later finds an array
  // as well.
  if (!Array.isArray(p.inventory)) p.inventory = [];
  // Empty entries must go before the sort, whose comparison reads quality on both sides. The
  // filter also replaces the array, so a reference to the inventory taken earlier no longer points
  // to the player's bag.
  p.inventory = p.inventory.filter((e) => !!e);
  // Subtracting a's rank from b's puts the higher rank first: ranks 1, 4, 2 end up as 4, 2, 1.
  p.inventory.sort((a, b) => qualityRank(b.quality) - qualityRank(a.quality));
}

export function canIdentifyEntry(item: EquipItem): boolean {
  // An item qualifies by its quality and by not having been identified before. equipCard uses this
  // one answer for both the hint and the button.
  return CAN_IDENTIFY.includes(item.quality as QualityKey) && !item.bonusIdentified;
}

function buttons(...list: (TemplateResult | typeof nothing)[]): TemplateResult {
  // lit-html draws nothing for the sentinel, so callers can put a conditional button straight into
  // the argument list without building an array first.
  return html`<div class="item-btns">${list}</div>`;
}

function btn(label: string, action: () => void, cls = ''): TemplateResult {
  return html`<button class="btn btn-small item-btn ${cls}" @click=${action}>${label}</button>`;
}

function dropLine(e: { dropTime?: string; identifyTime?: string | null }): TemplateResult {
  // A missing drop time leaves just the label, and the identify part appears only when that time
  // is set.
  return html`<div class="item-time">
    掉落:${e.dropTime ?? ''}${e.identifyTime ? ' | 鉴定:' + e.identifyTime : ''}
  </div>`;
}

function careerScrollCard(p: PlayerRecord, s: CareerScrollItem): TemplateResult {
  // Once the career is unlocked, the use button goes away and the hint changes, but the scroll can
  // still be discarded.
  const unlocked = Array.isArray(p.unlockedCareers) && p.unlockedCareers.includes(s.careerId);
  return html`<div class="item-card bag-card bag-scroll" style="border-left-color:#ec407a">
    <div class="item-head"><span>📜 ${s.name}</span><span class="item-tag">转职卷轴</span></div>
    <div class="item-summary">${getCareerDef(s.careerId)?.desc ?? '隐藏职业觉醒道具'}</div>
    <div class="item-hint">${unlocked ? '✅ 已使用，职业已解锁' : '💡 使用后开启隐藏职业试炼任务'}</div>
    ${buttons(
      unlocked ? nothing : btn('使用', () => useCareerScroll(String(s.id))),
      btn('丢弃', () => discardScroll(String(s.id))),
    )}
  </div>`;
}

function questItemCard(p: PlayerRecord, q: HiddenQuestItem): TemplateResult {
  // No state means the quest was never started, and only then is the use button offered. Running
  // and completed quests both hide it and differ in the status text.
  const state = getStepQuestState(p.hiddenQuests, String(q.questId));
  const status = state?.completed
    ? '✅ 任务已完成'
    : state
      ? '⏳ 任务进行中，查看任务面板'
      : '💡 使用后开启隐藏连环任务（奖励丰厚！）';
  return html`<div class="item-card bag-card bag-quest" style="border-left-color:#ec407a">
    <div class="item-head"><span>${q.icon || '🔮'} ${q.name}</span><span class="item-tag">隐藏任务</span></div>
    <div class="item-summary">${q.desc || '神秘的道具'}</div>
    <div class="item-hint">${status}</div>
    ${buttons(
      state ? nothing : btn('使用', () => useHiddenQuestItem(String(q.id))),
      btn('丢弃', () => discardScroll(String(q.id))),
    )}
  </div>`;
}

function artifactCard(p: PlayerRecord, a: ArtifactItem): TemplateResult {
  const base = a.baseStat;
  // The shown base grows with the player's level, not with the artifact's own: a base value of 10
  // at player level 5 gives 10 + (5 - 1) = 14, and level 1 adds nothing. The brackets around the
  // sum are needed, since without them the numbers would be joined to the text as digits. An
  // unidentified artifact shows the lock text and none of these figures.
  const stat = a.identified
    ? '基础: ' +
      (base?.label ?? '') +
      '+' +
      ((Number(base?.value) || 0) + (p.level - 1)) +
      ' | 觉醒' +
      (a.growthTier ?? 0) +
      '/4'
    : '🔒 未鉴定 · 需10万金币鉴定';
  return html`<div class="item-card bag-card bag-artifact" style="border-left-color:#ff6b9d">
    <div class="item-head">
      <span class="item-name" style=${getQualityNameStyle('artifact')}>🔮 ${a.name}</span>
      <span class="item-slot">${slotLabel(a.slot, '特殊')} Lv.${a.artifactLevel ?? 1}/10</span>
    </div>
    <div class="item-summary">${a.desc || '传说中的神器'}</div>
    <div class="item-hint">${stat}</div>
    ${dropLine(a)}
    ${buttons(
      btn('装备', () => equipItem(String(a.id))),
      btn('神器面板', () => showModal('artifact')),
    )}
  </div>`;
}

function tradeMark(item: EquipItem): string {
  // Strict comparisons keep three cases apart: true and false each get a mark, while an item
  // without the field gets none.
  if (item.tradeable === true) return ' 🔀可交易';
  if (item.tradeable === false) return ' 🔒不可交易';
  return '';
}

function bonusLine(bonus: EquipAttr, item: EquipItem): TemplateResult {
  // A tier without an entry is drawn in gold with no tag text.
  const tag = TIER_TAG[String(bonus.tier)] ?? { text: '', color: '#ffd700' };
  // An affix carries its id as the value; its description says what it does.
  const value = bonus.type === 'affix' ? (item.affixData?.desc ?? '') : fmtAttrVal(bonus, bonus.value);
  // An empty value drops the colon as well, so an affix without a description shows its label
  // alone.
  return html`<div class="item-sec">特殊词条</div>
    <div class="item-bonus-line">
      ✦ <span style="color:${tag.color}">${tag.text}</span>${bonus.label}${value ? ': ' + value : ''}
    </div>`;
}

function oldForm(item: EquipItem): TemplateResult {
  // Each part ends with a space because the parts are joined without a separator: two stats come
  // out as "label:5 label:8 ".
  const stats = Object.entries(item.stats ?? {}).map(([k, v]) => oldStatLabel(k) + ':' + v + ' ');
  const specials = (item.specialAttrs ?? []).map((s) => '[' + s.n + ']');
  // equipCard uses this line only for an item that has stats but no main attribute, so the two
  // forms don't appear together.
  return html`<div class="item-summary">${stats.join('')}${specials.join('')}</div>`;
}

function equipCard(p: PlayerRecord, item: EquipItem): TemplateResult {
  const main = item.mainAttr;
  const subs = item.subAttrs ?? [];
  // Both the flag and the attribute are required, so a bonus that is present but not yet
  // identified stays hidden from the player.
  const bonus = item.bonusIdentified && item.bonusAttr ? item.bonusAttr : null;
  const identifiable = canIdentifyEntry(item);
  // An occupied slot changes just the button's label; the click calls equipItem in either case.
  const occupied = !!p.equipped?.[item.slot];
  // Gold marks a main attribute of the fixed tier, and only in the two special slots. A fixed main
  // attribute in another slot keeps the normal colour.
  const fixedMain = main?.tier === 'fixed' && (item.slot === 'special1' || item.slot === 'special2');
  return html`<div class="item-card bag-card bag-equip" style="border-left-color:${getQualityColor(item.quality)}">
    <div class="item-head">
      <span
        >${qualityName(item)}${isFullRoll(item) ? html`<span class="item-full"> ★极品</span>` : nothing}<span
          class="item-trade"
          >${tradeMark(item)}</span
        ></span
      >
      <span class="item-slot">${slotLabel(item.slot, String(item.slot ?? ''))} Lv.${item.level}</span>
    </div>
    ${setBox(p, item)}
    ${
      main
        ? html`<div class="item-main" style=${fixedMain ? 'color:#ffd700' : ''}>
          主属性 ${main.label}: ${fmtAttrVal(main, main.value)}
        </div>`
        : nothing
    }
    ${
      subs.length
        ? html`<div class="item-sec">副属性</div>
          ${subs.map((s) => html`<div class="item-sub">${s.label}: ${fmtAttrVal(s, s.value)}</div>`)}`
        : nothing
    }
    ${bonus ? bonusLine(bonus, item) : nothing}
    ${identifiable ? html`<div class="item-hint">🔮 可鉴定（赌一把额外属性）</div>` : nothing}
    ${!main && item.stats ? oldForm(item) : nothing} ${dropLine(item)}
    ${buttons(
      btn(occupied ? '更换' : '装备', () => equipItem(String(item.id))),
      btn('分解', () => decomposeItem(String(item.id))),
      identifiable ? btn('🔮鉴定', () => quickIdentify(String(item.id)), 'btn-identify') : nothing,
    )}
  </div>`;
}

/**
 * The kinds with their own marker are tested first, and what is left is treated as equipment. A
 * new kind of bag entry needs its test above the last line, or it would be drawn as equipment
 * through the cast.
 */
function entryCard(p: PlayerRecord, e: BagEntry): TemplateResult {
  if (e.type === 'career_scroll') return careerScrollCard(p, e);
  if (e.type === 'hidden_quest') return questItemCard(p, e);
  if (e.isArtifact) return artifactCard(p, e);
  return equipCard(p, e as EquipItem);
}

export function renderInvEquipment(): TemplateResult {
  const p = P;
  if (!p) return html``;
  // This runs on each draw and changes the record, so the bag stays in the order shown here for
  // other code too. It must come before the length check, which needs an array.
  sortBag(p);
  if (p.inventory.length === 0) return html`<div class="modal-note">背包空空如也</div>`;
  // Keys by id keep each card's elements with its item when sorting, equipping or decomposing
  // shifts the positions. They must therefore be unique within the bag.
  return html`${repeat(
    p.inventory,
    (e) => String(e.id),
    (e) => entryCard(p, e),
  )}`;
}
