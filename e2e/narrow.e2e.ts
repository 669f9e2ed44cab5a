import { expect, test } from '@playwright/test';
import { expectButtonsFit } from './a11y';
import { dismissGuide, newCharacter } from './helpers';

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
