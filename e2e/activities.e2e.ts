/*
 * Plays the four activity screens (check-in, daily board, achievements, codex) in a real page.
 * Each test first shapes the save record in the callback given to playWithSave, then opens a
 * screen from its menu label and asserts on what the modal shows. The first four tests follow one
 * action and its visible result. The last two walk all four screens, one for accessibility and
 * button fit in prepared states, the other for button fit at 360 px. A screen has to be closed
 * before the next is opened, as they share one modal.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, expectButtonsFit } from './a11y';
import { type Json, openMore, playWithSave } from './helpers';

/**
 * A locator is a query, not an element: it is resolved again at each use, so it stays valid when a
 * click makes the screen redraw its content.
 */
const modal = (page: Page) => page.locator('#modalContent');

test('the check-in pays today once and shows the day as paid', async ({ page }) => {
  await playWithSave(page, () => {});
  await openMore(page, '📅 签到');
  await expect(modal(page).locator('.ck-streak-day')).toHaveText('连续签到第 1 天');
  await modal(page).getByRole('button', { name: '📅 立即签到（第1天）' }).click();
  await expect(modal(page).locator('.ck-done')).toHaveText('✅ 今日已签到，明天再来吧！');
  await expect(modal(page).locator('.ck-cell[data-day="1"] .ck-mark')).toHaveText('✅已领');
  // The pattern leaves out the day number, so a button offering any other day would fail this too,
  // not just the one clicked.
  await expect(modal(page).getByRole('button', { name: /立即签到/ })).toHaveCount(0);
});

test('the daily board shows four quests; a finished one and a reached node are claimed', async ({ page }) => {
  await playWithSave(page, (record) => {
    const board = record.dailyQuests as Json;
    const first = (board.quests as Json[])[0];
    // Progress is copied from the quest's own count, so the quest is finished whatever target it
    // was given.
    first.progress = first.count;
    first.completed = true;
  });
  await openMore(page, '📋 日常');
  await expect(modal(page).locator('.dq-card')).toHaveCount(4);
  await modal(page).getByRole('button', { name: '领取奖励' }).click();
  await expect(modal(page).locator('.dq-card').first().locator('.dq-state')).toHaveText('已领取');
  // The node is not prepared in the save: it is expected to become claimable through the quest
  // reward claimed just before, so the two claims cannot change places.
  const node = modal(page).locator('.dq-node[data-node="0"]');
  await expect(node).toContainText('可领');
  await node.click();
  await expect(node).toContainText('✅');
});

test('the achievements screen unlocks a goal reached before it opened', async ({ page }) => {
  await playWithSave(page, (record) => {
    record.level = 10;
    // Both maps start empty while the level is already 10, so the unlocked card below cannot come
    // from the save.
    record.achievements = { unlocked: {}, claimed: {} };
  });
  await openMore(page, '🏆 成就');
  await expect(modal(page).locator('.modal-title-text')).toHaveText('🏆 成就');
  const card = modal(page).locator('.ach-card[data-ach="ach_lv10"]');
  await expect(card).toHaveClass(/ach-unlocked/);
  await expect(card.locator('.ach-reward')).toHaveText('💰500 | ⚡120');
  await card.getByRole('button', { name: '领取' }).click();
  await expect(card.locator('.ach-state')).toHaveText('✅已领');
});

test('a codex tab switch changes only the content', async ({ page }) => {
  await playWithSave(page, () => {});
  await openMore(page, '📖 图鉴');
  const content = modal(page).locator('#codexContent');
  await expect(content.locator('.act-heading').first()).toHaveText('新手村 (Lv.1-5)');
  // These two reads are snapshots taken before the switch. textContent returns plain strings,
  // which the end of the test compares with fresh reads.
  const summary = await modal(page).locator('.act-summary').textContent();
  const tabs = await modal(page).locator('.cx-tabs').textContent();
  await modal(page).locator('.cx-tab[data-tab="material"]').click();
  // This waits for the new tab's content. The comparisons below read once without retrying, so
  // they must not run before the switch has happened.
  await expect(content).toContainText('强化石');
  await expect(content.locator('.act-heading')).toHaveCount(0);
  expect(await modal(page).locator('.act-summary').textContent()).toBe(summary);
  expect(await modal(page).locator('.cx-tabs').textContent()).toBe(tabs);
});

test('the activity screens in each of their states pass the accessibility walk', async ({ page }) => {
  await playWithSave(page, (record) => {
    record.level = 10;
    // Three days paid and the fourth next: the screen shows 3 paid cells and a button for day 4,
    // and the click below brings the paid cells to 4.
    record.checkin = { lastDate: '', dayIndex: 4, totalDays: 3 };
    const board = record.dailyQuests as Json;
    const first = (board.quests as Json[])[0];
    first.progress = first.count;
    first.completed = true;
    // With 40 points and the first node already claimed, exactly one node is left ready, which the
    // daily board step counts.
    board.activityPoints = 40;
    board.activityClaimed = [true, false, false, false];
    record.achievements = { unlocked: { ach_lv10: true }, claimed: {} };
    record.codex = { monsters: { 幽林灰狼: true, 铁鬃野猪: true }, npcs: { chief: true } };
    record.bossKills = { hungry_wolf: Date.now() };
  });
  await openMore(page, '📅 签到');
  await expect(modal(page).locator('.ck-paid')).toHaveCount(3);
  await expectAccessible(page, 'the check-in with paid days', '#modalContent');
  await expectButtonsFit(page, 'the check-in');
  await modal(page).getByRole('button', { name: '📅 立即签到（第4天）' }).click();
  await expect(modal(page).locator('.ck-paid')).toHaveCount(4);
  await expectAccessible(page, 'the check-in done for today', '#modalContent');

  // The open modal covers the bottom bar with the menu button, so it has to go before the next
  // openMore.
  await page.locator('.modal-close').click();
  await openMore(page, '📋 日常');
  await expect(modal(page).locator('.dq-node-ready')).toHaveCount(1);
  await expect(modal(page).getByRole('button', { name: '领取奖励' })).toHaveCount(1);
  await expectAccessible(page, 'the daily board with a claimable quest and node', '#modalContent');
  await expectButtonsFit(page, 'the daily board');

  await page.locator('.modal-close').click();
  await openMore(page, '🏆 成就');
  await expect(modal(page).locator('.ach-unlocked')).toHaveCount(1);
  await expectAccessible(page, 'the achievements with an unlocked card', '#modalContent');
  await expectButtonsFit(page, 'the achievements');

  await page.locator('.modal-close').click();
  await openMore(page, '📖 图鉴');
  await expect(modal(page).locator('#codexContent')).toContainText('幽林灰狼');
  await expectAccessible(page, 'the codex monster tab with finds', '#modalContent');
  await expectButtonsFit(page, 'the codex');
  // The monster tab is missing here because the codex opens on it and it was checked just above.
  for (const tab of ['boss', 'npc', 'area', 'artifact', 'material']) {
    await modal(page).locator(`.cx-tab[data-tab="${tab}"]`).click();
    await expectAccessible(page, `the codex ${tab} tab`, '#modalContent');
  }
});

test('at 360 px no control of the activity screens wraps or is cut', async ({ page }) => {
  // The size is set before the game loads, so the screens are laid out at this width from the
  // start.
  await page.setViewportSize({ width: 360, height: 780 });
  await playWithSave(page, (record) => {
    record.level = 10;
    const board = record.dailyQuests as Json;
    // Object.assign changes each quest in place, so the whole board is finished and shows its
    // claim buttons at once.
    for (const q of board.quests as Json[]) Object.assign(q, { progress: q.count, completed: true });
    board.activityPoints = 80;
    record.achievements = { unlocked: { ach_lv10: true }, claimed: {} };
  });
  // Each pair holds the menu label to click and the words that name the screen in the button
  // check.
  for (const [entry, where] of [
    ['📅 签到', 'the check-in'],
    ['📋 日常', 'the daily board with every node reached'],
    ['🏆 成就', 'the achievements'],
    ['📖 图鉴', 'the codex'],
  ]) {
    await openMore(page, entry);
    await expectButtonsFit(page, `${where} at 360 px`);
    await page.locator('.modal-close').click();
  }
});
