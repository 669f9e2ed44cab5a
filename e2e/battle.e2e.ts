import { expect, type Page, test } from '@playwright/test';
import { dismissGuide, newCharacter } from './helpers';

/** A new warrior in a fight against a monster of the village, the guide's first tip closed. */
async function inFight(page: Page, name: string): Promise<void> {
  await newCharacter(page, name);
  await dismissGuide(page);
  await page.locator('#exploreBtn').click();
  await expect(page.locator('#monsterDisplay .monster-card')).toHaveCount(1);
}

/** The current HP of the first monster card. */
async function monsterHp(page: Page): Promise<number> {
  const text = (await page.locator('#monsterDisplay .mon-hp-text').first().textContent()) ?? '';
  return Number(text.split('/')[0]);
}

test('in a fight a tap on a skill slot casts it: the monster HP falls and the slot shows its cooldown', async ({
  page,
}) => {
  await inFight(page, '试招');
  const slot = page.locator('#skillBar .skill-slot').first();
  await expect(slot).toContainText('猛击');
  await expect(slot).toContainText('7MP');
  const before = await monsterHp(page);
  await slot.click();
  await expect(slot.locator('.skill-cd')).toBeVisible();
  await expect(page.locator('#combatLog')).toContainText('使用 猛击 造成');
  expect(await monsterHp(page)).toBeLessThan(before);
  // the cooldown runs out and the slot is ready again
  await expect(slot.locator('.skill-cd')).toBeHidden({ timeout: 5000 });
});

test('the HP potion slot heals, then floats 药水CD中! while the shared cooldown runs', async ({ page }) => {
  await inFight(page, '饮者');
  const hpText = page.locator('#hpText');
  // wait for the monster's first hits
  await expect(hpText).not.toHaveText('190/190', { timeout: 10000 });
  const hp = () => hpText.textContent().then((t) => Number((t ?? '').split('/')[0]));
  const before = await hp();
  const hpSlot = page.locator('#potionBar .potion-slot[data-slot="hp"]');
  await expect(hpSlot.locator('.potion-count')).toHaveText('3');
  await hpSlot.click();
  await expect(page.locator('#combatLog')).toContainText('使用生命药水(小) 恢复28HP');
  expect(await hp()).toBeGreaterThan(before);
  await expect(hpSlot.locator('.potion-count')).toHaveText('2');
  await expect(hpSlot.locator('.potion-cd')).toHaveText('3');
  await hpSlot.click();
  await expect(page.locator('.float-text', { hasText: '药水CD中!' })).toBeVisible();
  await expect(hpSlot.locator('.potion-count')).toHaveText('2');
});

test('a buff potion puts an icon into the status bar, and a tap on it opens the status detail', async ({ page }) => {
  await newCharacter(page, '狂饮');
  // Back on the start screen (nothing loaded, so nothing saves over it), the save gets two rage
  // potions in the buff slot; the game is continued from it.
  await page.reload();
  await page.evaluate(() => {
    const save = JSON.parse(localStorage.getItem('hvnd_v2') ?? '{}');
    save.potions.rage = 2;
    save.potionBar.buff = 'rage';
    localStorage.setItem('hvnd_v2', JSON.stringify(save));
  });
  await page.reload();
  await page.locator('#continueBtn').click();
  await expect(page.locator('#screen-game')).toBeVisible();
  await page.locator('#exploreBtn').click();
  await expect(page.locator('#monsterDisplay .monster-card')).toHaveCount(1);
  const buffSlot = page.locator('#potionBar .potion-slot[data-slot="buff"]');
  await expect(buffSlot).toContainText('⚡');
  await buffSlot.click();
  const icon = page.locator('#playerBuffIcons .buff-icon');
  await expect(icon).toHaveText('🔥');
  await icon.click();
  const modal = page.locator('#modalContent');
  await expect(modal).toContainText('状态详情');
  await expect(modal).toContainText('✦ 狂暴');
  await expect(modal).toContainText('伤害×1.2');
  await modal.locator('.modal-wide-btn').click();
  await expect(page.locator('#modal')).toBeHidden();
});

for (const width of [390, 360]) {
  test(`the battle view fits ${width} px: cards, potion bar and skill bar, nothing wrapped`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height: 800 });
    await inFight(page, '量尺');
    await page.locator('#skillBar .skill-slot').first().click();
    const wrapped = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#skillBar .skill-name, #potionBar .potion-slot')]
        .filter((n) => n.scrollWidth > n.clientWidth + 1 || n.getBoundingClientRect().height > 40)
        .map((n) => n.textContent),
    );
    expect(wrapped).toEqual([]);
    // kept with the run's results, for a look at the fight screen at this width
    await page.screenshot({ path: testInfo.outputPath(`battle-${width}.png`) });
  });
}
