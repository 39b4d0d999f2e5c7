/*
 * Measures in a real browser how Latin names, notes and addresses are drawn in the app's Arabic
 * pages, and how compact cards lay out in English, Hindi and Arabic. Each test sets up its routes
 * and stored language before openSignedIn loads the app, because the first load must already see
 * them. The order tests rewrite the first order of the list answer, wait until its name is drawn,
 * and then measure. Measuring happens inside the page, with text ranges and element boxes, and
 * only plain numbers, strings and flags come back to be compared.
 */
import type { Locator, Page } from '@playwright/test';
import { Audit } from './axeAudit';
import { expect, test } from './fixtures';
import { openSignedIn } from './signIn';
import { AR, EN, HI, openIn, type LanguageCode, type Words } from './words';

// Right to left keeps the backend's Latin text whole: each text reads in its own direction, a
// cut one loses its end (not its start), labels stay apart from values, times and quantities
// are written the Arabic way, and the compact card's columns never run into each other.

const ORDER_LIST = '**/dinexa/api/restaurant/order_list';
/**
 * Must overflow the name's box on the 1024 pixel layout, since expectCutAtItsEnd fails for a text
 * that fits.
 */
const NAME = 'Maria Concepción Fernández-Villanueva de la Cruz';
/**
 * Must overflow the note's box on the phone card, yet is expected in full on the ticket.
 */
const NOTE = 'Please pack the chutney separately, and add extra napkins for the family';
const ADDRESS = '3, Brigade Road, Ring Town';

interface Line {
  quantity: string;
}
/**
 * Declares only part of an order. The handler changes the parsed objects themselves, so undeclared
 * fields still reach the page as the server sent them.
 */
interface Answered {
  order_id: string;
  address: string;
  order_note: string;
  new_address_data: Record<string, string>;
  Order_list: Line[];
}

/** The first order of every list, as a customer with a long Latin name, address and note left it. */
async function latinFirstOrder(page: Page): Promise<void> {
  // The handler stays on for the whole test, so a later fetch of the list brings the same texts
  // and cannot put the original ones back.
  await page.route(ORDER_LIST, async (route) => {
    const real = await route.fetch();
    const orders = (await real.json()) as Answered[];
    // An empty list passes through unchanged; the test then fails while waiting for NAME.
    if (orders[0]) {
      orders[0].address = `<p>${ADDRESS}</p>`;
      orders[0].order_note = NOTE;
      orders[0].new_address_data = { ...orders[0].new_address_data, full_name: NAME, house_no: '3', area: 'Brigade Road', city: 'Ring Town' };
      // Every line gets quantity 2, which is why the checks can expect ٢ on each of them.
      orders[0].Order_list = orders[0].Order_list.map((line) => ({ ...line, quantity: '2' }));
    }
    // Status and headers come from the real answer; only the body is replaced.
    await route.fulfill({ response: real, json: orders });
  });
}

/** Where two words of an element's text stand on screen, left to right. */
function wordsAt(element: Locator, first: string, second: string): Promise<[number, number]> {
  // The callback runs in the page and cannot see the test's variables, so both words travel as its
  // argument.
  return element.evaluate(
    (el, [a, b]) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      // Finds the first text node, from the walker's position on, that holds the whole word, and
      // gives the word's left edge. A word split over two nodes is not found.
      const place = (word: string) => {
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const at = node.textContent!.indexOf(word);
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + word.length);
          return range.getBoundingClientRect().left;
        }
        // NaN is less than nothing, so a missing word fails the comparison instead of passing it.
        return NaN;
      };
      const x = place(a);
      // Rewinds the walker. Both words often share one text node, as "3," and "Brigade" can, and
      // nextNode would otherwise step past it.
      walker.currentNode = el;
      return [x, place(b)] as [number, number];
    },
    [first, second],
  );
}

/** The text reads left to right: its first word stands left of a later one. */
async function expectReadsLeftToRight(element: Locator, first: string, later: string): Promise<void> {
  const [a, b] = await wordsAt(element, first, later);
  expect(a).toBeLessThan(b);
}

/** A cut text keeps its start in view: it reads in its own direction, and its first letter is inside its box. */
async function expectCutAtItsEnd(element: Locator): Promise<void> {
  // In a right-to-left box an overflowing Latin line spills out at the left, taking its first
  // letter along. That letter's box is therefore compared with the element's own.
  const seen = await element.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode()!;
    const range = document.createRange();
    range.setStart(node, 0);
    range.setEnd(node, 1);
    const letter = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    // The cut flag keeps a text that simply fits from passing, and one pixel of slack absorbs
    // fractional positions.
    return { direction: getComputedStyle(el).direction, cut: el.scrollWidth > el.clientWidth, inside: letter.left >= box.left - 1 && letter.right <= box.right + 1 };
  });
  expect(seen).toEqual({ direction: 'ltr', cut: true, inside: true });
}

test.describe('in Arabic on a phone (390×844)', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('cards, the order page and the ticket keep Latin text whole, its labels apart, in Arabic digits', async ({ page, request }) => {
    // With print emptied no dialog opens, and the ticket can be measured in the page.
    await page.addInitScript(() => {
      window.print = () => {};
    });
    await latinFirstOrder(page);
    await openIn(page, 'ar');
    await openSignedIn(page, request);
    const card = page.locator('.order-card').first();
    // This wait proves the rewritten order is drawn; the measurements after it are taken once and
    // do not retry.
    await expect(card.locator('.order-open')).toHaveText(NAME, { timeout: 10_000 });
    await expectReadsLeftToRight(card.locator('.order-address-text'), '3,', 'Brigade');
    await expectReadsLeftToRight(card.locator('.order-open'), 'Maria', 'Cruz');
    await expectCutAtItsEnd(card.locator('.order-note-text'));
    // One audit gathers the faults of both pages, read together at the end of the test.
    const audit = new Audit(page);
    await audit.check('orders in Arabic with Latin texts');

    await card.locator('.order-open').click();
    const detail = page.locator('.order-detail');
    const address = detail.locator('.detail-address-lines li').first();
    await expect(address).toHaveText('3,Brigade Road, Ring Town');
    await expectReadsLeftToRight(address, '3,', 'Town');
    await expectReadsLeftToRight(detail.locator('.detail-note p'), 'Please', 'napkins');
    // Price and quantity in one system of digits: Arabic-Indic.
    for (const line of await detail.locator('.detail-line-text p:last-child').allTextContents()) expect(line).toMatch(/^[٠-٩٫٬]+ ₹ × ٢$/);
    await audit.check('order page in Arabic with Latin texts');

    await detail.getByRole('button', { name: AR['ticket.print'] }).click();
    const ticket = page.locator('.print-root .ticket');
    await expect(ticket.locator('.ticket-note-label')).toHaveText(AR['ticket.noteLabel']);
    await expect(ticket.locator('.ticket-note')).toHaveText(NOTE);
    // From here on, boxes are measured under the print styles.
    await page.emulateMedia({ media: 'print' });
    await expectReadsLeftToRight(ticket.locator('.ticket-note'), 'Please', 'napkins');
    await expectReadsLeftToRight(ticket.locator('p', { hasText: 'Brigade' }), '3,', 'Town');
    // The label stands alone on its line, above the note.
    const [label, note] = [(await ticket.locator('.ticket-note-label').boundingBox())!, (await ticket.locator('.ticket-note').boundingBox())!];
    // The label's bottom may not pass the note's top, give or take half a pixel: a label at 100
    // with height 20 allows a note at 120.
    expect(label.y + label.height).toBeLessThanOrEqual(note.y + 0.5);
    for (const quantity of await ticket.locator('.ticket-qty').allTextContents()) expect(quantity).toBe('٢ ×');
    expect(audit.faults).toEqual([]);
  });

  test('Edit Profile writes the opening hours the Arabic way, the marker after the time', async ({ page, request }) => {
    // Aborts requests to any host but localhost and 127.0.0.1. The [:/] after each name keeps a
    // longer host that merely begins with it from slipping through.
    await page.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
    await openIn(page, 'ar');
    await openSignedIn(page, request);
    await page.getByRole('tab', { name: AR['tabs.profile'] }).click();
    await page.getByRole('button', { name: AR['profile.edit'] }).click({ timeout: 10_000 });
    const start = page.getByRole('textbox', { name: AR['edit.startTime'] });
    const end = page.getByRole('textbox', { name: AR['edit.endTime'] });
    await expect(start).toHaveValue('١٠:٠٠ ص');
    await expect(end).toHaveValue('١١:٠٠ م');
    // Read right to left, the hour comes first and the marker last: the marker stands at the left.
    const [marker, hour] = await end.evaluate((input: HTMLInputElement) => {
      const probe = document.createElement('span');
      probe.style.cssText = `position:absolute;white-space:pre;font:${getComputedStyle(input).font}`;
      probe.dir = getComputedStyle(input).direction;
      probe.textContent = input.value;
      document.body.append(probe);
      const range = document.createRange();
      const at = (i: number) => {
        range.setStart(probe.firstChild!, i);
        range.setEnd(probe.firstChild!, i + 1);
        return range.getBoundingClientRect().left;
      };
      // In "١١:٠٠ م" the marker is character 6 and the hour's first digit character 0.
      const out = [at(input.value.indexOf('م')), at(0)];
      probe.remove();
      return out;
    });
    expect(marker).toBeLessThan(hour);
  });
});

/** Every piece of the compact cards drawn: none runs into another, and none is cut but the name. */
function compactPieces(page: Page) {
  return page.getByTestId('orders-scroll').evaluate((scroller) => {
    const faults: string[] = [];
    let cards = 0;
    for (const card of scroller.querySelectorAll<HTMLElement>('.order-card.is-compact')) {
      cards += 1;
      // Only the name may be cut, but it still takes part in the overlap check.
      const pieces = [...card.querySelectorAll<HTMLElement>('.order-open, .compact-id, .compact-amount, .order-age, .order-status, .compact-payment, .order-action')].map((el) => ({
        name: `${card.dataset.orderId} ${el.className.split(' ')[0]}`,
        rect: el.getBoundingClientRect(),
        cut: !el.classList.contains('order-open') && el.scrollWidth > el.clientWidth + 1,
      }));
      for (const p of pieces) if (p.cut) faults.push(`${p.name} is cut`);
      for (let i = 0; i < pieces.length; i++) {
        // Starting at i + 1 compares each pair once and no piece with itself.
        for (let j = i + 1; j < pieces.length; j++) {
          const [a, b] = [pieces[i].rect, pieces[j].rect];
          // Width shared by the two boxes, negative when they stand apart: 10 to 110 against 108
          // to 200 gives 110 - 108 = 2. A fault needs more than half a pixel in both directions,
          // so pieces that touch or stack pass.
          const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (w > 0.5 && h > 0.5) faults.push(`${pieces[i].name} runs into ${pieces[j].name}`);
        }
      }
    }
    return { cards, faults };
  });
}

for (const [code, words] of [['en', EN], ['hi', HI], ['ar', AR]] as [LanguageCode, Words][]) {
  test.describe(`${code} on a counter tablet (1024×768)`, () => {
    test.use({ viewport: { width: 1024, height: 768 }, isMobile: false, hasTouch: true, deviceScaleFactor: 1 });

    test('the compact cards keep their columns apart, and a long name is cut at its end', async ({ page, request }) => {
      await latinFirstOrder(page);
      await openIn(page, code);
      await openSignedIn(page, request);
      const first = page.locator('.order-card.is-compact').first();
      await expect(first.locator('.order-open')).toHaveText(NAME, { timeout: 10_000 });
      // Makes sure an action button is drawn, so the measuring covers that column too.
      await expect(page.locator('.order-card.has-action').first().getByRole('button', { name: words['card.startPrepare'] })).toBeVisible();
      const seen = await compactPieces(page);
      // Without a minimum of cards, an empty list of faults would prove nothing.
      expect(seen.cards).toBeGreaterThanOrEqual(8);
      expect(seen.faults).toEqual([]);
      await expectCutAtItsEnd(first.locator('.order-open'));
      const audit = new Audit(page);
      await audit.check(`compact cards in ${code}`);
      expect(audit.faults).toEqual([]);
    });
  });
}
