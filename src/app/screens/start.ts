// The start screen: the start-up check of the stored save and of storage.

import { html, render } from 'lit-html';
import { isClassKey } from '../../core/classes';
import { CLASS_DATA } from '../../core/data/classes';
import { _storageSet, isStoragePersistent } from '../../core/storage';
import type { PlayerRecord } from '../../core/types';
import { checkSession } from '../../online/auth';
import { el, hasPage } from '../../platform/page';
import { loadGame } from '../load';

export const STORAGE_PROBE_KEY = '__storage_probe__';

/** Labels the continue button (and the save line) from a stored save with a name. */
export function labelContinueButton(save: Partial<PlayerRecord> | null, withSaveLine = false): void {
  if (!save?.name) return;
  const btn = el('continueBtn');
  if (btn) {
    btn.classList.add('btn-gold');
    btn.textContent = '继续游戏 → ' + save.name + ' Lv.' + save.level;
  }
  if (!withSaveLine) return;
  const info = el('saveInfo');
  if (info) {
    const clsName = isClassKey(save.cls) ? CLASS_DATA[save.cls].name : save.cls || '?';
    info.textContent = `存档存在: ${save.name} | Lv.${save.level} | ${clsName} | ${save.gold ?? 0}金`;
    info.style.display = '';
  }
}

const WARNING_HEAD = '⚠️ 检测到当前浏览器禁用了本地存储（微信/沙盒环境常见）。游戏进度';
const WARNING_BOLD = '仅本次会话有效';
const WARNING_TAIL = '，请使用底部「导出存档码」按钮复制记录，换设备/清缓存后用「导入存档码」恢复。';

export function showStorageWarning(): void {
  if (!hasPage() || document.getElementById('storageWarning')) return;
  const banner = document.createElement('div');
  banner.id = 'storageWarning';
  banner.className = 'storage-warning';
  document.body.appendChild(banner);
  render(
    html`<div>${WARNING_HEAD}<b>${WARNING_BOLD}</b>${WARNING_TAIL}</div>
      <button @click=${() => banner.remove()}>我知道了</button>`,
    banner,
  );
}

export function onPageReady(): void {
  const save = loadGame();
  labelContinueButton(save, true);
  if (!isStoragePersistent()) {
    _storageSet(STORAGE_PROBE_KEY, '1');
    if (!isStoragePersistent()) showStorageWarning();
  }
  void checkSession();
}
