import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadGame } from '../app/load';
import { wireGame } from '../app/wiring';
import { recalcStats } from '../character/stats';
import { SAVE_KEY, saveGame } from '../core/save';
import { CS, GS, P, setP } from '../core/state';
import { _storageGet } from '../core/storage';
import { MAX_INV } from '../items/data/quality';
import { resetRandomSource, seeded, setRandomSource } from '../platform/random';
import { newPlayer } from '../test-support';
import { DUNGEON_DATA } from '../world/data/dungeons';
import { checkDungeonRefresh, enterDungeon } from '../world/dungeons';
import { update } from './tick';

/** Every number inside a record (nested records and lists included) that is not finite. */
function badNumbers(rec: unknown, where: string, out: string[] = [], seen = new Set<object>()): string[] {
  if (typeof rec === 'number') {
    if (!Number.isFinite(rec)) out.push(where + '=' + rec);
  } else if (rec && typeof rec === 'object' && !seen.has(rec)) {
    seen.add(rec);
    for (const [k, v] of Object.entries(rec)) badNumbers(v, where + '.' + k, out, seen);
  }
  return out;
}

afterEach(() => {
  resetRandomSource();
  vi.useRealTimers();
});

// the kill's listeners, as the page entry adds them, so the whole sequence runs in its order
beforeEach(() => wireGame());

const HOURS = 3;
const DT = 0.2;

describe('a long auto battle', () => {
  it.each([
    // [area, starting level, seed, the level reached at least]
    ['village', 1, 11, 6],
    ['forest', 14, 12, 15],
    ['mine', 22, 13, 22],
  ])(
    'a warrior fights %s for hours (from level %i) with every invariant holding',
    (area, level, seed, reached) => {
      vi.useFakeTimers({ now: new Date('2025-06-01T08:00:00Z') });
      const p = newPlayer();
      setRandomSource(seeded(seed));
      GS.currentArea = area;
      p.level = level;
      recalcStats();
      p.hp = p.maxHp;
      p.mp = p.maxMp;
      p.settings.autoBattle = true;
      p.settings.autoSkill = true;

      const problems: string[] = [];
      // Boss summons join fights as extra targets: every one seen may be one more kill.
      const summons = new WeakSet<object>();
      let summoned = 0;
      const ticks = Math.round((HOURS * 3600) / DT);
      // Every entry seen in the bag once counts as arrived, whatever the bag check clears later.
      const seen = new Set<number | string>();
      let arrived = 0;
      for (let i = 0; i < ticks; i++) {
        const sinceCheck = P!._invCheckT ?? 0;
        update(DT);
        const bag = P!.inventory;
        for (const e of bag) {
          if (!seen.has(e.id)) {
            seen.add(e.id);
            arrived += 1;
          }
        }
        // Right after a bag check, only entries the check may not clear keep the bag above its cap.
        if (sinceCheck > 0 && P!._invCheckT === 0 && bag.length > MAX_INV) {
          const clearable = bag.filter((e) => !!e.slot && (e.quality === 'white' || e.quality === 'green')).length;
          if (clearable > 0) problems.push(`tick ${i}: bag ${bag.length} with ${clearable} clearable`);
        }
        for (const m of CS.monsters) {
          if (m.isSummon && !summons.has(m)) {
            summons.add(m);
            summoned += 1;
          }
        }
        if (i % 5 === 4) vi.advanceTimersByTime(1000);
        const q = P!;
        if (!q.settings.autoBattle) {
          // A death switched it off: the player looks at the gear and switches it on again.
          q.settings.autoBattle = true;
        }
        if (!(q.hp >= 0 && q.hp <= q.maxHp)) problems.push(`tick ${i}: hp ${q.hp}/${q.maxHp}`);
        if (!(q.gold >= 0)) problems.push(`tick ${i}: gold ${q.gold}`);
        if (i % 10 === 0 || i === ticks - 1) problems.push(...badNumbers(q, 'P'), ...badNumbers(CS, 'CS'));
        if (problems.length > 0) break;
      }
      expect(problems).toEqual([]);
      expect(GS.totalKills).toBeGreaterThan(100);
      // One enemy per encounter, plus the summons that joined.
      expect(GS.totalKills).toBeLessThanOrEqual(GS.killCount + summoned);
      expect(P!.level).toBeGreaterThanOrEqual(reached);
      expect(P!.level > level || P!.exp > 0).toBe(true);
      // drops reach the bag: most kills leave an item
      expect(arrived).toBeGreaterThan(GS.totalKills / 3);

      // The record after hours of play survives a save and a load: saved again, only the stamp moves.
      const unstamped = (text: string | null) => text?.replace(/"_saveTime":\d+/, '');
      expect(saveGame()).toBe(true);
      const first = _storageGet(SAVE_KEY);
      setP(loadGame());
      vi.advanceTimersByTime(1000);
      expect(saveGame()).toBe(true);
      const second = _storageGet(SAVE_KEY);
      expect(second).not.toBe(first);
      expect(unstamped(second)).toBe(unstamped(first));
    },
    60000,
  );

  it('a warrior on auto battle also clears an open dungeon whenever it can, and no run hangs', () => {
    vi.useFakeTimers({ now: new Date('2025-06-01T08:00:00Z') });
    const p = newPlayer();
    setRandomSource(seeded(21));
    GS.currentArea = 'mine';
    p.level = 30;
    recalcStats();
    p.hp = p.maxHp;
    p.mp = p.maxMp;
    p.settings.autoBattle = true;
    p.settings.autoSkill = true;

    const problems: string[] = [];
    let entered = 0;
    let cleared = 0;
    let pausedSince: number | null = null;
    const ticks = Math.round((HOURS * 3600) / DT);
    for (let i = 0; i < ticks && problems.length === 0; i++) {
      const q = P!;
      if (!GS.inCombat && !CS.dungeonState && q.hp >= q.maxHp * 0.8) {
        // a naked warrior takes only the dungeon it outgrew by twenty levels
        const open = DUNGEON_DATA.filter((d) => q.level >= d.minLv + 20 && checkDungeonRefresh(d.id)).at(-1);
        if (open) {
          enterDungeon(open.id);
          entered += 1;
        }
      }
      const lastClear = q.dungeonKills?.dun10;
      update(DT);
      if (q.dungeonKills?.dun10 !== lastClear) cleared += 1;
      if (i % 5 === 4) vi.advanceTimersByTime(1000);
      if (!q.settings.autoBattle) q.settings.autoBattle = true;

      // A run out of combat is a pause between its waves, and a pause lasts 2000 ms.
      if (CS.dungeonState && !GS.inCombat) {
        pausedSince ??= Date.now();
        if (Date.now() - pausedSince > 2000) problems.push(`tick ${i}: a run paused since ${pausedSince}`);
      } else pausedSince = null;
      if (CS.dungeonState && GS.inCombat && CS.monsters.length === 0) problems.push(`tick ${i}: a run with no enemies`);
      if (!(q.hp >= 0 && q.hp <= q.maxHp)) problems.push(`tick ${i}: hp ${q.hp}/${q.maxHp}`);
      if (i % 10 === 0) problems.push(...badNumbers(q, 'P'), ...badNumbers(CS, 'CS'));
    }
    expect(problems).toEqual([]);
    // the two-hour cooldown allows two clears in three hours (a death only costs a new entry);
    // ordinary encounters fill the time between
    expect(cleared).toBe(2);
    expect(entered).toBeGreaterThanOrEqual(cleared);
    expect(GS.killCount).toBeGreaterThan(100);
  }, 60000);
});
