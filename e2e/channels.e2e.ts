/*
 * Tests the ways the game speaks to the player: the guide overlay, the log with its tabs and
 * history, floating texts and the modal. Most tests start with a new character and close the guide
 * first, since it appears by itself after a moment and would cover the controls. Stacking is
 * checked by asking the browser which region lies on top at a point, and the short-lived floats
 * are recorded by an observer inside the page, because a check from outside could miss them.
 */
import { expect, type Page, test } from '@playwright/test';
import { collectDialogs, dismissGuide, newCharacter } from './helpers';

/**
 * The log must contain this sentence exactly, including the name as typed, which is what the
 * markup test relies on.
 */
const WELCOME = (name: string) => '欢迎来到朔岚！内测先驱 ' + name + '，开始你的冒险吧。';

/** The id of the outermost overlay region lying at the centre of a box. */
async function topRegionAt(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<string> {
  // The function runs inside the page and cannot see variables of the test, so the centre is
  // passed as an argument. A box at x 100 with width 200 gives x 200.
  return page.evaluate(
    ({ x, y }) => {
      // The browser returns the deepest element at the point. The loop climbs its parents until
      // one carries a listed id; if none does, the result is an empty string.
      let node = document.elementFromPoint(x, y);
      while (node && !['modal', 'tutorialMask', 'moreMenu', 'app'].includes(node.id)) node = node.parentElement;
      return node?.id ?? '';
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** One encounter, left at once: its "遭遇" line is a notice, and fleeing leaves no kill or death tip. */
async function meetAndFlee(page: Page): Promise<void> {
  await page.locator('#exploreBtn').click();
  // Waits for the notice, so callers may look for the encounter in the log right afterwards.
  await expect(page.locator('#latestNotify')).toContainText('遭遇');
  const flee = page.locator('#fleeBtn');
  // isVisible answers at once without waiting, so a fight that offers no flee button at that
  // moment is simply left alone.
  if (await flee.isVisible()) await flee.click();
}

test('a new character sees guide step 0 after 1.5 s, and "知道了" closes it', async ({ page }) => {
  await newCharacter(page, '阿岚');
  // The clock starts once the character creation has returned, which may be a little after the
  // game began its own delay. The limit below is therefore 1000 ms and not the full 1500.
  const entered = Date.now();
  const mask = page.locator('#tutorialMask');
  // The overlay must not be there at once; without this check, one shown from the start would go
  // unnoticed here.
  await expect(mask).toBeHidden();
  await expect(mask).toBeVisible({ timeout: 5000 });
  expect(Date.now() - entered).toBeGreaterThan(1000);
  await expect(page.locator('#tutTitle')).toHaveText('🎉 欢迎来到朔岚！');
  await expect(page.locator('#tutText')).toContainText('你是神殿侍从，踏上弑神之路。');
  await expect(page.locator('#tutText b')).toHaveText('【探索】');
  await mask.getByRole('button', { name: '知道了' }).click();
  await expect(mask).toBeHidden();
});

test('the tutorial overlay lies above an open screen; "知道了" leaves the screen open', async ({ page }) => {
  await newCharacter(page, '阿岚');
  // The guide is not dismissed here: the bag has to be open before the overlay appears by itself.
  await page.locator('#bottomNav').getByRole('button', { name: '背包' }).click();
  const modal = page.locator('#modal');
  await expect(modal).toBeVisible();
  const mask = page.locator('#tutorialMask');
  await expect(mask).toBeVisible({ timeout: 5000 });
  // The centre of the bag's content is the probe point. The overlay on top there proves that it
  // covers the screen and not just the page around it.
  const box = await page.locator('#modalContent').boundingBox();
  expect(box).not.toBeNull();
  if (box) expect(await topRegionAt(page, box)).toBe('tutorialMask');
  await mask.getByRole('button', { name: '知道了' }).click();
  await expect(mask).toBeHidden();
  await expect(modal).toBeVisible();
});

test('a log line shows in its own tab and not in the other', async ({ page }) => {
  await newCharacter(page, '阿岚');
  await dismissGuide(page);
  const log = page.locator('#combatLog');
  const tab = (name: string) => page.locator('.log-tab', { hasText: name });
  // the welcome is a combat line; the encounter of 探索 is a notice
  await expect(log).toContainText(WELCOME('阿岚'));
  await meetAndFlee(page);
  // The absence means something because meetAndFlee has already seen the notice elsewhere on the
  // page.
  await expect(log).not.toContainText('遭遇');

  await tab('📢 通知').click();
  await expect(tab('📢 通知')).toHaveClass(/active/);
  // Both tabs are checked, so two tabs marked active together would fail.
  await expect(tab('⚔️ 战斗')).not.toHaveClass(/active/);
  await expect(log).toContainText('遭遇');
  await expect(log).not.toContainText(WELCOME('阿岚'));

  await tab('📋 全部').click();
  await expect(log).toContainText(WELCOME('阿岚'));
  await expect(log).toContainText('遭遇');

  await tab('⚔️ 战斗').click();
  await expect(log).toContainText(WELCOME('阿岚'));
  await expect(log).not.toContainText('遭遇');
  await expect(tab('📢 通知')).not.toHaveClass(/active/);
});

test('the history icon opens the whole history in the modal, and "×" closes it', async ({ page }) => {
  await newCharacter(page, '阿岚');
  await dismissGuide(page);
  await meetAndFlee(page);
  await page.locator('#logHistoryBtn').click();
  const modal = page.locator('#modal');
  await expect(modal).toBeVisible();
  await expect(modal.locator('.modal-title')).toContainText('📜 日志历史');
  // both kinds, oldest first: the welcome came before the encounter
  const rows = modal.locator('.log-history-row');
  const welcome = rows.filter({ hasText: WELCOME('阿岚') });
  await expect(welcome).toHaveCount(1);
  await expect(welcome).toContainText('[战斗]');
  await expect(welcome).toContainText(/\d{2}:\d{2}:\d{2}/);
  // This reads the rows once without waiting. The checks on the welcome row above make sure that
  // the history is already drawn.
  const texts = await rows.allTextContents();
  const welcomeAt = texts.findIndex((t) => t.includes(WELCOME('阿岚')));
  // Asks for the notice tag and the word in one row. If no row has both, the index is -1 and the
  // order check fails.
  const encounterAt = texts.findIndex((t) => t.includes('[通知]') && t.includes('遭遇'));
  expect(encounterAt).toBeGreaterThan(welcomeAt);
  await modal.getByRole('button', { name: '关闭' }).click();
  await expect(modal).toBeHidden();
});

test('a name holding markup is shown literally in the log and the history', async ({ page }) => {
  const name = '<i>岚</i>';
  await newCharacter(page, name);
  await dismissGuide(page);
  const log = page.locator('#combatLog');
  await expect(log).toContainText(WELCOME(name));
  // If the name were inserted as HTML, an i element would exist here. The text check alone does
  // not look at elements, so both are needed.
  await expect(log.locator('i')).toHaveCount(0);
  await page.locator('#logHistoryBtn').click();
  await expect(page.locator('#modalContent')).toContainText(WELCOME(name));
  await expect(page.locator('#modalContent i')).toHaveCount(0);
});

test('a floating text rises over the fight panel, fades out in its time and goes with the next float', async ({
  page,
}) => {
  collectDialogs(page);
  await newCharacter(page, '阿岚');
  await dismissGuide(page);
  // watch the float layer from inside the page: the text lives only about a second
  await page.evaluate(() => {
    const layer = document.getElementById('floatLayer');
    const area = document.getElementById('monsterArea')?.getBoundingClientRect();
    const seen: { text: string; inside: boolean; added: number; removed: number }[] = [];
    // Stored on window so that later evaluate calls can read it. This happens before the early
    // return: if an element is missing, the list stays empty and the poll below fails on it.
    (window as unknown as { __floats: typeof seen }).__floats = seen;
    if (!layer || !area) return;
    // Records when each float enters and leaves the layer. The position is measured on entry,
    // while the text is sure to exist.
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          const box = (n as HTMLElement).getBoundingClientRect();
          // Left and right edges must lie within the panel, with one pixel of tolerance on the
          // right. Vertically only the top edge counts, so the text may reach below the panel.
          const inside =
            box.left >= area.left && box.right <= area.right + 1 && box.top >= area.top && box.top <= area.bottom;
          seen.push({ text: n.textContent ?? '', inside, added: performance.now(), removed: 0 });
        }
        for (const n of r.removedNodes) {
          // Both saves produce the same text, so text alone does not identify an entry. The first
          // one not yet marked as removed is taken, which is the older float.
          const item = seen.find((s) => s.text === n.textContent && s.removed === 0);
          if (item) item.removed = performance.now();
        }
      }
    }).observe(layer, { childList: true });
  });
  await page.locator('#moreBtn').click();
  await page.locator('#moreMenu').getByRole('button', { name: '💾 保存' }).click();
  // Fetches a copy of the list from the page at each call, so polling sees new entries and removal
  // times.
  const floats = () => page.evaluate(() => (window as unknown as { __floats: unknown[] }).__floats);
  await expect.poll(floats).toEqual([expect.objectContaining({ text: '✓ 存档成功', inside: true })]);
  // faded out within its second, it holds its transparent last frame
  const float = page.locator('#floatLayer .float-text', { hasText: '✓ 存档成功' });
  // The opacity changes during the animation, so it is read repeatedly until the text is
  // practically invisible.
  await expect
    .poll(() => float.evaluate((n) => Number(getComputedStyle(n).opacity)), { timeout: 2000 })
    .toBeLessThan(0.01);
  // Invisible but still in the page: fading out does not remove the element.
  await expect(float).toHaveCount(1);
  // the next float takes it away
  await page.locator('#moreBtn').click();
  await page.locator('#moreMenu').getByRole('button', { name: '💾 保存' }).click();
  // The removal time starts at 0 and is set by the observer, so a positive value shows that the
  // second save took the first float away.
  await expect.poll(async () => ((await floats()) as { removed: number }[])[0]?.removed).toBeGreaterThan(0);
  await expect(page.locator('#floatLayer .float-text')).toHaveCount(1);
});

test('a screen opens in the modal above the "更多" menu and closes with "×"', async ({ page }) => {
  await newCharacter(page, '阿岚');
  await dismissGuide(page);
  const menu = page.locator('#moreMenu');
  await page.locator('#moreBtn').click();
  await expect(menu).toBeVisible();
  // Measured while the menu is open, because choosing an entry closes it and a hidden element has
  // no box.
  const menuBox = await menu.boundingBox();
  await menu.getByRole('button', { name: '⚙️ 设置' }).click();
  const modal = page.locator('#modal');
  await expect(modal).toBeVisible();
  await expect(modal.locator('.modal-title')).toContainText('设置');
  // Both values are read in one call, so they describe the same moment.
  const layers = await page.evaluate(() => ({
    modal: Number(getComputedStyle(document.getElementById('modal') as Element).zIndex),
    menu: Number(getComputedStyle(document.getElementById('moreMenu') as Element).zIndex),
  }));
  expect(layers.modal).toBeGreaterThan(layers.menu);
  // the modal covers the menu's corner and the bottom bar with its "更多" button
  expect(menuBox).not.toBeNull();
  // The larger z-index alone does not prove what is on top, so the browser is also asked at the
  // spot where the menu was.
  if (menuBox) expect(await topRegionAt(page, menuBox)).toBe('modal');
  const moreBox = await page.locator('#moreBtn').boundingBox();
  if (moreBox) expect(await topRegionAt(page, moreBox)).toBe('modal');
  // the entry closed the menu; shown again under the open modal, it still lies beneath it
  await page.evaluate(() => {
    // Set directly on the element, because the button that normally opens the menu is covered by
    // the modal.
    const m = document.getElementById('moreMenu');
    if (m) m.style.display = 'block';
  });
  await expect(menu).toBeVisible();
  if (menuBox) expect(await topRegionAt(page, menuBox)).toBe('modal');
  // Puts the menu back to hidden, so that the closing steps run with the modal alone.
  await page.evaluate(() => {
    const m = document.getElementById('moreMenu');
    if (m) m.style.display = 'none';
  });
  // the backdrop does not close it; the close mark does
  await page.mouse.click(5, 5);
  await expect(modal).toBeVisible();
  // The close mark is found by its accessible name 关闭, not by the sign it displays.
  await modal.getByRole('button', { name: '关闭' }).click();
  await expect(modal).toBeHidden();
});
