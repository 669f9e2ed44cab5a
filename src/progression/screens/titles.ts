// The titles screen: the count of titles held, the worn title's stats, one row per title of the table and
// the detail panel of the selected one.

import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { P } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { modalTitle } from '../../ui/modal-parts';
import { TITLE_DATA, type TitleDef, type TitleStatKey, type TitleStats } from '../data/titles';
import { ensureTitleSelection, equipTitle, getTitleDef, getTitleStats, selectedTitleId, selectTitle } from '../titles';
import '../../styles/titles.css';

/** How each shown stat reads; percentages are the value × 100. */
const STAT_TEXT: readonly { key: TitleStatKey; text: string; pct: boolean }[] = [
  { key: 'lucky', text: '幸运+', pct: false },
  { key: 'expPct', text: '经验+', pct: true },
  { key: 'allStatPct', text: '全属性+', pct: true },
  { key: 'atkPct', text: '攻击+', pct: true },
  { key: 'goldPct', text: '金币掉落+', pct: true },
  { key: 'critDmgFlat', text: '暴击伤害+', pct: true },
  { key: 'dodgeFlat', text: '闪避+', pct: true },
];

/** The detail panel leaves out crit damage and dodge. */
const DETAIL_KEYS: ReadonlySet<TitleStatKey> = new Set(['lucky', 'expPct', 'allStatPct', 'atkPct', 'goldPct']);

/**
 * For example 0.07 × 100 is 7.000000000000001 in floating point, while going through 700 / 100
 * gives a plain 7. Whole percentages print without decimals.
 */
function pct(v: number): string {
  // rounded to hundredths of a percent, so a fraction's binary noise never shows
  return String(Math.round(v * 10000) / 100);
}

/** The stat parts of a title joined by `sep`, or "特殊效果" when it has none of the shown keys. */
export function titleEffectText(stats: TitleStats, sep: string, keys?: ReadonlySet<TitleStatKey>): string {
  const parts: string[] = [];
  // Parts follow the order of STAT_TEXT and not that of the title's own stats, so every title
  // reads in the same order.
  for (const s of STAT_TEXT) {
    const v = stats[s.key];
    // Tests the type and not truthiness, so a stat of 0 would still be printed. With a key filter,
    // a title whose stats are all filtered out ends up as 特殊效果 too.
    if (typeof v !== 'number' || (keys && !keys.has(s.key))) continue;
    parts.push(s.text + (s.pct ? pct(v) + '%' : String(v)));
  }
  return parts.length ? parts.join(sep) : '特殊效果';
}

/**
 * A missing titles map, a missing id and a stored false all read as not held.
 */
function isHeld(p: PlayerRecord, id: string): boolean {
  return !!p.titles?.[id];
}

/** The name and hint of a title not held yet, by the first rule that fits. */
function lockedText(p: PlayerRecord, t: TitleDef): { name: string; hint: string } {
  // The special ids come before the general rules, since falling through could show their
  // prerequisite or description. With neither needed title held, even the fact that there are two
  // conditions stays hidden.
  if (t.id === 'grinder') {
    const slayer = isHeld(p, 'boss_slayer_3');
    const peak = isHeld(p, 'level_50');
    if (!slayer && !peak) return { name: '？？？？？', hint: '隐藏称号，满足条件后解锁' };
    // A held title contributes an empty string, which the filter drops. Holding level_50 alone
    // leaves just 1个终极击杀称号.
    const missing = [slayer ? '' : '1个终极击杀称号', peak ? '' : '1个终极挑战称号'].filter(Boolean);
    return { name: '？？？ (隐藏称号)', hint: '还需: ' + missing.join(' ') };
  }
  if (t.id === 'mortal_peak_title') return { name: '？？？？？', hint: '隐藏称号，满足条件后解锁' };
  if (t.type === 'hidden_quest') return { name: '？？？？？', hint: '完成隐藏任务后解锁' };
  // Names the prerequisite until it is held; after that the title's own description serves as the
  // hint. An id the table lacks is shown as it stands.
  if (t.req && !isHeld(p, t.req)) return { name: '？？？', hint: '需要先解锁: ' + (getTitleDef(t.req)?.name ?? t.req) };
  return { name: '？？？', hint: t.desc };
}

/**
 * Wearing and selecting are separate actions, so this click must leave the detail panel on
 * whichever title was selected before.
 */
function onEquipClick(ev: Event, id: string): void {
  // the row's own click would select it as well
  ev.stopPropagation();
  equipTitle(id);
}

function titleRow(p: PlayerRecord, t: TitleDef): TemplateResult {
  const held = isHeld(p, t.id);
  const worn = p.equippedTitle === t.id;
  const cls = 'title-row' + (selectedTitleId === t.id ? ' selected' : '') + (held ? '' : ' locked');
  // A locked row can still be selected and highlighted, but it has no equip button and its real
  // name never reaches the page.
  if (!held) {
    const { name, hint } = lockedText(p, t);
    return html`<div class=${cls} data-title=${t.id} @click=${() => selectTitle(t.id)}>
      <div class="title-row-main"><div class="title-row-name">${name}</div><div class="title-row-desc">${hint}</div></div>
    </div>`;
  }
  // The worn title has nothing left to equip, so its tag takes the button's place.
  const side = worn
    ? html`<span class="title-worn-tag">已装备</span>`
    : html`<button class="btn btn-small title-equip" @click=${(ev: Event) => onEquipClick(ev, t.id)}>装备</button>`;
  return html`<div class=${cls} data-title=${t.id} @click=${() => selectTitle(t.id)}>
    <div class="title-row-main">
      <div class="title-row-name">${worn ? '★ ' : ''}${t.name}</div>
      <div class="title-row-desc">${t.desc}</div>
    </div>
    <div class="title-row-side">${side}</div>
  </div>`;
}

/**
 * Looks the worn id up in the table, so a save wearing an id that is not there gets no box instead
 * of a failure.
 */
function wornBox(p: PlayerRecord): TemplateResult | typeof nothing {
  const worn = getTitleDef(p.equippedTitle);
  if (!worn) return nothing;
  return html`<div class="title-current">
    <div class="title-current-name">当前装备: ${worn.name}</div>
    <div class="title-current-stats">${titleEffectText(worn.stats, '  |  ')}</div>
  </div>`;
}

function detailPanel(p: PlayerRecord): TemplateResult | typeof nothing {
  const t = getTitleDef(selectedTitleId);
  // Selecting a locked title is allowed, so this check keeps its name, description and effect from
  // being shown in the panel.
  if (!t || !isHeld(p, t.id)) return nothing;
  const prog = getTitleStats(t.id);
  // A goal of 0 or no counter at all leaves the progress block out, which also avoids dividing by
  // zero. Progress past the goal, such as 12000 of 10000, would give 120% and is cut to 100 for
  // the bar alone.
  const progress =
    prog && prog.max > 0
      ? html`<div class="title-detail-progress">进度: ${prog.progress}/${prog.max}</div>
          <div class="title-bar"><div class="title-bar-fill" style="width:${Math.min(100, (prog.progress / prog.max) * 100)}%"></div></div>`
      : nothing;
  // This button is outside the rows, so it can call equipTitle directly without stopping the
  // click.
  const action =
    p.equippedTitle === t.id
      ? html`<div class="title-detail-worn">★ 当前装备中</div>`
      : html`<button class="btn btn-gold title-detail-equip" @click=${() => equipTitle(t.id)}>装备此称号</button>`;
  return html`<div class="title-detail">
    <div class="title-detail-name">${t.name}</div>
    <div class="title-detail-desc">${t.desc}</div>
    <div class="title-detail-effect">效果: ${titleEffectText(t.stats, ' | ', DETAIL_KEYS)}</div>
    ${progress} ${action}
    <div class="title-detail-tip">提示: 已解锁的称号属性自动生效，装备的称号显示在角色名上方</div>
  </div>`;
}

/**
 * Without a player just the heading is drawn. Rows are keyed by title id, so lit-html matches each
 * row to its title across redraws.
 */
export function renderTitleModal(): TemplateResult {
  const p = P;
  if (!p) return html`${modalTitle('称号')}`;
  // Counts entries that are true, not keys, so a title stored as false is not counted. Ids the
  // table lacks are included.
  const heldCount = Object.keys(p.titles ?? {}).filter((id) => p.titles[id]).length;
  // Has to run before the template is built, because both the rows' highlight and the detail panel
  // read selectedTitleId while it is put together.
  ensureTitleSelection();
  return html`${modalTitle('称号')}
    <div class="title-count">已解锁: ${heldCount}/${TITLE_DATA.length}</div>
    ${wornBox(p)}
    <div class="title-list">${repeat(
      TITLE_DATA,
      (t) => t.id,
      (t) => titleRow(p, t),
    )}</div>
    ${detailPanel(p)}`;
}
