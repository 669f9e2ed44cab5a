/*
 * Tests what entering the game starts: log lines, delayed reminders, repeating timers and the
 * mortal path's bonuses. Each test creates a character, adjusts the global player `P` where
 * needed, calls `enterGame`, then moves a fake clock and reads the log or the player. `enterGame`
 * does nothing without a registered play function and a player, so the setup registers `playGame`
 * and each test creates its character first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameLoop, stopGameLoop } from '../combat/tick';
import { _logEntries, _resetLog } from '../core/log';
import { P, setP } from '../core/state';
import { _resetStorageLayer } from '../core/storage';
import { memoryStore, setStore } from '../platform/store';
import { createCharacter } from '../progression/new-character';
import { logTexts } from '../test-support';
import { enterGame, setGamePlay } from './entry';
import { playGame } from './play';
import { wireGame } from './wiring';

const WELCOME = '欢迎来到朔岚！内测先驱 阿岚，开始你的冒险吧。';
const CHECKIN = '📅 今日尚未签到，点击「更多→签到」领取每日奖励！';
const MAIN_QUEST = '📜 主线任务已自动接取！点击底部【任务】按钮查看详情。';

const texts = logTexts;
const line = (text: string) => _logEntries.find((e) => e.text === text);

beforeEach(() => {
  wireGame();
  setGamePlay(playGame);
  vi.useFakeTimers();
  // The fixed date is what makes `lastDate = '2026-12-28'` count as checked in today in the second
  // test.
  vi.setSystemTime(new Date('2026-12-28T10:00:00Z'));
  setStore(memoryStore());
  _resetStorageLayer();
  _resetLog();
  setP(null);
});

afterEach(() => {
  // The loop is stopped while the fake clock is still installed, because its handle belongs to
  // that clock and not to the real timers.
  stopGameLoop();
  vi.clearAllTimers();
  vi.useRealTimers();
  setStore(null);
});

describe('enterGame', () => {
  it("logs a new character's welcome at once, the main-quest line, and the check-in reminder after 2 s", () => {
    createCharacter('阿岚', 'warrior');
    enterGame();
    expect(texts()).toContain(WELCOME);
    expect(texts()).toContain(MAIN_QUEST);
    expect(texts().indexOf(WELCOME)).toBeLessThan(texts().indexOf(MAIN_QUEST));
    expect(texts()).not.toContain(CHECKIN);

    // Stops one millisecond short, then takes the last step, which pins the delay at exactly 2000
    // ms.
    vi.advanceTimersByTime(1999);
    expect(texts()).not.toContain(CHECKIN);
    vi.advanceTimersByTime(1);
    expect(line(CHECKIN)?.color).toBe('#ffd700');
  });

  it('reminds of today’s check-in only when it is not done, and of unclaimed daily rewards after 3 s', () => {
    createCharacter('阿岚', 'warrior');
    const p = P!;
    p.checkin!.lastDate = '2026-12-28';
    p.quests.completed.push('main_1');
    // Only `a` is completed and unclaimed; `b` is already claimed and `c` unfinished, hence the
    // count of 1 in the reminder.
    const [a, b, c] = p.dailyQuests!.quests;
    a.completed = true;
    b.completed = true;
    b.claimed = true;
    c.completed = false;
    enterGame();
    vi.advanceTimersByTime(2999);
    expect(texts().filter((t) => t.startsWith('📋 你有'))).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(line('📋 你有1个日常任务奖励待领取！')?.color).toBe('#42a5f5');
    expect(texts()).not.toContain(CHECKIN);
    expect(texts()).not.toContain(MAIN_QUEST);
  });

  it('leaves exactly one tick driver and one diamond timer after entering twice', () => {
    createCharacter('阿岚', 'warrior');
    enterGame();
    // `gameLoop` is a live import binding, so the first driver must be saved here to compare it
    // with the one after the second entry.
    const firstDriver = gameLoop;
    enterGame();
    expect(gameLoop).not.toBe(firstDriver);
    // past every one-shot timer of both entries (the last fires at 3.5 s): only the repeating ones remain
    vi.advanceTimersByTime(4000);
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(300000);
    expect(vi.getTimerCount()).toBe(2);
  });

  it('marks the mortal path taken when its first chapter was seen, with its bonuses at once', () => {
    createCharacter('阿岚', 'warrior');
    P!.mortalStory.ch1 = true;
    P!.level = 20;
    // Setting the chapter flag and level alone changes no bonus, so the 0.15 below must come from
    // entering.
    expect(P!.goldBonus).toBe(0);
    enterGame();
    expect(P!.mortalPathEnabled).toBe(true);
    expect(P!.goldBonus).toBe(0.15);
    expect(P!.dropRate).toBeCloseTo(0.1, 10);
  });
});
