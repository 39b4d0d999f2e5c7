/*
 * Runs FrameState with a real Navigator and Registry on a fake platform, so a test covers the
 * whole path: an HTTP answer reaches the session's alerting, its state changes, and the frame's
 * banner, silence, flash and place follow. With a signed-in base, setup() returns once the first
 * check is done; arrive() then adds orders and moves the clock to the next check. The tests cover
 * when the watch runs, where the banner stands, a lost connection, what "View" and "Dismiss" do to
 * the page stack, and automatic printing.
 */
import { describe, expect, it } from 'vitest';
import { OrderModal } from '../models';
import { createFakePlatform } from '../platform/fake';
import { jsonAnswer } from '../platform/http/fake';
import { TEST_SETTINGS } from '../test/renderPage';
import { LOGIN } from '../test/fixtures';
import { ticketNumbers } from '../test/escpos';
import { settle } from '../test/settle';
import { FrameState } from './frameState';
import { Navigator } from './navigation/navigator';
import { routes, type Route } from './navigation/routes';
import { WIDE_LAYOUT } from './orderFocus';
import { Registry } from './registry';
import { inEnglish } from '../test/english';

const pendingOrder = (id: string) => ({ order_id: id, order_status: '3' });

async function setup(base: Route = routes.tabs(), options: { wide?: boolean } = {}) {
  const platform = createFakePlatform();
  if (options.wide) platform.media.set(WIDE_LAYOUT, true);
  // 900 is there from the first check on, so it is never counted as new; the banner counts below
  // are of later orders only.
  let pending = [pendingOrder('900')];
  // Reads the variable at each request, so arrive() changes the next answer by assigning a new
  // list.
  platform.http.handler = () => jsonAnswer(pending);
  const registry = new Registry(platform, TEST_SETTINGS);
  await registry.sharedPref.save(LOGIN);
  const nav = new Navigator(platform.timer);
  // The base has to stand before start(), which looks at the stack at once to decide whether the
  // watch runs.
  nav.resetTo(base);
  const frame = new FrameState({
    nav,
    // Asked anew each time the frame follows the stack; a fixed session here would leave the frame
    // on the old alerting after a new sign-in.
    session: () => registry.session,
    media: platform.media,
    loadSettings: () => registry.alertSettings.load(),
    flashSetting: registry.alertSettings,
  });
  frame.start();
  // Lets the first check finish. Without it an order from arrive() could be part of what the
  // alerting first learns, and would not be new.
  await settle();
  /** New orders arrive and the next check finds them. */
  const arrive = async (...ids: string[]) => {
    // Ids are given oldest first and the answer lists the newest first: arrive('901', '902') makes
    // 902, 901, 900.
    pending = [...ids.reverse().map(pendingOrder), ...pending];
    platform.timer.advance(15_000);
    await settle();
  };
  return { platform, registry, nav, frame, arrive };
}

describe('the frame', () => {
  it.each([
    ['the splash', routes.splash(), false],
    ['the introduction', routes.board(), false],
    ['the login', routes.login(), false],
    ['the tabs', routes.tabs(), true],
    ['a product list of its own', routes.products(), true],
  ])('with %s at the base, the watch runs: %s', async (_label, base, signedIn) => {
    const { platform, frame } = await setup(base);
    expect(frame.state.signedIn).toBe(signedIn);
    // The frame alone starts the alerting here, so any request at all means that the watch runs.
    expect(platform.http.requests.length > 0).toBe(signedIn);
  });

  it('a dialog over a signed-out page starts nothing', async () => {
    const { platform, nav } = await setup(routes.login());
    // The dialog changes the stack and makes the frame look again, but the base is still the
    // login.
    void nav.showDialog({ name: 'question', render: () => null });
    await settle();
    expect(platform.http.requests).toHaveLength(0);
  });

  it('shows the banner while new orders wait, and a logout takes it down', async () => {
    const { frame, registry, nav, arrive } = await setup();
    await arrive('901');
    expect(frame.state.banner.count).toBe(1);
    expect(inEnglish(frame.state.banner.text)).toBe('New order #901');
    registry.endSession();
    nav.resetTo(routes.login());
    // No settle() is needed: the change of the stack reaches the frame within resetTo, which puts
    // the empty banner in place.
    expect(frame.state).toMatchObject({ signedIn: false, banner: { count: 0 } });
  });

  it('follows the new session after a sign-in', async () => {
    const { frame, registry, nav, arrive } = await setup();
    registry.endSession();
    nav.resetTo(routes.login());
    // The new session must exist before the tabs become the base, because that change is when the
    // frame fetches the session's alerting and subscribes to it.
    registry.startSession();
    nav.resetTo(routes.tabs());
    // The new session's alerting starts with no knowledge of 900; its first check has to learn it
    // before 902 can stand out as the new order.
    await settle();
    await arrive('902');
    expect(inEnglish(frame.state.banner.text)).toBe('New order #902');
  });
});

describe('where the banner stands', () => {
  const order = OrderModal.fromJson({ order_id: '901', order_status: '3' });
  it.each<[string, (nav: Navigator) => void, 'tabs' | 'page']>([
    ['the tabs', () => {}, 'tabs'],
    ['the no-internet dialog over the tabs', (nav) => void nav.showDialog({ name: 'NetworkConnection', render: () => null }), 'tabs'],
    ['an order\'s page', (nav) => void nav.push(routes.orderDetail('901', order)), 'page'],
    ['Add Product', (nav) => void nav.push(routes.addProduct()), 'page'],
    ['Edit Profile', (nav) => void nav.push(routes.editProfile()), 'page'],
    ['the "Add Menu" list', (nav) => void nav.push(routes.products()), 'page'],
    ['a dialog over an order\'s page', (nav) => {
      // The place is judged by the topmost page that is not modal, so the dialog is passed over
      // and the order's page decides.
      void nav.push(routes.orderDetail('901', order));
      void nav.showDialog({ name: 'question', render: () => null });
    }, 'page'],
    ['the tabs again, the page closed', (nav) => {
      void nav.push(routes.editProfile());
      nav.pop();
    }, 'tabs'],
  ])('with %s in front: %s', async (_label, open, place) => {
    const { frame, nav } = await setup();
    open(nav);
    expect(frame.state.place).toBe(place);
  });

  it('a product list at the base of the stack has its own title bar: the banner stands under it', async () => {
    const { frame } = await setup(routes.products());
    // Being the base is not enough for 'tabs': the page in front must also be the tabs route.
    expect(frame.state.place).toBe('page');
  });
});

describe('when orders cannot arrive', () => {
  it('says so with the last update, gives way to a new order that still says it, and says when orders come again', async () => {
    const { platform, frame, arrive } = await setup();
    const lastUpdate = frame.state;
    expect(lastUpdate.silence).toBeUndefined();
    platform.http.offline = true;
    // Four steps of 15 seconds rather than one of 60, so each failed check can end before the next
    // one is due.
    for (let t = 0; t < 60_000; t += 15_000) {
      platform.timer.advance(15_000);
      await settle();
    }
    // Online all along: it is the server that does not answer.
    expect(inEnglish(frame.state.silence)).toMatch(/^The server does not answer · last check \d\d:\d\d [AP]M$/);
    expect(inEnglish(frame.state.silenceShort)).toMatch(/^No answer since \d\d:\d\d [AP]M$/);
    // The server stays silent as before; only the device's network type changes, and with it the
    // wording at the next check.
    platform.network.type = 'none';
    platform.timer.advance(15_000);
    await settle();
    expect(inEnglish(frame.state.silence)).toMatch(/^No internet connection · last check \d\d:\d\d [AP]M$/);
    expect(inEnglish(frame.state.silenceShort)).toMatch(/^Offline since \d\d:\d\d [AP]M$/);
    // The silence is an alert of its own and does not add to the count of new orders.
    expect(frame.state.banner.count).toBe(0);
    platform.http.offline = false;
    await arrive('901');
    // One successful check does both: it ends the silence and brings the new order, so "back" and
    // the banner stand together.
    expect(frame.state).toMatchObject({ silence: undefined, back: true, banner: { count: 1 } });
    platform.timer.advance(5000);
    expect(frame.state.back).toBe(false);
  });
});

describe('"View"', () => {
  it('on a phone opens the one new order\'s detail page', async () => {
    const { frame, nav, arrive } = await setup();
    await arrive('901');
    await frame.view();
    expect(nav.pages.map((p) => p.route.name)).toEqual(['TabScreen', 'OrderDetail']);
    expect(frame.state.banner.count).toBe(0);
  });

  it('for several orders opens the oldest, and the others stay marked new', async () => {
    const { frame, nav, arrive, registry } = await setup();
    await arrive('902', '901');
    // Taken before "View", which acknowledges: the first in the rules' list is the one to be
    // opened, the second must remain marked.
    const [oldest, other] = registry.session.alerting.rulesState!.unacknowledged;
    await frame.view();
    expect(nav.pages.map((p) => p.route.name)).toEqual(['TabScreen', 'OrderDetail']);
    expect(frame.state.banner.count).toBe(0);
    expect(registry.session.alerting.state.unopened).toEqual([other]);
    expect(oldest).not.toBe(other);
  });

  it('on a wide screen hands the order to the Home tab on screen', async () => {
    const { frame, nav, registry, arrive } = await setup(routes.tabs(), { wide: true });
    const shown: OrderModal[] = [];
    // Takes the part of the Home tab on screen. The order reaches this listener and no detail page
    // is pushed, so the stack keeps its one page.
    registry.session.orderFocus.attach((o) => shown.push(o));
    await arrive('901');
    await frame.view();
    expect(shown.map((o) => o.order_id)).toEqual(['901']);
    expect(nav.pages).toHaveLength(1);
  });

  it('on a wide screen with pages over the tabs, a fresh Home tab takes the order', async () => {
    const { frame, nav, registry, arrive } = await setup(routes.tabs(), { wide: true });
    // The Home tab beneath Edit Profile. "View" resets the stack to the tabs, so the order must
    // not be used up by this listener but wait for the next one.
    registry.session.orderFocus.attach(() => {});
    void nav.push(routes.editProfile());
    await arrive('901');
    await frame.view();
    expect(nav.pages.map((p) => p.route.name)).toEqual(['TabScreen']);
    const shown: OrderModal[] = [];
    // The fresh Home tab attaches only after "View" is done and is given the waiting order at
    // once.
    registry.session.orderFocus.attach((o) => shown.push(o));
    expect(shown.map((o) => o.order_id)).toEqual(['901']);
  });

  it('asks a form with unsaved changes first; "Keep editing" leaves everything as it was', async () => {
    const { frame, nav, arrive } = await setup();
    void nav.push(routes.editProfile());
    // A guard answering false is "Keep editing". The frame asks it before it calls the alerting's
    // view(), so the order stays unacknowledged and the count stays 1.
    nav.top!.guardLeave(async () => false);
    await arrive('901');
    await frame.view();
    expect(nav.pages.map((p) => p.route.name)).toEqual(['TabScreen', 'EditProfile']);
    expect(frame.state.banner.count).toBe(1);
  });

  it('"Dismiss" acknowledges and leads nowhere', async () => {
    const { frame, nav, arrive } = await setup();
    await arrive('901', '902');
    frame.dismiss();
    expect(frame.state.banner.count).toBe(0);
    expect(nav.pages).toHaveLength(1);
  });

  it('pulses the band only while the switch is on and an alert stands', async () => {
    const { registry, frame, arrive } = await setup();
    await arrive('901');
    expect([frame.state.banner.count, frame.state.flash]).toEqual([1, false]);
    // No order and no page change comes with it: the frame listens to the switch itself and works
    // out the flash again.
    registry.alertSettings.setFlash(true);
    expect(frame.state.flash).toBe(true);
    frame.dismiss();
    // The switch is still on; the flash ends because no alert stands, and returns with 902.
    expect(frame.state.flash).toBe(false);
    await arrive('902');
    expect(frame.state.flash).toBe(true);
  });

  it('pulses the band while no orders can arrive', async () => {
    const { platform, registry, frame } = await setup();
    registry.alertSettings.setFlash(true);
    expect(frame.state.flash).toBe(false);
    platform.http.offline = true;
    for (let t = 0; t < 60_000; t += 15_000) {
      platform.timer.advance(15_000);
      await settle();
    }
    // The banner count is 0 here, so the silence alone keeps the band pulsing.
    expect([frame.state.silence !== undefined, frame.state.flash]).toEqual([true, true]);
  });
});

describe('automatic printing in the session', () => {
  it('prints each new order once, and a ticket that did not print names its order while the alert stays', async () => {
    const { platform, registry, nav, frame, arrive } = await setup();
    // Both the switch and the printer have to be in place before the orders arrive, as the tickets
    // are made when a check finds them.
    await registry.autoPrintSetting.set(true);
    const device = await platform.receipt.connectNew('usb');
    await arrive('901', '902');
    await registry.session.printing.settled();
    await settle();
    // A function, because the device's jobs grow and are read again after the printer returns.
    const numbers = () => ticketNumbers(device.jobs);
    // Both arrive in one check, the older one first.
    expect(numbers()).toEqual(['#901', '#902']);
    device.unplug();
    await arrive('903');
    await registry.session.printing.settled();
    await settle();
    expect(nav.pages.at(-1)?.notices.current?.tone).toBe('failure');
    expect(inEnglish(nav.pages.at(-1)?.notices.current?.text)).toBe('Ticket for order #903 not printed: printer not connected');
    // 901, 902 and 903 are all unacknowledged: neither a printed ticket nor a failed one counts as
    // an order seen.
    expect(frame.state.banner.count).toBe(3);
    platform.receipt.driver('usb').plugIn(device);
    await settle();
    await registry.session.printing.settled();
    await settle();
    // Plugging the printer in again is enough for 903 to print, and the two earlier tickets are
    // not repeated.
    expect(numbers()).toEqual(['#901', '#902', '#903']);
  });
});
