/*
 * Pins down how an order's placing time becomes an age with a level, and which orders still wait
 * for the kitchen. One fixed placing time is measured from moments built by `at`, so no test reads
 * the real clock. Both sides are local time, which keeps the results the same in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { idsOf, orderAge, readLocalTime, waitsForKitchen } from './orderAge';
import { inEnglish } from '../test/english';

const PLACED = '2026-12-21 20:07:00';
/**
 * Minutes and seconds may run past their range or below zero, because Date carries them over:
 * `at(72)` is minute 79 of hour 20, so 21:19.
 */
const at = (minutes: number, seconds = 0) => new Date(2026, 11, 21, 20, 7 + minutes, seconds).getTime();

describe('an order’s age', () => {
  it.each([
    [at(0, 59), 'Just now', 'normal'],
    [at(4), '4 min', 'normal'],
    [at(9, 59), '9 min', 'normal'],
    [at(10), 'Warning · 10 min', 'warning'],
    [at(14, 30), 'Warning · 14 min', 'warning'],
    [at(15), 'Late · 15 min', 'late'],
    [at(60), 'Late · 1 h', 'late'],
    [at(72), 'Late · 1 h 12 min', 'late'],
    [at(12 * 60), 'Late · 12 h', 'late'],
  ])('measured at %i reads %j (%s)', (now, text, level) => {
    const age = orderAge(PLACED, now);
    expect([inEnglish(age?.text), age?.level]).toEqual([text, level]);
  });

  it('reads an order a few minutes ahead of the device (the backend\'s clock runs fast) as just placed', () => {
    // Five minutes ahead is exactly the allowance and still accepted. One second ahead floors to
    // -1 minute, which is raised to 0.
    expect([inEnglish(orderAge(PLACED, at(-5))?.text), orderAge(PLACED, at(0, -1))?.minutes]).toEqual(['Just now', 0]);
  });

  it('follows the limits it is given', () => {
    expect(inEnglish(orderAge(PLACED, at(4), { warnAfter: 3, lateAfter: 30 })?.text)).toBe('Warning · 4 min');
    // With the limits the wrong way round, late wins because it is tested first: 4 is past 2,
    // though not past 10.
    expect(orderAge(PLACED, at(4), { warnAfter: 10, lateAfter: 2 })?.level).toBe('late');
  });

  // The first two rows lie one second beyond the limits on either side; exactly five minutes ahead
  // and exactly twelve hours old still give an age.
  it.each([
    ['further in the future than a clock drifts', PLACED, at(-5, -1)],
    ['more than 12 hours ago', PLACED, at(12 * 60, 1)],
    ['unreadable', '21/12/2026 20:07', at(5)],
    ['a day that does not exist', '2026-02-30 10:00:00', at(5)],
    ['absent', undefined, at(5)],
  ])('shows none for a date %s', (_label, date, now) => {
    expect(orderAge(date, now)).toBeUndefined();
  });

  it('reads the backend time as the device’s wall clock, ignoring what follows the seconds', () => {
    // The trailing "Z" must not turn the time into UTC, or the age would shift by the device's
    // offset.
    expect(readLocalTime('2026-12-21 20:07:00.123Z')).toBe(new Date(2026, 11, 21, 20, 7, 0).getTime());
    expect(readLocalTime('2026-12-21 24:00:00')).toBeUndefined();
  });
});

describe('waiting for the kitchen', () => {
  const pending = idsOf([{ order_id: '7' }]);
  it.each([
    [{ order_id: '1', order_status: '3' }, true],
    // A new order no pending list has brought yet waits all the same.
    [{ order_id: '8', order_status: '1' }, true],
    [{ order_id: '8', order_status: '4', orderStatus: 'Preparing' }, true],
    [{ order_id: '8', order_status: '6' }, false],
    [{ order_id: '8', order_status: '2', orderStatus: 'Rejected' }, false],
    [{ order_id: '8', orderStatus: ' completed ' }, false],
    // Done by its state, but the last pending list still held it.
    [{ order_id: '7', order_status: '5', orderStatus: 'Out for delivery' }, true],
  ])('%j: %s', (order, waits) => {
    // Either reason is enough: order 7 is done by its state yet waits because its id is in
    // `pending`.
    expect(waitsForKitchen(order, pending)).toBe(waits);
  });
});
