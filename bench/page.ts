// The figures of the built page in the system Chromium at a phone's size: the main thread's share and
// the layouts per second during 30 s of fighting (探索 tapped whenever it is free), the same share for an
// empty page with a 50 ms timer and for the game screen out of combat (what the machine charges before the
// fight does anything), then the size of both stored keys and the time of one save into the browser's real
// storage for a 100-item bag.
// Without Chromium or a built page the bench says so and goes on.

import './quiet-lit';
import { type Browser, chromium, type Page } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from '../e2e/chromium.mjs';
import { distState } from '../e2e/dist.mjs';
import { SAVE_KEY, SLOTS_KEY, saveGame } from '../src/core/save';
import { P } from '../src/core/state';
import { SLOTS } from '../src/items/data/quality';
import { memoryStore, setStore } from '../src/platform/store';
import { createCharacter } from '../src/progression/new-character';
import { fakeItem } from './save';
import { runsAlone } from './standalone';

const FIGHT_SECONDS = 30;

/** The save text of a character carrying a 100-item bag and nine worn items, made headlessly. */
function bigBagSave(): string {
  const store = memoryStore();
  setStore(store);
  createCharacter('试剑', 'warrior');
  const p = P!;
  p.inventory = Array.from({ length: 100 }, (_, i) => fakeItem(i));
  for (const [i, slot] of SLOTS.slice(0, 9).entries()) p.equipped[slot] = { ...fakeItem(1000 + i), slot };
  saveGame();
  setStore(null);
  return store.data.get(SAVE_KEY) ?? '';
}

/** A new warrior on a cleared store, on the game screen. */
async function newCharacter(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  // Taps, as on a phone: no mouse pointer rests over the page to be hit-tested after every change.
  await page.locator('#newGameBtn').tap();
  await page.locator('#playerNameInput').fill('试剑');
  await page.locator('.class-card[data-class="warrior"]').tap();
  await page.locator('#confirmCreateBtn').tap();
  await page.locator('#screen-game').waitFor();
}

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

async function metrics(cdp: Cdp): Promise<Map<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return new Map(list.map((m) => [m.name, m.value]));
}

type Share = { share: number; layouts: number };

/** The main thread's share (its tasks' time over the wall time) and the layouts per second, for a while. */
async function measure(page: Page, seconds: number): Promise<Share> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await metrics(cdp);
  const start = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const after = await metrics(cdp);
  const wall = (Date.now() - start) / 1000;
  await cdp.detach();
  const delta = (name: string) => (after.get(name) ?? 0) - (before.get(name) ?? 0);
  // BENCH_DETAIL=1 adds the parts of the share: script, layout and style, in percent of the wall time.
  if (process.env.BENCH_DETAIL) {
    const part = (name: string) => ((delta(name) / wall) * 100).toFixed(2) + ' %';
    console.log(
      `    script ${part('ScriptDuration')}, layout ${part('LayoutDuration')}, style ${part('RecalcStyleDuration')}`,
    );
  }
  return { share: delta('TaskDuration') / wall, layouts: delta('LayoutCount') / wall };
}

const FLOOR_SECONDS = 15;

/**
 * What this browser on this machine charges before the game does anything: an empty page whose only
 * work is a timer every 50 ms (the game's tick period), and the game screen of a new character out of
 * combat, where only the tick runs. The fight figures are read against these.
 */
async function floorFigures(page: Page): Promise<{ timer: Share; idle: Share }> {
  await page.setContent('<!doctype html><html><body><script>setInterval(() => {}, 50);</script></body></html>');
  await page.waitForTimeout(1000);
  const timer = await measure(page, FLOOR_SECONDS);
  await newCharacter(page);
  // the guide's tips closed as they come, with nothing else tapped
  await page.evaluate(() => {
    const close = () => {
      const mask = document.getElementById('tutorialMask');
      if (mask?.classList.contains('active')) document.getElementById('tutCloseBtn')?.click();
    };
    const mask = document.getElementById('tutorialMask');
    if (mask) new MutationObserver(close).observe(mask, { attributes: true });
    close();
  });
  await page.waitForTimeout(3000);
  const idle = await measure(page, FLOOR_SECONDS);
  return { timer, idle };
}

/**
 * The character of a fight in play: auto-skill and auto-potion (at half HP) on, a stock of every potion
 * and rage potions in the buff slot. Written into the save from the start screen, then continued.
 */
async function prepareInPlay(page: Page): Promise<void> {
  await page.reload();
  await page.evaluate((key) => {
    const save = JSON.parse(localStorage.getItem(key) ?? '{}');
    save.potions = { hp_small: 99, mp_small: 99, rage: 99, agility: 99, shield: 99 };
    save.potionBar.buff = 'rage';
    save.settings.autoSkill = true;
    save.settings.autoPotion = true;
    save.settings.autoPotionThreshold = 0.5;
    localStorage.setItem(key, JSON.stringify(save));
  }, SAVE_KEY);
  await page.reload();
  await page.locator('#continueBtn').tap();
  await page.locator('#screen-game').waitFor();
}

/**
 * The fight figures. `inPlay` also casts skills by auto-skill, drinks HP potions by auto-potion and keeps
 * a rage potion's buff (and its icon) up by tapping the buff slot whenever no buff runs.
 */
async function fightFigures(page: Page, inPlay = false): Promise<Share> {
  await newCharacter(page);
  if (inPlay) await prepareInPlay(page);
  // A clicker inside the page that adds no task of its own: it watches the controls and, as soon as one
  // changes, closes the guide's tips and taps 探索 when it is free (and, in play, the buff slot).
  await page.evaluate((drinks) => {
    const check = () => {
      const mask = document.getElementById('tutorialMask');
      if (mask?.classList.contains('active')) document.getElementById('tutCloseBtn')?.click();
      const btn = document.getElementById('exploreBtn') as HTMLButtonElement | null;
      if (btn && !btn.disabled) btn.click();
      const buff = document.querySelector<HTMLElement>('#potionBar .potion-slot[data-slot="buff"]');
      const running = document.querySelector('#playerBuffIcons .buff-icon');
      if (drinks && buff && !buff.classList.contains('cooling') && !running) buff.click();
    };
    const watch = new MutationObserver(check);
    for (const id of ['exploreBtn', 'tutorialMask']) {
      const node = document.getElementById(id);
      if (node) watch.observe(node, { attributes: true });
    }
    for (const id of drinks ? ['potionBar', 'playerBuffIcons'] : []) {
      const node = document.getElementById(id);
      if (node) watch.observe(node, { attributes: true, childList: true, subtree: true });
    }
    check();
  }, inPlay);
  await page.waitForTimeout(1000);
  return measure(page, FIGHT_SECONDS);
}

async function saveFigures(page: Page): Promise<{ saveKB: number; copiesKB: number; ms: number }> {
  const text = bigBagSave();
  await page.goto('/');
  await page.evaluate(
    ([key, value]) => {
      localStorage.clear();
      localStorage.setItem(key, value);
    },
    [SAVE_KEY, text] as const,
  );
  await page.reload();
  await page.locator('#continueBtn').tap();
  await page.locator('#screen-game').waitFor();
  // `pagehide` saves the game and does nothing else: time that save, the median of a few.
  const ms = await page.evaluate(() => {
    const runs: number[] = [];
    for (let i = 0; i < 9; i++) {
      const t0 = performance.now();
      window.dispatchEvent(new Event('pagehide'));
      runs.push(performance.now() - t0);
    }
    runs.sort((a, b) => a - b);
    return runs[4];
  });
  const [save, copies] = await page.evaluate(
    ([a, b]) => [localStorage.getItem(a)?.length ?? 0, localStorage.getItem(b)?.length ?? 0],
    [SAVE_KEY, SLOTS_KEY] as const,
  );
  return { saveKB: save / 1024, copiesKB: copies / 1024, ms };
}

export async function benchPage(): Promise<void> {
  console.log('page (system Chromium, 390x844)');
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  (no Chromium: set CHROMIUM_PATH or install chromium to measure the page)');
    return;
  }
  const state = distState();
  if (state !== 'fresh') {
    console.log(`  (the built page is ${state}: run \`npm run build\` first to measure it)`);
    return;
  }
  const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'silent' });
  const url = server.resolvedUrls?.local[0];
  let browser: Browser | null = null;
  try {
    if (!url) throw new Error('the preview server gave no address');
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const context = await browser.newContext({
      baseURL: url,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const fight = await fightFigures(page);
    console.log(
      `  ${FIGHT_SECONDS} s of fighting: ${(fight.share * 100).toFixed(2)} % of the main thread, ` +
        `${fight.layouts.toFixed(1)} layouts/s`,
    );
    const play = await fightFigures(page, true);
    console.log(
      `  ${FIGHT_SECONDS} s of fighting with auto-skill, auto-potion and a rage buff: ` +
        `${(play.share * 100).toFixed(2)} % of the main thread, ${play.layouts.toFixed(1)} layouts/s`,
    );
    const floor = await floorFigures(page);
    console.log(
      `  for comparison: an empty page with a 50 ms timer ${(floor.timer.share * 100).toFixed(2)} %, ` +
        `the game screen out of combat ${(floor.idle.share * 100).toFixed(2)} % of the main thread`,
    );
    const save = await saveFigures(page);
    console.log(
      `  100-item bag: ${SAVE_KEY} ${save.saveKB.toFixed(1)} KB, ${SLOTS_KEY} ${save.copiesKB.toFixed(1)} KB, ` +
        `${save.ms.toFixed(2)} ms per save into localStorage`,
    );
  } catch (err) {
    console.log('  page bench unavailable:', err instanceof Error ? err.message : err);
  } finally {
    await browser?.close();
    await server.close();
  }
}

// On its own (npx vite-node bench/page.ts) the bench runs itself; the runner calls it once.
if (runsAlone()) void benchPage();
