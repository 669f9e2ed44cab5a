/*
 * Covers the way into the game from an empty store: the start screen, the class cards, creation
 * with its refusals, the first save and the continue button. The more menu of the running game is
 * tested at the end. Tests of the first screens begin with `openFresh`, and those that need a
 * character in play use `newCharacter`. What creation stores is read back from localStorage, with
 * the save in `hvnd_v2` and its copies in `hvnd_saves`.
 */
import { expect, test } from '@playwright/test';
import { collectDialogs, dismissGuide, newCharacter, openFresh } from './helpers';

test('the start screen offers a new game and a plain continue on a fresh store', async ({ page }) => {
  await openFresh(page);
  // The title is compared in full, version text included, so this line has to change together with
  // it.
  await expect(page).toHaveTitle('朔岚 · 2026-08-08-V3.9');
  await expect(page.locator('.game-title')).toHaveText('朔岚');
  await expect(page.getByRole('button', { name: '新游戏' })).toBeVisible();
  await expect(page.locator('#continueBtn')).toHaveText('继续游戏');
  await expect(page.locator('#saveInfo')).toBeHidden();
  const width = await page.evaluate(() => document.getElementById('app')?.getBoundingClientRect().width ?? 0);
  expect(width).toBeLessThanOrEqual(480);
});

test('the create screen shows five class cards in table order, four of them locked', async ({ page }) => {
  await openFresh(page);
  await page.getByRole('button', { name: '新游戏' }).click();
  const cards = page.locator('.class-card');
  await expect(cards).toHaveCount(5);
  // A list given to `toHaveText` checks number and order as well. The 未开发 mark lies inside the
  // name element, which is why it runs on from the class name.
  await expect(cards.locator('.class-name')).toHaveText([
    '战士',
    '弓箭手未开发',
    '法师未开发',
    '牧师未开发',
    '道士未开发',
  ]);
  await expect(page.locator('.class-card.locked')).toHaveCount(4);
  await expect(cards.first()).toContainText('HP:12x体力 | MP:40+5/级 | 暴击:0.04%x敏捷');
  // Reads the computed style, so the check covers what the stylesheet really applies and not just
  // the class name. Computed values are strings, hence '0.5'.
  const looks = await page
    .locator('.class-card.locked')
    .first()
    .evaluate((n) => [getComputedStyle(n).opacity, getComputedStyle(n).cursor]);
  expect(looks).toEqual(['0.5', 'not-allowed']);
});

test('creation refuses a blank name and a missing class', async ({ page }) => {
  const dialogs = collectDialogs(page);
  await openFresh(page);
  await page.getByRole('button', { name: '新游戏' }).click();
  // Spaces alone count as no name. No class is chosen yet either, so the message also shows that
  // the name is checked first.
  await page.locator('#playerNameInput').fill('   ');
  await page.getByRole('button', { name: '确认创建' }).click();
  await expect.poll(() => dialogs.at(-1)).toBe('请输入角色名');
  await page.locator('#playerNameInput').fill('阿岚');
  // This card is locked, so a tap on it selects nothing and creation still reports a missing
  // class.
  await page.locator('.class-card[data-class="mage"]').click();
  await page.getByRole('button', { name: '确认创建' }).click();
  await expect.poll(() => dialogs.at(-1)).toBe('请选择职业');
  await expect(page.locator('#screen-create')).toBeVisible();
});

test('a warrior with a trimmed name enters the game, is saved and can be continued', async ({ page }) => {
  await openFresh(page);
  await page.getByRole('button', { name: '新游戏' }).click();
  await page.locator('#playerNameInput').fill('  阿岚  ');
  await page.locator('.class-card[data-class="warrior"]').click();
  await page.getByRole('button', { name: '确认创建' }).click();
  await expect(page.locator('#screen-game')).toBeVisible();
  await expect(page.locator('#combatLog')).toContainText('欢迎来到朔岚！内测先驱 阿岚，开始你的冒险吧。');

  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('hvnd_v2') ?? 'null'));
  // Compares just the fields listed and ignores others in the save. Arrays must match in full, so
  // the village has to be the one unlocked area.
  expect(saved).toMatchObject({
    name: '阿岚',
    cls: 'warrior',
    level: 1,
    gold: 50000,
    maxHp: 190,
    hp: 190,
    titles: { pioneer: true },
    unlockedAreas: ['village'],
    _ver: '2.3',
  });
  // The array keeps all six slots, empty ones included, so a skill's index is its place on the
  // bar.
  expect(saved.equippedSkills).toHaveLength(6);
  expect(saved.equippedSkills[0].name).toBe('猛击');
  expect(typeof saved._saveTime).toBe('number');
  // Asks just for the presence of these keys; a zero or an empty value passes.
  for (const key of ['checkin', 'dailyQuests', 'achievements', 'codex', 'npcLoreUnlocked', '_killCount'])
    expect(saved).toHaveProperty(key);
  // A copy holds its save as JSON text inside the JSON list, so `data` has to be parsed a second
  // time.
  const copies = await page.evaluate(() => JSON.parse(localStorage.getItem('hvnd_saves') ?? '[]'));
  // the backup copy is the creation's save (a copy is taken at most once a minute), whole and readable
  expect(JSON.parse(copies[0].data)).toMatchObject({ name: '阿岚', cls: 'warrior', level: 1 });

  await page.reload();
  await expect(page.locator('#continueBtn')).toHaveText('继续游戏 → 阿岚 Lv.1');
  await expect(page.locator('#saveInfo')).toHaveText('存档存在: 阿岚 | Lv.1 | 战士 | 50000金');
  await page.locator('#continueBtn').click();
  await expect(page.locator('#screen-game')).toBeVisible();
});

test('a name holding markup is shown literally', async ({ page }) => {
  const name = '<b>x</b>';
  await newCharacter(page, name);
  await expect(page.locator('#combatLog')).toContainText(`内测先驱 ${name}，`);
  // No bold element in the log means that the name was inserted as text and not as markup.
  await expect(page.locator('#combatLog b')).toHaveCount(0);
  await page.reload();
  await expect(page.locator('#continueBtn')).toHaveText(`继续游戏 → ${name} Lv.1`);
  await expect(page.locator('#continueBtn b, #saveInfo b')).toHaveCount(0);
});

test('the more menu opens, closes on a second tap, on a tap outside and on every entry', async ({ page }) => {
  // Called for its listener alone: some menu entries may raise dialogs, and the list of them is
  // not read here.
  collectDialogs(page);
  await newCharacter(page, '菜单');
  await dismissGuide(page);
  const menu = page.locator('#moreMenu');
  const more = page.locator('#moreBtn');
  await more.click();
  await expect(menu).toBeVisible();
  await more.click();
  await expect(menu).toBeHidden();
  await more.click();
  await page.locator('#combatLog').click();
  await expect(menu).toBeHidden();

  await more.click();
  const entries = menu.locator('.menu-item');
  const count = await entries.count();
  // The number is fixed so that an entry added or lost is noticed, and it bounds the loop below.
  expect(count).toBe(18);
  for (let i = 0; i < count; i++) {
    const close = page.locator('#modal .modal-close');
    // An entry may have left a modal open, which would cover the more button, so it is closed
    // first.
    if (await close.isVisible()) await close.click();
    // The button toggles the menu, so a tap while it is open would close it and leave no entry to
    // press.
    if (!(await menu.isVisible())) await more.click();
    await entries.nth(i).click();
    await expect(menu).toBeHidden();
  }
});
