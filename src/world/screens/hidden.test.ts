// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setP } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { renderInventory, switchInvTab } from '../../items/screens/inventory';
import { mountPage } from '../../test-page';
import { newPlayer } from '../../test-support';
import { getHiddenItemDef } from '../data/hidden';
import { _resetHiddenNotice, showHiddenItemNotification } from '../hidden';
import { HIDDEN_OVERLAY_ID } from './hidden-notice';

let p: PlayerRecord;
let root: HTMLElement;

/**
 * Runs of whitespace collapse to one space, so an expected string can be written on one line
 * whatever the template's indentation. A missing node gives '' and fails the comparison instead of
 * throwing.
 */
const text = (n: Element | null | undefined) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * The tab has to be chosen before the render, because renderInventory takes no argument that says
 * which tab to draw. The whole bag is rendered, so the tab headers can be read from root while the
 * returned element holds only the body.
 */
function drawHiddenTab(): HTMLElement {
  switchInvTab('hidden');
  render(renderInventory(), root);
  const body = root.querySelector('.inv-body');
  if (!body) throw new Error('no bag body');
  return body as HTMLElement;
}

const cards = (body: Element) => [...body.querySelectorAll('.hidden-card')].map((c) => text(c));

beforeEach(() => {
  root = document.createElement('div');
  p = newPlayer();
});

afterEach(() => {
  // The chosen tab is not part of root, so a fresh root does not reset it. It is put back here to
  // keep one test's choice out of the next.
  switchInvTab('equipment');
  setP(null);
});

describe("the bag's hidden tab", () => {
  it('without a find shows its three lines and nothing else', () => {
    const body = drawHiddenTab();
    expect(text(body)).toBe('🔮 尚未发现任何隐藏物品 隐藏物品极低概率掉落于精英/Boss怪物 内测期间掉率3倍，珍惜机会！');
    expect(text(root.querySelector('[data-inv-tab="hidden"]'))).toBe('隐藏物品 0/16');
  });

  it('the shadow key: its card, the footer and the tab header', () => {
    p.hiddenItems = ['h5'];
    const body = drawHiddenTab();
    // The description is read from the catalogue, so rewording it there does not break this test.
    // The closing line about the dungeon is expected because h5 is one of the shadow key ids.
    expect(cards(body)).toEqual(['🗝️ 秘境之钥·暗影 秘境 ' + getHiddenItemDef('h5')?.desc + ' ✅ 暗影副本已解锁']);
    expect(text(body.querySelector('.hidden-footer'))).toBe('已发现 1/16 · 隐藏物品不影响背包容量');
    const head = root.querySelector('[data-inv-tab="hidden"]');
    expect(text(head?.querySelector('.inv-badge'))).toBe('1');
    expect(text(head)).toBe('隐藏物品1 1/16');
  });

  it('lists finds in catalogue order, twins apart, unknown ids last as text, and counts them all', () => {
    // The input order is deliberately not the display order: the unknown id comes first here but
    // last on screen, and the cape comes last here but third on screen.
    p.hiddenItems = ['<b>x</b>', 'h_ancient_hilt', 'h6', 'h3', 'h_wolf_cape'];
    const body = drawHiddenTab();
    const shown = cards(body);
    // Each card's text starts with its icon and name, so the first two space-separated words are
    // enough to check the order without repeating every description.
    expect(shown.map((c) => c.split(' ').slice(0, 2).join(' '))).toEqual([
      '✨ 古老的剑柄',
      '📜 失传的剑术残卷',
      '🧱 狼皮披风材料',
      '✨ 古老的剑柄',
      '❓ 未知物品',
    ]);
    expect(shown[0]).toContain('💡 集齐神器碎片可唤醒神器');
    expect(shown[1]).toContain('💡 前往技能导师处学习失传技能');
    expect(shown[2]).not.toContain('💡');
    // Two different ids draw identical cards here. Both must stay, since duplicates are dropped by
    // id and not by name.
    expect(shown[3]).toBe(shown[0]);
    expect(shown[4]).toBe('❓ 未知物品 (<b>x</b>) 该物品数据缺失，请联系开发者');
    // No b element may exist: the id from the save has to arrive as characters, not as parsed
    // markup.
    expect(body.querySelector('b')).toBeNull();
    // Four catalogue finds and one unknown id make 5. The total stays at 16 because it counts the
    // catalogue alone.
    expect(text(body.querySelector('.hidden-footer'))).toBe('已发现 5/16 · 隐藏物品不影响背包容量');
  });
});

describe('the notice of a find', () => {
  beforeEach(() => {
    // The clock is faked before any notice is shown, so the timers a notice starts can be advanced
    // by exact amounts.
    vi.useFakeTimers();
    _resetHiddenNotice();
    mountPage();
  });

  afterEach(() => {
    vi.useRealTimers();
    document.getElementById(HIDDEN_OVERLAY_ID)?.remove();
  });

  const overlay = () => document.getElementById(HIDDEN_OVERLAY_ID);
  // An overlay that is fading still counts as visible. Only a missing element or its hidden
  // property makes this false.
  const visible = () => !!overlay() && !overlay()?.hidden;

  it('shows the find with its hint and is gone 5300 ms later', () => {
    const key = getHiddenItemDef('h5');
    if (!key) throw new Error('h5');
    showHiddenItemNotification(key);
    expect(text(overlay())).toBe(
      '✨ 你发现了不寻常的物品！ 【秘境之钥·暗影】 ' + key.desc + ' 似乎能打开某个被封印的空间...',
    );
    expect(overlay()?.getAttribute('role')).toBe('dialog');
    // At 5000 ms the fade starts and the class goes, yet the overlay stays up for another 300 ms.
    // The steps of 299 and 1 then pin the end to exactly 5300 ms.
    vi.advanceTimersByTime(5000);
    expect(overlay()?.classList.contains('shown')).toBe(false);
    expect(visible()).toBe(true);
    vi.advanceTimersByTime(299);
    expect(visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(visible()).toBe(false);
  });

  it('a click closes it after the fade and gives the focus back; the next find reuses the one overlay and keeps the first close', () => {
    const cape = getHiddenItemDef('h_wolf_cape');
    const rune = getHiddenItemDef('h8');
    if (!cape || !rune) throw new Error('items');
    const explore = document.getElementById('exploreBtn');
    // A known element gets the focus first, so that the test can tell whether closing hands it
    // back.
    explore?.focus();
    showHiddenItemNotification(cape);
    expect(document.activeElement).toBe(overlay());
    overlay()?.click();
    // A click skips the 5000 ms wait but not the fade, so the overlay is still there at 299 ms and
    // gone at 300.
    vi.advanceTimersByTime(299);
    expect(visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(visible()).toBe(false);
    // the focus goes back where it was
    expect(document.activeElement).toBe(explore);

    showHiddenItemNotification(rune);
    // The second find arrives 2000 ms into the first showing. The first close is due at 5300,
    // which is 3300 ms after this point; a restarted timer would keep the overlay up until 7300.
    vi.advanceTimersByTime(2000);
    showHiddenItemNotification(cape);
    expect(document.querySelectorAll('#' + HIDDEN_OVERLAY_ID)).toHaveLength(1);
    expect(text(overlay())).toContain('【狼皮披风材料】');
    // the first of the two showings closes both
    vi.advanceTimersByTime(3300);
    expect(visible()).toBe(false);
  });
});
