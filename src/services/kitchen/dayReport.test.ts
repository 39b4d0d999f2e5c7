/*
 * Runs dayReport on orders placed around one fixed day, 21 December 2026, with the moment of
 * asking passed in, so the real clock plays no part. Orders are built with the backend's date
 * texts, and each test sets just the fields its figure is made from. Orders of the 20th are mixed
 * in to show that the day is cut before anything is counted.
 */
import { describe, expect, it } from 'vitest';
import { OrderModal } from '../../models';
import { dayReport } from './dayReport';

/**
 * Padded to two digits because the report reads the hour by its position in the text.
 */
const at = (day: number, hh: number, mm: number) => `2026-12-${String(day).padStart(2, '0')} ${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:00`;
/**
 * Months count from 0 here, so 11 is December. It is built as local time, like the report's own
 * midnight, so the tests hold in any time zone.
 */
const NOW = new Date(2026, 11, 21, 3, 20).getTime();

type Fields = { order_dat?: string; prepare_datetime?: string; restaurent_total?: string; order_status?: string; orderStatus?: string; Order_list?: unknown[] };
let seq = 0;
/**
 * Completed unless a test says otherwise, so a plain order counts as sold; the fields come last
 * and override the defaults.
 */
const order = (fields: Fields) => OrderModal.fromJson({ order_id: String(++seq), order_status: '6', ...fields });

describe('the day’s figures', () => {
  it('count the orders from midnight on, by the hour the backend wrote, without a gap up to now', () => {
    const orders = [
      order({ order_dat: at(20, 23, 30) }),
      order({ order_dat: at(20, 23, 59) }),
      order({ order_dat: at(21, 0, 0) }),
      order({ order_dat: at(21, 0, 50) }),
      order({ order_dat: at(21, 2, 15) }),
      // Not a time that exists: not counted anywhere.
      order({ order_dat: '2026-12-21 24:10:00' }),
      order({}),
    ];
    // 00:00 and 00:50 fall in hour 0 and 02:15 in hour 2. Hour 3 is there only because it is 03:20
    // now, and hour 1 fills the gap.
    const report = dayReport(orders, NOW);
    expect(report.since).toBe(new Date(2026, 11, 21).getTime());
    expect(report.totals.count).toBe(3);
    expect(report.hours).toEqual([
      { hour: 0, count: 2 },
      { hour: 1, count: 0 },
      { hour: 2, count: 1 },
      { hour: 3, count: 0 },
    ]);
  });

  // The numbers are the orders' hours, then the expected pairs of hour and count. In the second
  // case the last row is the later of 9 (now) and 10 (the last order), so the order at 10 is not
  // cut off.
  it.each<[string, number, number[], Array<[number, number]>]>([
    ['the hours start at the first order', new Date(2026, 11, 21, 14, 5).getTime(), [11, 11, 13], [[11, 2], [12, 0], [13, 1], [14, 0]]],
    ['an order later than the device’s clock still has its hour', new Date(2026, 11, 21, 9, 0).getTime(), [8, 10], [[8, 1], [9, 0], [10, 1]]],
    ['the last hour of the day', new Date(2026, 11, 21, 23, 59).getTime(), [23], [[23, 1]]],
  ])('%s', (_, now, hours, expected) => {
    const report = dayReport(hours.map((h) => order({ order_dat: at(21, h, 10) })), now);
    expect(report.hours.map(({ hour, count }) => [hour, count])).toEqual(expected);
  });

  it('sum every state and name the rejected and cancelled apart', () => {
    const report = dayReport(
      [
        order({ order_dat: at(21, 1, 0), restaurent_total: '250.50' }),
        order({ order_dat: at(21, 1, 5), restaurent_total: '100', order_status: '3' }),
        order({ order_dat: at(21, 1, 9), restaurent_total: '80', order_status: '2', orderStatus: 'Rejected' }),
        order({ order_dat: at(21, 2, 0), restaurent_total: '20', order_status: '7' }),
        order({ order_dat: at(21, 2, 0), restaurent_total: 'n/a' }),
      ],
      NOW,
    );
    // 250.50 + 100 + 80 + 20 is 450.50 rupees, or 45050 paise; the "n/a" order adds to the count
    // but nothing to the sum. The refused are the 80 and the 20, one known by its words and code,
    // the other by its code alone.
    expect(report.totals).toEqual({ count: 5, paise: 45050 });
    expect(report.refused).toEqual({ count: 2, paise: 10000 });
  });

  it('time the start from placing to preparing, leaving out and counting the orders without both times', () => {
    // The three timed waits add up to 24.5 minutes, and a third of that, 8.17, rounds to 8. The
    // three untimed are the one without a start, the one with an unreadable start and the one
    // started too early.
    const report = dayReport(
      [
        order({ order_dat: at(21, 1, 0), prepare_datetime: at(21, 1, 5) }),
        order({ order_dat: at(21, 1, 10), prepare_datetime: at(21, 1, 21) }),
        order({ order_dat: '2026-12-21 02:00:00', prepare_datetime: '2026-12-21 02:08:30' }),
        order({ order_dat: at(21, 2, 10) }),
        order({ order_dat: at(21, 2, 20), prepare_datetime: 'soon' }),
        // Started before it was placed: a clock gone wrong, not a time to start.
        order({ order_dat: at(21, 2, 30), prepare_datetime: at(21, 2, 0) }),
        // Yesterday's order started today is not today's.
        order({ order_dat: at(20, 23, 50), prepare_datetime: at(21, 0, 40) }),
      ],
      NOW,
    );
    // 5, 11 and 8.5 minutes.
    expect(report.start).toEqual({ timed: 3, untimed: 3, averageMinutes: 8, longestMinutes: 11 });
  });

  it('rank the five dishes sold most, leaving out what was rejected or cancelled', () => {
    const line = (id: string, quantity: string) => ({ product_id: id, product_name: `Dish ${id}`, quantity });
    // Dishes 1 to 6 sell as many as their number, so dish 1 is sixth and falls off. Had the
    // cancelled order counted, dish 1 would lead with 51.
    const report = dayReport(
      [
        order({ order_dat: at(21, 1, 0), Order_list: [line('1', '1'), line('2', '2'), line('3', '3')] }),
        order({ order_dat: at(21, 1, 0), Order_list: [line('4', '4'), line('5', '5'), line('6', '6')] }),
        order({ order_dat: at(21, 1, 0), order_status: '2', Order_list: [line('7', '50')] }),
        order({ order_dat: at(21, 1, 0), order_status: '7', Order_list: [line('1', '50')] }),
        order({ order_dat: at(20, 22, 0), Order_list: [line('8', '60')] }),
      ],
      NOW,
    );
    expect(report.topDishes.map((d) => [d.name, d.total])).toEqual([
      ['Dish 6', 6],
      ['Dish 5', 5],
      ['Dish 4', 4],
      ['Dish 3', 3],
      ['Dish 2', 2],
    ]);
  });

  it('on a day without orders are all empty', () => {
    // The hours are empty although it is past three: with no order there is no first hour to start
    // from. The averages are undefined, since 0 would read as an instant start.
    expect(dayReport([order({ order_dat: at(20, 12, 0), prepare_datetime: at(20, 12, 9) })], NOW)).toEqual({
      since: new Date(2026, 11, 21).getTime(),
      totals: { count: 0, paise: 0 },
      refused: { count: 0, paise: 0 },
      hours: [],
      start: { timed: 0, untimed: 0, averageMinutes: undefined, longestMinutes: undefined },
      topDishes: [],
    });
  });
});
