/*
 * Drives the village NPC panel, its shops and the lore book through the modal. The first test
 * plays a new character and follows the gold through a gift, a purchase and a sale. The second
 * seeds a richer save with `seedTrader` and runs `checkScreen` on one screen after another, once
 * per width. Going back and closing lead to different places depending on the screen, so the order
 * of the clicks matters.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, expectButtonsFit } from './a11y';
import { artifact, dismissGuide, equip, type Json, newCharacter, openBag, openMore, playWithSave } from './helpers';

/**
 * Locators are looked up afresh at each use, so these stay valid while the modal's content is
 * replaced.
 */
const modal = (page: Page) => page.locator('#modalContent');
const title = (page: Page) => modal(page).locator('.modal-title-text');
const tracker = (page: Page) => page.locator('#questTracker .tracker-main');

async function goldShown(page: Page): Promise<number> {
  const shown = (await page.locator('#piGold').textContent()) ?? '';
  // Takes the first unbroken run of digits after the coin: `💰 1525` gives 1525. Without such a
  // match the result is NaN, not 0.
  return Number(/💰\s*(\d+)/.exec(shown)?.[1] ?? Number.NaN);
}

/** Every control of the modal but its close mark is at least 44 px tall and wide enough to tap. */
async function expectHitAreas(page: Page, where: string): Promise<void> {
  // Controls with no `offsetParent`, such as those under `display: none`, are left out. Sizes are
  // compared before rounding, so a button 43.6 px high is listed even though its text says 44.
  // Labels and sizes are returned as text so that a failure names the controls.
  const small = await modal(page)
    .locator('button:not(.modal-close), [role="button"]')
    .evaluateAll((nodes) =>
      nodes
        .filter((n) => (n as HTMLElement).offsetParent)
        .map((n) => ({ label: n.textContent?.trim() ?? '', box: n.getBoundingClientRect() }))
        .filter(({ box }) => box.height < 44 || box.width < 44)
        .map(({ label, box }) => `${label} ${Math.round(box.width)}x${Math.round(box.height)}`),
    );
  expect(small, `controls under 44 px on ${where}`).toEqual([]);
}

async function checkScreen(page: Page, where: string): Promise<void> {
  await expectAccessible(page, where);
  await expectButtonsFit(page, where);
  await expectHitAreas(page, where);
}

test('the village NPCs: the gift, a bought weapon sold again, and the lore book', async ({ page }) => {
  await newCharacter(page, '阿岚');
  await dismissGuide(page);
  await openMore(page, '🏪 NPC');
  // An array given to `toHaveText` fixes both the number of cards and their order. The chief's
  // entry is a pattern because more text may follow his name.
  await expect(modal(page).locator('.npc-card .npc-name')).toHaveText([/^村长·王老汉/, '铁匠·老铁', '药剂师·阿莲']);

  await modal(page).locator('[data-npc="chief"]').click();
  await expect(title(page)).toHaveText('村长·王老汉');
  // opening the chief meets his quest, which pays its own gold first
  await expect(tracker(page)).toHaveText('📜 [第一章] 清除害兽 (0/15)');
  // Read only after the tracker shows the quest, so the quest's own gold is already part of the
  // baseline and the gift accounts for exactly 1000.
  const gold = await goldShown(page);
  await modal(page).getByRole('button', { name: '领取新手奖励' }).click();
  await expect.poll(() => goldShown(page)).toBe(gold + 1000);
  await modal(page).getByRole('button', { name: '返回' }).click();

  await modal(page).locator('[data-npc="blacksmith"]').click();
  await modal(page).getByRole('button', { name: '购买武器' }).click();
  await modal(page).getByRole('button', { name: '500金' }).click();
  // The gift added 1000 and the weapon cost 500, which leaves the baseline plus 500.
  await expect(modal(page)).toContainText(`金币: ${gold + 500}`);
  await modal(page).locator('.modal-close').click();
  await openBag(page);
  const bought = (await modal(page).locator('.item-name').first().textContent())?.trim() ?? '';
  // An empty name would make the `hasText` filter below match every row, so it is ruled out here.
  expect(bought).not.toBe('');
  await modal(page).locator('.modal-close').click();

  await openMore(page, '🏪 NPC');
  await modal(page).locator('[data-npc="blacksmith"]').click();
  await modal(page).getByRole('button', { name: '出售物品' }).click();
  const row = modal(page).locator('.npc-row', { hasText: bought });
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: '25金' }).click();
  await expect(row).toHaveCount(0);
  // 1000 from the gift, less 500 for the weapon, plus 25 from the sale: 525 over the baseline.
  await expect.poll(() => goldShown(page)).toBe(gold + 525);
  await modal(page).locator('.modal-close').click();

  await openMore(page, '📜 朔岚传说');
  await expect(title(page)).toHaveText('📜 朔岚传说');
  await modal(page).locator('[data-lore="朔岚与祂"]').click();
  await expect(title(page)).toHaveText('朔岚与第七位主神');
  await modal(page).getByRole('button', { name: '返回传说图鉴' }).click();
  await expect(title(page)).toHaveText('📜 朔岚传说');
});

/** A level-20 character with a full purse and a bag of every kind the sell screen meets. */
function seedTrader(rec: Json): void {
  // Level 20 lies below the 25 that the alchemist's deep talk asks for, yet is enough for the
  // blacksmith's, so one save shows both the locked and the unlocked form.
  rec.level = 20;
  rec.gold = 9000;
  rec.diamonds = 60;
  rec.inventory = [
    ...['white', 'blue', 'pink', 'red', 'black'].map((quality, i) => equip(800 + i, { name: `货品${i}`, quality })),
    artifact(820, {}),
  ];
}

// The width is part of the title, which keeps the two generated tests distinct.
for (const width of [390, 360]) {
  test(`the NPC screens meet the accessibility rules at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 780 });
    await playWithSave(page, seedTrader);
    await openMore(page, '🏪 NPC');
    await checkScreen(page, 'the NPC panel');

    await modal(page).locator('[data-npc="alchemist"]').click();
    await checkScreen(page, 'a dialog');
    await modal(page).getByRole('button', { name: '🔒 深度对话' }).click();
    await expect(modal(page)).toContainText('🔒 需要 Lv.25 才能解锁更深层的对话');
    await checkScreen(page, 'a locked deep talk');
    await modal(page).getByRole('button', { name: '返回' }).click();

    for (const [label, shop] of [
      ['购买药水/材料', 'the potion shop'],
      ['💎特殊商店', 'the special shop'],
    ]) {
      await modal(page).getByRole('button', { name: label }).click();
      await expect(modal(page).locator('.npc-gold')).toBeVisible();
      await checkScreen(page, shop);
      await modal(page).getByRole('button', { name: '返回' }).click();
      // Going back from a shop leads to the NPC list, not to the alchemist, so she is opened again
      // for the next round.
      await modal(page).locator('[data-npc="alchemist"]').click();
    }
    await modal(page).getByRole('button', { name: '返回' }).click();

    await modal(page).locator('[data-npc="blacksmith"]').click();
    await modal(page).getByRole('button', { name: '✦ 深度对话' }).click();
    await expect(modal(page)).toContainText('✦ 视角碎片解锁 ✦');
    await checkScreen(page, 'a deep talk as it unlocks');
    // Closing a deep talk returns to the blacksmith's dialog instead of closing the modal, as the
    // title on the next line confirms.
    await modal(page).locator('.modal-close').click();
    await expect(title(page)).toHaveText('铁匠·老铁');
    // The button's label changes once the talk is unlocked, so this step depends on the deep talk
    // opened above.
    await modal(page).getByRole('button', { name: '✦ 回忆对话' }).click();
    await expect(modal(page)).toContainText('✦ 已解锁 流浪战士 的视角碎片 ✦');
    await checkScreen(page, 'an unlocked deep talk');
    await modal(page).getByRole('button', { name: '返回' }).click();

    await modal(page).getByRole('button', { name: '购买武器' }).click();
    await checkScreen(page, 'the weapon shop');
    await modal(page).getByRole('button', { name: '返回' }).click();
    await modal(page).locator('[data-npc="blacksmith"]').click();
    await modal(page).getByRole('button', { name: '出售物品' }).click();
    // Six items were seeded but five rows are expected: the five pieces of equipment, without the
    // artifact.
    await expect(modal(page).locator('.npc-row')).toHaveCount(5);
    await checkScreen(page, 'the sell screen');
    await modal(page).locator('.modal-close').click();

    await openMore(page, '📜 朔岚传说');
    await checkScreen(page, 'the lore book');
    await modal(page).locator('[data-lore="madman"]').click();
    await checkScreen(page, 'a lore entry');
    // As with the deep talk, closing an entry leads back to the screen it was opened from, here
    // the book.
    await modal(page).locator('.modal-close').click();
    await expect(title(page)).toHaveText('📜 朔岚传说');
  });
}
