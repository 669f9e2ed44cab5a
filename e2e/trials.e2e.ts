/*
 * Plays the hidden content of the game from prepared saves: trial scrolls, quest items that start
 * a chain, and the bag's hidden tab. Each test edits the record inside `playWithSave`, then works
 * through the bag modal and reads results from the modal or the combat log. Where an outcome
 * depends on combat, `playUntil` repeats a check until it holds or a time limit passes, and the
 * test asserts the boolean it returns. Accessibility and button-fit checks run on the states
 * reached along the way.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, expectButtonsFit } from './a11y';
import { careerScroll, type Json, openBag, playUntil, playWithSave } from './helpers';

const modal = (page: Page) => page.locator('#modalContent');
const body = (page: Page) => page.locator('#modalContent .inv-body');

/**
 * `n` is appended to the id's digits, so `questItem(1)` and `questItem(2)` are two separate items
 * of the same quest `hq1`.
 */
function questItem(n: number): Json {
  return {
    id: 'hqinv_1766887200000' + n,
    type: 'hidden_quest',
    questId: 'hq1',
    name: '古老的剑柄',
    desc: '剑身早已不知所踪。',
    icon: '🗡️',
    quality: 'pink',
    identified: true,
  };
}

/**
 * Selects the "all" tab before reading, so a line is not missed because another log filter is
 * active. Missing text becomes an empty string, which lets callers use `includes` directly.
 */
async function allLog(page: Page): Promise<string> {
  await page.locator('.log-tab[data-log-tab="all"]').click();
  return (await page.locator('#combatLog').textContent()) ?? '';
}

async function hiddenTab(page: Page): Promise<void> {
  await openBag(page);
  await modal(page).locator('[data-inv-tab="hidden"]').click();
  await expect(body(page)).toHaveAttribute('data-tab', 'hidden');
}

test('a scroll starts its trial, a kill advances it, and of two quest items one starts its chain', async ({ page }) => {
  await playWithSave(page, (rec) => {
    rec.level = 30;
    rec.inventory = [careerScroll(), questItem(1), questItem(2)];
  });
  await openBag(page);
  const scroll = body(page).locator('.bag-scroll');
  await expect(scroll).toContainText('💡 使用后开启隐藏职业试炼任务');
  await scroll.getByRole('button', { name: '使用' }).click();
  await expect(body(page).locator('.bag-scroll')).toHaveCount(0);

  // The locator is looked up afresh on each use: it matches two items here and, after one is used,
  // the single item left over.
  const items = body(page).locator('.bag-quest');
  await expect(items).toHaveCount(2);
  await items.first().getByRole('button', { name: '使用' }).click();
  await expect(items).toHaveCount(1);
  await expect(items).toContainText('⏳ 任务进行中，查看任务面板');
  // The list form requires exactly one button, so the leftover item can be discarded but not used
  // while its chain runs.
  await expect(items.getByRole('button')).toHaveText(['丢弃']);
  await expectAccessible(page, 'the bag with a running chain', '#modalContent');
  await page.locator('#modalContent .modal-close').click();

  expect(await allLog(page)).toContain('开启「狂战之王试炼」试炼');
  expect(await allLog(page)).toContain('✨🔮 隐藏任务开启：「古老剑柄的呼唤」');
  await page.locator('#exploreBtn').click();
  const advanced = await playUntil(
    page,
    async () => (await allLog(page)).includes('📜 试炼进度：狂战之王试炼 第1步完成！'),
    {
      maxMs: 60000,
    },
  );
  expect(advanced).toBe(true);
  expect(await allLog(page)).toContain('📜 新目标：击杀1只精英怪');
});

test('the shadow key shows on the hidden tab with the shadow area open', async ({ page }) => {
  await playWithSave(page, (rec) => {
    rec.gold = 5000;
    rec.hiddenItems = ['h5'];
  });
  await hiddenTab(page);
  await expect(modal(page).locator('[data-inv-tab="hidden"]')).toContainText('1/16');
  const card = body(page).locator('.hidden-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('🗝️ 秘境之钥·暗影');
  await expect(card).toContainText('✅ 暗影副本已解锁');
  await expect(body(page).locator('.hidden-footer')).toHaveText('已发现 1/16 · 隐藏物品不影响背包容量');
});

test('the hidden tab with finds of every kind and the notice of a find read well', async ({ page }) => {
  test.setTimeout(90000);
  await playWithSave(page, (rec) => {
    rec.level = 40;
    rec.hiddenItems = ['h1', 'h3', 'h4', 'h5', 'h6', 'h_ancient_hilt', 'lost_relic_9'];
    // The spread keeps the save's other settings and changes `autoBattle` alone.
    rec.settings = { ...(rec.settings as Json), autoBattle: true };
  });
  await hiddenTab(page);
  // Seven ids in the record above, seven cards here.
  await expect(body(page).locator('.hidden-card')).toHaveCount(7);
  await expectAccessible(page, 'the hidden tab with finds of several kinds', '#modalContent');
  await expectButtonsFit(page, 'the hidden tab');
  await page.locator('#modalContent .modal-close').click();

  // the village's named boss leaves its pelt now and then: auto battle until its notice comes up
  const overlay = page.locator('#hiddenOverlay');
  // Auto battle may already have started a fight, which leaves the button disabled; a click would
  // then wait for it to become enabled.
  if (!(await page.locator('#exploreBtn').isDisabled())) await page.locator('#exploreBtn').click();
  const noticed = await playUntil(page, async () => overlay.isVisible(), { stepMs: 250, maxMs: 600000 });
  expect(noticed).toBe(true);
  await expect(overlay).toContainText('✨ 你发现了不寻常的物品！');
  await expect(overlay).toContainText('【狼皮披风材料】');
  // Waits for the overlay to be fully opaque, because a half-faded notice would distort the
  // contrast that the accessibility check measures.
  await expect(overlay).toHaveCSS('opacity', '1');
  await expectAccessible(page, 'the notice of a hidden find', '#hiddenOverlay');
  await overlay.click();
  await expect(overlay).toBeHidden();
});
