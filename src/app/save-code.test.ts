// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stopGameLoop } from '../combat/tick';
import { _resetLog } from '../core/log';
import { getSaveIndicator, SAVE_KEY, SLOTS_KEY, saveGame } from '../core/save';
import { GS, newGameState, P, setP } from '../core/state';
import { _resetStorageLayer } from '../core/storage';
import type { PlayerRecord } from '../core/types';
import { setClipboard } from '../platform/clipboard';
import { resetDialogs, setDialogs } from '../platform/dialogs';
import { setPageEnabled } from '../platform/page';
import { type RandomSource, resetRandomSource, seeded, setRandomSource } from '../platform/random';
import { setReload } from '../platform/reload';
import { memoryStore, setStore } from '../platform/store';
import { createCharacter } from '../progression/new-character';
import { wireApp } from '../test-page';
import { loadAndContinue } from './load';
import {
  buildSaveCode,
  copyExportCode,
  decodeSaveCode,
  exportSave,
  importSave,
  importSaveCode,
  showImportBox,
} from './save-code';

/**
 * The clock stands still at this instant, so a record saved and loaded within one test has been
 * away 0 s. payOfflineReward answers null up to 60 s, and no experience or gold for time away can
 * blur a comparison.
 */
const NOW = new Date('2026-12-28T10:00:00Z').getTime();
type Json = Record<string, unknown>;

let store: ReturnType<typeof memoryStore>;
let alerts: string[];
let confirmAnswer: boolean;

/**
 * Empties the store, the player record and the game state, but not the page's HTML or the
 * collected alerts. After it, whatever a test finds in P or GS can only have come from the import.
 */
function freshPage(): void {
  store = memoryStore();
  setStore(store);
  _resetStorageLayer();
  setP(null);
  // GS is an imported object that other modules hold too, so it is overwritten in place. The last
  // source wins: currentArea ends up undefined whatever newGameState gives, which repairSave turns
  // into 'village'.
  Object.assign(GS, newGameState(), { currentArea: undefined });
}

beforeEach(() => {
  // The faked clock is never advanced in these tests, so delayed work such as playGame's reminders
  // after 2 to 3.5 s and its diamond synchronisation every 300 s does not fire.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  document.body.innerHTML =
    '<div id="modal" style="display:none"><div id="modalContent"></div></div><div id="saveIndicator"></div>';
  freshPage();
  wireApp();
  _resetLog();
  alerts = [];
  confirmAnswer = true;
  // Both callbacks read the outer variables when they are called, not now. A test can therefore
  // flip confirmAnswer or assign a new alerts list midway and the dialogs follow.
  setDialogs(
    (t) => alerts.push(t),
    () => confirmAnswer,
  );
  setRandomSource(seeded(11));
});

afterEach(() => {
  stopGameLoop();
  // This has to come before the real timers return, because it clears the timers of the faked
  // clock.
  vi.clearAllTimers();
  vi.useRealTimers();
  setStore(null);
  resetDialogs();
  resetRandomSource();
  setClipboard(null);
  setReload(null);
});

/** A character that has played a little: created, continued, with counters and diamonds. */
function playingCharacter(fields: Partial<PlayerRecord> = {}): PlayerRecord {
  createCharacter('阿岚', 'warrior');
  // The given fields come last, so they win over the 500 diamonds and 1234 gold.
  Object.assign(P as PlayerRecord, { diamonds: 500, gold: 1234 }, fields);
  // 9 and 8 differ on purpose for the checks: a round trip that mixed up the two counters would be
  // noticed.
  GS.killCount = 9;
  GS.totalKills = 8;
  GS.monsterKillStats = { 野狼: 8 };
  saveGame();
  // Dropping the record forces the next line to rebuild it from the store. The returned record has
  // thus been through a save and a load once, and a later import is compared with a loaded record,
  // not a newly created one.
  setP(null);
  // The promise is not awaited although P is read on the next line, so this helper relies on the
  // load setting the record before it first yields.
  void loadAndContinue();
  return P as PlayerRecord;
}

function exportedCode(): string {
  exportSave();
  const box = document.getElementById('exportCode') as HTMLTextAreaElement;
  return box.value;
}

function pasteAndImport(code: string): void {
  showImportBox();
  (document.getElementById('importCode') as HTMLTextAreaElement).value = code;
  importSave();
}

/** The record as its save text holds it, without the stamps of the moment. */
function comparable(p: PlayerRecord): Json {
  // The JSON round trip gives a separate copy, so the delete below leaves the live record alone.
  // It also drops undefined fields, as the save text does.
  const copy = JSON.parse(JSON.stringify(p)) as Json;
  delete copy._saveTime;
  return copy;
}

/**
 * Every item already has the fields repairItemFields would add, a mainAttr and a subAttrs list.
 * repairBag therefore has nothing to fill, and the bag can be expected back unchanged.
 */
function bigBag(): PlayerRecord['inventory'] {
  return Array.from({ length: 100 }, (_, i) => ({
    id: 1000 + i,
    name: `玄铁重剑·${i}`,
    slot: 'weapon',
    quality: 'blue',
    level: 10 + (i % 20),
    identified: true,
    bonusIdentified: false,
    setId: null,
    mainAttr: { stat: 'atk', label: '攻击', value: 30 + i, type: 'flat', tier: 'normal' },
    subAttrs: [{ stat: 'crit', label: '暴击', value: 0.01 * (i % 5), type: 'pct', tier: 'normal' }],
    enhanceLv: i % 10,
    durability: { cur: 100, max: 100 },
    tradeable: i % 2 === 0,
  })) as unknown as PlayerRecord['inventory'];
}

describe('the save code round trip', () => {
  // The second column alters the code between export and import. The second row puts a line break
  // and two blanks after every 60 characters, as a messenger or note might, so the import has to
  // ignore white space inside the code.
  it.each([
    ['as exported', (code: string) => code, {}],
    ['with line breaks and blanks inserted', (code: string) => code.replace(/(.{60})/g, '$1\r\n  '), {}],
    ['of a large record (a 100-item bag)', (code: string) => code, { inventory: bigBag() }],
  ])('export, import on an empty store and continue: %s', (_, paste, fields) => {
    const before = comparable(playingCharacter(fields));
    const code = exportedCode();
    // Only the standard alphabet with padding at the end passes; the URL variant's "-" and "_" or
    // a line break would fail here.
    expect(code).toMatch(/^[A-Za-z0-9+/]+=*$/);

    freshPage();
    pasteAndImport(paste(code));
    expect(alerts).toEqual(['存档导入成功！']);
    // The import may differ from the exported record in exactly two fields: 500 diamonds become 0,
    // and the flag is added.
    expect(comparable(P as PlayerRecord)).toEqual({ ...before, diamonds: 0, _diamondsStripped: true });
    // freshPage has reset these counters, so they must have travelled inside the code along with
    // the record.
    expect(GS).toMatchObject({ killCount: 9, totalKills: 8, monsterKillStats: { 野狼: 8 } });
    expect(JSON.parse(store.data.get(SAVE_KEY) as string).name).toBe('阿岚');
    expect(document.getElementById('modal')?.style.display).toBe('none');
  });

  it('encodes standard Base64 of the UTF-8 text and strips the diamonds', () => {
    const p = playingCharacter();
    // atob yields one character per byte. The bytes must be gathered and decoded as UTF-8, or a
    // name such as 阿岚, three bytes a character, would come out garbled.
    const text = new TextDecoder().decode(Uint8Array.from(atob(buildSaveCode(p)), (c) => c.charCodeAt(0)));
    const decoded = JSON.parse(text);
    expect(decoded).toMatchObject({ name: '阿岚', diamonds: 0, _diamondsStripped: true });
    // JSON keeps the order in which keys were added, so this pins the flag as the last field
    // written.
    expect(Object.keys(decoded).at(-1)).toBe('_diamondsStripped');
    // The live record keeps its diamonds: the stripping must work on a copy.
    expect(p.diamonds).toBe(500);
  });

  it('imports a code whose record holds 500 diamonds with 0, and drops the old copies', () => {
    const p = playingCharacter();
    // Built by hand because buildSaveCode would already set the diamonds to 0; here the import
    // itself has to do it.
    const code = btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify({ ...p, diamonds: 500 }))));
    store.data.set(SLOTS_KEY, '[{"name":"旧","data":"{}"}]');
    pasteAndImport(code);
    expect(P?.diamonds).toBe(0);
    const copies = JSON.parse(store.data.get(SLOTS_KEY) as string);
    expect(copies).toHaveLength(1);
    expect(copies[0].name).toBe('阿岚');
  });
});

/** The Base64 code of any JSON value. */
function codeOf(value: unknown): string {
  // Each byte becomes one argument of fromCharCode, and engines limit the number of arguments, so
  // this suits small values only. JSON.stringify leaves out keys whose value is undefined, which
  // is how the "no name" row really lacks the field.
  return btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))));
}

describe('a long-played character', () => {
  it('imports from a 2 MB code the game wrote itself', () => {
    const bag = Array.from({ length: 5000 }, (_, i) => ({
      id: i + 0.5,
      name: `试炼之刃${i}`,
      slot: 'weapon',
      quality: 'blue',
      level: 50,
      mainAttr: { stat: 'atk', label: '攻击', value: 320, type: 'flat', tier: 'main' },
      subAttrs: [{ stat: 'hp', label: '生命', value: 540, type: 'flat', tier: 'normal' }],
      dropTime: '2026/12/28 10:00:00',
    }));
    const code = buildSaveCode(playingCharacter({ inventory: bag as never }));
    // Over 5000 items this means more than 400 characters each on average, or about 300 bytes
    // before Base64 adds its third.
    expect(code.length).toBeGreaterThan(2_000_000);
    pasteAndImport(code);
    expect(alerts).toEqual(['存档导入成功！']);
    expect(P?.inventory).toHaveLength(5000);
  });
});

describe('decodeSaveCode refuses what is not a plausible save', () => {
  // The smallest record that passes: these five fields. The rows below each spoil one thing about
  // it, so a refusal has a single cause.
  const GOOD: Json = { name: '阿岚', cls: 'warrior', level: 3, gold: 0, exp: 10 };
  const INVALID = '存档码无效';
  const NOT_BASE64 = '存档码无效或已损坏: 不是存档码文本，请完整复制导出的存档码';
  const DAMAGED = '存档码无效或已损坏: 存档内容已损坏，可能复制不完整';
  const NOT_A_SAVE = '存档码无效或已损坏: 内容不是角色存档';
  // The reasons follow the stages of decoding: Base64, then text and JSON, then the kind of value.
  // The cuts are exact. 21 characters leave one over after five blocks of four, which no Base64
  // has; 20 characters are valid and give 15 bytes, ending right after 阿岚 with the text still
  // open, so only the JSON fails.
  const BAD: [string, string, string][] = [
    ['not Base64', '@@@not-base64@@@', NOT_BASE64],
    ['a code cut one character past a block', codeOf(GOOD).slice(0, 21), NOT_BASE64],
    ['bytes that are not UTF-8', btoa('\xff\xfe{"name":"a"}'), DAMAGED],
    ['text that is not JSON', btoa('hello'), DAMAGED],
    ['a control character inside a text', codeOf(GOOD).slice(0, 8) + btoa('\n\n\n'), DAMAGED],
    ['a truncated code', codeOf(GOOD).slice(0, 20), DAMAGED],
    ['a list', codeOf([GOOD]), NOT_A_SAVE],
    ['a number', codeOf(42), NOT_A_SAVE],
    ['null', codeOf(null), NOT_A_SAVE],
  ];

  it.each(BAD)('%s: our own reason after "存档码无效或已损坏: "', (_, code, alert) => {
    expect(decodeSaveCode(code)).toEqual({ ok: false, alert });
  });

  // These codes decode to a record but break a rule about a field, and get the short message
  // without a reason. 'toString' is there because every plain object inherits that name, so a
  // careless lookup in a table of classes would accept it.
  const SHAPES: [string, unknown][] = [
    ['no name', { ...GOOD, name: undefined }],
    ['an empty name', { ...GOOD, name: '' }],
    ['a name that is no text', { ...GOOD, name: 7 }],
    ['no cls', { ...GOOD, cls: undefined }],
    ['a cls not among the classes', { ...GOOD, cls: 'toString' }],
    ['a level of 0', { ...GOOD, level: 0 }],
    ['a level of 100', { ...GOOD, level: 100 }],
    ['a level of 2.5', { ...GOOD, level: 2.5 }],
    ['a level in text', { ...GOOD, level: '3' }],
    ['negative gold', { ...GOOD, gold: -1 }],
    ['gold in text', { ...GOOD, gold: '5' }],
    ['no exp', { ...GOOD, exp: undefined }],
    ['a bag that is no list', { ...GOOD, inventory: {} }],
    ['a bag holding null', { ...GOOD, inventory: [null] }],
    ['skills holding numbers', { ...GOOD, skills: [1, 2] }],
    ['passives holding a list', { ...GOOD, passives: [[]] }],
    ['slots holding text', { ...GOOD, equippedSkills: [null, 'x'] }],
    ['equipped as a list', { ...GOOD, equipped: [] }],
    ['materials as a number', { ...GOOD, materials: 3 }],
    ['settings as null', { ...GOOD, settings: null }],
  ];

  it.each(SHAPES)('%s: "存档码无效"', (_, value) => {
    expect(decodeSaveCode(codeOf(value))).toEqual({ ok: false, alert: INVALID });
  });

  it('accepts a minimal record, slots with none and a level of 99 with huge gold', () => {
    expect(decodeSaveCode(codeOf(GOOD)).ok).toBe(true);
    // A null is fine in equippedSkills, where it marks an empty slot, though a bag with null is
    // refused. Level 99 is the upper edge, next to the refused 100, and gold has no upper limit
    // short of 1e300.
    expect(decodeSaveCode(codeOf({ ...GOOD, equippedSkills: [null, {}], level: 99, gold: 1e300 })).ok).toBe(true);
  });
});

describe('importSave', () => {
  it('asks for a code when the box is empty, and a declined code changes nothing', () => {
    const p = playingCharacter();
    const saved = store.data.get(SAVE_KEY);
    // This text is not even JSON; it only serves as a mark that would vanish if the slots were
    // rewritten.
    store.data.set(SLOTS_KEY, 'copies');
    pasteAndImport('  \n ');
    expect(alerts).toEqual(['请输入存档码']);
    confirmAnswer = false;
    // The code itself is acceptable, so the declined question is the only thing that stops this
    // import.
    pasteAndImport(codeOf({ name: '别人', cls: 'warrior', level: 5, gold: 1, exp: 1 }));
    expect(P).toBe(p);
    expect(store.data.get(SAVE_KEY)).toBe(saved);
    expect(store.data.get(SLOTS_KEY)).toBe('copies');
  });

  it('into a store that refuses writes plays the imported character and reports the failed save', () => {
    const old = playingCharacter();
    const oldText = store.data.get(SAVE_KEY) as string;
    const code = buildSaveCode({ ...old, name: '新人' });
    const refusing = memoryStore({ refuseWrites: true });
    // Writing to the data map directly goes around the refusal, so the store starts with the old
    // save in it.
    refusing.data.set(SAVE_KEY, oldText);
    setStore(refusing);
    pasteAndImport(code);
    expect(P?.name).toBe('新人');
    expect(refusing.data.get(SAVE_KEY)).toBe(oldText);
    expect(getSaveIndicator()).toEqual({ text: '⚠ localStorage被禁用，存档仅本次会话有效', tone: 'error' });
    expect(document.getElementById('saveIndicator')?.textContent).toContain('被禁用');
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).not.toContain('存档导入成功');
    expect(alerts[0]).toContain('导出');
  });
});

// ---------------------------------------------------------------------------------------------
// Fuzzing the import with random and mutated codes

const MARKUP = '<img src=x onerror="alert(1)">&<b>';

function pick<T>(r: RandomSource, list: readonly T[]): T {
  return list[Math.floor(r() * list.length)];
}

function randomValue(r: RandomSource, depth = 0): unknown {
  const simple = [null, 0, -1, 1.5, 99, 1e308, -1e308, '', MARKUP, '阿岚', true, false];
  // From depth 2 on only kind 0 can be drawn, which ends the recursion: a value holds at most two
  // nested levels around a simple one.
  const kind = Math.floor(r() * (depth > 1 ? 1 : 4));
  if (kind === 0) return pick(r, simple);
  if (kind === 1) return [pick(r, simple), null, 3, randomValue(r, depth + 1)];
  if (kind === 2) return { name: MARKUP, value: randomValue(r, depth + 1) };
  return [];
}

function randomBase64(r: RandomSource, len: number): string {
  let bin = '';
  for (let i = 0; i < len; i++) bin += String.fromCharCode(Math.floor(r() * 256));
  // btoa accepts character codes up to 255 only, which the loop keeps to. The result is valid
  // Base64, so such codes get past the first stage and test the later ones.
  return btoa(bin);
}

/** Puts markup into every text field of a record, at any depth. */
function withMarkup(value: unknown): unknown {
  // Keys stay as they are; only values get the markup, so the record keeps its shape.
  if (typeof value === 'string') return MARKUP + value;
  if (Array.isArray(value)) return value.map(withMarkup);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMarkup(v)]));
  return value;
}

/**
 * The list mixes fields whose bad values are refused, such as level or inventory, with ones
 * repairSave mends, such as hp, quests or potionBar, so both outcomes occur.
 */
const FIELDS = [
  'name',
  'cls',
  'level',
  'gold',
  'exp',
  'inventory',
  'skills',
  'passives',
  'equippedSkills',
  'equipped',
  'materials',
  'settings',
  'tutorial',
  'quests',
  'potions',
  'potionBar',
  'hp',
  'mp',
  'diamonds',
  'titles',
  'checkin',
  'dailyQuests',
  'expPotion',
  'career',
  '_saveTime',
  '_monsterKillStats',
  '_killCount',
];

/**
 * Every choice draws from r, so one seed gives one sequence of codes. Adding a case or a draw
 * changes all the codes after it.
 */
function mutatedCode(r: RandomSource, good: Json, goodCode: string): string {
  switch (Math.floor(r() * 8)) {
    case 0:
      return goodCode.slice(0, Math.floor(r() * goodCode.length));
    case 1: {
      const at = Math.floor(r() * goodCode.length);
      // One character is swapped for one outside the standard alphabet, so the length stays right
      // and only the alphabet is wrong.
      return goodCode.slice(0, at) + pick(r, ['!', '中', '-', '_', '*', '%']) + goodCode.slice(at + 1);
    }
    case 2:
      return randomBase64(r, 1 + Math.floor(r() * 64));
    case 3:
      return codeOf(randomValue(r));
    case 4: {
      // The clone keeps the shared good record whole for later rounds. One to three draws follow,
      // and the same field may be hit twice.
      const record = structuredClone(good);
      for (let n = 1 + Math.floor(r() * 3); n > 0; n--) record[pick(r, FIELDS)] = randomValue(r);
      return codeOf(record);
    }
    case 5:
      // The markup would also spoil cls and have the record refused, so a real class is put back;
      // the marked texts then get as far as the game.
      return codeOf({ ...(withMarkup(good) as Json), cls: 'warrior' });
    case 6: {
      const record = structuredClone(good);
      record[pick(r, ['inventory', 'skills', 'passives', 'equippedSkills'])] = [null, 5, 'x', {}];
      return codeOf(record);
    }
    default:
      return pick(r, ['', '====', 'A', '\u0000\u0001', MARKUP, codeOf(null), codeOf('text'), codeOf(123)]);
  }
}

describe('a seeded fuzz of the import', () => {
  it('never throws, never replaces a good save with a refused code, and alerts every refusal', () => {
    const good = JSON.parse(JSON.stringify(playingCharacter())) as Json;
    // Taken while the page is still switched on, since the export is read from its text box.
    const goodCode = exportedCode();
    const goodText = store.data.get(SAVE_KEY) as string;
    const goodCopies = store.data.get(SLOTS_KEY) as string;
    const r = seeded(20261228);
    // the page's drawing is not what this test is about: the imports run headless
    setPageEnabled(false);
    let accepted = 0;
    for (let i = 0; i < 3000; i++) {
      const code = mutatedCode(r, good, goodCode);
      // An accepted import overwrites the save and its copies, so both are restored before each
      // round; otherwise the comparison after a refusal would be with the wrong text.
      store.data.set(SAVE_KEY, goodText);
      store.data.set(SLOTS_KEY, goodCopies);
      alerts = [];
      // The code is passed as the message of the assertion, so a failing round shows the input
      // that caused it.
      expect(() => importSaveCode(code), code).not.toThrow();
      expect(alerts, code).toHaveLength(1);
      if (alerts[0] === '存档导入成功！') {
        accepted++;
        const decoded = decodeSaveCode(code);
        expect(decoded.ok).toBe(true);
        if (decoded.ok) expect(P?.name).toBe(decoded.record.name);
        expect(P?.diamonds).toBe(0);
        continue;
      }
      const refusal =
        alerts[0] === '请输入存档码' || alerts[0] === '存档码无效' || alerts[0].startsWith('存档码无效或已损坏: ');
      expect(refusal, alerts[0]).toBe(true);
      expect(store.data.get(SAVE_KEY), alerts[0]).toBe(goodText);
      expect(store.data.get(SLOTS_KEY)).toBe(goodCopies);
    }
    setPageEnabled(true);
    // Without this floor the test would also pass if every code were refused and the checks on
    // accepted ones hardly ran. The markup case alone comes up in about 375 of the 3000 rounds.
    expect(accepted).toBeGreaterThan(100);
  }, 60000);
});

describe('copying the export code', () => {
  it.each([
    ['a copy that worked', true, '已复制到剪贴板！'],
    ['a copy that failed leaves the code selected', false, '请手动长按选择全部文字复制'],
  ])('%s', async (_, works, alert) => {
    playingCharacter();
    const code = exportedCode();
    const copied: string[] = [];
    setClipboard(async (text) => {
      copied.push(text);
      return works;
    });
    await copyExportCode();
    expect(copied).toEqual([code]);
    expect(alerts).toEqual([alert]);
    const box = document.getElementById('exportCode') as HTMLTextAreaElement;
    // The selection is checked in both rows, so the whole code must be selected whether or not the
    // clipboard took it.
    expect([box.selectionStart, box.selectionEnd]).toEqual([0, code.length]);
  });

  it('export does nothing without a character, and shows its screen with the code otherwise', () => {
    exportSave();
    expect(document.getElementById('exportCode')).toBeNull();
    playingCharacter();
    exportSave();
    const content = document.getElementById('modalContent')?.textContent ?? '';
    for (const text of [
      '导出存档',
      '复制下方存档码保存好，换设备或清缓存后可用「导入存档码」恢复：',
      '复制存档码',
      '存档码较长，建议复制到备忘录保存',
    ])
      expect(content).toContain(text);
    expect((document.getElementById('exportCode') as HTMLTextAreaElement).readOnly).toBe(true);
  });
});
