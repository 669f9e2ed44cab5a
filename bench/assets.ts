// The size of the built page's scripts and styles, raw and gzip.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function benchAssets(dir = 'dist/assets'): void {
  console.log('built page');
  // A missing folder ends the bench with a hint, since readdirSync would throw on it.
  if (!existsSync(dir)) {
    console.log('  (no dist/ yet: run `npm run build` first)');
    return;
  }
  const totals = { js: [0, 0], css: [0, 0] };
  for (const file of readdirSync(dir)) {
    const kind = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : null;
    // Only names ending in .js or .css count, so app.js.map is left out.
    if (!kind) continue;
    const body = readFileSync(join(dir, file));
    totals[kind][0] += body.length;
    // Each file is compressed on its own and the sizes added, as joined bytes would compress
    // differently.
    totals[kind][1] += gzipSync(body).length;
  }
  for (const kind of ['js', 'css'] as const) {
    const [raw, gz] = totals[kind];
    console.log(`  ${kind}: ${(raw / 1024).toFixed(1)} KB raw, ${(gz / 1024).toFixed(1)} KB gzip`);
  }
}
