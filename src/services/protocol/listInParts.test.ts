/*
 * Checks that a long list read in parts gives the same records and the same errors as one reading.
 * Most cases take a text above IN_PARTS_FROM_CHARS from `longAnswer`, some of them broken on
 * purpose, and use `readListAnswer` on the same text as the measure for `readListInParts`. The
 * waits between parts are promises already resolved, so no timer or painted frame is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderModal } from '../../models';
import { IN_PARTS_FROM_CHARS, readListAnswer } from './decoding';
import { FIRST_PART_CHARS, readListInParts } from './listInParts';

// Texts that would end an element early for a scan that did not skip strings.
const TRICKY = ['a, b', 'x]}', 'say "hi"', 'back\\', 'back\\"slash', '{[', 'ملاحظة, ٣'];

/** A long answer whose orders carry the tricky texts in their notes. */
function longAnswer(count: number, edit: (orders: Array<Record<string, unknown>>) => void = () => {}): string {
  // Ids run 1000 above the index, so id "3500" is the order at index 2500. The notes cycle through
  // the tricky texts, spreading them over the whole answer.
  const orders = Array.from({ length: count }, (_, i) => ({
    order_id: String(1000 + i),
    order_status: '3',
    comment: TRICKY[i % TRICKY.length],
    Order_list: [{ product_name: `Dish ${i}`, quantity: '2' }],
    restaurent_total: '450.00',
  }));
  edit(orders);
  return JSON.stringify(orders, null, 1);
}

const pause = () => Promise.resolve();
const read = (text: string, first?: (orders: readonly OrderModal[]) => void) => readListInParts('orderList', OrderModal, text, { first, pause, shown: pause });
/**
 * A rejection becomes its message and a fulfilled promise undefined, so a read that wrongly
 * succeeds fails the comparison.
 */
const error = async (promise: Promise<unknown>) => (await promise.then(() => undefined, (e: Error) => e))?.message;

describe('a long order answer read in parts', () => {
  const text = longAnswer(4000);

  it('gives what one reading gives, the first part first', async () => {
    expect(text.length).toBeGreaterThan(IN_PARTS_FROM_CHARS);
    const first = vi.fn();
    const pauses = vi.fn(pause);
    const orders = await readListInParts('orderList', OrderModal, text, { first, pause: pauses, shown: pause });
    expect(orders.map((o) => o.toJson())).toEqual(readListAnswer('orderList', OrderModal, text).map((o) => o.toJson()));
    expect(first).toHaveBeenCalledTimes(1);
    const [firstOrders] = first.mock.calls[0] as [OrderModal[]];
    expect(firstOrders.length).toBeGreaterThan(0);
    expect(firstOrders.length).toBeLessThan(orders.length);
    expect(firstOrders.map((o) => o.order_id)).toEqual(orders.slice(0, firstOrders.length).map((o) => o.order_id));
    // One pause comes before the first part and one after each later part but the last; the wait
    // after the first part goes to `shown`, which this spy does not count.
    expect(pauses.mock.calls.length).toBeGreaterThan(1);
  });

  it('reads a short answer in one go, with no first part and no pause', async () => {
    const first = vi.fn();
    const short = longAnswer(10);
    expect(short.length).toBeLessThan(FIRST_PART_CHARS);
    expect(await read(short, first)).toHaveLength(10);
    expect(first).not.toHaveBeenCalled();
  });

  // The doubled comma sits inside an order, where the scan lets it pass and JSON.parse refuses it;
  // the unclosed string and the missing bracket stop the scan itself.
  it.each([
    ['a comma before the first element', text.replace('[', '[,')],
    ['a comma after the last element', text.replace(/\]\s*$/, ',]')],
    ['two commas in a row, deep in the answer', text.replace('"order_id": "3500"', '"order_id": "3500",,')],
    ['text after the array', `${text} x`],
    ['a string never closed', text.slice(0, text.length - 10).replace(/"[^"]*$/, '"open')],
    ['no closing bracket', text.replace(/\]\s*$/, '')],
  ])('%s is not JSON, as one reading would say', async (_label, broken) => {
    expect(broken).not.toBe(text);
    expect(await error(read(broken))).toMatch(/unreadable answer: the answer is not JSON$/);
    expect(() => readListAnswer('orderList', OrderModal, broken)).toThrow(/the answer is not JSON$/);
  });

  it("an order that cannot be read is named by its index in the whole answer", async () => {
    // Index 3210 lies far beyond the first part, so it is named correctly only when the count of
    // records already read is added.
    const broken = longAnswer(4000, (orders) => (orders[3210].order_status = 7 as never));
    const whole = await error(Promise.resolve().then(() => readListAnswer('orderList', OrderModal, broken)));
    expect(whole).toContain('[3210].order_status');
    expect(await error(read(broken))).toBe(whole);
  });

  it('an answer that is not a list says so as one reading does', async () => {
    // The text opens with a brace, so despite its length it goes to the single reading.
    const object = JSON.stringify({ orders: JSON.parse(text) });
    const whole = await error(Promise.resolve().then(() => readListAnswer('orderList', OrderModal, object)));
    expect(await error(read(object))).toBe(whole);
  });
});
