/*
 * Walks a new player's screens, mostly at phone sizes, and checks that controls are large enough
 * to tap, that the layout holds still during a fight and that screens pass the accessibility
 * rules. The first-kill test runs on the paused clock, so it calls useClock before the character
 * is made and moves page time with play and playUntil. The loops over viewports and screens
 * register their tests as the file loads. Between screens a test closes the open modal or menu
 * before it goes on to the next.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, expectHitAreas } from './a11y';
import {
  dismissGuide,
  equip,
  newCharacter,
  openBag,
  openFresh,
  openMore,
  play,
  playUntil,
  playWithSave,
  useClock,
} from './helpers';

/**
 * Position and size are kept with the id, so a button that moves, resizes, vanishes or changes
 * order breaks the equality.
 */
type Box = { id: string; x: number; y: number; w: number; h: number };

/** The boxes of the bottom bar's controls, rounded to whole pixels. */
async function barBoxes(page: Page): Promise<Box[]> {
  return page.locator('#bottomNav button').evaluateAll((buttons) =>
    buttons.map((b) => {
      const r = b.getBoundingClientRect();
      return { id: b.id, x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) };
    }),
  );
}

/** The invisible touch targets make nothing scroll sideways: neither the page nor the open screen. */
async function expectNoSideways(page: Page, where: string): Promise<void> {
  const wide = await page.evaluate(() =>
    [document.documentElement, document.getElementById('modalContent'), document.getElementById('moreMenu')]
      .filter((n): n is HTMLElement => !!n && n.offsetParent !== null)
      .filter((n) => n.scrollWidth > n.clientWidth + 1)
      .map((n) => n.id || n.tagName),
  );
  // A soft expectation records the failure and lets the test go on to its remaining screens.
  expect.soft(wide, `sideways overflow on ${where}`).toEqual([]);
}

async function areaHeight(page: Page): Promise<number> {
  return page.locator('#monsterArea').evaluate((n) => Math.round(n.getBoundingClientRect().height));
}

/** Explores until the first encounter is won, closing what a fall may bring; false when none was won. */
async function winAFight(page: Page, during?: () => Promise<void>): Promise<boolean> {
  const explore = page.locator('#exploreBtn');
  const mask = page.locator('#tutorialMask');
  let checked = false;
  return playUntil(
    page,
    async () => {
      // A showing tip ends the loop, so the guide must be dismissed before the call; otherwise
      // this returns true before any fight. The caller reads the tip's title to learn which one it
      // was.
      if (await mask.isVisible()) return true;
      if (await explore.isEnabled()) {
        await explore.click();
        // Lets 100 ms of page time pass so that the fight is under way when the callback measures.
        await play(page, 100);
        if (!checked && during) {
          // Set before the await, so the callback runs for the first fight only, even if more
          // fights follow.
          checked = true;
          await during();
        }
      }
      // No tip yet: playUntil steps on and asks again, until 180 seconds are used up.
      return false;
    },
    { stepMs: 250, maxMs: 180000 },
  );
}

for (const [width, height] of [
  [390, 844],
  [360, 740],
] as const) {
  test.describe(`at ${width} × ${height}`, () => {
    // Set for this group, so the page already has the size when it is opened.
    test.use({ viewport: { width, height } });

    test('the first kill shows the guide step and then the title; the bar and the fight area hold still', async ({
      page,
    }) => {
      await useClock(page);
      await newCharacter(page, '初阵');
      await dismissGuide(page);
      const before = await barBoxes(page);
      const idle = await areaHeight(page);
      // The empty list and the 0 below match no real bar or area, so the comparisons fail if the
      // callback never ran.
      let during: Box[] = [];
      let fighting = 0;
      const won = await winAFight(page, async () => {
        await expect(page.locator('#fleeBtn')).toBeVisible();
        during = await barBoxes(page);
        fighting = await areaHeight(page);
      });
      expect(won).toBe(true);
      expect(during, 'the bar in a fight').toEqual(before);
      expect(fighting, 'the fight area in a fight').toBe(idle);

      // the guide's step stays; the title it unlocked waits for it
      const mask = page.locator('#tutorialMask');
      await expect(page.locator('#tutTitle')).toHaveText('⚔️ 首杀达成！');
      // the fight is over: fleeing is offered no more, at once, not two seconds later
      await expect(page.locator('#fleeBtn')).toBeHidden();
      await expect(page.locator('#fleeBtn')).toBeDisabled();
      expect(await barBoxes(page), 'the bar after the fight').toEqual(before);
      await mask.getByRole('button', { name: '知道了' }).click();
      await expect(page.locator('#tutTitle')).toHaveText('获得新称号！');
      await mask.getByRole('button', { name: '知道了' }).click();
      await expect(mask).toBeHidden();
      // Goes 100 ms past the two seconds the victory notice stands, so the area view is back when
      // the bar is measured.
      await play(page, 2100);
      expect(await barBoxes(page), 'the bar once the area shows again').toEqual(before);
      expect(await areaHeight(page)).toBe(idle);
    });

    test('a stocked bag and sheet: item buttons, potions and 更换 are full touch targets', async ({ page }) => {
      await playWithSave(page, (record) => {
        // Item 1 becomes purple, items 2 and 3 blue, which gives the bag three entries to measure.
        record.inventory = [1, 2, 3].map((id) => equip(id, { quality: id === 1 ? 'purple' : 'blue' }));
        (record.equipped as Record<string, unknown>).weapon = equip(9, { slot: 'weapon' });
      });
      await expectHitAreas(page, 'the game screen of a stocked player', '#screen-game');
      await openBag(page);
      await expectHitAreas(page, 'the bag with items', '#modalContent');
      await expectNoSideways(page, 'the bag with items');
      await page.locator('#modalContent .modal-close').click();
      await page.locator('#navCharacter').click();
      await expectHitAreas(page, 'the sheet with a worn weapon', '#modalContent');
      await expectNoSideways(page, 'the sheet with a worn weapon');
    });

    test('every control of the game screen and its menus is a full touch target', async ({ page }) => {
      await newCharacter(page, '指尖');
      await dismissGuide(page);
      await expectHitAreas(page, 'the game screen', '#screen-game');
      await page.locator('#exploreBtn').click();
      await expect(page.locator('#fleeBtn')).toBeVisible();
      await expectHitAreas(page, 'the game screen in a fight', '#screen-game');
      await page.locator('#fleeBtn').click();
      await page.locator('#moreBtn').click();
      await expectHitAreas(page, 'the more menu', '#moreMenu');
      await expectNoSideways(page, 'the more menu');
      // Folds the menu away again before the bag is opened.
      await page.locator('#moreBtn').click();
      await openBag(page);
      await expectHitAreas(page, 'the empty bag', '#modalContent');
      await page.locator('#modalContent .modal-close').click();
      await page.locator('#navCharacter').click();
      await expectHitAreas(page, 'the character sheet', '#modalContent');
      await page.locator('#modalContent .modal-close').click();
      await openMore(page, '⚙️ 设置');
      await expectHitAreas(page, 'the settings', '#modalContent');
      await expectNoSideways(page, 'the settings');
    });
  });
}

test('at 360 × 740 the more menu shows that it scrolls, down to 保存 and 设置', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await newCharacter(page, '窄屏');
  await dismissGuide(page);
  await page.locator('#moreBtn').click();
  const menu = page.locator('#moreMenu');
  const hint = menu.locator('.menu-scroll-hint');
  // Whether the menu overflows depends on its rendered height. If it all fits, the block below is
  // skipped and the hint only has to be hidden.
  const hidden = await menu.evaluate((m) => m.scrollHeight > m.clientHeight);
  if (hidden) {
    await expect(hint).toBeVisible();
    await expect(hint).toHaveText('▼ 下滑查看更多');
    // the hint stands at the menu's bottom edge while entries lie below it
    const [h, m] = await Promise.all([hint.boundingBox(), menu.boundingBox()]);
    // Compares bottom edges: a hint at y 600 and 24 high ends at 624, a menu at y 100 and 525 high
    // ends at 625, and the gap of 1 passes.
    expect(Math.abs((h?.y ?? 0) + (h?.height ?? 0) - ((m?.y ?? 0) + (m?.height ?? 0)))).toBeLessThan(4);
  }
  await menu.getByRole('button', { name: '⚙️ 设置' }).scrollIntoViewIfNeeded();
  // Scrolling to the settings entry alone must clear the hint and also leave the save entry in
  // view, without a further scroll.
  await expect(hint).toBeHidden();
  await expect(menu.getByRole('button', { name: '💾 保存' })).toBeInViewport();
  await menu.getByRole('button', { name: '⚙️ 设置' }).click();
  await expect(page.locator('#modalContent .modal-title-text')).toHaveText('设置');
});

test('the page has an icon of its own and asks the server for none', async ({ page }) => {
  const missing: string[] = [];
  // Attached before the first page load, so the responses of both the load and the reload are
  // watched; 400 and above covers client and server errors.
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(r.url());
  });
  await newCharacter(page, '图标');
  await page.reload();
  await expect(page.locator('#screen-start')).toBeVisible();
  // A data URI carries the icon inside the page itself, so it needs no request.
  expect(await page.locator('link[rel="icon"]').getAttribute('href')).toMatch(/^data:image\/svg\+xml,/);
  expect(missing).toEqual([]);
});

test('the accessibility walk of the first hour passes with the WCAG 2.2 rules', async ({ page }) => {
  await newCharacter(page, '无障');
  // The guide's tip is itself one of the screens walked, so it is checked before it is dismissed.
  await expectAccessible(page, 'the guide tip');
  await dismissGuide(page);
  await expectAccessible(page, 'the game screen');
  await page.locator('#moreBtn').click();
  await expectAccessible(page, 'the more menu');
  await page.locator('#moreBtn').click();
  await openMore(page, '⚙️ 设置');
  await expectAccessible(page, 'the settings');
});

test.describe('at 360 × 740, every screen', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const [label, open] of [
    ['the quests', '#navQuest'],
    ['the careers', '#navCareer'],
    ['the map', '#navMap'],
  ] as const) {
    test(`${label}: every control is a full touch target`, async ({ page }) => {
      await newCharacter(page, '全屏');
      await dismissGuide(page);
      await page.locator(open).click();
      // isVisible below does not wait, so the screen must show first; a tip that came up with it
      // can then be found and closed.
      await expect(page.locator('#modal')).toBeVisible();
      const mask = page.locator('#tutorialMask');
      if (await mask.isVisible()) await mask.getByRole('button', { name: '知道了' }).click();
      await expectHitAreas(page, label, '#modalContent');
    });
  }
  test('the screens of the more menu: every control is a full touch target', async ({ page }) => {
    await newCharacter(page, '全屏');
    await dismissGuide(page);
    for (const entry of [
      '⚔️ 技能',
      '💀 BOSS',
      '🏪 NPC',
      '📅 签到',
      '📋 日常',
      '📖 图鉴',
      '⬆️ 强化',
      '🔮 神器',
      '👑 称号',
      '🏆 成就',
      '🔮 鉴定',
      '📜 朔岚传说',
    ]) {
      await openMore(page, entry);
      const mask = page.locator('#tutorialMask');
      if (await mask.isVisible()) await mask.getByRole('button', { name: '知道了' }).click();
      await expectHitAreas(page, entry, '#modalContent');
      // Playwright refuses to click a locator with several matches; first() keeps this working on
      // a screen with more than one close button.
      await page.locator('#modalContent .modal-close').first().click();
    }
  });
});

test('the start, login and create screens: every control is a full touch target', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openFresh(page);
  await expectHitAreas(page, 'the start screen', '#screen-start');
  await page.getByRole('button', { name: '账号登录 / 注册' }).click();
  await expectHitAreas(page, 'the login screen', '#screen-login');
  // Returns to the start screen, where the new game button is pressed next.
  await page.getByRole('button', { name: '← 返回' }).click();
  await page.getByRole('button', { name: '新游戏' }).click();
  await expectHitAreas(page, 'the create screen', '#screen-create');
});
