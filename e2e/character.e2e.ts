/*
 * Checks how a warrior's numbers reach the status bar, the player bar and the character sheet,
 * mostly through text expectations that Playwright retries until they match. The first three tests
 * start from a fresh character; the last plays a prepared save and compares the sheet with what
 * the game itself writes to localStorage. Its steps build on one another: save, read, spend a
 * point, then repair the ring.
 */
import { expect, test } from '@playwright/test';
import { equip, type Json, newCharacter, playWithSave } from './helpers';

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
  // Reads the inline widths once, without retrying, so it stays after the text checks that wait
  // for the values. With 190 of 190 HP, 40 of 40 MP and 0 of 300 EXP they come out as 100%, 100%
  // and 0%.
  const widths = await page.evaluate(() =>
    ['hpFill', 'mpFill', 'expFill'].map((id) => document.getElementById(id)?.style.width),
  );
  expect(widths).toEqual(['100%', '100%', '0%']);
  await expect(page.locator('#shieldDisplay')).toBeHidden();
});

test('a name that looks like markup stays plain text in the bars', async ({ page }) => {
  await newCharacter(page, '<i>岚</i>');
  await expect(page.locator('#piName')).toHaveText('<i>岚</i> [战士]');
  // Were the name parsed as HTML, the text would lose its tags and this count would be 1.
  await expect(page.locator('#piName i')).toHaveCount(0);
});

test('the character sheet shows the status bar values, spends a point and repairs a worn item', async ({ page }) => {
  await playWithSave(page, (rec) => {
    rec.statPoints = 3;
    rec.gold = 5000;
    (rec.equipped as Json).ring1 = equip(301, {
      name: '裂纹银戒',
      slot: 'ring1',
      durability: { cur: 40, max: 100 },
    });
  });
  const sheet = page.locator('#modalContent');
  // a manual save writes the derived values the page shows now
  await page.locator('#moreBtn').click();
  await page.locator('#moreMenu').getByRole('button', { name: '💾 保存' }).click();
  await page.locator('#navCharacter').click();
  await expect(sheet.locator('.modal-title-text')).toHaveText('角色信息');
  // The part after the slash is the maximum: '190/190' would give '190', kept as text for the
  // comparisons below.
  const hp = (await page.locator('#hpText').textContent())?.split('/')[1];
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('hvnd_v2') ?? '{}'));
  await expect(sheet.locator('.cs-name')).toHaveText('阿岚');
  await expect(sheet.locator('.cs-class')).toHaveText(`战士 Lv.${saved.level}`);
  await expect(sheet).toContainText(`攻击: ${saved.atk}`);
  await expect(sheet).toContainText(`体力: ${saved.vit}`);
  expect(hp).toBe(String(saved.maxHp));

  await expect(sheet.locator('.cs-points-head')).toHaveText('可分配属性点: 3');
  await sheet.getByRole('button', { name: '体力+1' }).click();
  await expect(sheet.locator('.cs-points-head')).toHaveText('可分配属性点: 2');
  // Only the maximum matters here: with a former maximum of 190, the slash and the end anchor let
  // '190/195' pass but not '150/190'.
  await expect(page.locator('#hpText')).not.toHaveText(new RegExp(`/${hp}$`));

  await sheet.getByRole('button', { name: /裂纹银戒/ }).click();
  await expect(sheet.locator('.eq-dur')).toHaveText('🛡️ 耐久度: 40/100');
  await sheet.getByRole('button', { name: /🔧 维修/ }).click();
  // Waits for the purse to leave its opening 5000, which shows that the repair was paid for.
  await expect(page.locator('#piGold')).not.toContainText('💰 5000 ');
  await sheet.getByRole('button', { name: /裂纹银戒/ }).click();
  await expect(sheet.locator('.eq-dur')).toHaveText('🛡️ 耐久度: 100/100');
  await expect(sheet.getByRole('button', { name: /🔧 维修/ })).toHaveCount(0);
});
