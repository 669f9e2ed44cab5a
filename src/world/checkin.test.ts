/*
 * Checks the daily check-in from three sides: the streak and its payments, the payment and wording
 * of single rewards, and what the screen reads from the record. The clock is faked and starts at
 * 08:00 UTC on a fixed date, and tests move it to reach other dates. Payments are read as changes
 * to the player record p and as the newest log line. The record's dayIndex names the day to be
 * paid next, which explains why expected values run one ahead of the day in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { _logEntries } from '../core/log';
import { setP } from '../core/state';
import type { PlayerRecord } from '../core/types';
import { getModalState, setRegionDrawer } from '../core/ui';
import { newPlayer } from '../test-support';
import { describeCheckinReward, doDailyCheckin, getCheckinView, giveCheckinReward } from './checkin';

/**
 * The check-in reads the time anew at each call through its default argument, so moving the clock
 * is enough to change the date.
 */
const at = (iso: string) => vi.setSystemTime(new Date(iso));
const lastLog = () => _logEntries.at(-1)?.text;

let p: PlayerRecord;
beforeEach(() => {
  wireGame();
  vi.useFakeTimers();
  at('2026-12-19T08:00:00Z');
  p = newPlayer();
});

afterEach(() => {
  vi.useRealTimers();
  setRegionDrawer('topBar', null);
  setP(null);
});

/** What one check-in changed: gold, diamonds, stones and the log line. */
function checkIn(): { gold: number; diamonds: number; stones: number; line: string | undefined } {
  // Taken before the payment so that the result holds differences; a material the player has no
  // entry for counts as 0.
  const before = { gold: p.gold, diamonds: p.diamonds, stones: p.materials.强化石 ?? 0 };
  doDailyCheckin();
  return {
    gold: p.gold - before.gold,
    diamonds: p.diamonds - before.diamonds,
    stones: (p.materials.强化石 ?? 0) - before.stones,
    line: lastLog(),
  };
}

describe('doDailyCheckin', () => {
  it('pays day 1 the first time, saves and redraws the screen, and moves the cycle on', () => {
    const gold = p.gold;
    doDailyCheckin();
    expect(p.gold - gold).toBe(2000);
    expect(p.checkin).toEqual({ lastDate: '2026-12-19', dayIndex: 2, totalDays: 1 });
    expect(_logEntries.at(-1)).toMatchObject({ text: '📅 签到成功（第1天）！获得：2000金币', color: '#ffd700' });
    expect(getModalState()).toEqual({ open: true, screen: 'checkin' });
  });

  // Nearly sixteen hours pass, but the UTC date is the same, so the call returns before it touches
  // the record.
  it('refuses a second check-in on the same UTC date and pays nothing', () => {
    doDailyCheckin();
    at('2026-12-19T23:59:00Z');
    // The check-in edits its record in place, so a reference would compare the object with itself;
    // a clone keeps the old values.
    const before = structuredClone(p.checkin);
    const gold = p.gold;
    doDailyCheckin();
    expect(_logEntries.at(-1)).toMatchObject({ text: '今日已签到，明天再来！', color: '#889' });
    expect(p.gold).toBe(gold);
    expect(p.checkin).toEqual(before);
  });

  // Two minutes are enough for a new day, because dates are compared and not elapsed hours.
  it('takes 23:59 and 00:01 UTC as two following days', () => {
    at('2026-12-19T23:59:00Z');
    doDailyCheckin();
    at('2026-12-20T00:01:00Z');
    expect(checkIn().line).toBe('📅 签到成功（第2天）！获得：双倍经验药水×1');
    expect(p.checkin?.dayIndex).toBe(3);
  });

  it('pays the seven days on seven following dates, then day 1 again', () => {
    const paid = [];
    for (let d = 0; d < 8; d++) {
      // Month 11 is December, and d runs from 0 to 7, giving noon on eight dates in a row from the
      // 19th to the 26th.
      at(new Date(Date.UTC(2026, 11, 19 + d, 12)).toISOString());
      paid.push(checkIn());
    }
    expect(paid.map((r) => r.line)).toEqual([
      '📅 签到成功（第1天）！获得：2000金币',
      '📅 签到成功（第2天）！获得：双倍经验药水×1',
      '📅 签到成功（第3天）！获得：10钻石',
      '📅 签到成功（第4天）！获得：强化石×5',
      '📅 签到成功（第5天）！获得：三倍经验药水×1',
      '📅 签到成功（第6天）！获得：护甲药水(紫)×2',
      '📅 签到成功（第7天）！获得：5000金币、30钻石、强化石×10',
      '📅 签到成功（第1天）！获得：2000金币',
    ]);
    // Index 6 is day 7, a combined prize whose gold, diamonds and stones are paid part by part.
    expect(paid[6]).toMatchObject({ gold: 5000, diamonds: 30, stones: 10 });
    expect(paid[2]).toMatchObject({ gold: 0, diamonds: 10, stones: 0 });
    expect(paid[3]).toMatchObject({ stones: 5 });
    // Day 7 sends dayIndex back to 1, and the eighth check-in moves it to 2, while totalDays goes
    // on counting to 8.
    expect(p.checkin).toMatchObject({ dayIndex: 2, totalDays: 8 });
  });

  // The streak holds only if the last date is today or yesterday, here the 18th. Both the 17th and
  // the 25th fail that test, so a date in the future breaks it too.
  it.each([
    ['a skipped date', '2026-12-17'],
    ['a last date after today', '2026-12-25'],
  ])('starts again at day 1 after %s', (_label, lastDate) => {
    p.checkin = { lastDate, dayIndex: 5, totalDays: 4 };
    expect(checkIn()).toMatchObject({ gold: 2000, line: '📅 签到成功（第1天）！获得：2000金币' });
    // Only the cycle starts over; totalDays still rises from 4 to 5.
    expect(p.checkin).toEqual({ lastDate: '2026-12-19', dayIndex: 2, totalDays: 5 });
  });

  it('keeps the streak from yesterday', () => {
    p.checkin = { lastDate: '2026-12-18', dayIndex: 5, totalDays: 4 };
    expect(checkIn().line).toBe('📅 签到成功（第5天）！获得：三倍经验药水×1');
  });

  it('adds one exp_2x potion on day 2, to an existing stack, and two def_purple on day 6', () => {
    p.consumables = [{ id: 1, type: 'exp_potion', subType: 'exp_2x', qty: 2 }];
    p.checkin = { lastDate: '2026-12-18', dayIndex: 2, totalDays: 1 };
    doDailyCheckin();
    at('2026-12-20T08:00:00Z');
    // The first check-in left dayIndex at 3. Setting it to 6 skips ahead, and the streak survives
    // because the last date is the day before.
    p.checkin.dayIndex = 6;
    doDailyCheckin();
    expect(p.consumables).toEqual([
      { id: 1, type: 'exp_potion', subType: 'exp_2x', qty: 3 },
      expect.objectContaining({ type: 'status', subType: 'def_purple', qty: 2 }),
    ]);
  });

  // A mock stands in for the drawer of the status bar, and two payments must give two calls.
  it('asks for the status bar whenever gold or diamonds are paid', () => {
    const topBar = vi.fn();
    setRegionDrawer('topBar', topBar);
    giveCheckinReward({ type: 'gold', amount: 1 });
    giveCheckinReward({ type: 'diamond', amount: 1 });
    expect(topBar).toHaveBeenCalledTimes(2);
  });
});

describe('describeCheckinReward and giveCheckinReward', () => {
  // Unknown subtypes fall back to a general name and drop the amount. An experience potion shows
  // no count here; the ×1 in the day 2 log line comes from the reward's own desc. A status potion
  // without an amount reads as ×1.
  it.each([
    [{ type: 'gold', amount: 5000 }, '5000金币'],
    [{ type: 'diamond', amount: 30 }, '30钻石'],
    [{ type: 'material', subtype: '强化石', amount: 10 }, '强化石×10'],
    [{ type: 'expPotion', subtype: 'exp_3x' }, '三倍经验药水'],
    [{ type: 'expPotion', subtype: 'nope' }, '经验药水'],
    [{ type: 'statusPotion', subtype: 'def_purple' }, '护甲药水(紫)×1'],
    [{ type: 'statusPotion', subtype: 'nope', amount: 2 }, '状态药水'],
    [{ type: 'title', amount: 1 }, '奖励'],
  ])('%j reads "%s"', (reward, text) => {
    expect(describeCheckinReward(reward)).toBe(text);
  });

  it('pays nothing for a kind it does not know, and makes the material store when missing', () => {
    const before = structuredClone(p);
    giveCheckinReward({ type: 'title', amount: 5 });
    expect(p).toEqual(before);
    // Deleting the store makes the payment create an empty one before adding, so 3 is the whole
    // content.
    delete (p as Partial<PlayerRecord>).materials;
    giveCheckinReward({ type: 'material', subtype: '龙鳞', amount: 3 });
    expect(p.materials).toEqual({ 龙鳞: 3 });
  });
});

describe('getCheckinView', () => {
  // Once today is done, dayIndex already points at the next day, so the day shown is one less: 4
  // gives 3, and 1 wraps round to 7 with all cells paid. Before the check-in, days below dayIndex
  // are paid and dayIndex itself is today.
  it.each([
    [
      'before the first check-in',
      { lastDate: '', dayIndex: 1 },
      false,
      1,
      'today coming coming coming coming coming coming',
    ],
    ['before day 4', { lastDate: '2026-12-18', dayIndex: 4 }, false, 4, 'paid paid paid today coming coming coming'],
    ['after day 3', { lastDate: '2026-12-19', dayIndex: 4 }, true, 3, 'paid paid paid coming coming coming coming'],
    ['after day 7', { lastDate: '2026-12-19', dayIndex: 1 }, true, 7, 'paid paid paid paid paid paid paid'],
  ])('%s', (_label, c, doneToday, streakDay, cells) => {
    // The view does not read totalDays, so 0 merely completes the record.
    expect(getCheckinView({ totalDays: 0, ...c })).toEqual({ doneToday, streakDay, cells: cells.split(' ') });
  });
});
