/*
 * Checks what the game does with a stored save that is cut off, unreadable, incomplete or about to
 * be replaced. The damage is done from the start screen by rewriting two localStorage entries,
 * `hvnd_v2` with the main save and `hvnd_saves` with its copies, after which the test presses
 * continue. Outcomes are read from the button's label, the dialogs, the combat log and the store.
 * The fight in the last test exists to push repaired values through the screens that show them.
 */
import { expect, type Page, test } from '@playwright/test';
import { collectDialogs, dismissGuide, type Json, newCharacter, openBag, playUntil } from './helpers';

/**
 * The stored save of the character on the page, edited by `edit` and written back. The page first goes
 * back to its start screen (leaving the game saves it once more), so nothing overwrites the edit.
 */
async function editStored(page: Page, edit: (save: Json, copies: Json[]) => void): Promise<void> {
  await page.reload();
  await expect(page.locator('#screen-start')).toBeVisible();
  // Both entries are read in one call, so `edit` gets a save and copies from the same moment. A
  // missing entry becomes an empty object or list.
  const [save, copies] = await page.evaluate(() => [
    JSON.parse(localStorage.getItem('hvnd_v2') ?? '{}') as Json,
    JSON.parse(localStorage.getItem('hvnd_saves') ?? '[]') as Json[],
  ]);
  // `edit` works by changing the two objects in place; its return value is ignored. A string put
  // into `save._text` replaces the whole record when it is written, which is how a test stores
  // text that is not valid JSON.
  edit(save, copies);
  await page.evaluate(
    ([s, c]) => {
      // A string must go in as it is: `JSON.stringify` would quote it and turn the broken text
      // into valid JSON.
      localStorage.setItem('hvnd_v2', typeof s === 'string' ? s : JSON.stringify(s));
      localStorage.setItem('hvnd_saves', JSON.stringify(c));
    },
    [(save as { _text?: string })._text ?? save, copies] as const,
  );
  // The start screen still shows what it read before the edit, so it has to load again.
  await page.reload();
  await expect(page.locator('#screen-start')).toBeVisible();
}

/** What the game screen and its screens show that no readout should: a number gone wrong or a hole. */
async function holes(page: Page): Promise<string[]> {
  // `innerText` leaves out elements that are not rendered, so a call covers just what is on show
  // at that moment and has to be repeated for each screen. The words found are returned, so a
  // failed check names them.
  const text = await page.locator('body').innerText();
  return ['NaN', 'undefined', 'null', '[]', 'Infinity'].filter((bad) => text.includes(bad));
}

test('a broken main save continues from its backup copy, and says so', async ({ page }) => {
  const dialogs = collectDialogs(page);
  await newCharacter(page, '旧岚');
  await dismissGuide(page);
  let copyTime = 0;
  // The arguments of `splice` are worked out before it removes anything, so `copies[0]` is still
  // the old entry, and one copy remains. Its level 3 differs from the new character's level 1, so
  // the label proves that the data came from the copy.
  await editStored(page, (save, copies) => {
    // the copy holds the character; the main text is cut off half way, as a failed write leaves it
    copies.splice(0, copies.length, { ...copies[0], data: JSON.stringify({ ...save, level: 3 }), level: 3 });
    copyTime = copies[0].time as number;
    // The first 200 characters end before the object is closed, so parsing fails, and the fixed
    // length lets the test see later whether the text was touched.
    (save as { _text?: string })._text = JSON.stringify(save).slice(0, 200);
  });
  await expect(page.locator('#continueBtn')).toHaveText('继续游戏 → 旧岚 Lv.3');
  // reading the save at start-up leaves the broken text as it was
  expect(await page.evaluate(() => localStorage.getItem('hvnd_v2')?.length)).toBe(200);
  await page.locator('#continueBtn').click();
  await expect(page.locator('#screen-game')).toBeVisible();
  // The recovery is reported in the combat log alone, with no dialog to stop the player.
  expect(dialogs).toEqual([]);
  await expect(page.locator('#piLevel')).toContainText('Lv.3');
  await page.locator('.log-tab[data-log-tab="all"]').click();
  const line = page.locator('#combatLog').getByText('主存档无法读取');
  await expect(line).toContainText('备份副本');
  // The time is formatted inside the page, so that locale and time zone match those of the game's
  // own text.
  const shown = await page.evaluate((t) => new Date(t).toLocaleString(), copyTime);
  await expect(line).toContainText(shown);
});

test('an unreadable save without a readable copy says "没有存档"', async ({ page }) => {
  const dialogs = collectDialogs(page);
  await newCharacter(page, '无副本');
  // Here both entries exist and neither can be parsed. The button then falls back to its label
  // without a name, and pressing it leaves the player on the start screen.
  await editStored(page, (save, copies) => {
    copies.splice(0, copies.length, { ...copies[0], data: '{oops' });
    (save as { _text?: string })._text = '{oops';
  });
  await expect(page.locator('#continueBtn')).toHaveText('继续游戏');
  await page.locator('#continueBtn').click();
  await expect.poll(() => dialogs.at(-1)).toBe('没有存档');
  await expect(page.locator('#screen-start')).toBeVisible();
});

test('新游戏 over a stored character asks first; declining keeps it, accepting replaces it', async ({ page }) => {
  await newCharacter(page, '老岚');
  await dismissGuide(page);
  await page.reload();
  const asked: string[] = [];
  // The listener reads this when a dialog fires, so one listener serves both presses: false
  // dismisses the first question, true accepts the second.
  let answer = false;
  page.on('dialog', (d) => {
    asked.push(d.message());
    void (answer ? d.accept() : d.dismiss());
  });
  await page.getByRole('button', { name: '新游戏' }).click();
  await page.locator('#playerNameInput').fill('新岚');
  await page.locator('.class-card[data-class="warrior"]').click();
  await page.getByRole('button', { name: '确认创建' }).click();
  // Comparing the whole list also shows that opening the create screen asked nothing; the question
  // comes with the confirming press.
  await expect.poll(() => asked).toEqual(['已有角色「老岚」Lv.1，创建新角色将覆盖该存档，确定继续？']);
  await expect(page.locator('#screen-create')).toBeVisible();
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('hvnd_v2') ?? '{}').name)).toBe('老岚');
  answer = true;
  // The form is still filled in after the refusal, so one more press is enough.
  await page.getByRole('button', { name: '确认创建' }).click();
  await expect(page.locator('#screen-game')).toBeVisible();
  await expect(page.locator('#piName')).toHaveText('新岚 [战士]');
});

test('a stored save without gold and title plays a kill with no hole on any screen', async ({ page }) => {
  test.setTimeout(90000);
  await newCharacter(page, '缺金');
  await dismissGuide(page);
  // Four kinds of damage: a missing number, a missing text, a text where a number belongs, and
  // null.
  await editStored(page, (save) => {
    delete save.gold;
    delete save.title;
    save.level = 'abc';
    save.hp = null;
  });
  await page.locator('#continueBtn').click();
  await expect(page.locator('#screen-game')).toBeVisible();
  // The missing gold comes back as a new character's 50000. It is checked before the fight because
  // a win may change the amount; afterwards just the type is checked.
  await expect(page.locator('#piGold')).toContainText('💰 50000');
  const explore = page.locator('#exploreBtn');
  const mask = page.locator('#tutorialMask');
  const won = page.locator('#monsterDisplay').getByText('战斗胜利');
  const killed = await playUntil(
    page,
    async () => {
      // The win is looked for first, so that no new fight is started over it. After that a step
      // does one thing at most, closing a tip before exploring, since the mask can cover the
      // button.
      if (await won.isVisible()) return true;
      if (await mask.isVisible()) await mask.getByRole('button', { name: '知道了' }).click();
      else if (await explore.isEnabled()) await explore.click();
      return false;
    },
    { stepMs: 250, maxMs: 180000 },
  );
  expect(killed).toBe(true);
  // the kill's tips, one after another
  for (let i = 0; i < 5 && (await mask.isVisible()); i++) await mask.getByRole('button', { name: '知道了' }).click();
  // The loop above gives up after five tips, so this check fails if any is left.
  await expect(mask).toBeHidden();
  expect(await holes(page), 'the game screen').toEqual([]);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('hvnd_v2') ?? '{}'));
  expect(typeof stored.gold).toBe('number');
  expect(stored.level).toBe(1);
  await page.locator('#navCharacter').click();
  await expect(page.locator('#modalContent .cs-title')).toHaveText('[内测先驱]');
  expect(await holes(page), 'the character sheet').toEqual([]);
  await page.locator('#modalContent .modal-close').click();
  await openBag(page);
  expect(await holes(page), 'the bag').toEqual([]);
});
