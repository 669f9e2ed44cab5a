import { expect, type Page } from '@playwright/test';
import { collectDialogs, dismissGuide, newCharacter } from './helpers';

/** A player record as the save holds it; tests change the fields they need. */
export type SavedRecord = Record<string, unknown> & {
  tutorial: Record<string, unknown>;
  inventory: unknown[];
  equipped: Record<string, unknown>;
  titles: Record<string, boolean>;
};

/** The save code of a record: Base64 of its UTF-8 JSON text. */
export function saveCodeOf(record: SavedRecord): string {
  return Buffer.from(JSON.stringify(record), 'utf8').toString('base64');
}

/**
 * Seeds a game through the save code, as a player would bring one: a new warrior is made, its saved
 * record is changed by `edit` (every tip already seen), and the code of it is imported from the settings
 * screen. Returns the texts of the dialogs the page raised.
 */
export async function playFromCode(page: Page, edit: (record: SavedRecord) => void): Promise<string[]> {
  const dialogs = collectDialogs(page);
  await newCharacter(page, '阿岚');
  await dismissGuide(page);
  const record = JSON.parse((await page.evaluate(() => localStorage.getItem('hvnd_v2'))) ?? '{}') as SavedRecord;
  for (const key of Object.keys(record.tutorial)) if (key !== 'guideStep') record.tutorial[key] = true;
  record.tutorial.guideStep = 5;
  edit(record);
  await page.locator('#moreBtn').click();
  await page.getByRole('button', { name: '⚙️ 设置' }).click();
  await page
    .locator('.set-row', { has: page.locator('.set-label', { hasText: '导入存档码' }) })
    .getByRole('button', { name: '导入' })
    .click();
  await page.locator('#importCode').fill(saveCodeOf(record));
  await page.getByRole('button', { name: '确认导入' }).click();
  await expect.poll(() => dialogs.at(-1)).toBe('存档导入成功！');
  await expect(page.locator('#modal')).toBeHidden();
  return dialogs;
}

/** Opens an entry of the "更多" menu. */
export async function openMore(page: Page, entry: string): Promise<void> {
  await page.locator('#moreBtn').click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.locator('#modal')).toBeVisible();
}
