/*
 * "Today: 23 orders · ₹ 12,340.00": how many of the answer's orders were placed today (the
 * device's date) and what they come to. Made from the list already loaded; nothing else asks the
 * server for it. An amount that is not a number is left out of the sum, never read as 0 or NaN.
 */
import { readLocalTime } from './orderAge';

const AMOUNT = /^\s*-?\d+(\.\d+)?\s*$/;

/** Whole rupees and paise, grouped by thousands, as the app writes numbers (English, US). */
const MONEY = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export interface DayTotals {
  count: number;
  /** In paise, so a sum never drifts. */
  paise: number;
}

export function dayTotals(orders: readonly { readonly order_dat?: string; readonly restaurent_total?: string }[], now: number): DayTotals {
  const today = new Date(now);
  let count = 0;
  let paise = 0;
  for (const order of orders) {
    const placed = readLocalTime(order.order_dat);
    if (placed === undefined || !sameDay(new Date(placed), today)) continue;
    count += 1;
    const amount = order.restaurent_total;
    if (amount !== undefined && AMOUNT.test(amount)) paise += Math.round(Number(amount) * 100);
  }
  return { count, paise };
}

export function dayLineText({ count, paise }: DayTotals): string {
  if (count === 0) return 'Today: 0 orders';
  return `Today: ${count} ${count === 1 ? 'order' : 'orders'} · ₹ ${MONEY.format(paise / 100)}`;
}
