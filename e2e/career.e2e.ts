/*
 * Covers the career screen: transferring through the ceremony, showing hidden careers and a
 * running trial, and refusing a career for good. Two tests share readyWarrior, which gives the
 * save the level, gold and material for the first transfer; the third sets up a paladin instead.
 * The refusal test reads the character sheet before and after the choice and compares the strength
 * and drop rate, so the first reading has to come before the refusal.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, expectButtonsFit } from './a11y';
import { type Json, playWithSave } from './helpers';

/** A level-20 warrior without a career who can pay the first berserker stage, brought in by a save code. */
function readyWarrior(record: Json): void {
  record.level = 20;
  record.gold = 60000;
  // Adds the one material to those the record already holds; the cast is needed because Json says
  // nothing about the value's type.
  (record.materials as Record<string, number>).狂战之血 = 50;
}

/**
 * Opens the sheet, takes its whole text as a snapshot and closes it again, so that a caller can
 * compare two moments with plain strings.
 */
async function openCharacterSheet(page: Page): Promise<string> {
  await page.locator('#navCharacter').click();
  const sheet = page.locator('#modalContent');
  await expect(sheet.locator('.modal-title-text')).toHaveText('角色信息');
  const text = (await sheet.textContent()) ?? '';
  await sheet.locator('.modal-close').first().click();
  // Waiting until the modal is gone leaves the navigation bar free for the caller's next click.
  await expect(page.locator('#modal')).toBeHidden();
  return text;
}

test('a level-20 warrior reads the berserker background and transfers through the ceremony', async ({ page }) => {
  await playWithSave(page, readyWarrior);
  await page.locator('#navCareer').click();
  const modal = page.locator('#modalContent');
  await expect(modal.locator('.career-current')).toHaveText('当前：凡人（未转职）（未转职）');
  const card = modal.locator('.career-card[data-career="berserker"]');
  const block = page.locator('#careerBg_world_berserker');
  // The story starts folded. The same button opens and closes it, which is why it is clicked twice
  // with opposite expectations.
  await expect(block).toBeHidden();
  await card.getByRole('button', { name: '📖 查看背景故事' }).click();
  await expect(block).toBeVisible();
  await expect(block).toContainText('朔岚');
  await expectAccessible(page, 'the career screen with a background open', '#modalContent');
  await card.getByRole('button', { name: '📖 查看背景故事' }).click();
  await expect(block).toBeHidden();

  // Without exact, every button whose name merely contains 转职 would match as well.
  await card.getByRole('button', { name: '转职', exact: true }).click();
  await expect(modal.locator('.modal-title')).toContainText('转职仪式 · 狂战士');
  await expectAccessible(page, 'the transfer ceremony', '#modalContent');
  await expectButtonsFit(page, 'the transfer ceremony');
  await modal.getByRole('button', { name: '确认转职' }).click();
  await expect(modal.locator('.career-current')).toHaveText('当前：狂战士（一转）');
  // Checked outside the modal too: the transfer must reach the status bar and the combat log, not
  // just the career screen.
  await expect(page.locator('#piLevel')).toHaveText('⚔️ Lv.20 [狂战士]');
  await expect(page.locator('#combatLog')).toContainText('⚔️ 转职成功！你已成为 狂战士（一转）！');
  await expectAccessible(page, 'the career screen of a berserker', '#modalContent');
});

test('the hidden careers, a running trial and the learned skills read well', async ({ page }) => {
  await playWithSave(page, (record) => {
    record.level = 30;
    record.career = 'paladin';
    record.transferCount = 1;
    // The save puts three states on one screen: a current career, a hidden one already unlocked,
    // and a trial under way.
    record.unlockedCareers = ['shield_king'];
    // The trial is on a step with nothing recorded yet, and the empty progress is expected to read
    // as 0/1.
    record.careerQuests = { chaos_knight: { currentStep: 1, progress: {} } };
  });
  await page.locator('#navCareer').click();
  const modal = page.locator('#modalContent');
  await expect(modal.locator('.career-card[data-career="shield_king"] .career-free')).toBeVisible();
  await expect(modal.locator('.career-card[data-career="chaos_knight"] .career-trial')).toContainText('进度: 0/1');
  await expect(modal.locator('.career-skill').first()).toBeVisible();
  await expectAccessible(page, 'the hidden careers', '#modalContent');
  await expectButtonsFit(page, 'the hidden careers');
});

test('a level-20 warrior without a career refuses every career and reads the first chapter', async ({ page }) => {
  await playWithSave(page, readyWarrior);
  // The baseline, taken while the character has refused nothing; the bonuses checked later are
  // measured against it.
  const before = await openCharacterSheet(page);
  expect(before).toContain('掉率: +0%');
  await page.locator('#navCareer').click();
  await page.locator('#modalContent').getByRole('button', { name: '拒绝转职', exact: true }).click();
  await expect(page.locator('#modal')).toBeHidden();
  const story = page.locator('#mortalStoryOverlay');
  await expect(story).toBeVisible();
  await expect(story.locator('.mortal-story-title')).toHaveText('第一章：序言');
  // The computed style is a string, so it is turned into a number. A value of auto would become
  // NaN and fail the comparison.
  expect(Number(await story.evaluate((n) => getComputedStyle(n).zIndex))).toBeGreaterThan(10000);
  await expectAccessible(page, 'the story overlay', '#mortalStoryOverlay');
  await expectButtonsFit(page, 'the story overlay');
  await story.getByRole('button', { name: '继续' }).click();
  // The overlay must be removed from the page, not merely hidden.
  await expect(story).toHaveCount(0);

  const after = await openCharacterSheet(page);
  expect(after).toContain('掉率: +10%');
  // Takes the digits after the strength label out of the sheet's text. With 100 before, the check
  // below expects (100 + 28) × 1.05 = 134.4, rounded down to 134.
  const strength = (text: string) => Number(/力量: (\d+)/.exec(text)?.[1]);
  // 19 levels of the path: + floor(1.5 × 19) = 28 strength, then the level-10 imprint's 5 %
  expect(strength(after)).toBe(Math.floor((strength(before) + 28) * 1.05));
  // Opening the screen again shows that the choice was kept after the story closed.
  await page.locator('#navCareer').click();
  await expect(page.locator('#modalContent .mortal-chosen')).toHaveText('✓ 你已踏上凡人之路');
});
