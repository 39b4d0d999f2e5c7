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

export function dayTotals(orders: readonly { readonly order_dat?: string; readonly restaurent_total?: string }[], now: number): DayTotals {
  const d = new Date(now);
  // The backend writes the local date first: only a text that starts with today's is read in full.
  const today = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} `;
  let count = 0;
  let paise = 0;
  for (const order of orders) {
    if (!order.order_dat?.startsWith(today) || readLocalTime(order.order_dat) === undefined) continue;
    count += 1;
    const amount = order.restaurent_total;
    if (amount !== undefined && AMOUNT.test(amount)) paise += Math.round(Number(amount) * 100);
  }
  return { count, paise };
}

/** The line in the language on screen; the sum in rupees with two decimals, grouped. */
export function dayLineText({ count, paise }: DayTotals): Message {
  return msg('day.line', { count, money: { paise } });
}
