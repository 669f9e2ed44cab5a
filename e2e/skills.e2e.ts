import { expect, test } from '@playwright/test';
import { dismissGuide, newCharacter } from './helpers';

test('"更多" → "⚔️ 技能": a skill taken out and equipped into the chosen second box shows there on the skill bar', async ({
  page,
}) => {
  await newCharacter(page, '习武');
  await dismissGuide(page);
  await page.locator('#moreBtn').click();
  await page.locator('#moreMenu').getByRole('button', { name: '⚔️ 技能' }).click();
  const modal = page.locator('#modal');
  await expect(page.locator('#moreMenu')).toBeHidden();
  await expect(modal.locator('.modal-title')).toContainText('技能');
  await expect(modal.locator('.skills-hint')).toHaveText('技能槽位 (点击空槽或已有技能可替换)');

  const strike = modal.locator('.skill-card').filter({ hasText: '猛击' });
  await strike.getByRole('button', { name: '卸下' }).click();
  await expect(page.locator('#skillBar .skill-slot').first()).toHaveText('+');

  await modal.locator('.skill-slot-box').nth(1).click();
  await expect(modal.locator('.skills-hint')).toHaveText('技能槽位 (已选中槽位2，点击下方技能装备)');
  await strike.getByRole('button', { name: '装备' }).click();
  await expect(strike).toContainText('已装备(槽位2)');
  await expect(modal.locator('.skills-hint')).toHaveText('技能槽位 (点击空槽或已有技能可替换)');

  const bar = page.locator('#skillBar .skill-slot');
  await expect(bar.nth(0)).toHaveText('+');
  await expect(bar.nth(1)).toContainText('猛击');
  // the choice of slots was saved: it comes back after a reload
  await page.reload();
  await page.getByRole('button', { name: '继续游戏' }).click();
  await expect(page.locator('#skillBar .skill-slot').nth(1)).toContainText('猛击');
});

test('a tap on an empty skill-bar slot opens the skills screen with that slot chosen', async ({ page }) => {
  await newCharacter(page, '择槽');
  await dismissGuide(page);
  const bar = page.locator('#skillBar .skill-slot');
  await expect(bar.nth(3)).toHaveText('+');
  await bar.nth(3).click();
  const modal = page.locator('#modal');
  await expect(modal.locator('.skills-hint')).toHaveText('技能槽位 (已选中槽位4，点击下方技能装备)');
  await expect(modal.locator('.skill-slot-box.selected')).toHaveCount(1);
  await expect(modal.locator('.skill-slot-box').nth(3)).toHaveClass(/selected/);

  // the chosen slot takes the next skill equipped
  const strike = modal.locator('.skill-card').filter({ hasText: '猛击' });
  await strike.getByRole('button', { name: '卸下' }).click();
  await expect(modal.locator('.skill-slot-box').nth(3)).toHaveClass(/selected/);
  await strike.getByRole('button', { name: '装备' }).click();
  await expect(strike).toContainText('已装备(槽位4)');
  await expect(bar.nth(3)).toContainText('猛击');
  await expect(bar.nth(0)).toHaveText('+');
});
