/*
 * Tests feeding equipment pieces to an artifact: what happens to its level, progress and base
 * stat, and to the bag, the log, the open screen and the number of saves. Every test starts from a
 * fresh level 30 player in a shared variable, over a memory store that counts writes of the save
 * key. The hammer helper equips its artifact on that player, so it can run only after the setup.
 * Refusals are checked by comparing the whole player as text before and after the attempt.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _logEntries, _resetLog } from '../core/log';
import { SAVE_KEY } from '../core/save';
import { setP } from '../core/state';
import { _resetStorageLayer } from '../core/storage';
import type { BagEntry, PlayerRecord } from '../core/types';
import { getModalState } from '../core/ui';
import type { EquipItem } from '../items/types';
import { type KeyValueStore, memoryStore, setStore } from '../platform/store';
import { newPlayer } from '../test-support';
import { closeModal } from '../ui/modal';
import { devourForArtifact, nextDevourCost, quickDevour } from './artifact-devour';
import type { ArtifactItem } from './artifact-types';
import { makeArtifactItem, makeMortalArtifact } from './artifacts';
import { ARTIFACT_DATA } from './data/artifacts';

let p: PlayerRecord;
let saves = 0;
/**
 * Never reset between tests, so no two pieces made here share an id.
 */
let nextId = 100;

function countingStore(): KeyValueStore {
  const store = memoryStore();
  return {
    ...store,
    // Replaces the spread store's own `setItem`, counts writes under the save key alone, and still
    // passes every write on so the data can be read back.
    setItem(key, value) {
      if (key === SAVE_KEY) saves += 1;
      store.setItem(key, value);
    },
  };
}

function gear(quality: EquipItem['quality'], n = 1): EquipItem[] {
  return Array.from({ length: n }, () => ({
    id: nextId++,
    name: quality + '护腕',
    slot: 'clothes' as const,
    quality,
    level: 30,
    identified: true,
    mainAttr: { stat: 'defense', label: '护甲', value: 5 },
    subAttrs: [],
  }));
}

function hammer(fields: Partial<ArtifactItem> = {}): ArtifactItem {
  // Later sources win in `Object.assign`, so `fields` can override the level or even `identified`.
  // The object returned is the one equipped, which lets a test read its changes directly.
  const art = Object.assign(makeArtifactItem(ARTIFACT_DATA.warrior, 'warrior', false), { identified: true }, fields);
  p.equipped.special1 = art;
  return art;
}

function feedAll(art: ArtifactItem, items: EquipItem[]): void {
  // All pieces enter the bag before the first is fed, since feeding goes by id and not by object.
  p.inventory.push(...items);
  for (const it of items) devourForArtifact(art.id, it.id);
}

beforeEach(() => {
  setStore(countingStore());
  _resetStorageLayer();
  saves = 0;
  p = newPlayer({ store: 'current', fields: { level: 30 } });
  // The log and the modal are shared module state, and tests below read the last log line and
  // whether a screen is open.
  _resetLog();
  closeModal();
});

afterEach(() => {
  setP(null);
  setStore(null);
});

describe('devourForArtifact', () => {
  it('levels 战神之锤 on its fifth blue piece: base 49, blue progress back to 0, ten more for the next', () => {
    const art = hammer();
    feedAll(art, gear('blue', 4));
    expect([art.artifactLevel, art.devourProgress?.blue, art.baseStat.value]).toEqual([1, 4, 45]);
    // One save per piece fed; the fifth piece, which also raises the level, still adds just one.
    expect(saves).toBe(4);
    feedAll(art, gear('blue', 1));
    expect([art.artifactLevel, art.devourProgress?.blue, art.baseStat.value]).toEqual([2, 0, 49]);
    expect(nextDevourCost(art)).toEqual({ quality: 'blue', count: 10 });
    expect(p.inventory).toHaveLength(0);
    expect(_logEntries.at(-1)?.text).toBe('🔮 神器【战神之锤】升级至Lv.2！基础属性提升');
    expect(saves).toBe(5);
    expect(getModalState()).toEqual({ open: true, screen: 'artifact' });
  });

  it.each([
    ['战神之锤 at level 9 with one red piece', 'warrior', 9, 'red', 87],
    ['圣灵权杖 at level 1 from its own base 18', 'priest', 1, 'blue', 19],
    ['混沌之刃 at level 8 from its own base 40', 'chaos_knight', 8, 'orange', 63],
  ] as const)('grows %s', (_name, key, level, quality, base) => {
    const art = makeArtifactItem(ARTIFACT_DATA[key], key, false);
    // The level is set by hand while the base stat keeps its starting value, so a single level-up
    // must arrive at the full figure for the new level. The preset progress leaves one piece
    // missing: 4 blue plus 1 makes the 5 needed at level 1, and 2 orange plus 1 completes level 8.
    art.artifactLevel = level;
    if (level === 8) art.devourProgress = { orange: 2 };
    if (level === 1) art.devourProgress = { blue: 4 };
    p.inventory.push(art);
    feedAll(art, gear(quality));
    expect([art.artifactLevel, art.baseStat.value]).toEqual([level + 1, base]);
  });

  // Each row holds a function because the table is built before `beforeEach` has made a player,
  // and `hammer` writes to that player.
  it.each<[string, () => [ArtifactItem, BagEntry]]>([
    ['a purple piece at level 1', () => [hammer(), gear('purple')[0]]],
    [
      'a pink career scroll at level 5',
      () => [
        hammer({ artifactLevel: 5 }),
        {
          id: 'scroll1',
          type: 'career_scroll',
          careerId: 'shield_king',
          name: '圣盾之王觉醒卷轴',
          quality: 'pink',
          identified: true,
        },
      ],
    ],
    [
      'a pink hidden-quest item at level 5',
      () => [
        hammer({ artifactLevel: 5 }),
        {
          id: 'hq1',
          type: 'hidden_quest',
          questId: 'q',
          name: '古卷',
          desc: '',
          icon: '📜',
          quality: 'pink',
          identified: true,
        },
      ],
    ],
    ['another artifact', () => [hammer(), makeArtifactItem(ARTIFACT_DATA.mage, 'mage', false)]],
    ['anything at level 10', () => [hammer({ artifactLevel: 10 }), gear('red')[0]]],
    ['a mortal artifact', () => [makeMortalArtifact('vow_blade') as ArtifactItem, gear('blue')[0]]],
  ])('refuses %s silently', (_name, setup) => {
    const [art, food] = setup();
    // An artifact the row has not equipped goes into the second slot, so the refusal cannot come
    // from the player not having it.
    if (!p.inventory.includes(art) && p.equipped.special1 !== art) p.equipped.special2 = art;
    p.inventory.push(food);
    const before = JSON.stringify(p);
    devourForArtifact(art.id, food.id);
    // Both ways of feeding are tried against the same snapshot, so neither may eat the food, add
    // progress or change the level.
    quickDevour(art.id, food.quality);
    expect(JSON.stringify(p)).toBe(before);
    expect(saves).toBe(0);
    expect(getModalState().open).toBe(false);
  });

  it('takes ids in their text form, as the page hands them back', () => {
    const art = hammer();
    const [food] = gear('blue');
    p.inventory.push(food);
    // Piece ids are numbers from the counter, so a strict comparison with their text form would
    // find nothing.
    devourForArtifact(String(art.id), String(food.id));
    expect(art.devourProgress?.blue).toBe(1);
  });
});

describe('quickDevour', () => {
  it('feeds the first equipment piece of the quality, passing over other qualities and entries', () => {
    const art = hammer();
    const [purple] = gear('purple');
    const [first, second] = gear('blue', 2);
    p.inventory.push(purple, makeArtifactItem(ARTIFACT_DATA.mage, 'mage', false), first, second);
    quickDevour(art.id, 'blue');
    // The bag held purple, mage artifact, first, second; only the first blue piece is gone and the
    // order of the rest is kept.
    expect(p.inventory.map((e) => e.id)).toEqual([purple.id, p.inventory[1].id, second.id]);
    expect(art.devourProgress?.blue).toBe(1);
    // A level 1 artifact takes blue, so asking for purple leaves the purple piece in the bag
    // although it is there to be found.
    quickDevour(art.id, 'purple');
    expect(p.inventory).toContain(purple);
  });
});
