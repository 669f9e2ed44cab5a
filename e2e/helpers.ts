import { expect, type Page } from '@playwright/test';

/** Opens the start screen on a fresh store. */
export async function openFresh(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.locator('#screen-start')).toBeVisible();
}

/** The road of a new player: start screen → create screen → a warrior → the game screen. */
export async function newCharacter(page: Page, name: string): Promise<void> {
  await openFresh(page);
  await page.getByRole('button', { name: '新游戏' }).click();
  await page.locator('#playerNameInput').fill(name);
  await page.locator('.class-card[data-class="warrior"]').click();
  await page.getByRole('button', { name: '确认创建' }).click();
  await expect(page.locator('#screen-game')).toBeVisible();
}

/** Closes the newbie guide's first tip, which a new character sees 1.5 s after entering. */
export async function dismissGuide(page: Page): Promise<void> {
  const mask = page.locator('#tutorialMask');
  await expect(mask).toBeVisible({ timeout: 5000 });
  await mask.getByRole('button', { name: '知道了' }).click();
  await expect(mask).toBeHidden();
}

/** Collects the alert texts the page raises, answering each one. */
export function collectDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}
