/*
 * Checks the day's figures as the words a manager reads, from orders put in a real book and a
 * clock the test moves by hand. The state is made from the book and the clock, then `start` lets
 * it follow both, so tests of a single moment skip `start`. English is checked through the `words`
 * helper, while Arabic and Hindi load their own catalogues and translate the same messages.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from '../../../models/emitter';
import { OrderModal } from '../../../models';
import { OrderBook } from '../../../services/orderBook/orderBook';
import { inEnglish } from '../../../test/english';
import { loadCatalogue } from '../../../services/i18n/loadCatalogue';
import { Translator } from '../../../services/i18n/translator';
import { TodayState } from './todayState';

/**
 * The date is fixed in December 2026 with the 21st as today, so passing 20 as the day makes an
 * order of yesterday.
 */
const at = (hh: number, mm: number, day = 21) => `2026-12-${day} ${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:00`;

/**
 * Runs on across the tests, so no two orders share an id and the book does not take one for the
 * other.
 */
let seq = 0;
/**
 * By default a finished order of 100 rupees; a test overrides just the fields it is about.
 */
const order = (fields: Record<string, unknown>) => OrderModal.fromJson({ order_id: String(++seq), order_status: '6', restaurent_total: '100', ...fields });

function setup(now: number) {
  let requested = 0;
  const book = new OrderBook(() => requested);
  const answer = (filter: string, orders: OrderModal[]) => book.take({ filter, requestedAt: ++requested, orders });
  const ticks = new Emitter<number>();
  const clock = { now, subscribe: (l: (n: number) => void) => ticks.subscribe(l) };
  const make = () => new TodayState({ book, subscribeBook: (l) => book.changes.subscribe(l), clock });
  // The clock is moved before the tick is sent, so a listener reads the same moment from either.
  const tick = (to: number) => {
    clock.now = to;
    ticks.emit(to);
  };
  return { answer, make, tick };
}

/**
 * Turns the view into plain English text, so that a test compares sentences and not message
 * objects.
 */
const words = (s: TodayState) => {
  const v = s.state;
  return {
    orders: inEnglish(v.orders),
    refused: inEnglish(v.refused),
    chart: inEnglish(v.chartLabel),
    hours: v.hours.map((h) => `${inEnglish(h.label)} ${h.count}`),
    start: inEnglish(v.start),
    untimed: inEnglish(v.untimed),
    top: v.top.map((d) => `${inEnglish(d.name)} ${d.total}${d.unsure ? '?' : ''}`),
    since: inEnglish(v.since),
  };
};

describe('Today', () => {
  it('says the day in words from every list the device has seen', () => {
    const t = setup(new Date(2026, 11, 21, 13, 40).getTime());
    t.answer('0', [
      order({ order_dat: at(11, 5), prepare_datetime: at(11, 10), Order_list: [{ product_id: '1', product_name: 'Paneer Tikka', quantity: '2' }] }),
      order({ order_dat: at(11, 50), prepare_datetime: at(12, 1), Order_list: [{ product_id: '2', product_name: 'Butter Naan', quantity: 'x' }] }),
      order({ order_dat: at(12, 30), order_status: '2', orderStatus: 'Rejected', restaurent_total: '250' }),
      order({ order_dat: at(23, 10, 20) }),
    ]);
    t.answer('1', [order({ order_dat: at(13, 15), order_status: '3', restaurent_total: '90.50' })]);
    // The order of the 20th is left out. The rest, the rejected one included, make 100 + 100 + 250
    // + 90.50 = 540.50. Two orders have both times, 11:05 to 11:10 and 11:50 to 12:01, so 5 and 11
    // minutes average 8; the other two are untimed. The quantity "x" counts as 1 and is marked.
    expect(words(t.make())).toEqual({
      orders: '4 orders · ₹ 540.50',
      refused: 'Rejected: 1 order · ₹ 250.00',
      chart: '4 orders from 11 AM to 1 PM; the busiest hour was 11 AM, with 2 orders',
      hours: ['11 AM 2', '12 PM 1', '1 PM 1'],
      start: 'Average time to start: 8 min · longest 11 min',
      untimed: '2 orders without times',
      top: ['Paneer Tikka 2', 'Butter Naan 1?'],
      since: 'From the orders on this device since 12:00 AM',
    });
  });

  it('on an empty day says so, with no chart and no times', () => {
    const t = setup(new Date(2026, 11, 21, 0, 5).getTime());
    // Placed at 23:59 on the 20th and prepared at 00:02 on the 21st: an order belongs to the day
    // it was placed, so today stays empty.
    t.answer('0', [order({ order_dat: at(23, 59, 20), prepare_datetime: at(0, 2) })]);
    const today = t.make();
    expect(today.state.empty).toBe(true);
    expect(words(today)).toMatchObject({ orders: 'No orders yet today', refused: 'None rejected', chart: undefined, hours: [], start: 'No order has both times yet', untimed: undefined, top: [] });
  });

  it('follows the book and the hour; at midnight a new day begins', () => {
    const t = setup(new Date(2026, 11, 21, 22, 30).getTime());
    t.answer('0', [order({ order_dat: at(22, 5) })]);
    const today = t.make();
    today.start();
    t.answer('1', [order({ order_dat: at(22, 20), order_status: '3' })]);
    // The second order came under another filter, and the day joins the lists: one order from each
    // makes 2 at 10 PM.
    expect(words(today).hours).toEqual(['10 PM 2']);
    // Kept to compare by identity: a tick within the same hour must not make the view again, so
    // the object itself stays.
    const before = today.state;
    t.tick(new Date(2026, 11, 21, 22, 59).getTime());
    expect(today.state).toBe(before);
    // Entering 11 PM adds a bar with 0, because the chart reaches the present hour even without
    // orders in it.
    t.tick(new Date(2026, 11, 21, 23, 0).getTime());
    expect(words(today).hours).toEqual(['10 PM 2', '11 PM 0']);
    // Both orders were placed on the 21st, so at midnight none is left in the day.
    t.tick(new Date(2026, 11, 22, 0, 0).getTime());
    expect(today.state.empty).toBe(true);
    today.dispose();
  });
});

describe('Today in the other languages', () => {
  const translator = async (code: 'hi' | 'ar') => new Translator(code, await loadCatalogue(code));
  // Puts all the orders in the hour from 1 PM, a minute apart and prepared at 2 PM. With the clock
  // at 2 PM the chart runs from 1 to 2 PM, and the total is 100 rupees times the count.
  const day = (count: number) => {
    const t = setup(new Date(2026, 11, 21, 14, 0).getTime());
    t.answer('0', Array.from({ length: count }, (_, i) => order({ order_dat: at(13, i % 60), prepare_datetime: at(14, 0) })));
    return t.make().state;
  };

  // The counts 1, 2, 3 and 11 take four different plural forms in Arabic. The chart sentence uses
  // the count twice, and for 2 the word changes its ending after the preposition, so both places
  // are checked.
  it.each<[number, string, string]>([
    [1, 'طلب واحد · ١٠٠٫٠٠ ₹', 'طلب واحد من ١ م إلى ٢ م؛ أكثر الساعات ازدحامًا ١ م بـطلب واحد'],
    [2, 'طلبان · ٢٠٠٫٠٠ ₹', 'طلبان من ١ م إلى ٢ م؛ أكثر الساعات ازدحامًا ١ م بـطلبين'],
    [3, '٣ طلبات · ٣٠٠٫٠٠ ₹', '٣ طلبات من ١ م إلى ٢ م؛ أكثر الساعات ازدحامًا ١ م بـ٣ طلبات'],
    [11, '١١ طلبًا · ١٬١٠٠٫٠٠ ₹', '١١ طلبًا من ١ م إلى ٢ م؛ أكثر الساعات ازدحامًا ١ م بـ١١ طلبًا'],
  ])('Arabic, %i orders: its plural and its digits', async (count, orders, chart) => {
    const ar = await translator('ar');
    const view = day(count);
    expect([ar.text(view.orders), ar.text(view.chartLabel!)]).toEqual([orders, chart]);
  });

  it('Hindi: the time to start and the hour in its words', async () => {
    const hi = await translator('hi');
    const view = day(2);
    // The orders waited 60 and 59 minutes, so the average of 59.5 is shown as 60, the same as the
    // longest.
    expect([hi.text(view.start), hi.text(view.hours[0].label), hi.text(view.since)]).toEqual([
      'शुरू होने में औसत समय: 60 मिनट · सबसे लंबा 60 मिनट',
      '1 pm',
      'इस डिवाइस पर 12:00 am से आए ऑर्डर के आधार पर',
    ]);
  });
});
