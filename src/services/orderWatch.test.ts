/*
 * Drives an OrderWatch through fakes for the timer, page visibility, device store and listing
 * source, so no real time passes and no request leaves the process. A test sets `source.answer`,
 * calls `start` or `tick`, and then reads `watch.state`, `source.requests` or `timer.waiting`.
 * Checks run through several promises, so each step that starts one must be followed by `settle`
 * before anything is expected. Handing one store to two setups plays a reload of the app on the
 * same device.
 */
import { describe, expect, it } from 'vitest';
import { OrderModal } from '../models';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { FakeTimer } from '../platform/timer/fake';
import { FakePageVisibility } from '../platform/visibility/fake';
import { checkIntervalMs, OrderWatch, watchKey, type WatchSource } from './orderWatch';
import { settle } from '../test/settle';

const INTERVAL = 15_000;

const order = (id: string, status = '3'): OrderModal => OrderModal.fromJson({ order_id: id, order_status: status });

/** A listing manager whose answers the test sets; a request can be held open to see overlap. */
class Source implements WatchSource {
  isSuccess?: boolean;
  orderList: readonly OrderModal[] = [];
  requests: Array<{ id: string; status: string; branch_id: string }> = [];
  answer: readonly OrderModal[] | 'refused' | 'unreachable' = [];
  private held: Array<() => void> | undefined;

  async geOrders(fields: { id: string; status: string; branch_id: string }): Promise<void> {
    this.requests.push(fields);
    // The request is recorded before this wait and the answer is read after it, so a held request
    // already counts in `requests` and gets whatever `answer` is set at its release.
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    const answer = this.answer;
    if (answer === 'unreachable') throw new Error('no answer');
    // A refusal leaves `orderList` with the previous good answer, so a watch that read the list
    // without looking at `isSuccess` would take old orders for new ones.
    this.isSuccess = answer !== 'refused';
    if (answer !== 'refused') this.orderList = answer;
  }

  hold(): void {
    this.held = [];
  }

  /**
   * Holding ends here as well: with `held` unset, the follow-up check is answered at once instead
   * of waiting for a second release.
   */
  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const r of waiting) r();
  }
}

function setup(options: { store?: FakeKeyValueStore; restaurant?: string; visible?: boolean } = {}) {
  const timer = new FakeTimer();
  const visibility = new FakePageVisibility(options.visible ?? true);
  const store = options.store ?? new FakeKeyValueStore();
  const source = new Source();
  const watch = new OrderWatch({
    timer,
    visibility,
    store,
    source,
    ids: async () => ({ restaurantId: options.restaurant ?? '1', branchId: '7' }),
    intervalMs: INTERVAL,
    // The clock moves with the fake timer, so `lastSuccessAt` can be compared exactly with
    // 1_000_000 plus the timer's time.
    now: () => 1_000_000 + timer.now,
  });
  /** Lets the interval pass and the check it starts complete. */
  const tick = async (ms = INTERVAL) => {
    // Advancing only starts the check; its awaits on the ids and the source still have to run,
    // which `settle` allows for.
    timer.advance(ms);
    await settle();
  };
  return { timer, visibility, store, source, watch, tick };
}

describe('new orders', () => {
  it('learns the first answer, then alerts each new id once, oldest first', async () => {
    const { source, watch, tick } = setup();
    source.answer = [order('901'), order('900')];
    watch.start();
    await settle();
    expect(source.requests).toEqual([{ id: '1', status: '1', branch_id: '7' }]);
    expect(watch.state.unacknowledged).toEqual([]);

    // Answers list the newest first. The unknown ids are 903 and 902 in that order, and the watch
    // reverses them to 902, 903. The repeated tick then adds nothing, since both are known by now.
    source.answer = [order('903'), order('902'), order('901'), order('900')];
    await tick();
    expect(watch.state.unacknowledged).toEqual(['902', '903']);
    await tick();
    expect(watch.state.unacknowledged).toEqual(['902', '903']);
  });

  it('tells the orders it finds as records, in the order they were placed, never those of the first answer', async () => {
    const { source, watch, tick } = setup();
    const found: string[][] = [];
    watch.found.subscribe((orders) => found.push(orders.map((o) => `${o.order_id}:${o.order_status}`)));
    source.answer = [order('901'), order('900')];
    watch.start();
    await settle();
    // The differing statuses show that `found` carries the records of this answer and not just
    // ids. The second tick finds no fresh id, so it emits nothing, not even an empty list.
    source.answer = [order('903', '1'), order('902'), order('901'), order('900')];
    await tick();
    await tick();
    expect(found).toEqual([['902:3', '903:1']]);
  });

  // After an empty answer the known ids are an empty set, which is different from having no set at
  // all; only the latter makes the next answer a baseline.
  it('an empty first answer is a baseline too: the next order is new', async () => {
    const { source, watch, tick } = setup();
    watch.start();
    await settle();
    source.answer = [order('904')];
    await tick();
    expect(watch.state.unacknowledged).toEqual(['904']);
  });

  it('forgets acknowledged orders for good, and only those named', async () => {
    const { source, watch, tick } = setup();
    watch.start();
    await settle();
    source.answer = [order('905'), order('904')];
    await tick();
    watch.acknowledge(['904']);
    expect(watch.state.unacknowledged).toEqual(['905']);
    watch.acknowledge();
    expect(watch.state.unacknowledged).toEqual([]);
    // The source still lists both orders. They stay quiet because acknowledging removes ids from
    // `unacknowledged` but leaves them among the known ones.
    await tick();
    expect(watch.state.unacknowledged).toEqual([]);
  });

  it('a reload neither alerts again for acknowledged orders nor forgets the others', async () => {
    const first = setup();
    first.watch.start();
    await settle();
    first.source.answer = [order('906'), order('905'), order('904')];
    await first.tick();
    first.watch.acknowledge(['904']);
    first.watch.stop();
    expect(first.store.values.get(watchKey('1'))).not.toContain('"order_status"');

    // The second watch restores known 904 to 906 and unacknowledged 905 and 906 before it takes
    // its first answer. The record of 906 comes from that new answer, as the store holds ids only.
    const again = setup({ store: first.store });
    again.source.answer = [order('906'), order('905'), order('904')];
    again.watch.start();
    await settle();
    expect(again.watch.state.unacknowledged).toEqual(['905', '906']);
    expect(again.watch.order('906')).toEqual(order('906'));
  });

  it('an order placed while the app was closed rings at the first check after it opens', async () => {
    const first = setup();
    first.source.answer = [order('904')];
    first.watch.start();
    await settle();
    first.watch.stop();

    // Restored ids mean that this first answer is no baseline: 904 is known, so 905 counts as new.
    const again = setup({ store: first.store });
    again.source.answer = [order('905'), order('904')];
    again.watch.start();
    await settle();
    expect(again.watch.state.unacknowledged).toEqual(['905']);
  });

  it('each restaurant keeps its own ids on the device: a first one learns, a known one rings', async () => {
    const store = new FakeKeyValueStore();
    const run = async (restaurant: string, answer: readonly OrderModal[]) => {
      const t = setup({ store, restaurant });
      t.source.answer = answer;
      t.watch.start();
      await settle();
      t.watch.stop();
      return t.watch.state.unacknowledged;
    };
    expect(await run('1', [order('907')])).toEqual([]);
    // Order 907 is already known to restaurant 1, but restaurant 2 reads its own key, finds
    // nothing there and learns both ids silently.
    expect(await run('2', [order('50'), order('907')])).toEqual([]);
    expect(await run('1', [order('908'), order('907')])).toEqual(['908']);
    expect(await run('2', [order('51'), order('50'), order('907')])).toEqual(['51']);
  });

  it('keeps the newest 500 ids, letting the oldest go first', async () => {
    const t = setup();
    t.source.answer = [];
    t.watch.start();
    await settle();
    for (let batch = 0; batch < 6; batch += 1) {
      // Each batch is newest first: batch 0 runs from 99 down to 0, batch 5 from 599 down to 500.
      // After the last one 600 ids are known, and the 100 oldest outside the current answer go,
      // leaving 100 to 599.
      t.source.answer = Array.from({ length: 100 }, (_, i) => order(String(batch * 100 + 99 - i)));
      await t.tick();
    }
    t.watch.stop();
    const kept = JSON.parse(String(t.store.values.get(watchKey('1')))).known as string[];
    expect(kept).toHaveLength(500);
    expect(kept[0]).toBe('100');
    expect(kept.at(-1)).toBe('599');
  });
});

describe('timing', () => {
  it('tries again every 15 s while failing, and keeps its interval once it recovers', async () => {
    const { timer, source, watch, tick } = setup();
    source.answer = 'unreachable';
    watch.start();
    await settle();
    expect(watch.state.failing).toBe(true);
    const waits: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      // The pending wait is noted and then advanced by exactly its length, so each pass runs one
      // retry. A growing delay would show up in `waits`.
      waits.push(...timer.waiting);
      await tick(timer.waiting[0]);
    }
    expect(waits).toEqual([15_000, 15_000, 15_000, 15_000]);
    source.answer = [order('1')];
    await tick(timer.waiting[0]);
    expect(watch.state).toMatchObject({ failing: false, lastSuccessAt: 1_000_000 + timer.now });
    expect(timer.waiting).toEqual([15_000]);
  });

  // The two failures take different paths: a refusal returns with `isSuccess` false, while no
  // answer throws. Both must end in the same state, with the retry scheduled.
  it.each([
    ['a refusal', 'refused' as const],
    ['no answer', 'unreachable' as const],
  ])('counts %s as a failed check and keeps the last good time', async (_label, failure) => {
    const { timer, source, watch, tick } = setup();
    watch.start();
    await settle();
    const good = watch.state.lastSuccessAt;
    source.answer = failure;
    await tick();
    expect(watch.state).toMatchObject({ failing: true, lastSuccessAt: good });
    expect(timer.waiting).toEqual([15_000]);
  });

  it('pauses while the page is hidden and checks at once when it is seen again', async () => {
    const { timer, visibility, source, watch, tick } = setup();
    watch.start();
    await settle();
    visibility.set(false);
    expect(timer.waiting).toEqual([]);
    // Ten intervals pass without a request because hiding the page cancelled the timer. Showing it
    // again checks directly, and that check schedules the next.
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
    // Both calls only set the same flag while the first request is open, so they add one follow-up
    // check, two requests in total. No interval is scheduled between the two checks, which leaves
    // a single wait at the end.
    watch.checkNow();
    watch.checkNow();
    expect(source.requests).toHaveLength(1);
    source.release();
    await settle();
    expect(source.requests).toHaveLength(2);
    expect(timer.waiting).toEqual([15_000]);
  });

  it('asks nothing more once stopped', async () => {
    const { timer, source, watch, tick } = setup();
    watch.start();
    await settle();
    watch.stop();
    await tick(10 * INTERVAL);
    // Stopping must also turn away direct calls, not just cancel the timer.
    watch.checkNow();
    expect(source.requests).toHaveLength(1);
    expect(timer.waiting).toEqual([]);
  });
});

describe('changes in the answer', () => {
  it('tells of an answer that differs from the one before, and only then', async () => {
    const { source, watch, tick } = setup();
    const told: string[][] = [];
    watch.answerChanged.subscribe((orders) => told.push(orders.map((o) => `${o.order_id}:${o.order_status}`)));
    source.answer = [order('1')];
    watch.start();
    await settle();
    // The first answer has nothing to be compared with and the second is equal to it, so neither
    // is told. A changed status alone counts as a difference, and so does a list that becomes
    // empty, but only once.
    await tick();
    expect(told).toEqual([]);
    source.answer = [order('1', '4')];
    await tick();
    source.answer = [];
    await tick();
    await tick();
    expect(told).toEqual([['1:4'], []]);
  });
});

describe('checkIntervalMs', () => {
  // Missing or non-numeric text becomes NaN and "0" is not above zero, so these fall back to 15
  // seconds, while "2" becomes 2 × 1000 ms.
  it.each([
    [undefined, 15_000],
    ['2', 2_000],
    ['0', 15_000],
    ['soon', 15_000],
  ])('reads %s as %i ms', (setting, ms) => {
    expect(checkIntervalMs(setting)).toBe(ms);
  });
});
