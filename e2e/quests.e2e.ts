/*
 * Drives the quest panel, the quest tracker and the map: the guide's first steps, progress from a
 * kill and from held items, paid travel, and the layout at two phone widths. A test starts from a
 * fresh character or from a saved record whose quest, area and gold fields a callback changes
 * before play. Results are read from the tracker, the modal and, for travel, the stored save. The
 * panels share one modal element, so a test closes the open one before it opens another from the
 * navigation bar.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, expectButtonsFit } from './a11y';
import { dismissGuide, type Json, newCharacter, playWithSave, winOneFight } from './helpers';

/**
 * The travel test and `seedBusy` put this same array object into a record, so a callback that
 * pushed to `completed` would change it for the other user too.
 */
const FIRST_FIVE = ['mq1', 'mq2', 'mq3', 'mq4', 'mq5'];

/**
 * A locator is looked up again at each use, so this one stays valid when the modal's content is
 * swapped for another panel.
 */
const modalTitle = (page: Page) => page.locator('#modalContent .modal-title-text');
const tracker = (page: Page) => page.locator('#questTracker .tracker-main');

/**
 * Waits until the modal is gone; without that, a title check after the next click could still read
 * the panel being closed.
 */
async function closeModal(page: Page): Promise<void> {
  await page.locator('#modalContent .modal-close').click();
  await expect(page.locator('#modal')).toBeHidden();
}

/** Closes the guide's tip shown now and checks its title. */
async function closeTip(page: Page, title: string): Promise<void> {
  // The title is checked before the click, while the tip is still there to be told from others.
  // The last check fails if another tip takes its place and stays.
  const mask = page.locator('#tutorialMask');
  await expect(mask).toBeVisible();
  await expect(page.locator('#tutTitle')).toHaveText(title);
  await mask.getByRole('button', { name: '知道了' }).click();
  await expect(mask).toBeHidden();
}

/** Closes whatever tips the last action raised (a first kill also brings its title's tip). */
async function closeTips(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, so the loop ends at the first moment no tip is
  // shown, and does nothing when there was none. A tip raised later is left for the next caller.
  const mask = page.locator('#tutorialMask');
  while (await mask.isVisible()) await mask.getByRole('button', { name: '知道了' }).click();
}

test('the guide leads a new character to the quest panel with mq1 and then to the map', async ({ page }) => {
  await newCharacter(page, '引路岚');
  await dismissGuide(page);
  await expect(tracker(page)).toHaveText('📜 [第一章] 村长的委托 (找NPC)');
  // The guide moves on with the player's actions: a win, then opening the bag, the quest panel and
  // the map, each raising the tip checked next. The order of these steps therefore matters, and
  // the win's own tips have to go first because the mask can cover the buttons.
  await winOneFight(page);
  await closeTips(page);
  await page.locator('#navBag').click();
  await closeTip(page, '🎒 装备查看！');
  await closeModal(page);
  await page.locator('#navQuest').click();
  await expect(modalTitle(page)).toHaveText('任务');
  await expect(page.locator('#modalContent .quest-main .quest-name')).toHaveText('[第一章] 村长的委托');
  await expect(page.locator('#modalContent .quest-main .quest-progress')).toHaveText('进度: 找NPC对话');
  await closeTip(page, '📜 任务追踪！');
  await closeModal(page);
  await page.locator('#navMap').click();
  await expect(modalTitle(page)).toHaveText('地图');
  // Locked areas get a card too: a new character has just the village unlocked, yet 11 cards are
  // expected.
  await expect(page.locator('#modalContent .map-card')).toHaveCount(11);
  await closeTip(page, '🗺️ 世界探索！');
});

test('a kill advances mq2 on the tracker; "接受" on sq1 shows the held stones past the target', async ({ page }) => {
  // Marking mq1 as completed is enough to make mq2 the current quest, starting at 0/15.
  await playWithSave(page, (rec) => {
    (rec.quests as Json).completed = ['mq1'];
  });
  await expect(tracker(page)).toHaveText('📜 [第一章] 清除害兽 (0/15)');
  await winOneFight(page);
  await expect(tracker(page)).toHaveText('📜 [第一章] 清除害兽 (1/15)');
  await page.locator('#navQuest').click();
  const sq1 = page.locator('#modalContent .quest-side').first();
  await sq1.getByRole('button', { name: '接受' }).click();
  // The count comes from the items already held, not from zero at acceptance, and is not capped at
  // the target: 50 stones against 15 read 50/15.
  await expect(page.locator('#modalContent .quest-side').first().locator('.quest-progress')).toHaveText('进度: 50/15');
});

test('with the forest open and 100 gold, the map travels there for the whole fee', async ({ page }) => {
  await playWithSave(page, (rec) => {
    (rec.quests as Json).completed = FIRST_FIVE;
    rec.unlockedAreas = ['village', 'forest'];
    // Exactly the fee, so the edge case is tested: 100 gold is enough for a 100 gold trip and
    // leaves 0.
    rec.gold = 100;
  });
  await page.locator('#navMap').click();
  const forest = page.locator('#modalContent .map-card[data-area="forest"]');
  await forest.getByRole('button', { name: '前往 (100金)' }).click();
  await expect(page.locator('#piArea')).toHaveText('📍 迷雾森林');
  await expect(page.locator('#mapBarName')).toHaveText('📍 迷雾森林');
  await expect(page.locator('#piGold')).toHaveText(/^💰 0 /);
  // Shows that the payment reached the store and not just the header. This is a single read
  // without retries, so the save must be written by the time the header checks have passed.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('hvnd_v2') ?? '{}').gold)).toBe(0);
  // the forest's NPC panel opens on arrival
  await expect(page.locator('#modal')).toBeVisible();
  await expect(modalTitle(page)).toHaveText('NPC');
});

/** A game in its second chapter with a side quest taken, a trial and the guarantee quest running. */
function seedBusy(rec: Json): void {
  // The counts expected by the panel test rest on these entries: one id in `activeSide`, one
  // career quest and one mortal quest. Quest progress is kept apart from the lists that say which
  // quests are taken or completed, so both are set.
  const quests = rec.quests as Json;
  quests.completed = FIRST_FIVE;
  quests.progress = { mq7: 9, sq4: 3 };
  quests.activeSide = ['sq4'];
  quests.completedSide = ['sq5'];
  rec.unlockedAreas = ['village', 'forest', 'mine'];
  // Covers the 100 gold trip to the forest and leaves 200.
  rec.gold = 300;
  rec.level = 30;
  rec.careerQuests = { berserker_king: { currentStep: 1, progress: { 0: 1 } } };
  rec.mortalQuests = { nameless_guidance: { progress: 0, completed: false } };
}

// The loop runs while the file loads and registers one test per width. The width in the group's
// title keeps the test names distinct, and in the screenshot paths it keeps one run from
// overwriting the other's pictures.
for (const width of [390, 360]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('the quest panel and the map read and fit, on a new character and on a busy one', async ({ page }) => {
      await newCharacter(page, '检视岚');
      await dismissGuide(page);
      await page.locator('#navQuest').click();
      await expect(modalTitle(page)).toHaveText('任务');
      await expectAccessible(page, 'a new quest panel');
      await expectButtonsFit(page, 'a new quest panel');
      await closeModal(page);
      await page.locator('#navMap').click();
      await expectAccessible(page, 'a new map');
      await closeModal(page);

      // Carries on in the same page with the seeded game. It travels before the panels are
      // examined, so that the map opened at the end is drawn with the forest as the current area.
      await playWithSave(page, seedBusy);
      await page.locator('#navMap').click();
      await page
        .locator('#modalContent .map-card[data-area="forest"]')
        .getByRole('button', { name: '前往 (100金)' })
        .click();
      await expect(modalTitle(page)).toHaveText('NPC');
      await closeModal(page);
      await page.locator('#navQuest').click();
      await expect(page.locator('#modalContent .quest-trial')).toHaveCount(1);
      await expect(page.locator('#modalContent .quest-mortal')).toHaveCount(1);
      await expect(page.locator('#modalContent .quest-side.is-active')).toHaveCount(1);
      // The 0 is the seeded `progress` of the guidance quest.
      await expect(page.locator('#questTracker .tracker-mortal')).toHaveText('🔮 无名者的指引 (0/1)');
      await expectAccessible(page, 'a busy quest panel');
      await expectButtonsFit(page, 'a busy quest panel');
      await page.screenshot({ path: `test-results/quests-panel-${width}.png` });
      // The modal content scrolls by itself and a screenshot shows just the visible part, so a
      // second picture is taken from its end.
      await page.locator('#modalContent').evaluate((n) => n.scrollTo(0, n.scrollHeight));
      await page.screenshot({ path: `test-results/quests-panel-end-${width}.png` });
      await closeModal(page);
      await page.locator('#navMap').click();
      await expectAccessible(page, 'the map from the forest');
      await expectButtonsFit(page, 'the map from the forest');
      await page.screenshot({ path: `test-results/quests-map-${width}.png` });
      await closeModal(page);
      await expectAccessible(page, 'the game screen with both tracker lines', '#topBar');
    });
  });
}
