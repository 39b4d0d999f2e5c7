/*
 * Pins down how HomeState loads, reloads and reports, with the test deciding when each request
 * ends and how. The scripted managers park a request in a list; answering or failing an entry
 * resolves the promise HomeState waits on and lets its follow-up work run before the next check.
 * Entries are in the order sent, so the load at start is number 0 and later loads count on from
 * there, which lets answers arrive out of order. Time moves only through the fake timer. One group
 * replaces the scripted managers with the registry's real ones over fake HTTP, and the last ones
 * cover the day line and answers read in parts.
 */
import type { FirstOrders } from '../../services/orderBook/bookedOrders';
import { restaurantIds } from '../../services/restaurantIds';
import { describe, expect, it } from 'vitest';
import { OrderModal, ReadError, UserGetModal, type JsonObject } from '../../models';
import { createFakePlatform } from '../../platform/fake';
import { TransportError } from '../../platform/http';
import { fieldsOf, jsonAnswer, type FakeAnswer } from '../../platform/http/fake';
import { Registry } from '../../app/registry';
import { TEST_SETTINGS } from '../../test/renderPage';
import { BackendUnavailable, UnreadableAnswer } from '../../services/errors';
import type { ListOutcome, Outcome, ProfileOutcome } from '../../services/outcome';
import { SharedPref } from '../../services/sharedPref';
import { HomeState, PULL_WAIT_MS, SLOW_SERVER_MS, type AccountSource, type HomeDeps, type OrderSource } from './homeState';
import { OrderClock } from '../../services/orderClock';
import { AlertSettings } from '../../services/alertSettings';
import { UNREACHABLE_NOTICE, UNREADABLE_NOTICE } from '../../services/failureNotice';
import { LOGIN } from '../../test/fixtures';
import { settle } from '../../test/settle';
import { inEnglish } from '../../test/english';
import { dayPrefix } from '../../services/dayLine';


/**
 * Both paths only label the errors that cases raise by hand; the scripted managers send no HTTP.
 */
const ORDER_LIST = '/dinexa/api/restaurant/order_list';
const ORDER_STATUS = '/dinexa/api/restaurant/order_status';

const order = (id: string, extra: JsonObject = {}) => OrderModal.fromJson({ order_id: id, order_status: '1', ...extra });

/** A request that waits until the test answers it with the operation's outcome. */
interface Pending<F, R> {
  fields: F;
  /**
   * Resolves once the screen has worked through the outcome, so a check can follow directly after
   * the await.
   */
  answer(outcome: R): Promise<void>;
  fail(error: Error): Promise<void>;
}

/**
 * The executor of a promise runs at once, so the entry is in `list` as soon as the manager is
 * called, and stays there after it is answered. That keeps the indexes stable.
 */
function pending<F, R>(list: Pending<F, R>[], fields: F): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    list.push({
      fields,
      answer: async (outcome) => {
        resolve(outcome);
        await settle();
      },
      fail: async (error) => {
        reject(error);
        await settle();
      },
    });
  });
}

/** The listing manager as the screen sees it: each load resolves with its outcome. */
class ScriptedOrders implements OrderSource {
  readonly calls: Pending<{ id: string; status: string; branch_id: string }, ListOutcome<OrderModal>>[] = [];
  /** Each call's reading: where a long answer's first orders would go. */
  readonly readings: (FirstOrders | undefined)[] = [];

  geOrders(fields: { id: string; status: string; branch_id: string }, reading?: FirstOrders) {
    // Pushed even when undefined, so `readings[i]` belongs to `calls[i]`.
    this.readings.push(reading);
    return pending(this.calls, fields);
  }

  /** Answers call `i` (the latest by default) with a list, or with a refusal. */
  reply(list: readonly OrderModal[] | 'refused', i = this.calls.length - 1) {
    // A refusal is an outcome with `ok: false`, not a rejection. A request that ends without an
    // outcome is made with `fail` on the entry.
    return this.calls[i].answer(list === 'refused' ? { ok: false } : { ok: true, list });
  }
}

class ScriptedAccount implements AccountSource {
  readonly profileCalls: Pending<{ id: string }, ProfileOutcome>[] = [];
  readonly statusCalls: Pending<{ order_id: string; order_status_id: string }, Outcome>[] = [];

  getProfile(fields: { id: string }) {
    return pending(this.profileCalls, fields);
  }

  orderStatus(fields: { order_id: string; order_status_id: string }) {
    return pending(this.statusCalls, fields);
  }

  /** Answers profile load `i` (the latest by default) with these details, or with a refusal. */
  replyProfile(profile: UserGetModal | 'refused', i = this.profileCalls.length - 1) {
    return this.profileCalls[i].answer(profile === 'refused' ? { ok: false } : { ok: true, profile });
  }

  replyStatus(ok: boolean, message: string) {
    // Answers the latest status change only. `ok` decides between accepted and refused, and the
    // message is what the screen shows in both cases.
    return this.statusCalls[this.statusCalls.length - 1].answer({ ok, message });
  }
}

/**
 * Without options: online, logged in, started, and a dialogue that reports the network found.
 * `login: null` stores nothing, while leaving `login` out stores the usual one. `extra` is spread
 * last and can replace any dependency.
 */
async function setup(opts: { online?: boolean; login?: unknown; start?: boolean; dialog?: boolean; extra?: Partial<HomeDeps> } = {}) {
  const platform = createFakePlatform();
  platform.network.type = opts.online === false ? 'none' : 'wifi';
  const sharedPref = new SharedPref(platform.store);
  if (opts.login !== null) await sharedPref.save(opts.login ?? LOGIN);
  const orders = new ScriptedOrders();
  const account = new ScriptedAccount();
  const notices: string[] = [];
  let dialogs = 0;
  // Pages in the order they were opened. `close` resolves with no result, which Home takes as the
  // user going back.
  const details: { order: OrderModal; close: () => void }[] = [];
  const home = new HomeState({
    network: platform.network,
    timer: platform.timer,
    ids: () => restaurantIds(sharedPref),
    orders,
    account,
    connectionDialogue: async () => {
      dialogs += 1;
      // Tests for the key and not the value, because `dialog: undefined` is a case of its own: the
      // dialogue was dismissed. With `??` it would turn into true.
      return 'dialog' in opts ? opts.dialog : true;
    },
    notify: (text) => notices.push(inEnglish(text)),
    openDetail: (o) => new Promise<void>((resolve) => details.push({ order: o, close: resolve })),
    ...opts.extra,
  });
  if (opts.start !== false) home.start();
  // After this the start has gone as far as it can without an answer: online its loads are out,
  // offline the dialogue has been asked.
  await settle();
  // `dialogs` is a function so that it reads the count at the time of the check; a plain number
  // would stay at its value here.
  return { home, platform, orders, account, notices, details, dialogs: () => dialogs };
}

/** A screen that has started and shows `list` for "All". */
async function showing(list: readonly OrderModal[]) {
  // The order load is answered but the profile load stays open, so `orders.calls` has one entry
  // when a case begins and its own first load is number 1.
  const t = await setup();
  await t.orders.reply(list);
  return t;
}

/**
 * The codes differ on purpose: 1001 has '3' and 1002 the default '1'. The status cases act on
 * 1001, and the same objects serve to check that a list was left as it was.
 */
const LIST = [order('1001', { order_status: '3' }), order('1002')];

describe('HomeState start', () => {
  it('online: sends the order load and the profile load side by side, with the stored ids', async () => {
    const t = await setup();
    expect(t.orders.calls.map((c) => c.fields)).toEqual([{ id: '7', status: '0', branch_id: '2' }]);
    expect(t.account.profileCalls.map((c) => c.fields)).toEqual([{ id: '7' }]);
    // Neither request has been answered here, so this is the first picture the user gets: busy, on
    // filter 0, with no greeting yet.
    expect(t.home.state).toMatchObject({ loading: true, selectedFilter: 0, filterCode: '0', orders: [], profile: undefined });

    await t.orders.reply(LIST);
    expect(t.home.state).toMatchObject({ loading: false, orders: LIST, lastResult: true });

    const profile = UserGetModal.fromJson({ restaurant_name: 'Spice Route' });
    await t.account.replyProfile(profile, 0);
    // The details arrive on their own, after the list, and had no part in ending the busy state.
    expect(t.home.state.profile).toBe(profile);
    expect(t.notices).toEqual([]);
  });

  it('an empty answer ends the busy state with an empty list', async () => {
    // Empty is a good answer, so busy has to end on the answer itself and not on there being
    // orders.
    const t = await showing([]);
    expect(t.home.state).toMatchObject({ loading: false, orders: [] });
  });

  it('offline: opens the dialog; a dismissed one loads nothing, says so, and the loads run once the device is back online', async () => {
    const t = await setup({ online: false, dialog: undefined });
    expect(t.dialogs()).toBe(1);
    expect(t.orders.calls).toHaveLength(0);
    expect(t.account.profileCalls).toHaveLength(0);
    await settle();
    // Not a spinner for ever: Refresh and Retry stay in reach.
    expect(t.home.state).toMatchObject({ loading: false, offline: true });
    expect(inEnglish(t.home.state.status)).toBe('You are offline');
    // Nobody presses anything here: Home hears the network come back and makes up for both loads
    // that were skipped.
    t.platform.network.goOnline();
    await settle();
    expect(t.orders.calls.map((c) => c.fields.status)).toEqual(['0']);
    expect(t.account.profileCalls).toHaveLength(1);
    await t.orders.reply(LIST);
    expect(t.home.state).toMatchObject({ loading: false, offline: false, orders: LIST });
  });

  it('offline: the device back online while the dialog is up loads once, whatever the dialog says after', async () => {
    let answer!: (retried: boolean | undefined) => void;
    // The dialogue stays open until `answer` is called, so the network can return while Home is
    // still waiting on it.
    const t = await setup({ online: false, extra: { connectionDialogue: () => new Promise((resolve) => (answer = resolve)) } });
    t.platform.network.goOnline();
    await settle();
    expect(t.orders.calls).toHaveLength(1);
    answer(true);
    await settle();
    // The answer "retried" comes after the loads have already run for the returning network.
    // Acting on it too would send both a second time.
    expect(t.orders.calls).toHaveLength(1);
    expect(t.account.profileCalls).toHaveLength(1);
  });

  it('offline: once TRY AGAIN finds the network, the start loads run as they would have', async () => {
    // The fake network still reads 'none', so it is the dialogue's true that starts the loads.
    const t = await setup({ online: false, dialog: true });
    expect(t.dialogs()).toBe(1);
    expect(t.orders.calls.map((c) => c.fields)).toEqual([{ id: '7', status: '0', branch_id: '2' }]);
    expect(t.account.profileCalls).toHaveLength(1);
    await t.orders.reply(LIST);
    expect(t.home.state).toMatchObject({ loading: false, orders: LIST });
  });

  // The missing ids go out as the text "null", not as an empty field. A numeric restaurant id
  // counts as missing too, since it is not text.
  it.each([
    ['a login without a branch', { status: 1, data: { restaurant_id: '7' } }, { id: '7', status: '0', branch_id: 'null' }],
    ['a login without data', { status: 1, message: 'x' }, { id: 'null', status: '0', branch_id: 'null' }],
    ['no stored login at all', null, { id: 'null', status: '0', branch_id: 'null' }],
    ['a login whose id is a number', { status: 1, data: { restaurant_id: 7 } }, { id: 'null', status: '0', branch_id: 'null' }],
  ])('%s sends "null" for what it lacks', async (_label, login, fields) => {
    const t = await setup({ login });
    expect(t.orders.calls[0].fields).toEqual(fields);
  });

  it('a failed load keeps the list and says nothing', async () => {
    const t = await showing(LIST);
    t.home.openOrder(LIST[0]);
    // Closing the page is what starts the quiet reload that is refused next.
    t.details[0].close();
    await settle();
    await t.orders.reply('refused');
    // A refused quiet reload shows only in `lastResult`; the cards and the notices are untouched.
    expect(t.home.state).toMatchObject({ loading: false, orders: LIST, lastResult: false });
    expect(t.notices).toEqual([]);
  });
});

describe('HomeState filter taps', () => {
  it.each([
    ['another filter', 1, '1'],
    ['the filter already selected', 0, '0'],
  ])('%s empties the list at once and loads its code, with no network check', async (_label, index, code) => {
    const t = await showing(LIST);
    // The fake network counts how often it is asked, so an equal count afterwards proves that a
    // tap goes straight to the request.
    const checks = t.platform.network.checks;
    t.home.selectFilter(index);
    // Checked before settling: the old filter's cards must be gone in the same call, or they would
    // stand under the new filter's name while it loads.
    expect(t.home.state).toMatchObject({ selectedFilter: index, filterCode: code, orders: [], loading: true });
    await settle();
    expect(t.orders.calls.at(-1)?.fields.status).toBe(code);
    expect(t.platform.network.checks).toBe(checks);
  });

  it('Pending tapped twice sends "1" twice', async () => {
    const t = await showing(LIST);
    t.home.selectFilter(1);
    await settle();
    t.home.selectFilter(1);
    await settle();
    // The second tap is not merged with the first, so tapping the selected filter works as a
    // reload.
    expect(t.orders.calls.map((c) => c.fields.status)).toEqual(['0', '1', '1']);
  });
});

describe('HomeState status action', () => {
  // The last column is the total number of order loads: one at start, plus one if the change was
  // accepted.
  it.each([
    ['accepted', true, 'Order status updated', 2],
    ['refused', false, 'Order cannot be changed', 1],
  ])('%s: shows the message; reloads quietly only on success', async (_label, ok, message, loads) => {
    const t = await showing(LIST);
    // Not awaited, because the call ends only after the answer that the case gives further down.
    void t.home.orderStatus('1001');
    expect(t.home.state.loading).toBe(true);
    await settle();
    // The caller names only the order; Home itself adds the target code '10'.
    expect(t.account.statusCalls.map((c) => c.fields)).toEqual([{ order_id: '1001', order_status_id: '10' }]);

    await t.account.replyStatus(ok, message);
    expect(t.notices).toEqual([message]);
    // Busy ends with the answer to the change. The reload of an accepted change is already out
    // here and does not show as busy.
    expect(t.home.state).toMatchObject({ loading: false, orders: LIST, lastResult: ok });
    expect(t.orders.calls).toHaveLength(loads);
    // A refusal sent no reload, so there is no second call to look at.
    if (!ok) return;

    expect(t.orders.calls[1].fields).toEqual({ id: '7', status: '0', branch_id: '2' });
    const after = [order('1001', { order_status: '4' }), LIST[1]];
    await t.orders.reply(after);
    expect(t.home.state).toMatchObject({ loading: false, orders: after });
  });

  // The card goes from "holding" to "started" only when three things have happened: the change was
  // accepted, the new list is in and no finger is down. A refusal drops the entry altogether,
  // hence undefined.
  it.each([
    ['went through', true, 'started'],
    ['was refused', false, undefined],
  ] as const)('the card keeps the record it had at the tap until the list is in; a change that %s then shows', async (_label, ok, shown) => {
    const t = await showing(LIST);
    void t.home.orderStatus('1001');
    // Set at the tap, before anything is sent, with the very record that was on the card. Without
    // it the card could change or vanish under the finger.
    expect(t.home.state.startedCards.get('1001')).toEqual({ phase: 'holding', order: LIST[0] });
    await settle();
    // The finger of a second tap rests on the screen while the list comes in.
    t.home.pointer(1, true);
    await t.account.replyStatus(ok, 'Order status updated');
    if (ok) {
      // A second "S" meanwhile sends nothing more.
      void t.home.orderStatus('1001');
      // Still one status request: a card that is held ignores another start for the same order.
      await settle();
      expect(t.account.statusCalls).toHaveLength(1);
      expect(t.home.state.startedCards.get('1001')?.phase).toBe('holding');
      await t.orders.reply([order('1001', { order_status: '10' }), LIST[1]]);
      // The list with code '10' is in, but the finger is still down, so the card does not change
      // yet. Lifting it on the next line lets the new state show.
      expect(t.home.state.startedCards.get('1001')?.phase).toBe('holding');
      t.home.pointer(1, false);
    }
    expect(t.home.state.startedCards.get('1001')?.phase).toBe(shown);
    t.home.selectFilter(1);
    // The started cards belong to the list they were tapped in and go with it when another filter
    // is chosen.
    expect(t.home.state.startedCards.size).toBe(0);
  });

  it('offline at the tap: nothing is sent, the notice says so, and the list stays as it was', async () => {
    const t = await showing(LIST);
    t.platform.network.type = 'none';
    // Can be awaited, as the call ends by itself when nothing is sent. The wording matters to the
    // user: no change is on its way that would go out later.
    await t.home.orderStatus('1001');
    expect(t.account.statusCalls).toHaveLength(0);
    expect(t.notices).toEqual(['You are offline; nothing was sent']);
    expect(t.home.state).toMatchObject({ loading: false, orders: LIST });
  });

  it('success while offline opens the dialog instead of reloading', async () => {
    const t = await showing(LIST);
    void t.home.orderStatus('1001');
    await settle();
    // The network drops after the change was sent but before its answer, so only the reload that
    // follows meets the missing network.
    t.platform.network.type = 'none';
    await t.account.replyStatus(true, 'Order status updated');
    expect(t.notices).toEqual(['Order status updated']);
    expect(t.dialogs()).toBe(1);
    expect(t.orders.calls).toHaveLength(1);
  });
});

describe('HomeState answers that arrive late', () => {
  it('an older filter answering last does not fill the list', async () => {
    const t = await showing(LIST);
    t.home.selectFilter(1);
    await settle();
    t.home.selectFilter(2);
    await settle();
    const completed = [order('2001')];
    // Index 2 is the filter tapped last, index 1 the one before it, index 0 the load at start. The
    // newest is answered first here.
    await t.orders.reply(completed, 2);
    expect(t.home.state).toMatchObject({ filterCode: '2', loading: false, orders: completed });
    await t.orders.reply([order('1501')], 1);
    // The late answer for filter 1 was good, yet filter 2 is on screen. Accepting it would put
    // pending orders under the wrong filter.
    expect(t.home.state).toMatchObject({ filterCode: '2', loading: false, orders: completed });
  });

  it('an older filter answering first neither fills the list nor ends the newer busy state', async () => {
    const t = await showing(LIST);
    t.home.selectFilter(1);
    await settle();
    t.home.selectFilter(2);
    await settle();
    await t.orders.reply([order('1501')], 1);
    // The older answer must not end the busy state either, or the empty list would look like
    // filter 2's result while its request is still out.
    expect(t.home.state).toMatchObject({ loading: true, orders: [] });
    await t.orders.calls[1].fail(new TransportError('late'));
    expect(t.home.state).toMatchObject({ loading: true, orders: [] });
    expect(t.notices).toEqual([]);
  });

  it('a quiet reload started before a status change and answering during it leaves the busy indicator up', async () => {
    const t = await showing(LIST);
    t.home.openOrder(LIST[1]);
    // Starts the quiet reload first; the status change sent after it is what sets the busy
    // indicator.
    t.details[0].close();
    await settle();
    void t.home.orderStatus('1001');
    await settle();
    await t.orders.reply(LIST);
    // Busy belongs to the status change. The reload did not set it and must not clear it, and only
    // the refusal below ends it.
    expect(t.home.state.loading).toBe(true);
    await t.account.replyStatus(false, 'No');
    expect(t.home.state.loading).toBe(false);
  });

  it('a quiet reload answering while a status change is out leaves the busy indicator up', async () => {
    const t = await showing(LIST);
    // The pull waits before it loads, so the status change gets in first and the reload goes out
    // while it is pending, the reverse of the case above.
    void t.home.refreshList();
    void t.home.orderStatus('1001');
    await settle();
    t.platform.timer.advance(PULL_WAIT_MS);
    await settle();
    await t.orders.reply(LIST);
    expect(t.home.state.loading).toBe(true);
    await t.account.replyStatus(false, 'No');
    expect(t.home.state.loading).toBe(false);
  });

  it('a screen that was left ignores every answer', async () => {
    const t = await setup();
    void t.home.orderStatus('1001');
    await settle();
    t.home.dispose();
    // The state object itself is kept, since an unchanged reference shows that nothing was written
    // at all, not merely that the values are equal.
    const before = t.home.state;
    await t.orders.reply(LIST);
    await t.account.replyProfile(UserGetModal.fromJson({}), 0);
    await t.account.replyStatus(true, 'Order status updated');
    expect(t.home.state).toBe(before);
    expect(t.notices).toEqual([]);
    // The status change was accepted, which would normally reload. On a screen that was left it
    // must neither reload nor open the dialogue.
    expect(t.orders.calls).toHaveLength(1);
    expect(t.dialogs()).toBe(0);
  });
});

describe('HomeState on a slow server', () => {
  it('after 10 s of waiting for a list says so; Retry asks again and only the newest answer fills the list', async () => {
    const t = await setup();
    // One millisecond short of the limit, then one more: this fixes the exact moment at which the
    // wait is called slow.
    t.platform.timer.advance(SLOW_SERVER_MS - 1);
    await settle();
    expect(t.home.state).toMatchObject({ loading: true, slow: false });
    t.platform.timer.advance(1);
    expect(t.home.state).toMatchObject({ loading: true, slow: true });

    t.home.retry();
    // The new request gets a full wait of its own, so the slow mark goes away as soon as Retry is
    // pressed.
    expect(t.home.state).toMatchObject({ loading: true, slow: false });
    await settle();
    expect(t.orders.calls).toHaveLength(2);
    await t.orders.reply([order('1')], 0);
    // The first request answers after all, but Retry has made it obsolete. Only call 1 may fill
    // the list, although both asked for the same filter.
    expect(t.home.state).toMatchObject({ loading: true, orders: [] });
    await t.orders.reply(LIST, 1);
    expect(t.home.state).toMatchObject({ loading: false, slow: false, orders: LIST });
    t.platform.timer.advance(SLOW_SERVER_MS);
    // Waiting the whole limit again after the list is in shows that no timer is left over to mark
    // a finished load as slow.
    expect(t.home.state.slow).toBe(false);
  });

  it.each([
    ['a list that arrives in time', async (t: Awaited<ReturnType<typeof setup>>) => t.orders.reply(LIST)],
    ['a load that fails in time', async (t: Awaited<ReturnType<typeof setup>>) => t.orders.calls[0].fail(new BackendUnavailable(ORDER_LIST))],
  ])('%s is never called slow', async (_, end) => {
    const t = await setup();
    await end(t);
    // The limit passes only after the load has ended, whether it ended well or not, so the mark
    // would have to come from a forgotten timer.
    t.platform.timer.advance(SLOW_SERVER_MS);
    expect(t.home.state.slow).toBe(false);
  });

  it('a quiet reload is never called slow', async () => {
    const t = await showing(LIST);
    // Left unanswered on purpose: the request is still out when the limit passes, but the old
    // cards are on screen and nobody is kept waiting for them.
    void t.home.getOrder();
    t.platform.timer.advance(SLOW_SERVER_MS);
    await settle();
    expect(t.home.state.slow).toBe(false);
  });
});

describe('HomeState requests that end without an outcome', () => {
  const unavailable = new BackendUnavailable(ORDER_LIST);
  const unreadable = new UnreadableAnswer(ORDER_LIST, 'not JSON', 200);
  // What the order model throws when a field has the wrong type, here a number where text is
  // expected. The answer did arrive, so it is reported as unreadable and not as unreachable.
  const readError = new ReadError([0, 'order_id'], 'text', 'number');

  // Four errors lead to two notices: the first two mean that no answer came, the last two that one
  // came but could not be used.
  it.each([
    ['no answer', unavailable, inEnglish(UNREACHABLE_NOTICE)],
    ['no connection at all', new TransportError('refused'), inEnglish(UNREACHABLE_NOTICE)],
    ['an unreadable answer', unreadable, inEnglish(UNREADABLE_NOTICE)],
    ['an order that fails to read', readError, inEnglish(UNREADABLE_NOTICE)],
  ])('%s: a filter load ends busy with a notice', async (_label, error, notice) => {
    const t = await showing(LIST);
    t.home.selectFilter(3);
    await settle();
    await t.orders.calls[1].fail(error);
    // The tap had already emptied the list, so a failure leaves it empty and does not bring back
    // the cards of the previous filter.
    expect(t.home.state).toMatchObject({ loading: false, orders: [], filterCode: '3' });
    expect(t.notices).toEqual([notice]);
  });

  describe('a status change whose answer is lost (it may have gone through)', () => {
    // The list as the server would give it if the change did go through: 1001 has moved from '3'
    // to '4'.
    const moved = [order('1001', { order_status: '4' }), LIST[1]];
    it.each([
      ['no answer', unavailable],
      ['a dropped connection', new TransportError('reset')],
      ['an answer that cannot be read', new UnreadableAnswer(ORDER_STATUS, 'not JSON', 502)],
    ])('%s: reloads the list quietly and says it is up to date', async (_label, error) => {
      const t = await showing(LIST);
      void t.home.orderStatus('1001');
      await settle();
      // A lost answer says nothing about the change itself, so Home neither reports success nor
      // failure but asks for the list to find out.
      await t.account.statusCalls[0].fail(error);
      expect(t.orders.calls).toHaveLength(2);
      expect(t.orders.calls[1].fields).toEqual({ id: '7', status: '0', branch_id: '2' });
      expect(t.home.state.loading).toBe(false);
      // Nothing is said until the reload has ended, because the wording depends on how it ends.
      expect(t.notices).toEqual([]);
      await t.orders.reply(moved);
      expect(t.home.state).toMatchObject({ loading: false, orders: moved });
      expect(t.notices).toEqual(['The change may have gone through; the list is up to date']);
    });

    // Here the check fails too, so the list on screen may be old. The user is told to look again
    // instead of being told that it is up to date.
    it.each([
      ['gets no answer either', (t: Awaited<ReturnType<typeof showing>>) => t.orders.calls[1].fail(unavailable)],
      ['is refused', (t: Awaited<ReturnType<typeof showing>>) => t.orders.reply('refused')],
    ])('when the reload %s: keeps the list and says to pull to check, with no other notice', async (_label, end) => {
      const t = await showing(LIST);
      void t.home.orderStatus('1001');
      await settle();
      await t.account.statusCalls[0].fail(unavailable);
      await end(t);
      expect(t.home.state).toMatchObject({ loading: false, orders: LIST });
      // Exactly one notice: the reload's own failure is folded into this message and does not add
      // the usual "unreachable" text.
      expect(t.notices).toEqual(['The change may have gone through; pull to refresh to check']);
    });
  });

  it('a quiet reload that gets no answer keeps the list', async () => {
    const t = await showing(LIST);
    t.home.openOrder(LIST[0]);
    t.details[0].close();
    await settle();
    await t.orders.calls[1].fail(unreadable);
    expect(t.home.state).toMatchObject({ loading: false, orders: LIST });
    // Unlike a refused quiet reload, which stays silent, one whose answer cannot be read does give
    // a notice. The cards stay in both cases.
    expect(t.notices).toEqual([inEnglish(UNREADABLE_NOTICE)]);
  });
});

describe('HomeState pull to refresh', () => {
  it('waits 2 seconds with its spinner, then checks the network and loads both without busy', async () => {
    const t = await showing(LIST);
    await t.account.replyProfile(UserGetModal.fromJson({}), 0);
    // Taken before the pull, to show that the network is asked once, and only when the wait is
    // over.
    const checks = t.platform.network.checks;
    void t.home.refreshList();
    expect(t.home.state.refreshing).toBe(true);
    t.platform.timer.advance(PULL_WAIT_MS - 1);
    await settle();
    // One millisecond before the end of the wait there has been neither a check nor a request.
    expect(t.platform.network.checks).toBe(checks);
    expect(t.orders.calls).toHaveLength(1);

    t.platform.timer.advance(1);
    await settle();
    expect(t.platform.network.checks).toBe(checks + 1);
    // The spinner covers the wait and not the loads: it is gone although neither request has been
    // answered, and busy never came on.
    expect(t.home.state).toMatchObject({ refreshing: false, loading: false });
    expect(t.orders.calls).toHaveLength(2);
    expect(t.account.profileCalls).toHaveLength(2);
    await t.orders.reply([order('1003')]);
    expect(t.home.state.orders.map((o) => o.order_id)).toEqual(['1003']);
  });

  it('offline after the wait: the dialog, no loads', async () => {
    const t = await showing(LIST);
    void t.home.refreshList();
    // Switched off after the pull has begun. The check comes after the wait, so it is this later
    // state that counts.
    t.platform.network.type = 'none';
    t.platform.timer.advance(PULL_WAIT_MS);
    await settle();
    expect(t.dialogs()).toBe(1);
    expect(t.orders.calls).toHaveLength(1);
  });

  it('is not possible while the busy indicator shows', async () => {
    const t = await setup();
    void t.home.refreshList();
    expect(t.home.state.refreshing).toBe(false);
    // Besides the flag, no timer of that length may be waiting; otherwise a reload would still
    // follow two seconds later.
    expect(t.platform.timer.waiting).not.toContain(PULL_WAIT_MS);
  });
});

describe('HomeState order detail', () => {
  it('opens the tapped order and, once it closes, reloads the selected filter without busy', async () => {
    const t = await showing(LIST);
    t.home.selectFilter(1);
    await settle();
    await t.orders.reply(LIST);
    // Kept to compare by reference: opening a page on a narrow screen must not produce a new
    // state, so the covered list is not redrawn.
    const drawn = t.home.state;
    t.home.openOrder(LIST[1]);
    expect(t.details.map((d) => d.order)).toEqual([LIST[1]]);
    // The page covers the list: nothing of the list's view changes under the tap.
    expect(t.home.state).toBe(drawn);
    await settle();
    // The load at start and the one for the filter. Opening the order adds none; only closing it
    // does.
    expect(t.orders.calls).toHaveLength(2);

    t.details[0].close();
    await settle();
    // The reload is for filter 1, the one selected when the order was opened, and not for "All".
    expect(t.orders.calls.at(-1)?.fields.status).toBe('1');
    // Back on the list, the keys point at the order that was open.
    expect(t.home.state).toMatchObject({ loading: false, orders: LIST, cursorId: LIST[1].order_id });
  });
});

describe('HomeState over the real managers', () => {
  // Builds Home on the registry's own managers, so requests are really encoded and answers really
  // parsed; only the HTTP layer below them is fake. It does not start Home, because a case must
  // queue its replies first.
  async function wired() {
    const platform = createFakePlatform();
    const registry = new Registry(platform, TEST_SETTINGS);
    await registry.sharedPref.save(LOGIN);
    const notices: string[] = [];
    const home = new HomeState({
      network: platform.network,
      timer: platform.timer,
      ids: registry.session.ids,
      orders: registry.session.getApiManager,
      account: registry.session.authManager,
      connectionDialogue: async () => undefined,
      notify: (text) => notices.push(inEnglish(text)),
      openDetail: () => new Promise(() => {}),
    });
    // Reduces each request to the last part of its path and its fields, for example
    // `['order_list', { id: '7', ... }]`.
    const sent = () => platform.http.requests.map((r) => [new URL(r.url).pathname.split('/').pop(), fieldsOf(r)]);
    return { platform, home, notices, sent };
  }

  it('starts with both requests and fills the list and the greeting from their answers', async () => {
    const { platform, home, sent } = await wired();
    // Replies are handed out in the order the requests are sent, so the list comes first and the
    // details second. Swapped, each manager would get the other's answer.
    platform.http.reply(jsonAnswer([{ order_id: '1001', order_status: '3' }]), jsonAnswer({ restaurant_name: 'Spice Route', restaurant_logo: '' }));
    home.start();
    await settle();
    await settle();
    expect(sent()).toEqual([
      ['order_list', { id: '7', status: '0', branch_id: '2' }],
      ['restaurant_details', { id: '7' }],
    ]);
    expect(home.state.orders.map((o) => o.order_id)).toEqual(['1001']);
    expect(home.state.profile?.restaurant_name).toBe('Spice Route');
    expect(home.state.loading).toBe(false);
  });

  // The server moved the order on; only its answer failed on the way back.
  it.each([
    ['an empty answer', { body: '' }],
    ['an answer cut off', { body: '{"status":1,"mess' }],
    ['a gateway\'s 502 page', { status: 502, headers: { 'content-type': 'text/html' }, body: '<html>502 Bad Gateway</html>' }],
    ['a gateway\'s 504 page', { status: 504, headers: { 'content-type': 'text/html' }, body: '<html>504 Gateway Time-out</html>' }],
  ])('a status change with %s may have gone through: the list reloads and stops offering the action', async (_label, unreadable: FakeAnswer) => {
    const { platform, home, notices, sent } = await wired();
    platform.http.reply(jsonAnswer([{ order_id: '1001', order_status: '3' }]), jsonAnswer({}));
    home.start();
    await settle();
    await settle();

    // The first reply goes to the status change, the second to the reload that it causes.
    platform.http.reply(unreadable, jsonAnswer([{ order_id: '1001', order_status: '4' }]));
    await home.orderStatus('1001');
    await settle();
    // The first two requests belong to the start and are skipped.
    expect(sent().slice(2).map(([path]) => path)).toEqual(['order_status', 'order_list']);
    // Code '4' comes from the reload, not from a guess made on the lost answer; with it the card
    // no longer offers to start the order.
    expect(home.state.orders.map((o) => o.order_status)).toEqual(['4']);
    expect(notices).toEqual(['The change may have gone through; the list is up to date']);
  });

  it('an accepted change (HTTP 202) shows the message and reloads; an order that will not read keeps the list', async () => {
    const { platform, home, notices, sent } = await wired();
    platform.http.reply(jsonAnswer([{ order_id: '1001', order_status: '3' }]), jsonAnswer({}));
    home.start();
    await settle();
    await settle();
    // The same array is expected at the end, after a reload whose answer fails.
    const shown = home.state.orders;

    // Any 2xx status can carry a good outcome, not just 200. In the second reply `order_id` is a
    // number where the model wants text, so the whole list fails to read.
    platform.http.reply(jsonAnswer({ status: 1, message: 'Order status updated successfully' }, 202), jsonAnswer([{ order_id: 1001 }]));
    await home.orderStatus('1001');
    await settle();
    expect(sent().slice(2)).toEqual([
      ['order_status', { order_id: '1001', order_status_id: '10' }],
      ['order_list', { id: '7', status: '0', branch_id: '2' }],
    ]);
    // Two notices in this order: the change itself went through and is confirmed, then the reload
    // reports its own trouble. This differs from a lost answer, where the two are merged.
    expect(notices).toEqual(['Order status updated successfully', inEnglish(UNREADABLE_NOTICE)]);
    expect(home.state).toMatchObject({ loading: false, orders: shown });
  });
});

describe('HomeState, the kitchen clock', () => {
  // Eight in the evening of 21 December (months count from 0), four hours before the date changes.
  const NOW = new Date(2026, 11, 21, 20, 0, 0).getTime();
  const today = (id: string, total: string, extra: JsonObject = {}) => order(id, { order_dat: '2026-12-21 19:30:00', restaurent_total: total, ...extra });

  it('redraws for the clock only when the date changes, takes the limits from the settings, and counts the day on "All" only', async () => {
    const platform = createFakePlatform();
    // The clock's time is NOW plus the fake timer, so advancing the timer ages the orders and can
    // carry them past midnight.
    const clock = new OrderClock(platform.timer, () => NOW + platform.timer.now);
    const settings = new AlertSettings(platform.deviceStore);
    // The clock's timer is passed as Home's timer as well; `setup` would otherwise give Home one
    // from its own platform, and the two would drift apart.
    const t = await setup({ extra: { timer: platform.timer, clock, ageLimits: settings } });
    expect(t.home.state.dayLine).toBe('');
    await t.orders.reply([today('1', '100.00'), today('2', 'abc'), order('3', { order_dat: '2026-12-20 19:30:00', restaurent_total: '5' })]);
    // Three orders are loaded but two count: order 3 is from the day before. Order 2 counts as an
    // order, but its total "abc" is no amount, so the sum is 100.00 from order 1 alone.
    expect(inEnglish(t.home.state.dayLine)).toBe('Today: 2 orders · ₹ 100.00');
    // The cards' ages follow the clock by themselves: a tick leaves the screen as it was.
    const drawn = t.home.state;
    platform.timer.advance(30_000);
    // Compared by reference: thirty seconds later the date is the same, so Home must not have
    // produced a new state.
    expect(t.home.state).toBe(drawn);
    // After midnight the same orders are yesterday's.
    platform.timer.advance(4 * 60 * 60_000);
    // 20:00 plus 30 s plus 4 h is 00:00:30 on 22 December. No order has that date, and with none
    // to add up the amount is left out.
    expect(inEnglish(t.home.state.dayLine)).toBe('Today: 0 orders');
    settings.setVolume(10);
    // Read after a change of the volume, which has nothing to do with ages: the limits still have
    // to be 10 and 15.
    const limits = t.home.state.ageLimits;
    settings.setWarnAfter(3);
    expect([limits, t.home.state.ageLimits]).toEqual([{ warnAfter: 10, lateAfter: 15 }, { warnAfter: 3, lateAfter: 15 }]);
    t.home.selectFilter(1);
    // The day line sums up the whole day, so it would be wrong over a list that a filter has cut
    // down. It goes at the tap, before the answer.
    expect(t.home.state.dayLine).toBe('');
    await settle();
    // The pending list's own answer says which orders wait for the kitchen, whatever their code.
    await t.orders.reply([order('4', { order_status: '4' })]);
    // Order 4 has code '4' and not the pending code, yet it counts as pending because it came in
    // the answer to filter '1'.
    expect([...t.home.state.pendingIds]).toEqual(['4']);
    expect(t.home.state.dayLine).toBe('');
  });
});

describe('HomeState, a long answer read in parts', () => {
  // Dated with the machine's own day, because this group gives Home no clock of its own. Each
  // order is worth 10.00, so the full list adds up to 30.00.
  const today = (id: string) => order(id, { order_dat: dayPrefix(Date.now()) + '10:00:00', restaurent_total: '10.00' });
  const FULL = [today('1'), today('2'), today('3')];

  it("draws the first orders in the busy indicator's place, without a day line, until the whole list is in", async () => {
    const t = await setup();
    // Plays the manager's part: it hands over the first order while the request itself is still
    // unanswered.
    t.orders.readings[0]!.first!(FULL.slice(0, 1));
    // Busy ends early because there are cards to show, and `partial` marks that more are coming.
    // The day line stays empty, since one order of three would give a false total.
    expect(t.home.state).toMatchObject({ loading: false, partial: true, orders: FULL.slice(0, 1), dayLine: '' });
    await t.orders.reply(FULL);
    expect(t.home.state).toMatchObject({ loading: false, partial: false, orders: FULL });
    expect(inEnglish(t.home.state.dayLine)).toBe('Today: 3 orders · ₹ 30.00');
  });

  it('an answer that could not be read after its first orders leaves the list as it was', async () => {
    const t = await setup();
    t.orders.readings[0]!.first!(FULL.slice(0, 1));
    await t.orders.calls[0].fail(new UnreadableAnswer('/order_list', 'the answer is not JSON'));
    // The early order is taken back. Left on screen, a fragment would pass for the whole list, so
    // Home returns to the empty list and offers the failure instead.
    expect(t.home.state).toMatchObject({ loading: false, partial: false, orders: [], loadFailed: true });
  });

  it("a load the screen has left draws nothing of its answer, and a quiet load's is read whole", async () => {
    const t = await showing(LIST);
    t.home.selectFilter(1);
    await settle();
    // The reading that belongs to filter 1, kept so that it can deliver after filter 2 has been
    // chosen.
    const left = t.orders.readings.at(-1)!;
    t.home.selectFilter(2);
    await settle();
    left.first!(FULL);
    // The late first orders neither appear nor end the busy state of filter 2, the same rule that
    // holds for a complete late answer.
    expect(t.home.state).toMatchObject({ loading: true, orders: [] });
    await t.orders.reply(LIST);
    const quiet = t.home.getOrder();
    await settle();
    // A quiet reload passes no reading at all: full cards are already on screen, and replacing
    // them with the first few would make the list shrink for a moment.
    expect(t.orders.readings.at(-1)).toBeUndefined();
    await t.orders.reply(LIST);
    await quiet;
  });
});
