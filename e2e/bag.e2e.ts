/*
 * Drives the bag and the item screens reached from the menu: tabs, equipping, decomposing,
 * enhancing, using a potion and identifying. Each test writes the exact items, materials or
 * consumables it needs into the save, performs the action by its button, and then checks the card
 * along with the place the result ends up, such as the status bar, the purse or the materials tab.
 * One test gives items names made of markup and checks that three screens print them as text.
 */
import { expect, type Page, test } from '@playwright/test';
import { equip, type Json, openBag, playWithSave } from './helpers';

/**
 * Resolved anew at each use, so it follows the body through tab switches and redraws.
 */
const body = (page: Page) => page.locator('#modalContent .inv-body');

test('the bag opens on its equipment tab and shows each of its five tabs', async ({ page }) => {
  await playWithSave(page, (rec) => {
    // Replaces the inventory instead of adding to it, so the tab label can be checked as exactly
    // 2/100.
    rec.inventory = [equip(101, { name: '青锋剑' }), equip(102, { name: '旧靴', slot: 'boots', quality: 'green' })];
    rec.materials = { 强化石: 3, 装备碎片: 40 };
    rec.consumables = [{ id: 201, type: 'exp_potion', subType: 'exp_2x', qty: 2 }];
  });
  await openBag(page);
  const tabs = page.locator('#modalContent .inv-tab');
  await expect(tabs).toHaveCount(5);
  await expect(tabs.nth(0)).toHaveClass(/active/);
  await expect(tabs.nth(0)).toContainText('2/100');
  await expect(body(page).locator('.bag-equip')).toHaveCount(2);

  // Pairs of tab position and expected content. The equipment tab comes last because it is open at
  // the start: clicking it first would prove no switch.
  const expected: [number, RegExp | string][] = [
    [1, '双倍经验药水'],
    [2, '所有材料一览'],
    [3, /.*/],
    [4, /.*/],
    [0, '青锋剑'],
  ];
  for (const [i, content] of expected) {
    await tabs.nth(i).click();
    await expect(tabs.nth(i)).toHaveClass(/active/);
    // The tab's position picks its expected key from this list, for example position 2 gives
    // materials.
    await expect(body(page)).toHaveAttribute(
      'data-tab',
      ['equipment', 'consumables', 'materials', 'skillbooks', 'hidden'][i],
    );
    // The two pattern entries are skipped here; for those tabs the active class and the data-tab
    // key are the whole check.
    if (typeof content === 'string') await expect(body(page)).toContainText(content);
  }
  // The label counts kinds, not pieces: 3 stones and 40 fragments make 2.
  await expect(tabs.nth(2)).toContainText('2种');
});

test('equipping from a card takes it into its slot and the status bar shows the new maximum HP', async ({ page }) => {
  await playWithSave(page, (rec) => {
    rec.inventory = [
      equip(301, {
        name: '厚皮甲',
        slot: 'clothes',
        mainAttr: { stat: 'hp', label: '生命', value: 100, type: 'flat', tier: 'main' },
      }),
    ];
  });
  // The starting maximum. The armour's flat 100 HP is what turns 190 into the 290 checked at the
  // end.
  await expect(page.locator('#hpText')).toHaveText('190/190');
  await openBag(page);
  await body(page).locator('.bag-equip').getByRole('button', { name: '装备' }).click();
  await expect(body(page)).toHaveText('背包空空如也');
  await expect(page.locator('#modalContent .inv-tab').first()).toContainText('0/100');
  // Only the maximum is pinned; the current HP before the slash is left open.
  await expect(page.locator('#hpText')).toHaveText(/\/290$/);
});

test('decomposing a card turns it into fragments and stones', async ({ page }) => {
  await playWithSave(page, (rec) => {
    rec.inventory = [equip(401, { name: '破旧短剑', quality: 'purple' }), equip(402, { name: '留下的剑' })];
    // Starting with no materials means that the amounts read at the end come from the decomposing
    // alone.
    rec.materials = {};
  });
  await openBag(page);
  // Picked by its name because a second item lies beside it, which must survive the click.
  const card = body(page).locator('.bag-equip', { hasText: '破旧短剑' });
  await card.getByRole('button', { name: '分解' }).click();
  await expect(body(page).locator('.bag-equip')).toHaveCount(1);
  await expect(body(page)).toContainText('留下的剑');
  await page.locator('#modalContent .inv-tab').nth(2).click();
  // The yield is not one fixed number: this pattern accepts 120 to 179 fragments, and the next one
  // takes a first digit of 6 to 9 for the stones.
  await expect(body(page).locator('[data-material="装备碎片"]')).toContainText(/×1[2-7]\d/);
  await expect(body(page).locator('[data-material="强化石"]')).toContainText(/×[6-9]/);
});

test('a worn item is enhanced from the enhance screen', async ({ page }) => {
  // Init scripts run before the page's own scripts at each load, so this has to be registered
  // before playWithSave. A roll of 0.05 lies far below the 90% chance, which keeps the result from
  // depending on luck.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await playWithSave(page, (rec) => {
    // The sword goes straight into the weapon slot, so the enhance screen is tested on a worn item
    // without equipping one first.
    (rec.equipped as Json).weapon = equip(501, { name: '铁剑', quality: 'white' });
    rec.materials = { 强化石: 5 };
  });
  await page.locator('#moreBtn').click();
  await page.locator('#moreMenu').getByRole('button', { name: '⬆️ 强化' }).click();
  const modal = page.locator('#modalContent');
  await expect(modal.locator('.modal-title-text')).toHaveText('强化');
  await expect(modal.locator('.item-purse')).toHaveText('强化石: 5 | 金币: 50000');
  const card = modal.locator('.enhance-card');
  await expect(card.locator('.enhance-chance')).toHaveText('成功率: 90%');
  await card.getByRole('button', { name: '强化+1 (1石 200金)' }).click();
  await expect(card.locator('.item-head')).toContainText('+1');
  await expect(card.locator('.item-summary')).toContainText('攻击:+11');
  // One stone and 200 gold are paid: 5 becomes 4 and 50000 becomes 49800.
  await expect(modal.locator('.item-purse')).toHaveText('强化石: 4 | 金币: 49800');
  // Matches the start of the label only, so the next step's price is not fixed here. The plus is
  // escaped because it is a pattern sign.
  await expect(card.getByRole('button', { name: /^强化\+2/ })).toBeVisible();
});

test('an exp potion is used from the consumables tab', async ({ page }) => {
  await playWithSave(page, (rec) => {
    rec.consumables = [{ id: 601, type: 'exp_potion', subType: 'exp_2x', qty: 2 }];
  });
  await openBag(page);
  const tabs = page.locator('#modalContent .inv-tab');
  // Shows 1 for a stack of two potions: the label counts stacks, not pieces.
  await expect(tabs.nth(1)).toContainText('道具1');
  await tabs.nth(1).click();
  await body(page).locator('.stack-card').getByRole('button', { name: '使用' }).click();
  await expect(body(page).locator('.cons-running')).toContainText('双倍经验药水');
  await expect(body(page).locator('.cons-running')).toContainText('剩余120分钟');
  await expect(body(page).locator('.cons-running')).toContainText('×2经验');
  // Using one potion takes the stack from 2 to 1, and the card stays.
  await expect(body(page).locator('.stack-card')).toContainText('×1');
});

test('item names holding markup stay text on every card', async ({ page }) => {
  // Inserted as HTML, this would become an element with the id evil. The name showing as text and
  // no such element existing together prove that it was escaped.
  const evil = '<img src=x id="evil" onerror="document.title=1">';
  await playWithSave(page, (rec) => {
    rec.inventory = [equip(701, { name: evil, quality: 'purple' })];
    // The two names reach different screens: the worn boots appear on the enhance screen, the
    // purple bag item on the identify screen. Each text check there needs exactly one matching
    // card.
    (rec.equipped as Json).boots = equip(702, { name: '<b id="bold">靴</b>', slot: 'boots' });
  });
  await openBag(page);
  await expect(body(page).locator('.bag-equip .item-name')).toHaveText(evil);
  await expect(page.locator('#evil')).toHaveCount(0);
  // The modal lies over the menu button, so it is closed before each trip to the menu.
  await page.locator('#modalContent .modal-close').click();
  await page.locator('#moreBtn').click();
  await page.locator('#moreMenu').getByRole('button', { name: '⬆️ 强化' }).click();
  await expect(page.locator('#modalContent .enhance-card .item-name')).toHaveText('<b id="bold">靴</b>');
  await expect(page.locator('#bold')).toHaveCount(0);
  await page.locator('#modalContent .modal-close').click();
  await page.locator('#moreBtn').click();
  await page.locator('#moreMenu').getByRole('button', { name: '🔮 鉴定' }).click();
  await expect(page.locator('#modalContent .identify-card .item-name')).toHaveText(evil);
  await expect(page.locator('#evil')).toHaveCount(0);
});

test('an item of purple or better is identified from its card', async ({ page }) => {
  await playWithSave(page, (rec) => {
    rec.inventory = [equip(801, { name: '紫晶剑', quality: 'purple' })];
    // Identifying costs 50 fragments: 80 here, 30 left at the end.
    rec.materials = { 装备碎片: 80 };
    rec.learnedAppraise = true;
    // the first identification's tip is what this test looks for
    (rec.tutorial as Json).firstIdentify = false;
  });
  await openBag(page);
  const card = body(page).locator('.bag-equip');
  await expect(card).toContainText('🔮 可鉴定（赌一把额外属性）');
  await card.getByRole('button', { name: '🔮鉴定' }).click();
  const tip = page.locator('#tutorialMask');
  await expect(tip.locator('#tutTitle')).toHaveText('鉴定完成！');
  // The tip is an overlay above the bag, so it has to be dismissed before the tab click further
  // down can reach its target.
  await tip.getByRole('button', { name: '知道了' }).click();
  await expect(card.locator('.item-bonus-line')).toContainText('✦');
  // The bonus line has taken the button's place: after one identification the card offers no
  // second.
  await expect(card.getByRole('button', { name: '🔮鉴定' })).toHaveCount(0);
  await expect(card.locator('.item-time')).toContainText('| 鉴定:');
  await page.locator('#modalContent .inv-tab').nth(2).click();
  await expect(body(page).locator('[data-material="装备碎片"]')).toContainText('×30');
});
