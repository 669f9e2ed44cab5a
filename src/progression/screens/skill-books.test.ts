// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setP } from '../../core/state';
import { getModalState } from '../../core/ui';
import { resetDialogs, setDialogs } from '../../platform/dialogs';
import { mountPage } from '../../test-page';
import { newPlayer } from '../../test-support';
import { closeModal } from '../../ui/modal';
import { SKILL_DATA } from '../data/old-skills';
import { makeSkillObj } from '../skills';
import { testBook, testSkill, testSkillDef, unskilled } from '../test-fixtures';
import type { SkillBook } from '../types';
import { renderInvSkillBooks } from './skill-books';

// vitest hoists this call above the imports, so the modules under test get the stub: nothing is
// stored, and each save reports success.
vi.mock('../../core/save', () => ({ saveGame: vi.fn(() => true) }));

const alerts: string[] = [];
let root: HTMLElement;

/**
 * Collapses runs of whitespace, since the line breaks and indentation of the templates end up in
 * textContent.
 */
function text(node: Element | null | undefined): string {
  return (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Renders by hand into a root of the test's own. The clicks change the player record but do not
 * redraw this root, so a test calls it again to see the new list.
 */
function draw(): HTMLElement[] {
  render(renderInvSkillBooks(), root);
  return [...root.querySelectorAll<HTMLElement>('.book-card')];
}

/**
 * Gives the first button of the card's controls, or null where the card offers none, as with a
 * locked book.
 */
function buttonOf(card: HTMLElement): HTMLButtonElement | null {
  return card.querySelector('.book-controls button');
}

beforeEach(() => {
  mountPage();
  root = document.createElement('div');
  document.body.append(root);
  alerts.length = 0;
  // Alerts are collected for checking and confirmations are answered with yes, so no click waits
  // for a dialog.
  setDialogs(
    (t) => alerts.push(t),
    () => true,
  );
});

afterEach(() => {
  // The modal, the dialogs and the player are module state shared by all tests, so each is put
  // back here.
  closeModal();
  resetDialogs();
  setP(null);
});

describe('the skill-book tab', () => {
  it('says there are no books yet, and how they come', () => {
    newPlayer({ name: '测试', fields: unskilled({ skillBooks: [] }) });
    draw();
    // lit-html leaves comment markers in the markup; they are stripped before the comparison.
    expect(root.querySelector('.books-empty')?.innerHTML.replace(/<!--.*?-->/g, '')).toBe(
      '还没有技能书<br>击败怪物有概率掉落',
    );
  });

  it('lists the books to use first, each with its badge, quality border, requirement line and control', () => {
    // The learned book is stored first and expected last, so the order below cannot come from the
    // stored order alone.
    const used = testBook(testSkillDef('chongfeng'), { learned: true });
    const locked = testBook(testSkillDef('shunpizhan'));
    const known = testBook(testSkillDef('mengji'));
    const open = testBook(testSkillDef('zhongji'));
    const passive = testBook(testSkillDef('jianren'));
    newPlayer({
      name: '测试',
      fields: unskilled({ level: 11, skills: [testSkill('mengji')], skillBooks: [used, locked, known, open, passive] }),
    });
    const cards = draw();
    expect(cards.map((c) => text(c.querySelector('.book-name')))).toEqual([
      '📖 顺劈斩',
      '📖 猛击',
      '📖 重击',
      '📖 坚韧',
      '📖 冲锋',
    ]);
    // At level 11 the book for level 12 is locked and those for 5 and 8 can be learned. '猛击' shows
    // ✓ although its book is not marked learned, because the player has the skill; the 'used'
    // class below follows the book's own mark and stays off for it.
    expect(cards.map((c) => text(c.querySelector('.book-badge')))).toEqual(['🔒', '✓', '↑', '↑', '✓']);
    expect(cards.map((c) => c.style.borderLeftColor)).toEqual(['#42a5f5', '#ddd', '#4caf50', '#4caf50', '#42a5f5']);
    expect(cards.map((c) => c.classList.contains('used'))).toEqual([false, false, false, false, true]);
    expect(cards.map((c) => text(c.querySelector('.book-quality')))).toEqual(['蓝色', '白色', '绿色', '绿色', '蓝色']);
    // '坚韧' ends after its level, as the MP and cooldown part is left out for it.
    expect(cards.map((c) => text(c.querySelector('.book-req')))).toEqual([
      '需要等级: 12级 | 16MP 4s冷却',
      '需要等级: 1级 | 7MP 2s冷却',
      '需要等级: 5级 | 8MP 3s冷却',
      '需要等级: 8级',
      '需要等级: 15级 | 7MP 5s冷却',
    ]);
    expect(text(cards[0].querySelector('.book-desc'))).toBe('横扫身前群敌，对所有敌人造成80%攻击力的伤害');
    expect(cards.map((c) => text(c.querySelector('.book-controls')))).toEqual([
      '🔒 等级不足 (需要12级)',
      '✓ 已学习 + 吞噬',
      '一键学习',
      '一键学习',
      '✓ 已学习 + 吞噬',
    ]);
  });

  it('learns from "一键学习" and devours from "+ 吞噬", reopening the bag each time', () => {
    const open = testBook(testSkillDef('zhongji'));
    const known = testBook(testSkillDef('mengji'));
    const p = newPlayer({
      name: '测试',
      fields: unskilled({ level: 5, skills: [testSkill('mengji')], skillBooks: [open, known] }),
    });
    let cards = draw();
    buttonOf(cards[0])?.click();
    // Learning appends the new skill after the known one.
    expect(p.skills.map((s) => s.id)).toEqual(['mengji', 'zhongji']);
    expect(getModalState()).toEqual({ open: true, screen: 'inventory' });
    // The modal is closed between the clicks, so that finding it open at the end proves the second
    // click reopened it.
    closeModal();
    cards = draw();
    // The learned book has left the list, so the first card is now the one to devour.
    expect(cards).toHaveLength(1);
    buttonOf(cards[0])?.click();
    // Devouring a book of a known skill takes it from level 1 to 2 with its proficiency at 0, and
    // uses up the book.
    expect(p.skills[0]).toMatchObject({ lv: 2, prof: 0 });
    expect(p.skillBooks).toEqual([]);
    expect(getModalState().open).toBe(true);
  });

  it('offers "🔮 升级品质" in gold for an old-system skill of a lower quality, and no entry shows "?"', () => {
    const quick = SKILL_DATA.archer[0];
    // Same skill as the player's, but with a blue book: the higher quality turns the devour button
    // into an upgrade.
    const better = testBook({ ...quick, q: 'blue' });
    const lost: SkillBook = { ...testBook(quick), name: '失传箭术', q: 'mystery' as never };
    // With a name and a quality that match nothing and no `skillRef`, this book leads to no entry,
    // so its card has to manage with what the book itself holds.
    delete (lost as { skillRef?: unknown }).skillRef;
    const p = newPlayer({
      name: '测试',
      fields: unskilled({
        cls: 'archer',
        level: 3,
        skills: [makeSkillObj(quick, 'archer')],
        skillBooks: [better, lost],
      }),
    });
    const cards = draw();
    const upgrade = buttonOf(cards[0]);
    expect(text(upgrade)).toBe('🔮 升级品质');
    expect(upgrade?.classList.contains('btn-gold')).toBe(true);
    // Without an entry the level shows as '?', the border falls back to grey, and the book's own
    // name is still drawn.
    expect(text(cards[1].querySelector('.book-req'))).toBe('需要等级: ?级');
    expect(cards[1].style.borderLeftColor).toBe('#999');
    expect(text(cards[1].querySelector('.book-name'))).toBe('📖 失传箭术');
    upgrade?.click();
    // An empty list means the upgrade went through without a message to the player.
    expect(alerts).toEqual([]);
    expect(p.skills[0].q).toBe('blue');
  });

  it('shows a material cost and keeps names from a save as text', () => {
    const rain = SKILL_DATA.archer[3];
    const odd = testBook(rain, { name: '<b>暴风箭雨</b>' });
    newPlayer({ name: '测试', fields: unskilled({ cls: 'archer', level: 20, skillBooks: [odd] }) });
    const [card] = draw();
    // All three parts in order: level, MP with cooldown, then the material with its amount.
    expect(text(card.querySelector('.book-req'))).toBe('需要等级: 20级 | 30MP 20s冷却 | 消耗1灵魂结晶');
    expect(text(card.querySelector('.book-name'))).toBe('📖 <b>暴风箭雨</b>');
    // No `b` element may exist, as the name is drawn as characters and not as markup.
    expect(card.querySelector('b')).toBeNull();
  });
});
