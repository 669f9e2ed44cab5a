// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toggleAutoDecompQuick, toggleSetting, updateAutoBar } from '../../character/settings';
import { stopGameLoop } from '../../combat/tick';
import { SAVE_KEY } from '../../core/save';
import { P, setP } from '../../core/state';
import { _resetStorageLayer } from '../../core/storage';
import { resetDialogs, setDialogs } from '../../platform/dialogs';
import { setReload } from '../../platform/reload';
import { memoryStore, setStore } from '../../platform/store';
import { createCharacter } from '../../progression/new-character';
import { mountPage } from '../../test-page';
import { showModal } from '../../ui/modal';
import { drawMoreMenu } from '../../ui/more-menu';

let store: ReturnType<typeof memoryStore>;
/**
 * The confirmation questions asked during a test, in order; emptied before each test.
 */
let questions: string[];

const content = () => document.getElementById('modalContent') as HTMLElement;
/**
 * Gives the first button of the row whose label matches exactly, so it suits rows with a single
 * button. The cast hides a missing row, which then fails at the click.
 */
const rowButton = (label: string) =>
  [...content().querySelectorAll<HTMLElement>('.set-row')]
    .find((row) => row.querySelector('.set-label')?.textContent === label)
    ?.querySelector('button') as HTMLButtonElement;

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Templates spread their text over several lines, so runs of white space are folded into one space
 * before comparing. A missing node gives an empty string.
 */
const text = (node: Element | null) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * Searches the whole page and throws with the label, so a renamed row fails with its name instead
 * of with a null access later.
 */
function row(label: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('.set-row')].find(
    (r) => text(r.querySelector('.set-label')) === label,
  );
  if (!found) throw new Error(`no row ${label}`);
  return found;
}
/**
 * The texts of the marked buttons in a row; an empty list means that no choice matches the current
 * setting.
 */
const marked = (label: string) => [...row(label).querySelectorAll('.set-btn.marked')].map((b) => text(b));

beforeEach(() => {
  vi.useFakeTimers();
  mountPage();
  store = memoryStore();
  setStore(store);
  _resetStorageLayer();
  questions = [];
  // Messages are swallowed, and each question is recorded and answered with no, so a test can
  // press a destructive button and still find the data in place.
  setDialogs(
    () => {},
    (q) => {
      questions.push(q);
      return false;
    },
  );
  setReload(() => {});
  // The character is created after the memory store is set, so its save lands there, and the tests
  // below can edit P directly.
  createCharacter('阿岚', 'warrior');
  // The menu holds the second auto-decompose entry, which the automation bar test compares with
  // the button in the bar.
  drawMoreMenu();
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
    // The pattern requires a space after the label, so it picks these three rows out of the whole
    // screen by their full label and keeps their order on the page.
    const rows = [...content().querySelectorAll('.set-row')]
      .map((row) => row.textContent?.replace(/\s+/g, ' ').trim())
      .filter((t) => /^(清除存档|导出存档码|导入存档码) /.test(t ?? ''));
    expect(rows).toEqual([
      '清除存档 删除当前角色存档(不可恢复) 删除',
      '导出存档码 复制存档码保存，换设备/重开时可导入 导出',
      '导入存档码 粘贴存档码恢复进度 导入',
    ]);
    const danger = [...content().querySelectorAll<HTMLElement>('.set-row .set-label')].find(
      (l) => l.textContent === '清除存档',
    );
    // The red of the label is an inline colour passed to settingsRow; the button gets its own look
    // from a class.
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
        // The question was asked and refused, so the save must still be in the store.
        expect(questions).toEqual(['确定要删除存档吗？此操作不可恢复！']);
        expect(store.data.has(SAVE_KEY)).toBe(true);
      },
    ],
  ])('the button of "%s" calls its operation', (label, check) => {
    showModal('settings');
    rowButton(label).click();
    check();
  });
});

describe('settings screen', () => {
  // An unset threshold behaves like 0.3, both in the marked button and in the description. A value
  // with no button of its own, such as 0.25, marks nothing but is still shown as 25%.
  it.each([
    [0.3, ['30%'], '当前30%'],
    [undefined, ['30%'], '当前30%'],
    [0.25, [], '当前25%'],
    [0.5, ['50%'], '当前50%'],
  ])('threshold %s marks %j and reads %s', (threshold, marks, desc) => {
    // Set on the player directly, because the buttons offer only three values and could produce
    // neither 0.25 nor undefined.
    if (P) P.settings.autoPotionThreshold = threshold;
    showModal('settings');
    expect(marked('喝药阈值')).toEqual(marks);
    expect(text(row('喝药阈值').querySelector('.set-desc'))).toContain(desc);
  });

  // Unlike the threshold, an unset speed has no assumed value, so neither button is marked.
  it.each([
    [1, ['1x']],
    [2, ['2x']],
    [undefined, []],
  ])('battle speed %s marks %j', (speed, marks) => {
    if (P) P.settings.battleSpeed = speed;
    showModal('settings');
    expect(marked('战斗速度')).toEqual(marks);
  });

  it('shows "无" before the first save and the time after one', () => {
    // Creating the character may already have stored a time; zero stands for no save yet.
    if (P) P._saveTime = 0;
    showModal('settings');
    expect(text(row('存档信息'))).toContain('存档时间: 无');
    expect(text(row('存档信息'))).toContain('角色: 阿岚 | 等级: Lv.1');
  });

  it('a switch redraws the screen in its new state', () => {
    showModal('settings');
    // A function, so that the switch is looked up again after the click and the check holds even
    // if the redraw replaces the element.
    const sw = () => row('自动释放技能').querySelector('.set-switch') as HTMLElement;
    expect(sw().classList.contains('on')).toBe(false);
    sw().click();
    expect(P?.settings.autoSkill).toBe(true);
    expect(sw().classList.contains('on')).toBe(true);
  });

  it.each([
    ['自动普攻', 'autoAttack'],
    ['自动战斗', 'autoBattle'],
    ['自动释放技能', 'autoSkill'],
    ['自动喝药', 'autoPotion'],
    ['自动分解', 'autoDecompose'],
    ['离线挂机', 'offlineIdle'],
    ['离线回收', 'offlineRecovery'],
    ['静音', 'muted'],
  ] as const)('the switch of %s is named by its row and turns %s', (label, key) => {
    showModal('settings');
    const sw = row(label).querySelector('[role="switch"]') as HTMLElement;
    // The switch contains only its knob and no text, so this attribute is what gives it a name.
    expect(sw.getAttribute('aria-label')).toBe(label);
    // The state before the click is read, not assumed, so the same test fits settings that start
    // on and settings that start off.
    const before = !!P?.settings[key];
    sw.click();
    expect(!!P?.settings[key]).toBe(!before);
  });

  it('shows the version footer and the account rows of a player who is not signed in', () => {
    showModal('settings');
    // The exact match depends on SAVE_VER and on IS_BETA being off, since a beta build adds a
    // suffix. Raising the save version means changing this text too.
    expect(text(document.querySelector('.set-footer'))).toBe('朔岚 V2.3');
    expect(text(row('☁️ 云端同步'))).toContain('未登录，登录后可云端同步存档');
  });

  it('shows a name holding markup as text', () => {
    if (P) P.name = '<b>x</b>';
    showModal('settings');
    // The template inserts the name as a text node, so the tags appear as characters and no
    // element is created.
    expect(row('存档信息').querySelector('b')).toBeNull();
    expect(text(row('存档信息'))).toContain('角色: <b>x</b>');
  });
});

describe('automation bar', () => {
  it('labels and colours follow the switches, the menu entry too', () => {
    // Called once for the starting state; after this the two toggles have to refresh the labels
    // themselves.
    updateAutoBar();
    expect(text(byId('autoBattleBtn'))).toBe('自动战斗: 关');
    toggleSetting('autoSkill');
    toggleAutoDecompQuick();
    expect(text(byId('autoSkillBtn'))).toBe('自动技能: 开');
    expect(text(byId('autoDecompBtn'))).toBe('自动分解: 开');
    expect(text(byId('autoDecompBtnMore'))).toBe('♻️ 自动分解:开');
    // Compares the two colours with each other, so the palette can change as long as the bar and
    // the menu agree.
    expect(byId('autoDecompBtnMore').style.color).toBe(byId('autoDecompBtn').style.color);
  });
});
