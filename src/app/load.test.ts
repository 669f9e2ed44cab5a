/*
 * Puts saves of many shapes into an in-memory store, continues the game from them and checks the
 * record and counters that come out. A test starts from the JSON that creating a warrior leaves in
 * the store, alters it, writes it back under the save key and reads the shared player record after
 * the load. Signed out, the load runs to its end before the call returns, so most tests read the
 * result without awaiting. The player record, the game state, the fight state, the login and the
 * dialogs are module-wide, so the setup and teardown around each test must put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings } from '../character/settings';
import { stopGameLoop } from '../combat/tick';
import { _resetLog, getLogView } from '../core/log';
import { SAVE_KEY, SLOTS_KEY, saveGame } from '../core/save';
import { CS, GS, newGameState, P, resetCS, setP } from '../core/state';
import { _resetStorageLayer } from '../core/storage';
import type { PlayerRecord } from '../core/types';
import { SLOTS } from '../items/data/quality';
import { AUTH } from '../online/auth';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { resetRandomSource, seeded, setRandomSource } from '../platform/random';
import { memoryStore, setStore } from '../platform/store';
import { createCharacter } from '../progression/new-character';
import { setGamePlay } from './entry';
import { loadAndContinue, loadGame, loadSaveOrCopy } from './load';
import { playGame } from './play';
import { CAREER_MATERIALS, repairSave } from './repair';

/**
 * At 10:00 UTC the calendar day is the same in nearly all time zones, so the daily quest date
 * expected below does not depend on where the tests run.
 */
const NOW = new Date('2026-12-28T10:00:00Z').getTime();
type Json = Record<string, unknown>;

/**
 * Kept at hand so that tests can plant raw text, broken JSON included, and read back exactly what
 * was stored.
 */
let store: ReturnType<typeof memoryStore>;
let alerts: string[];

beforeEach(() => {
  // Hands the entry module the function that starts play, since every successful continue here
  // ends by entering the game.
  setGamePlay(playGame);
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  store = memoryStore();
  setStore(store);
  _resetStorageLayer();
  _resetLog();
  setP(null);
  // The state object is shared with the game code, so it is refilled in place instead of replaced.
  // Object.assign removes no keys: without the explicit undefined, an area set by one test, such
  // as 'forest', could reach the next and hide the 'village' default.
  Object.assign(GS, newGameState(), { currentArea: undefined });
  resetCS();
  alerts = [];
  // Alert texts are collected for the tests to compare, and every question is answered with yes.
  setDialogs(
    (t) => alerts.push(t),
    () => true,
  );
  // A fixed seed makes whatever the game draws at random repeatable from run to run.
  setRandomSource(seeded(7));
});

// A successful load leaves a running game behind. Its loop is stopped and its timers are cleared
// while the fake clock is still installed, because it is the fake timers that have to go. The
// login is dropped as well: a user left signed in would make later loads wait for the cloud, and
// their synchronous checks would run too early.
afterEach(() => {
  stopGameLoop();
  vi.clearAllTimers();
  vi.useRealTimers();
  setStore(null);
  resetDialogs();
  resetRandomSource();
  AUTH.user = null;
});

/** The stored text of a new warrior, as its creation saved it. */
function freshSave(): Json {
  // Creation writes the save itself, so the text read two lines on is what the game really stores.
  // The player is then cleared so that a later load cannot be mistaken for the character still in
  // memory.
  createCharacter('阿岚', 'warrior');
  setP(null);
  return JSON.parse(store.data.get(SAVE_KEY) as string) as Json;
}

/**
 * Sends a record through the same text form as a real save: a field set to undefined disappears,
 * and NaN or Infinity turns into null. The promise may be ignored because the signed-out path
 * reaches no await, so the player record is already set when the call returns. After a load that
 * fails, the cast would hide a null.
 */
function loadRecord(record: Json): PlayerRecord {
  store.data.set(SAVE_KEY, JSON.stringify(record));
  void loadAndContinue();
  return P as PlayerRecord;
}

/** Fields the loader creates when a save lacks them. */
const REPAIRED = [
  'skillBooks',
  'titles',
  'tutorial',
  'settings',
  'titleKillStats',
  '_luckBurstCount',
  '_artifactCount',
  'appraiseExp',
  'appraiseLv',
  'learnedAppraise',
  'mortalStory',
  'activeSets',
  'quests',
  'unlockedAreas',
  'hiddenItems',
  'potions',
  'potionBar',
  'potionCD',
  'career',
  'bossKills',
  'transferCount',
  'unlockedCareers',
  'careerQuests',
  'hiddenQuests',
  'expMult',
  'consumables',
  'checkin',
  'dailyQuests',
  'achievements',
  'codex',
  'expPotion',
  'expScrolls',
  'statusBuffs',
  'materials',
];

/** Fields the derivation writes. */
const DERIVED = [
  'str',
  'int',
  'spr',
  'agi',
  'vit',
  'maxHp',
  'maxMp',
  'mpRegen',
  'baseAtk',
  'atk',
  'armor',
  'mres',
  'atkInterval',
  'critRate',
  'critDmg',
  'lucky',
  'lifesteal',
  'reflect',
  'passiveRegen',
  'passiveDeathSave',
  'passiveDeathHeal',
  'bloodRage',
  'bloodMax',
  'hybridMagic',
  'stanceBonus',
  'passiveMagic',
  'dmgReduce',
  'flags',
  'expBonus',
  'cdReduce',
  'dodge',
  'dropRate',
  'offlineExpBonus',
  'bonusSkillLv',
  'bonusAllSkillLv',
  'goldBonus',
];

/**
 * Works on a deep copy, so the same fresh record can still serve as the reference after fields
 * were taken from it.
 */
function without(record: Json, keys: readonly string[]): Json {
  const copy = structuredClone(record);
  for (const key of keys) delete copy[key];
  return copy;
}

/** An item of the old format: stats in place of main and sub attributes, none of the later flags. */
const OLD_ITEM = { id: 11, name: '旧铁剑', slot: 'weapon', quality: 'green', level: 3, stats: { atk: 12 } };

/**
 * Each entry pairs a test title with a function that turns a fresh save into an older form. Two
 * later tests pick entries by position, 1 for the skill fields and 7 for the old-format items, so
 * new entries belong at the end.
 */
const OLD_SAVES: [string, (fresh: Json) => Json][] = [
  ['a bare level-1 record', (f) => without(f, [...REPAIRED, ...DERIVED])],
  [
    'one without its skill fields',
    (f) => {
      // The slot copy gets level 9 and a cooldown of 2.5, both different from the learned skill.
      // After the load the level must come from the skill and only the cooldown from the slot. A
      // list of one slot also shows that the loader fills up to six.
      const r = structuredClone(f);
      for (const pas of r.passives as Json[]) for (const k of ['prof', 'lv', 'baseEffect']) delete pas[k];
      for (const sk of r.skills as Json[]) for (const k of ['prof', 'profMax', 'baseDmg']) delete sk[k];
      r.equippedSkills = [{ ...(r.equippedSkills as Json[])[0], lv: 9, currentCD: 2.5 }];
      return r;
    },
  ],
  [
    'one without quests, areas and careers',
    (f) =>
      without(f, [
        'quests',
        'unlockedAreas',
        'hiddenItems',
        'career',
        'transferCount',
        'unlockedCareers',
        'careerQuests',
        'hiddenQuests',
        'bossKills',
      ]),
  ],
  [
    'one without potions and consumables',
    (f) => without(f, ['potions', 'potionBar', 'potionCD', 'consumables', 'expPotion', 'expScrolls', 'statusBuffs']),
  ],
  [
    'one without the activity records',
    (f) => without(f, ['checkin', 'dailyQuests', 'achievements', 'codex', 'npcLoreUnlocked']),
  ],
  ['one without materials', (f) => without(f, ['materials'])],
  [
    'one without settings, tutorial and titles',
    (f) => without(f, ['settings', 'tutorial', 'titles', 'titleKillStats', 'mortalStory']),
  ],
  [
    'one from an older version with old-format items',
    (f) => {
      const r = without(f, [
        '_luckBurstCount',
        '_artifactCount',
        'appraiseExp',
        'appraiseLv',
        'learnedAppraise',
        'activeSets',
      ]);
      r._ver = '1.4';
      // The second item has its stats set to undefined, which the JSON text drops. It thus arrives
      // with neither stats nor a main attribute, the case in which the loader must add a null main
      // attribute.
      r.inventory = [structuredClone(OLD_ITEM), { ...structuredClone(OLD_ITEM), id: 12, stats: undefined }];
      return r;
    },
  ],
];

describe('loading an older save', () => {
  // The expected values are not written out: the untouched save goes through the same load first,
  // and its keys and derived values become the reference. A field added to the loader later is
  // therefore covered without changing this test.
  it.each(OLD_SAVES)('%s loads with every field present and the derived values of a fresh character', (_, strip) => {
    const fresh = freshSave();
    const reference = loadRecord(structuredClone(fresh));
    const refKeys = Object.keys(reference).sort();
    const refDerived = DERIVED.map((k) => [k, (reference as unknown as Json)[k]]);
    // Clears the reference character, so the second result can only come from the stripped save.
    setP(null);

    const loaded = loadRecord(strip(fresh)) as unknown as Json;
    // The key is passed as the message, so a failure names the field that is missing.
    for (const key of refKeys) expect(loaded, key).toHaveProperty(key);
    for (const [key, value] of refDerived) {
      expect(loaded[key as string], key as string).toEqual(value);
    }
    expect(loaded.hp).toBe(loaded.maxHp);
    expect(loaded.mp).toBe(loaded.maxMp);
    expect((loaded.equippedSkills as unknown[]).length).toBe(6);
  });

  // Spells out the starting values, which the comparison with a reference load cannot check:
  // there, a wrong default would be wrong on both sides.
  it('fills each missing group with its starting form', () => {
    const p = loadRecord(without(freshSave(), [...REPAIRED, ...DERIVED]));
    expect(p.settings).toEqual(defaultSettings());
    expect(p.settings.offlineRecovery).toBe(false);
    expect(p.quests).toEqual({ completed: [], progress: {}, activeSide: [], completedSide: [], npcRewarded: false });
    expect(p.unlockedAreas).toEqual(['village']);
    expect(p.potions).toEqual({ hp_small: 3, mp_small: 3 });
    expect(p.potionBar).toEqual({ hp: 'hp_small', mp: 'mp_small', buff: null });
    expect(p.career).toBe('none');
    expect(p.expMult).toBe(1);
    expect(p.checkin).toEqual({ lastDate: '', dayIndex: 1, totalDays: 0 });
    expect(p.dailyQuests?.date).toBe('2026-12-28');
    expect(p.dailyQuests?.quests.length).toBe(4);
    expect(p.achievements).toEqual({ unlocked: {}, claimed: {} });
    expect(p.codex).toEqual({ monsters: {}, npcs: {} });
    expect(p.mortalStory).toEqual({ ch1: false, ch2: false, ch3: false, ch4: false, ch5: false });
    // Compares the key list as an array, so the order of the materials counts as well as their
    // names.
    expect(Object.keys(p.materials)).toEqual([...CAREER_MATERIALS]);
    expect(Object.values(p.materials).every((n) => n === 0)).toBe(true);
    expect(p.expPotion).toBeNull();
    expect(p.statusBuffs).toBeNull();
    expect(GS.currentArea).toBe('village');
  });

  it('brings skill records and slot copies up to date, each slot keeping its cooldown', () => {
    const [, strip] = OLD_SAVES[1];
    const p = loadRecord(strip(freshSave()));
    const [master] = p.skills;
    expect(master.prof).toBe(0);
    expect(master.profMax).toBe(100);
    expect(master.baseDmg).toBe(master.dmg);
    // Equality with the learned skill shows that the slot's level 9 was overwritten while 2.5
    // stayed. The next check demands a separate object: with a shared one, the cooldown of the
    // slot would be written into the learned skill.
    expect(p.equippedSkills[0]).toEqual({ ...master, currentCD: 2.5 });
    expect(p.equippedSkills[0]).not.toBe(master);
    expect(p.equippedSkills.slice(1)).toEqual([null, null, null, null, null]);
    const [passive] = p.passives;
    expect(passive.prof).toBe(0);
    expect(passive.lv).toBe(1);
    expect(passive.baseEffect).toEqual(passive.effect);
    // The base effect must be its own copy, or a change to the current effect would change the
    // base along with it.
    expect(passive.baseEffect).not.toBe(passive.effect);
  });

  it('completes old-format items without touching their stats', () => {
    const [, strip] = OLD_SAVES[7];
    const p = loadRecord(strip(freshSave()));
    const [withStats, withNothing] = p.inventory as unknown as Json[];
    // The item with stats stays in the old format: it gains the flags and an empty sub-attribute
    // list, but no main attribute, as the check after this one confirms.
    expect(withStats).toMatchObject({
      identified: true,
      bonusIdentified: false,
      setId: null,
      subAttrs: [],
      stats: { atk: 12 },
    });
    expect(withStats).not.toHaveProperty('mainAttr');
    expect(withNothing).toMatchObject({ mainAttr: null, subAttrs: [] });
  });

  it('completes the worn items slot by slot and keeps what they hold', () => {
    const fresh = freshSave();
    // A stored false must survive although items without the flag are completed to identified:
    // true, while a null sub-attribute list counts as missing and becomes an empty one.
    (fresh.equipped as Json).ring1 = { ...structuredClone(OLD_ITEM), slot: 'ring1', identified: false, subAttrs: null };
    const ring = loadRecord(fresh).equipped.ring1 as unknown as Json;
    expect(ring).toMatchObject({ identified: false, bonusIdentified: false, setId: null, subAttrs: [] });
  });
});

describe('unset versus absent', () => {
  // Pairs of fields that look alike to a loose truth test but must load differently: 0, false,
  // null and an empty list are stored values in some fields and gaps in others.
  const CASES: [string, Json, (p: PlayerRecord) => void][] = [
    [
      'a stored guide step 0 of a level-5 record stays',
      { level: 5, tutorial: { guideStep: 0 } },
      (p) => expect(p.tutorial.guideStep).toBe(0),
    ],
    [
      'a level-5 record without a guide step has finished the guide',
      { level: 5, tutorial: {} },
      (p) => expect(p.tutorial.guideStep).toBe(5),
    ],
    [
      'a level-1 record that has killed has finished the guide',
      { tutorial: { firstKill: true } },
      (p) => expect(p.tutorial.guideStep).toBe(5),
    ],
    ['a stored null exp potion stays null', { expPotion: null }, (p) => expect(p.expPotion).toBeNull()],
    ['a stored null potion cooldown stays', { potionCD: null }, (p) => expect(p.potionCD).toBeNull()],
    [
      'a null settings record becomes the default record',
      { settings: null },
      (p) => expect(p.settings).toEqual(defaultSettings()),
    ],
    [
      'an existing settings record is not completed',
      { settings: { autoBattle: true } },
      (p) => expect(p.settings).toEqual({ autoBattle: true }),
    ],
    ['an empty career text becomes none', { career: '' }, (p) => expect(p.career).toBe('none')],
    ['an empty list of areas is kept', { unlockedAreas: [] }, (p) => expect(p.unlockedAreas).toEqual([])],
    ['a null title map becomes empty', { titles: null }, (p) => expect(p.titles).toEqual({})],
    [
      'a stored transfer count 0 and a stored false appraisal stay',
      { transferCount: 0, learnedAppraise: false },
      (p) => {
        // Both values are falsy, so a default applied with a plain truth test would be free to
        // replace them.
        expect(p.transferCount).toBe(0);
        expect(p.learnedAppraise).toBe(false);
      },
    ],
    [
      'career materials held are kept, missing ones become 0',
      { materials: { 狂战之血: 7, 龙鳞: 2 } },
      (p) => {
        expect(p.materials.狂战之血).toBe(7);
        expect(p.materials.龙鳞).toBe(2);
        expect(p.materials.混沌骑士之心).toBe(0);
      },
    ],
    [
      'a hp of 0 and a mp that is no number come back full',
      { hp: 0, mp: 'x' },
      (p) => {
        // The refill comes after the derivation, so full means the newly derived maximum. A stored
        // 0 counts as unusable here, just like text.
        expect(p.hp).toBe(p.maxHp);
        expect(p.mp).toBe(p.maxMp);
      },
    ],
    [
      'a record without a quest progress map gets one and keeps its completed list',
      { quests: { completed: ['m1'] } },
      (p) => expect(p.quests).toEqual({ completed: ['m1'], progress: {}, activeSide: [], completedSide: [] }),
    ],
    [
      'a quest log without its completed list gets an empty one',
      { quests: { progress: { m1: 2 } } },
      (p) => expect(p.quests).toMatchObject({ completed: [], progress: { m1: 2 } }),
    ],
  ];

  it.each(CASES)('%s', (_, fields, check) => {
    // The spread replaces whole top-level groups and does not merge them: a case that gives
    // tutorial: { guideStep: 0 } loads a tutorial with that one key and none of the fresh ones.
    const fresh = freshSave();
    check(loadRecord({ ...fresh, ...fields }));
  });
});

it('leaves the guide step of a level-1 record that never killed absent, for game entry to start the guide', () => {
  const record = { ...freshSave(), tutorial: { firstKill: false } } as unknown as PlayerRecord;
  // Calling the repair alone shows the state between repair and game entry. The full load
  // afterwards gives step 0, so that value must come from a later step than the repair.
  repairSave(record);
  expect(record.tutorial).not.toHaveProperty('guideStep');
  expect(loadRecord(record as unknown as Json).tutorial.guideStep).toBe(0);
});

describe('loadAndContinue', () => {
  it('alerts "没有存档" and changes nothing without a save or with a save that has no name', () => {
    // Three ways to have nothing to play, one after the other: an empty store, a readable record
    // without a name, and text that does not parse. No backup copies exist, so each ends in the
    // same alert.
    void loadAndContinue();
    store.data.set(SAVE_KEY, JSON.stringify({ level: 3 }));
    void loadAndContinue();
    store.data.set(SAVE_KEY, '{broken');
    void loadAndContinue();
    expect(alerts).toEqual(['没有存档', '没有存档', '没有存档']);
    expect(P).toBeNull();
  });

  it('restores the counters into the game, sharing one kill-stats map with the record, and ends any fight', () => {
    const fresh = freshSave();
    // Leaves traces of a fight behind on purpose, so the checks below prove that the load clears
    // them.
    GS.inCombat = true;
    CS.shield = 40;
    const p = loadRecord({
      ...fresh,
      _killCount: 9,
      _totalKills: 8,
      _bossKillCount: 1,
      _totalGold: 70,
      _monsterKillStats: { 野狼: 8 },
    });
    expect(GS).toMatchObject({ killCount: 9, totalKills: 8, bossKillCount: 1, totalGold: 70, inCombat: false });
    // Identity matters here, not just equal content: kills counted in the game state must show up
    // in the record without being copied back.
    expect(GS.monsterKillStats).toBe(p._monsterKillStats);
    expect(CS.shield).toBe(0);
  });

  it('keeps the current area of a running game', () => {
    const fresh = freshSave();
    // Set after the save is made and before it is loaded, so the area is in place at the moment
    // the loader would fill in its default.
    GS.currentArea = 'forest';
    loadRecord(fresh);
    expect(GS.currentArea).toBe('forest');
  });

  it('reads the stored save without changing the store', () => {
    const fresh = freshSave();
    const text = JSON.stringify(fresh);
    store.data.set(SAVE_KEY, text);
    expect(loadGame()).toEqual(fresh);
    expect(store.data.get(SAVE_KEY)).toBe(text);
  });

  it('signed in, shows the cloud state on the continue road and then plays the local save', async () => {
    const fresh = freshSave();
    store.data.set(SAVE_KEY, JSON.stringify(fresh));
    AUTH.user = { id: 'u1', email: 'a@b.c' };
    const done = loadAndContinue();
    // Signed in, the load stops at the cloud read before it sets a player, so the record is still
    // null right after the call. The cloud module is not replaced in these tests; with no usable
    // copy from it, the load falls back to the local save.
    expect(P).toBeNull();
    await done;
    expect(P?.name).toBe('阿岚');
  });
});

describe('the readouts every screen shows', () => {
  const FRESH = { level: 1, exp: 0, gold: 50000, diamonds: 0, statPoints: 0, str: 15, vit: 15 };
  // Numeric text is not converted: exp '12' loads as 0 and vit '9' as the starting 15. Negative
  // gold becomes 0, not the starting 50000, so a bad number is clamped where a missing one gets
  // the default. Levels are cut to whole numbers and capped, 12.6 to 12 and 250.7 to 99.
  it.each<[string, Json, Partial<Record<keyof typeof FRESH | 'title', unknown>>]>([
    [
      'missing',
      { level: undefined, exp: undefined, gold: undefined, diamonds: undefined, statPoints: undefined },
      FRESH,
    ],
    ['text', { level: 'abc', exp: '12', gold: 'lots', str: 'x', vit: '9' }, FRESH],
    ['null (a stored NaN or Infinity)', { level: null, gold: null, diamonds: null, vit: null }, FRESH],
    [
      'negative',
      { level: -3, exp: -5, gold: -100, diamonds: -1, statPoints: -2, addStr: -4 },
      { level: 1, exp: 0, gold: 0, diamonds: 0, statPoints: 0, str: 15 },
    ],
    ['out of range', { level: 250.7 }, { level: 99 }],
    ['a fractional level', { level: 12.6 }, { level: 12 }],
    ['no title', { title: undefined, equippedTitle: 'pioneer' }, { title: '内测先驱' }],
  ])('a %s value loads as a playable one', (_label, fields, expected) => {
    const p = loadRecord({ ...freshSave(), ...fields });
    for (const [key, value] of Object.entries(expected)) expect((p as unknown as Json)[key], key).toBe(value);
    // Arithmetic on one bad field would spread NaN into the derived values, so these are checked
    // in every case, whatever field was damaged.
    for (const key of ['hp', 'maxHp', 'mp', 'maxMp', 'atk'] as const) expect(Number.isFinite(p[key]), key).toBe(true);
  });

  it.each([
    ['text', 'abc'],
    ['missing', undefined],
  ])('HP and MP that are %s come back full', (_label, value) => {
    const p = loadRecord({ ...freshSave(), hp: value, mp: value });
    expect([p.hp, p.mp]).toEqual([p.maxHp, p.maxMp]);
  });

  // A list is the treacherous case: it accepts a named property such as weapon, but JSON.stringify
  // writes only its indexed elements, so the worn item would vanish with the next save. The last
  // check makes that round trip.
  it.each([
    ['a list', []],
    ['a number', 3],
    ['text', 'weapon'],
  ])('slots stored as %s become empty slots, so an item worn afterwards survives the next save', (_l, value) => {
    const p = loadRecord({ ...freshSave(), equipped: value });
    expect(p.equipped).toEqual(Object.fromEntries(SLOTS.map((s) => [s, null])));
    p.equipped.weapon = { id: 1, name: '木剑', slot: 'weapon' } as never;
    expect(JSON.parse(JSON.stringify(p)).equipped.weapon.name).toBe('木剑');
  });
});

describe('continuing from a backup copy', () => {
  // Builds an entry of the backup list. The loader reads only its data and time; the name it
  // requires comes from the parsed data, not from the entry's own name field.
  function copy(name: string, time: number, data: string): Json {
    return { name, cls: 'warrior', level: 3, gold: 1, time, data };
  }

  it('plays the newest readable copy when the main save cannot be read, and says so with its time', () => {
    const good = JSON.stringify({ ...freshSave(), name: '旧岚', level: 3 });
    const older = JSON.stringify({ ...freshSave(), name: '更旧', level: 2 });
    // Must follow the two fresh saves above, because creating a character writes the main save and
    // would replace this cut-off text. The newest of the three copies is broken, and the right one
    // stands last, so neither list position nor time alone finds it.
    store.data.set(SAVE_KEY, '{"name":"阿岚",');
    store.data.set(
      SLOTS_KEY,
      JSON.stringify([
        copy('坏', NOW - 1000, '{oops'),
        copy('更旧', NOW - 90000, older),
        copy('旧岚', NOW - 60000, good),
      ]),
    );
    expect(loadSaveOrCopy()?.record.name).toBe('旧岚');
    // reading changes nothing: the unreadable text stays until a good save replaces it
    expect(store.data.get(SAVE_KEY)).toBe('{"name":"阿岚",');
    void loadAndContinue();
    expect(alerts).toEqual([]);
    expect(P?.name).toBe('旧岚');
    // The notice is logged after the game is entered, which makes it the last line of the log.
    const line = String(getLogView('all').at(-1)?.text);
    expect(line).toContain('备份副本');
    expect(line).toContain(new Date(NOW - 60000).toLocaleString());
    saveGame();
    expect(JSON.parse(store.data.get(SAVE_KEY) as string).name).toBe('旧岚');
  });

  // The second list holds one bad entry of each kind: data that does not parse, data that parses
  // to a list instead of a record, and an entry that is no object at all.
  it.each([
    ['no copies', undefined],
    ['copies that cannot be read', '[{"name":"x","data":"{oops"},{"data":"[]"},3]'],
    ['a list that is not JSON', '[{'],
  ])('alerts "没有存档" with an unreadable save and %s', (_label, copies) => {
    store.data.set(SAVE_KEY, '{oops');
    if (copies) store.data.set(SLOTS_KEY, copies);
    void loadAndContinue();
    expect(alerts).toEqual(['没有存档']);
    expect(P).toBeNull();
  });
});
