// The figures of the built page in the system Chromium at a phone's size, each measured in a fresh
// page of its own and read against a blank page measured in the same rounds:
// - the main thread's share (its tasks' time over the wall time), layouts and style passes per second,
//   for a blank page (one paragraph and a 50 ms timer, the game's tick period), the game screen out of
//   combat, a plain fight (探索 tapped whenever it is free) and a fight in play (auto-skill, auto-potion
//   and a rage buff kept up); the scenes are interleaved over the rounds, so the machine's drift falls on
//   all of them alike, and each is printed as its median share and its ratio to the blank page of its
//   round, with the spread over the rounds;
// - the size of the built chunks and the first contentful paint of the start screen on a throttled
//   connection (150 ms round trip, 1.6 Mbit/s, the processor four times slower), with the moments the
//   first chunk (the start screen's controls) and the game's own chunk have arrived;
// - the size of both stored keys and the time of one save into the browser's storage for a 100-item bag.
// BENCH_BASE=<a built page's directory> measures a second build in the same rounds (an earlier one, say),
// so two builds are compared on one machine in one run. BENCH_ROUNDS (at least 3) and BENCH_SECONDS set
// the rounds and the seconds of each measure, BENCH_SCENES (say fight,play) the game scenes measured; BENCH_TRACE=1 adds a breakdown of 10 s of fight by the kind
// of main-thread task. Without Chromium or a built page the bench says so and goes on.

import './quiet-lit';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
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

const SECONDS = Math.max(5, Number(process.env.BENCH_SECONDS) || 30);
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS) || 3);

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

/** A new warrior on a fresh store, on the game screen. */
async function newCharacter(page: Page): Promise<void> {
  await page.goto('/');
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

type Share = { share: number; layouts: number; styles: number };

/** The main thread's share, and the layouts and style passes per second, over `seconds`. */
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
  return {
    share: delta('TaskDuration') / wall,
    layouts: delta('LayoutCount') / wall,
    styles: delta('RecalcStyleCount') / wall,
  };
}

/** Closes the guide's tips as they come, with nothing else tapped. */
async function closeTips(page: Page): Promise<void> {
  await page.evaluate(() => {
    const close = () => {
      const mask = document.getElementById('tutorialMask');
      if (mask?.classList.contains('active')) document.getElementById('tutCloseBtn')?.click();
    };
    const mask = document.getElementById('tutorialMask');
    if (mask) new MutationObserver(close).observe(mask, { attributes: true });
    close();
  });
}

/**
 * A clicker inside the page that adds no task of its own: it watches the controls and, as soon as one
 * changes, closes the guide's tips and taps 探索 when it is free (and, in play, the buff slot whenever
 * no buff runs).
 */
async function startClicker(page: Page, drinks: boolean): Promise<void> {
  await page.evaluate((buffs) => {
    const check = () => {
      const mask = document.getElementById('tutorialMask');
      if (mask?.classList.contains('active')) document.getElementById('tutCloseBtn')?.click();
      const btn = document.getElementById('exploreBtn') as HTMLButtonElement | null;
      if (btn && !btn.disabled) btn.click();
      const buff = document.querySelector<HTMLElement>('#potionBar .potion-slot[data-slot="buff"]');
      const running = document.querySelector('#playerBuffIcons .buff-icon');
      if (buffs && buff && !buff.classList.contains('cooling') && !running) buff.click();
    };
    const watch = new MutationObserver(check);
    for (const id of ['exploreBtn', 'tutorialMask']) {
      const node = document.getElementById(id);
      if (node) watch.observe(node, { attributes: true });
    }
    for (const id of buffs ? ['potionBar', 'playerBuffIcons'] : []) {
      const node = document.getElementById(id);
      if (node) watch.observe(node, { attributes: true, childList: true, subtree: true });
    }
    check();
  }, drinks);
}

type SceneName = 'blank' | 'idle' | 'fight' | 'play';
const SCENE_LABEL: Record<SceneName, string> = {
  blank: 'blank page (one paragraph, 50 ms timer)',
  idle: 'game screen out of combat',
  fight: 'auto battle',
  play: 'auto battle with auto-skill, auto-potion and rage',
};

/** Brings a fresh page to the scene to be measured. */
async function enterScene(page: Page, scene: SceneName): Promise<void> {
  if (scene === 'blank') {
    await page.setContent(
      '<!doctype html><html><body><p>朔岚</p><script>setInterval(() => {}, 50);</script></body></html>',
    );
    await page.waitForTimeout(1000);
    return;
  }
  await newCharacter(page);
  if (scene === 'idle') {
    await closeTips(page);
    await page.waitForTimeout(3000);
    return;
  }
  if (scene === 'play') await prepareInPlay(page);
  await startClicker(page, scene === 'play');
  await page.waitForTimeout(1000);
}

type Target = { name: string; url: string };

async function freshContext(browser: Browser, url: string): Promise<BrowserContext> {
  return browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
}

/** One measure of one scene of one build, in a fresh context and page. */
async function measureScene(browser: Browser, target: Target, scene: SceneName): Promise<Share> {
  const context = await freshContext(browser, target.url);
  try {
    const page = await context.newPage();
    await enterScene(page, scene);
    return await measure(page, SECONDS);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

function spread(values: number[], digits: number, unit = ''): string {
  return `${median(values).toFixed(digits)}${unit} [${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}]`;
}

/** The interleaved rounds: the blank page once a round, each build's three game scenes beside it. */
async function shareFigures(browser: Browser, targets: Target[]): Promise<void> {
  const [first] = targets;
  if (!first) return;
  const jobs: { key: string; target: Target; scene: SceneName }[] = [{ key: 'blank', target: first, scene: 'blank' }];
  // BENCH_SCENES=fight,play measures only those beside the blank page
  const wanted = (process.env.BENCH_SCENES ?? 'idle,fight,play').split(',');
  const scenes = (['idle', 'fight', 'play'] as const).filter((sc) => wanted.includes(sc));
  for (const target of targets) {
    for (const scene of scenes) jobs.push({ key: `${target.name} ${scene}`, target, scene });
  }
  const results = new Map<string, Share[]>();
  for (let round = 0; round < ROUNDS; round++) {
    // each round starts one scene further on, so no scene always comes first
    for (let i = 0; i < jobs.length; i++) {
      const job = jobs[(i + round) % jobs.length];
      if (!job) continue;
      const share = await measureScene(browser, job.target, job.scene);
      results.set(job.key, [...(results.get(job.key) ?? []), share]);
    }
  }
  const blank = results.get('blank') ?? [];
  const pct = (xs: Share[]) => xs.map((x) => x.share * 100);
  console.log(`  ${ROUNDS} interleaved rounds of ${SECONDS} s, each scene in a fresh page; median [range]`);
  console.log(`  ${SCENE_LABEL.blank}: ${spread(pct(blank), 3, ' %')} of the main thread`);
  for (const job of jobs.slice(1)) {
    const xs = results.get(job.key) ?? [];
    const ratios = xs.map((x, r) => x.share / (blank[r]?.share || Number.NaN));
    console.log(
      `  ${job.key.replace(job.scene, SCENE_LABEL[job.scene])}: ${spread(pct(xs), 2, ' %')}, ` +
        `${spread(ratios, 2, '×')} the blank page, ${spread(
          xs.map((x) => x.layouts),
          1,
        )} layouts/s, ${spread(
          xs.map((x) => x.styles),
          1,
        )} style passes/s`,
    );
  }
}

/** The built chunks of a build: file, size and gzip size, the page's first script first. */
function chunkFigures(dir: string): string {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = /<script[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1] ?? '';
  const assets = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js') || f.endsWith('.css'));
  assets.sort((a, b) => Number(`assets/${b}` === entry) - Number(`assets/${a}` === entry) || a.localeCompare(b));
  return assets
    .map((f) => {
      const bytes = readFileSync(join(dir, 'assets', f));
      const mark = `assets/${f}` === entry ? ' (first chunk)' : '';
      return `${f}${mark} ${(bytes.length / 1024).toFixed(1)} KB, ${(gzipSync(bytes).length / 1024).toFixed(1)} KB gzip`;
    })
    .join('; ');
}

/**
 * The start screen's first contentful paint under Chromium's own throttling (150 ms round trip,
 * 1.6 Mbit/s down, 750 kbit/s up, the processor four times slower), a cold cache each time, the page
 * served uncompressed; and when the game's chunk (any script but the first) has arrived.
 */
async function firstPaint(browser: Browser, url: string): Promise<{ fcp: number; game: number; first: number }> {
  const context = await freshContext(browser, url);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/', { waitUntil: 'load' });
    await page.waitForTimeout(4000);
    return await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name)) as PerformanceResourceTiming[];
      const game = scripts.length > 1 ? Math.max(...scripts.map((e) => e.responseEnd)) : Number.NaN;
      const first = Math.min(...scripts.map((e) => e.responseEnd));
      return { fcp, game, first };
    });
  } finally {
    await context.close();
  }
}

/** Where the main thread's busy time goes in 10 s of auto battle, by the kind of its top-level tasks. */
async function traceBreakdown(browser: Browser, url: string): Promise<string> {
  const context = await freshContext(browser, url);
  try {
    const page = await context.newPage();
    await enterScene(page, 'fight');
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    const done = new Promise<void>((res) => cdp.once('Tracing.tracingComplete', () => res()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink', 'cc'],
      },
    });
    await page.waitForTimeout(10000);
    await cdp.send('Tracing.end');
    await done;
    return breakdown(events);
  } finally {
    await context.close();
  }
}

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
};

/** The renderer main thread's top-level tasks, each put under the first kind of work found inside it. */
function breakdown(events: TraceEvent[]): string {
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain');
  if (!main) return '(no renderer main thread in the trace)';
  const mine = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const tasks = mine.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
  const kinds: [string, RegExp][] = [
    [
      'frames',
      /^(ProxyMain::BeginMainFrame|BeginMainThreadFrame|UpdateLayoutTree|Layout|Paint|PrePaint|Commit|UpdateLayer|Layerize)$/,
    ],
    ['tick and timers', /^TimerFire$/],
    ['presentation feedback', /Presentation|PresentationFeedback|DidPresent|AnimationFrame|FrameSequence/],
    ['input and events', /^(EventDispatch|HandleInputEvent|MutationObserver)/],
  ];
  const sums = new Map<string, number>();
  let total = 0;
  let j = 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    while (j < mine.length && (mine[j]?.ts ?? 0) < task.ts) j++;
    let kind = '';
    let first = '';
    for (let k = j; k < mine.length && (mine[k]?.ts ?? 0) <= end; k++) {
      const name = mine[k]?.name ?? '';
      if (!first && mine[k] !== task) first = name;
      const found = kinds.find(([, re]) => re.test(name));
      if (found) {
        kind = found[0];
        break;
      }
    }
    // what the rest holds, by the first thing each task does
    if (!kind) kind = `other (${first || 'empty'})`;
    sums.set(kind, (sums.get(kind) ?? 0) + (task.dur ?? 0));
    total += task.dur ?? 0;
  }
  const parts = [...sums.entries()].sort((a, b) => b[1] - a[1]).filter(([, v], i) => i < 8 || v / total >= 0.01);
  return `${(total / 1000).toFixed(0)} ms busy in 10 s: ${parts.map(([k, v]) => `${k} ${((v / total) * 100).toFixed(0)} %`).join(', ')}`;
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
  const baseDir = process.env.BENCH_BASE ? resolve(process.env.BENCH_BASE) : null;
  const servers = [await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'silent' })];
  if (baseDir) {
    servers.push(
      await preview({
        build: { outDir: baseDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: false },
        logLevel: 'silent',
      }),
    );
  }
  let browser: Browser | null = null;
  try {
    const urls = servers.map((s) => s.resolvedUrls?.local[0]);
    if (urls.some((u) => !u)) throw new Error('the preview server gave no address');
    const targets: Target[] = [{ name: baseDir ? 'this build' : '', url: urls[0] ?? '' }];
    if (baseDir) targets.push({ name: 'base build', url: urls[1] ?? '' });
    const dirs = ['dist', ...(baseDir ? [baseDir] : [])];
    for (const [i, t] of targets.entries())
      console.log(`  chunks${t.name ? ` of ${t.name}` : ''}: ${chunkFigures(dirs[i] ?? 'dist')}`);
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    for (const t of process.env.BENCH_SCENES ? [] : targets) {
      const runs = [];
      for (let i = 0; i < 3; i++) runs.push(await firstPaint(browser, t.url));
      console.log(
        `  first contentful paint${t.name ? ` of ${t.name}` : ''}, throttled (150 ms, 1.6 Mbit/s, CPU ×4), 3 cold loads: ` +
          `${spread(
            runs.map((r) => r.fcp),
            0,
            ' ms',
          )}; the first chunk in at ${spread(
            runs.map((r) => r.first),
            0,
            ' ms',
          )}, the game's chunk at ${
            Number.isNaN(runs[0]?.game)
              ? 'the same time (one chunk)'
              : spread(
                  runs.map((r) => r.game),
                  0,
                  ' ms',
                )
          }`,
      );
    }
    if (process.env.BENCH_TRACE) {
      for (const t of targets)
        console.log(`  trace of the fight${t.name ? ` of ${t.name}` : ''}: ${await traceBreakdown(browser, t.url)}`);
    }
    await shareFigures(browser, targets);
    if (process.env.BENCH_SCENES) return;
    const context = await freshContext(browser, targets[0]?.url ?? '');
    const save = await saveFigures(await context.newPage());
    await context.close();
    console.log(
      `  100-item bag: ${SAVE_KEY} ${save.saveKB.toFixed(1)} KB, ${SLOTS_KEY} ${save.copiesKB.toFixed(1)} KB, ` +
        `${save.ms.toFixed(2)} ms per save into localStorage`,
    );
  } catch (err) {
    console.log('  page bench unavailable:', err instanceof Error ? err.message : err);
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
  }
}

// On its own (npx vite-node bench/page.ts) the bench runs itself; the runner calls it once.
if (runsAlone()) void benchPage();
