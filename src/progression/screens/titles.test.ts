// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recalcStats } from '../../character/stats';
import { GS, resetGameCounters, setP } from '../../core/state';
import { _resetStorageLayer } from '../../core/storage';
import type { PlayerRecord } from '../../core/types';
import { memoryStore, setStore } from '../../platform/store';
import { mountPage } from '../../test-page';
import { flushDraws, newPlayer } from '../../test-support';
import { showModal } from '../../ui/modal';
import { _resetTitleSelection, selectedTitleId } from '../titles';

/**
 * Replaced by a new player before each test. Tests change it directly and then open the screen, so
 * changes must come before showModal to be drawn.
 */
let p: PlayerRecord;

const content = () => document.getElementById('modalContent') as HTMLElement;
/**
 * A missing node gives null and an empty one gives '', so absence and blank text stay distinct.
 * Whitespace is folded, which is why the stats line is read raw where its double spaces matter.
 */
const text = (sel: string) => content().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
/**
 * The cast hides a missing row from the type checker; using such a row then fails at the access.
 */
const row = (id: string) => content().querySelector<HTMLElement>(`.title-row[data-title="${id}"]`) as HTMLElement;
/**
 * A pair of name and description, which for a locked title are its masked name and its hint.
 */
const rowText = (id: string) => [
  row(id).querySelector('.title-row-name')?.textContent?.trim(),
  row(id).querySelector('.title-row-desc')?.textContent?.trim(),
];

// The store, counters and title selection live outside the player record, so each is reset by hand
// to keep tests independent. recalcStats takes no argument and therefore runs after the player
// exists.
beforeEach(() => {
  mountPage();
  setStore(memoryStore());
  _resetStorageLayer();
  resetGameCounters();
  _resetTitleSelection();
  p = newPlayer();
  recalcStats();
});

afterEach(() => {
  setP(null);
  setStore(null);
  resetGameCounters();
});

describe('the titles screen', () => {
  it('shows a new character its one title worn, its stats and the detail of the first held title', () => {
    showModal('titles');
    expect(text('.modal-title-text')).toBe('称号');
    expect(text('.title-count')).toBe('已解锁: 1/22');
    expect(text('.title-current-name')).toBe('当前装备: 内测先驱');
    // the stats keep their two spaces either side of the bar
    expect(content().querySelector('.title-current-stats')?.textContent).toBe('幸运+10  |  经验+10%  |  全属性+3%');
    expect(content().querySelectorAll('.title-row')).toHaveLength(22);
    expect(rowText('pioneer')).toEqual(['★ 内测先驱', '内测玩家专属']);
    expect(row('pioneer').querySelector('.title-worn-tag')?.textContent).toBe('已装备');
    expect(row('pioneer').classList.contains('selected')).toBe(true);
    // Nothing was clicked: opening the screen picks the first held title itself, which is why the
    // detail panel is already filled.
    expect(selectedTitleId).toBe('pioneer');
    expect(text('.title-detail-effect')).toBe('效果: 幸运+10 | 经验+10% | 全属性+3%');
    expect(text('.title-detail-worn')).toBe('★ 当前装备中');
    expect(content().querySelector('.title-detail-progress')).toBeNull();
    expect(text('.title-detail-tip')).toBe('提示: 已解锁的称号属性自动生效，装备的称号显示在角色名上方');
  });

  // The equip button lies inside a clickable row. The selection staying on pioneer shows that the
  // click did not bubble up to the row.
  it('wears a title from its row button without selecting the row, and shows its gold line', () => {
    p.titles.rich_1 = true;
    GS.totalGold = 12000;
    showModal('titles');
    row('rich_1').querySelector<HTMLButtonElement>('.title-equip')?.click();
    expect(p.equippedTitle).toBe('rich_1');
    expect(selectedTitleId).toBe('pioneer');
    expect(content().querySelector('.title-current-stats')?.textContent).toBe('金币掉落+5%');
    expect(rowText('rich_1')[0]).toBe('★ 小富翁');
    expect(row('pioneer').querySelector('.title-equip')?.textContent).toBe('装备');
    // the pioneer's detail now offers to wear it again
    expect(text('.title-detail-equip')).toBe('装备此称号');

    row('rich_1').click();
    expect(selectedTitleId).toBe('rich_1');
    expect(text('.title-detail-effect')).toBe('效果: 金币掉落+5%');
    // The text keeps the raw 12000 of 10000, while the bar is held at 100%.
    expect(text('.title-detail-progress')).toBe('进度: 12000/10000');
    expect(content().querySelector<HTMLElement>('.title-bar-fill')?.style.width).toBe('100%');
    expect(text('.title-detail-worn')).toBe('★ 当前装备中');
  });

  // Kills are counted by monster name, and 25 against a goal of 10 is printed as it is. The title
  // has none of the listed stats, so both places fall back to 特殊效果.
  it('wears the selected title from the detail panel and shows a counter short of its goal', () => {
    p.titles.wolf_slayer_1 = true;
    GS.monsterKillStats.森林狼 = 25;
    showModal('titles');
    row('wolf_slayer_1').click();
    expect(text('.title-detail-progress')).toBe('进度: 25/10');
    row('wolf_slayer_2').click();
    // a title not held shows no detail panel
    expect(content().querySelector('.title-detail')).toBeNull();
    row('wolf_slayer_1').click();
    content().querySelector<HTMLButtonElement>('.title-detail-equip')?.click();
    expect(p.equippedTitle).toBe('wolf_slayer_1');
    expect(content().querySelector('.title-current-stats')?.textContent).toBe('特殊效果');
    expect(text('.title-detail-effect')).toBe('效果: 特殊效果');
    // The name's title is drawn outside the modal, so pending draws have to run before it can be
    // read.
    flushDraws();
    flushDraws();
    expect(document.getElementById('piTitle')?.textContent).toBe('[杀狼者·初级]');
  });

  // Each case lands in a branch of the locked-title rules. 'grinder' needs two titles: holding
  // neither hides it entirely, and holding one names the other. A title with an unmet prerequisite
  // names it, while level_40, whose prerequisite is held, shows its own description.
  it.each([
    ['grinder', {}, ['？？？？？', '隐藏称号，满足条件后解锁']],
    ['grinder', { level_50: true }, ['？？？ (隐藏称号)', '还需: 1个终极击杀称号']],
    ['grinder', { boss_slayer_3: true }, ['？？？ (隐藏称号)', '还需: 1个终极挑战称号']],
    ['mortal_peak_title', {}, ['？？？？？', '隐藏称号，满足条件后解锁']],
    ['fate_rewriter', {}, ['？？？？？', '完成隐藏任务后解锁']],
    ['wolf_slayer_2', {}, ['？？？', '需要先解锁: 杀狼者·初级']],
    ['level_40', { level_20: true }, ['？？？', '达到40级']],
    ['goblin_slayer', {}, ['？？？', '击杀哥布林50只']],
  ])('hides %s not held behind its hint (held: %o)', (id, extra, expected) => {
    Object.assign(p.titles, extra);
    showModal('titles');
    expect(rowText(id)).toEqual(expected);
    expect(row(id).classList.contains('locked')).toBe(true);
    expect(row(id).querySelector('button')).toBeNull();
  });

  // The held count comes from the player's record and the total from the table, so the unknown id
  // raises the count to 3, with pioneer and rich_1, but adds no row.
  it('counts a title id the table lacks without listing it, and never offers a title without a worn box', () => {
    p.titles.dragon_lord_drop = true;
    p.titles.rich_1 = true;
    showModal('titles');
    expect(text('.title-count')).toBe('已解锁: 3/22');
    expect(content().querySelectorAll('.title-row')).toHaveLength(22);
    expect(content().querySelector('[data-title="dragon_lord_drop"]')).toBeNull();

    // a save wearing an id the table lacks shows no worn box
    p.equippedTitle = 'dragon_lord_drop';
    showModal('titles');
    expect(content().querySelector('.title-current')).toBeNull();
    // The tag is matched by id row by row, so an id without a row leaves every row untagged.
    expect(content().querySelectorAll('.title-worn-tag')).toHaveLength(0);
  });
});
