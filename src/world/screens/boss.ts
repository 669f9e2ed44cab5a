// The boss panel: the world-boss notice and the five dungeons with their waves, final bosses, level locks
// and cooldowns. A snapshot: the countdowns stand still while the panel stays open.

import { html, nothing, type TemplateResult } from 'lit-html';
import { getBossDef } from '../../combat/data/bosses';
import { P } from '../../core/state';
import { WORLD_BOSS_AREA_ID, worldBossNotice } from '../../online/screens/world-boss';
import { modalTitle } from '../../ui/modal-parts';
import { DUNGEON_DATA } from '../data/dungeons';
import { checkDungeonRefresh, enterDungeon, getDungeonRefreshRemaining } from '../dungeons';
import type { DungeonDef } from '../types';
import '../../styles/dungeons.css';

/**
 * The final boss is the one named by the last wave. With no waves, no boss id on the last wave, or
 * an id that `getBossDef` finds nothing for, the line is left out and the rest of the entry still
 * draws.
 */
function finalBossLine(def: DungeonDef): TemplateResult | typeof nothing {
  const bossId = def.waves.at(-1)?.bossId;
  const boss = bossId ? getBossDef(bossId) : undefined;
  if (!boss) return nothing;
  return html`<div class="dungeon-boss">
    👑 最终BOSS: ${boss.name} (Lv.${boss.level}) | 💰${boss.gold} ⭐${boss.exp}
  </div>`;
}

/** What the entry ends with: its lock, its entry button or its cooldown. */
function entryState(def: DungeonDef, level: number): TemplateResult {
  // The level comes first, so a dungeon that is both locked and cooling shows its lock. The
  // minimum itself is enough to enter.
  if (level < def.minLv) return html`<div class="dungeon-lock">🔒 需要等级 ${def.minLv}</div>`;
  if (checkDungeonRefresh(def.id)) {
    return html`<button class="btn btn-gold dungeon-enter" @click=${() => enterDungeon(def.id)}>进入副本</button>`;
  }
  // `left` is in minutes: 95 gives 1 hour and 35 minutes. Both parts are rounded down, so 119.9
  // reads as 1 hour and 59 minutes, not 2 hours.
  const left = getDungeonRefreshRemaining(def.id);
  return html`<div class="dungeon-cooldown">
    ⏰ 冷却中: ${Math.floor(left / 60)}时${Math.floor(left % 60)}分后可再次挑战
  </div>`;
}

function dungeonEntry(def: DungeonDef, level: number): TemplateResult {
  // This is the same test that `entryState` makes for the lock text. Change the two together, or
  // an entry could look locked and still offer its button.
  const locked = level < def.minLv;
  return html`<div class="dungeon-entry ${locked ? 'locked' : ''}" data-dungeon=${def.id}>
    <div class="dungeon-head">
      <span class="dungeon-name">${def.name}</span>
      <span class="dungeon-rec">推荐Lv.${def.recommendedLv}+</span>
    </div>
    <div class="dungeon-desc">${def.desc}</div>
    <div class="dungeon-waves">📊 ${def.waves.length}波挑战: ${def.waves.map((w) => w.desc).join(' → ')}</div>
    ${finalBossLine(def)} ${entryState(def, level)}
  </div>`;
}

/**
 * With no player the level counts as 0, so the panel still draws, with the dungeons locked. The
 * level is read once and handed to each entry, so all of them are judged by the same value.
 */
export function renderBossModal(): TemplateResult {
  const level = P?.level ?? 0;
  return html`${modalTitle('BOSS挑战')}
    <div class="boss-heading">⚔️ 世界BOSS <span class="boss-heading-note">（单机模式不可用）</span></div>
    <div id=${WORLD_BOSS_AREA_ID} class="world-boss-area">
      ${worldBossNotice()}
    </div>
    <div class="boss-heading">🏰 BOSS副本</div>
    <div class="dungeon-list">${DUNGEON_DATA.map((d) => dungeonEntry(d, level))}</div>
    <div class="boss-footer">💡 副本需要逐波击败怪物，通关后获得丰厚奖励。世界BOSS和副本均有刷新时间限制。</div>`;
}
