import { expect, test } from '@playwright/test';
import { expectAccessible, expectButtonsFit } from './a11y';
import { dismissGuide, newCharacter, openFresh } from './helpers';

test('the start, login and create screens meet contrast and accessibility rules', async ({ page }) => {
  await openFresh(page);
  await expectAccessible(page, 'the start screen');
  await page.getByRole('button', { name: '账号登录 / 注册' }).click();
  await expect(page.locator('#screen-login')).toBeVisible();
  await expectAccessible(page, 'the login screen');
  await page.getByRole('button', { name: '← 返回' }).click();
  await page.getByRole('button', { name: '新游戏' }).click();
  await expect(page.locator('#screen-create')).toBeVisible();
  await expectAccessible(page, 'the create screen');
});

test('the game screen and every screen of its menus meet contrast and accessibility rules', async ({ page }) => {
  await newCharacter(page, '阿岚');
  await dismissGuide(page);
  await expectAccessible(page, 'the game screen');
  await expectButtonsFit(page, 'the game screen');
  await page.locator('#exploreBtn').click();
  await expect(page.locator('#fleeBtn')).toBeVisible();
  await expectButtonsFit(page, 'the game screen in a fight');
  await page.locator('#fleeBtn').click();

  const modal = page.locator('#modal');
  const close = async () => {
    await modal.locator('.modal-close').first().click();
    await expect(modal).toBeHidden();
  };
  for (const nav of ['#navQuest', '#navBag', '#navCareer', '#navCharacter', '#navMap']) {
    await page.locator(nav).click();
    await expect(modal).toBeVisible();
    await expectAccessible(page, nav);
    await expectButtonsFit(page, nav);
    await close();
  }
  const entries = await page.locator('#moreMenu .menu-item').allTextContents();
  for (const label of entries.map((t) => t.trim())) {
    if (label.includes('自动分解') || label.includes('保存')) continue;
    await page.locator('#moreBtn').click();
    await page.locator('#moreMenu .menu-item', { hasText: label }).click();
    await expect(modal).toBeVisible();
    await expectAccessible(page, label);
    await expectButtonsFit(page, label);
    await close();
  }
});

test.describe('at 360 × 740', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  test('the narrowest phone: the game screen in a fight and the menus keep every label on one line', async ({
    page,
  }) => {
    await newCharacter(page, '窄屏岚');
    await dismissGuide(page);
    await page.locator('#exploreBtn').click();
    await expect(page.locator('#fleeBtn')).toBeVisible();
    await expectButtonsFit(page, 'the game screen in a fight');
    await page.locator('#fleeBtn').click();
    await page.locator('#moreBtn').click();
    await expectButtonsFit(page, 'the more menu');
  });
});
