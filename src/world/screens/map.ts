// The map: where the player stands, and one card per area in table order, with a travel button on every
// open area but the current one. A snapshot: it is drawn again only when opened again.

import { html, nothing, type TemplateResult } from 'lit-html';
import { P } from '../../core/state';
import { legibleOn, PANEL_2 } from '../../ui/legible';
import { modalTitle } from '../../ui/modal-parts';
import type { AreaDef, NpcId } from '../area-types';
import { isAreaUnlocked, travelToArea } from '../areas';
import { getCurrentArea, getCurrentAreaId, WORLD_AREAS } from '../data/areas';
import { getNpcDef } from '../data/npcs';
import { MAIN_QUESTS } from '../data/quests';
import '../../styles/quests.css';

/** The role an NPC is known by on the map: its display name up to the "·". */
function npcRole(id: NpcId): string {
  // The part before the dot is kept, so 村长·王老汉 becomes 村长. A name without a dot stays whole, and
  // an id without a definition is shown as it is.
  return (getNpcDef(id)?.name ?? id).split('·')[0];
}

const OPEN_COLOR = '#4caf50';
const SHADOW_COLOR = '#b388ff';
const CURRENT_COLOR = '#ffd700';

function band(a: AreaDef): string {
  return a.minLv + '-' + a.maxLv;
}

/**
 * The shadow area opens with an item, so it is answered before the quest lookup. Any other area is
 * named by the main quest that unlocks it; with no such quest the result is '' and the card leaves
 * the hint line out.
 */
function unlockHint(a: AreaDef): string {
  if (a.id === 'shadow') return '解锁: 获得秘境之钥·暗影';
  const q = MAIN_QUESTS.find((m) => m.unlock === a.id);
  return q ? '解锁: 完成主线「' + q.name + '」' : '';
}

function areaCard(a: AreaDef, current: boolean, gold: number): TemplateResult {
  const mark = current ? '★ 当前位置 ' : '';
  // Closed areas return here, before the name, description, NPCs or fee are used, so none of those
  // reach the page. The current-area mark is worked out earlier and appears on a closed card too.
  if (!isAreaUnlocked(a.id)) {
    const hint = unlockHint(a);
    return html`<div class="map-card is-closed ${current ? 'is-current' : ''}" data-area=${a.id}>
      <div class="map-name">${mark}?? · Lv.${band(a)}</div>
      <div class="map-line">推荐Lv.${band(a)}</div>
      ${hint ? html`<div class="map-hint">${hint}</div>` : nothing}
    </div>`;
  }
  // Being the current area outranks being the shadow area, here and in the card's class below; the
  // two choices must stay in step.
  const color = current ? CURRENT_COLOR : a.id === 'shadow' ? SHADOW_COLOR : OPEN_COLOR;
  // Each role brings its own trailing space as separator. An area without NPCs gives '', which
  // drops the whole line.
  const npcs = a.npcs.map((id) => npcRole(id) + ' ').join('');
  // The button is disabled only while gold is below the fee: with a fee of 100, 99 gold disables
  // it and 100 does not. A fee of 0 changes the label to free.
  const fee = a.teleportCost;
  return html`<div class="map-card ${current ? 'is-current' : a.id === 'shadow' ? 'is-shadow' : 'is-open'}" data-area=${a.id}>
    <div class="map-head">
      <span class="map-name" style="color:${legibleOn(color, PANEL_2)}">${mark}${a.name}</span>
      <span class="map-lv">Lv.${band(a)}</span>
    </div>
    <div class="map-desc">${a.desc}</div>
    ${npcs ? html`<div class="map-npcs">NPC: ${npcs}</div>` : nothing}
    ${
      current
        ? nothing
        : html`<button class="btn btn-small map-travel" ?disabled=${gold < fee} @click=${() => travelToArea(a.id)}>
            ${fee > 0 ? '前往 (' + fee + '金)' : '前往 (免费)'}
          </button>`
    }
  </div>`;
}

export function renderMapModal(): TemplateResult {
  const here = getCurrentArea();
  const currentId = getCurrentAreaId();
  // Without a player the gold counts as 0, which leaves just the free areas with an enabled
  // button.
  const gold = P?.gold ?? 0;
  return html`${modalTitle('地图')}
    <div class="map-where">当前位置: ${here.name} (推荐Lv.${band(here)})</div>
    <div class="map-list">${WORLD_AREAS.map((a) => areaCard(a, a.id === currentId, gold))}</div>`;
}
