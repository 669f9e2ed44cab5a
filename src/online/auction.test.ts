/*
 * Checks the remaining-time text of a listing and the filter that picks bag entries for sale. The
 * time cases pass their own `now`, so the real clock plays no part. The filter takes no argument
 * and reads the current player, which is why the test fills the bag of the record from
 * `newPlayer()` and teardown clears it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setP } from '../core/state';
import type { BagEntry } from '../core/types';
import { newPlayer } from '../test-support';
import { getAuctionRemaining, getListableItems } from './auction';

afterEach(() => setP(null));

describe('auction', () => {
  const NOW = Date.parse('2026-12-19T12:00:00Z');
  it.each([
    ['61 min 30 s', 61 * 60_000 + 30_000, '剩1时1分'],
    ['72 hours', 72 * 3_600_000, '剩72时0分'],
    ['59 s', 59_000, '已过期'],
    ['past its time', -60_000, '已过期'],
  ])('a listing with %s left reads %s', (_label, left, text) => {
    // Minutes are rounded down: 61.5 becomes 61, shown as 1 hour 1 minute, while 59 s becomes 0
    // and counts as expired.
    expect(getAuctionRemaining(new Date(NOW + left).toISOString(), NOW)).toBe(text);
  });

  it('reads nothing without a time', () => {
    expect(getAuctionRemaining(undefined, NOW)).toBe('');
  });

  it('lists only tradeable, unnamed bag equipment', () => {
    const p = newPlayer();
    const item = (id: number, extra: object): BagEntry =>
      ({ id, name: 'x' + id, slot: 'weapon', quality: 'blue', level: 1, identified: true, ...extra }) as BagEntry;
    // Item 2 has no `tradeable` field and is still listed, because the filter rejects just an
    // explicit false.
    p.inventory.push(
      item(1, { tradeable: true }),
      item(2, {}),
      item(3, { tradeable: false }),
      item(4, { tradeable: true, isNamed: true }),
      item(5, { tradeable: true, isArtifact: true, slot: 'special1' }),
      { id: 6, type: 'career_scroll', careerId: 'shield_king', name: '卷轴', quality: 'pink', identified: true },
      {
        id: 'hqinv_7',
        type: 'hidden_quest',
        questId: 'hq1',
        name: '剑柄',
        desc: '',
        icon: '',
        quality: 'pink',
        identified: true,
      },
    );
    expect(getListableItems().map((e) => e.id)).toEqual([1, 2]);
  });
});

describe('an expiry that does not parse', () => {
  it.each(['', 'soon', '2026-13-45T99:00:00Z'])('%j reads nothing', (at) => {
    expect(getAuctionRemaining(at, Date.parse('2026-12-19T12:00:00Z'))).toBe('');
  });
});
