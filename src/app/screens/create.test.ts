// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stopGameLoop } from '../../combat/tick';
import { SAVE_KEY, SLOTS_KEY } from '../../core/save';
import { P, selectedClass, setP, setSelectedClass } from '../../core/state';
import { _resetStorageLayer } from '../../core/storage';
import { resetDialogs, setDialogs } from '../../platform/dialogs';
import { memoryStore, setStore } from '../../platform/store';
import { mountPage } from '../../test-page';
import { flushDraws } from '../../test-support';
import { confirmCreate, cutName, showCreateScreen } from './create';

let alerts: string[];
let store: ReturnType<typeof memoryStore>;

const cards = () => [...document.querySelectorAll<HTMLElement>('.class-card')];
const card = (key: string) => document.querySelector<HTMLElement>(`.class-card[data-class="${key}"]`)!;
const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';

function typeName(name: string): void {
  (document.getElementById('playerNameInput') as HTMLInputElement).value = name;
}

beforeEach(() => {
  vi.useFakeTimers();
  mountPage();
  store = memoryStore();
  setStore(store);
  // Runs after the new store is in place, so that each test starts on its own empty store with no
  // state kept from the previous one.
  _resetStorageLayer();
  setP(null);
  // Has to precede `showCreateScreen`, which draws the cards and highlights the one that matches
  // the selected class.
  setSelectedClass(null);
  alerts = [];
  setDialogs(
    (t) => alerts.push(t),
    () => true,
  );
  showCreateScreen();
});

afterEach(() => {
  stopGameLoop();
  vi.clearAllTimers();
  vi.useRealTimers();
  resetDialogs();
  setStore(null);
});

describe('create screen', () => {
  it('shows one card per class in table order, only the warrior open', () => {
    expect(shown('screen-create')).toBe(true);
    expect(shown('screen-start')).toBe(false);
    // The cards follow the key order of `CLASS_DATA`, so reordering that table changes this list.
    expect(cards().map((c) => c.dataset.class)).toEqual(['warrior', 'archer', 'mage', 'priest', 'taoist']);
    expect(cards().map((c) => c.classList.contains('locked'))).toEqual([false, true, true, true, true]);
    expect(card('mage').textContent).toContain('未开发');
    expect(card('warrior').textContent).not.toContain('未开发');
    // The crit share is multiplied by 100 and shown with two decimals: 0.0004 per point reads as
    // 0.04%.
    expect(card('warrior').textContent).toContain('HP:12x体力 | MP:40+5/级 | 暴击:0.04%x敏捷');
    expect(card('archer').textContent).toContain('HP:8x体力 | MP:50+6/级 | 暴击:0.06%x敏捷');
  });

  it('selects only an open class and highlights its card alone', () => {
    card('archer').click();
    expect(selectedClass).toBeNull();
    card('warrior').click();
    expect(selectedClass).toBe('warrior');
    // A click on a locked card returns before the selection is touched, so the earlier choice of
    // warrior stands.
    card('taoist').click();
    expect(selectedClass).toBe('warrior');
    expect(
      cards()
        .filter((c) => c.classList.contains('selected'))
        .map((c) => c.dataset.class),
    ).toEqual(['warrior']);
  });

  // The name is checked before the class, so the last case needs a valid name to reach the class
  // alert. Three spaces are trimmed to an empty name and refused like one.
  it.each([
    ['an empty name', '', 'warrior', '请输入角色名'],
    ['a name of spaces', '   ', 'warrior', '请输入角色名'],
    ['no class', '阿岚', null, '请选择职业'],
  ] as const)('refuses %s and stays on the create screen', async (_label, name, cls, alert) => {
    typeName(name);
    if (cls) card(cls).click();
    await confirmCreate();
    expect(alerts).toEqual([alert]);
    expect(P).toBeNull();
    expect(shown('screen-create')).toBe(true);
  });

  it('creates a warrior with the trimmed name and enters the game', async () => {
    typeName('  阿岚  ');
    card('warrior').click();
    await confirmCreate();
    expect(alerts).toEqual([]);
    expect(P?.name).toBe('阿岚');
    expect(shown('screen-game')).toBe(true);
    expect(shown('screen-create')).toBe(false);
    flushDraws();
    expect(document.getElementById('combatLog')!.textContent).toContain(
      '欢迎来到朔岚！内测先驱 阿岚，开始你的冒险吧。',
    );
  });

  it('asks before a creation overwrites a stored character, and a refusal keeps it', async () => {
    const asked: string[] = [];
    let answer = false;
    setDialogs(
      (t) => alerts.push(t),
      (t) => {
        asked.push(t);
        return answer;
      },
    );
    const old = JSON.stringify({ name: '老岚', cls: 'warrior', level: 12, gold: 5 });
    // the main text unreadable, the character known only from its backup copy
    store.setItem(SAVE_KEY, '{broken');
    store.setItem(
      SLOTS_KEY,
      JSON.stringify([{ name: '老岚', cls: 'warrior', level: 12, gold: 5, time: 1, data: old }]),
    );
    typeName('新岚');
    card('warrior').click();
    await confirmCreate();
    // Level 12 can only come from the backup copy here, since the main text does not parse.
    expect(asked).toEqual(['已有角色「老岚」Lv.12，创建新角色将覆盖该存档，确定继续？']);
    expect(P).toBeNull();
    expect(store.getItem(SAVE_KEY)).toBe('{broken');
    expect(shown('screen-create')).toBe(true);
    // The refusal left the typed name and the chosen class in place, so the second attempt needs
    // only a different answer.
    answer = true;
    await confirmCreate();
    expect(P?.name).toBe('新岚');
  });

  it('creates without asking when nothing is stored', async () => {
    // Any question throws and makes `confirmCreate` reject, so the test fails if the player is
    // asked at all.
    setDialogs(
      (t) => alerts.push(t),
      () => {
        throw new Error('asked');
      },
    );
    typeName('新岚');
    card('warrior').click();
    await confirmCreate();
    expect(P?.name).toBe('新岚');
  });
});

describe('the name cut', () => {
  // Lengths are UTF-16 units, with a limit of 8. In the first case 1 + 2 + 2 + 2 is 7 and another
  // emoji would make 9, so it is left out whole. The thumb with its skin tone takes 4, leaving
  // room for `ab` and `cd`. The family emoji takes 8 after seven letters, so all of it goes.
  it.each([
    ['a😀😀😀😀', 'a😀😀😀'],
    ['😀😀😀😀😀', '😀😀😀😀'],
    ['阿岚阿岚阿岚阿岚阿岚', '阿岚阿岚阿岚阿岚'],
    ['ab👍🏽cdefg', 'ab👍🏽cd'],
    ['abcdefg👨‍👩‍👧', 'abcdefg'],
    ['short', 'short'],
  ])('%s is cut to %s', (name, cut) => {
    expect(cutName(name)).toBe(cut);
    expect(cutName(name).length).toBeLessThanOrEqual(8);
  });
});
