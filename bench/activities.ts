// What the daily board costs the fight: a kill counted on the board saves once more. This prints the
// saves per kill and the time of a headless game-hour of auto battle with a counting board and with a
// board that counts nothing, runs alternated, side by side (median, spread and their ratio).
// Printed only; no figure here fails anything. Runs from `npm run bench` or on its own:
// npx vite-node bench/activities.ts

import { wireGame } from '../src/app/wiring';
import { update } from '../src/combat/tick';
import { on } from '../src/core/events';
import { GS, P, resetGameCounters } from '../src/core/state';
import { seeded, setRandomSource } from '../src/platform/random';
import { memoryStore, setStore } from '../src/platform/store';
import { createCharacter } from '../src/progression/new-character';
import { generateDailyQuests } from '../src/world/activity-records';
import { runsAlone } from './standalone';

const DT = 0.2;
const HOUR_STEPS = 3600 / DT;
const ROUNDS = 5;

interface HourRun {
  ms: number;
  kills: number;
  saves: number;
}

/** One game-hour of auto battle for a new warrior; `counting` gives it a kill quest that never completes. */
function gameHour(counting: boolean): HourRun {
  setStore(memoryStore());
  setRandomSource(seeded(7));
  wireGame();
  resetGameCounters();
  createCharacter('压测', 'warrior');
  const p = P;
  if (!p) throw new Error('no character');
  const board = generateDailyQuests();
  board.quests = counting
    ? [{ ...board.quests[0], type: 'kill', count: Number.MAX_SAFE_INTEGER, progress: 0, completed: false }]
    : [];
  p.dailyQuests = board;
  p.settings.autoBattle = true;
  let saves = 0;
  const stop = on('saved', () => {
    saves += 1;
  });
  const start = performance.now();
  for (let i = 0; i < HOUR_STEPS; i++) {
    update(DT);
    if (!p.settings.autoBattle) p.settings.autoBattle = true;
  }
  const ms = performance.now() - start;
  stop();
  return { ms, kills: GS.totalKills, saves };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function line(label: string, runs: HourRun[]): string {
  const ms = runs.map((r) => r.ms);
  const perKill = runs[0].kills > 0 ? runs[0].saves / runs[0].kills : 0;
  return (
    `  ${label}: ${median(ms).toFixed(0)} ms per game-hour (spread ${Math.min(...ms).toFixed(0)}-` +
    `${Math.max(...ms).toFixed(0)} ms), ${runs[0].kills} kills, ${perKill.toFixed(2)} saves per kill`
  );
}

export function benchActivities(): void {
  gameHour(true); // warm up
  const withBoard: HourRun[] = [];
  const without: HourRun[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    withBoard.push(gameHour(true));
    without.push(gameHour(false));
  }
  console.log('daily board in a headless game-hour of auto battle');
  console.log(line('counting a kill quest', withBoard));
  console.log(line('counting nothing     ', without));
  const ratio = median(withBoard.map((r) => r.ms)) / median(without.map((r) => r.ms));
  console.log(`  ratio ${ratio.toFixed(2)} (counting ÷ not counting, medians of ${ROUNDS} alternated runs)`);
}

// On its own (npx vite-node bench/activities.ts) the bench runs itself; the runner calls it once.
if (runsAlone()) benchActivities();
