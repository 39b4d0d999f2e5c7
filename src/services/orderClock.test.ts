/*
 * Runs the order clock on a fake timer to check when it ticks, what moment it reports, and that
 * its timer ends with the last listener.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimer } from '../platform/timer/fake';
import { CLOCK_TICK_MS, OrderClock } from './orderClock';

describe('the order clock', () => {
  it('moves on every 30 s while someone listens, and keeps no timer once nobody does', () => {
    const timer = new FakeTimer();
    // The clock reads the fake timer's own time plus 1000, so advancing the timer moves both
    // together and the ticks land at 31000 and 61000.
    const clock = new OrderClock(timer, () => 1_000 + timer.now);
    const seen: number[] = [];
    const off = clock.subscribe((now) => seen.push(now));
    timer.advance(CLOCK_TICK_MS - 1);
    expect(seen).toEqual([]);
    timer.advance(1);
    timer.advance(CLOCK_TICK_MS);
    expect(seen).toEqual([1_000 + CLOCK_TICK_MS, 1_000 + 2 * CLOCK_TICK_MS]);
    expect(clock.now).toBe(1_000 + 2 * CLOCK_TICK_MS);
    off();
    expect(timer.waiting).toEqual([]);
    // A listener arriving later reads the moment it arrives, not the last tick.
    timer.advance(5_000);
    clock.subscribe(() => {});
    expect(clock.now).toBe(1_000 + 2 * CLOCK_TICK_MS + 5_000);
  });
});
