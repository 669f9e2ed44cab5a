// The start screen: the start-up check of the stored save and of storage.

import { html, render } from 'lit-html';
import { _storageSet, isStoragePersistent } from '../../core/storage';
import { hasPage } from '../../platform/page';
import { loadSaveOrCopy } from '../load';
import { labelContinueButton } from './continue-button';
import { checkSession } from './login';

export const STORAGE_PROBE_KEY = '__storage_probe__';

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
  // an unreadable save whose backup copy can be read still offers to continue, from the copy
  labelContinueButton(loadSaveOrCopy()?.record ?? null, true);
  if (!isStoragePersistent()) {
    _storageSet(STORAGE_PROBE_KEY, '1');
    if (!isStoragePersistent()) showStorageWarning();
  }
  void checkSession();
}
