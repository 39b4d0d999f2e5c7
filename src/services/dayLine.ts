/*
 * "Today: 23 orders · ₹ 12,340.00": how many of the answer's orders were placed today (the
 * device's date) and what they come to. Made from the list already loaded; nothing else asks the
 * server for it. An amount that is not a number is left out of the sum, never read as 0 or NaN.
 */
import { msg, type Message } from './i18n/catalogue';
import { readLocalTime } from './orderAge';

const AMOUNT = /^\s*-?\d+(\.\d+)?\s*$/;

const two = (n: number) => String(n).padStart(2, '0');

export interface DayTotals {
  count: number;
  /** In paise, so a sum never drifts. */
  paise: number;
}

/** The start of a backend time on the device's date of `now` ("2026-12-21 "). */
export function dayPrefix(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} `;
}

/** Placed on the day `dayPrefix` gave, at a time that exists. */
export function placedOn(order: { readonly order_dat?: string }, day: string): boolean {
  // The backend writes the local date first: only a text that starts with the day's is read in full.
  return order.order_dat?.startsWith(day) === true && readLocalTime(order.order_dat) !== undefined;
}

/** The orders' count and sum, all of them; see `dayTotalsOn` for one day's alone. */
export function totalsOf(orders: readonly { readonly restaurent_total?: string }[]): DayTotals {
  let paise = 0;
  for (const { restaurent_total: amount } of orders) {
    if (amount !== undefined && AMOUNT.test(amount)) paise += Math.round(Number(amount) * 100);
  }
  return { count: orders.length, paise };
}

/** The orders placed on the day `dayPrefix` gave: their count and sum. */
export function dayTotalsOn(orders: readonly DayOrder[], day: string): DayTotals {
  return totalsOf(orders.filter((order) => placedOn(order, day)));
}

type DayOrder = { readonly order_dat?: string; readonly restaurent_total?: string };

/** The line in the language on screen; the sum in rupees with two decimals, grouped. */
export function dayLineText({ count, paise }: DayTotals): Message {
  return msg('day.line', { count, money: { paise } });
}
