// The codex: the counts of the six categories as the screen opens, six tabs, and the content area that
// only `switchCodexTab` draws (first the monster tab), so a tab switch replaces the content and nothing
// else: the summary and the tab counts stay those of the opening.

import { html, type TemplateResult } from 'lit-html';
import { BOSS_DATA, BOSS_IDS } from '../../combat/data/bosses';
import { MON_NAMES, monsterTier } from '../../combat/data/monsters';
import type { BossType } from '../../combat/types';
import { P } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { MATERIAL_DATA } from '../../items/data/materials';
import { renderInto, requestDraw } from '../../platform/page';
import { isArtifactOwned } from '../../progression/artifacts';
import { legibleOn, PANEL, PANEL_2 } from '../../ui/legible';
import { modalTitle } from '../../ui/modal-parts';
import { isAreaUnlocked } from '../areas';
import { codexArtifacts, codexMonsterTiers, getCodexStats, isBossKilled } from '../codex';
import { WORLD_AREAS } from '../data/areas';
import { NPC_LIST } from '../data/npcs';
import type { CodexStats } from '../types';
import '../../styles/activities.css';
import { materialCount } from '../../items/bag';

export type CodexTab = 'monster' | 'boss' | 'npc' | 'area' | 'artifact' | 'material';

/**
 * One row drives a tab's button, its count and its share of the summary; `found` and `total` name
 * the two fields of `CodexStats` to read. A new row also needs a case in `renderCodexTabContent`,
 * or its tab opens empty.
 */
const TABS: readonly {
  id: CodexTab;
  label: string;
  color: string;
  found: keyof CodexStats;
  total: keyof CodexStats;
}[] = [
  { id: 'monster', label: '怪物', color: '#4caf50', found: 'monFound', total: 'monTotal' },
  { id: 'boss', label: 'BOSS', color: '#ef5350', found: 'bossFound', total: 'bossTotal' },
  { id: 'npc', label: 'NPC', color: '#ffd700', found: 'npcFound', total: 'npcTotal' },
  { id: 'area', label: '区域', color: '#42a5f5', found: 'areaFound', total: 'areaTotal' },
  { id: 'artifact', label: '神器', color: '#ec407a', found: 'artFound', total: 'artTotal' },
  { id: 'material', label: '材料', color: '#ab47bc', found: 'matFound', total: 'matTotal' },
];

/**
 * The order here is the order on the screen. A boss is drawn only under the group of its type, so
 * one whose type has no row would not appear at all.
 */
const BOSS_GROUPS: readonly { type: BossType; label: string; color: string }[] = [
  { type: 'main', label: '主线BOSS', color: '#ef5350' },
  { type: 'hidden_main', label: '隐藏主线', color: '#ab47bc' },
  { type: 'elite', label: '精英BOSS', color: '#ff9800' },
  { type: 'world', label: '世界BOSS', color: '#ffd700' },
  { type: 'hidden', label: '隐藏BOSS', color: '#ec407a' },
];

/**
 * The template, the draw request and `switchCodexTab` must all use this one id, or the content has
 * nowhere to go.
 */
const CONTENT_ID = 'codexContent';

function monsterTab(p: PlayerRecord): TemplateResult {
  // Sightings are keyed by monster name. A record without a codex counts as nothing seen, so each
  // name shows as ???.
  const seen = p.codex?.monsters ?? {};
  return html`${codexMonsterTiers().map((t) => {
    const area = WORLD_AREAS.find((a) => monsterTier(a.minLv) === t);
    const heading = (area ? area.name : 'Tier ' + t) + ' (Lv.' + (5 * t - 4) + '-' + 5 * t + ')';
    return html`<h3 class="act-heading">${heading}</h3>
      <div class="cx-grid3">${MON_NAMES[t].map(
        (name) => html`<div class="cx-cell${seen[name] ? '' : ' cx-unknown'}">${seen[name] ? name : '???'}</div>`,
      )}</div>`;
  })}`;
}

function bossTab(p: PlayerRecord): TemplateResult {
  return html`${BOSS_GROUPS.map((g) => {
    const ids = BOSS_IDS.filter((id) => BOSS_DATA[id].type === g.type);
    if (ids.length === 0) return '';
    return html`<h3 class="act-heading" style="color:${legibleOn(g.color, PANEL)}">${g.label} (${ids.length})</h3>
      <div class="act-grid">${ids.map((id) => {
        const b = BOSS_DATA[id];
        return isBossKilled(p, id)
          ? html`<div class="cx-card" data-boss=${id}><div class="cx-name">${b.name}</div><div class="cx-sub">Lv.${b.level}</div></div>`
          : html`<div class="cx-card cx-unknown" data-boss=${id}><div class="cx-name">??? (Lv.${b.level})</div></div>`;
      })}</div>`;
  })}`;
}

/**
 * Meetings are keyed by NPC id, so two characters sharing a name stay apart. An area id that
 * matches no area shows as 未知 instead of breaking the card.
 */
function npcTab(p: PlayerRecord): TemplateResult {
  const met = p.codex?.npcs ?? {};
  return html`<div class="act-grid">${NPC_LIST.map((n) =>
    met[n.id]
      ? html`<div class="cx-card" data-npc=${n.id}>
          <div class="cx-name">${n.name}</div>
          <div class="cx-sub">${WORLD_AREAS.find((a) => a.id === n.area)?.name ?? '未知'}</div>
          <div class="cx-desc">${n.desc}</div>
        </div>`
      : html`<div class="cx-card cx-unknown" data-npc=${n.id}><div class="cx-name">???</div><div class="cx-sub">未对话</div></div>`,
  )}</div>`;
}

/**
 * Takes no player because `isAreaUnlocked` is asked by area id alone. The level band stands on
 * both kinds of card, so a locked area still tells its range.
 */
function areaTab(): TemplateResult {
  return html`<div class="act-grid">${WORLD_AREAS.map((a) => {
    const band = 'Lv.' + a.minLv + '-' + a.maxLv;
    return isAreaUnlocked(a.id)
      ? html`<div class="cx-card" data-area=${a.id}>
          <div class="cx-name">${a.name}</div><div class="cx-sub">${band}</div><div class="cx-desc">${a.desc}</div>
        </div>`
      : html`<div class="cx-card cx-unknown" data-area=${a.id}><div class="cx-name">???</div><div class="cx-sub">${band} (未解锁)</div></div>`;
  })}</div>`;
}

/**
 * Ownership is looked up by the artifact's name, not by an id, so the names in the codex list must
 * match those that `isArtifactOwned` knows. The kind stays visible on an unknown card.
 */
function artifactTab(): TemplateResult {
  return html`<div class="act-grid">${codexArtifacts().map((a) =>
    isArtifactOwned(a.name)
      ? html`<div class="cx-card"><div class="cx-name">${a.name}</div><div class="cx-sub">[${a.kind}]</div><div class="cx-desc">${a.desc}</div></div>`
      : html`<div class="cx-card cx-unknown"><div class="cx-name">???</div><div class="cx-sub">[${a.kind}]</div></div>`,
  )}</div>`;
}

function materialTab(_p: PlayerRecord): TemplateResult {
  return html`<div class="act-grid">${Object.entries(MATERIAL_DATA).map(([name, m]) => {
    const n = materialCount(name);
    return n > 0
      ? html`<div class="cx-card"><div class="cx-name">${name}</div><div class="cx-sub">x${n}</div><div class="cx-desc">${m.desc}</div></div>`
      : html`<div class="cx-card cx-unknown"><div class="cx-name">???</div></div>`;
  })}</div>`;
}

/** One tab's content; a tab outside the six gives nothing. */
export function renderCodexTabContent(tab: string): TemplateResult {
  // Without a player the result is an empty template, so drawing it clears the area. The tabs that
  // take a player can therefore rely on having one.
  const p = P;
  if (!p) return html``;
  // `tab` is a plain string, not a `CodexTab`, so the compiler does not report a missing case; an
  // unknown name falls to the default and empties the area.
  switch (tab) {
    case 'monster':
      return monsterTab(p);
    case 'boss':
      return bossTab(p);
    case 'npc':
      return npcTab(p);
    case 'area':
      return areaTab();
    case 'artifact':
      return artifactTab();
    case 'material':
      return materialTab(p);
    default:
      return html``;
  }
}

/** Replaces the content area with one tab's content; nothing when the area is not on the page. */
export function switchCodexTab(tab: string): void {
  renderInto(CONTENT_ID, renderCodexTabContent(tab));
}

export function renderCodexModal(): TemplateResult {
  // Taken once, so the summary and the six tab counts come from the same figures.
  const s = getCodexStats();
  const found = TABS.reduce((n, t) => n + s[t.found], 0);
  const total = TABS.reduce((n, t) => n + s[t.total], 0);
  // The guard keeps a total of 0 from giving NaN. The result is rounded to the nearest whole
  // number, so 399 of 400, or 99.75, already reads as 100%.
  const pctFound = total > 0 ? Math.round((found / total) * 100) : 0;
  // the content area is filled once the screen stands on the page, by the same call a tab makes
  requestDraw(CONTENT_ID, () => switchCodexTab('monster'));
  return html`${modalTitle('📖 万物图鉴')}
    <div class="act-summary"><span>总收录 ${found}/${total}</span><span>(${pctFound}%)</span></div>
    <div class="cx-tabs">${TABS.map(
      (t) => html`<button class="cx-tab" data-tab=${t.id} style="color:${legibleOn(t.color, PANEL_2)}"
        @click=${() => switchCodexTab(t.id)}>${t.label} ${s[t.found]}/${s[t.total]}</button>`,
    )}</div>
    <div class="act-scroll" id=${CONTENT_ID}></div>`;
}
