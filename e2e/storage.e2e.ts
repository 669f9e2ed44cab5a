/*
 * Checks that the game stays playable when the browser's local storage fails, in two degrees. In
 * the first test even reading `window.localStorage` throws; in the second only `setItem` does.
 * Both install the failure as an init script before `goto`, since the page's own scripts would
 * otherwise start against a working store. Each then creates a warrior and starts a fight to show
 * that play goes on.
 */
import { expect, test } from '@playwright/test';
import { collectDialogs, dismissGuide, preparePage } from './helpers';

test('a store whose every access throws shows the red banner and the game plays from memory', async ({ page }) => {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new Error('denied');
    };
    // The getter itself throws, so merely naming `window.localStorage` fails before a method on it
    // can be called.
    Object.defineProperty(window, 'localStorage', { get: refuse, configurable: true });
  });
  await preparePage(page);
  await page.goto('/');
  const banner = page.locator('#storageWarning');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('检测到当前浏览器禁用了本地存储');
  await expect(banner.locator('b')).toHaveText('仅本次会话有效');
  expect(await banner.evaluate((n) => getComputedStyle(n).zIndex)).toBe('99999');
  await banner.getByRole('button', { name: '我知道了' }).click();
  await expect(banner).toHaveCount(0);

  await page.getByRole('button', { name: '新游戏' }).click();
  await page.locator('#playerNameInput').fill('无痕');
  await page.locator('.class-card[data-class="warrior"]').click();
  await page.getByRole('button', { name: '确认创建' }).click();
  await expect(page.locator('#screen-game')).toBeVisible();
  await expect(page.locator('#saveIndicator')).toContainText('被禁用，存档仅本次会话有效');
  await expect(page.locator('#combatLog')).toContainText('欢迎来到朔岚');
  await dismissGuide(page);
  await page.getByRole('button', { name: '探索' }).click();
  await expect(page.locator('#exploreBtn')).toHaveText('战斗中');
});

test('a store that refuses only writes shows the red save indicator and the game still plays', async ({ page }) => {
  const dialogs = collectDialogs(page);
  await page.addInitScript(() => {
    // Patching the prototype hits `localStorage` and `sessionStorage` alike, while `getItem` and
    // the `localStorage` property keep working.
    Storage.prototype.setItem = () => {
      throw new Error('quota');
    };
  });
  await preparePage(page);
  await page.goto('/');
  await page.getByRole('button', { name: '新游戏' }).click();
  await page.locator('#playerNameInput').fill('只读');
  await page.locator('.class-card[data-class="warrior"]').click();
  await page.getByRole('button', { name: '确认创建' }).click();
  await expect(page.locator('#screen-game')).toBeVisible();
  const indicator = page.locator('#saveIndicator');
  await expect(indicator).toHaveText('⚠ localStorage被禁用，存档仅本次会话有效');
  expect(await indicator.evaluate((n) => getComputedStyle(n).color)).toBe('rgb(239, 83, 80)');

  await dismissGuide(page);
  await page.locator('#moreBtn').click();
  await page.getByRole('button', { name: '💾 保存' }).click();
  // The alert may reach `dialogs` after the click returns, so the last entry is polled rather than
  // read once.
  await expect.poll(() => dialogs.at(-1)).toContain('⚠ 存档失败！');
  await expect(indicator).toHaveText('⚠ 存档失败（请用导出存档码备份）');
  // A refused write alone must not raise the banner that the first test expects.
  await expect(page.locator('#storageWarning')).toHaveCount(0);

  await page.getByRole('button', { name: '探索' }).click();
  await expect(page.locator('#exploreBtn')).toHaveText('战斗中');
});
