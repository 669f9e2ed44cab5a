/*
 * Checks the artifact tables, the two makers that turn a definition into an item, and
 * `genArtifact`, which picks a definition for the current player by career, level, what is already
 * owned and random draws. A test first makes the player, then fills the bag through `own`, then
 * queues its draws, because the queue is consumed in call order. The last test also sends an item
 * through a real save and load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadGame } from '../app/load';
import { saveGame } from '../core/save';
import { _resetStorageLayer } from '../core/storage';
import type { PlayerRecord } from '../core/types';
import { resetRandomSource, setRandomSource } from '../platform/random';
import { memoryStore, setStore } from '../platform/store';
import { newPlayer } from '../test-support';
import type { ArtifactItem } from './artifact-types';
import { genArtifact, makeArtifactItem, makeMortalArtifact } from './artifacts';
import { ARTIFACT_DATA, ARTIFACT_MORTAL, ARTIFACT_UNIVERSAL } from './data/artifacts';

// Without this, a queue left by one test would go on feeding the next.
afterEach(() => resetRandomSource());

/** A source that answers these draws in order, then 0.5. */
function draws(...values: number[]): void {
  // Copied because `shift` empties the queue; once it is empty each further draw is 0.5, so a test
  // lists only the draws that matter to it.
  const queue = [...values];
  setRandomSource(() => queue.shift() ?? 0.5);
}

/**
 * Ownership goes by name, so a warrior definition under another name is enough to make the player
 * own that artifact. The player must already exist, since the items go into its bag.
 */
function own(p: PlayerRecord, ...names: string[]): void {
  for (const name of names) p.inventory.push(makeArtifactItem({ ...ARTIFACT_DATA.warrior, name }, 'warrior', false));
}

describe('the artifact tables', () => {
  it('hold thirteen distinct definitions, each with four tiers in order', () => {
    // Joins all three tables, so a name repeated across tables would shrink the set below and show
    // up.
    const defs = [...Object.values(ARTIFACT_DATA), ...ARTIFACT_UNIVERSAL, ...Object.values(ARTIFACT_MORTAL)];
    expect(defs).toHaveLength(13);
    expect(new Set(defs.map((d) => d.name)).size).toBe(13);
    for (const d of defs) {
      expect(d.growth.map((t) => t.tier)).toEqual([1, 2, 3, 4]);
      expect(d.desc.length).toBeGreaterThan(0);
      for (const t of d.growth) if (t.mech) expect(t.mech.desc).not.toBe('');
    }
    // Index 1 is tier 2. The tally of skill damage depends on this exact skill id and threshold.
    expect(ARTIFACT_UNIVERSAL[0].growth[1].cond).toEqual({ type: 'damageAccum', val: 100000, skillId: 'mengji' });
  });
});

describe('the artifact makers', () => {
  it('makes the full form with copies of the definition and unlimited durability that survives the save text', () => {
    newPlayer();
    draws(0.25, 0.7);
    const item = makeArtifactItem(ARTIFACT_DATA.shield_king, 'shield_king', false);
    expect(item).toMatchObject({
      name: '圣盾之心',
      isArtifact: true,
      quality: 'artifact',
      slot: 'special2',
      level: 1,
      identified: false,
      bonusIdentified: false,
      artifactLevel: 1,
      growthTier: 0,
      killCount: 0,
      skillDamageAccum: 0,
      killStack: 0,
      devourProgress: { blue: 0, purple: 0, pink: 0, orange: 0 },
      _cls: 'shield_king',
      _universal: false,
      identifyTime: null,
      durability: { cur: null, max: null },
    });
    expect(item.growthDef).toEqual(ARTIFACT_DATA.shield_king.growth);
    expect(item.growthDef).not.toBe(ARTIFACT_DATA.shield_king.growth);
    // `toEqual` alone would pass for a shared object. A level-up writes into `baseStat.value`, so
    // sharing it would change the table and with it the base that later growth is computed from.
    expect(item.baseStat).not.toBe(ARTIFACT_DATA.shield_king.baseStat);
    // JSON writes Infinity as null, so an unlimited durability stored as Infinity would come back
    // different; null bounds come back unchanged.
    expect(JSON.parse(JSON.stringify(item))).toEqual(item);
  });

  it('makes the mortal form in its definition slot', () => {
    newPlayer();
    const item = makeMortalArtifact('guardian_heart') as ArtifactItem;
    expect(item).toMatchObject({
      name: '凡人意志·守护之心',
      slot: 'special2',
      _mortal: true,
      _mortalKey: 'guardian_heart',
      devourCount: 0,
      identified: false,
      tradeable: false,
      level: 1,
    });
    // A mortal artifact carries no artifact level, and `nextDevourCost` refuses it by its mortal
    // mark, so it cannot be fed equipment.
    expect(item.artifactLevel).toBeUndefined();
    expect(item.durability).toBeUndefined();
    expect(makeMortalArtifact('nope')).toBeNull();
  });
});

describe('genArtifact', () => {
  // The first draw picks the branch: 0.5 takes the career table, 0.1 the universal one, and 0.02
  // the mortal one for a player without a career. The next draw picks within the branch, as 0.9
  // does for 命运之轮.
  it.each([
    // [career, level, owned names, draws, expected name]
    ['berserker', 30, [], [0.5, 0.5], '战神之锤'], // career branch, own class key
    ['shield_king', 30, [], [0.5, 0.5], '圣盾之心'], // a hidden career has its own artifact
    ['berserker', 30, ['战神之锤'], [0.5, 0.5], '虚空法典'], // first unowned in table order
    ['berserker', 30, [], [0.1, 0.9, 0.5], '命运之轮'], // universal branch
    ['none', 12, [], [0.02, 0, 0.5], '凡人意志·誓约之剑'], // the mortal branch
  ] as [string, number, string[], number[], string][])(
    'a warrior of career %s at level %i owning %j receives %s',
    (career, level, owned, seq, name) => {
      const p = newPlayer({ fields: { career, level } });
      own(p, ...owned);
      draws(...seq);
      // The class argument is 'warrior' in every row, so the shield_king row shows that the
      // player's career decides before the class does.
      expect(genArtifact('warrior')?.name).toBe(name);
    },
  );

  // These are the draws that give 誓约之剑 in the table above. With it owned, the mortal branch yields
  // nothing and the choice goes on to the career table.
  it('falls through to an ordinary artifact when the drawn mortal one is owned', () => {
    const p = newPlayer({ fields: { career: 'none', level: 15 } });
    p.inventory.push(makeMortalArtifact('vow_blade') as ArtifactItem);
    draws(0.02, 0, 0.5);
    expect(genArtifact('warrior')?.name).toBe('战神之锤');
  });

  // Both calls see the same bag; only the draw differs. 0.1 enters the exhausted universal branch
  // and repeats the owned class artifact, while 0.5 takes the first career artifact not yet owned.
  it('gives the own artifact, owned or not, when the universal branch finds every universal owned', () => {
    const p = newPlayer({ fields: { career: 'berserker', level: 50 } });
    own(p, '战神之锤', ...ARTIFACT_UNIVERSAL.map((d) => d.name));
    draws(0.1);
    expect(genArtifact('warrior')).toMatchObject({ name: '战神之锤', _cls: 'warrior', _universal: false });
    draws(0.5);
    expect(genArtifact('warrior')?.name).toBe('虚空法典');
  });

  // Unlike the exhausted universal branch, the career branch has no repeat to offer, so callers
  // must handle null.
  it('answers none when everything is owned and the career branch is drawn', () => {
    const p = newPlayer({ fields: { career: 'berserker', level: 50 } });
    own(p, ...Object.values(ARTIFACT_DATA).map((d) => d.name), ...ARTIFACT_UNIVERSAL.map((d) => d.name));
    draws(0.5);
    expect(genArtifact('warrior')).toBeNull();
  });

  it('writes the empty equipment fields and marks a universal artifact', () => {
    newPlayer({ fields: { career: 'berserker', level: 50 } });
    // 0.1 enters the universal branch and 0 picks its first entry.
    draws(0.1, 0);
    expect(genArtifact('warrior')).toMatchObject({
      name: '弑神者之刃',
      _cls: null,
      _universal: true,
      mainAttr: null,
      bonusAttr: null,
      setId: null,
      subAttrs: [],
      enhanceLv: 0,
      tradeable: false,
    });
  });
});

describe('the catalogue looked up by own keys', () => {
  it('takes the warrior entry for a class key the table lacks, such as "constructor"', () => {
    newPlayer({ fields: { career: 'berserker', level: 30 } });
    draws(0.5, 0.5);
    // Every plain object inherits a `constructor`, so a bare index would find a function instead
    // of a definition; only an own-key check reaches the warrior entry.
    expect(genArtifact('constructor')).toMatchObject({ name: '战神之锤', _cls: 'warrior' });
  });

  it('keeps a new artifact unlimited, unidentified and untradeable through a save and a load', () => {
    // The only test here that saves, so it installs its own store and resets the storage layer
    // before the first write.
    setStore(memoryStore());
    _resetStorageLayer();
    const p = newPlayer({ fields: { career: 'berserker', level: 45 } });
    draws(0.5, 0.5, 0.7);
    const item = genArtifact('warrior') as ArtifactItem;
    p.inventory.push(item);
    saveGame();
    const back = loadGame()?.inventory.at(-1) as ArtifactItem;
    expect(back).toEqual(item);
    expect(back).toMatchObject({
      durability: { cur: null, max: null },
      identified: false,
      tradeable: false,
      slot: 'special2',
    });
    // The shared cleanup restores only the random source, so the store is removed here.
    setStore(null);
  });
});
