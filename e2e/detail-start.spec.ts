/*
 * Creates an order through the dev endpoint, opens it from its card on Home, starts it there and
 * follows the change back to the card. A request listener keeps one ordered log, which shows that
 * the status change went out before the list was loaded again, and went out once.
 */
import { Audit } from './axeAudit';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';
import { AR, EN, openIn, type LanguageCode, type Words } from './words';

// An order at "3" can be started from its own page on a phone and from the pane on a tablet;
// the page shows the new state once the list Home shows has been loaded again.

const STATUS = '/dinexa/api/restaurant/order_status';
const LIST = '/dinexa/api/restaurant/order_list';

// Two languages by two sizes give four tests. The cast keeps each pair a tuple; without it code
// and words would both get the union of the two types.
for (const [code, words] of [['en', EN], ['ar', AR]] as [LanguageCode, Words][]) {
  for (const [label, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['tablet', { width: 1280, height: 800 }],
  ] as const) {
    test.describe(`${code} at ${viewport.width}×${viewport.height} (${label})`, () => {
      test.use({ viewport });

      test(`the order's ${label === 'phone' ? 'page' : 'pane'} starts an accepted order and shows it preparing once the list is in`, async ({ page, request }) => {
        const { order_id: id } = await (await request.post('/dev/orders')).json();
        const sent: string[] = [];
        // List loads count only after a status change has been logged, so those made while opening
        // Home stay out. For an order 7 the log would begin "status
        // order_id=7&order_status_id=10", "list 0".
        page.on('request', (r) => {
          if (r.url().endsWith(STATUS)) sent.push(`status ${r.postData()}`);
          else if (r.url().endsWith(LIST) && sent.length > 0) sent.push(`list ${new URLSearchParams(r.postData() ?? '').get('status')}`);
        });
        await openIn(page, code);
        await openSignedIn(page, request);
        const card = page.locator(`.order-card[data-order-id="${id}"]`);
        await card.locator('.order-open').click({ timeout: 10_000 });
        const detail = label === 'phone' ? page.locator('.order-detail') : page.locator('.order-pane');
        await expect(detail.locator('.detail-status')).toHaveText('Accepted');
        const start = detail.getByRole('button', { name: words['card.startPrepare'] });
        await expect(start).toBeVisible();
        const audit = new Audit(page);
        await audit.check(`order ${label} with Start Prepare`);

        await start.click();
        // This waits, whereas the check of sent below reads the log once. The new state has to be
        // on screen first, so that the list request is already logged.
        await expect(detail.locator('.detail-status')).toHaveText('Preparing');
        await expect(detail.locator('.detail-start.is-started')).toHaveText(words['card.started']);
        await expect(start).toHaveCount(0);
        // The change once, then the list Home shows ("All"), as Home itself loads it.
        expect(sent.slice(0, 2)).toEqual([`status order_id=${id}&order_status_id=10`, 'list 0']);
        await audit.check(`order ${label} started`);
        expect(audit.faults).toEqual([]);

        if (label === 'phone') await page.getByRole('button', { name: words['kit.back'] }).click();
        await expect(card.locator('.order-status')).toHaveText('Preparing');
        await expect(card.getByRole('button', { name: words['card.startPrepare'] })).toHaveCount(0);
        // The earlier check covers just the first two entries; this one also catches a repeated
        // status change later in the log.
        expect(sent.filter((s) => s.startsWith('status'))).toHaveLength(1);
      });
    });
  }
}
