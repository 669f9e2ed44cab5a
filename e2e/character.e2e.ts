import { expect, test } from '@playwright/test';
import { newCharacter } from './helpers';

test('a new warrior sees its level, title, purse and area in the status bar', async ({ page }) => {
  await newCharacter(page, '阿岚');
  await expect(page.locator('#piLevel')).toHaveText('⚔️ Lv.1 [战士]');
  await expect(page.locator('#piTitle')).toHaveText('[内测先驱]');
  await expect(page.locator('#piGold')).toHaveText('💰 50000 💎 0');
  await expect(page.locator('#piGold .pi-diamonds')).toHaveText('💎 0');
  await expect(page.locator('#piGold .pi-diamonds')).toHaveCSS('color', 'rgb(237, 72, 128)');
  await expect(page.locator('#piTitle span')).toHaveCSS('color', 'rgb(255, 215, 0)');
  await expect(page.locator('#piArea')).toHaveText('📍 新手村');
});

test('the player bar shows the name and the HP, MP and EXP of a new character', async ({ page }) => {
  await newCharacter(page, '阿岚');
  await expect(page.locator('#piName')).toHaveText('阿岚 [战士]');
  await expect(page.locator('#hpText')).toHaveText('190/190');
  await expect(page.locator('#mpText')).toHaveText('40/40');
  await expect(page.locator('#expText')).toHaveText('EXP: 0/300');
  const widths = await page.evaluate(() =>
    ['hpFill', 'mpFill', 'expFill'].map((id) => document.getElementById(id)?.style.width),
  );
  expect(widths).toEqual(['100%', '100%', '0%']);
  await expect(page.locator('#shieldDisplay')).toBeHidden();
});

test('a name that looks like markup stays plain text in the bars', async ({ page }) => {
  await newCharacter(page, '<i>岚</i>');
  await expect(page.locator('#piName')).toHaveText('<i>岚</i> [战士]');
  await expect(page.locator('#piName i')).toHaveCount(0);
});
