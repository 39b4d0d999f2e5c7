import { Audit } from './axeAudit';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';
import { AR, EN, openIn, type LanguageCode, type Words } from './words';

// After "Start Prepare" the card keeps its height and place until the list is in again and the
// finger has left, then changes in place: a second tap where the button was opens nothing.

const STATUS = '/dinexa/api/restaurant/order_status';

for (const [code, words] of [['en', EN], ['ar', AR]] as [LanguageCode, Words][]) {
  for (const [label, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['tablet', { width: 1024, height: 768 }],
  ] as const) {
    test.describe(`${code} at ${viewport.width}×${viewport.height} (${label})`, () => {
      test.use({ viewport, hasTouch: true });

      test('"Start Prepare" changes its card in place, and a second tap 350 ms later opens nothing', async ({ page, request }) => {
        let sent = 0;
        page.on('request', (r) => {
          if (r.url().endsWith(STATUS)) sent += 1;
        });
        // An order of its own, placed before the app opens: the list's first card, ready to start.
        const { order_id: id } = await (await request.post('/dev/orders')).json();
        await openIn(page, code);
        await openSignedIn(page, request);
        const card = page.locator(`.order-card[data-order-id="${id}"]`);
        await expect(card.getByRole('button', { name: words['card.startPrepare'] })).toBeVisible({ timeout: 10_000 });
        const row = page.locator('.order-row').filter({ has: page.locator(`.order-card[data-order-id="${id}"]`) });
        const index = Number(await row.getAttribute('data-index'));
        const next = page.locator(`.order-row[data-index="${index + 1}"]`);
        const [rowBefore, nextBefore] = [(await row.boundingBox())!, (await next.boundingBox())!];
        const button = (await card.getByRole('button', { name: words['card.startPrepare'] }).boundingBox())!;
        const x = button.x + button.width / 2;
        const y = button.y + button.height / 2;

        await page.mouse.click(x, y);
        await page.waitForTimeout(350);
        await page.mouse.click(x, y);

        const started = card.locator('.order-action.is-started');
        await expect(started).toHaveText(words['card.started']);
        // The new record is drawn: the backend's word for a started order.
        await expect(card.locator('.order-status')).toHaveText('Preparing');
        expect(sent).toBe(1);
        // Nothing opened: no order's page on a phone, the pane still waits for a choice on a tablet.
        if (label === 'phone') await expect(page.getByRole('heading', { name: words['pane.title'] })).toHaveCount(0);
        else await expect(page.locator('.order-pane-empty')).toHaveText(words['pane.choose']);
        const [rowAfter, nextAfter] = [(await row.boundingBox())!, (await next.boundingBox())!];
        expect(rowAfter).toEqual(rowBefore);
        expect(nextAfter.y).toBe(nextBefore.y);

        const audit = new Audit(page);
        await audit.check('orders with a started card');
        expect(audit.faults).toEqual([]);
      });
    });
  }
}
