import { expect, test } from '@playwright/test';
import { newCharacter } from './helpers';

test('探索 starts a fight: the button reads 战斗中 and is disabled until the fight ends', async ({ page }) => {
  test.setTimeout(120000);
  await newCharacter(page, '试剑');
  const explore = page.locator('#exploreBtn');
  await expect(explore).toHaveText('探索');
  await expect(explore).toBeEnabled();

  await explore.click();
  await expect(explore).toHaveText('战斗中');
  await expect(explore).toBeDisabled();
  await expect(page.locator('#monsterDisplay')).toContainText('Lv.');
  await expect(page.locator('#fleeBtn')).toBeVisible();

  // A new warrior beats a village monster in about ten seconds (or falls to an elite): either way it ends.
  await expect(explore).toHaveText('探索', { timeout: 90000 });
  await expect(explore).toBeEnabled();
  await expect(page.locator('#fleeBtn')).toBeHidden();
});
