// The skills screen: the six slots, the passives and one card per learned skill, rebuilt whole each
// time it is shown. Choosing a slot here (or tapping an empty slot of the skill bar) marks where the
// next "装备" goes; the choice is page state, none when the page loads, and never saved.

import '../../styles/skills.css';
import { html, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { P } from '../../core/state';
import type { AnySkill, PlayerRecord } from '../../core/types';
import { modalTitle } from '../../ui/modal-parts';
import { selectedSlotIdx, selectSlot, skillKey } from '../skill-slots';
import { getSkillDisplayName, SKILL_SLOT_COUNT } from '../skills';
import { passiveRow, skillCard, skillColor } from './skill-cards';

function hintText(): string {
  const tail =
    selectedSlotIdx !== null ? ` (已选中槽位${selectedSlotIdx + 1}，点击下方技能装备)` : ' (点击空槽或已有技能可替换)';
  return '技能槽位' + tail;
}

function slotBox(slot: AnySkill | null, idx: number): TemplateResult {
  const selected = selectedSlotIdx === idx;
  return html`<button class="skill-slot-box ${selected ? 'selected' : ''} ${slot ? '' : 'empty'}"
    @click=${() => selectSlot(idx)}>
    ${
      slot
        ? html`<span class="slot-name" style="color:${skillColor(slot.q)}">${getSkillDisplayName(slot)}</span>
          <span class="slot-mp">${slot.mp}MP</span>`
        : '+'
    }
  </button>`;
}

function passivesSection(p: PlayerRecord): TemplateResult | string {
  if (!p.passives || p.passives.length === 0) return '';
  return html`<div class="skills-heading">被动技能 (永久生效，击杀怪物自动积累熟练度升级)</div>
    ${p.passives.map((pas) => passiveRow(pas))}`;
}

/** Card keys: the skill's key, made unique for the rare save that holds one skill twice. */
function cardKeys(skills: AnySkill[]): string[] {
  const seen = new Set<string>();
  return skills.map((s, i) => {
    const key = skillKey(s);
    const unique = seen.has(key) ? `${key}#${i}` : key;
    seen.add(key);
    return unique;
  });
}

export function renderSkillsModal(): TemplateResult {
  const p = P;
  if (!p) return modalTitle('技能');
  const slots = Array.from({ length: SKILL_SLOT_COUNT }, (_, i) => p.equippedSkills?.[i] ?? null);
  const skills = Array.isArray(p.skills) ? p.skills : [];
  const keys = cardKeys(skills);
  return html`${modalTitle('技能')}
    <div class="skills-hint">${hintText()}</div>
    <div class="skill-slot-grid">${slots.map(slotBox)}</div>
    ${passivesSection(p)}
    <div class="skills-heading">已学技能 (点击装备到选中槽位)</div>
    <div class="skill-card-list">
      ${repeat(
        skills,
        (_s, i) => keys[i],
        (s) => skillCard(p, s),
      )}
    </div>`;
}
