// Serves the built page for the browser tests on the given port, or stops with one line when dist/ is
// missing or older than the sources (the tests would otherwise run against an old page).
import { spawn } from 'node:child_process';
import { distState } from './dist.mjs';

const port = process.argv[2];
const state = distState();
if (state !== 'fresh') {
  console.error(
    `e2e: the built page in dist/ is ${state === 'missing' ? 'missing' : 'older than the sources'}; run \`npm run build\` (or \`npm run e2e\`, which builds).`,
  );
  process.exit(1);
}
// Its own port, and past Vite's guard against a second preview of the project: a preview the developer
// has running (`npm run preview`) never stops the tests.
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort', '--bypass-lock'],
  { stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
