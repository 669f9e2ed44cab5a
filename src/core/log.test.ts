/*
 * Checks the log module through its exported lists and pure helpers, with no page drawn. Lines go
 * in through addLog, and the tests then read the combat list, the notice list and the headless
 * record to see how each was sorted, coloured, merged or dropped. Those lists are module state
 * shared by every test, so each test starts from a reset log and a frozen clock. Floating texts,
 * the broadcast and HTML escaping are covered at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _combatLogs,
  _highlightText,
  _logEntries,
  _recentFloats,
  _resetLog,
  _systemLogs,
  addLog,
  escapeHTML,
  floatPosition,
  floatText,
  getLogView,
  latestNotice,
  showBroadcast,
} from './log';

// The reset empties the arrays in place, so the imported references stay valid. The fixed start
// time lets a test expect an exact entry time, and time stands still until tick is called.
beforeEach(() => {
  _resetLog();
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Moves the clock on so every line gets a time of its own. */
function tick(ms = 10): void {
  vi.advanceTimersByTime(ms);
}

describe('kind and colour of a line', () => {
  // Kind and colour come from separate keyword tables, so a line can match one and not the other:
  // '解锁' gives a colour but leaves the line in combat. The two warning rows differ only in the
  // emoji's invisible variation selector; without it the keyword does not match.
  it.each([
    ['击败了 史莱姆', 'system', '#889'],
    ['获得 强化石 x3', 'system', '#ffd700'],
    ['⚠️ 背包快满了', 'system', '#889'],
    ['⚠ 背包快满了', 'combat', ''],
    ['遭遇 森林狼', 'system', '#ef5350'],
    ['你对 森林狼 造成 12 点伤害', 'combat', ''],
    ['你对 森林狼 造成 暴击 30 点伤害', 'combat', '#ffd700'],
    ['猛击 治疗了你 20 点', 'combat', '#4caf50'],
    ['Healing potion restores 50 HP', 'combat', '#4caf50'],
    ['⚔️ 森林狼 发起攻击', 'combat', '#ef5350'],
    ['你中毒了', 'combat', '#ff7043'],
    ['解锁新的区域', 'combat', '#ab47bc'],
    ['⭐ 称号到手', 'system', '#ab47bc'],
    ['获得 暴击 之力', 'system', '#ffd700'],
  ])('%s → %s %s', (text, kind, color) => {
    addLog(text);
    const entry = _logEntries[0];
    expect(entry?.type).toBe(kind);
    expect(entry?.color).toBe(color);
  });

  it('an empty colour is treated as none; a given colour is never replaced', () => {
    addLog('获得 金币 10', '');
    addLog('遭遇 BOSS', '#123456');
    expect(_systemLogs.map((e) => e.color)).toEqual(['#ffd700', '#123456']);
  });

  // The colour rules receive the final kind, which is why a line without keywords that is forced
  // to 'system' gets the notice grey instead of an empty colour.
  it('an explicit kind overrides the keyword test, and a class is kept', () => {
    addLog('获得 金币 10', null, 'big', 'combat');
    addLog('普通的一行', undefined, undefined, 'system');
    expect(_combatLogs[0]).toMatchObject({ text: '获得 金币 10', cls: 'big', type: 'combat' });
    expect(_systemLogs[0]).toMatchObject({ text: '普通的一行', cls: '', type: 'system', color: '#889' });
  });

  it('a segmented line keeps its segments and reads as their texts joined, numbers as decimals', () => {
    addLog([{ text: '你', cls: 'log-player' }, { text: '对 狼 造成 ' }, { text: 42, cls: 'log-damage' }]);
    const entry = _combatLogs[0];
    expect(entry?.text).toBe('你对 狼 造成 42');
    expect(entry?.segments).toHaveLength(3);
    addLog([]);
    expect(_combatLogs[1]).toMatchObject({ text: '', segments: null });
  });

  it('non-text values are turned into text', () => {
    addLog(12345);
    expect(_combatLogs[0]?.text).toBe('12345');
  });
});

describe('merging notices that differ only in numbers', () => {
  // Matching strips repeat marks and then digits, so '获得 强化石 x5 (×2)' and '获得 强化石 x7' both reduce
  // to '获得 强化石 x'. The entry is changed in place, so `first` shows the final state; the green
  // passed with the second line is dropped.
  it('counts repeats on the newest notice, keeping the first line time and colour', () => {
    addLog('获得 强化石 x3');
    const first = _systemLogs[0];
    tick();
    addLog('获得 强化石 x5', '#00ff00');
    tick();
    addLog('获得 强化石 x7');
    expect(_systemLogs).toHaveLength(1);
    expect(first).toMatchObject({ text: '获得 强化石 x7 (×3)', count: 3, time: 1_000_000, color: '#ffd700' });
    expect(latestNotice()?.text).toBe('获得 强化石 x7 (×3)');
  });

  // Only the last entry of the notice list is compared. Combat lines live in the other list and
  // cannot come between, while '进入 森林' becomes the last notice and ends the run.
  it('combat lines between two equal notices do not break the run; another notice does', () => {
    addLog('获得 金币 10');
    addLog('你对 狼 造成 5 点伤害');
    addLog('获得 金币 20');
    expect(_systemLogs.map((e) => e.text)).toEqual(['获得 金币 20 (×2)']);
    addLog('进入 森林');
    addLog('获得 金币 30');
    expect(_systemLogs.map((e) => e.text)).toEqual(['获得 金币 20 (×2)', '进入 森林', '获得 金币 30']);
  });

  it('a repeat mark in the text itself does not stop the match (ASCII and full-width)', () => {
    addLog('获得 金币 (×4)');
    addLog('获得 金币（×9）');
    expect(_systemLogs).toHaveLength(1);
    expect(_systemLogs[0]?.count).toBe(2);
  });

  // Length is counted in UTF-16 units: '获得' is two characters, and the single emoji '💰' is also
  // two, so both fail the "longer than 2" test.
  it.each([['获得 1'], ['💰 99']])(
    'a notice that is 2 characters or shorter once normalised never merges: %s',
    (text) => {
      addLog(text);
      addLog(text);
      expect(_systemLogs).toHaveLength(2);
    },
  );

  // The record stores a copy taken before merging, so rewriting the notice's text later does not
  // reach it.
  it('the headless record keeps every line as it was logged, merged or not', () => {
    addLog('获得 金币 10');
    addLog('获得 金币 20');
    addLog('你挥剑');
    expect(_logEntries.map((e) => [e.text, e.type])).toEqual([
      ['获得 金币 10', 'system'],
      ['获得 金币 20', 'system'],
      ['你挥剑', 'combat'],
    ]);
  });

  it('a merged segmented line is drawn from its text afterwards', () => {
    // an enemy whose name holds a system keyword makes the attack line a notice
    const hit = (n: number) => [
      { text: '你', cls: 'log-player' },
      { text: ' → 变异狼 ' },
      { text: n, cls: 'log-damage' },
    ];
    addLog(hit(10));
    addLog(hit(12));
    expect(_systemLogs).toHaveLength(1);
    expect(_systemLogs[0]).toMatchObject({ text: '你 → 变异狼 12 (×2)', segments: null });
  });
});

describe('list caps and the merged view', () => {
  // The notice is the oldest of 51 lines in total, so the 'all' view, cut to its last 50, loses it
  // although the notice list still holds it.
  it('the 51st combat line drops the oldest combat line and leaves the notices alone', () => {
    addLog('进入 森林');
    for (let i = 1; i <= 51; i++) {
      tick();
      addLog('你挥剑 第' + i + '下');
    }
    expect(_combatLogs).toHaveLength(50);
    expect(_combatLogs[0]?.text).toBe('你挥剑 第2下');
    expect(_systemLogs.map((e) => e.text)).toEqual(['进入 森林']);
    const all = getLogView('all');
    expect(all).toHaveLength(50);
    expect(all[0]?.text).toBe('你挥剑 第2下');
    expect(all[49]?.text).toBe('你挥剑 第51下');
  });

  it('notices are capped at 50 too', () => {
    // The names differ by a letter because digits are ignored when merging: numbered areas would
    // collapse into one notice. Of the 55, indexes 0 to 4 are dropped.
    for (let i = 0; i < 55; i++) addLog('进入 区域' + String.fromCharCode(0x4e00 + i));
    expect(_systemLogs).toHaveLength(50);
    expect(_systemLogs[0]?.text).toBe('进入 区域' + String.fromCharCode(0x4e00 + 5));
  });

  // The merged notice keeps time 1,000,000, so it sorts before the swing logged 10 ms later. The
  // tie with the first swing falls to combat because that list is placed first and the sort is
  // stable.
  it('the all view sorts by time, combat first on ties, and a merged notice keeps its first place', () => {
    addLog('获得 金币 1');
    addLog('你挥剑');
    tick();
    addLog('你再挥剑');
    tick();
    addLog('获得 金币 2');
    expect(getLogView('all').map((e) => e.text)).toEqual(['你挥剑', '获得 金币 2 (×2)', '你再挥剑']);
    expect(getLogView('combat').map((e) => e.text)).toEqual(['你挥剑', '你再挥剑']);
    expect(getLogView('system').map((e) => e.text)).toEqual(['获得 金币 2 (×2)']);
  });

  it('a fresh page has empty lists and no newest notice', () => {
    addLog('获得 金币 1');
    _resetLog();
    expect(getLogView('all')).toEqual([]);
    expect(latestNotice()).toBeNull();
  });
});

describe('highlighting', () => {
  // Coloured pieces are skipped by later keywords, and the empty parts that splitting leaves at
  // either end are dropped.
  it('splits out every keyword in table order, earlier keywords first', () => {
    expect(_highlightText('暴击！红色装备 暴击')).toEqual([
      { text: '暴击', color: '#ffd700' },
      { text: '！', color: null },
      { text: '红', color: '#f44336' },
      { text: '色装备 ', color: null },
      { text: '暴击', color: '#ffd700' },
    ]);
  });

  it('a later keyword cannot match across an earlier one', () => {
    // "暴击杀" holds "击杀", but "暴击" is replaced first and takes the 击
    expect(_highlightText('暴击杀')).toEqual([
      { text: '暴击', color: '#ffd700' },
      { text: '杀', color: null },
    ]);
  });

  it('a line without keywords stays one plain piece', () => {
    expect(_highlightText('<b>平静</b>')).toEqual([{ text: '<b>平静</b>', color: null }]);
  });
});

describe('floating texts and the banner without a page', () => {
  // The horizontal place is random, so only text, colour and side are compared. A missing target
  // counts as the player.
  it('a floating text writes no log line; its side follows the target', () => {
    floatText('-12', '#f44', 'monster');
    floatText('钻石不足', null, 'player');
    floatText('+5');
    expect(_logEntries).toHaveLength(0);
    expect(_recentFloats.map((f) => [f.text, f.color, f.target])).toEqual([
      ['-12', '#f44', 'monster'],
      ['钻石不足', '#fff', 'player'],
      ['+5', '#fff', 'player'],
    ]);
  });

  // The random part moves only the left edge: 35 + 30 × 0.999 = 64.97 over the monster, 5 + 20 ×
  // 0.5 = 15 over the player.
  it.each([
    ['monster', 0, 35, 30],
    ['monster', 0.999, 64.97, 30],
    ['player', 0, 5, 5],
    ['player', 0.5, 15, 5],
  ] as const)('placement over the %s side for r=%s', (target, r, left, top) => {
    const pos = floatPosition(target, r);
    expect(pos.left).toBeCloseTo(left, 5);
    expect(pos.top).toBe(top);
  });

  // '击败' makes the line a notice, and 'BOSS' is the first colour rule it meets.
  it('a broadcast logs its text behind the tag, coloured and sorted by the keyword rules', () => {
    showBroadcast('玩家【阿明】击败了 变异BOSS！');
    expect(_systemLogs[0]).toMatchObject({ text: '【全服播报】玩家【阿明】击败了 变异BOSS！', color: '#ef5350' });
  });
});

describe('escapeHTML', () => {
  // Escaping is a single pass, so the ampersands it writes are not escaped again, but text that
  // already holds an entity is: '&amp;' becomes '&amp;amp;'.
  it.each([
    [`<a href="x">'&'</a>`, '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
    ['&amp;', '&amp;amp;'],
  ])('%s', (input, out) => {
    expect(escapeHTML(input)).toBe(out);
  });
});
