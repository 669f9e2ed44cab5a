/*
 * Checks the leaderboard's pure text helpers with fixed inputs; the countdown alone depends on
 * module state, the last fetch time, which goes back to 0 after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatGold, getLbClassName, getLbCountdown, getLbTitleName, setLbLastFetch } from './leaderboard';

afterEach(() => setLbLastFetch(0));

describe('leaderboard formatters', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [0, '0'],
  ])('formatGold(%i) is %s', (n, text) => {
    expect(formatGold(n)).toBe(text);
  });

  it('counts the two hours down from the last fetch, never below zero', () => {
    setLbLastFetch(1_000_000);
    // One second after the fetch 7,199,000 ms are left, which is 7199 seconds or 01:59:59. The
    // next check lies five seconds past the two hours, where the negative rest is clamped to zero.
    expect(getLbCountdown(1_001_000)).toBe('01:59:59');
    expect(getLbCountdown(1_000_000 + 7_200_000 + 5000)).toBe('00:00:00');
  });

  it.each([
    ['warrior', 'berserker_king', '狂战之王'],
    ['warrior', 'none', '战士'],
    ['warrior', 'no_such_career', '战士'],
    ['paladin_x', null, 'paladin_x'],
    [null, null, '未知'],
  ])('class column of %s / %s is %s', (cls, career, text) => {
    expect(getLbClassName(cls, career)).toBe(text);
  });

  it('names a title of the table and nothing else', () => {
    expect(getLbTitleName('rich_1')).toBe('小富翁');
    expect(getLbTitleName('corrupt_purifier')).toBe('');
    expect(getLbTitleName(undefined)).toBe('');
  });
});
