/*
 * Checks the two delivery helpers together on one row and one fixed clock, because they disagree
 * on purpose: a mail counts as delivered 30 s early, while its countdown still runs to the full
 * time.
 */
import { describe, expect, it } from 'vitest';
import { formatMailDeliverCountdown, isMailDelivered } from './mail';

const NOW = Date.parse('2026-12-19T12:00:00Z');
const at = (ms: number): { deliver_at: string } => ({ deliver_at: new Date(NOW + ms).toISOString() });

describe('mail delivery', () => {
  // 20 s ahead lies inside the 30 s margin, so it is delivered with 0分20秒 left; 31 s ahead misses
  // it by one second.
  it.each([
    ['no delivery time', { deliver_at: null }, true, ''],
    ['due 20 s from now', at(20_000), true, '0分20秒'],
    ['due 31 s from now', at(31_000), false, '0分31秒'],
    ['due in 5 minutes', at(300_000), false, '5分00秒'],
    ['due 4 min 5 s from now', at(245_000), false, '4分05秒'],
    ['past due', at(-1000), true, ''],
  ])('%s', (_label, mail, delivered, countdown) => {
    expect(isMailDelivered(mail, NOW)).toBe(delivered);
    expect(formatMailDeliverCountdown(mail, NOW)).toBe(countdown);
  });
});
