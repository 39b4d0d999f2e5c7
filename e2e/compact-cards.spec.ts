/*
 * Checks the compact order cards of a tablet-wide screen: how many fit, how tall they are, that
 * their buttons are large enough, and that a phone-wide screen has full cards instead. The
 * measuring is done inside the page by inView and smallTargets, which return plain numbers and
 * names for the tests to compare. The second test resizes one open page from phone to tablet and
 * back, so it covers the live swap and not just a fresh load.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';

const TABLET = { width: 1024, height: 768 };
const PHONE = { width: 390, height: 844 };

async function blockers(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa']).analyze();
  // Lighter findings are dropped. The rest become strings with the rule and its elements, so a
  // failed comparison with an empty array prints what to look for.
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The cards wholly inside the list's visible part, and whether the drawn rows overlap. */
function inView(page: Page) {
  return page.getByTestId('orders-scroll').evaluate((scroller) => {
    const view = scroller.getBoundingClientRect();
    const cards = [...scroller.querySelectorAll<HTMLElement>('.order-card')].map((c) => ({ box: c.getBoundingClientRect(), compact: c.classList.contains('is-compact'), note: c.querySelector('.order-note') !== null }));
    // Sorted by position on screen, since the overlap test below compares neighbours in the array
    // and document order need not be drawn order.
    cards.sort((a, b) => a.box.top - b.box.top);
    // Half a pixel is allowed for rounding: if a card ends at 200, a next one starting at 199.6 is
    // fine and one at 199.4 overlaps. Cards outside the visible part are compared as well.
    const overlap = cards.some((c, i) => i > 0 && c.box.top < cards[i - 1].box.bottom - 0.5);
    const whole = cards.filter((c) => c.box.top >= view.top - 0.5 && c.box.bottom <= view.bottom + 0.5);
    return { whole: whole.length, compact: whole.filter((c) => c.compact).length, overlap, heights: whole.map((c) => ({ h: Math.round(c.box.height), note: c.note })) };
  });
}

/** Every control on the cards in view, at the size a finger meets (a stretched button counts at its card's). */
function smallTargets(page: Page) {
  return page.locator('.order-card button').evaluateAll((buttons) =>
    buttons
      .map((b) => {
        const after = getComputedStyle(b, '::after');
        // A button of 30 by 20 whose ::after is positioned absolutely is measured as its card, say
        // 300 by 60, and passes. Without such an ::after its own box counts and it is reported.
        const box = (after.content !== 'none' && after.position === 'absolute' ? b.closest('.order-card')! : b).getBoundingClientRect();
        return { name: b.getAttribute('aria-label') ?? b.textContent ?? '', w: box.width, h: box.height };
      })
      .filter((b) => b.w < 44 || b.h < 44),
  );
}

test.describe('a counter tablet at 1024×768', () => {
  test.use({ viewport: TABLET, isMobile: false, hasTouch: true, deviceScaleFactor: 1 });

  test('shows at least 6 compact cards wholly, each control a finger wide, and passes axe', async ({ page, request }) => {
    await openSignedIn(page, request);
    await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 10_000 });
    // Polled, because the first card can be visible before enough others are drawn. The checks
    // below then work on one reading taken after that.
    await expect.poll(async () => (await inView(page)).compact).toBeGreaterThanOrEqual(6);
    const seen = await inView(page);
    expect(seen.overlap).toBe(false);
    // No full card may stand among the wholly visible ones.
    expect(seen.compact).toBe(seen.whole);
    // Two lines, and one more for a note.
    for (const { h, note } of seen.heights) expect(h).toBeLessThanOrEqual(note ? 84 : 64);

    const first = page.locator('.order-card').first();
    await expect(first.locator('.order-amount')).toHaveText(/^₹ \S+$/);
    await expect(first).toContainText(/COD|Pay online/);
    await expect(page.locator('.order-card.has-action').first().getByRole('button', { name: 'Start Prepare' })).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
    expect(await blockers(page)).toEqual([]);

    // A tap anywhere on a compact card still opens the order beside the list.
    const id = (await first.getAttribute('data-order-id'))!;
    const box = (await first.boundingBox())!;
    // A raw click at a point, not on an element: 40% across and 8 px above the bottom edge. On a
    // card of 300 by 64 that is 120 px in and 56 px down, and whatever lies there receives it.
    await page.mouse.click(box.x + box.width * 0.4, box.y + box.height - 8);
    await expect(page.getByRole('region', { name: 'Order details' })).toContainText(`Order ID: ${id}`);
    // Run again because the order's details are now on the page too.
    expect(await blockers(page)).toEqual([]);
  });

  test('the phone keeps the full cards, and crossing the width swaps them without gaps or overlaps', async ({ page, request }) => {
    // Set before signing in, so the app starts at phone width although this group's default is the
    // tablet.
    await page.setViewportSize(PHONE);
    await openSignedIn(page, request);
    const first = page.locator('.order-card').first();
    await expect(first).toBeVisible({ timeout: 10_000 });
    await expect(first).toContainText('Order Time:');
    await expect(first).toContainText(/Order amount\s*₹ \d/);
    await expect(page.locator('.order-card.is-compact')).toHaveCount(0);

    await page.setViewportSize(TABLET);
    await expect(first).toHaveClass(/is-compact/);
    await expect.poll(async () => (await inView(page)).compact).toBeGreaterThanOrEqual(6);
    expect((await inView(page)).overlap).toBe(false);

    await page.setViewportSize(PHONE);
    await expect(first).not.toHaveClass(/is-compact/);
    // Polled because the taller cards may need a moment to be laid out again after the resize.
    await expect.poll(async () => (await inView(page)).overlap).toBe(false);
    await expect(first).toContainText('Order Time:');
  });
});
