// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { _resetStorageLayer } from '../../core/storage';
import { memoryStore, setStore } from '../../platform/store';
import { mountPage } from '../../test-page';
import { onPageReady } from './start';

function page(): { btn: HTMLElement; info: HTMLElement } {
  return { btn: document.getElementById('continueBtn')!, info: document.getElementById('saveInfo')! };
}

beforeEach(() => {
  mountPage();
  // Puts the storage layer back to its starting state, so a test that swaps in a refusing store
  // leaves nothing behind for the next.
  _resetStorageLayer();
});

describe('start-up check', () => {
  it('labels the continue button and the save line from a stored save', () => {
    const store = memoryStore();
    store.data.set('hvnd_v2', JSON.stringify({ name: '<i>岚</i>', level: 12, cls: 'warrior', gold: 880 }));
    setStore(store);
    onPageReady();
    const { btn, info } = page();
    expect(btn.textContent).toBe('继续游戏 → <i>岚</i> Lv.12');
    expect(btn.classList.contains('btn-gold')).toBe(true);
    expect(info.textContent).toBe('存档存在: <i>岚</i> | Lv.12 | 战士 | 880金');
    // The name carries markup on purpose: the text matches literally and no i element exists, so
    // the name went in as text and was not parsed.
    expect(info.querySelector('i')).toBeNull();
    expect(document.getElementById('storageWarning')).toBeNull();
  });

  // The first text fails to parse and the second parses but has no name. Neither store holds a
  // backup list, so there is no copy to fall back on.
  it.each([
    ['an unreadable save', '{broken'],
    ['a save without a name', '{"level":3}'],
  ])('keeps the plain label for %s', (_label, text) => {
    const store = memoryStore();
    store.data.set('hvnd_v2', text);
    setStore(store);
    onPageReady();
    expect(page().btn.textContent).toBe('继续游戏');
    expect(page().info.style.display).toBe('none');
  });

  it('labels the button from the newest readable backup copy when the save itself cannot be read', () => {
    const store = memoryStore();
    const data = JSON.stringify({ name: '旧岚', level: 7, cls: 'warrior', gold: 3 });
    store.data.set('hvnd_v2', '{broken');
    // The entry's data field is the whole save as a JSON string inside the JSON list, so it is
    // encoded twice.
    store.data.set('hvnd_saves', JSON.stringify([{ name: '旧岚', cls: 'warrior', level: 7, gold: 3, time: 5, data }]));
    setStore(store);
    onPageReady();
    expect(page().btn.textContent).toBe('继续游戏 → 旧岚 Lv.7');
    // Labelling from the copy must not write it back: the broken text still stands in the save's
    // slot afterwards.
    expect(store.data.get('hvnd_v2')).toBe('{broken');
  });

  it('shows the warning banner once when the store refuses everything, and its button removes it', () => {
    setStore(memoryStore({ refuseAll: true }));
    onPageReady();
    const banner = document.getElementById('storageWarning')!;
    expect(banner.firstElementChild!.textContent).toBe(
      '⚠️ 检测到当前浏览器禁用了本地存储（微信/沙盒环境常见）。游戏进度仅本次会话有效，请使用底部「导出存档码」按钮复制记录，换设备/清缓存后用「导入存档码」恢复。',
    );
    expect(banner.querySelector('b')!.textContent).toBe('仅本次会话有效');
    // A second start-up check finds the element with id storageWarning and returns before building
    // another.
    onPageReady();
    expect(document.querySelectorAll('#storageWarning')).toHaveLength(1);
    banner.querySelector('button')!.click();
    expect(document.getElementById('storageWarning')).toBeNull();
  });
});
