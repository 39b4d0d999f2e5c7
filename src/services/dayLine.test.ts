/*
 * Checks the day line from end to end: a fixed clock becomes a day prefix, the prefix picks and
 * sums the orders, and the resulting message is compared as English text.
 */
import { describe, expect, it } from 'vitest';
import { dayLineText, dayPrefix, dayTotalsOn } from './dayLine';
import { inEnglish } from '../test/english';

const NOW = new Date(2026, 11, 21, 20, 0, 0).getTime();

describe('the day line', () => {
  it('counts today’s orders and sums their amounts, leaving out any that is not a number', () => {
    const orders = [
      { order_dat: '2026-12-21 08:05:00', restaurent_total: '1,200' },
      { order_dat: '2026-12-21 12:10:00', restaurent_total: '450.50' },
      { order_dat: '2026-12-21 19:59:00', restaurent_total: '11889.50' },
      { order_dat: '2026-12-21 19:00:00', restaurent_total: '' },
      { order_dat: '2026-12-21 19:30:00' },
      { order_dat: '2026-12-20 23:59:59', restaurent_total: '999' },
      { order_dat: 'today', restaurent_total: '5' },
    ];
    // Five orders start with "2026-12-21 " and count, even those without a usable amount. The
    // comma keeps "1,200" out of the sum, so 450.50 + 11889.50 gives 12,340.00.
    expect(inEnglish(dayLineText(dayTotalsOn(orders, dayPrefix(NOW))))).toBe('Today: 5 orders · ₹ 12,340.00');
  });

  it.each([
    [[], 'Today: 0 orders'],
    [[{ order_dat: '2026-12-20 10:00:00', restaurent_total: '100' }], 'Today: 0 orders'],
    [[{ order_dat: '2026-12-21 10:00:00', restaurent_total: '100' }], 'Today: 1 order · ₹ 100.00'],
    [[{ order_dat: '2026-12-21 10:00:00', restaurent_total: 'free' }], 'Today: 1 order · ₹ 0.00'],
  ])('%j reads %j', (orders, text) => {
    expect(inEnglish(dayLineText(dayTotalsOn(orders, dayPrefix(NOW))))).toBe(text);
  });
});
