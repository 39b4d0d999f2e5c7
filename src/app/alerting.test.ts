/*
 * Runs a signed-in session on a fake device and checks how it watches for pending orders and
 * alerts about them. Each test sets what the backend answers, moves the device's timer by the 15
 * seconds between checks, lets pending promises settle, and then reads the banner, title, badge,
 * chime or stored data. The order of those steps matters: an answer set after the timer moves may
 * miss the check it was meant for. Orders present at the first check count as known, so a test
 * adds another id to make something ring.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { fieldsOf, jsonAnswer } from '../platform/http/fake';
import { TEST_SETTINGS } from '../test/renderPage';
import { Registry } from './registry';
import { settle } from '../test/settle';
import { LOGIN, NEW_ORDER_PUSH } from '../test/fixtures';
import { inEnglish } from '../test/english';
import { MemoryDeviceStore } from '../platform/deviceStore/fake';
import { FakeTabHub } from '../platform/tabs/fake';
import type { Session } from './session';

/** A moment as the backend writes it: the device's wall clock. */
const localTime = (ms: number) => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};


type Pending = Array<{ order_id: string; order_status: string }>;

/** A signed-in session on the fake device; tabs of one device pass their shared store and hub, and the orders they all read. */
async function signedIn(device: Parameters<typeof createFakePlatform>[0] = {}, orders?: () => Pending) {
  const platform = createFakePlatform(device);
  let pending: Pending = [{ order_id: '900', order_status: '3' }];
  // Reads pending at each request, so setPending changes what the next check finds without
  // replacing the handler.
  platform.http.handler = () => jsonAnswer(orders?.() ?? pending);
  const registry = new Registry(platform, TEST_SETTINGS);
  // The login is saved before the session starts, because the session is for the signed-in
  // restaurant.
  await registry.sharedPref.save(LOGIN);
  const session = registry.startSession();
  session.alerting.start();
  // Lets the first check finish, so a test begins with one request made and order 900 already
  // known.
  await settle();
  return { platform, registry, session, setPending: (p: typeof pending) => (pending = p) };
}

/**
 * Counts only lists asked for with status 1, the ones the watch requests; the lists that screens
 * load in these tests use status 0 and stay out of the count.
 */
const checks = (platform: ReturnType<typeof createFakePlatform>) =>
  platform.http.requests.filter((r) => r.url.endsWith('/order_list') && fieldsOf(r).status === '1').length;

type SignedIn = Awaited<ReturnType<typeof signedIn>>;
const SCREEN_ANSWERS: Array<[string, (t: SignedIn) => Promise<unknown>]> = [
  ['a list of a screen loads', ({ session }) => session.getApiManager.geOrders({ id: '7', status: '0', branch_id: '2' })],
  ['a write goes through', ({ platform, session }) => {
    // The write needs an object with a status and a message, where the handler would answer with a
    // list of orders.
    platform.http.reply(jsonAnswer({ status: 1, message: 'Order status updated' }));
    return session.authManager.orderStatus({ order_id: '900', order_status_id: '10' });
  }],
];

describe('back at once', () => {
  it.each([
    ['the device comes back online', async ({ platform }: SignedIn) => platform.network.goOnline()],
    ...SCREEN_ANSWERS,
  ])('when %s, a check starts without waiting for the next one', async (_label, act) => {
    const t = await signedIn();
    t.platform.http.offline = true;
    // One interval passes offline, so the check fails and the status line reports it before the
    // connection returns.
    t.platform.timer.advance(15_000);
    await settle();
    expect(inEnglish(t.session.alerting.state.status)).toMatch(/^Can't reach the server/);
    t.platform.http.offline = false;
    // Taken after the failed check, so the difference below counts only what the act itself sets
    // off; the timer does not move again.
    const before = checks(t.platform);
    await act(t);
    await settle();
    expect(checks(t.platform)).toBe(before + 1);
    expect(inEnglish(t.session.alerting.state.status)).toMatch(/^Updated/);
  });

  it.each(SCREEN_ANSWERS)('while the checks go well, when %s, no check is added to it', async (_label, act) => {
    const t = await signedIn();
    await act(t);
    await settle();
    // Still the check from sign-in alone: a successful answer to a screen adds a check only when
    // the last one failed.
    expect(checks(t.platform)).toBe(1);
    t.platform.timer.advance(15_000);
    await settle();
    // The regular check still comes at its usual time, so the screen's answer has neither added
    // one nor put it off.
    expect(checks(t.platform)).toBe(2);
  });

  it('a screen load that fails starts no check', async () => {
    const t = await signedIn();
    t.platform.http.reply(jsonAnswer({ status: 0, message: 'No' }, 500));
    // The rejection is expected and swallowed here; what matters is that the failure does not set
    // off a check.
    await t.session.getApiManager.geOrders({ id: '7', status: '0', branch_id: '2' }).catch(() => {});
    await settle();
    expect(checks(t.platform)).toBe(1);
  });

  it("the status line follows the newer answer, the watch's or the list's", async () => {
    const { platform, session } = await signedIn();
    platform.http.offline = true;
    platform.timer.advance(15_000);
    await settle();
    expect(inEnglish(session.alerting.state.status)).toMatch(/^Can't reach the server/);
    platform.http.offline = false;
    // No time passes after the connection returns, so it is the list's own answer that replaces
    // the failure line.
    await session.orders.geOrders({ id: '7', status: '0', branch_id: '2' });
    expect(inEnglish(session.alerting.state.status)).toMatch(/^Updated/);
    platform.http.reply(jsonAnswer({ status: 0, message: 'No' }, 500));
    await session.orders.geOrders({ id: '7', status: '0', branch_id: '2' }).catch(() => {});
    expect(inEnglish(session.alerting.state.status)).toMatch(/^Could not refresh the orders/);
  });
});

describe('a check that brings nothing new', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the same orders in the same minute', 0, [{ order_id: '900', order_status: '3' }], 0],
    ['the same orders a minute later', 60_000, [{ order_id: '900', order_status: '3' }], 1],
    ['an order in another state', 0, [{ order_id: '900', order_status: '4' }], 1],
    ['an order fewer', 0, [], 1],
  ])('draws nothing new unless the line or the orders change: %s', async (_label, later, pending, views) => {
    // Only Date is faked, so real timeouts and promises still run while the wall clock stands at
    // 14:32:05.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 22, 14, 32, 5));
    const t = await signedIn();
    // Kept to compare by identity later: an equal list in a new array would still make a page draw
    // again.
    const before = t.session.book.list('1');
    // What a signed-in page draws from: the alerting's view and the book's lists.
    const drawn: unknown[] = [];
    // Both subscriptions feed one array, so a change in the orders alone must give one entry in
    // total, not one from each.
    t.session.alerting.subscribe((view) => drawn.push(view));
    t.session.alerting.subscribeBook((change) => drawn.push(change));
    // The minute moves on with the device's clock, check by check.
    for (let moved = 0; moved < later; moved += 15_000) {
      // Four steps of 15 seconds take 14:32:05 to 14:33:05, which changes the shown minute once.
      // The check after the loop, at 14:33:20, adds nothing, so that row expects one view.
      t.platform.timer.advance(15_000);
      await settle();
    }
    t.setPending(pending);
    t.platform.timer.advance(15_000);
    await settle();
    expect(drawn).toHaveLength(views);
    const now = t.session.alerting.state;
    expect(inEnglish(now.status)).toBe(later ? 'Updated 02:33 PM' : 'Updated 02:32 PM');
    // The book's list is the same array while the check brings the same orders.
    const after = t.session.book.list('1');
    // True for the first two rows only; the length test comes first because the last row has no
    // pending[0] to read.
    expect(after === before).toBe(pending.length === 1 && pending[0].order_status === '3');
    expect(after?.map((o) => o.order_status)).toEqual(pending.map((o) => o.order_status));
  });
});

describe("the session's alerting", () => {
  it('checks at once when a push reaches the page, in front or after a tap on its notification', async () => {
    const { platform } = await signedIn();
    expect(platform.http.requests).toHaveLength(1);
    platform.push.emitForeground(NEW_ORDER_PUSH);
    await settle();
    platform.push.emitOpened(NEW_ORDER_PUSH);
    await settle();
    // One check from sign-in, one for the push in front and one for the tapped notification, with
    // no timer movement in between.
    expect(platform.http.requests).toHaveLength(3);
    expect(platform.http.requests.every((r) => r.url.endsWith('/order_list'))).toBe(true);
  });

  it("leaves the screens' listing manager alone", async () => {
    const { platform, session, setPending } = await signedIn();
    setPending([{ order_id: '901', order_status: '3' }]);
    platform.timer.advance(15_000);
    await settle();
    // Order 900 was there at the first check and is not listed; 901 came later and is.
    expect(session.alerting.rulesState?.unacknowledged).toEqual(['901']);
    // The watch has fetched a list by now, yet the manager the screens read from must not be
    // filled by it.
    expect(session.getApiManager.orderList).toEqual([]);
  });

  it('keeps the screen on while signed in, and lets it sleep after logout', async () => {
    const { platform, registry } = await signedIn();
    registry.alertSettings.setKeepScreenOn(true);
    // The wake lock is taken and released asynchronously, so its state is read only after
    // settling.
    await settle();
    expect(platform.wakeLock.held).toBe(true);
    registry.endSession();
    await settle();
    expect(platform.wakeLock.held).toBe(false);
  });

  it("logout silences it and keeps the device's switches", async () => {
    const { platform, registry, setPending } = await signedIn();
    registry.alertSettings.setSound(false);
    setPending([{ order_id: '901', order_status: '3' }]);
    platform.timer.advance(15_000);
    await settle();
    // The count shows although the sound is off: that switch silences the chime, not the title.
    expect(platform.title.text).toBe('(1) Zestora');

    await registry.sharedPref.remove('login');
    registry.endSession();
    await settle();
    expect(platform.title.text).toBe('Zestora');
    expect(platform.badge.count).toBe(0);
    const requests = platform.http.requests.length;
    // A minute would hold four checks and the push would ask for one more, so an unchanged request
    // count shows that both the timer and the push listener are gone.
    platform.timer.advance(60_000);
    platform.push.emitForeground(NEW_ORDER_PUSH);
    await settle();
    expect(platform.http.requests).toHaveLength(requests);

    // A second registry on the same platform has to load the switch from the device, which shows
    // it was stored and outlived the session.
    const later = new Registry(platform, TEST_SETTINGS);
    await later.alertSettings.load();
    expect(later.alertSettings.state.sound).toBe(false);
  });

  it('while no orders can arrive the title says so, before the count of the new orders that did', async () => {
    const { platform, setPending } = await signedIn();
    platform.http.offline = true;
    // Four checks fail in a row, at 15, 30, 45 and 60 seconds, before the title is read.
    for (let t = 0; t < 60_000; t += 15_000) {
      platform.timer.advance(15_000);
      await settle();
    }
    expect(platform.title.text).toBe('(!) Zestora');
    platform.http.offline = false;
    // Order 900 was known before the connection failed, so only 901 counts once the answers
    // return.
    setPending([{ order_id: '901', order_status: '3' }, { order_id: '900', order_status: '3' }]);
    platform.timer.advance(15_000);
    await settle();
    expect(platform.title.text).toBe('(1) Zestora');
  });

  it('an order placed while nobody was signed in rings at the next sign-in; one acknowledged before stays quiet', async () => {
    const { platform, registry, setPending } = await signedIn();
    setPending([{ order_id: '901', order_status: '3' }, { order_id: '900', order_status: '3' }]);
    platform.timer.advance(15_000);
    await settle();
    // Acknowledges 901 before the logout. The next session must remember that along with the known
    // 900, which leaves 902 as the only order to announce.
    registry.session.alerting.dismiss();
    registry.endSession();
    setPending([{ order_id: '902', order_status: '3' }, { order_id: '901', order_status: '3' }, { order_id: '900', order_status: '3' }]);
    const session = registry.startSession();
    session.alerting.start();
    await settle();
    expect(inEnglish(session.alerting.state.banner.text)).toBe('New order #902');
  });
});

describe('what the alerting does to the device', () => {
  async function arrived(chime: 'running' | 'blocked' = 'running') {
    const t = await signedIn();
    // Set before the order arrives, because the first ring is tried as soon as the check finds
    // 904.
    t.platform.chime.setState(chime);
    t.setPending([{ order_id: '904', order_status: '3' }, { order_id: '900', order_status: '3' }]);
    t.platform.timer.advance(15_000);
    await settle();
    return t;
  }

  it('rings at once and every 5 s with a vibration each time, saying the order, with its count on the title and the icon', async () => {
    const { platform } = await arrived();
    expect(platform.chime.sounds[0]).toEqual({ name: 'chime', volume: 80, words: 'New order 904', lang: 'en-US' });
    platform.timer.advance(4999);
    // At 4999 ms only the first ring has played; the next millisecond completes the 5 seconds and
    // brings the second.
    expect(platform.chime.played).toBe(1);
    platform.timer.advance(1);
    expect([platform.chime.played, platform.vibration.patterns.length]).toEqual([2, 2]);
    expect([platform.title.text, platform.badge.count]).toEqual(['(1) Zestora', 1]);
  });

  it.each([
    ['View', (s: Session) => void s.alerting.view()],
    ['Dismiss', (s: Session) => s.alerting.dismiss()],
    ['opening the order', (s: Session) => s.alerting.acknowledge('904')],
  ])('%s stops the repeat, clears the title and the icon, and closes its notification', async (_label, act) => {
    const { platform, session } = await arrived();
    act(session);
    // Twenty seconds would hold four more rings at one every 5 seconds, so a count of 1 shows that
    // the repeat has stopped.
    platform.timer.advance(20_000);
    expect(platform.chime.played).toBe(1);
    expect([platform.title.text, platform.badge.count]).toEqual(['Zestora', 0]);
    expect(platform.notifications.closed).toEqual(['order:904']);
  });

  it('plays nothing on a page not tapped yet and asks for the tap, which rings at once', async () => {
    const { platform, session } = await arrived('blocked');
    platform.timer.advance(10_000);
    expect(platform.chime.played).toBe(0);
    expect(session.alerting.state.banner.soundBlocked).toBe(true);
    platform.chime.setState('running');
    // The timer has not moved since the state changed, so unblocking the sound is itself what
    // rings, not the next repeat.
    expect(platform.chime.played).toBe(1);
    expect(session.alerting.state.banner.soundBlocked).toBe(false);
  });

  it('an accepted order that only Home’s list brings rings, and is reminded of', async () => {
    const t = await signedIn();
    t.setPending([]);
    t.platform.timer.advance(15_000);
    await settle();
    // Home's first list on this device only learns what is there.
    await t.session.orders.geOrders({ id: '7', status: '0', branch_id: '2' });
    // Only lists asked for with status 0 hold order 950, so the watch's own checks never bring it.
    // Its time is the device's present moment, which starts the wait at zero and puts the reminder
    // 5 minutes later.
    t.platform.http.handler = (r) => jsonAnswer(fieldsOf(r).status === '0' ? [{ order_id: '950', order_status: '3', order_dat: localTime(t.platform.timer.clock()) }] : []);
    await t.session.orders.geOrders({ id: '7', status: '0', branch_id: '2' });
    expect(inEnglish(t.session.alerting.state.banner.text)).toBe('New order #950');
    t.session.alerting.dismiss();
    // Empties the record of the first ring, so the sounds read below are the reminder's alone.
    t.platform.chime.sounds.length = 0;
    await settle(t.platform.timer, 5 * 60_000);
    expect(inEnglish(t.session.alerting.state.banner.text)).toBe('Order #950 waiting 5 min');
    expect(t.platform.chime.sounds.map((s) => s.words)).toEqual(['Order 950 waiting 5 minutes']);
  });
});

describe('two tabs of the app', () => {
  async function twoTabs() {
    const hub = new FakeTabHub();
    const deviceStore = new MemoryDeviceStore();
    let pending: Pending = [{ order_id: '900', order_status: '3' }];
    // Each tab has its own platform, and so its own timer and chime, while the store, the hub and
    // the pending orders are shared.
    const tab = () => signedIn({ deviceStore, tabs: hub.tab() }, () => pending);
    const first = await tab();
    const second = await tab();
    return {
      first,
      second,
      place: async (...ids: string[]) => {
        pending = [...ids.map((order_id) => ({ order_id, order_status: '3' })), ...pending];
        // Only the first tab's timer moves; the second learns of the order without reaching a
        // check of its own.
        first.platform.timer.advance(15_000);
        await settle();
      },
    };
  }

  it('ring once, in the tab that leads; both show the banner, and an acknowledgement in either quiets both', async () => {
    const t = await twoTabs();
    await t.place('904');
    expect([t.first.platform.chime.played, t.second.platform.chime.played]).toEqual([1, 0]);
    expect([t.first.session.alerting.state.banner.count, t.second.session.alerting.state.banner.count]).toEqual([1, 1]);
    t.second.session.alerting.dismiss();
    // Both counts drop with no timer movement or settling, so the acknowledgement crosses between
    // the tabs at once.
    expect([t.first.session.alerting.state.banner.count, t.second.session.alerting.state.banner.count]).toEqual([0, 0]);
    t.first.platform.timer.advance(30_000);
    expect(t.first.platform.chime.played).toBe(1);
  });

  it('the other tab leads once the leader closes, and rings for what still waits', async () => {
    const t = await twoTabs();
    await t.place('904');
    t.first.session.close();
    t.first.platform.tabs.close();
    // The second tab's timer has never moved, so it rings on taking the lead rather than at a
    // later check.
    expect(t.second.platform.chime.played).toBe(1);
  });

  it('print a new order once between them', async () => {
    const t = await twoTabs();
    for (const tab of [t.first, t.second]) await tab.registry.autoPrintSetting.set(true);
    const device = await t.first.platform.receipt.connectNew('usb');
    // Gives the second tab the same printer, so both are able to print and a single job shows that
    // they agreed on one.
    await t.second.platform.receipt.restore();
    await t.place('904');
    // Waits for both tabs, since a second job could otherwise still be on its way when the jobs
    // are counted.
    await Promise.all([t.first.session.printing.settled(), t.second.session.printing.settled()]);
    expect(device.jobs).toHaveLength(1);
  });
});

describe('a logout', () => {
  it('leaves no order of the restaurant on the device, and keeps the ids it has seen', async () => {
    const { platform, registry, session } = await signedIn();
    platform.http.handler = () =>
      jsonAnswer([{ order_id: '900', order_status: '3', new_address_data: { full_name: 'José Fernandes', phone_number: '+91 98860 12345' }, restaurant_details: { restaurant_name: 'Spice Route', restaurant_password: 'hash-of-it' } }]);
    await session.orders.geOrders({ id: '7', status: '0', branch_id: '2' });
    // Moves the timer on by 5 seconds so that the list is on the device before it is read; the
    // checks after the logout mean something only if the data was there.
    await settle(platform.timer, 5000);
    expect(platform.deviceStore.dump()).toContain('José Fernandes');
    expect(platform.deviceStore.dump()).toContain('Spice Route');
    // The restaurant's name is kept but its password field is not, so the details are filtered
    // before they are stored.
    expect(platform.deviceStore.dump()).not.toMatch(/restaurant_password|hash-of-it/);
    await registry.endSession();
    expect(platform.deviceStore.dump()).not.toMatch(/José|98860/);
    // The id stays so that the next sign-in does not take an order already seen for a new one.
    expect(platform.deviceStore.dump()).toContain('900');
  });
});
