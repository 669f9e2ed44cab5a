/*
 * Follows quests, travel and NPC dialogs across the panels that show them, to prove that a change
 * made in one place appears in another. A scroll used in the bag must appear in the quest panel, a
 * hidden key must open an area on the map, and a talk must move the quest tracker. The modal is
 * shared by the bag, map, quest and NPC views, so the tests close it before reaching for the
 * navigation behind it. The last two tests run once per phone width and also check accessibility
 * and button fit.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, expectButtonsFit } from './a11y';
import {
  careerScroll,
  dismissGuide,
  type Json,
  newCharacter,
  openBag,
  openMore,
  playWithSave,
  winOneFight,
} from './helpers';

const modal = (page: Page) => page.locator('#modalContent');
const modalTitle = (page: Page) => modal(page).locator('.modal-title-text');
const tracker = (page: Page) => page.locator('#questTracker .tracker-main');

/**
 * Waits until the modal is really hidden, so the next click on the page does not race with its
 * closing.
 */
async function closeModal(page: Page): Promise<void> {
  await modal(page).locator('.modal-close').click();
  await expect(page.locator('#modal')).toBeHidden();
}

/** The main chain's first n quest ids, as a save that reached quest n + 1 holds them. */
const firstQuests = (n: number) => Array.from({ length: n }, (_, i) => 'mq' + (i + 1));

/**
 * Belongs to quest `hq5`; using it from the bag is what gives the quest panel its chain entry in
 * the narrow-width test.
 */
function dragonScale(): Json {
  return {
    id: 'hqinv_17668872000001',
    type: 'hidden_quest',
    questId: 'hq5',
    name: '龙鳞残片',
    desc: '残片背面刻着龙文。',
    icon: '🐉',
    quality: 'pink',
    identified: true,
  };
}

/** Travels from the map to an open area and waits for its NPC panel. */
async function travel(page: Page, area: string, fee: number): Promise<void> {
  // The fee is part of the button's name, so a wrong price fails here too: area `mine` with fee
  // 500 looks for 前往 (500金).
  await page.locator('#navMap').click();
  await expect(modalTitle(page)).toHaveText('地图');
  await modal(page)
    .locator(`.map-card[data-area="${area}"]`)
    .getByRole('button', { name: `前往 (${fee}金)` })
    .click();
  await expect(modalTitle(page)).toHaveText('NPC');
}

test('a new character meets the chief from the NPC panel, and the next quest counts kills', async ({ page }) => {
  await newCharacter(page, '问路岚');
  await dismissGuide(page);
  await openMore(page, '🏪 NPC');
  // Given a list, `toHaveText` checks the count and the order as well. The chief's entry is a
  // pattern because a `!` mark follows his name, with whitespace that may vary.
  await expect(modal(page).locator('.npc-card .npc-name')).toHaveText([
    /^村长·王老汉\s*!$/,
    '铁匠·老铁',
    '药剂师·阿莲',
  ]);
  // No accept button is pressed: opening the chief's dialog is enough for the tracker to move on
  // to the kill quest.
  await modal(page).locator('[data-npc="chief"]').click();
  await expect(modalTitle(page)).toHaveText('村长·王老汉');
  await closeModal(page);
  await expect(tracker(page)).toHaveText('📜 [第一章] 清除害兽 (0/15)');
  await winOneFight(page);
  await expect(tracker(page)).toHaveText('📜 [第一章] 清除害兽 (1/15)');
});

test('a scroll from the bag starts its trial, which the quest panel shows with its abandon button', async ({
  page,
}) => {
  await playWithSave(page, (rec) => {
    rec.level = 30;
    rec.inventory = [careerScroll()];
  });
  await openBag(page);
  await modal(page).locator('.bag-scroll').getByRole('button', { name: '使用' }).click();
  await expect(modal(page).locator('.bag-scroll')).toHaveCount(0);
  await closeModal(page);
  await page.locator('#navQuest').click();
  await expect(modal(page).locator('.quest-heading', { hasText: '🔮 职业试炼' })).toHaveCount(1);
  await expect(modal(page).locator('.quest-trial').getByRole('button', { name: '放弃试炼' })).toBeVisible();
});

test('the shadow key opens the shadow area on the map, where no NPC stands', async ({ page }) => {
  await playWithSave(page, (rec) => {
    rec.gold = 5000;
    rec.hiddenItems = ['h5'];
  });
  await page.locator('#navMap').click();
  const shadow = modal(page).locator('.map-card[data-area="shadow"]');
  await expect(shadow).toContainText('暗影副本');
  // The save holds exactly the 5000 gold of the fee, so this also covers the boundary where the
  // price equals the purse.
  await expect(shadow.getByRole('button', { name: '前往 (5000金)' })).toBeEnabled();
  await closeModal(page);
  await travel(page, 'shadow', 5000);
  await expect(page.locator('#piArea')).toHaveText('📍 暗影副本');
  await expect(modal(page)).toContainText('此处没有NPC');
  await expect(modal(page).locator('.npc-card')).toHaveCount(0);
});

// The loop runs while tests are being collected, so two widths and two tests give four separate
// tests, each with its own page.
for (const width of [390, 360]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('the quest panel with a trial, a chain and hidden items reads and fits', async ({ page }) => {
      await playWithSave(page, (rec) => {
        rec.level = 30;
        rec.inventory = [careerScroll(), dragonScale()];
        rec.hiddenItems = ['h1', 'h5', 'h_wolf_cape'];
      });
      await openBag(page);
      await modal(page).locator('.bag-scroll').getByRole('button', { name: '使用' }).click();
      await modal(page).locator('.bag-quest').getByRole('button', { name: '使用' }).click();
      // Waits for the quest item to leave the bag, so both the trial and the chain have started
      // before the quest panel opens.
      await expect(modal(page).locator('.bag-quest')).toHaveCount(0);
      await closeModal(page);
      await page.locator('#navQuest').click();
      await expect(modal(page).locator('.quest-trial')).toHaveCount(1);
      await expect(modal(page).locator('.quest-chain')).toHaveCount(1);
      await expect(modal(page).locator('.quest-hidden')).toHaveCount(3);
      await expectAccessible(page, 'the quest panel with a trial, a chain and hidden items');
      await expectButtonsFit(page, 'the quest panel with a trial, a chain and hidden items');
      // Scrolls the modal to its end so the screenshot shows the last entries, which may lie below
      // the fold at 800 px height.
      await modal(page).evaluate((n) => n.scrollTo(0, n.scrollHeight));
      await page.screenshot({ path: `test-results/world-quest-panel-end-${width}.png` });
    });

    test('the appraiser and the mentor, reached by travel, read and fit in their dialogs', async ({ page }) => {
      await playWithSave(page, (rec) => {
        // `firstQuests(15)` yields `mq1` to `mq15`, so the save stands at the sixteenth main
        // quest.
        (rec.quests as Json).completed = firstQuests(15);
        rec.unlockedAreas = ['village', 'forest', 'mine', 'battlefield'];
        rec.level = 30;
        // Pays for both trips: 3000 less 500 for the mine leaves 2500, and 2000 for the
        // battlefield leaves 500, before anything else earned or spent.
        rec.gold = 3000;
      });
      // `as const` keeps each row a tuple, so `fee` is typed as a number and the others as
      // strings; without it each would be a union of both.
      for (const [area, fee, npc, name] of [
        ['mine', 500, 'appraiser', '鉴定师·灵瞳'],
        ['battlefield', 2000, 'mentor', '技能导师·智者'],
      ] as const) {
        await travel(page, area, fee);
        await modal(page).locator(`[data-npc="${npc}"]`).click();
        await expect(modalTitle(page)).toHaveText(name);
        await expectAccessible(page, `the ${npc}'s dialog`);
        await expectButtonsFit(page, `the ${npc}'s dialog`);
        // The NPC and the width are both in the name, so parallel runs do not overwrite each
        // other's pictures.
        await page.screenshot({ path: `test-results/world-${npc}-${width}.png` });
        await closeModal(page);
      }
    });
  });
}
