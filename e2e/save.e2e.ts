/*
 * Takes characters through reloads and through the save controls of the settings screen: export,
 * delete and import. The helpers open the settings from the more menu and press a button in a
 * labelled row. `exportCode` leaves the modal open, so its caller must close it before going on,
 * while a successful import closes it by itself. Results are read from the header, the dialogs and
 * the `hvnd_v2` entry of localStorage.
 */
import { expect, type Page, test } from '@playwright/test';
import { collectDialogs, dismissGuide, newCharacter } from './helpers';

async function openSettings(page: Page): Promise<void> {
  await page.locator('#moreBtn').click();
  await page.getByRole('button', { name: '⚙️ 设置' }).click();
  await expect(page.locator('#modal')).toBeVisible();
}

/**
 * Finds the row by its label first and then the button inside it, so a button text that also
 * occurs elsewhere causes no mix-up. It returns a locator and not a promise, so there is nothing
 * to await before the click.
 */
function settingsButton(page: Page, row: string, button: string) {
  return page
    .locator('.set-row', { has: page.locator('.set-label', { hasText: row }) })
    .getByRole('button', { name: button });
}

async function exportCode(page: Page): Promise<string> {
  await openSettings(page);
  await settingsButton(page, '导出存档码', '导出').click();
  const box = page.locator('#exportCode');
  await expect(box).toBeVisible();
  // The code sits in a form field, so it is read as the field's value and not as text content.
  return box.inputValue();
}

async function importCode(page: Page, code: string): Promise<void> {
  await openSettings(page);
  await settingsButton(page, '导入存档码', '导入').click();
  await page.locator('#importCode').fill(code);
  // Returns right after the press without waiting for the outcome; callers poll the dialogs for
  // it.
  await page.getByRole('button', { name: '确认导入' }).click();
}

test('a saved game continues after a reload', async ({ page }) => {
  await newCharacter(page, '归来');
  await dismissGuide(page);
  await page.reload();
  await expect(page.locator('#continueBtn')).toHaveText('继续游戏 → 归来 Lv.1');
  await page.locator('#continueBtn').click();
  await expect(page.locator('#screen-game')).toBeVisible();
  await expect(page.locator('#piName')).toHaveText('归来 [战士]');
  await expect(page.locator('#offlineRewardBox')).toBeHidden();
});

test('export the code, delete the save, create another character and import the code from the settings screen', async ({
  page,
}) => {
  // Registered before the first action, so that the list holds every dialog of the test in order.
  const dialogs = collectDialogs(page);
  await newCharacter(page, '旧角色');
  await dismissGuide(page);
  const code = await exportCode(page);
  // Plain Base64 on one line: the standard alphabet with optional padding at the end.
  expect(code).toMatch(/^[A-Za-z0-9+/]+=*$/);
  await page.locator('.modal-close').click();

  await openSettings(page);
  await settingsButton(page, '清除存档', '删除').click();
  await expect(page.locator('#screen-start')).toBeVisible();
  await expect(page.locator('#continueBtn')).toHaveText('继续游戏');
  // Null means that the entry itself is gone, not merely emptied.
  expect(await page.evaluate(() => localStorage.getItem('hvnd_v2'))).toBeNull();
  // The exact list shows two confirmations in this order and no other dialog since the start.
  expect(dialogs).toEqual(['确定要删除存档吗？此操作不可恢复！', '再次确认：删除后角色、装备、进度全部丢失！']);

  await page.getByRole('button', { name: '新游戏' }).click();
  // The different name makes the import visible: the header must change from this character to the
  // old one in the running game, without a reload.
  await page.locator('#playerNameInput').fill('新角色');
  await page.locator('.class-card[data-class="warrior"]').click();
  await page.getByRole('button', { name: '确认创建' }).click();
  await dismissGuide(page);
  await expect(page.locator('#piName')).toHaveText('新角色 [战士]');

  // Adds a line break after each full 80 characters, as a code pasted from wrapped text would
  // have. A code of 200 characters becomes lines of 80, 80 and 40, and the import has to ignore
  // the breaks.
  await importCode(page, code.replace(/(.{80})/g, '$1\n'));
  await expect.poll(() => dialogs.at(-1)).toBe('存档导入成功！');
  expect(dialogs.at(-2)).toBe('导入将覆盖当前存档，确定？');
  await expect(page.locator('#modal')).toBeHidden();
  await expect(page.locator('#piName')).toHaveText('旧角色 [战士]');
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('hvnd_v2') ?? 'null'));
  expect(saved).toMatchObject({ name: '旧角色', diamonds: 0, _diamondsStripped: true });
});

test('a save code carrying markup in its name shows it literally and runs no script', async ({ page }) => {
  const dialogs = collectDialogs(page);
  const name = '<img src=x onerror="window.__pwned=1">';
  await newCharacter(page, '正常');
  await dismissGuide(page);
  const code = await exportCode(page);
  await page.locator('.modal-close').click();
  // `atob` yields one character per byte, so the bytes must be decoded as UTF-8 to get the Chinese
  // text back. The way back also goes through bytes, because `btoa` throws on characters above
  // 255: 正 has to be passed as its three bytes.
  const evil = await page.evaluate(
    ([c, n]) => {
      const text = new TextDecoder().decode(Uint8Array.from(atob(c), (ch) => ch.charCodeAt(0)));
      const record = { ...JSON.parse(text), name: n };
      return btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(record))));
    },
    [code, name],
  );
  await importCode(page, evil);
  await expect.poll(() => dialogs.at(-1)).toBe('存档导入成功！');
  await expect(page.locator('#piName')).toHaveText(`${name} [战士]`);

  // The start screen puts the name into two more places, the button and the save line, so both are
  // checked after a reload.
  await page.reload();
  await expect(page.locator('#continueBtn')).toHaveText(`继续游戏 → ${name} Lv.1`);
  await expect(page.locator('#saveInfo')).toHaveText(`存档存在: ${name} | Lv.1 | 战士 | 50000金`);
  await page.locator('#continueBtn').click();
  await expect(page.locator('#piName')).toHaveText(`${name} [战士]`);
  await expect(page.locator('#combatLog')).toContainText(name);
  // No such image element means that the name went in as text; the unset flag below shows that its
  // handler never ran.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});
