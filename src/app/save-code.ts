// The save code (the whole save as Base64 text, without diamonds), its export and import, and the
// deletion of the save.

import { refuseSavesUntilReload, SAVE_KEY, SLOTS_KEY, saveGame } from '../core/save';
import { isPlausibleSave } from '../core/save-check';
import { P, setP } from '../core/state';
import { _storageRemove } from '../core/storage';
import type { PlayerRecord } from '../core/types';
import { copyText } from '../platform/clipboard';
import { askConfirm, showAlert } from '../platform/dialogs';
import { reloadPage } from '../platform/reload';
import { closeModal, openCustomModal } from '../ui/modal';
import { continueWithRecord, restoreGameCounters } from './load';
import { exportTemplate, importCodeText, importTemplate, selectExportCode } from './screens/save-code';

const CHUNK = 0x1000;

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  // a typed array passed whole (no spread) is the fast way to turn bytes into a binary string
  for (let i = 0; i < bytes.length; i += CHUNK)
    bin += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  return btoa(bin);
}

/** The save code of a record: a copy through its JSON text, with no diamonds, as Base64 of UTF-8. */
export function buildSaveCode(p: PlayerRecord): string {
  const copy = JSON.parse(JSON.stringify(p)) as PlayerRecord;
  copy.diamonds = 0;
  copy._diamondsStripped = true;
  return bytesToBase64(new TextEncoder().encode(JSON.stringify(copy)));
}

/** The refusal's head, followed by our own reason: the browser's messages are English and say nothing to a player. */
const BROKEN = '存档码无效或已损坏: ';
const NOT_BASE64 = '不是存档码文本，请完整复制导出的存档码';
const DAMAGED = '存档内容已损坏，可能复制不完整';
const NOT_A_SAVE = '内容不是角色存档';

export type DecodedSaveCode = { ok: true; record: PlayerRecord } | { ok: false; alert: string };

/**
 * Decodes a pasted save code and checks that it is a plausible save. Blanks and line breaks anywhere
 * in the text are ignored; bytes that are not UTF-8 are refused, never replaced. The answer carries
 * the record, or the alert that tells the player why the code was refused.
 */
export function decodeSaveCode(text: string): DecodedSaveCode {
  let bin: string;
  try {
    bin = atob(text.replace(/\s+/g, ''));
  } catch {
    return { ok: false, alert: BROKEN + NOT_BASE64 };
  }
  let value: unknown;
  try {
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return { ok: false, alert: BROKEN + DAMAGED };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { ok: false, alert: BROKEN + NOT_A_SAVE };
  if (!isPlausibleSave(value)) return { ok: false, alert: '存档码无效' };
  return { ok: true, record: value };
}

/** The settings row "导出存档码": saves first, so the code carries fresh stamps, then shows the code. */
export function exportSave(): void {
  const p = P;
  if (!p) return;
  saveGame();
  try {
    openCustomModal(exportTemplate(buildSaveCode(p), () => void copyExportCode()));
  } catch (err) {
    showAlert('导出失败: ' + errorText(err));
  }
}

/** Copies the shown code; where the copy fails the code stays selected for a manual copy. */
export async function copyExportCode(): Promise<void> {
  const code = selectExportCode();
  if (code === null) return;
  if (await copyText(code)) {
    showAlert('已复制到剪贴板！');
    return;
  }
  selectExportCode();
  showAlert('请手动长按选择全部文字复制');
  selectExportCode();
}

export function showImportBox(): void {
  openCustomModal(importTemplate(() => importSave()));
}

/**
 * The import screen's button. A refused or declined code changes nothing. An accepted one replaces
 * the player record, drops the old save's copies, saves, and plays the imported record itself (not
 * what the store answers, which after a refused write may still be the old save).
 */
export function importSave(): void {
  importSaveCode(importCodeText());
}

/** The import of a code as pasted (none when there is no box to paste into). */
export function importSaveCode(text: string | null): void {
  if (text === null || text.trim() === '') {
    showAlert('请输入存档码');
    return;
  }
  const decoded = decodeSaveCode(text);
  if (!decoded.ok) {
    showAlert(decoded.alert);
    return;
  }
  if (!askConfirm('导入将覆盖当前存档，确定？')) return;
  const record = decoded.record;
  try {
    record.diamonds = 0;
    setP(record);
    _storageRemove(SLOTS_KEY);
    restoreGameCounters(record);
    const saved = saveGame();
    closeModal();
    continueWithRecord(record);
    showAlert(
      saved ? '存档导入成功！' : '存档已导入，但本地存储拒绝了写入，进度仅本次会话有效！请立即使用「导出存档码」备份。',
    );
  } catch (err) {
    console.error('import err', err);
    showAlert(BROKEN + DAMAGED);
  }
}

/** The settings row "清除存档": after two confirmations the save is gone for good and the page reloads. */
export function deleteSave(): void {
  if (!askConfirm('确定要删除存档吗？此操作不可恢复！')) return;
  if (!askConfirm('再次确认：删除后角色、装备、进度全部丢失！')) return;
  _storageRemove(SAVE_KEY);
  _storageRemove(SLOTS_KEY);
  refuseSavesUntilReload();
  reloadPage();
}
