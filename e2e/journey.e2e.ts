/*
 * One long browser test takes a new warrior from creation through auto battle, wearing a drop,
 * saving and reloading, then compares the stored record from before the reload with the one after
 * it. `useClock` has to run before `newCharacter`, which opens the page, so that game time moves
 * only through `play` and `playUntil`. The checks read two sources: the texts on the screen and
 * the record in `localStorage`, which `saved` parses.
 */
import { expect, type Page, test } from '@playwright/test';
import { collectDialogs, dismissGuide, newCharacter, play, playUntil, useClock } from './helpers';

/** Closes a tip that lies over the game, if one is open. */
async function closeTip(page: Page): Promise<void> {
  const mask = page.locator('#tutorialMask');
  // `isVisible` answers at once without waiting, so calling this with no tip open costs nothing.
  if (await mask.isVisible()) await mask.getByRole('button', { name: '知道了' }).click();
}

async function saved(page: Page): Promise<Record<string, unknown>> {
  // With no save stored this gives an empty object. `Number(rec.level)` is then NaN, which is
  // never `>= 2`, so the polling below simply goes on.
  return page.evaluate(() => JSON.parse(localStorage.getItem('hvnd_v2') ?? '{}'));
}

test('a new player: auto battle, a level gained, a drop worn, saved, reloaded, continued with everything kept', async ({
  page,
}) => {
  // Called for its handler alone, which accepts each dialog; with no handler Playwright would
  // dismiss them.
  collectDialogs(page);
  await useClock(page);
  await newCharacter(page, '远行');
  await dismissGuide(page);
  const auto = page.locator('#autoBattleBtn');
  await auto.click();
  await expect(auto).toHaveText('自动战斗: 开');

  // Auto battle runs on by itself; only a fall switches it off, and then the player turns it on again.
  const ready = await playUntil(
    page,
    async () => {
      // The tip goes first, because its mask would take the click meant for the auto battle
      // button.
      await closeTip(page);
      if ((await auto.textContent()) === '自动战斗: 关') await auto.click();
      const rec = await saved(page);
      const bag = (rec.inventory as { slot?: string; isArtifact?: boolean }[] | undefined) ?? [];
      return Number(rec.level) >= 2 && bag.some((e) => e.slot && !e.isArtifact);
    },
    { stepMs: 3000, maxMs: 900000 },
  );
  expect(ready).toBe(true);
  await auto.click();
  await expect(auto).toHaveText('自动战斗: 关');
  await playUntil(page, async () => (await page.locator('#exploreBtn').textContent()) === '探索', {
    stepMs: 1000,
    maxMs: 120000,
  });
  await play(page, 2500);
  await closeTip(page);

  // Wear the first drop from the bag.
  const save = async () => {
    await page.locator('#moreBtn').click();
    await page.locator('#moreMenu').getByRole('button', { name: '💾 保存' }).click();
  };
  await save();
  // The ids are taken after a save and before anything is worn, so a worn item can be traced back
  // to the bag by its id.
  const bagIds = new Set(((await saved(page)).inventory as { id: number }[]).map((e) => e.id));
  await page.locator('#navBag').click();
  await closeTip(page);
  await page
    .locator('#modalContent .bag-equip')
    .first()
    .getByRole('button', { name: /^(装备|更换)$/ })
    .click();
  await closeTip(page);
  await page.locator('#modal .modal-close').first().click();
  await save();

  const before = await saved(page);
  const worn = Object.values(before.equipped as Record<string, { id: number; name: string } | null>).find(
    (i) => i && bagIds.has(i.id),
  );
  expect(worn, 'a drop from the bag is worn').toBeTruthy();
  const name = worn?.name ?? '';
  const bar = {
    level: await page.locator('#piLevel').textContent(),
    exp: await page.locator('#expText').textContent(),
    gold: await page.locator('#piGold').textContent(),
  };

  await page.reload();
  await page.locator('#continueBtn').click();
  await expect(page.locator('#screen-game')).toBeVisible();
  await closeTip(page);
  await expect(page.locator('#piLevel')).toHaveText(bar.level ?? '');
  await expect(page.locator('#expText')).toHaveText(bar.exp ?? '');
  await expect(page.locator('#piGold')).toHaveText(bar.gold ?? '');
  await page.locator('#navCharacter').click();
  await expect(page.locator('#modalContent .cs-item', { hasText: name })).toBeVisible();
  const after = await saved(page);
  for (const key of ['level', 'exp', 'gold', '_killCount', '_totalKills', 'inventory', 'equipped']) {
    // `toEqual` compares deeply, so a single changed field inside an item of the bag fails under
    // its key's name.
    expect(after[key], key).toEqual(before[key]);
  }
});
