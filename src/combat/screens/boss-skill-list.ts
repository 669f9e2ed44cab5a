// The skill list of a named boss, opened from the link on its card.

import { html, type TemplateResult } from 'lit-html';
import { floatText } from '../../core/log';
import { closeModal, openCustomModal } from '../../ui/modal';
import { modalTitle } from '../../ui/modal-parts';
import { fmtWholePct } from '../buffs';
import type { BossSkillDef } from '../types';
import { findMonsterById } from './buffs';

/** The tag and colour of a skill type on its card. */
const SKILL_TAGS: Readonly<Record<string, { tag: string; color: string }>> = {
  aoe: { tag: 'AOE范围', color: '#ff7043' },
  dot: { tag: '持续伤害', color: '#ff7043' },
  heal: { tag: '恢复', color: '#4caf50' },
  buff: { tag: '增益', color: '#42a5f5' },
  // the nearest shade of red that reads as a name on the card
  debuff: { tag: '减益', color: '#f05e5c' },
  summon: { tag: '召唤', color: '#ff6b9d' },
  passive: { tag: '被动', color: '#ffd700' },
  stun: { tag: '控制', color: '#ff7043' },
};
const OTHER_TAG = { tag: '主动', color: '#ff7043' };

/** A skill record as the list reads it: the table's fields and any extra ones a record may carry. */
type ListedSkill = BossSkillDef & { description?: string; mult?: number; pct?: number };

function num(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** The "📊 " line of a skill's numbers; empty when it has none of them. */
export function bossSkillStats(sk: ListedSkill): string {
  const parts: string[] = [];
  const mult = num(sk.mult);
  const pct = num(sk.pct);
  const dur = num(sk.dur);
  const dmgMult = num(sk.dmgMult);
  const healPct = num(sk.healPct);
  if (mult !== undefined) parts.push('倍率:' + mult + '× ');
  if (pct !== undefined) parts.push('比例:' + fmtWholePct(pct) + '% ');
  if (dur !== undefined) parts.push('持续:' + dur + '秒 ');
  if (dmgMult !== undefined) parts.push('伤害倍率:' + dmgMult + '× ');
  if (healPct !== undefined) parts.push('恢复:' + fmtWholePct(healPct) + '%最大HP ');
  return parts.length > 0 ? '📊 ' + parts.join('') : '';
}

function skillCard(sk: ListedSkill, i: number): TemplateResult {
  const t = SKILL_TAGS[sk.type] ?? OTHER_TAG;
  const stats = bossSkillStats(sk);
  return html`<div class="boss-skill-card" style="border-color:${t.color}">
    <div class="boss-skill-head">
      <span class="boss-skill-name" style="color:${t.color}">${sk.name || '技能' + (i + 1)}</span>
      <span class="boss-skill-tag" style="background:${t.color}">${t.tag}</span>
    </div>
    <div class="boss-skill-desc">${sk.desc || sk.description || '技能描述待补充'}</div>
    ${stats ? html`<div class="boss-skill-stats">${stats}</div>` : ''}
  </div>`;
}

/** Opens the skill list of the named boss whose `id` (as text) is given. */
export function showBossSkills(monsterId: string): void {
  const m = findMonsterById(monsterId);
  const skills = m?.skills ?? [];
  if (!m || skills.length === 0) {
    floatText('该BOSS无可查看技能', '#888', 'player');
    return;
  }
  openCustomModal(html`${modalTitle(m.name + ' · 技能一览')}
    <div class="boss-skill-list">${skills.map((sk, i) => skillCard(sk, i))}</div>
    <button class="btn modal-wide-btn" @click=${() => closeModal()}>关闭</button>`);
}
