// Whether the built page in dist/ is there and newer than everything it is built from.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = ['index.html', 'src', 'public', 'vite.config.ts', 'package.json', 'package-lock.json'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) {
    // Unit tests are not part of the page.
    if (!entry.endsWith('.test.ts')) latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

/** 'missing' without a built page, 'stale' when a source changed after the build, else 'fresh'. */
export function distState(root = '.') {
  const built = join(root, 'dist', 'index.html');
  if (!existsSync(built)) return 'missing';
  const builtAt = statSync(built).mtimeMs;
  const sourcesAt = Math.max(...SOURCES.map((s) => newest(join(root, s))));
  return sourcesAt > builtAt ? 'stale' : 'fresh';
}
