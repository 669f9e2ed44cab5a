/*
 * Drives the boss panel at chosen character levels to see which dungeons it locks, opens or shows
 * as cooling. Both locators are functions of the page, so each use looks the panel up afresh after
 * it was closed or redrawn. One test enters a dungeon and flees; the others stay on the panel and
 * check its text, its accessibility or its button sizes.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, expectButtonsFit } from './a11y';
import { CLOCK_START, dismissGuide, newCharacter, openMore, playWithSave } from './helpers';

const modal = (page: Page) => page.locator('#modalContent');
const entry = (page: Page, id: string) => modal(page).locator(`.dungeon-entry[data-dungeon="${id}"]`);

async function openBossPanel(page: Page): Promise<void> {
  await openMore(page, '💀 BOSS');
  await expect(modal(page).locator('.modal-title-text')).toHaveText('BOSS挑战');
}

test('the boss panel lists the five dungeons under the world-boss notice, locked below their level', async ({
  page,
}) => {
  await playWithSave(page, (record) => {
    // One short of the 10 that dun10 asks for; the check for no enter button at all then covers
    // the five entries.
    record.level = 9;
  });
  await openBossPanel(page);
  await expect(page.locator('#worldBossArea')).toContainText('单机模式暂不支持世界BOSS');
  await expect(modal(page).locator('.dungeon-entry')).toHaveCount(5);
  await expect(entry(page, 'dun10').locator('.dungeon-boss')).toHaveText(
    '👑 最终BOSS: 树精长老 (Lv.10) | 💰500 ⭐1000',
  );
  await expect(entry(page, 'dun10').locator('.dungeon-lock')).toHaveText('🔒 需要等级 10');
  await expect(modal(page).getByRole('button', { name: '进入副本' })).toHaveCount(0);
});

test('at level 10 a run starts from the panel, and flight ends it', async ({ page }) => {
  await playWithSave(page, (record) => {
    record.level = 10;
  });
  await openBossPanel(page);
  await entry(page, 'dun10').getByRole('button', { name: '进入副本' }).click();
  await expect(page.locator('#modal')).toBeHidden();
  await expect(page.locator('#monsterDisplay .monster-card')).toHaveCount(3);
  await expect(page.locator('#exploreBtn')).toHaveText('战斗中');

  await page.locator('#fleeBtn').click();
  await expect(page.locator('#exploreBtn')).toHaveText('探索');
  await expect(page.locator('#exploreBtn')).toBeEnabled();
  await openBossPanel(page);
  // Fleeing leaves dun10 open for another run at once, with no wait in between.
  await expect(entry(page, 'dun10').getByRole('button', { name: '进入副本' })).toBeVisible();
});

test.describe('the boss panel is accessible', () => {
  for (const width of [390, 360]) {
    // The width is part of the title because Playwright needs distinct test titles within a file.
    test(`at ${width} px: five locked entries at level 1, and a cooling entry`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await newCharacter(page, '阿岚');
      await dismissGuide(page);
      await openBossPanel(page);
      await expect(modal(page).locator('.dungeon-entry.locked')).toHaveCount(5);
      await expectAccessible(page, `the boss panel at level 1, ${width} px`, '#modal');
      await expectButtonsFit(page, `the boss panel at level 1, ${width} px`);
    });
  }

  test('with dun10 cooling and dun20 open', async ({ page }) => {
    await playWithSave(page, (record) => {
      record.level = 20;
      // A kill time in epoch milliseconds, set to the clock's start, so the time left still begins
      // with one hour when the panel opens.
      record.dungeonKills = { dun10: CLOCK_START.getTime() };
    });
    await openBossPanel(page);
    await expect(entry(page, 'dun10').locator('.dungeon-cooldown')).toContainText('⏰ 冷却中: 1时');
    const enter = entry(page, 'dun20').getByRole('button', { name: '进入副本' });
    const box = await enter.boundingBox();
    // boundingBox gives null for an element that is not visible; the height then counts as 0 and
    // fails the 44 px minimum.
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
    await expectAccessible(page, 'the boss panel with a cooldown', '#modal');
    await expectButtonsFit(page, 'the boss panel with a cooldown');
    // the narrowest phone keeps every button's label on one line
    await page.setViewportSize({ width: 360, height: 800 });
    await expectButtonsFit(page, 'the boss panel with a cooldown at 360 px');
  });
});
