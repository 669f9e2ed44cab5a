// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { outsideClickCloser } from '../app/hooks';
import { bindControls } from '../app/screens/controls';
import { setP } from '../core/state';
import { _resetStorageLayer } from '../core/storage';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { memoryStore, setStore } from '../platform/store';
import { createCharacter } from '../progression/new-character';
import { mountPage } from '../test-page';
import { isMoreMenuOpen } from './more-menu';

/**
 * One instance serves every test, because `removeEventListener` drops a listener only when it is
 * given the same function that was added.
 */
const closer = outsideClickCloser(document);
let alerts: string[];

const byId = (id: string) => document.getElementById(id)!;
/**
 * The match is on the whole trimmed text, icon included. A visible part alone is not enough: the
 * mail entry reads '✉️ 邮件0' because its hidden badge adds its digit.
 */
const entry = (label: string) =>
  [...byId('moreMenu').querySelectorAll<HTMLElement>('.menu-item')].find((b) => b.textContent?.trim() === label)!;

beforeEach(() => {
  mountPage();
  setStore(memoryStore());
  _resetStorageLayer();
  // With no character in state the auto-decompose entry has no settings to read and is drawn as 关,
  // which the first test expects.
  setP(null);
  alerts = [];
  setDialogs(
    (t) => alerts.push(t),
    () => true,
  );
  bindControls(document);
  document.addEventListener('click', closer);
});

afterEach(() => {
  document.removeEventListener('click', closer);
  resetDialogs();
  setStore(null);
});

describe('the more menu', () => {
  it('is drawn at load with its entries in order, the mail badge hidden', () => {
    expect(isMoreMenuOpen()).toBe(false);
    // `textContent` ignores `display:none`, so the hidden badge still adds its 0 to the mail row
    // below.
    const rows = [...byId('moreMenu').querySelectorAll('.menu-caption, .menu-item')].map((n) => n.textContent?.trim());
    expect(rows).toEqual([
      '—— 探索 ——',
      '⚔️ 技能',
      '💀 BOSS',
      '🏪 NPC',
      '📅 签到',
      '📋 日常',
      '📖 图鉴',
      '—— 角色成长 ——',
      '⬆️ 强化',
      '🔮 神器',
      '👑 称号',
      '🏆 成就',
      '🔮 鉴定',
      '📜 朔岚传说',
      '—— 世界交互 ——',
      '🏆 排行榜',
      '✉️ 邮件0',
      '🏪 拍卖行',
      '💾 保存',
      '⚙️ 设置',
      '♻️ 自动分解:关',
    ]);
    expect(byId('mailBadge').style.display).toBe('none');
    expect(byId('autoDecompBtnMore').textContent?.trim()).toBe('♻️ 自动分解:关');
  });

  it('opens on its button, closes on a second tap and on a tap outside, stays open on a tap inside', () => {
    byId('moreBtn').click();
    expect(isMoreMenuOpen()).toBe(true);
    byId('moreBtn').click();
    expect(isMoreMenuOpen()).toBe(false);

    // This tap lands on a child of the button, so the toggle has to work for an event that bubbles
    // up, not only for one whose target is the button itself.
    byId('moreBtn').querySelector('span')!.click();
    expect(isMoreMenuOpen()).toBe(true);
    // A caption has no click handler of its own, so its click travels up to the document, and the
    // closer has to see that it began inside the menu.
    byId('moreMenu').querySelector<HTMLElement>('.menu-caption')!.click();
    expect(isMoreMenuOpen()).toBe(true);
    byId('combatLog').click();
    expect(isMoreMenuOpen()).toBe(false);
  });

  it('closes before running the chosen entry', () => {
    createCharacter('阿岚', 'warrior');
    byId('moreBtn').click();
    // Notes the menu's state at the moment the alert is raised. Looking only after the click could
    // not tell closing first from closing last.
    const openWhenRun: boolean[] = [];
    setDialogs(
      (t) => {
        alerts.push(t);
        openWhenRun.push(isMoreMenuOpen());
      },
      () => true,
    );
    entry('💾 保存').click();
    expect(isMoreMenuOpen()).toBe(false);
    expect(alerts[0]?.split('\n')[0]).toBe('✓ 存档成功！');
    expect(openWhenRun).toEqual([false]);
  });
});
