/*
 * Tests how the app makes new orders noticed, by banner, sound, title, badge and notification, and
 * how its lists recover from failed loads and keep their place. Most tests start with openHome,
 * which plants the probes and a fake clock before the app loads and returns once the watch has its
 * first answer. A test then adds an order on the server and runs the clock forward so that the
 * watch finds it. The probes write to the page's window and are planted anew in each document, so
 * their records start empty after a reload. The push tests open the app through openApp instead.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { displayed, notifications, openApp, settledNotifications, SLOW_POLL } from './pushKit';
import { openSignedIn, storeSignIn } from './signIn';

/**
 * How far the tests move the page's clock to make the watch look again. It is fake time, so no
 * test really waits this long.
 */
const CHECK_MS = 15_000;
const ORDER_LIST = '/dinexa/api/restaurant/order_list';

/**
 * These live on the page's window. __offline stays unset until a test writes it, and unset counts
 * as online.
 */
type Probe = { __starts: number; __badges: number[]; __wakeLocks: string[]; __offline?: boolean };

/**
 * Counts sound starts and records badge and wake-lock calls, and lets a test say the device is
 * offline without cutting Playwright off from the server.
 */
const PROBES = () => {
  // The function is sent to the page as text and runs there, so it can use nothing from this
  // module but types.
  const w = window as unknown as Probe;
  w.__starts = 0;
  w.__badges = [];
  w.__wakeLocks = [];
  const start = AudioScheduledSourceNode.prototype.start;
  // Patched on the shared prototype, so oscillators and buffer sources are both counted. A start
  // counts when it is called, whether or not anything can be heard.
  AudioScheduledSourceNode.prototype.start = function (this: AudioScheduledSourceNode, ...args: [number?]) {
    w.__starts += 1;
    return start.apply(this, args);
  };
  const play = HTMLMediaElement.prototype.play;
  // Sound played through an audio element takes this way, so both ways add to the same count.
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    w.__starts += 1;
    return play.call(this);
  };
  const nav = navigator as unknown as Record<string, unknown>;
  // A badge set without a number is recorded as 0, just as clearing it is.
  nav.setAppBadge = async (n?: number) => void w.__badges.push(n ?? 0);
  nav.clearAppBadge = async () => void w.__badges.push(0);
  // The browser's own wakeLock is a getter without a setter, so a plain assignment would not
  // replace it; a property defined on navigator itself hides it.
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async (type: string) => {
        w.__wakeLocks.push(type);
        // Stands in for the browser's lock object: it can be listened to, and release fires the
        // event that a real one would.
        const sentinel = new EventTarget() as EventTarget & { release(): Promise<void> };
        sentinel.release = async () => void sentinel.dispatchEvent(new Event('release'));
        return sentinel;
      },
    },
  });
  // Reads the flag at every access, so a test can switch it at any time. No online or offline
  // event is fired.
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.__offline });
};

/**
 * The autoplay rule of a page nobody has tapped yet: audio starts suspended, and only a
 * resume after a gesture runs it. (Chromium under test lets every page play at once.)
 */
const BLOCK_SOUND = () => {
  // Keeps the browser's class before the name is taken over, so that the new one can extend it.
  const Original = AudioContext;
  window.AudioContext = class extends Original {
    constructor(options?: AudioContextOptions) {
      super(options);
      // Only the start state changes. resume is inherited untouched, so a resume after a tap runs
      // the audio as usual.
      void this.suspend();
    }
  };
};

/**
 * The key is handed over as an argument because the function runs in the page, where the test's
 * variables do not exist.
 */
const probe = <K extends keyof Probe>(page: Page, key: K) => page.evaluate((k) => (window as unknown as Probe)[k], key);

async function openHome(page: Page, request: APIRequestContext) {
  // Probes, clock and the wait for the watch are all set up before the sign-in opens the app;
  // anything later could miss its first timers, calls or answer.
  await page.addInitScript(PROBES);
  await page.clock.install();
  // The watch's first answer is what it already knows; an order added before it would be known,
  // not new. Home's own list can show "Updated" first, so wait for the watch itself.
  const watched = page.waitForResponse(
    (r) => r.url().includes(ORDER_LIST) && new URLSearchParams(r.request().postData() ?? '').get('status') === '1',
  );
  await openSignedIn(page, request);
  await watched;
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('orders-status')).toContainText(/^Updated \d\d:\d\d [AP]M$/);
}

const addOrder = async (request: APIRequestContext): Promise<string> => {
  const added = await (await request.post('/dev/orders', { form: { id: '1' } })).json();
  // A refused order fails here, and not later as a banner that never comes.
  expect(added.status).toBe(1);
  return added.order_id as string;
};

for (const [size, viewport] of [
  ['a phone', { width: 412, height: 839 }],
  ['a tablet', { width: 1024, height: 768 }],
] as const) {
  test.describe(`on ${size}`, () => {
    test.use({ viewport });

    test('a new order rings until View, with the count in the title and on the badge', async ({ page, request }) => {
      await openHome(page, request);
      // A tap lets the page make sound, as a kitchen's first touch of the screen would.
      await page.getByRole('heading', { name: /Hello,/ }).click();
      const id = await addOrder(request);
      await page.clock.runFor(CHECK_MS);
      const banner = page.getByRole('alert', { name: 'New orders' });
      await expect(banner).toContainText(`New order #${id}`);
      await expect(page).toHaveTitle('(1) Zestora');
      // The exact list says that the badge was set once, to 1.
      await expect.poll(() => probe(page, '__badges')).toEqual([1]);
      await expect.poll(() => probe(page, '__starts')).toBeGreaterThan(0);
      // The count is taken now and must grow within five more seconds of page time: the ring
      // repeats until somebody answers it.
      const first = await probe(page, '__starts');
      await page.clock.runFor(5000);
      await expect.poll(() => probe(page, '__starts')).toBeGreaterThan(first);

      await banner.getByRole('button', { name: 'View' }).click();
      await expect(page.getByRole('heading', { name: 'My Order Details' })).toBeVisible();
      await expect(page.getByText(`Order ID: ${id}`)).toBeVisible();
      await expect(banner).toBeHidden();
      await expect(page).toHaveTitle('Zestora');
      // One call to set the badge and one to empty it, and nothing in between.
      expect(await probe(page, '__badges')).toEqual([1, 0]);
      const after = await probe(page, '__starts');
      await page.clock.runFor(15_000);
      // Another 15 seconds pass without a single start, so no ring was left scheduled when the
      // order was viewed.
      expect(await probe(page, '__starts')).toBe(after);
    });
  });
}

test('a page nobody tapped asks for the tap before it makes any sound; the tap starts it; Dismiss ends it', async ({ page, request }) => {
  // Has to be in place before the app creates its audio, so it is added ahead of openHome, which
  // loads the page.
  await page.addInitScript(BLOCK_SOUND);
  await openHome(page, request);
  await addOrder(request);
  // Two orders found by the same check make the banner give a count instead of an order number.
  await addOrder(request);
  await page.clock.runFor(CHECK_MS);
  const banner = page.getByRole('alert', { name: 'New orders' });
  await expect(banner).toContainText('2 new orders');
  await expect(banner).toContainText('Tap to turn on sound');
  await page.clock.runFor(10_000);
  // By now 25 seconds of page time have passed since the orders came, 15 and then 10, without one
  // attempt to play.
  expect(await probe(page, '__starts')).toBe(0);
  await banner.getByText('2 new orders').first().click();
  await expect(banner).not.toContainText('Tap to turn on sound');
  await expect.poll(() => probe(page, '__starts')).toBeGreaterThan(0);
  await banner.getByRole('button', { name: 'Dismiss' }).click();
  await expect(banner).toBeHidden();
  await expect(page).toHaveTitle('Zestora');
  // Acknowledged orders stay acknowledged across a reload.
  await page.reload();
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  // Gives the watch time to look again after the reload, so that a quiet banner means something.
  await page.clock.runFor(CHECK_MS);
  await expect(banner).toBeHidden();
});

test('the alert switches live on the device: sound off stays off after a reload, keep screen on takes a wake lock', async ({ page, request }) => {
  await openHome(page, request);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const sound = page.getByRole('switch', { name: 'Sound for new orders' });
  const awake = page.getByRole('switch', { name: 'Keep screen on' });
  await expect(sound).toBeChecked();
  await expect(awake).not.toBeChecked();
  await awake.click();
  await expect.poll(() => probe(page, '__wakeLocks')).toEqual(['screen']);
  await sound.click();
  await expect(sound).not.toBeChecked();
  await expect(page.getByText(/^Notifications:/)).toBeVisible();
  await page.reload();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('switch', { name: 'Sound for new orders' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Keep screen on' })).toBeChecked();
  // The reload emptied the record, so this one entry is a new request, made from the stored
  // setting without a tap on the switch.
  await expect.poll(() => probe(page, '__wakeLocks')).toEqual(['screen']);
});

test('TRY AGAIN on a tab opened offline runs its loads', async ({ page, request }) => {
  await openHome(page, request);
  // Set only after Home has loaded, so the Products tab is the first to find the device offline.
  await page.evaluate(() => ((window as unknown as Probe).__offline = true));
  await page.getByRole('tab', { name: 'Products' }).click();
  const retry = page.getByRole('button', { name: 'TRY AGAIN' });
  await expect(retry).toBeVisible();
  // Back online before the tap, but with no event to tell the app: the button alone has to start
  // the loads.
  await page.evaluate(() => ((window as unknown as Probe).__offline = false));
  await retry.click();
  await expect(retry).toBeHidden();
  await expect(page.locator('.product-card').first()).toBeVisible();
});

test('a failed load says so with Retry, never "No order found", and Retry loads again', async ({ page, request }) => {
  await openHome(page, request);
  // Every request for the order list now fails as a broken connection would, with no answer at
  // all.
  await page.route(`**${ORDER_LIST}`, (route) => route.abort());
  await page.getByRole('button', { name: 'Completed', exact: true }).click();
  await expect(page.getByText('Could not load the orders')).toBeVisible();
  // Checked once the error is showing, so that the empty-list text cannot stand beside it.
  await expect(page.getByText('No order found')).toHaveCount(0);
  await page.unroute(`**${ORDER_LIST}`);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('.order-card').first()).toBeVisible();
  await expect(page.getByText('Could not load the orders')).toHaveCount(0);
});

test('the list keeps its place after an order detail', async ({ page, request }) => {
  await openHome(page, request);
  const list = page.getByTestId('orders-scroll');
  // The card at the top edge of the list: what the kitchen sees where it left off.
  const topCard = () =>
    list.evaluate((el) => {
      // A card with less than 20 pixels left below the edge does not count. With the list's top at
      // 100 the line is at 120: a card ending at 115 is passed over, one ending at 300 is a
      // candidate.
      const top = el.getBoundingClientRect().top + 20;
      const cards = [...el.querySelectorAll('.order-card')].filter((c) => c.getBoundingClientRect().bottom > top);
      // Sorted by place on screen, so the answer does not depend on the cards' order in the DOM.
      cards.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
      return cards[0]?.getAttribute('data-order-id') ?? null;
    });
  // A card wholly in view: a click on one cut by the edge would scroll the list itself first.
  const inView = () =>
    list.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const whole = [...el.querySelectorAll('.order-card')].find((c) => {
        const r = c.getBoundingClientRect();
        return r.top >= box.top && r.bottom <= box.bottom;
      });
      return whole?.getAttribute('data-order-id') ?? null;
    });
  await list.evaluate((el) => (el.scrollTop = 1200));
  // After the jump the list may need a moment to have cards in view, so this waits for one before
  // noting the place.
  await expect.poll(topCard).not.toBeNull();
  const before = await topCard();
  // Makes sure that the list really moved; at the top, the final comparison would pass without any
  // place being kept.
  expect(before).not.toBe(await page.locator('.order-card').first().getAttribute('data-order-id'));
  await page.locator(`.order-card[data-order-id="${await inView()}"]`).click({ position: { x: 40, y: 60 } });
  await expect(page.getByRole('heading', { name: 'My Order Details' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'My Order Details' })).toHaveCount(0);
  // Polled, because the place may come back a little after the detail page has gone.
  await expect.poll(topCard).toBe(before);
});

test('a push reaching the app makes it check at once; with no page open the worker\'s notification stays until tapped', async ({ context, page, baseURL, request }) => {
  await storeSignIn(page, request);
  await page.addInitScript(PROBES);
  await page.clock.install();
  const { push } = await openApp(context, page, baseURL!);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('orders-status')).toContainText('Updated');
  // The page's clock stands still from here: only the push can make it look.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Added after the pause, so no timer can find this order and the banner has to come from the
  // push.
  const id = await addOrder(request);
  await push(displayed({ title: 'New%20order', body: `Order%20${id}` }));
  await expect(page.getByRole('alert', { name: 'New orders' })).toContainText(`New order #${id}`);
  await page.clock.resume();

  // Leaves the app without a page, so this push reaches the worker alone.
  await page.goto('about:blank');
  await push(displayed({ title: 'While%20away', body: 'Order%207' }));
  await page.goto('/');
  const waiting = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // Filtered by title, as the notification of the earlier push may still be there.
      return (await registration.getNotifications()).filter((n) => n.title === 'While away').map((n) => n.requireInteraction);
    });
  await expect.poll(waiting, { intervals: [1000], timeout: 8000 }).toEqual([true]);
});

test('an order placed while the app was closed rings when it opens; one acknowledged before stays quiet', async ({ page, request }) => {
  await openHome(page, request);
  const banner = page.getByRole('alert', { name: 'New orders' });
  const seen = await addOrder(request);
  await page.clock.runFor(CHECK_MS);
  await expect(banner).toContainText(`New order #${seen}`);
  await banner.getByRole('button', { name: 'Dismiss' }).click();
  // Leaving for a blank page stands for closing the app; the storage, and with it the
  // acknowledgement, remains.
  await page.goto('about:blank');

  const placed = await addOrder(request);
  // Set up before the page opens, so that the watch's first answer is not missed.
  const watched = page.waitForResponse((r) => r.url().includes(ORDER_LIST) && new URLSearchParams(r.request().postData() ?? '').get('status') === '1');
  await page.goto('/');
  await watched;
  // The clock is not run forward here: the order has to ring from the first answer after opening.
  await expect(banner).toContainText(`New order #${placed}`);
  // The count is 1 and not 2, since the dismissed order must not be counted again.
  await expect(page).toHaveTitle('(1) Zestora');
});

test("acknowledging an order closes its own notification and leaves a push message's", async ({ context, page, baseURL, request }) => {
  await storeSignIn(page, request);
  const watched = page.waitForResponse((r) => r.url().includes(ORDER_LIST) && new URLSearchParams(r.request().postData() ?? '').get('status') === '1');
  const { push } = await openApp(context, page, baseURL!);
  // The order is added only after this first answer, or the watch would take it as already known.
  await watched;
  // This message carries no order_id and the next one does; that is the difference the last check
  // rests on.
  await push(displayed({ title: 'Order%20cancelled', body: 'Order%20123' }));
  const id = await addOrder(request);
  await push(displayed({ title: 'New%20order', body: `Order%20${id}`, order_id: id }));
  // Sorted by title, so the test does not depend on the order in which the browser lists them.
  expect((await settledNotifications(page, 2)).map((n) => n.title).sort()).toEqual(['New order', 'Order cancelled']);
  const banner = page.getByRole('alert', { name: 'New orders' });
  await expect(banner).toContainText(`New order #${id}`);
  await banner.getByRole('button', { name: 'Dismiss' }).click();
  await expect(banner).toBeHidden();
  // Closing happens some time after the tap, so the list is polled until only the message without
  // an order is left.
  await expect.poll(async () => (await notifications(page)).map((n) => n.title), SLOW_POLL).toEqual(['Order cancelled']);
});
