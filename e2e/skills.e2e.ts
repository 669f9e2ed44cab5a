/*
 * Follows a skill into a slot of the skill bar in two ways: equipped on the skills screen, or
 * learned from a book in the bag. On the skills screen a slot is chosen first, by its box or by an
 * empty slot on the bar, and the next skill equipped goes there. Locators count slots from 0 and
 * the page's texts from 1, so `nth(1)` is 槽位2. Results are read from the bar, after a reload or
 * from the stored save.
 */
import { expect, test } from '@playwright/test';
import { dismissGuide, newCharacter, openBag, playWithSave } from './helpers';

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

  // Found by its text and looked up again at each use, so it still points to the card after the
  // screen is redrawn.
  const strike = modal.locator('.skill-card').filter({ hasText: '猛击' });
  await strike.getByRole('button', { name: '卸下' }).click();
  await expect(page.locator('#skillBar .skill-slot').first()).toHaveText('+');

  // The first slot is empty too at this point, so the skill landing in the second shows that the
  // choice decides and not the first free place.
  await modal.locator('.skill-slot-box').nth(1).click();
  await expect(modal.locator('.skills-hint')).toHaveText('技能槽位 (已选中槽位2，点击下方技能装备)');
  await strike.getByRole('button', { name: '装备' }).click();
  await expect(strike).toContainText('已装备(槽位2)');
  // The choice is used up by one equip, and the hint returns to its first wording.
  await expect(modal.locator('.skills-hint')).toHaveText('技能槽位 (点击空槽或已有技能可替换)');

  const bar = page.locator('#skillBar .skill-slot');
  await expect(bar.nth(0)).toHaveText('+');
  await expect(bar.nth(1)).toContainText('猛击');
  // the choice of slots was saved: it comes back after a reload
  await page.reload();
  // The name given here matches as part of the label, so the button is found although it also
  // carries the character's name and level.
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
  // Exactly one box may be marked; the next check tells which.
  await expect(modal.locator('.skill-slot-box.selected')).toHaveCount(1);
  await expect(modal.locator('.skill-slot-box').nth(3)).toHaveClass(/selected/);

  // the chosen slot takes the next skill equipped
  const strike = modal.locator('.skill-card').filter({ hasText: '猛击' });
  await strike.getByRole('button', { name: '卸下' }).click();
  // Taking a skill out must not drop the chosen slot, or the equip that follows would have no
  // fourth slot to go to.
  await expect(modal.locator('.skill-slot-box').nth(3)).toHaveClass(/selected/);
  await strike.getByRole('button', { name: '装备' }).click();
  await expect(strike).toContainText('已装备(槽位4)');
  await expect(bar.nth(3)).toContainText('猛击');
  await expect(bar.nth(0)).toHaveText('+');
});

test('a book seeded through a save code is learned from the bag\'s "技能书" tab', async ({ page }) => {
  // The book carries the whole skill in `skillRef`. The line checked below is built from such
  // values: `reqLv` 12, `mp` 16 and `cd` 4 give 需要等级: 12级 | 16MP 4s冷却.
  const cleave = {
    id: 'shunpizhan',
    name: '顺劈斩',
    q: 'blue',
    type: 'active',
    reqLv: 12,
    cd: 4,
    mp: 16,
    desc: '横扫身前群敌，对所有敌人造成80%攻击力的伤害',
    dmg: 0.8,
    maxDmg: 1.5,
    aoe: true,
  };
  const dialogs = await playWithSave(page, (rec) => {
    // Equal to the book's required level, so the edge case is tested: level 12 is enough for a
    // level 12 book.
    rec.level = 12;
    rec.skillBooks = [
      { id: 1766916000123.25, name: '顺劈斩', q: 'blue', skillRef: cleave, newFormat: true, learned: false, reqLv: 12 },
    ];
  });
  await openBag(page);
  const tab = page.locator('#modalContent .inv-tab[data-inv-tab="skillbooks"]');
  await expect(tab).toContainText('1本');
  await tab.click();
  const book = page.locator('#modalContent .book-card');
  await expect(book).toHaveCount(1);
  await expect(book.locator('.book-name')).toHaveText('📖 顺劈斩');
  await expect(book.locator('.book-badge')).toHaveText('↑');
  await expect(book.locator('.book-req')).toHaveText('需要等级: 12级 | 16MP 4s冷却');
  await book.getByRole('button', { name: '一键学习' }).click();

  // the bag comes back on the same tab, now without the book, and the new skill sits in the next slot
  await expect(page.locator('#modalContent .modal-title-text')).toHaveText('背包');
  await expect(page.locator('#modalContent .books-empty')).toContainText('还没有技能书');
  // The first slot already holds 猛击, so the learned skill goes into the second one without a visit
  // to the skills screen.
  await expect(page.locator('#skillBar .skill-slot').nth(1)).toContainText('顺劈斩');
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('hvnd_v2') ?? 'null'));
  expect(saved.skillBooks).toEqual([]);
  // A learned skill is added behind the ones already known, and the order is part of the check.
  expect(saved.skills.map((s: { id: string }) => s.id)).toEqual(['mengji', 'shunpizhan']);
  // Looks for the level refusal alone, since seeding the game can raise dialogs of its own.
  expect(dialogs.filter((d) => d.includes('等级不足'))).toEqual([]);
  await page.locator('#modal .modal-close').click();
  await page.locator('.log-tab[data-log-tab="all"]').click();
  await expect(page.locator('#combatLog')).toContainText('学习技能书: 顺劈斩！');
});
