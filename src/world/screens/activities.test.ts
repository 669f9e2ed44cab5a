// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enterGame } from '../../app/entry';
import { repairSave } from '../../app/repair';
import { explore } from '../../combat/encounter';
import { stopGameLoop } from '../../combat/tick';
import { GS, P, resetGameCounters, setP } from '../../core/state';
import type { PlayerRecord } from '../../core/types';
import { openScreen } from '../../core/ui';
import { seeded, setRandomSource } from '../../platform/random';
import { mountPage } from '../../test-page';
import { flushDraws, newPlayer } from '../../test-support';
import { checkAchievementUnlocks } from '../achievements';
import { doDailyCheckin } from '../checkin';
import { trackCodexNpc } from '../codex';
import { claimDailyQuestReward, trackDailyQuestProgress } from '../daily';
import { switchCodexTab } from './codex';

let p: PlayerRecord;
/**
 * Looked up on each call, because every test mounts its own page and a stored element would belong
 * to an earlier one.
 */
const content = () => document.getElementById('modalContent') as HTMLElement;
const all = (sel: string) => [...content().querySelectorAll<HTMLElement>(sel)];
/**
 * Runs of whitespace become one space, so line breaks inside a template don't matter. No match
 * gives null, which keeps a missing element apart from an empty one.
 */
const text = (sel: string) => content().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const texts = (sel: string) => all(sel).map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
const at = (iso: string) => vi.setSystemTime(new Date(iso));

function show(name: 'checkin' | 'dailyquest' | 'achievement' | 'codex'): void {
  // The flush draws what the opening left pending, so queries made after show() read the new
  // screen.
  openScreen(name);
  flushDraws();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Set before the player is made, so a date read while the records are created falls on the 19th
  // too.
  at('2026-12-19T08:00:00Z');
  mountPage();
  resetGameCounters();
  p = newPlayer();
});

afterEach(() => {
  stopGameLoop();
  // Has to come before useRealTimers, since it clears the faked timers that a test left waiting.
  vi.clearAllTimers();
  vi.useRealTimers();
  setP(null);
});

describe('the check-in screen', () => {
  it('after day 3 shows the streak, three paid days, no today and the done note', () => {
    // Day 3 is the one still to be paid here: the check-in pays it and raises the total from 2 to
    // 3.
    p.checkin = { lastDate: '2026-12-18', dayIndex: 3, totalDays: 2 };
    // There is no show() before the queries: checking in brings up the screen itself, and the
    // flush draws it.
    doDailyCheckin();
    flushDraws();
    expect(text('.ck-streak-day')).toBe('连续签到第 3 天');
    expect(text('.ck-streak-total')).toBe('累计签到 3 天 | 七日循环');
    expect(texts('.ck-mark')).toEqual(['✅已领', '✅已领', '✅已领']);
    expect(all('.ck-paid').map((c) => c.dataset.day)).toEqual(['1', '2', '3']);
    expect(all('.ck-today')).toHaveLength(0);
    expect(text('.ck-done')).toBe('✅ 今日已签到，明天再来吧！');
    expect(all('button.ck-go')).toHaveLength(0);

    // One date later the streak holds, so the cycle moves on to day 4 and the button returns.
    at('2026-12-20T08:00:00Z');
    show('checkin');
    expect(text('button.ck-go')).toBe('📅 立即签到（第4天）');
    expect(all('.ck-today').map((c) => c.dataset.day)).toEqual(['4']);
    expect(text('.ck-cell[data-day="4"] .ck-mark')).toBe('👈今天');
  });

  // The finished cycle stays visible for the rest of its date; the wrap from 7 to 1 shows only
  // once the date changes.
  it('after day 7 shows all seven paid; on the next date day 1 is today and nothing paid', () => {
    p.checkin = { lastDate: '2026-12-18', dayIndex: 7, totalDays: 6 };
    doDailyCheckin();
    flushDraws();
    expect(text('.ck-streak-day')).toBe('连续签到第 7 天');
    expect(all('.ck-paid')).toHaveLength(7);
    at('2026-12-20T08:00:00Z');
    show('checkin');
    expect(all('.ck-paid')).toHaveLength(0);
    expect(all('.ck-today').map((c) => c.dataset.day)).toEqual(['1']);
  });

  it('after a skipped date starts again at day 1', () => {
    // From the 17th to the 19th is a gap of two dates, so the stored day 5 is dropped for day 1.
    p.checkin = { lastDate: '2026-12-17', dayIndex: 5, totalDays: 4 };
    show('checkin');
    expect(text('.ck-streak-day')).toBe('连续签到第 1 天');
    expect(text('button.ck-go')).toBe('📅 立即签到（第1天）');
  });
});

describe('the daily screen', () => {
  it('shows the points, four nodes and four cards; a claim redraws it and the status bar’s gold', () => {
    const board = p.dailyQuests;
    if (!board) throw new Error('board');
    const first = board.quests[0];
    // One event carrying the quest's full count meets its objective at once. The expected texts
    // below are built from the same quest, so they hold whichever quest stands first on the board.
    trackDailyQuestProgress(first.type, first.count);
    show('dailyquest');
    expect(text('.dq-points')).toBe('0/80');
    expect(all('.dq-node')).toHaveLength(4);
    expect(all('.dq-node-grey')).toHaveLength(4);
    expect(all('.dq-card')).toHaveLength(4);
    expect(text(`.dq-card[data-quest="${first.id}"] .dq-card-count`)).toBe('✅');
    expect(text(`.dq-card[data-quest="${first.id}"] .dq-card-reward`)).toBe(
      `💰${first.reward.gold} | ⚡${first.activity}活跃`,
    );
    expect(texts('.dq-claim')).toEqual(['领取奖励']);
    expect(texts('.dq-state')).toEqual(['进行中...', '进行中...', '进行中...']);
    expect(text('.act-foot')).toBe('每日0点刷新，完成全部任务可获得80活跃度');

    all('.dq-claim')[0].click();
    flushDraws();
    expect(document.getElementById('piGold')?.textContent).toContain(String(p.gold));
    expect(text(`.dq-card[data-quest="${first.id}"] .dq-state`)).toBe('已领取');
    expect(text('.dq-points')).toBe(`${first.activity}/80`);
    // The first node needs 20 points: a quest worth 20 makes node 0 ready, one worth 15 leaves all
    // four grey.
    const reached = first.activity >= 20 ? ['0'] : [];
    expect(all('button.dq-node-ready').map((n) => n.dataset.node)).toEqual(reached);
    claimDailyQuestReward(first.id);
  });
});

describe('the achievements screen', () => {
  it('shows the counts and the cards by category; an unlocked card claims once', () => {
    // The goals are set straight on the state; the scan that runs as the screen opens turns them
    // into 3 unlocks, with nothing claimed yet.
    p.level = 30;
    GS.totalKills = 100;
    show('achievement');
    // The two counts sit in adjacent spans with no space between them, so their texts run
    // together.
    expect(text('.act-summary')).toBe('已解锁 3/17已领取 0');
    expect(texts('.act-heading')).toEqual(['成长', '战斗', '职业', '收集', '冒险']);
    const lv10 = '.ach-card[data-ach="ach_lv10"]';
    expect(text(`${lv10} .ach-name`)).toBe('🌱 初出茅庐');
    expect(text(`${lv10} .ach-reward`)).toBe('💰500 | ⚡120');
    expect(text('.ach-card[data-ach="ach_lv100"] .ach-name')).toBe('🔒 巅峰之上');
    expect(all('.ach-locked button')).toHaveLength(0);
    const gold = p.gold;
    content().querySelector<HTMLElement>(`${lv10} button`)?.click();
    flushDraws();
    // Claiming pays the 500 gold shown on the card and moves only the claimed count; the unlocked
    // count stays 3.
    expect(p.gold - gold).toBe(500);
    expect(text(`${lv10} .ach-state`)).toBe('✅已领');
    expect(text('.act-summary')).toBe('已解锁 3/17已领取 1');
  });
});

describe('the codex screen', () => {
  it("shows a new character's counts and fills the monster tab", () => {
    show('codex');
    // The total is the sum of the six tabs: 1 area and 3 materials make 4 of 60+28+6+11+13+28 =
    // 146, and 2.7% rounds to 3.
    expect(text('.act-summary')).toBe('总收录 4/146(3%)');
    expect(texts('.cx-tab')).toEqual(['怪物 0/60', 'BOSS 0/28', 'NPC 0/6', '区域 1/11', '神器 0/13', '材料 3/28']);
    expect(texts('#codexContent .act-heading')).toEqual([
      '新手村 (Lv.1-5)',
      '迷雾森林 (Lv.6-10)',
      '熔岩矿洞 (Lv.11-15)',
      '古战场 (Lv.16-20)',
      '冰霜雪原 (Lv.21-25)',
      '诅咒沼泽 (Lv.26-30)',
      '天空之城 (Lv.31-35)',
      '深渊裂隙 (Lv.36-40)',
      '神域禁地 (Lv.41-45)',
      '轮回之地 (Lv.46-50)',
    ]);
    // The set folds equal cells into one, so a single revealed name, or no cells at all, would
    // fail this.
    expect(new Set(texts('#codexContent .cx-cell'))).toEqual(new Set(['???']));
  });

  it('switches only the content: the counts stay those of the opening', () => {
    show('codex');
    const tabs = texts('.cx-tab');
    // Emptying a material and meeting an NPC would change two tab counts, yet the tabs must keep
    // their opening numbers until the codex is opened again.
    p.materials.强化石 = 0;
    trackCodexNpc('teleporter');
    // No flush follows a tab switch: the new content is there as soon as the call returns.
    switchCodexTab('boss');
    expect(texts('#codexContent .act-heading')).toContain('主线BOSS (11)');
    switchCodexTab('npc');
    const teleporter = text('#codexContent .cx-card[data-npc="teleporter"]');
    expect(teleporter).toContain('传送师·风行者');
    expect(teleporter).toContain('迷雾森林');
    expect(text('#codexContent .cx-card[data-npc="chief"]')).toBe('???未对话');
    expect(texts('.cx-tab')).toEqual(tabs);
    // An unknown tab name leaves the content area empty instead of keeping the previous tab's
    // cards.
    switchCodexTab('nothing');
    expect(content().querySelector('#codexContent')?.children).toHaveLength(0);
    show('codex');
    // Opening again counts afresh: the emptied material takes the tab from 3 to 2.
    expect(texts('.cx-tab')).toContain('材料 2/28');
  });

  it('lists a killed hidden main boss under its group, and areas and materials by what is open or held', () => {
    // The kill counter alone reveals the boss; no fight is needed.
    p.bossKills = { shadow_king_true: 1 };
    show('codex');
    switchCodexTab('boss');
    expect(text('#codexContent')).toContain('隐藏主线 (1)');
    expect(text('#codexContent .cx-card[data-boss="shadow_king_true"]')).not.toContain('???');
    switchCodexTab('area');
    // A closed area hides its name but still shows its level range.
    expect(text('#codexContent .cx-card[data-area="forest"]')).toBe('???Lv.6-10 (未解锁)');
    switchCodexTab('material');
    expect(text('#codexContent')).toContain('强化石x50装备强化材料');
  });
});

describe('activity records of the wrong shape in a save', () => {
  // Each entry breaks one record and leaves the other two well formed, which the repair test below
  // depends on. The text 'x' has a length and can be looped over, so only a real list check turns
  // it down.
  const BAD: [string, (p: PlayerRecord) => void][] = [
    ['a codex without monsters', (p) => ((p as unknown as { codex: unknown }).codex = { npcs: {} })],
    ['a board whose quests are no list', (p) => ((p.dailyQuests as unknown as { quests: unknown }).quests = 'x')],
    ['a text dayIndex', (p) => ((p.checkin as unknown as { dayIndex: unknown }).dayIndex = '3')],
  ];

  it.each(BAD)('%s: entry, an encounter and every screen run, and it is made afresh', (_label, spoil) => {
    spoil(p);
    expect(() => {
      enterGame();
      // A seeded source makes the encounter the same on every run.
      setRandomSource(seeded(5));
      explore();
      for (const name of ['checkin', 'dailyquest', 'achievement', 'codex'] as const) show(name);
      doDailyCheckin();
      checkAchievementUnlocks();
    }).not.toThrow();
    // Shapes are checked rather than values, because the check-in above has already written to the
    // records.
    expect(Array.isArray(P?.dailyQuests?.quests)).toBe(true);
    expect(typeof P?.checkin?.dayIndex).toBe('number');
    expect(P?.codex?.monsters).toBeTypeOf('object');
  });

  it.each(BAD)('%s: the repair of a loaded save makes it afresh, keeping the well-formed ones', (_label, spoil) => {
    // These values differ from a fresh record's, so a record that was kept can be told from one
    // made again. They are set before the spoiling, which they would otherwise undo.
    p.checkin = { lastDate: '2026-12-18', dayIndex: 4, totalDays: 3 };
    p.codex = { monsters: { 幽林灰狼: true }, npcs: {} };
    const board = p.dailyQuests;
    spoil(p);
    repairSave(p);
    expect([p.checkin, p.codex, p.dailyQuests].filter((r) => r === undefined)).toEqual([]);
    // One bad field costs the whole record: a text dayIndex also resets lastDate and takes
    // totalDays from 3 to 0.
    if (_label !== 'a text dayIndex') expect(p.checkin).toEqual({ lastDate: '2026-12-18', dayIndex: 4, totalDays: 3 });
    else expect(p.checkin).toEqual({ lastDate: '', dayIndex: 1, totalDays: 0 });
    if (_label !== 'a codex without monsters') expect(p.codex).toEqual({ monsters: { 幽林灰狼: true }, npcs: {} });
    else expect(p.codex).toEqual({ monsters: {}, npcs: {} });
    // Compared by identity: a sound board must remain the same object, not be replaced by an equal
    // one.
    if (_label !== 'a board whose quests are no list') expect(p.dailyQuests).toBe(board);
    else expect(Array.isArray(p.dailyQuests?.quests)).toBe(true);
  });
});
