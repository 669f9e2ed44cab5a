// The create screen: the name field, one card per class and the creation flow.

import { html, type TemplateResult } from 'lit-html';
import { CLASS_DATA, DEVELOPED } from '../../core/data/classes';
import { floatText } from '../../core/log';
import { P, selectedClass, setSelectedClass } from '../../core/state';
import type { ClassKey } from '../../core/types';
import { AUTH } from '../../online/auth';
import { cloudLoad, cloudSave, setLastCloudSave } from '../../online/cloud';
import { askConfirm, showAlert } from '../../platform/dialogs';
import { el, renderInto } from '../../platform/page';
import { createCharacter } from '../../progression/new-character';
import { enterGame, showScreen } from '../entry';
import { loadSaveOrCopy } from '../load';

export function showCreateScreen(): void {
  showScreen('screen-create');
  drawClassList();
}

function pickClass(key: ClassKey): void {
  if (!DEVELOPED.includes(key)) {
    floatText('该职业未开发，敬请期待', '#888', 'player');
    return;
  }
  setSelectedClass(key);
  drawClassList();
}

export function classCardLine(key: ClassKey): string {
  const c = CLASS_DATA[key];
  return `HP:${c.hpPerVit}x体力 | MP:${c.baseMP}+${c.mpGrow}/级 | 暴击:${(c.critPerAgi * 100).toFixed(2)}%x敏捷`;
}

function classCard(key: ClassKey): TemplateResult {
  const c = CLASS_DATA[key];
  const open = DEVELOPED.includes(key);
  const classes = ['class-card', open ? '' : 'locked', selectedClass === key ? 'selected' : ''].join(' ').trim();
  return html`<div
    class=${classes}
    data-class=${key}
    aria-disabled=${open ? 'false' : 'true'}
    @click=${() => pickClass(key)}
  >
    <div class="class-name" style="color:${c.color}">${c.name}${open ? '' : html`<span class="class-tag">未开发</span>`}</div>
    <div class="class-desc">${c.desc}</div>
    <div class="class-line">${classCardLine(key)}</div>
  </div>`;
}

export function drawClassList(): void {
  const keys = Object.keys(CLASS_DATA) as ClassKey[];
  renderInto('classList', html`${keys.map(classCard)}`);
}

/** A name's limit in text units, as the name field's own length limit counts them. */
export const NAME_MAX_UNITS = 8;

/** The characters of a text as the reader sees them (an emoji with its modifiers is one). */
function characters(text: string): string[] {
  if (typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function') {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  }
  return Array.from(text);
}

/** The longest start of a name that fits the limit and ends on a whole character. */
export function cutName(text: string, max = NAME_MAX_UNITS): string {
  let out = '';
  for (const ch of characters(text)) {
    if (out.length + ch.length > max) break;
    out += ch;
  }
  return out;
}

export async function confirmCreate(): Promise<void> {
  const input = el('playerNameInput') as HTMLInputElement | null;
  const name = cutName((input?.value ?? '').trim());
  if (!name) {
    showAlert('请输入角色名');
    return;
  }
  const cls = selectedClass;
  if (!cls) {
    showAlert('请选择职业');
    return;
  }
  // a character in play or in the store is overwritten by the creation's save: the player says so first
  const existing = P ?? loadSaveOrCopy()?.record ?? null;
  if (
    existing?.name &&
    !askConfirm(`已有角色「${existing.name}」Lv.${existing.level}，创建新角色将覆盖该存档，确定继续？`)
  ) {
    return;
  }
  if (AUTH.user) {
    const cloud = await cloudLoad();
    if (
      cloud &&
      !askConfirm(`你已有云端存档（${cloud.name} Lv.${cloud.level}），创建新角色将覆盖云端存档，确定继续？`)
    ) {
      return;
    }
  }
  // the creation's own save starts no upload (it would ask about the copy the player just agreed to
  // replace): the forced upload below replaces it
  if (AUTH.user) setLastCloudSave(Date.now());
  createCharacter(name, cls);
  if (AUTH.user) {
    setLastCloudSave(0);
    // the player has agreed to replace any cloud copy, so the new character is uploaded without a question
    if (await cloudSave(true)) floatText('☁️ 存档已上传云端', '#4a9', 'player');
  }
  enterGame();
}
