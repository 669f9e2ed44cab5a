// npm run bench: prints the figures of the hot paths. Nothing here fails a build on a time.

import './runner-mark';
import './quiet-lit';
import { benchActivities } from './activities';
import { benchAssets } from './assets';
import { benchImports } from './imports';
import { benchLoad } from './load';
import { benchPage } from './page';
import { benchSave } from './save';
import { benchTitles } from './titles';

benchImports();
benchSave();
benchLoad();
benchAssets();
benchTitles();
benchActivities();
await benchPage();
try {
  const fight = await import('./fight');
  if (typeof fight.benchFight === 'function') await fight.benchFight();
} catch (err) {
  console.log('fight bench unavailable:', err instanceof Error ? err.message : err);
}
