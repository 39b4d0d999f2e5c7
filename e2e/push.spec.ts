/*
 * Pushes messages to the app's service worker and checks which notifications result and whether
 * the page or the worker showed them. openApp comes first in each test, because it installs the
 * page's counters before the app loads and returns the push function. Results are then read
 * through the page, after its own show calls have settled where the page is the one showing.
 */
import { expect, test } from './fixtures';
import { SLOW_POLL, displayed, notifications, openApp, pageShows, settledNotifications, watchWorker } from './pushKit';

// How long the worker gives a page in view to take a message (src/sw.ts).
const OFFER_MS = 2000;

test.describe('push messages on the web', () => {
  test('a message to an app in view is shown once, decoded, through the page', async ({ context, page, baseURL }) => {
    const { push, origin } = await openApp(context, page, baseURL!);
    // Must run before the push: it wraps the worker's setTimeout and recognises an offer only by a
    // delay equal to OFFER_MS. With any other value no offer would be logged.
    const worker = await watchWorker(context, origin, OFFER_MS);
    await push(displayed({ title: 'New%20order', body: 'Table%204%20%E2%80%93%20Caf%C3%A9' }));
    const one = [expect.objectContaining({ title: 'New order', body: 'Table 4 – Café' })];
    expect(await settledNotifications(page, 1)).toEqual(one);
    expect(await pageShows(page)).toBe(1);
    // The page took it, so the worker shows no second copy.
    await expect.poll(async () => (await worker()).offers).toEqual(['taken']);
    expect((await worker()).shows).toBe(0);
    expect(await notifications(page)).toEqual(one);
  });

  test('two identical messages give two notifications', async ({ context, page, baseURL }) => {
    const { push } = await openApp(context, page, baseURL!);
    await push(displayed({ title: 'Hi', body: 'There' }));
    await push(displayed({ title: 'Hi', body: 'There' }));
    const shown = await settledNotifications(page, 2);
    expect(shown).toHaveLength(2);
    const [a, b] = shown;
    // A notification replaces an earlier one with the same tag, so distinct tags are what keep
    // both on screen.
    expect(a.tag).not.toBe(b.tag);
  });

  // Each faulty message is followed by a good one: once the good one shows, the faulty one has
  // been handled, and it must have left nothing.
  for (const [label, payload] of [
    ['a data-only message', JSON.stringify({ data: { title: 'Quiet', body: 'data' } })],
    ['a title with a bare percent sign', displayed({ title: 'Sale%2050%', body: 'Secret%20text' })],
    ['a payload that is not JSON', 'not json'],
  ] as const) {
    test(`${label} shows nothing`, async ({ context, page, baseURL }) => {
      const logged: string[] = [];
      page.on('console', (m) => logged.push(m.text()));
      const { push } = await openApp(context, page, baseURL!);
      await push(payload);
      await push(displayed({ title: 'After', body: 'it' }));
      expect(await settledNotifications(page, 1)).toEqual([expect.objectContaining({ title: 'After' })]);
      // One call means the faulty message never got as far as a show request from the page.
      expect(await pageShows(page)).toBe(1);
      expect(logged.join('\n')).not.toMatch(/Secret|Sale/);
    });
  }

  test('with no page of the app open the worker shows the message itself', async ({ context, page, baseURL }) => {
    const { push } = await openApp(context, page, baseURL!);
    // Leaves no app page for the worker to offer the message to, while the tab and its debugging
    // session stay usable for the push.
    await page.goto('about:blank');
    await push(displayed({ title: 'While%20away', body: 'Order%207' }));
    await page.goto('/');
    // settledNotifications would time out here: the new load resets the page's counters to zero,
    // and the page shows nothing itself.
    await expect.poll(() => notifications(page), SLOW_POLL).toEqual([expect.objectContaining({ title: 'While away', body: 'Order 7' })]);
  });
});
