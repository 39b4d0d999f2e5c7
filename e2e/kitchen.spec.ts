import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { deviceValues } from './deviceStore';
import { openSignedIn } from './signIn';

const ORDER_LIST = '/dinexa/api/restaurant/order_list';

/**
 * A locator looks the card up anew at each use, so it still finds the order after the list has
 * been redrawn or reordered.
 */
const card = (page: Page, id: string) => page.locator(`.order-card[data-order-id="${id}"]`);

/** "yyyy-MM-dd HH:mm:ss" on this machine's clock, as the dev backend writes its times. */
function backendTime(d: Date): string {
  // Built from the local getters, because toISOString would give UTC and shift the hour on most
  // machines. Months count from 0, hence the + 1, and single digits are padded: 9:04:07 becomes
  // "09:04:07".
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Negative hours lie in the past: -0.1 is six minutes ago and -0.05 is three. It reads the test
 * process's clock, which the page's fake clock does not move.
 */
const hoursFromNow = (h: number) => backendTime(new Date(Date.now() + h * 3_600_000));

/**
 * Places an order through the backend's dev endpoint and returns its id. The status check makes a
 * refused order fail here rather than later as a missing card.
 */
const addOrder = async (request: APIRequestContext): Promise<string> => {
  const added = await (await request.post('/dev/orders', { form: { id: '1' } })).json();
  expect(added.status).toBe(1);
  return added.order_id as string;
};

type Order = Record<string, unknown>;

/** Answers the "All" list with the real answer as changed by `edit`; the watch's checks go through. */
async function tamperAll(page: Page, edit: (orders: Order[]) => Order[]) {
  // Has to be set up before the page opens, or the first list arrives unedited. `edit` runs on
  // each "All" answer, so it must give a sensible result every time.
  await page.route(`**${ORDER_LIST}`, async (route: Route) => {
    const real = await route.fetch();
    // A request with another filter, or with no body, gets the real answer unchanged.
    if (new URLSearchParams(route.request().postData() ?? '').get('status') !== '0') return route.fulfill({ response: real });
    await route.fulfill({ response: real, json: edit((await real.json()) as Order[]) });
  });
}

/**
 * Waits for the first card, so a test starts with the list on screen; the list must therefore hold
 * at least one order.
 */
async function openHome(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
}

test('an order’s age turns from normal to warning to late as the minutes pass, on the card and the detail', async ({ page, request }) => {
  const id = await addOrder(request);
  // The order is placed first and the clock installed after it, so the page's time starts at about
  // the order's own and the age begins near zero.
  await page.clock.install();
  await openHome(page, request);
  const age = card(page, id).locator('.order-age');
  await expect(age).toHaveText(/^(Just now|1 min)$/);
  await expect(age).toHaveAttribute('data-level', 'normal');
  // The minute hand moves by itself: no list request, and the card stays where it is.
  const loads: string[] = [];
  // Added after Home has loaded, so it records only later loads of "All". The watch's own checks
  // use filter 1 and are not counted.
  page.on('request', (r) => {
    if (r.url().includes(ORDER_LIST) && new URLSearchParams(r.postData() ?? '').get('status') === '0') loads.push(r.url());
  });
  const top = (await card(page, id).boundingBox())?.y;
  // Six checks are 90 seconds, hence an age of 1 or 2 minutes. They are stepped so that the list
  // keeps being answered meanwhile.
  await checks(page, 6);
  await expect(age).toHaveText(/^[12] min$/);
  expect((await card(page, id).boundingBox())?.y).toBe(top);
  expect(loads).toEqual([]);
  // 1:30 + 8:30 makes 10 minutes. The pattern allows up to 12, for the real seconds the test
  // itself takes.
  await page.clock.fastForward('08:30');
  await expect(age).toHaveText(/^Warning · 1[0-2] min$/);
  await expect(age).toHaveAttribute('data-level', 'warning');
  // Five more minutes make 15, where the age must read as late.
  await page.clock.fastForward('05:00');
  await expect(age).toHaveText(/^Late · 1[5-7] min$/);
  await expect(age).toHaveAttribute('data-level', 'late');
  await card(page, id).getByRole('button', { name: new RegExp(`^Order ${id}`) }).click();
  await expect(page.locator('.detail-age')).toHaveText(/^Late · 1[5-7] min$/);
});

test('an order dated in the future or half a day ago shows no age; a note carrying markup shows as its text', async ({ page, request }) => {
  // If any of this were taken as HTML, the broken image would run its handler and set `__ran` on
  // the window.
  const NOTE = '<img src=x onerror="window.__ran=1"><b>Extra</b> chutney, <a href="https://evil.example">call me</a>';
  // The three ids are filled in while the first list is being answered, so they can be used only
  // after openHome.
  let future = '';
  let old = '';
  let noted = '';
  await tamperAll(page, (orders) => {
    const [a, b, c] = orders;
    future = a.order_id as string;
    old = b.order_id as string;
    noted = c.order_id as string;
    // The three orders differ only in age and note: two hours ahead, thirteen hours back, and
    // about six minutes back as the one that does show an age.
    Object.assign(a, { order_status: '3', order_dat: hoursFromNow(2) });
    Object.assign(b, { order_status: '3', order_dat: hoursFromNow(-13) });
    Object.assign(c, { order_status: '3', order_dat: hoursFromNow(-0.1), order_note: `   ${NOTE}  ` });
    return orders;
  });
  await openHome(page, request);
  await expect(card(page, noted).locator('.order-age')).toHaveText(/^[56] min$/);
  await expect(card(page, future).locator('.order-age')).toHaveCount(0);
  await expect(card(page, old).locator('.order-age')).toHaveCount(0);

  const note = card(page, noted).locator('.order-note');
  // toHaveText with a string evens out whitespace, so the spaces put around the note make no
  // difference here.
  await expect(note.locator('.order-note-text')).toHaveText(NOTE);
  // The tags must appear as letters; not one of them may have become an element.
  await expect(note.locator('img, b, a')).toHaveCount(0);
  // One line, cut with an ellipsis rather than wrapping.
  const cut = await note.locator('.order-note-text').evaluate((el) => {
    const style = getComputedStyle(el);
    return { wraps: style.whiteSpace !== 'nowrap', ellipsis: style.textOverflow === 'ellipsis', longer: el.scrollWidth > el.clientWidth };
  });
  // `longer` shows that this note really overflows its line. Without it the other two values would
  // say nothing about a note being cut.
  expect(cut).toEqual({ wraps: false, ellipsis: true, longer: true });

  await card(page, noted).getByRole('button', { name: new RegExp(`^Order ${noted}`) }).click();
  const whole = page.getByRole('region', { name: 'Customer note' });
  await expect(whole).toContainText(NOTE);
  await expect(whole.locator('img, b, a')).toHaveCount(0);
  // The last sign that the handler did not run, after both the card and the detail have shown the
  // note.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});

test('the day line counts today’s orders and leaves an amount that is not a number out of the sum', async ({ page, request }) => {
  await tamperAll(page, (orders) => {
    // The first three orders are dated 3, 6 and 9 minutes ago, the rest on days in January 2020.
    // The remainder by 9 keeps the day between 1 and 9, so the "0" in front always gives a valid
    // date.
    orders.forEach((o, i) => {
      o.order_dat = i < 3 ? hoursFromNow(-0.05 * (i + 1)) : '2020-01-0' + ((i % 9) + 1) + ' 12:00:00';
    });
    Object.assign(orders[0], { restaurent_total: '1200.00' });
    Object.assign(orders[1], { restaurent_total: 'n/a' });
    Object.assign(orders[2], { restaurent_total: '250.50' });
    return orders;
  });
  await openHome(page, request);
  // 1,200.00 + 250.50 = 1,450.50. The order whose amount is "n/a" adds nothing to the sum but is
  // still one of the three.
  await expect(page.getByTestId('orders-day')).toHaveText('Today: 3 orders · ₹ 1,450.50');
  // Only on "All": another filter's list is not the day.
  await page.getByRole('button', { name: 'Completed', exact: true }).click();
  await expect(page.locator('.order-card').first()).toBeVisible();
  await expect(page.getByTestId('orders-day')).toHaveCount(0);
});

test.describe('the keys of a bump bar', () => {
  test('on a phone: J, K and the arrows move a visible selection, Enter opens, S starts, P prints, / searches, ? lists the keys', async ({ page, request }) => {
    const ready = await addOrder(request);
    // Replaces the print dialog with a counter before the app's scripts run; a real dialog would
    // also hold up the test.
    await page.addInitScript(() => {
      const w = window as unknown as { printed: number };
      w.printed = 0;
      window.print = () => void w.printed++;
    });
    await openHome(page, request);
    const detail = page.getByRole('region', { name: 'Order', exact: true });
    // The selection is a mark on the row, while `focusedOrder` asks where the keyboard focus is.
    // Both are checked, since a ring without focus would leave a screen reader behind.
    const cursor = page.locator('.order-row[data-cursor] .order-card');
    const focusedOrder = () => page.evaluate(() => document.activeElement?.closest('.order-card')?.getAttribute('data-order-id'));

    // With nothing selected yet, the first J lands on the top card, which is the order just
    // placed.
    await page.keyboard.press('j');
    await expect(cursor).toHaveAttribute('data-order-id', ready);
    expect(await focusedOrder()).toBe(ready);
    // The ring is dark against the light page: it meets the 3:1 a focus indicator needs.
    expect(await cursor.evaluate((el) => getComputedStyle(el).outlineColor)).toBe('rgb(48, 55, 61)');
    // Down to the second card, a capital J to a third, then K and the up arrow back to the first:
    // letters in either case and arrows move the same selection.
    await page.keyboard.press('ArrowDown');
    const second = await cursor.getAttribute('data-order-id');
    expect(second).not.toBe(ready);
    await page.keyboard.press('J');
    await expect(cursor).not.toHaveAttribute('data-order-id', second!);
    await page.keyboard.press('k');
    await expect(cursor).toHaveAttribute('data-order-id', second!);
    await page.keyboard.press('ArrowUp');
    await expect(cursor).toHaveAttribute('data-order-id', ready);

    await page.keyboard.press('Enter');
    await expect(detail).toContainText(`Order ID: ${ready}`);
    // On a phone the detail is a step in the history, so going back closes it, and the selection
    // must still be there for the keys that follow.
    await page.goBack();
    await expect(detail).toBeHidden();

    // P opens the selected order's detail as well as printing it. The count is polled because
    // printing may come a moment after the key, and exactly 1 rules out printing twice.
    await page.keyboard.press('p');
    await expect(detail).toContainText(`Order ID: ${ready}`);
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    await page.goBack();

    await expect(card(page, ready).getByRole('button', { name: 'Start Prepare' })).toBeVisible();
    // S acts on the selected card in the list; its button disappearing shows that the order has
    // moved on.
    await page.keyboard.press('s');
    await expect(card(page, ready).getByRole('button', { name: 'Start Prepare' })).toHaveCount(0);

    await page.keyboard.press('/');
    const search = page.getByRole('searchbox', { name: 'Search orders' });
    await expect(search).toBeFocused();
    // In a text field every key is the field's.
    await page.keyboard.type('jk?');
    // The letters end up in the field and "?" must not open the list of keys.
    await expect(search).toHaveValue('jk?');
    await expect(page.getByRole('dialog', { name: 'Keys' })).toHaveCount(0);
    await search.fill('');
    // Focus has to leave the field first, otherwise the next "?" would be typed into it.
    await search.blur();

    await page.keyboard.press('?');
    const keys = page.getByRole('dialog', { name: 'Keys' });
    await expect(keys).toContainText('Start Prepare');
    await expect(keys).toContainText('Esc');
    // Run while the dialog is open, and with no filter by impact, so even a minor finding fails.
    const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa']).analyze();
    expect(violations.map((v) => `${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(keys).toHaveCount(0);
  });

  test('Esc dismisses the new-order banner', async ({ page, request }) => {
    await page.clock.install();
    // Set up before the page opens, because the watch's first answer may come while the cards are
    // still being drawn.
    const watched = page.waitForResponse((r) => r.url().includes(ORDER_LIST) && new URLSearchParams(r.request().postData() ?? '').get('status') === '1');
    await openHome(page, request);
    await watched;
    // Placed only after the watch has had its first answer, so that the order is new to it and
    // raises the banner.
    const id = await addOrder(request);
    const banner = page.getByRole('alert', { name: 'New orders' });
    // Timer, request, answer, timer: the clock moves in steps so each answer can arrive.
    await expect
      .poll(
        async () => {
          // Each poll moves the page's clock by 5 seconds and then looks. A single long jump would
          // leave no real time for the request to be answered between two timers.
          await page.clock.runFor(5000);
          return banner.count();
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    await expect(banner).toContainText(`New order #${id}`);
    await banner.getByText(`New order #${id}`).first().click();
    await page.keyboard.press('Escape');
    await expect(banner).toBeHidden();
  });

  test.describe('on a tablet', () => {
    test.use({ viewport: { width: 1024, height: 768 } });

    test('the pane follows the selection', async ({ page, request }) => {
      await openHome(page, request);
      // Read before any key is pressed, so the pane can be compared with the list's own order.
      const ids = await page.locator('.order-card').evaluateAll((cards) => cards.slice(0, 2).map((c) => c.getAttribute('data-order-id')));
      const pane = page.getByRole('region', { name: 'Order details' });
      await page.keyboard.press('ArrowDown');
      // On a tablet moving the selection is enough to show the order; Enter is not needed.
      await expect(pane).toContainText(`Order ID: ${ids[0]}`);
      await page.keyboard.press('j');
      await expect(pane).toContainText(`Order ID: ${ids[1]}`);
      await page.keyboard.press('k');
      await expect(pane).toContainText(`Order ID: ${ids[0]}`);
    });
  });
});

/** Counts sound starts: every synthesised sound starts oscillators. */
const COUNT_SOUNDS = () => {
  // This function is sent to the page as source text, so it can use only what exists there and
  // nothing from this module. It runs again on each load, which puts the count back to zero.
  const w = window as unknown as { __starts: number };
  w.__starts = 0;
  const start = AudioScheduledSourceNode.prototype.start;
  // Oscillators inherit `start` from this prototype, so one replacement counts them all. Buffer
  // sources have a `start` of their own and are not counted. The original is still called with the
  // same node and arguments, so the sound plays as usual.
  AudioScheduledSourceNode.prototype.start = function (this: AudioScheduledSourceNode, ...args: [number?]) {
    w.__starts += 1;
    return start.apply(this, args);
  };
};
/**
 * Gives a number only if COUNT_SOUNDS was added before the page loaded.
 */
const starts = (page: Page) => page.evaluate(() => (window as unknown as { __starts: number }).__starts);

/** Opens Home with the page's clock under the test's hand, once the watch has its first answer. */
async function openWatched(page: Page, request: APIRequestContext) {
  // The order matters: the counter and the clock must be in place before the app starts, and the
  // wait for the watch must be listening before its first request goes out.
  await page.addInitScript(COUNT_SOUNDS);
  await page.clock.install();
  const watched = page.waitForResponse((r) => r.url().includes(ORDER_LIST) && new URLSearchParams(r.request().postData() ?? '').get('status') === '1');
  await openHome(page, request);
  await watched;
  // A tap lets the page make sound.
  await page.locator('.home-bar').click();
}

/**
 * Moves the page's clock on by `n` of the watch's 15-second checks, each answered before the
 * next, so the orders stay current (a jump would look like a lost connection).
 */
async function checks(page: Page, n: number) {
  for (let i = 0; i < n; i++) {
    // Listening starts before the clock moves, so a quick answer is not missed. Awaiting it inside
    // the loop keeps a later step from running ahead of an unanswered check.
    const answered = page.waitForResponse((r) => r.url().includes(ORDER_LIST) && new URLSearchParams(r.request().postData() ?? '').get('status') === '1');
    await page.clock.runFor(15_000);
    await answered;
  }
}

test('a reminder rings once Remind after has passed, and stops once the order is opened', async ({ page, request }) => {
  const id = await addOrder(request);
  // Every list shows only this order waiting, so the banner is about it alone.
  await page.route(`**${ORDER_LIST}`, async (route) => {
    const real = await route.fetch();
    const pending = new URLSearchParams(route.request().postData() ?? '').get('status') === '1';
    // The watch's list keeps only this order. The other lists also keep orders in states other
    // than 3, so the screen is not empty but no other order is waiting.
    const shown = ((await real.json()) as Order[]).filter((o) => o.order_id === id || (!pending && o.order_status !== '3'));
    await route.fulfill({ response: real, json: shown });
  });
  await openWatched(page, request);
  const banner = page.getByRole('alert', { name: 'Waiting orders' });
  // 19 checks are 285 seconds, or 4:45, just short of five minutes; the two that follow bring it
  // to 5:15.
  await checks(page, 19);
  await expect(banner).toHaveCount(0);
  // Sounds made so far are set aside, so only a later start counts as the reminder's ring.
  const before = await starts(page);
  await checks(page, 2);
  await expect(banner).toContainText(`Order #${id} waiting 5 min`);
  await expect(page).toHaveTitle('(1) Zestora');
  await expect.poll(() => starts(page)).toBeGreaterThan(before);
  // One ring per reminder, not the new-order chime every few seconds.
  const rung = await starts(page);
  // Twenty seconds take in at least one more check, and the count must not move.
  await page.clock.runFor(20_000);
  expect(await starts(page)).toBe(rung);

  await card(page, id).getByRole('button', { name: new RegExp(`^Order ${id}`) }).click();
  await expect(banner).toHaveCount(0);
  await expect(page).toHaveTitle('Zestora');
  await page.goBack();
  // 22 checks are 5:30, longer than the first wait, so a reminder would be due again had opening
  // the order not ended it.
  await checks(page, 22);
  await expect(banner).toHaveCount(0);
  expect(await starts(page)).toBe(rung);
});

test.describe('flash the screen', () => {
  for (const motion of ['no-preference', 'reduce'] as const) {
    test(`with ${motion} motion: the band stands while an alert does, ${motion === 'reduce' ? 'solid' : 'pulsing once a second'}`, async ({ page, request }) => {
      // Set before the page loads, like the stored setting on the next line, so the app starts
      // with both.
      await page.emulateMedia({ reducedMotion: motion });
      await page.addInitScript(() => localStorage.setItem('device:flashScreen', 'true'));
      await openWatched(page, request);
      const band = page.getByTestId('alert-flash');
      // The band must be absent while nothing is new, even with the setting on.
      await expect(band).toHaveCount(0);
      // As with the banner test, the order comes after the watch's first answer, so it counts as
      // new.
      const id = await addOrder(request);
      const alert = page.getByRole('alert', { name: 'New orders' });
      await expect
        .poll(
          async () => {
            await page.clock.runFor(5000);
            return alert.count();
          },
          { timeout: 20_000 },
        )
        .toBe(1);
      await expect(alert).toContainText(`New order #${id}`);
      await expect(band).toBeVisible();
      // Read from the computed style, which already takes the reduced motion preference into
      // account.
      const look = await band.evaluate((el) => {
        const s = getComputedStyle(el);
        return { width: el.getBoundingClientRect().width, viewport: innerWidth, name: s.animationName, seconds: parseFloat(s.animationDuration) };
      });
      expect(look.width).toBe(look.viewport);
      // With reduced motion the band has no animation at all. Otherwise one cycle must last a
      // second or more, so it cannot flash faster than once a second.
      if (motion === 'reduce') expect(look.name).toBe('none');
      else expect(look.seconds).toBeGreaterThanOrEqual(1);
      // The band has no button of its own here: dismissing the alert takes it away too.
      await alert.getByRole('button', { name: 'Dismiss' }).click();
      await expect(band).toHaveCount(0);
    });
  }
});

test('sound settings: the choice and volume stay on the device, Test sound plays, Voice only with a voice', async ({ page, request }) => {
  await page.addInitScript(COUNT_SOUNDS);
  await page.addInitScript(() => {
    const w = window as unknown as { __said: { text: string; volume: number }[] };
    w.__said = [];
    const voices = [{ name: 'Test voice', lang: 'en-US' }];
    // `speechSynthesis` is read-only on the window, so plain assignment would not replace it.
    // Building on an EventTarget keeps addEventListener working for code that waits for voices to
    // load.
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: Object.assign(new EventTarget(), {
        // One voice is enough for the Voice choice to be offered, whatever voices the machine
        // running the test has.
        getVoices: () => voices,
        // Records the utterance instead of speaking it. Volume runs from 0 to 1, so 0.4 is noted
        // as 40, and rounding removes any floating-point remainder.
        speak: (u: SpeechSynthesisUtterance) => void w.__said.push({ text: u.text, volume: Math.round(u.volume * 100) }),
        cancel: () => {},
      }),
    });
  });
  await openHome(page, request);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const section = page.getByRole('region', { name: 'Order alerts' });
  const sound = section.getByRole('combobox', { name: 'Sound' });
  await expect(sound.locator('option')).toHaveText(['Chime', 'Bell', 'Beep', 'Voice']);
  await sound.selectOption('Beep');
  await section.getByRole('slider', { name: 'Volume' }).fill('40');
  const before = await starts(page);
  await section.getByRole('button', { name: 'Test sound' }).click();
  // One Beep starts three oscillators, so the count must rise by exactly 3.
  await expect.poll(() => starts(page)).toBe(before + 3);
  await sound.selectOption('Voice');
  await section.getByRole('button', { name: 'Test sound' }).click();
  // The list holds a single entry: the Beep test spoke nothing. The slider's 40 applies to the
  // voice as well as to the synthesised sounds.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __said: unknown[] }).__said)).toEqual([{ text: 'New order', volume: 40 }]);
  // One step down gives 4, so the setting stood at five minutes, the wait the reminder test counts
  // on.
  await section.getByRole('button', { name: 'Remind after: one minute less' }).click();
  await expect(section.getByRole('spinbutton', { name: 'Remind after' })).toHaveAttribute('aria-valuetext', '4 min');
  // The device store writes a moment after the tap.
  await expect.poll(async () => (await deviceValues(page)).alertSettings).toMatchObject({ soundName: 'voice', volume: 40, remindAfter: 4 });

  // Reloaded only once the store is seen to hold the new values, as an earlier reload could cut
  // the write short. The init script brings the test voice back, so the saved choice still has its
  // option.
  await page.reload();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(sound).toHaveValue('voice');
  await expect(section.getByRole('slider', { name: 'Volume' })).toHaveValue('40');
  await expect(section.getByRole('spinbutton', { name: 'Remind after' })).toHaveAttribute('aria-valuetext', '4 min');
});
