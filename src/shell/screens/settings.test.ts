// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stopGameLoop } from '../../combat/tick';
import { resetDialogs, setDialogs } from '../../platform/dialogs';
import { setReload } from '../../platform/reload';
import { memoryStore, setStore } from '../../platform/store';
import { mountPage } from '../../test-support';
import { createCharacter } from '../character';
import { showModal } from '../modal';
import { SAVE_KEY } from '../save';
import { setP } from '../state';
import { _resetStorageLayer } from '../storage';

/**
 * Made anew before each test and kept here because the declined deletion is checked by looking
 * into `store.data` itself.
 */
let store: ReturnType<typeof memoryStore>;
let questions: string[];

const content = () => document.getElementById('modalContent') as HTMLElement;
/**
 * Finds the row by the exact text of its label, since the three buttons share their classes. The
 * cast hides a missing row: an unknown label gives undefined and fails at `.click()`.
 */
const rowButton = (label: string) =>
  [...content().querySelectorAll<HTMLElement>('.set-row')]
    .find((row) => row.querySelector('.set-label')?.textContent === label)
    ?.querySelector('button') as HTMLButtonElement;

beforeEach(() => {
  vi.useFakeTimers();
  mountPage();
  store = memoryStore();
  setStore(store);
  _resetStorageLayer();
  questions = [];
  setDialogs(
    () => {},
    (q) => {
      // Recording the question and answering false declines it, so the deletion stops there and
      // the save stays.
      questions.push(q);
      return false;
    },
  );
  setReload(() => {});
  // Creation comes last, so that its save lands in the memory store installed above.
  createCharacter('阿岚', 'warrior');
});

afterEach(() => {
  stopGameLoop();
  vi.clearAllTimers();
  vi.useRealTimers();
  setStore(null);
  resetDialogs();
  setReload(null);
  setP(null);
});

describe('the save rows of the settings screen', () => {
  it('shows the three rows with their descriptions and buttons, the deletion in red', () => {
    showModal('settings');
    // The template's line breaks and indentation count as text, so each run of whitespace is
    // folded into one space before comparing.
    const rows = [...content().querySelectorAll('.set-row')].map((row) => row.textContent?.replace(/\s+/g, ' ').trim());
    expect(rows).toEqual([
      '清除存档 删除当前角色存档(不可恢复) 删除',
      '导出存档码 复制存档码保存，换设备/重开时可导入 导出',
      '导入存档码 粘贴存档码恢复进度 导入',
    ]);
    // `querySelector` takes the first match, which is the deletion row only while that row stands
    // first.
    const danger = content().querySelector<HTMLElement>('.set-row .set-label');
    expect(danger?.style.color).toBe('#ef5350');
  });

  it.each([
    [
      '导出存档码',
      () => expect((document.getElementById('exportCode') as HTMLTextAreaElement).value).toMatch(/^[A-Za-z0-9+/]+=*$/),
    ],
    [
      '导入存档码',
      () => expect(document.getElementById('importCode')?.getAttribute('placeholder')).toBe('在此粘贴存档码...'),
    ],
    [
      '清除存档',
      () => {
        expect(questions).toEqual(['确定要删除存档吗？此操作不可恢复！']);
        // The save written by creation must survive the declined question.
        expect(store.data.has(SAVE_KEY)).toBe(true);
      },
    ],
  ])('the button of "%s" calls its operation', (label, check) => {
    showModal('settings');
    rowButton(label).click();
    check();
  });
});
