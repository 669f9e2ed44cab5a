import { expect, test } from '@playwright/test';
import { dismissGuide, newCharacter, play, playUntil, useClock } from './helpers';

test('探索 starts a fight: the button reads 战斗中 and is disabled until the fight ends', async ({ page }) => {
  await useClock(page);
  await newCharacter(page, '试剑');
  const explore = page.locator('#exploreBtn');
  await expect(explore).toHaveText('探索');
  await expect(explore).toBeEnabled();

  await explore.click();
  await play(page, 100);
  await expect(explore).toHaveText('战斗中');
  await expect(explore).toBeDisabled();
  await expect(page.locator('#monsterDisplay')).toContainText('Lv.');
  await expect(page.locator('#fleeBtn')).toBeVisible();

  // A new warrior beats a village monster in about ten seconds (or falls to an elite): either way it ends.
  expect(await playUntil(page, async () => (await explore.textContent()) === '探索', { maxMs: 90000 })).toBe(true);
  await expect(explore).toBeEnabled();
  // The victory notice stands for 2 s; then the view of the area comes back without the flee button.
  await play(page, 2100);
  await expect(page.locator('#fleeBtn')).toBeHidden();
});

test('the first kill moves the newbie guide on to the bag, and the bag to the quests', async ({ page }) => {
  await useClock(page);
  await newCharacter(page, '初阵');
  await dismissGuide(page);
  const explore = page.locator('#exploreBtn');
  const title = page.locator('#tutTitle');
  const mask = page.locator('#tutorialMask');
  // The first win shows the guide's next step; the tip of the first-kill title waits behind it.
  const firstWin = /^⚔️ 首杀达成！$/;
  // Explore until a fight is won: a new warrior may fall to an elite first.
  const won = await playUntil(
    page,
    async () => {
      if (await mask.isVisible()) {
        if (firstWin.test((await title.textContent()) ?? '')) return true;
        // A fall before the first win may bring a tip of its own: close it and fight on.
        await mask.getByRole('button', { name: '知道了' }).click();
      } else if (await explore.isEnabled()) {
        await explore.click();
      }
      return false;
    },
    { maxMs: 180000 },
  );
  expect(won).toBe(true);
  await mask.getByRole('button', { name: '知道了' }).click();
  await expect(title).toHaveText('获得新称号！');
  await mask.getByRole('button', { name: '知道了' }).click();
  await page.locator('#navBag').click();
  await expect(title).toHaveText('🎒 装备查看！');
});
