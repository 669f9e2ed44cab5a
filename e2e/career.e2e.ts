import { expect, type Page, test } from '@playwright/test';
import { newCharacter } from './helpers';

/** A saved level-20 warrior who can pay the first berserker stage, continued from the start screen. */
async function continueReadyWarrior(page: Page): Promise<Page> {
  await newCharacter(page, '阿岚');
  const saved = await page.evaluate(() => localStorage.getItem('hvnd_v2'));
  const record = JSON.parse(saved ?? '{}');
  record.level = 20;
  record.gold = 60000;
  record.materials.狂战之血 = 50;
  for (const key of Object.keys(record.tutorial)) record.tutorial[key] = true;
  record.tutorial.guideStep = 5;
  const next = await page.context().newPage();
  await page.close();
  await next.goto('/');
  await next.evaluate((text) => localStorage.setItem('hvnd_v2', text), JSON.stringify(record));
  await next.reload();
  await next.locator('#continueBtn').click();
  await expect(next.locator('#screen-game')).toBeVisible();
  return next;
}

test('a level-20 warrior reads the berserker background and transfers through the ceremony', async ({ page }) => {
  const game = await continueReadyWarrior(page);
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
  const game = await continueReadyWarrior(page);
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
