import { expect, type Page } from '@playwright/test';

export type Json = Record<string, unknown>;

/** The seed of the page's random source in every browser test, so a fight plays the same on every run. */
export const SEED = 20261228;
/** The wall-clock time the page's fake clock starts from. */
export const CLOCK_START = new Date('2026-12-28T10:00:00+08:00');

const _seeded = new WeakSet<Page>();
/** Pages on Playwright's clock: 'paused' moves only through `play`, 'flowing' also moves with real time. */
const _clocked = new WeakMap<Page, 'paused' | 'flowing'>();

/**
 * Replaces the page's `Math.random` with a seeded generator before any of its scripts runs, so the
 * game's random source (which takes `Math.random` when it loads) replays the same draws on every run.
 */
export async function seedPage(page: Page, seed = SEED): Promise<void> {
  if (_seeded.has(page)) return;
  _seeded.add(page);
  await page.addInitScript((s: number) => {
    let a = s >>> 0;
    Math.random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}

/**
 * Puts the page on Playwright's clock, paused: page time (timers, frames, Date, performance) moves only
 * through `play`, so a fight of a minute takes a moment and every tick is exactly 50 ms. Call it before
 * the page opens; on this clock nothing that waits for time (a redraw in the next frame included)
 * happens until the test plays.
 */
export async function useClock(page: Page): Promise<void> {
  const was = _clocked.get(page);
  if (was === 'paused') return;
  _clocked.set(page, 'paused');
  if (!was) {
    await page.clock.install({ time: CLOCK_START });
    await page.clock.pauseAt(CLOCK_START);
    return;
  }
  // Already flowing on an open page: pause a moment ahead of the page's own time.
  const now = page.url().startsWith('http') ? await page.evaluate(() => Date.now()) : CLOCK_START.getTime();
  await page.clock.pauseAt(now + 1000);
}

/** Puts the page on Playwright's clock flowing with real time, so a helper can skip a wait with `play`. */
async function flowingClock(page: Page): Promise<void> {
  if (_clocked.has(page)) return;
  _clocked.set(page, 'flowing');
  await page.clock.install({ time: CLOCK_START });
}

export function hasClock(page: Page): boolean {
  return _clocked.has(page);
}

/** Lets `ms` of page time pass at once (its timers fire in order); without the clock, by waiting. */
export async function play(page: Page, ms: number): Promise<void> {
  if (_clocked.has(page)) await page.clock.runFor(ms);
  else await page.waitForTimeout(ms);
}

/**
 * Plays in steps of `stepMs` page time until `done` holds, at most `maxMs` of page time; true when it held.
 * On the paused clock this takes a moment of real time whatever the game time.
 */
export async function playUntil(
  page: Page,
  done: () => Promise<boolean>,
  { stepMs = 500, maxMs = 120000 }: { stepMs?: number; maxMs?: number } = {},
): Promise<boolean> {
  for (let t = 0; t <= maxMs; t += stepMs) {
    if (await done()) return true;
    await play(page, stepMs);
  }
  return done();
}

/**
 * What every page of the browser tests gets before it first opens: the seeded random source and
 * Playwright's clock, flowing with real time unless the test paused it with `useClock`.
 */
export async function preparePage(page: Page): Promise<void> {
  await seedPage(page);
  await flowingClock(page);
}

/** Opens the start screen on a fresh store, prepared by `preparePage`. */
export async function openFresh(page: Page): Promise<void> {
  await preparePage(page);
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.locator('#screen-start')).toBeVisible();
}

/** The road of a new player: start screen → create screen → a warrior → the game screen. */
export async function newCharacter(page: Page, name: string): Promise<void> {
  await openFresh(page);
  await page.getByRole('button', { name: '新游戏' }).click();
  await page.locator('#playerNameInput').fill(name);
  await page.locator('.class-card[data-class="warrior"]').click();
  await page.getByRole('button', { name: '确认创建' }).click();
  await expect(page.locator('#screen-game')).toBeVisible();
}

/** Closes the newbie guide's first tip, which a new character sees 1.5 s after entering. */
export async function dismissGuide(page: Page): Promise<void> {
  const mask = page.locator('#tutorialMask');
  if (_clocked.has(page)) await page.clock.runFor(1600);
  await expect(mask).toBeVisible({ timeout: 5000 });
  await mask.getByRole('button', { name: '知道了' }).click();
  await expect(mask).toBeHidden();
}

/** Collects the alert texts the page raises, answering each one. */
export function collectDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

/** The save code of a record: Base64 of its UTF-8 JSON text. */
export function saveCodeOf(record: Json): string {
  return Buffer.from(JSON.stringify(record), 'utf8').toString('base64');
}

/**
 * Seeds a game through the save code, as a player would bring one: a new warrior is made, every tip of its
 * saved record marked seen, the record changed by `edit`, and its code imported from the settings screen
 * (settings → 导入 → paste → 确认导入). Answers the texts of the dialogs the page raises.
 */
export async function playWithSave(page: Page, edit: (rec: Json) => void): Promise<string[]> {
  const dialogs = collectDialogs(page);
  await newCharacter(page, '阿岚');
  await dismissGuide(page);
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('hvnd_v2') ?? '{}') as Json);
  const tutorial = record.tutorial as Json;
  for (const key of Object.keys(tutorial)) if (key !== 'guideStep') tutorial[key] = true;
  tutorial.guideStep = 5;
  edit(record);
  await page.locator('#moreBtn').click();
  await page.locator('#moreMenu').getByRole('button', { name: '⚙️ 设置' }).click();
  await page.locator('#modalContent').getByRole('button', { name: '导入', exact: true }).click();
  await page.locator('#importCode').fill(saveCodeOf(record));
  await page.getByRole('button', { name: '确认导入' }).click();
  await expect.poll(() => dialogs.at(-1)).toBe('存档导入成功！');
  await expect(page.locator('#screen-game')).toBeVisible();
  await expect(page.locator('#modal')).toBeHidden();
  return dialogs;
}

/** Opens an entry of the "更多" menu. */
export async function openMore(page: Page, entry: string): Promise<void> {
  await page.locator('#moreBtn').click();
  await page.locator('#moreMenu').getByRole('button', { name: entry }).click();
  await expect(page.locator('#modal')).toBeVisible();
}

/** Opens the bag from the bottom bar. */
export async function openBag(page: Page): Promise<void> {
  await page.locator('#navBag').click();
  await expect(page.locator('#modalContent .modal-title-text')).toHaveText('背包');
}

/** An equipment item in the save's form: a plain blue weapon with the given fields laid over it. */
export function equip(id: number, fields: Json): Json {
  return {
    id,
    name: '试炼装备',
    slot: 'weapon',
    quality: 'blue',
    level: 1,
    identified: true,
    bonusIdentified: false,
    setId: null,
    dropTime: '2026/12/28 10:00:00',
    identifyTime: null,
    durability: { cur: 100, max: 100 },
    mainAttr: { stat: 'atk', label: '攻击', value: 10, type: 'flat', tier: 'main' },
    subAttrs: [],
    bonusAttr: null,
    enhanceLv: 0,
    tradeable: false,
    ...fields,
  };
}

/** An artifact in the save's form: unidentified, level 1, nothing grown, with the given fields laid over it. */
export function artifact(id: number, fields: Json): Json {
  return {
    id,
    name: '试色神器',
    desc: '一件试色用的神器。',
    isArtifact: true,
    quality: 'artifact',
    slot: 'special2',
    level: 1,
    identified: false,
    bonusIdentified: false,
    artifactLevel: 1,
    growthTier: 0,
    killCount: 0,
    growthAttrs: [],
    growthMechs: [],
    baseStat: { stat: 'atk', label: '攻击', value: 45 },
    growthDef: [],
    dropTime: '2026/12/28 10:00:00',
    ...fields,
  };
}

/** Explores and plays until the fight ends, the monster beaten. */
export async function winOneFight(page: Page): Promise<void> {
  await page.locator('#exploreBtn').click();
  const over = await playUntil(page, async () => (await page.locator('#exploreBtn').textContent())?.trim() === '探索', {
    stepMs: 1000,
    maxMs: 60000,
  });
  expect(over, 'the fight ends').toBe(true);
}

/** A career scroll in the save's form: the berserker king's, which starts that career's trial. */
export function careerScroll(): Json {
  return {
    id: 1766887200000.5,
    type: 'career_scroll',
    careerId: 'berserker_king',
    name: '狂战之王觉醒卷轴',
    quality: 'pink',
    identified: true,
  };
}
