// The title scan runs after every kill; most of those scans unlock nothing. This prints what such a
// scan costs for a player who holds a handful of titles and is short of every other threshold.

import { wireGame } from '../src/app/wiring';
import { GS, P } from '../src/core/state';
import { memoryStore, setStore } from '../src/platform/store';
import { createCharacter } from '../src/progression/new-character';
import { checkTitleUnlocks } from '../src/progression/titles';

export function benchTitles(): void {
  setStore(memoryStore());
  // the game's listeners as the page entry adds them: a save completes its sub-records, a kill reports
  wireGame();
  createCharacter('压测', 'warrior');
  const p = P;
  if (!p) throw new Error('no character');
  p.level = 35;
  Object.assign(p.titles, { first_blood: true, wolf_slayer_1: true, rich_1: true, level_20: true });
  Object.assign(GS, { killCount: 500, bossKillCount: 3, totalGold: 50000 });
  GS.monsterKillStats = { 森林狼: 40, 哥布林: 20, 骷髅兵: 300 };
  const before = Object.keys(p.titles).length;
  const runs = 200000;
  for (let i = 0; i < 2000; i++) checkTitleUnlocks();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) checkTitleUnlocks();
  const ms = performance.now() - t0;
  if (Object.keys(p.titles).length !== before) throw new Error('the scan unlocked a title');
  console.log('title scan (unlocks nothing)');
  console.log(`  ${((ms * 1000) / runs).toFixed(3)} µs per checkTitleUnlocks (${runs} runs)`);
}
