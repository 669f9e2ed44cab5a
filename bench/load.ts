// The cost of a continue (read, repair, derivation, counters, entry) and of the save code, for a new
// character and for a full bag.

import { loadAndContinue } from '../src/app/load';
import { buildSaveCode, decodeSaveCode } from '../src/app/save-code';
import { wireGame } from '../src/app/wiring';
import { stopGameLoop } from '../src/combat/tick';
import { SAVE_KEY, saveGame } from '../src/core/save';
import { P, setP } from '../src/core/state';
import { SLOTS } from '../src/items/data/quality';
import { setDialogs } from '../src/platform/dialogs';
import { memoryStore, setStore } from '../src/platform/store';
import { createCharacter } from '../src/progression/new-character';
import { fakeItem } from './save';

/**
 * Average milliseconds per continue of one save text. It installs a store of its own and leaves it
 * in place, so a caller that needs its earlier store must set it again.
 */
function timeLoads(text: string, runs: number): number {
  const store = memoryStore();
  setStore(store);
  const start = performance.now();
  for (let i = 0; i < runs; i++) {
    // The text is put back and the character cleared before each run, so every continue starts
    // from the same input whatever the last one wrote.
    store.data.set(SAVE_KEY, text);
    setP(null);
    // The result is not awaited: the time covers what the call does before it returns.
    void loadAndContinue();
  }
  const ms = (performance.now() - start) / runs;
  // Comes after the clock is read, so stopping the loop is not in the figure.
  stopGameLoop();
  return ms;
}

function timeCodes(runs: number): { exportMs: number; decodeMs: number; size: number } {
  const p = P;
  if (!p) return { exportMs: 0, decodeMs: 0, size: 0 };
  let code = '';
  let start = performance.now();
  for (let i = 0; i < runs; i++) code = buildSaveCode(p);
  const exportMs = (performance.now() - start) / runs;
  start = performance.now();
  // Decodes the last code built above; with no character the function has already returned zeros.
  for (let i = 0; i < runs; i++) decodeSaveCode(code);
  return { exportMs, decodeMs: (performance.now() - start) / runs, size: code.length };
}

export function benchLoad(): void {
  setDialogs(
    () => {},
    () => true,
  );
  const store = memoryStore();
  setStore(store);
  // the game's listeners as the page entry adds them: a save completes its sub-records, a kill reports
  wireGame();
  createCharacter('试剑', 'warrior');
  const small = store.data.get(SAVE_KEY) ?? '';
  const smallMs = timeLoads(small, 300);
  const smallCode = timeCodes(300);

  // Read again here because timeLoads cleared P and continued from the save many times.
  const p = P;
  if (!p) return;
  p.inventory = Array.from({ length: 100 }, (_, i) => fakeItem(i));
  // Numbers from 1000 up keep the worn items apart from the bag's 0 to 99, and `slot` overrides
  // the one fakeItem gave.
  for (const [i, slot] of SLOTS.slice(0, 9).entries()) p.equipped[slot] = { ...fakeItem(1000 + i), slot };
  // timeLoads left its own store active; without this line saveGame would write there and `large`
  // would still be the new character's text.
  setStore(store);
  saveGame();
  const large = store.data.get(SAVE_KEY) ?? '';
  const largeMs = timeLoads(large, 100);
  const largeCode = timeCodes(100);

  console.log('load with repair');
  console.log(`  new character: ${smallMs.toFixed(3)} ms per continue`);
  console.log(`  full bag (100 items, nine worn): ${largeMs.toFixed(3)} ms per continue`);
  console.log('save code');
  for (const [label, c] of [
    ['new character', smallCode],
    ['full bag', largeCode],
  ] as const) {
    console.log(
      `  ${label}: export ${c.exportMs.toFixed(3)} ms, decode and check ${c.decodeMs.toFixed(3)} ms, ${(c.size / 1024).toFixed(1)} KB`,
    );
  }
  setStore(null);
}
