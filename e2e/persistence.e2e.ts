import { expect, type Page, test } from '@playwright/test';
import { dismissGuide, newCharacter, play, playUntil, useClock } from './helpers';

interface Progress {
  level: string;
  exp: string;
  gold: string;
  saved: { level: number; exp: number; gold: number; kills: number; totalKills: number; killStats: unknown };
}

/** What the bars show and what the save holds of the player's progress. */
async function progress(page: Page): Promise<Progress> {
  // `pagehide` saves the game as it stands.
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  const saved = await page.evaluate(() => {
    const s = JSON.parse(localStorage.getItem('hvnd_v2') ?? '{}');
    return {
      level: s.level,
      exp: s.exp,
      gold: s.gold,
      kills: s._killCount,
      totalKills: s._totalKills,
      killStats: s._monsterKillStats,
    };
  });
  const text = async (id: string) => ((await page.locator(id).textContent()) ?? '').replace(/\s+/g, ' ').trim();
  return { level: await text('#piLevel'), exp: await text('#expText'), gold: await text('#piGold'), saved };
}

test('create, fight and win, gain a level, reload and continue: level, experience, gold and kills are kept', async ({
  page,
}) => {
  await useClock(page);
  await newCharacter(page, '长路');
  await dismissGuide(page);
  const explore = page.locator('#exploreBtn');
  const mask = page.locator('#tutorialMask');
  const level = page.locator('#piLevel');

  // Explore fight after fight until the warrior reaches level 2, closing any tip on the way.
  const levelled = await playUntil(
    page,
    async () => {
      if (((await level.textContent()) ?? '').includes('Lv.2')) return true;
      if (await mask.isVisible()) await mask.getByRole('button', { name: '知道了' }).click();
      else if (await explore.isEnabled()) await explore.click();
      return false;
    },
    { stepMs: 3000, maxMs: 600000 },
  );
  expect(levelled).toBe(true);
  // Let the fight in progress, if any, end so that nothing changes between the two readings.
  await playUntil(page, async () => (await explore.textContent()) === '探索', { stepMs: 1000, maxMs: 120000 });
  await play(page, 2100);
  if (await mask.isVisible()) await mask.getByRole('button', { name: '知道了' }).click();

  const before = await progress(page);
  expect(before.saved.level).toBeGreaterThanOrEqual(2);
  expect(before.saved.totalKills).toBeGreaterThan(0);
  expect(before.saved.kills).toBeGreaterThanOrEqual(before.saved.totalKills);

  await page.reload();
  await expect(page.locator('#continueBtn')).toContainText('长路 Lv.' + before.saved.level);
  await page.locator('#continueBtn').click();
  await expect(page.locator('#screen-game')).toBeVisible();
  await play(page, 100);

  const after = await progress(page);
  expect(after).toEqual(before);
});
