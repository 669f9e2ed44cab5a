// npm run e2e: builds the page when dist/ is missing or older than the sources, then runs the browser
// tests against it with the system Chromium (never a downloaded one), on a free port of their own.
import { spawnSync } from 'node:child_process';
import { CHROMIUM_NAMES, findChromium } from './chromium.mjs';
import { distState } from './dist.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    `e2e: no Chromium found (CHROMIUM_PATH, or ${CHROMIUM_NAMES.join(' / ')} on PATH); install it, e.g. sudo apt-get install -y chromium.`,
  );
  process.exit(1);
}

const state = distState();
if (state !== 'fresh') {
  console.log(`e2e: the built page is ${state}; building it first`);
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('e2e: the build failed; no browser tests were run.');
    process.exit(build.status ?? 1);
  }
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
