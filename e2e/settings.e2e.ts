import { expect, test } from '@playwright/test';
import { dismissGuide, newCharacter, play, playUntil, useClock } from './helpers';

test('the automation bar follows its switches, and auto battle chains fights with no tap', async ({ page }) => {
  await useClock(page);
  await newCharacter(page, '自动岚');
  await dismissGuide(page);
  const battle = page.locator('#autoBattleBtn');
  const skill = page.locator('#autoSkillBtn');
  await expect(battle).toHaveText('自动战斗: 关');

  await skill.click();
  await expect(skill).toHaveText('自动技能: 开');
  await page.locator('#moreBtn').click();
  await page.locator('#autoDecompBtnMore').click();
  await expect(page.locator('#autoDecompBtn')).toHaveText('自动分解: 开');
  await page.locator('#moreBtn').click();
  await expect(page.locator('#autoDecompBtnMore')).toHaveText('♻️ 自动分解:开');
  await page.locator('#moreBtn').click();

  await battle.click();
  await play(page, 100);
  await expect(battle).toHaveText('自动战斗: 开');
  await expect(page.locator('#exploreBtn')).toHaveText('战斗中');
  // a second encounter follows the first without a tap on 探索 (the save counts encounters started)
  const encounters = () => page.evaluate(() => JSON.parse(localStorage.getItem('hvnd_v2') ?? '{}')._killCount ?? 0);
  expect(await playUntil(page, async () => (await encounters()) >= 2, { stepMs: 2000, maxMs: 120000 })).toBe(true);

  // the first kill's tips (the guide's step, then the tip that waited for it) may lie over the bar
  const mask = page.locator('#tutorialMask');
  for (let i = 0; i < 5 && (await mask.isVisible()); i++) await mask.getByRole('button', { name: '知道了' }).click();
  // a fall switches auto battle off by itself, so the last tap flips whatever the bar shows now
  const shown = await battle.textContent();
  await battle.click();
  await play(page, 100);
  await expect(battle).toHaveText(shown === '自动战斗: 开' ? '自动战斗: 关' : '自动战斗: 开');
});
