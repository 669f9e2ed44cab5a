// The battle view: the map bar, the enemy cards (or the area's idle panel), the flee button and the
// skill bar. Each region is asked for and drawn from the state in the next frame, once however often it
// was asked; lit-html patches the page in place and the cards are keyed by their monster, so a tap on a
// card or a slot is never lost to a redraw.

import { html, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { refreshTopBarFromTick, updateTopBar } from '../../character/topbar';
import { CS, GS, P } from '../../core/state';
import type { AnySkill, PlayerRecord } from '../../core/types';
import { QC } from '../../items/data/quality';
import { hasPage, renderInto, requestDraw, requestDrawIfChanged, setText } from '../../platform/page';
import { setSelectedSlotIdx } from '../../progression/skill-slots';
import { getEffectiveSkillLevel, getSkillDisplayName } from '../../progression/skills';
import { showModal } from '../../ui/modal';
import { getCurrentArea, getCurrentAreaId } from '../../world/data/areas';
import { MON_NAMES, monsterTier } from '../data/monsters';
import { setFleeButton } from '../fight-start';
import { useSkill } from '../skills-cast';
import type { Monster } from '../types';
import { showBossSkills } from './boss-skill-list';
import { getMonsterBuffIcons } from './buffs';
import { askPotionBar } from './potion-bar';

/** How long a cast lights its slot. */
export const CAST_FLASH_MS = 300;

function monsterColor(m: Monster): string {
  if (m.type === 'boss') return '#ef5350';
  if (m.type === 'elite') return '#ff9800';
  // the nearest shade of the common monsters' red that reads on the card
  return '#e85445';
}

function typeLabel(m: Monster): string {
  if (m.isNamedBoss) return '命名BOSS';
  if (m.type === 'boss') return 'BOSS';
  if (m.type === 'elite') return '精英';
  return '普通';
}

function skillsLink(m: Monster): TemplateResult {
  return html`<span
    class="boss-skill-link"
    @click=${(e: Event) => {
      e.stopPropagation();
      showBossSkills(String(m.id));
    }}
    >技能:${m.skills?.length ?? 0}种</span
  >`;
}

/** The info line's parts; the line breaks only between them. */
function infoParts(m: Monster): (string | TemplateResult)[] {
  const parts: (string | TemplateResult)[] = ['Lv.' + m.level, '攻击:' + Math.floor(m.atk), '护甲:' + m.def];
  if ((m.shield ?? 0) > 0) parts.push('护盾:' + Math.ceil(m.shield ?? 0));
  parts.push(typeLabel(m));
  if (m.isNamedBoss && (m.skills?.length ?? 0) > 0) parts.push(skillsLink(m));
  return parts;
}

function monsterCard(m: Monster): TemplateResult {
  const isTarget = m === CS.monster;
  const pct = m.maxHp > 0 ? Math.max(0, (m.hp / m.maxHp) * 100) : 0;
  const bossBar = m.type === 'boss' || m.isNamedBoss === true;
  const state = m._bossState === 'frenzy' ? ' 🔥狂暴' : m._bossState === 'despair' ? ' 💀绝望' : '';
  return html`<div class="monster-card ${isTarget ? 'is-target' : ''}">
    <div class="monster-name" style="color:${monsterColor(m)}">
      ${isTarget ? '▶ ' : ''}${m.isMutated ? '⚡变异 ' : ''}${m.name}${m.isSummon ? ' (召唤)' : ''}${state}${getMonsterBuffIcons(m)}
    </div>
    <div class="mon-hp-bar ${bossBar ? 'boss-bar' : ''} ${pct < 30 ? 'low-hp' : ''}">
      <div class="mon-hp-fill" style="width:${pct}%;--fill:${pct / 100}"></div>
      <span class="mon-hp-text">${Math.ceil(m.hp)}/${m.maxHp}</span>
    </div>
    <div class="monster-info">
      ${infoParts(m).map((part, i) => html`${i > 0 ? ' | ' : ''}<span class="info-part">${part}</span>`)}
    </div>
  </div>`;
}

function idlePanel(): TemplateResult {
  const area = getCurrentArea();
  const tier = monsterTier(area.minLv);
  const names = (MON_NAMES[tier] ?? MON_NAMES[1]).slice(0, 3).join('、');
  return html`<div class="idle-panel">
    <div class="idle-title">📍 ${area.name} · 安全区域</div>
    <div class="idle-desc">${area.desc}</div>
    <div class="idle-mobs">常见怪物: ${names}等</div>
    <div class="idle-hint">▶ 点击「探索」开始战斗</div>
  </div>`;
}

function fightPanel(): TemplateResult {
  if (CS.monsters.length === 0) return idlePanel();
  const living = CS.monsters.filter((m) => m.hp > 0);
  if (living.length === 0) return html`<div class="fight-notice">战斗胜利！</div>`;
  return html`${repeat(living, (m) => m, monsterCard)}`;
}

function drawFightPanel(): void {
  renderInto('monsterDisplay', fightPanel());
}

// Each monster object gets a number of its own, so a new enemy never reads as the card it replaces.
const _monsterNo = new WeakMap<Monster, number>();
let _nextMonsterNo = 1;

function monsterNo(m: Monster): number {
  let no = _monsterNo.get(m);
  if (no === undefined) {
    no = _nextMonsterNo++;
    _monsterNo.set(m, no);
  }
  return no;
}

/** Everything a card shows, in a word: the card is drawn again only when it changes. */
function monsterKey(m: Monster): string {
  const flags =
    (m === CS.monster ? 1 : 0) +
    (m.isMutated ? 2 : 0) +
    (m.isSummon ? 4 : 0) +
    (m.isNamedBoss ? 8 : 0) +
    (m._buffAtk ? 16 : 0) +
    (m._buffDmgReduce ? 32 : 0) +
    (m._buffDodge ? 64 : 0) +
    (m._debuffAtk ? 128 : 0) +
    (m._debuffDef ? 256 : 0);
  return `${monsterNo(m)}:${flags}:${m.name}:${m.type}:${m.level}:${m.hp}/${m.maxHp}:${Math.floor(m.atk)}:${m.def}:${Math.ceil(m.shield ?? 0)}:${m._bossState ?? ''}:${m.skills?.length ?? 0}`;
}

function fightPanelKey(): string {
  if (CS.monsters.length === 0) return 'idle:' + getCurrentAreaId();
  let key = 'fight';
  for (const m of CS.monsters) if (m.hp > 0) key += '|' + monsterKey(m);
  return key;
}

function askBattleView(): void {
  // Headless (tests, benchmarks, the soak) nothing is drawn, so no word is worth building.
  if (!hasPage()) return;
  setFleeButton(GS.inCombat && !CS.bossId);
  askMapBar();
  askSkillBar();
  askPotionBar();
  requestDrawIfChanged('monsterDisplay', fightPanelKey(), drawFightPanel);
}

/** Asks for the whole battle view to be drawn from the state; a region that shows the same is left alone. */
export function updateCombatUI(): void {
  updateTopBar();
  askBattleView();
}

/**
 * The tick's refresh of the battle view: the same, except that the player bar takes HP and MP that
 * only flowed back at its own pace (`refreshTopBarFromTick`), asked last to join whatever else the tick draws.
 */
export function refreshCombatUIFromTick(): void {
  askBattleView();
  refreshTopBarFromTick();
}

function drawMapBar(): void {
  const area = getCurrentArea();
  setText('mapBarName', '📍 ' + area.name);
  setText('mapBarLv', '(推荐等级 ' + area.minLv + '-' + area.maxLv + ')');
}

/** Asks for the current area to be written into the map bar. */
export function askMapBar(): void {
  requestDrawIfChanged('mapBar', getCurrentAreaId(), drawMapBar, 'mapBarName');
}

/** Slots lit by a cast, until their flash ends. */
const _flashing = new Set<number>();

/** A cast lights its slot for 300 ms. */
export function flashSkillSlot(idx: number): void {
  if (!hasPage()) return;
  _flashing.add(idx);
  askSkillBar();
  setTimeout(() => {
    _flashing.delete(idx);
    askSkillBar();
  }, CAST_FLASH_MS);
}

/** What a filled slot shows, from the record. */
export interface SkillSlotView {
  /** The display name, and " Lv" with the effective level when above 1 (else empty). */
  name: string;
  level: string;
  color: string;
  cost: string;
  cd: number;
  dim: boolean;
  /** The material missing when nothing else holds the skill back, else none. */
  lacking: string | null;
}

export function skillSlotView(p: PlayerRecord, s: AnySkill): SkillSlotView {
  const lv = getEffectiveSkillLevel(s);
  const mat = typeof s.mat === 'string' && (s.matCost ?? 0) > 0 ? s.mat : null;
  const cooling = s.currentCD > 0;
  const mpShort = p.mp < (s.mp || 0);
  const matShort = mat !== null && (p.materials?.[mat] ?? 0) < (s.matCost ?? 0);
  return {
    name: getSkillDisplayName(s),
    level: lv > 1 ? ' Lv' + lv : '',
    color: QC[s.q] ?? '#aabbdd',
    cost: (s.mp || 0) + 'MP' + (mat ? '+' + s.matCost + mat.charAt(0) : ''),
    cd: cooling ? Math.ceil(s.currentCD) : 0,
    dim: cooling || mpShort || matShort,
    lacking: matShort && !cooling && !mpShort ? mat : null,
  };
}

function emptySlot(i: number): TemplateResult {
  return html`<button
    class="skill-slot empty"
    @click=${() => {
      setSelectedSlotIdx(i);
      showModal('skills');
    }}
  >
    +
  </button>`;
}

function filledSlot(p: PlayerRecord, s: AnySkill, i: number): TemplateResult {
  const v = skillSlotView(p, s);
  return html`<button
    class="skill-slot ${v.dim ? 'dim' : ''} ${_flashing.has(i) ? 'cast-flash' : ''}"
    style="border-color:${v.color}"
    @click=${() => useSkill(i)}
  >
    <span class="skill-name" style="color:${v.color}"
      ><span class="skill-title ${v.name.length >= 5 ? 'long' : ''}">${v.name}</span
      >${v.level ? html`<span class="skill-lv">${v.level}</span>` : ''}</span
    >
    <span class="skill-cost">${v.cost}</span>
    ${v.cd > 0 ? html`<span class="skill-cd">${v.cd}</span>` : ''}
    ${v.lacking ? html`<span class="skill-lack">缺${v.lacking}</span>` : ''}
  </button>`;
}

/** What a slot shows, in a word. */
function slotKey(p: PlayerRecord, s: AnySkill | null, i: number): string {
  if (!s) return '+';
  const v = skillSlotView(p, s);
  return `${v.name}:${v.level}:${v.color}:${v.cost}:${v.cd}:${v.dim ? 1 : 0}:${v.lacking ?? ''}:${_flashing.has(i) ? 1 : 0}`;
}

function skillBarKey(p: PlayerRecord): string {
  let key = '';
  for (let i = 0; i < 6; i++) key += slotKey(p, p.equippedSkills[i] ?? null, i) + '|';
  return key;
}

/** Asks for the six skill slots to be drawn; unchanged, the bar is left as it is. */
export function askSkillBar(): void {
  const p = P;
  if (p && hasPage()) requestDrawIfChanged('skillBar', skillBarKey(p), drawSkillBar);
}

function drawSkillBar(): void {
  const p = P;
  if (!p || !hasPage()) return;
  const slots = Array.from({ length: 6 }, (_, i) => p.equippedSkills[i] ?? null);
  renderInto('skillBar', html`${slots.map((s, i) => (s ? filledSlot(p, s, i) : emptySlot(i)))}`);
}

/** Shows one line of text in place of the enemy cards (a victory, a cleared wave) until the next redraw. */
export function showFightNotice(text: string, color: string): void {
  requestDraw('monsterDisplay', () =>
    renderInto('monsterDisplay', html`<div class="fight-notice" style="color:${color}">${text}</div>`),
  );
}

/** A named boss appears: the page glows red for 0.8 s. */
export function flashBossEncounter(): void {
  if (!hasPage()) return;
  document.body.classList.add('boss-flash');
  setTimeout(() => document.body.classList.remove('boss-flash'), 800);
}
