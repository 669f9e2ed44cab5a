/*
 * Calls the page's global gm function and checks its effect on the purse and the notice.
 */
import { expect, test } from '@playwright/test';
import { dismissGuide, newCharacter } from './helpers';

test('gm in the developer console changes the character at once and shows the removal notice', async ({ page }) => {
  await newCharacter(page, '控制台');
  await dismissGuide(page);
  // Takes the digits after the coin, so the diamond count is left out; no match gives NaN.
  const gold = async () => Number((await page.locator('#piGold').textContent())?.match(/💰\s*(\d+)/)?.[1]);
  const before = await gold();
  await page.evaluate(() => (window as unknown as { gm: (cmd: string, v: number) => void }).gm('gold', 1000));
  await expect.poll(gold).toBe(before + 1000);
  await expect(page.locator('#modal')).toContainText('单机版已移除GM面板');
});
