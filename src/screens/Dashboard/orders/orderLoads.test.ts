/*
 * Drives OrderLoads by hand, with no real requests, to check which load counts as newest and when
 * the busy indicator is released.
 */
import { describe, expect, it } from 'vitest';
import { OrderLoads } from './orderLoads';

describe('the order list loads', () => {
  it('only the newest load may fill the list', () => {
    const loads = new OrderLoads();
    const first = loads.beginLoad(true);
    const second = loads.beginLoad(true);
    const status = loads.beginStatus();
    // The status change has the highest number, 3, yet load 2 stays the latest, because
    // beginStatus leaves that mark alone.
    expect([loads.isLatest(first), loads.isLatest(second), loads.isLatest(status)]).toEqual([false, true, false]);
  });

  it.each([
    ['an older load ending first', ['first'], false],
    ['the newest load answering while an older one is still out', ['second'], true],
    ['a status change still out under the newest answer', ['status-out', 'second'], false],
  ] as Array<[string, string[], boolean]>)('the indicator after %s: idle %s', (_, steps, idle) => {
    const loads = new OrderLoads();
    const first = loads.beginLoad(true);
    // Here the status is number 2 and the newest load 3: superseding drops load 1 only, so ending
    // 3 still finds 2 held and gives false.
    if (steps.includes('status-out')) loads.beginStatus();
    const second = loads.beginLoad(true);
    let last = false;
    for (const step of steps) {
      if (step === 'first') last = loads.end(first);
      if (step === 'second') {
        // Must come before end, which reports on what is still held: the other way round, load 1
        // would make it false.
        loads.supersede(second);
        last = loads.end(second);
      }
    }
    expect(last).toBe(idle);
  });

  it('knows whether a busy load is still waiting for its list', () => {
    const loads = new OrderLoads();
    const quiet = loads.beginLoad(false);
    const status = loads.beginStatus();
    expect(loads.waitingForList).toBe(false);
    const busy = loads.beginLoad(true);
    expect(loads.waitingForList).toBe(true);
    // The quiet load was never held, so ending it changes nothing.
    loads.end(quiet);
    loads.end(status);
    expect(loads.waitingForList).toBe(true);
    loads.end(busy);
    expect(loads.waitingForList).toBe(false);
  });
});
