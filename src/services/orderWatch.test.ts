/*
 * Drives OrderWatch through a fake timer, a fake page visibility and a scripted source, so that no
 * real time passes. The setup helper wires these together and collects each reported result in
 * `checks`, while the source logs the requests it receives. A test starts the watch, lets pending
 * promises settle, then advances the timer or changes the answer and compares requests, results
 * and waiting delays. The last block covers how the interval setting is read.
 */
import { describe, expect, it } from 'vitest';
import { OrderModal } from '../models';
import { FakeTimer } from '../platform/timer/fake';
import { FakePageVisibility } from '../platform/visibility/fake';
import { checkIntervalMs, OrderWatch, type WatchSource } from './orderWatch';
import type { ListOutcome } from './outcome';
import { settle } from '../test/settle';

const INTERVAL = 15_000;

const order = (id: string, status = '3'): OrderModal => OrderModal.fromJson({ order_id: id, order_status: status });

/** A listing manager whose answers the test sets; a request can be held open to see overlap. */
class Source implements WatchSource {
  requests: Array<{ id: string; status: string; branch_id: string }> = [];
  answer: readonly OrderModal[] | 'refused' | 'unreachable' = [];
  private held: Array<() => void> | undefined;

  async geOrders(fields: { id: string; status: string; branch_id: string }): Promise<ListOutcome<OrderModal>> {
    // Logged before any hold, so a request still waiting for its answer already counts.
    this.requests.push(fields);
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    // Read only after the hold ends, so a held request gets the answer set at the time of its
    // release.
    const answer = this.answer;
    // The two failures reach the watch by different paths: this one rejects and lands in its
    // catch, while a refusal resolves with `ok` false.
    if (answer === 'unreachable') throw new Error('no answer');
    return answer === 'refused' ? { ok: false } : { ok: true, list: answer };
  }

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    // Cleared so that the follow-up check the watch starts after a release is answered instead of
    // being held too.
    this.held = undefined;
    for (const r of waiting) r();
  }
}

function setup(options: { visible?: boolean } = {}) {
  const timer = new FakeTimer();
  const visibility = new FakePageVisibility(options.visible ?? true);
  const source = new Source();
  const checks: boolean[] = [];
  const watch = new OrderWatch({
    timer,
    visibility,
    source,
    ids: async () => ({ restaurantId: '1', branchId: '7' }),
    intervalMs: INTERVAL,
    checked: (ok) => checks.push(ok),
  });
  /** Lets the interval pass and the check it starts complete. */
  const tick = async (ms = INTERVAL) => {
    timer.advance(ms);
    await settle();
  };
  return { timer, visibility, source, watch, checks, tick };
}

describe('timing', () => {
  it('tries again every 15 s while failing, and keeps its interval once it recovers', async () => {
    const { timer, source, watch, tick, checks } = setup();
    source.answer = 'unreachable';
    watch.start();
    await settle();
    const waits: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      // Spreads the whole waiting list, so a second timer left pending would show up as an extra
      // entry.
      waits.push(...timer.waiting);
      await tick(timer.waiting[0]);
    }
    expect(waits).toEqual([15_000, 15_000, 15_000, 15_000]);
    source.answer = [order('1')];
    await tick(timer.waiting[0]);
    // Five failures: one from `start` and four from the loop. The sixth check is the first to get
    // a list.
    expect(checks).toEqual([false, false, false, false, false, true]);
    expect(timer.waiting).toEqual([15_000]);
  });

  it.each([
    ['a refusal', 'refused' as const],
    ['no answer', 'unreachable' as const],
  ])('counts %s as a failed check, and a request elsewhere that reaches the server checks at once', async (_label, failure) => {
    const { timer, source, watch, tick, checks } = setup();
    watch.start();
    await settle();
    watch.serverReached();
    expect(source.requests).toHaveLength(1);
    source.answer = failure;
    await tick();
    expect(checks).toEqual([true, false]);
    expect(timer.waiting).toEqual([15_000]);
    source.answer = [];
    // The timer is not advanced here, so the third result can only come from this call, which acts
    // because the last check failed.
    watch.serverReached();
    await settle();
    expect(checks).toEqual([true, false, true]);
  });

  it('pauses while the page is hidden and checks at once when it is seen again', async () => {
    const { timer, visibility, source, watch, tick } = setup();
    watch.start();
    await settle();
    visibility.set(false);
    expect(timer.waiting).toEqual([]);
    await tick(10 * INTERVAL);
    expect(source.requests).toHaveLength(1);
    visibility.set(true);
    await settle();
    expect(source.requests).toHaveLength(2);
    expect(timer.waiting).toEqual([15_000]);
  });

  it('keeps one check in flight; one asked for meanwhile runs right after', async () => {
    const { timer, source, watch } = setup();
    source.hold();
    watch.start();
    await settle();
    watch.checkNow();
    // Both calls set the same flag, so they add one follow-up check: two requests in total, not
    // three.
    watch.checkNow();
    expect(source.requests).toHaveLength(1);
    source.release();
    await settle();
    expect(source.requests).toHaveLength(2);
    // One delay, not two: the first check goes straight into the follow-up without scheduling, and
    // only the follow-up sets a timer.
    expect(timer.waiting).toEqual([15_000]);
  });

  it('asks nothing more once stopped', async () => {
    const { timer, source, watch, tick } = setup();
    watch.start();
    await settle();
    watch.stop();
    await tick(10 * INTERVAL);
    watch.checkNow();
    expect(source.requests).toHaveLength(1);
    expect(timer.waiting).toEqual([]);
  });
});

describe('checkIntervalMs', () => {
  // Zero and text that is not a number give the same 15,000 ms as no setting at all.
  it.each([
    [undefined, 15_000],
    ['2', 2_000],
    ['0', 15_000],
    ['soon', 15_000],
  ])('reads %s as %i ms', (setting, ms) => {
    expect(checkIntervalMs(setting)).toBe(ms);
  });
});
