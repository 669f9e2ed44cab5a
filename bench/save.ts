// The cost of one save and the size of the save text, for a new character and for a full bag.

import { wireGame } from '../src/app/wiring';
import { SAVE_KEY, saveGame } from '../src/core/save';
import { P } from '../src/core/state';
import { SLOTS } from '../src/items/data/quality';
import type { EquipItem } from '../src/items/types';
import { memoryStore, setStore } from '../src/platform/store';
import { createCharacter } from '../src/progression/new-character';

/**
 * The index decides everything that varies: i % 9 picks the slot and the whole part of the id
 * grows with i. So fakeItem(13) is a piece for SLOTS[4], and two different indexes never share an
 * id.
 */
export function fakeItem(i: number): EquipItem {
  const slot = SLOTS[i % 9];
  return {
    id: 1767000000000 + i + 0.123456,
    name: `试炼之刃${i}`,
    slot,
    quality: 'purple',
    level: 50,
    identified: true,
    bonusIdentified: false,
    setId: null,
    dropTime: '2026/12/28 10:00:00',
    identifyTime: null,
    durability: { cur: 100, max: 100 },
    mainAttr: { stat: 'atk', label: '攻击', value: 320, type: 'flat', tier: 'main' },
    subAttrs: [
      { stat: 'critRate', label: '暴击率', value: 0.05, type: 'pct', tier: 'normal' },
      { stat: 'hp', label: '生命', value: 540, type: 'flat', tier: 'normal' },
      { stat: 'lifesteal', label: '吸血', value: 0.03, type: 'pct', tier: 'rare' },
    ],
    bonusAttr: null,
    enhanceLv: 3,
    tradeable: false,
  };
}

/**
 * The clock is read once around the whole loop and the span divided by runs, so a save too short
 * for the timer still gets a usable mean.
 */
function timeSaves(runs: number): number {
  const start = performance.now();
  for (let i = 0; i < runs; i++) saveGame();
  return (performance.now() - start) / runs;
}

export function benchSave(): void {
  // The reference is kept because the size is read straight from the store's map, under the key
  // that saveGame writes.
  const store = memoryStore();
  setStore(store);
  // the game's listeners as the page entry adds them: a save completes its sub-records, a kill reports
  wireGame();
  createCharacter('试剑', 'warrior');
  const smallMs = timeSaves(500);
  const smallSize = store.data.get(SAVE_KEY)?.length ?? 0;

  // P is a live import, read after createCharacter has set it.
  const p = P!;
  p.inventory = Array.from({ length: 100 }, (_, i) => fakeItem(i));
  // Indexes from 1000 keep worn ids clear of the bag's 0 to 99. The slot is overwritten because
  // 1000 % 9 is 1: the first piece would otherwise name SLOTS[1] while worn in SLOTS[0].
  for (const [i, slot] of SLOTS.slice(0, 9).entries()) p.equipped[slot] = { ...fakeItem(1000 + i), slot };
  const largeMs = timeSaves(200);
  const largeSize = store.data.get(SAVE_KEY)?.length ?? 0;

  console.log('save');
  console.log(`  new character: ${smallMs.toFixed(3)} ms per save, ${(smallSize / 1024).toFixed(1)} KB`);
  console.log(
    `  full bag (100 items, nine worn): ${largeMs.toFixed(3)} ms per save, ${(largeSize / 1024).toFixed(1)} KB`,
  );
  setStore(null);
}
