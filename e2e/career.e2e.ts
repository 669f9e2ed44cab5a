import { expect, type Page, test } from '@playwright/test';
import { collectDialogs, dismissGuide, newCharacter } from './helpers';

/**
 * A level-20 warrior who can pay the first berserker stage, brought in through a save code: a new
 * character's code is changed and imported from the settings screen.
 */
async function importReadyWarrior(page: Page): Promise<Page> {
  const dialogs = collectDialogs(page);
  await newCharacter(page, '阿岚');
  await dismissGuide(page);
  await page.locator('#moreBtn').click();
  await page.getByRole('button', { name: '⚙️ 设置' }).click();
  const row = (label: string) => page.locator('.set-row', { has: page.locator('.set-label', { hasText: label }) });
  await row('导出存档码').getByRole('button', { name: '导出' }).click();
  const code = await page.locator('#exportCode').inputValue();
  const ready = await page.evaluate((c) => {
    const record = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(c), (ch) => ch.charCodeAt(0))));
    record.level = 20;
    record.gold = 60000;
    record.materials.狂战之血 = 50;
    for (const key of Object.keys(record.tutorial)) record.tutorial[key] = true;
    record.tutorial.guideStep = 5;
    return btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(record))));
  }, code);
  await page.locator('.modal-close').click();
  await page.locator('#moreBtn').click();
  await page.getByRole('button', { name: '⚙️ 设置' }).click();
  await row('导入存档码').getByRole('button', { name: '导入' }).click();
  await page.locator('#importCode').fill(ready);
  await page.getByRole('button', { name: '确认导入' }).click();
  await expect.poll(() => dialogs.at(-1)).toBe('存档导入成功！');
  await expect(page.locator('#piLevel')).toHaveText('⚔️ Lv.20 [战士]');
  return page;
}

test('a level-20 warrior reads the berserker background and transfers through the ceremony', async ({ page }) => {
  const game = await importReadyWarrior(page);
  await game.locator('#navCareer').click();
  const modal = game.locator('#modalContent');
  await expect(modal.locator('.career-current')).toHaveText('当前：凡人（未转职）（未转职）');
  const card = modal.locator('.career-card[data-career="berserker"]');
  const block = game.locator('#careerBg_world_berserker');
  await expect(block).toBeHidden();
  await card.getByRole('button', { name: '📖 查看背景故事' }).click();
  await expect(block).toBeVisible();
  await expect(block).toContainText('朔岚');
  await card.getByRole('button', { name: '📖 查看背景故事' }).click();
  await expect(block).toBeHidden();

  await card.getByRole('button', { name: '转职', exact: true }).click();
  await expect(modal.locator('.modal-title')).toContainText('转职仪式 · 狂战士');
  await modal.getByRole('button', { name: '确认转职' }).click();
  await expect(modal.locator('.career-current')).toHaveText('当前：狂战士（一转）');
  await expect(game.locator('#piLevel')).toHaveText('⚔️ Lv.20 [狂战士]');
  await expect(game.locator('#combatLog')).toContainText('⚔️ 转职成功！你已成为 狂战士（一转）！');
});

test('a level-20 warrior without a career refuses every career and reads the first chapter', async ({ page }) => {
  const game = await importReadyWarrior(page);
  const hpBefore = await game.locator('#hpText').textContent();
  await game.locator('#navCareer').click();
  await game.locator('#modalContent').getByRole('button', { name: '拒绝转职', exact: true }).click();
  await expect(game.locator('#modal')).toBeHidden();
  const story = game.locator('#mortalStoryOverlay');
  await expect(story).toBeVisible();
  await expect(story.locator('.mortal-story-title')).toHaveText('第一章：序言');
  expect(Number(await story.evaluate((n) => getComputedStyle(n).zIndex))).toBeGreaterThan(10000);
  await story.getByRole('button', { name: '继续' }).click();
  await expect(story).toHaveCount(0);
  await expect(game.locator('#hpText')).not.toHaveText(hpBefore ?? '');
  await game.locator('#navCareer').click();
  await expect(game.locator('#modalContent .mortal-chosen')).toHaveText('✓ 你已踏上凡人之路');
});
