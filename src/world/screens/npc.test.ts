// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GS, setP } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { getModalState } from '../../core/ui';
import { makeArtifact, makeOfQuality } from '../../items/test-items';
import { mountPage } from '../../test-page';
import { newPlayer } from '../../test-support';
import { contrastRatio, PANEL_2 } from '../../ui/legible';
import { closeModal, showModal } from '../../ui/modal';
import { LORE_DATA } from '../data/lore';
import { NPC_LORE } from '../data/npcs';
import { npcAction, npcInteract, showNPCSell, showNPCShop } from '../npc';
import { showLore, showLoreEntry } from './lore';

// Saving is replaced by a stub that reports success, so buying, selling and taking the gift run
// without writing a real save.
vi.mock('../../core/save', () => ({ saveGame: vi.fn(() => true) }));

let p: PlayerRecord;

/**
 * The element is looked up on each call because every test mounts the page again; a stored
 * reference would point into an earlier page.
 */
const content = () => document.getElementById('modalContent') as HTMLElement;
const text = (n: Element | null | undefined) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();
const title = () => text(content().querySelector('.modal-title-text'));
/**
 * Buttons come in document order and include the title's close mark, which is why the expected
 * label lists begin with ×.
 */
const buttons = () => [...content().querySelectorAll('button')];
const labels = () => buttons().map((b) => text(b));
/**
 * The label must match exactly after whitespace is collapsed. A miss throws with the labels that
 * are present, so a renamed button is easy to find.
 */
const button = (label: string) => {
  const b = buttons().find((x) => text(x) === label);
  if (!b) throw new Error('no button ' + label + ' in ' + labels().join(' | '));
  return b;
};
const closeMark = () => content().querySelector('.modal-close') as HTMLButtonElement;

beforeEach(() => {
  vi.useFakeTimers();
  mountPage();
  p = newPlayer({ store: 'current', keepRandom: true });
  setP(p);
  // Several tests move to another area, and that value is shared state, so each test starts again
  // from the village.
  GS.currentArea = 'village';
  closeModal();
});

afterEach(() => {
  vi.useRealTimers();
  setP(null);
});

describe('the NPC panel', () => {
  it("lists the village's three NPCs, the chief marked while his talk quest is active, and the map button", () => {
    showModal('npc');
    expect(title()).toBe('NPC');
    expect(text(content())).toContain('📍 新手村 | 打开地图可切换区域');
    const cards = [...content().querySelectorAll('.npc-card')];
    // The mark sits inside the name element, so it reads as part of the chief's name. Only the NPC
    // of the active talk quest carries it.
    expect(cards.map((c) => text(c.querySelector('.npc-name')))).toEqual(['村长·王老汉 !', '铁匠·老铁', '药剂师·阿莲']);
    expect(labels().at(-1)).toBe('🗺️ 打开地图');

    // With mq1 completed the chief is no longer the active quest's talk partner. The panel is
    // opened again because it is drawn from the record at that moment.
    p.quests.completed = ['mq1'];
    showModal('npc');
    expect(text(content().querySelector('.npc-card .npc-name'))).toBe('村长·王老汉');
  });

  it('an area without NPCs shows only the notice and the map button', () => {
    GS.currentArea = 'shadow';
    showModal('npc');
    expect(content().querySelector('.npc-card')).toBeNull();
    expect(text(content())).toContain('此处没有NPC');
    expect(text(content())).toContain('打开地图前往其他区域');
    // This branch has its own map button without the emoji, so the label differs from the one on a
    // panel that has NPCs.
    expect(labels()).toEqual(['×', '打开地图']);
    button('打开地图').click();
    expect(getModalState()).toEqual({ open: true, screen: 'map' });
  });

  it('draws every card name at text contrast on its card, the border in the card colour', () => {
    for (const area of ['village', 'mine', 'battlefield']) {
      GS.currentArea = area;
      showModal('npc');
      for (const card of content().querySelectorAll<HTMLElement>('.npc-card')) {
        const name = card.querySelector<HTMLElement>('.npc-name');
        // The style reads back as rgb(...), while contrastRatio is given hex. For example rgb(156,
        // 39, 176) becomes #9c27b0; padStart keeps a small channel such as 5 at two digits, 05.
        const hex = (name?.style.color ?? '').replace(
          /rgb\((\d+), (\d+), (\d+)\)/,
          (_, r, g, b) => '#' + [r, g, b].map((c: string) => Number(c).toString(16).padStart(2, '0')).join(''),
        );
        // 4.5 is the WCAG AA minimum for text of normal size. The NPC's id is passed as the
        // message, so a failure names the card.
        expect(contrastRatio(hex, PANEL_2), card.dataset.npc).toBeGreaterThanOrEqual(4.5);
      }
    }
    GS.currentArea = 'mine';
    showModal('npc');
    const appraiser = content().querySelector<HTMLElement>('[data-npc="appraiser"]');
    // The border takes the table's colour unchanged, unlike the name, which may be shifted for
    // legibility.
    expect(appraiser?.getAttribute('style')).toContain('#9c27b0');
  });
});

describe('an NPC dialog', () => {
  it('tapping a card opens the dialog: name, description, the quoted line, deep talk, services, back', () => {
    showModal('npc');
    content().querySelector<HTMLElement>('[data-npc="blacksmith"]')?.click();
    expect(title()).toBe('铁匠·老铁');
    // Only the quotation marks and a non-empty line are checked, so the test does not depend on
    // which line the NPC speaks.
    expect(text(content().querySelector('.npc-line'))).toMatch(/^".+"$/);
    // The order is fixed: close mark, deep talk, the NPC's services in table order, then back. The
    // lock shows that a new player is still below the level this NPC asks for.
    expect(labels()).toEqual(['×', '🔒 深度对话', '修理装备', '购买武器', '出售物品', '返回']);
    button('返回').click();
    expect(getModalState()).toEqual({ open: true, screen: 'npc' });
  });

  it.each(['Enter', ' '])('a card pressed with %j from the keyboard opens like a tap; other keys do nothing', (key) => {
    showModal('npc');
    const card = () => content().querySelector<HTMLElement>('[data-npc="alchemist"]');
    // Tab is sent first to show that another key leaves the panel as it is. The card is fetched
    // again for the second press.
    card()?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(title()).toBe('NPC');
    card()?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(title()).toBe('药剂师·阿莲');
  });

  it('the gift reopens the chief’s dialog', () => {
    npcInteract('chief');
    button('领取新手奖励').click();
    expect(title()).toBe('村长·王老汉');
    expect(p.quests.npcRewarded).toBe(true);
  });

  it('deep talk: locked at 19, open at 20, recalled after; its close mark and "返回" go back to the dialog', () => {
    // Levels 19 and 20 straddle this NPC's unlock level, which the locked text also prints.
    p.level = 19;
    npcInteract('blacksmith');
    button('🔒 深度对话').click();
    expect(title()).toBe('铁匠·老铁 · 深度对话');
    expect(text(content())).toContain('🔒 需要 Lv.20 才能解锁更深层的对话');
    // On this screen the close mark steps back to the dialog instead of closing the modal, so the
    // modal must still be open afterwards.
    closeMark().click();
    expect(title()).toBe('铁匠·老铁');
    expect(getModalState().open).toBe(true);

    p.level = 20;
    // The dialog is reopened because a changed level shows up only when the screen is drawn again.
    npcInteract('blacksmith');
    const ready = button('✦ 深度对话');
    expect(ready.classList).toContain('npc-deep-ready');
    // This click unlocks the fragment, and this one view announces it. The next visit finds it
    // unlocked already and shows the recall wording with the faction as heading.
    ready.click();
    expect(text(content())).toContain('✦ 视角碎片解锁 ✦');
    expect(text(content())).toContain('📜 传说图鉴已更新 — 流浪战士');
    expect(text(content())).toContain('流浪战士："' + NPC_LORE.warrior.text + '"');
    button('返回').click();
    expect(title()).toBe('铁匠·老铁');

    button('✦ 回忆对话').click();
    expect(text(content())).toContain('—— 中立 · 沉默的崇拜 ——');
    expect(text(content())).toContain('✦ 已解锁 流浪战士 的视角碎片 ✦');
  });
});

describe('the shops', () => {
  it('at exactly 500 gold only "500金" is enabled; buying leaves every button disabled', () => {
    // Exactly the cheapest price: gold equal to the price has to be enough.
    p.gold = 500;
    npcAction('npcShopWeapon', 'blacksmith');
    expect(title()).toBe('商店');
    expect(text(content())).toContain('金币: 500');
    // The buttons are collected on each call, so the check after the purchase sees the redrawn
    // shop with 0 gold.
    const buy = () => buttons().filter((b) => b.classList.contains('npc-buy'));
    expect(buy().map((b) => [text(b), b.disabled])).toEqual([
      ['500金', false],
      ['2000金', true],
      ['8000金', true],
    ]);
    button('500金').click();
    expect(text(content())).toContain('金币: 0');
    expect(buy().every((b) => b.disabled)).toBe(true);
    button('返回').click();
    expect(getModalState()).toEqual({ open: true, screen: 'npc' });
  });

  it('the potion shop: its groups, prices, and the way to the special shop', () => {
    // 250 equals one of the prices, so that button must be enabled while 300 is not. The list
    // below follows document order, potion groups first and materials last; the link to the
    // special shop lacks the npc-buy class and is filtered out.
    p.gold = 250;
    showNPCShop('potion');
    const body = text(content());
    for (const part of ['生命药水:', '魔法药水:', '材料:', '强化石×5', '装备碎片×100']) expect(body).toContain(part);
    expect(
      buttons()
        .filter((b) => b.classList.contains('npc-buy'))
        .map((b) => [text(b), b.disabled]),
    ).toEqual([
      ['100金', false],
      ['300金', true],
      ['800金', true],
      ['80金', false],
      ['250金', false],
      ['600金', true],
      ['300金', true],
      ['200金', false],
    ]);
    button('💎 特殊商店（钻石）').click();
    expect(title()).toBe('特殊商店');
  });

  it('the special shop: both purses, the event potion dimmed with no button, diamond prices', () => {
    p.gold = 5000;
    // Both purses are set to the exact price of one offer each, 5000 gold and 50 diamonds, so
    // equality is tested in either currency.
    p.diamonds = 50;
    showNPCShop('special');
    const body = text(content());
    expect(body).toContain('金币: 5000 | 💎钻石: 50');
    const dim = content().querySelector('.npc-row-dim');
    expect(text(dim)).toContain('四倍经验药水');
    expect(text(dim)).toContain('活动限定');
    expect(dim?.querySelector('button')).toBeNull();
    const buy = buttons().filter((b) => b.classList.contains('npc-buy'));
    // The event potion has no button and so no entry here. What remains is one gold potion, one
    // diamond potion, nine status potions in three groups of 20, 50 and 100, and two scrolls; with
    // 50 diamonds just the prices above 50 are disabled.
    expect(buy.map((b) => [text(b), b.disabled])).toEqual([
      ['5000金', false],
      ['50💎', false],
      ...[20, 50, 100, 20, 50, 100, 20, 50, 100].map((d) => [d + '💎', d > 50]),
      ['30💎', false],
      ['100💎', true],
    ]);
    for (const h of ['攻击:', '护甲:', '暴击:', '经验卷轴:']) expect(body).toContain(h);
  });

  it('a kind without offers shows only the frame', () => {
    // No offers are drawn for this kind, so the title, the gold line and the back button are all
    // that is left.
    showNPCShop('armor');
    expect(title()).toBe('商店');
    expect(labels()).toEqual(['×', '返回']);
  });
});

describe('the sell screen', () => {
  it('lists the bag in order without artifacts, sells a row at its price and redraws without it', () => {
    const green = makeOfQuality('green');
    const black = makeOfQuality('black');
    // The artifact sits between the two weapons, so the test shows both that it is left out and
    // that the others keep their order.
    p.inventory = [green, makeArtifact(), black];
    p.gold = 0;
    showNPCSell();
    expect(title()).toBe('出售物品');
    expect(text(content())).toContain('点击装备出售（按品质定价，神器不可出售）');
    const rows = () => [...content().querySelectorAll('.npc-row')].map((r) => text(r));
    expect(rows()).toEqual(['green-weapon 75金', '★black-weapon 75000金']);
    // The row is picked by its price, which is unique in this bag. Afterwards rows() reads the
    // page again and must find only the green weapon.
    button('75000金').click();
    expect(p.gold).toBe(75000);
    expect(rows()).toEqual(['green-weapon 75金']);
  });

  it('a bag of artifacts only shows no rows and no notice; an empty bag shows "背包空空如也"', () => {
    // The bag is not empty here although nothing in it can be sold. The empty notice depends on
    // the bag's length, not on the number of rows.
    p.inventory = [makeArtifact(), makeArtifact()];
    showNPCSell();
    expect(content().querySelector('.npc-row')).toBeNull();
    expect(text(content())).not.toContain('背包空空如也');
    p.inventory = [];
    showNPCSell();
    expect(text(content())).toContain('背包空空如也');
  });

  it('a name from the save is shown as text', () => {
    // The name would create an img element if it were parsed as HTML. It must come out as plain
    // characters instead.
    p.inventory = [makeOfQuality('white', 'weapon', { name: '<img src=x onerror=alert(1)>' })];
    showNPCSell();
    expect(content().querySelector('img')).toBeNull();
    expect(text(content())).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('the lore book', () => {
  it('the index: 16 articles with 40-character previews, then the 7 fragments with the madman', () => {
    showLore();
    expect(title()).toBe('📜 朔岚传说');
    const cards = [...content().querySelectorAll('.lore-card')];
    // 16 articles and 7 fragments make 23 cards, articles first, which is why the list is split at
    // 16 below.
    expect(cards).toHaveLength(23);
    const articles = Object.values(LORE_DATA);
    // The preview is compared with the raw textContent, since collapsing whitespace could change
    // it. Spreading the string counts code points, so a character made of two UTF-16 units is
    // never cut in half.
    cards.slice(0, 16).forEach((card, i) => {
      expect(text(card.querySelector('.lore-card-name'))).toBe(articles[i].name);
      expect(card.querySelector('.lore-card-sub')?.textContent).toBe(
        [...articles[i].desc].slice(0, 40).join('') + '...',
      );
    });
    expect(cards.slice(16).map((c) => text(c.querySelector('.lore-card-name')))).toEqual(
      Object.values(NPC_LORE).map((f) => f.name),
    );
    expect(text(content())).toContain('💬 NPC口中的"朔岚"');
    button('关闭').click();
    expect(getModalState().open).toBe(false);
  });

  it.each([
    ['an article', '朔岚与祂', false],
    ['a fragment', 'madman', true],
  ] as const)('%s: both of its return controls go back to the index', (_, key, isNpc) => {
    // Each way back is tried from a freshly opened index, so the second does not depend on where
    // the first one ended.
    for (const back of [() => closeMark().click(), () => button('返回传说图鉴').click()]) {
      showLore();
      content().querySelector<HTMLElement>(`[data-lore="${key}"]`)?.click();
      const entry = isNpc ? NPC_LORE[key] : LORE_DATA[key];
      expect(title()).toBe(entry.name);
      expect(text(content())).toContain(isNpc ? NPC_LORE[key].faction : LORE_DATA[key].desc);
      back();
      expect(title()).toBe('📜 朔岚传说');
      expect(getModalState().open).toBe(true);
    }
  });

  it('an unknown key, or a key of the other table, does nothing', () => {
    showLore();
    const before = content().innerHTML;
    // 'constructor' is a name that plain objects inherit, so a bare table[key] would find
    // something. The lookups must accept only a table's own keys, and a key of the other table
    // counts as unknown as well.
    showLoreEntry('constructor', false);
    showLoreEntry('constructor', true);
    showLoreEntry('madman', false);
    showLoreEntry('混沌之战', true);
    expect(content().innerHTML).toBe(before);
  });
});
