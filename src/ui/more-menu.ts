// The "更多" menu: a floating panel of entries above the bottom right corner.

import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { advanceGuide } from '../character/guide';
import { AUTO_OFF_COLOR, AUTO_ON_COLOR, toggleAutoDecompQuick } from '../character/settings';
import { manualSave } from '../core/save';
import { P } from '../core/state';
import { showAuction } from '../online/auction';
import { showLeaderboard } from '../online/leaderboard';
import { showMail } from '../online/mail';
import { el, renderInto } from '../platform/page';
import { showLore } from '../world/screens/lore';
import { showModal } from './modal';

/**
 * `menuRow` tells the two shapes apart by the presence of `caption`, so an entry must not carry
 * that key. Where `live` is given, it is called at each draw and its label replaces the fixed one.
 */
type MenuRow =
  | { caption: string }
  | { label: string; action: () => void; id?: string; badge?: boolean; live?: () => { label: string; color: string } };

/** The auto-decompose entry follows its switch: its label and colour are drawn from the settings. */
function autoDecompEntry(): { label: string; color: string } {
  // The menu may be drawn before a character exists, so a missing player or missing settings reads
  // as off.
  const on = !!P?.settings?.autoDecompose;
  return { label: `♻️ 自动分解:${on ? '开' : '关'}`, color: on ? AUTO_ON_COLOR : AUTO_OFF_COLOR };
}

/**
 * The array order is the order on screen. The last entry's fixed label is not what gets drawn,
 * since its `live` function supplies both label and colour.
 */
export const MORE_MENU: MenuRow[] = [
  { caption: '—— 探索 ——' },
  { label: '⚔️ 技能', action: () => showModal('skills') },
  { label: '💀 BOSS', action: () => showModal('boss') },
  { label: '🏪 NPC', action: () => showModal('npc') },
  { label: '📅 签到', action: () => showModal('checkin') },
  { label: '📋 日常', action: () => showModal('dailyquest') },
  { label: '📖 图鉴', action: () => showModal('codex') },
  { caption: '—— 角色成长 ——' },
  { label: '⬆️ 强化', action: () => showModal('enhance') },
  { label: '🔮 神器', action: () => showModal('artifact') },
  { label: '👑 称号', action: () => showModal('titles') },
  { label: '🏆 成就', action: () => showModal('achievement') },
  { label: '🔮 鉴定', action: () => showModal('identify') },
  { label: '📜 朔岚传说', action: () => showLore() },
  { caption: '—— 世界交互 ——' },
  { label: '🏆 排行榜', action: () => showLeaderboard() },
  { label: '✉️ 邮件', action: () => showMail(), badge: true },
  { label: '🏪 拍卖行', action: () => showAuction() },
  { label: '💾 保存', action: () => manualSave() },
  { label: '⚙️ 设置', action: () => showModal('settings') },
  { label: '♻️ 自动分解:关', action: () => toggleAutoDecompQuick(), id: 'autoDecompBtnMore', live: autoDecompEntry },
];

/**
 * The click is stopped here so that it does not go on to click listeners higher up, such as one on
 * the document that closes the menu on outside taps. The menu is hidden before the action runs, so
 * a dialog or screen the action opens does not appear with the menu still showing.
 */
function runEntry(ev: Event, action: () => void): void {
  ev.stopPropagation();
  closeMoreMenu();
  action();
}

function menuRow(row: MenuRow): TemplateResult {
  if ('caption' in row) return html`<div class="menu-caption">${row.caption}</div>`;
  const live = row.live?.();
  // `ifDefined` leaves the attribute out when the value is undefined, so plain entries get no `id`
  // or `style`. The badge's 0 and its `display:none` are static template text, which lit-html does
  // not write again when it updates the same template.
  return html`<button
    class="menu-item"
    id=${ifDefined(row.id)}
    style=${ifDefined(live ? `color:${live.color}` : undefined)}
    @click=${(ev: Event) => runEntry(ev, row.action)}
  >
    ${live ? live.label : row.label}${row.badge ? html`<span id="mailBadge" class="badge" style="display:none">0</span>` : ''}
  </button>`;
}

/**
 * On a short screen the menu scrolls: while entries lie below its bottom edge a hint stays pinned
 * there, so the player knows that 保存 and 设置 are further down.
 */
function markScroll(menu: HTMLElement): void {
  // The 2 pixels of slack absorb fractional scroll positions, which can stop just short of the
  // end. With a height of 600 and 400 visible, the top gives 400 < 598 and shows the hint, while a
  // scroll of 199 gives 599 and clears it.
  const below = menu.scrollTop + menu.clientHeight < menu.scrollHeight - 2;
  menu.classList.toggle('more-below', below);
}

export function drawMoreMenu(): void {
  renderInto(
    'moreMenu',
    html`${MORE_MENU.map(menuRow)}<div class="menu-scroll-hint" aria-hidden="true">▼ 下滑查看更多</div>`,
  );
  const menu = el('moreMenu');
  if (menu) {
    // Assigning `onscroll` replaces the handler of the previous draw, so repeated draws do not
    // pile up listeners.
    menu.onscroll = () => markScroll(menu);
    markScroll(menu);
  }
}

/**
 * The guide is advanced before the menu is looked up, so this happens on a closing tap as well as
 * an opening one, and even when the page has no menu.
 */
export function toggleMoreMenu(): void {
  advanceGuide(4);
  const menu = el('moreMenu');
  if (!menu) return;
  // Only the inline style is read. An empty inline `display` counts as open, here and in
  // `isMoreMenuOpen`, so the element has to start with an inline `none` for the first tap to open
  // it.
  menu.style.display = menu.style.display === 'none' ? 'block' : 'none';
  // The measuring has to follow the showing: an element with `display:none` reports zero for its
  // sizes, which would switch the hint off.
  if (menu.style.display === 'block') markScroll(menu);
}

/**
 * Sets the state instead of flipping it, so a call on a closed menu changes nothing.
 */
export function closeMoreMenu(): void {
  const menu = el('moreMenu');
  if (menu) menu.style.display = 'none';
}

/**
 * A page without the menu element counts as closed.
 */
export function isMoreMenuOpen(): boolean {
  const menu = el('moreMenu');
  return !!menu && menu.style.display !== 'none';
}
