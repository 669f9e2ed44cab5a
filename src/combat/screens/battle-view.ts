// The battle view: the map bar, the enemy cards (or the area's idle panel), the flee button and the
// skill bar. Every redraw rebuilds its region from the state; the view keeps nothing of its own.

import { html, type TemplateResult } from 'lit-html';
import { hasPage, renderInto, setShown, setText } from '../../platform/page';
import { CS, GS, P } from '../../shell/state';
import { updateTopBar } from '../../shell/topbar';
import { getCurrentArea } from '../../world/areas';
import { MON_NAMES } from '../data/monsters';
import { useSkill } from '../skills-cast';
import type { Monster } from '../types';
import { renderPotionBar } from './potion-bar';

function monsterColor(m: Monster): string {
  if (m.type === 'boss') return '#ef5350';
  if (m.type === 'elite') return '#ff9800';
  return '#e74c3c';
}

function typeLabel(m: Monster): string {
  if (m.isNamedBoss) return '命名BOSS';
  if (m.type === 'boss') return 'BOSS';
  if (m.type === 'elite') return '精英';
  return '普通';
}

function monsterCard(m: Monster): TemplateResult {
  const isTarget = m === CS.monster;
  const pct = m.maxHp > 0 ? Math.max(0, (m.hp / m.maxHp) * 100) : 0;
  const bossBar = m.type === 'boss' || m.isNamedBoss === true;
  const state = m._bossState === 'frenzy' ? ' 🔥狂暴' : m._bossState === 'despair' ? ' 💀绝望' : '';
  const shield = (m.shield ?? 0) > 0 ? ' | 护盾:' + Math.ceil(m.shield ?? 0) : '';
  return html`<div class="monster-card ${isTarget ? 'is-target' : ''}">
    <div class="monster-name" style="color:${monsterColor(m)}">
      ${isTarget ? '▶ ' : ''}${m.isMutated ? '⚡变异 ' : ''}${m.name}${m.isSummon ? ' (召唤)' : ''}${state}
    </div>
    <div class="mon-hp-bar ${bossBar ? 'boss-bar' : ''} ${pct < 30 ? 'low-hp' : ''}">
      <div class="mon-hp-fill" style="width:${pct}%"></div>
      <span class="mon-hp-text">${Math.ceil(m.hp)}/${m.maxHp}</span>
    </div>
    <div class="monster-info">
      Lv.${m.level} | 攻击:${Math.floor(m.atk)} | 护甲:${m.def}${shield} | ${typeLabel(m)}
    </div>
  </div>`;
}

function idlePanel(): TemplateResult {
  const area = getCurrentArea();
  const tier = Math.min(10, Math.floor((area.minLv - 1) / 5) + 1);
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
  return html`${living.map(monsterCard)}`;
}

/** Redraws the whole battle view from the state. */
export function updateCombatUI(): void {
  updateTopBar();
  setShown('fleeBtn', GS.inCombat && !CS.bossId);
  renderMapBar();
  renderSkillBar();
  renderPotionBar();
  renderInto('monsterDisplay', fightPanel());
}

/** Writes the current area into the map bar. */
export function renderMapBar(): void {
  const area = getCurrentArea();
  setText('mapBarName', '📍 ' + area.name);
  setText('mapBarLv', '(推荐等级 ' + area.minLv + '-' + area.maxLv + ')');
}

/** Redraws the six skill slots. */
export function renderSkillBar(): void {
  const p = P;
  if (!p || !hasPage()) return;
  const slots = Array.from({ length: 6 }, (_, i) => p.equippedSkills[i] ?? null);
  renderInto(
    'skillBar',
    html`${slots.map((s, i) => {
      if (!s) return html`<button class="skill-slot empty">+</button>`;
      const cooling = s.currentCD > 0;
      const dim = cooling || p.mp < s.mp;
      return html`<button class="skill-slot ${dim ? 'dim' : ''}" @click=${() => useSkill(i)}>
        <span class="skill-name">${s.name}</span>
        <span class="skill-cost">${s.mp}MP</span>
        ${cooling ? html`<span class="skill-cd">${Math.ceil(s.currentCD)}</span>` : ''}
      </button>`;
    })}`,
  );
}

/** Shows one line of text in place of the enemy cards (a victory, a cleared wave). */
export function showFightNotice(text: string, color: string): void {
  renderInto('monsterDisplay', html`<div class="fight-notice" style="color:${color}">${text}</div>`);
}

/** A named boss appears: the page glows red for 0.8 s. */
export function flashBossEncounter(): void {
  if (!hasPage()) return;
  document.body.classList.add('boss-flash');
  setTimeout(() => document.body.classList.remove('boss-flash'), 800);
}
