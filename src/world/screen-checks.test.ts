/*
 * Opens the check-in screen under a clock fixed on 2026-12-19 UTC and reads what the opening
 * leaves in the player's record: the streak day kept or sent back to 1, or a deleted record made
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireGame } from '../app/wiring';
import { setP } from '../core/state';
import { openScreen } from '../core/ui';
import { newPlayer } from '../test-support';

beforeEach(() => {
  wireGame();
  vi.useFakeTimers();
  // Half an hour past UTC midnight, zones west of UTC still show the 18th, so a rule on local
  // dates would fail there.
  vi.setSystemTime(new Date('2026-12-19T00:30:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
  setP(null);
});

describe('opening the check-in screen', () => {
  it.each([
    ['never checked in', '', 4],
    ['checked in today', '2026-12-19', 4],
    ['checked in yesterday', '2026-12-18', 4],
    ['two days ago', '2026-12-17', 1],
    ['a date ahead of the clock', '2026-12-20', 1],
  ])('%s', (_label, lastDate, dayIndex) => {
    const p = newPlayer({ fields: { checkin: { lastDate, dayIndex: 4, totalDays: 9 } } });
    openScreen('checkin');
    expect(p.checkin).toEqual({ lastDate, dayIndex, totalDays: 9 });
  });

  it('creates a missing record fresh', () => {
    const p = newPlayer();
    delete p.checkin;
    openScreen('checkin');
    expect(p.checkin).toEqual({ lastDate: '', dayIndex: 1, totalDays: 0 });
  });
});
