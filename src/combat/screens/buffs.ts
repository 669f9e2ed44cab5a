// The buff icon strips (the player's in the status bar, each monster's on its card) and the status
// detail that a tap on any icon opens in the modal.

import { html, type TemplateResult } from 'lit-html';
import { CS, P } from '../../core/state';
import type { BattleBuff } from '../../core/types';
import { closeModal, openCustomModal } from '../../ui/modal';
import { modalTitle } from '../../ui/modal-parts';
import { buffDisplayType, buffFieldLine, fmtBuffPct, fmtWholePct } from '../buffs';
import {
  BUFF_COLORS,
  BUFF_DEFAULT_COLOR,
  BUFF_DEFAULT_ICON,
  BUFF_DESCS,
  BUFF_ICONS,
  BUFF_NAMES,
} from '../data/buff-display';
import type { Monster } from '../types';

interface Icon {
  icon: string;
  color: string;
}

function iconButton(i: Icon, open: (e: Event) => void): TemplateResult {
  return html`<span class="buff-icon" style="color:${i.color}" @click=${open}>${i.icon}</span>`;
}

function statusPotionActive(): boolean {
  const s = P?.statusBuffs;
  return !!s && s.until > Date.now();
}

/** The icons of the player's strip: one per battle buff, the boss's damage over time, a status potion. */
export function playerBuffIconList(): Icon[] {
  const out: Icon[] = CS.buffs.map((b) => {
    const type = buffDisplayType(b);
    return { icon: BUFF_ICONS[type] ?? BUFF_DEFAULT_ICON, color: BUFF_COLORS[type] ?? BUFF_DEFAULT_COLOR };
  });
  if ((CS.bossDotDur ?? 0) > 0) out.push({ icon: '🩸', color: '#e74c3c' });
  if (statusPotionActive()) out.push({ icon: '💊', color: '#ff9800' });
  return out;
}

/** The icon strip of the player, put into the status bar's buff area on each of its redraws. */
export function getPlayerBuffIcons(): TemplateResult {
  const icons = playerBuffIconList();
  if (icons.length === 0) return html``;
  const open = () => showBuffDetail('player');
  return html`<span class="buff-strip">${icons.map((i) => iconButton(i, open))}</span>`;
}

/** The icons of a monster's strip: boss buffs, skill debuffs, then its phase. */
export function monsterBuffIconList(m: Monster): Icon[] {
  const out: Icon[] = [];
  if (m._buffAtk) out.push({ icon: '⚔️↑', color: '#ff5722' });
  if (m._buffDmgReduce) out.push({ icon: '🛡️↑', color: '#42a5f5' });
  if (m._buffDodge) out.push({ icon: '💨↑', color: '#4caf50' });
  if (m._debuffAtk) out.push({ icon: '⚔️↓', color: '#ef5350' });
  if (m._debuffDef) out.push({ icon: '🛡️↓', color: '#ef5350' });
  if (m._bossState === 'frenzy') out.push({ icon: '🔥', color: '#ff5722' });
  if (m._bossState === 'despair') out.push({ icon: '💀', color: '#e91e63' });
  return out;
}

/** The icon strip after a monster's name; a tap opens its detail and does not reach the card. */
export function getMonsterBuffIcons(m: Monster): TemplateResult {
  const icons = monsterBuffIconList(m);
  if (icons.length === 0) return html``;
  const open = (e: Event) => {
    e.stopPropagation();
    showBuffDetail('monster', String(m.id));
  };
  return html`<span class="buff-strip">${icons.map((i) => iconButton(i, open))}</span>`;
}

function buffCard(b: BattleBuff): TemplateResult {
  const type = buffDisplayType(b);
  const name = (typeof b.name === 'string' && b.name) || BUFF_NAMES[type] || (type === 'unknown' ? '未知增益' : type);
  const desc = BUFF_DESCS[type] ?? (typeof b.desc === 'string' ? b.desc : '');
  const color = BUFF_COLORS[type] ?? BUFF_DEFAULT_COLOR;
  const fields = buffFieldLine(b);
  return html`<div class="buff-card" style="border-color:${color}">
    <div class="buff-card-head">
      <span style="color:${color}">✦ ${name}</span><span class="buff-card-time">${b.dur ? Math.ceil(b.dur) + '秒' : ''}</span>
    </div>
    ${fields ? html`<div class="buff-card-fields">${fields}</div>` : ''}
    ${desc ? html`<div class="buff-card-desc">${desc}</div>` : ''}
  </div>`;
}

function playerDebuffLines(): TemplateResult | string {
  const atk = CS.playerAtkReduce;
  const def = CS.playerDefReduce;
  const dot = CS.bossDotDur ?? 0;
  if (!atk && !def && !(dot > 0)) return '';
  return html`<div class="buff-detail-head">减益状态:</div>
    ${dot > 0 ? html`<div class="buff-line">🩸 持续伤害 ${dot}秒</div>` : ''}
    ${atk ? html`<div class="buff-line">⚔️↓ 攻击降低 ${fmtWholePct(atk.pct)}% ${Math.ceil(atk.dur)}秒</div>` : ''}
    ${def ? html`<div class="buff-line">🛡️↓ 护甲降低 ${fmtWholePct(def.pct)}% ${Math.ceil(def.dur)}秒</div>` : ''}`;
}

function statusPotionLines(): TemplateResult | string {
  const s = P?.statusBuffs;
  if (!s || !(s.until > Date.now())) return '';
  const parts: string[] = [];
  if (s.atkPct !== undefined) parts.push('攻击+' + fmtBuffPct(s.atkPct) + '%');
  if (s.armorPct !== undefined) parts.push('护甲+' + fmtBuffPct(s.armorPct) + '%');
  if (s.critPct !== undefined) parts.push('暴击+' + fmtBuffPct(s.critPct) + '%');
  const secs = Math.ceil((s.until - Date.now()) / 1000);
  return html`<div class="buff-detail-head">💊 状态药水:</div>
    <div class="buff-line">💊 ${parts.join(' / ')} ${secs}秒</div>`;
}

function playerDetail(): TemplateResult {
  return html`${CS.buffs.length === 0 ? html`<div class="modal-note">当前无增益状态</div>` : CS.buffs.map(buffCard)}
  ${playerDebuffLines()} ${statusPotionLines()}`;
}

/** A monster of the fight by its `id` as text; a monster without an id never matches. */
export function findMonsterById(monsterId: string | undefined): Monster | null {
  const match = (m: Monster | null | undefined): m is Monster =>
    !!m && m.id !== undefined && String(m.id) === monsterId;
  return CS.monsters.find(match) ?? (match(CS.monster) ? CS.monster : null);
}

function monsterDetail(monsterId: string | undefined): TemplateResult {
  const m = findMonsterById(monsterId);
  if (!m) return html`<div class="modal-note">未找到目标</div>`;
  const buffs = m.buffs ?? [];
  const hasDebuff = !!m._debuffAtk || !!m._debuffDef;
  if (buffs.length === 0 && !m._buffAtk && !m._buffDmgReduce && !m._buffDodge && !hasDebuff) {
    return html`<div class="modal-note">${m.name}当前无状态变化</div>`;
  }
  return html`${
    buffs.length > 0
      ? html`<div class="buff-detail-head">增益状态:</div>
        ${buffs.map(
          (b) => html`<div class="buff-line">
            ✦ ${b.name || '增益'} ${b.dur ? Math.ceil(b.dur) + '秒' : ''}
            ${b.atkPct ? '攻击+' + fmtBuffPct(b.atkPct) + '% ' : ''}${b.dmgReduce ? '减伤+' + fmtBuffPct(b.dmgReduce) + '% ' : ''}${
              b.dodgeBonus ? '闪避+' + fmtBuffPct(b.dodgeBonus) + '% ' : ''
            }
          </div>`,
        )}`
      : ''
  }
  ${
    hasDebuff
      ? html`<div class="buff-detail-head">减益状态:</div>
        ${m._debuffAtk ? html`<div class="buff-line">☠ 攻击降低 ${fmtWholePct(m._debuffAtk)}%</div>` : ''}
        ${m._debuffDef ? html`<div class="buff-line">☠ 防御降低 ${fmtWholePct(m._debuffDef)}%</div>` : ''}`
      : ''
  }`;
}

/** The status detail of the player or of a monster (by its id as text), built whole each time. */
export function showBuffDetail(target: 'player' | 'monster', monsterId?: string): void {
  openCustomModal(html`${modalTitle('状态详情')}
    <div class="buff-detail">${target === 'monster' ? monsterDetail(monsterId) : playerDetail()}</div>
    <button class="btn modal-wide-btn" @click=${() => closeModal()}>关闭</button>`);
}
