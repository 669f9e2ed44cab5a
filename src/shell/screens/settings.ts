// The settings screen. Its save rows are in place; the switches and the other rows join them later.

import '../../styles/settings.css';
import { html, type TemplateResult } from 'lit-html';
import { deleteSave, exportSave, showImportBox } from '../save-code';
import { modalTitle } from './modal-parts';

/** One row of the screen: a label, a one-line description and its control. */
export function settingsRow(label: string, desc: string, control: TemplateResult, labelColor?: string): TemplateResult {
  return html`<div class="set-row">
    <div class="set-text">
      <div class="set-label" style=${labelColor ? `color:${labelColor}` : ''}>${label}</div>
      <div class="set-desc">${desc}</div>
    </div>
    <div class="set-control">${control}</div>
  </div>`;
}

function rowButton(text: string, onClick: () => void, danger = false): TemplateResult {
  return html`<button class="btn btn-small set-btn ${danger ? 'set-btn-danger' : ''}" @click=${onClick}>${text}</button>`;
}

/** The save rows of the account section: deleting the save, and exporting or importing the save code. */
export function saveCodeRows(): TemplateResult {
  return html`${settingsRow('清除存档', '删除当前角色存档(不可恢复)', rowButton('删除', deleteSave, true), '#ef5350')}
  ${settingsRow('导出存档码', '复制存档码保存，换设备/重开时可导入', rowButton('导出', exportSave))}
  ${settingsRow('导入存档码', '粘贴存档码恢复进度', rowButton('导入', showImportBox))}`;
}

export function renderSettingsModal(): TemplateResult {
  return html`${modalTitle('设置')}
    <div class="set-section">💾 账号</div>
    ${saveCodeRows()}`;
}
