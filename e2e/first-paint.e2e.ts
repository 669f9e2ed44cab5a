import { expect, type Page, test } from '@playwright/test';
import { openFresh, preparePage } from './helpers';

/** Holds every request for the game's chunk until `release` is called, or fails it when `fail` is set. */
async function holdGameChunk(page: Page, fail = false): Promise<{ release: () => void; asked: () => number }> {
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  let asked = 0;
  await page.route(/\/assets\/game-[^/?]*\.js(\?.*)?$/, async (route) => {
    asked++;
    if (fail) {
      await route.abort('internetdisconnected');
      return;
    }
    await gate;
    await route.continue();
  });
  return { release: open, asked: () => asked };
}

test('a cold start paints the start screen without the game, waits on 确认创建 as "加载中..." and then plays', async ({
  page,
}) => {
  await preparePage(page);
  const chunk = await holdGameChunk(page);
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.locator('#screen-start')).toBeVisible();
  // the game's chunk is asked for after the start screen has painted
  await expect.poll(chunk.asked).toBeGreaterThan(0);
  await page.getByRole('button', { name: '新游戏' }).click();
  await page.locator('#playerNameInput').fill('冷启');
  await page.locator('.class-card[data-class="warrior"]').click();
  const confirm = page.locator('#confirmCreateBtn');
  await confirm.click();
  await expect(confirm).toHaveText('加载中...');
  await expect(confirm).toBeDisabled();
  await expect(page.locator('#screen-game')).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('hvnd_v2'))).toBeNull();
  chunk.release();
  await expect(page.locator('#screen-game')).toBeVisible();
  await expect(page.locator('#combatLog')).toContainText('欢迎来到朔岚！内测先驱 冷启');
  await page.locator('#exploreBtn').click();
  await expect(page.locator('#monsterDisplay')).toContainText('Lv.');
});

test('a game chunk that fails to load says so and offers a retry; the stored save is untouched', async ({ page }) => {
  await openFresh(page);
  // a stored character, written as the game writes it
  await page.getByRole('button', { name: '新游戏' }).click();
  await page.locator('#playerNameInput').fill('存档');
  await page.locator('.class-card[data-class="warrior"]').click();
  await page.getByRole('button', { name: '确认创建' }).click();
  await expect(page.locator('#screen-game')).toBeVisible();

  const chunk = await holdGameChunk(page, true);
  // leaving the page saved the game; this is what is stored now
  await page.reload();
  const keys = () => page.evaluate(() => [localStorage.getItem('hvnd_v2'), localStorage.getItem('hvnd_saves')]);
  const stored = await keys();
  expect(stored[0]).toContain('存档');
  const cont = page.locator('#continueBtn');
  await expect(cont).toContainText('继续游戏 → 存档');
  await cont.click();
  const notice = page.locator('#continueBtnLoadFailed');
  await expect(notice).toContainText('游戏内容加载失败');
  await expect(cont).toBeEnabled();
  await expect(cont).toContainText('继续游戏 → 存档');
  await expect(page.locator('#screen-game')).toBeHidden();
  expect(chunk.asked()).toBeGreaterThan(0);
  // a retry while the network is still down fails the same way
  await notice.getByRole('button', { name: '重试' }).click();
  await expect(page.locator('#continueBtnLoadFailed')).toContainText('游戏内容加载失败');
  // nothing was played, so nothing was saved
  await page.waitForTimeout(500);
  expect((await keys()).map((text, i) => text === stored[i])).toEqual([true, true]);

  // back online, the retry loads the game and continues the stored character
  await page.unroute(/\/assets\/game-[^/?]*\.js(\?.*)?$/);
  await page.locator('#continueBtnLoadFailed').getByRole('button', { name: '重试' }).click();
  await expect(page.locator('#screen-game')).toBeVisible();
  await expect(page.locator('#continueBtnLoadFailed')).toHaveCount(0);
  await expect(page.locator('#combatLog')).toContainText('欢迎来到朔岚！内测先驱 存档');
});
