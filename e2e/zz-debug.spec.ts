/*
 * Prints where the order cards sit in the scrolled list before a card is opened and again after
 * going back, so the two places can be compared by eye. Its assertions cover only the details page
 * opening and closing, not the scroll position.
 */
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';
test('debug place', async ({ page, request }) => {
  await openSignedIn(page, request);
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
  const list = page.getByTestId('orders-scroll');
  const info = () => list.evaluate((el) => {
    // Card offsets are taken from the list's own top edge, so they do not depend on where the list
    // sits on the page.
    const top = el.getBoundingClientRect().top;
    return { scrollTop: el.scrollTop, h: el.scrollHeight, cards: [...el.querySelectorAll('.order-card')].slice(0, 40).map((c) => `${c.getAttribute('data-order-id')}@${Math.round(c.getBoundingClientRect().top - top)}`).join(' ') };
  });
  await list.evaluate((el) => (el.scrollTop = 1200));
  await page.waitForTimeout(500);
  console.log('before', JSON.stringify(await info()));
  const before = await list.evaluate((el) => {
      const top = el.getBoundingClientRect().top + 20;
      // A card with 20 px or less still showing below the top edge is passed over: one ending 15
      // px down is skipped, one ending 60 px down is kept.
      const cards = [...el.querySelectorAll('.order-card')].filter((c) => c.getBoundingClientRect().bottom > top);
      cards.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
      return cards[0]?.getAttribute('data-order-id') ?? null;
    });
  await page.locator(`.order-card[data-order-id="${before}"]`).click({ position: { x: 40, y: 60 } });
  await expect(page.getByRole('heading', { name: 'My Order Details' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'My Order Details' })).toHaveCount(0);
  // The waits add up, so the readings come at about 0, 300 and 1800 ms.
  for (const t of [0, 300, 1500]) { await page.waitForTimeout(t); console.log('after', t, JSON.stringify(await info())); }
});
