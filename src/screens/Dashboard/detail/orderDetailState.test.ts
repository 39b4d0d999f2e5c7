/*
 * Checks OrderDetailState with a real OrderBook and real booked loads, while the server calls,
 * network, notices and dialog are faked. A list reply passes through bookedOrders into the book,
 * whose change then reaches the model's subscription, so the tests cover that whole path. Requests
 * stay open until a test answers them, which lets it look at the state in between. Each step is
 * therefore followed by `settle()` before anything is checked.
 */
import { describe, expect, it } from 'vitest';
import { OrderModal, type JsonObject } from '../../../models';
import { createFakePlatform } from '../../../platform/fake';
import { TransportError } from '../../../platform/http';
import { OrderBook } from '../../../services/orderBook/orderBook';
import { bookedOrders } from '../../../services/orderBook/bookedOrders';
import type { ListOutcome, Outcome } from '../../../services/outcome';
import { UNREADABLE_NOTICE } from '../../../services/failureNotice';
import { inEnglish } from '../../../test/english';
import { settle } from '../../../test/settle';
import { MAY_HAVE_GONE_THROUGH } from '../orders/startPreparation';
import { OFFLINE_NOTHING_SENT, OrderDetailState } from './orderDetailState';

/**
 * `order_status` is the code the model decides by and `orderStatus` the text for display; any code
 * but "3" reads "Preparing" here. `extra` is spread last, so it can override any field.
 */
const order = (status: string, extra: JsonObject = {}) => OrderModal.fromJson({ order_id: '1023', order_status: status, orderStatus: status === '3' ? 'Accepted' : 'Preparing', ...extra });
/**
 * Shared by the tests and compared by identity with `toBe`, so no test may change it.
 */
const OPENED = order('3');

/** A request the test answers when it chooses. */
function later<T>() {
  // The `!` is sound because a promise runs its executor at once: both functions are set before
  // `later` returns.
  let answer!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((ok, no) => {
    answer = ok;
    fail = no;
  });
  return { promise, answer, fail };
}

function setup(opts: { online?: boolean; filter?: string } = {}) {
  const platform = createFakePlatform();
  platform.network.type = opts.online === false ? 'none' : 'wifi';
  // The book and the loads read the same clock. The loads move it on by one at each reading, so
  // the first gets 1001 and counts as newer than the record put in at 1000.
  let clock = 1000;
  const book = new OrderBook(() => clock);
  book.take({ filter: '0', requestedAt: clock, orders: [OPENED] });
  // Each request is kept beside its reply, so a test can check what was sent and then decide how
  // it ends.
  const loads: Array<{ fields: { id: string; status: string; branch_id: string }; reply: ReturnType<typeof later<ListOutcome<OrderModal>>> }> = [];
  const statuses: Array<{ fields: { order_id: string; order_status_id: string }; reply: ReturnType<typeof later<Outcome>> }> = [];
  const orders = bookedOrders(
    {
      geOrders: (fields) => {
        const reply = later<ListOutcome<OrderModal>>();
        loads.push({ fields, reply });
        return reply.promise;
      },
    },
    { now: () => (clock += 1), ready: async () => {}, answered: (a) => book.take(a), failed: () => {} },
  );
  const notices: string[] = [];
  const acknowledged: Array<string | undefined> = [];
  let dialogs = 0;
  const detail = new OrderDetailState({
    order: OPENED,
    book,
    subscribeBook: (listener) => book.changes.subscribe(listener),
    orders,
    account: {
      orderStatus: (fields) => {
        const reply = later<Outcome>();
        statuses.push({ fields, reply });
        return reply.promise;
      },
    },
    filter: opts.filter ?? '1',
    // These ids come back as `id` "7" and `branch_id` "2" in the expected load.
    ids: async () => ({ restaurantId: '7', branchId: '2' }),
    network: platform.network,
    connectionDialogue: async () => {
      dialogs += 1;
      return undefined;
    },
    notify: (text) => notices.push(inEnglish(text)),
    acknowledge: (id) => acknowledged.push(id),
  });
  // The model must be subscribed before a test changes the book, or the change would not reach it.
  detail.start();
  return { platform, book, detail, loads, statuses, notices, acknowledged, dialogs: () => dialogs };
}

describe('OrderDetailState', () => {
  it('shows the order as the book has it, and follows each answer that brings it', () => {
    const t = setup();
    expect(t.detail.state.order).toBe(OPENED);
    const moved = order('4');
    // 2000 is later than the opening record's 1000, so this answer is the newer one.
    t.book.take({ filter: '1', requestedAt: 2000, orders: [moved] });
    expect(t.detail.state.order).toBe(moved);
    // A list that lets it go leaves the record last shown.
    t.book.take({ filter: '1', requestedAt: 2001, orders: [] });
    t.book.take({ filter: '0', requestedAt: 2002, orders: [] });
    expect(t.detail.state.order).toBe(moved);
  });

  it('"Start Prepare" sends the change once, keeps its button until the list Home shows is in, then shows the new state', async () => {
    const t = setup({ filter: '1' });
    // Not awaited: the call cannot finish until the test has answered both the status change and
    // the load.
    void t.detail.startPrepare();
    await settle();
    expect(t.statuses.map((s) => s.fields)).toEqual([{ order_id: '1023', order_status_id: '10' }]);
    expect(t.acknowledged).toEqual(['1023']);
    expect(t.detail.state.started).toBe('holding');
    // The phase is "holding", so `canStart` is false and this call returns before it sends
    // anything.
    void t.detail.startPrepare();
    await settle();
    expect(t.statuses).toHaveLength(1);

    t.statuses[0].reply.answer({ ok: true, message: 'Order status updated' });
    await settle();
    expect(t.notices).toEqual(['Order status updated']);
    expect(t.loads.map((l) => l.fields)).toEqual([{ id: '7', status: '1', branch_id: '2' }]);
    // The server has accepted the change, but the list is still open, so the old record and the
    // resting button both remain.
    expect(t.detail.state).toMatchObject({ started: 'holding', order: OPENED });

    t.loads[0].reply.answer({ ok: true, list: [order('10')] });
    await settle();
    expect(t.detail.state.started).toBe('started');
    expect(t.detail.state.order.order_status).toBe('10');
    // The phase "started" alone would not prevent another start; it is the record's new code "10"
    // that does.
    expect(t.detail.canStart).toBe(false);
  });

  // Each row holds a label, the way the request ends, the expected notices and the expected number
  // of loads. Neither ending leads to a reload.
  it.each([
    ['refused', (t: ReturnType<typeof setup>) => t.statuses[0].reply.answer({ ok: false, message: 'Order 1023 is preparing' }), ['Order 1023 is preparing'], 0],
    ['answered unreadably', (t: ReturnType<typeof setup>) => t.statuses[0].reply.fail(new Error('not JSON')), [inEnglish(UNREADABLE_NOTICE)], 0],
  ])('a change %s: the notice says so, nothing is loaded, and the button is back', async (_label, end, notices, loads) => {
    const t = setup();
    void t.detail.startPrepare();
    await settle();
    end(t);
    await settle();
    expect(t.notices).toEqual(notices);
    expect(t.loads).toHaveLength(loads);
    expect(t.detail.state.started).toBeUndefined();
    expect(t.detail.canStart).toBe(true);
  });

  it('an answer lost on the way: the list is loaded again and the notice says the change may have gone through', async () => {
    const t = setup();
    void t.detail.startPrepare();
    await settle();
    // The error's type matters: a TransportError means the answer was lost, where the plain Error
    // above stands for one that could not be read.
    t.statuses[0].reply.fail(new TransportError('dropped'));
    await settle();
    t.loads[0].reply.answer({ ok: true, list: [order('10')] });
    await settle();
    expect(t.notices).toEqual([inEnglish(MAY_HAVE_GONE_THROUGH)]);
    expect(t.detail.state.order.order_status).toBe('10');
    expect(t.detail.canStart).toBe(false);
  });

  it('offline: nothing is sent and the notice says so; an order not at "3" offers nothing', async () => {
    const t = setup({ online: false });
    // This one can be awaited directly, as it returns before any request is made.
    await t.detail.startPrepare();
    expect(t.notices).toEqual([inEnglish(OFFLINE_NOTHING_SENT)]);
    expect(t.statuses).toHaveLength(0);

    const u = setup();
    // "03" must not pass for "3": the code is matched as text, and a numeric reading would send
    // the change.
    u.book.take({ filter: '0', requestedAt: 5000, orders: [order('03')] });
    await u.detail.startPrepare();
    expect(u.statuses).toHaveLength(0);
  });

  it('the change went through while the device went offline: the no-internet dialog, no load', async () => {
    const t = setup();
    void t.detail.startPrepare();
    await settle();
    // The network drops only after the check before sending has passed, so just the reload finds
    // the device offline.
    t.platform.network.type = 'none';
    t.statuses[0].reply.answer({ ok: true, message: 'Order status updated' });
    await settle();
    expect(t.dialogs()).toBe(1);
    expect(t.loads).toHaveLength(0);
    // The phase follows the accepted change, not the list, which never came.
    expect(t.detail.state.started).toBe('started');
  });
});
