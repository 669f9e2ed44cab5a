/*
 * Pins the odds, guards and messages of the kill's loot steps by replacing the random source with
 * scripted draws. Each case builds a player, queues the draws in the order the step consumes them,
 * calls the step directly and reads the result from the player or the log. Adding, removing or
 * reordering a draw inside a loot step therefore shifts the later values and can break these cases
 * even when the odds are unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { wireGame } from '../app/wiring';
import { GS } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { resetRandomSource, setRandomSource } from '../platform/random';
import type { ArtifactItem } from '../progression/artifact-types';
import { makeArtifactItem } from '../progression/artifacts';
import { ARTIFACT_DATA, ARTIFACT_UNIVERSAL } from '../progression/data/artifacts';
import { logTexts, newPlayer } from '../test-support';
import { dropAppraisalGuide, dropBossArtifact, dropBossSkillBook, dropExpScroll, dropStatusPotion } from './kill-loot';
import { dummy } from './test-fight';
import type { Monster } from './types';

// the kill's listeners, as the page entry adds them, so the whole sequence runs in its order
beforeEach(() => wireGame());

// The random source is shared by the whole module, so a scripted one would otherwise carry over
// into the next test.
afterEach(() => resetRandomSource());

/** A source that answers these draws in order, then 0.99 (every later chance fails). */
function draws(...values: number[]): void {
  const queue = [...values];
  // Only an exhausted queue falls back to 0.99; a scripted 0 is kept, because ?? replaces just
  // null and undefined.
  setRandomSource(() => queue.shift() ?? 0.99);
}

describe('exp scroll drops', () => {
  // A mutated boss draws twice: 0.16 misses the 0.15 for a medium scroll, then 0.24 is under 0.25
  // and gives a small one, while 0.26 gives nothing. The elite and normal rows use a draw of 0 to
  // show that no chance exists for them at all.
  it.each([
    // [monster, draws, grades given]
    [{ type: 'boss', isMutated: true }, [0.14], ['medium']],
    [{ type: 'main', isMutated: true }, [0.16, 0.24], ['small']],
    [{ type: 'boss', isMutated: true }, [0.16, 0.26], []],
    [{ type: 'main' }, [0.09], ['small']],
    [{ type: 'boss' }, [0.11], []],
    [{ type: 'world' }, [0.04], ['large']],
    [{ type: 'hidden' }, [0.07], ['medium']],
    [{ type: 'hidden', isMutated: true }, [0.07], ['large']],
    [{ type: 'elite' }, [0], []],
    [{ type: 'normal' }, [0], []],
  ] as [Partial<Monster>, number[], string[]][])('%o with draws %j gives %j', (fields, seq, grades) => {
    const p = newPlayer({ fields: { expScrolls: [] } });
    draws(...seq);
    dropExpScroll(dummy(fields));
    expect(p.expScrolls.map((s) => s.grade)).toEqual(grades);
  });
});

describe('status potion drops', () => {
  // The first draw picks the kind by index, so 0 takes the first key and 0.99 the last; the second
  // must be strictly below 0.12, which is why 0.12 itself fails. An ordinary boss returns before
  // drawing.
  it.each([
    ['hidden', [0, 0.11], 'atk_blue'],
    ['world', [0.99, 0.11], 'crit_red'],
    ['hidden', [0, 0.12], null],
    ['boss', [0, 0], null],
  ] as [Monster['type'], number[], string | null][])('a %s boss with draws %j gives %s', (type, seq, key) => {
    const p = newPlayer({ fields: { consumables: [] } });
    draws(...seq);
    dropStatusPotion(dummy({ type }));
    expect(p.consumables.map((c) => c.subType)).toEqual(key ? [key] : []);
    if (key === 'atk_blue') expect(logTexts().at(-1)).toBe('获得 ⚔️攻击药水(蓝)');
  });
});

describe('the appraisal guide', () => {
  // With dropRate 0 the chance is exactly 0.15 for a boss kill and 0.05 otherwise, so the draws
  // sit just beside those limits.
  it.each([
    ['village', true, 0, 0],
    ['forest', true, 0, 0],
    ['mine', true, 0.149, 1],
    ['mine', false, 0.049, 1],
    ['mine', false, 0.051, 0],
    // an empty area id reads as the village
    ['', true, 0, 0],
  ])('in %j (boss kill %s) with draw %f drops %i', (area, bossKill, draw, count) => {
    const p = newPlayer({ fields: { dropRate: 0 } });
    GS.currentArea = area;
    draws(draw);
    dropAppraisalGuide(p, bossKill);
    expect(p.materials.鉴定术指南 ?? 0).toBe(count);
  });
});

describe('boss skill books', () => {
  it('gives at most one book per kill, never of a skill already learned', () => {
    const p = newPlayer({ fields: { dropRate: 0 } });
    const m = dummy({ type: 'main', isNamedBoss: true, bossId: 'shadow_king' });
    // every eligible entry would succeed: only the first is given
    setRandomSource(() => 0);
    dropBossSkillBook(p, m);
    const ids = () => p.skillBooks.map((b) => ('id' in b.skillRef ? b.skillRef.id : b.name));
    expect(ids()).toEqual(['anying_bu']);
    // once learned, the boss's own book is passed over and the any-boss book comes instead
    p.passives.push({ ...p.passives[0], id: 'anying_bu' } as PlayerRecord['passives'][number]);
    // Only learned skills and passives are checked, not books in the bag, so the passive pushed
    // above is what makes this call skip the first entry.
    dropBossSkillBook(p, m);
    expect(ids()).toEqual(['anying_bu', 'fanren_zhihun']);
  });
});

describe('the boss artifact', () => {
  // Ownership is looked up by name, so one warrior template renamed for each entry is enough to
  // fill the bag. Gold and the artifact count start at 0 so that later checks read exactly what
  // the drop added.
  function owner(level: number, ...names: string[]): PlayerRecord {
    const p = newPlayer({ fields: { level, career: 'berserker', gold: 0, _artifactCount: 0 } });
    for (const name of names) p.inventory.push(makeArtifactItem({ ...ARTIFACT_DATA.warrior, name }, 'warrior', false));
    return p;
  }
  const boss = dummy({ type: 'boss', name: 'BOSS·魔王' });
  const all = [...Object.values(ARTIFACT_DATA), ...ARTIFACT_UNIVERSAL].map((d) => d.name);

  it('never rolls below level 41 or for a named main boss', () => {
    const p = owner(40);
    // A draw of 0 would pass the 0.001 chance, so the level check alone keeps the bag of the level
    // 40 player empty.
    setRandomSource(() => 0);
    dropBossArtifact(p, boss);
    dropBossArtifact(owner(50), dummy({ type: 'main' }));
    expect(p.inventory).toEqual([]);
  });

  it('gives an unowned artifact and counts it', () => {
    const p = owner(45);
    // The first 0 passes the 0.001 chance; the other draws are left for genArtifact.
    draws(0, 0.5, 0.5);
    dropBossArtifact(p, boss);
    expect((p.inventory[0] as ArtifactItem).name).toBe('战神之锤');
    expect(p._artifactCount).toBe(1);
    expect(logTexts().at(-1)).toBe(
      '【全服播报】🎉🎉🎉 全服播报：玩家【阿岚】获得神器【战神之锤】！尘封的传说，于此重临世间！',
    );
  });

  it.each([
    ['every artifact owned', [0, 0.5, 0], '（所有神器已拥有，神器改为金币补偿）'],
    ['the universal fallback names an owned one', [0, 0.1, 0, 0, 0, 0], '（已拥有同名神器【战神之锤】，神器转为补偿）'],
  ])('pays 50000 to 99999 gold when %s', (_case, seq, tail) => {
    const p = owner(45, ...all);
    draws(...seq);
    dropBossArtifact(p, boss);
    // The payment is 50000 plus a floored share of 50000, and a draw stays below 1, so 99999 is
    // the most it can reach.
    expect(p.gold).toBeGreaterThanOrEqual(50000);
    expect(p.gold).toBeLessThan(100000);
    expect(logTexts().at(-1)).toBe('获得' + p.gold + '金币' + tail);
    // The owned artifacts were pushed straight into the bag, so the count is still 0 and
    // compensation must not raise it.
    expect(p._artifactCount).toBe(0);
  });
});
