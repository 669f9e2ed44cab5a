// The export and import screens of the save code, drawn into the common modal.

import '../../styles/save.css';
import { html, type TemplateResult } from 'lit-html';
import { el } from '../../platform/page';
import { modalTitle } from '../../ui/modal-parts';

export const EXPORT_BOX_ID = 'exportCode';
export const IMPORT_BOX_ID = 'importCode';

export function exportTemplate(code: string, onCopy: () => void): TemplateResult {
  return html`${modalTitle('导出存档')}
    <div class="save-code-line">复制下方存档码保存好，换设备或清缓存后可用「导入存档码」恢复：</div>
    <textarea id=${EXPORT_BOX_ID} class="save-code-box" aria-label="存档码" readonly .value=${code}></textarea>
    <button class="btn btn-primary save-code-btn" @click=${onCopy}>复制存档码</button>
    <div class="save-code-note">存档码较长，建议复制到备忘录保存</div>`;
}

export function importTemplate(onImport: () => void): TemplateResult {
  return html`${modalTitle('导入存档')}
    <div class="save-code-line">粘贴存档码，导入后将覆盖当前存档：</div>
    <textarea id=${IMPORT_BOX_ID} class="save-code-box" aria-label="存档码" placeholder="在此粘贴存档码..." .value=${''}></textarea>
    <button class="btn btn-primary save-code-btn" @click=${onImport}>确认导入</button>`;
}

function box(id: string): HTMLTextAreaElement | null {
  const node = el(id);
  return node?.tagName === 'TEXTAREA' ? (node as HTMLTextAreaElement) : null;
}

/** Selects the whole export code in its box; its text, or none when the box is not on the page. */
export function selectExportCode(): string | null {
  const node = box(EXPORT_BOX_ID);
  if (!node) return null;
  node.focus();
  node.select();
  node.setSelectionRange(0, node.value.length);
  return node.value;
}

/** The text pasted into the import box, or none when the box is not on the page. */
export function importCodeText(): string | null {
  return box(IMPORT_BOX_ID)?.value ?? null;
}
