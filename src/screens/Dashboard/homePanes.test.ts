/*
 * Checks how HomeState presents the chosen order and reacts to search text and keys: as a page on
 * a narrow window, in a pane beside the list on a wide one. Setup stands in for the navigator:
 * opening a detail records a page whose promise stays pending until something closes it, and the
 * result it closes with decides whether the list reloads. Width changes arrive through the fake
 * media, orders from elsewhere through an OrderFocus. The last groups also exercise OrderFocus and
 * the key mapping by themselves, without a Home.
 */
import { restaurantIds } from '../../services/restaurantIds';
import { describe, expect, it } from 'vitest';
import { OrderFocus } from '../../app/orderFocus';
import { OrderModal, type JsonObject } from '../../models';
import { createFakePlatform } from '../../platform/fake';
import { SharedPref } from '../../services/sharedPref';
import { settle } from '../../test/settle';
import { BECAME_PANE, HomeState, WIDE_LAYOUT, type AccountSource, type HomeDeps, type OrderSource } from './homeState';
import { bumpAction } from './orders/bumpKeys';


/**
 * `orderStatus` is the text that the pane cases compare, and the name is there for the search. The
 * key cases pass `order_status`, a separate code, through `extra`, which is spread last and so
 * wins.
 */
const order = (id: string, name: string, extra: JsonObject = {}) =>
  OrderModal.fromJson({ order_id: id, orderStatus: 'Accepted', new_address_data: { full_name: name }, ...extra });

/** Answers every load at once with whatever list the test has set. */
class Orders implements OrderSource {
  orderList: readonly OrderModal[] = [];
  /**
   * One entry for each load, so its length tells whether an action asked the server again.
   */
  readonly sent: string[] = [];
  async geOrders(fields: { status: string }) {
    this.sent.push(fields.status);
    // The list is read at the moment of the call: a case that replaces `orderList` sees no change
    // on the screen until the next load.
    return { ok: true as const, list: this.orderList };
  }
}

/**
 * Refuses everything, so there are no details and no status change goes through unless a case
 * brings its own account in `extra`.
 */
const account: AccountSource = { getProfile: async () => ({ ok: false }), orderStatus: async () => ({ ok: false }) };

/**
 * The width is set before HomeState is built, so a wide case begins wide instead of crossing over.
 * `extra` is spread last and replaces the dependencies above it.
 */
async function setup({ wide = false, list = [order('1001', 'Priya Sharma'), order('1002', 'José Fernandes'), order('1003', 'Rahul Verma')], extra = {} as Partial<HomeDeps> } = {}) {
  const platform = createFakePlatform();
  platform.network.type = 'wifi';
  if (wide) platform.media.set(WIDE_LAYOUT, true);
  const orders = new Orders();
  orders.orderList = list;
  const pages: { order: OrderModal; close: (result?: unknown) => void }[] = [];
  let open: ((result?: unknown) => void) | undefined;
  const focus = new OrderFocus();
  const home = new HomeState({
    network: platform.network,
    timer: platform.timer,
    // No login is saved, so the loads carry "null" for the ids; `Orders` answers without looking
    // at them.
    ids: () => restaurantIds(new SharedPref(platform.store)),
    orders,
    account,
    connectionDialogue: async () => true,
    notify: () => {},
    // The promise stands for the open page: Home waits on it, and resolving it is the page
    // closing. `open` keeps the resolver of the page opened last.
    openDetail: (o) =>
      new Promise((resolve) => {
        open = resolve;
        pages.push({ order: o, close: resolve });
      }),
    // The marker as the result tells Home that the page gave way to the pane. A page closed
    // without it counts as closed by the user and leads to a reload.
    closeDetail: () => open?.(BECAME_PANE),
    media: platform.media,
    focus,
    ...extra,
  });
  home.start();
  await settle();
  return { home, orders, pages, platform, focus };
}

const ids = (list: readonly OrderModal[]) => list.map((o) => o.order_id);

describe('Home search', () => {
  it('narrows the loaded list as one types, asks nothing, and says when nothing matches', async () => {
    const t = await setup();
    const sent = t.orders.sent.length;
    // Finds "José" although neither the capital nor the accent was typed.
    t.home.setQuery('jose');
    expect(ids(t.home.state.shownOrders)).toEqual(['1002']);
    t.home.setQuery('zzz');
    expect(t.home.state.shownOrders).toEqual([]);
    t.home.setQuery('');
    expect(ids(t.home.state.shownOrders)).toEqual(['1001', '1002', '1003']);
    expect(t.orders.sent.length).toBe(sent);
  });

  it('keeps the text across a filter change and a reload, and applies it to the new list', async () => {
    const t = await setup();
    // The field's focus builds the index for the list of the moment; a new list gets its own.
    t.home.searchWillStart();
    t.home.setQuery('verma');
    t.orders.orderList = [order('2001', 'Rahul Verma'), order('2002', 'Meera Iyer')];
    t.home.selectFilter(2);
    // The tap empties the list at once, so there is nothing to match until the answer arrives; the
    // text itself stays.
    expect(t.home.state.shownOrders).toEqual([]);
    await settle();
    expect(t.home.state.query).toBe('verma');
    expect(ids(t.home.state.shownOrders)).toEqual(['2001']);
    t.orders.orderList = [order('2003', 'Rahul Verma'), order('2001', 'Rahul Verma')];
    await t.home.getOrder();
    // Both orders match now, and they keep the order of the list as loaded.
    expect(ids(t.home.state.shownOrders)).toEqual(['2003', '2001']);
  });
});

describe('Home on a wide screen', () => {
  it('shows a chosen order in the pane, without a page; another choice reloads the list quietly', async () => {
    const t = await setup({ wide: true });
    expect(t.home.state).toMatchObject({ wide: true, selectedOrder: undefined });
    const loads = t.orders.sent.length;
    t.home.openOrder(t.home.state.orders[0]);
    expect(t.home.state.selectedOrder?.order_id).toBe('1001');
    t.home.openOrder(t.home.state.orders[0]);
    // Neither the first choice nor choosing the same order again reloads. Only moving from one
    // order to another does, which gives the single extra load below.
    expect(t.orders.sent.length).toBe(loads);
    t.home.openOrder(t.home.state.orders[1]);
    await settle();
    expect(t.home.state.selectedOrder?.order_id).toBe('1002');
    expect(t.orders.sent.length).toBe(loads + 1);
    expect(t.home.state.loading).toBe(false);
    expect(t.pages).toEqual([]);
  });

  it('draws the pane from the list as it is now, so a reload redraws it', async () => {
    const t = await setup({ wide: true });
    t.home.openOrder(t.home.state.orders[0]);
    t.orders.orderList = [order('1001', 'Priya Sharma', { orderStatus: 'Preparing' })];
    await t.home.getOrder();
    // The pane looks the chosen id up in the current list, so it shows the reloaded record and not
    // the one that was tapped.
    expect(t.home.state.selectedOrder?.orderStatus).toBe('Preparing');
    // Gone from the list (another filter): the pane keeps the order as it was chosen.
    t.orders.orderList = [];
    await t.home.getOrder();
    // The fallback is the record as it was at the choice, hence "Accepted" again and not the
    // "Preparing" seen in between.
    expect(t.home.state.selectedOrder?.orderStatus).toBe('Accepted');
  });

  it('turns the page into the pane and back as the window crosses the width, keeping the choice', async () => {
    const t = await setup();
    t.home.openOrder(t.home.state.orders[1]);
    expect(t.pages.map((p) => p.order.order_id)).toEqual(['1002']);
    const loads = t.orders.sent.length;

    // Growing wide closes the open page with the pane marker while the choice is kept.
    t.platform.media.set(WIDE_LAYOUT, true);
    await settle();
    expect(t.home.state).toMatchObject({ wide: true, selectedId: '1002' });
    // Closed for the pane, not by the user: no reload.
    expect(t.orders.sent.length).toBe(loads);

    t.platform.media.set(WIDE_LAYOUT, false);
    // The same order is pushed a second time, so index 1 below is the page now open.
    expect(t.pages.map((p) => p.order.order_id)).toEqual(['1002', '1002']);
    // Closed without a result, as a user would: this drops the choice and reloads once. Growing
    // wide again therefore finds nothing to show.
    t.pages[1].close();
    await settle();
    expect(t.home.state.selectedId).toBeUndefined();
    expect(t.orders.sent.length).toBe(loads + 1);
    t.platform.media.set(WIDE_LAYOUT, true);
    expect(t.home.state.selectedOrder).toBeUndefined();
  });

  it('shows an order handed over from outside, on a phone as its page', async () => {
    const t = await setup({ wide: true });
    t.focus.request(order('1003', 'Rahul Verma'));
    expect(t.home.state.selectedOrder?.order_id).toBe('1003');
    t.home.dispose();
    const phone = await setup();
    // This Home has its own OrderFocus, and being narrow it opens a page for the order where the
    // wide one filled its pane.
    phone.focus.request(order('1002', 'José Fernandes'));
    expect(phone.pages.map((p) => p.order.order_id)).toEqual(['1002']);
  });

  it('stops listening once the screen is gone', async () => {
    const t = await setup();
    t.home.dispose();
    t.platform.media.set(WIDE_LAYOUT, true);
    expect(t.home.state.wide).toBe(false);
  });
});

describe('the order focus', () => {
  it('keeps an order asked for while no Home listens, for the next one', () => {
    const focus = new OrderFocus();
    const shown: string[] = [];
    focus.request(order('9', 'A'));
    // Attaching delivers the waiting '9' at once; '10' then goes straight to the listener.
    const stop = focus.attach((o) => shown.push(o.order_id!));
    focus.request(order('10', 'B'));
    expect(focus.attached).toBe(true);
    // Handed to the next Home, not the one on screen.
    focus.handToNext(order('12', 'D'));
    stop();
    expect(focus.attached).toBe(false);
    focus.request(order('11', 'C'));
    // Neither '12', set aside for the next Home, nor '11', asked for after the stop, reached the
    // old listener.
    expect(shown).toEqual(['9', '10']);
    focus.attach((o) => shown.push(o.order_id!));
    // Only one order waits at a time: '11' took the place of '12', so the new listener gets '11'
    // alone.
    expect(shown).toEqual(['9', '10', '11']);
  });
});

/** The session's alerting as Home sees it, quiet but for its Dismiss. */
const liveStub = (dismiss: () => void): HomeDeps['live'] => ({
  state: { banner: { count: 1, text: 'New order #1', soundBlocked: false }, watchdog: { kind: 'quiet' }, status: '', awake: 'off', unopened: [] },
  // Neither subscription ever calls back, so Home sees the one state above throughout; each still
  // hands back a function to unsubscribe with.
  subscribe: () => () => {},
  subscribeBook: () => () => {},
  ready: async () => {},
  book: { list: () => undefined, listAt: () => undefined },
  acknowledge: () => {},
  dismiss,
});

describe('Home keys', () => {
  const press = (key: string, target: EventTarget | null = document.body, mods: Partial<Record<'ctrlKey' | 'metaKey' | 'altKey', boolean>> = {}) =>
    bumpAction({ key, target, ctrlKey: false, metaKey: false, altKey: false, ...mods });

  // The letters come in both cases here, since a key pressed with Shift or Caps Lock arrives as a
  // capital.
  it.each([
    ['ArrowDown', 'next'],
    ['j', 'next'],
    ['K', 'previous'],
    ['Enter', 'open'],
    ['s', 'start'],
    ['P', 'print'],
    ['Escape', 'dismiss'],
    ['/', 'search'],
    ['?', 'help'],
    ['x', undefined],
  ])('%s does %s', (key, action) => {
    expect(press(key)).toBe(action);
  });

  it('never act while a text field has the focus, nor with a modifier held', () => {
    const field = document.createElement('input');
    const box = document.createElement('input');
    // A checkbox is an input too, but takes no text, so the keys keep working while it has the
    // focus.
    box.type = 'checkbox';
    expect(press('j', field)).toBeUndefined();
    expect(press('/', document.createElement('textarea'))).toBeUndefined();
    expect(press('j', box)).toBe('next');
    expect(press('p', document.body, { ctrlKey: true })).toBeUndefined();
    // Enter on a focused control is the control's own.
    expect(press('Enter', document.createElement('button'))).toBeUndefined();
  });

  it('on a phone the keys move through the list as shown, and Enter opens the order', async () => {
    const t = await setup();
    t.home.bump('previous');
    // With nothing pointed at yet, even "previous" lands on the first order.
    expect(t.home.state.cursorId).toBe('1001');
    t.home.bump('next');
    t.home.bump('next');
    t.home.bump('next');
    // Three steps from 1001 go to 1002, to 1003 and then nowhere: the cursor stops at the end and
    // does not wrap round.
    expect(t.home.state.cursorId).toBe('1003');
    expect(t.pages).toHaveLength(0);
    t.home.setQuery('José');
    t.home.bump('next');
    // 1003 is no longer among the shown orders, so the step starts afresh in the narrowed list,
    // where 1002 is the only one.
    expect(t.home.state.cursorId).toBe('1002');
    t.home.bump('open');
    expect(t.pages.map((p) => p.order.order_id)).toEqual(['1002']);
  });

  it('on a wide screen the pane follows the keys', async () => {
    const t = await setup({ wide: true });
    t.home.bump('next');
    t.home.bump('next');
    expect([t.home.state.cursorId, t.home.state.selectedOrder?.order_id]).toEqual(['1002', '1002']);
    expect(t.pages).toHaveLength(0);
  });

  it('S starts preparing the order pointed at only when it offers it; P asks for its ticket; Esc dismisses the alert', async () => {
    const started: string[] = [];
    const printed: string[] = [];
    let dismissed = 0;
    const t = await setup({
      wide: true,
      list: [order('1001', 'Priya Sharma', { order_status: '3' }), order('1002', 'Rahul Verma', { order_status: '4' })],
      extra: {
        account: {
          getProfile: async () => ({ ok: false }),
          orderStatus: async (f) => {
            started.push(f.order_id);
            return { ok: true };
          },
        },
        printRequests: { request: (id) => void printed.push(id) },
        live: liveStub(() => (dismissed += 1)),
      },
    });
    t.home.bump('start');
    // No order is pointed at yet, so there is nothing to start.
    expect(started).toEqual([]);
    t.home.bump('next');
    t.home.bump('start');
    await settle();
    t.home.bump('next');
    t.home.bump('start');
    t.home.bump('print');
    // 1001 has code '3' and is sent; 1002 has '4', so "start" does nothing there while "print"
    // still asks for its ticket.
    expect([started, printed]).toEqual([['1001'], ['1002']]);
    t.home.bump('dismiss');
    expect(dismissed).toBe(1);
  });

  it('? shows the keys and Esc closes them before it dismisses anything; / asks for the search field', async () => {
    let dismissed = 0;
    const t = await setup({ extra: { live: liveStub(() => (dismissed += 1)) } });
    t.home.bump('help');
    expect(t.home.state.keysShown).toBe(true);
    t.home.bump('dismiss');
    expect([t.home.state.keysShown, dismissed]).toEqual([false, 0]);
    t.home.bump('search');
    // A count of the requests and not a flag, so asking again is a change even if the field was
    // asked for before.
    expect(t.home.state.searchFocus).toBe(1);
  });
});
