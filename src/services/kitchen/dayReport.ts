/*
 * The day as a picture for the manager: the orders placed today (the restaurant's wall clock,
 * from midnight on the device's date), their sum with the rejected named apart, the orders of
 * each hour, how long orders waited for the kitchen to start them, and what sold most.
 *
 * What must stay true:
 * - Only orders placed today at a time that exists count; yesterday's 23:59 does not.
 * - An hour is the hour the backend wrote ("14:05:00" is the 2 PM hour), so a change of the
 *   clocks cannot move an order into another hour. The hours run without a gap from the first
 *   order's to the later of the last order's and the hour now.
 * - The time to start is from "order_dat" to "prepare_datetime". An order without both, or with
 *   a start before its placing, is left out of it and counted apart; never read as 0.
 * - The best sellers leave out what was rejected or cancelled: nothing of it was sold.
 * - Pure: made once when the page opens and once per change of the orders, never per draw.
 */
import type { OrderModal } from '../../models';
import { dayPrefix, placedOn, totalsOf, type DayTotals } from '../dayLine';
import { readLocalTime } from '../orderAge';
import { isRefused } from '../orderStates';
import { countDishes, type DishCount } from './dishCounts';

export interface HourCount {
  /** 0 to 23, on the restaurant's clock. */
  readonly hour: number;
  readonly count: number;
}

export interface StartTimes {
  /** Orders with both times, which the figures are made of. */
  readonly timed: number;
  /** Today's orders left out for want of either time. */
  readonly untimed: number;
  /** Whole minutes, rounded; undefined when no order has both times. */
  readonly averageMinutes: number | undefined;
  readonly longestMinutes: number | undefined;
}

export interface DayReport {
  /** Midnight on the device's clock: the figures are of the orders placed since. */
  readonly since: number;
  /** Every order placed today, in any state. */
  readonly totals: DayTotals;
  /** Those of them rejected or cancelled. */
  readonly refused: DayTotals;
  /** Empty on a day without orders. */
  readonly hours: readonly HourCount[];
  readonly start: StartTimes;
  /** The five dishes sold most, most first. */
  readonly topDishes: readonly DishCount[];
}

const TOP = 5;
const MINUTE = 60_000;

export function dayReport(orders: readonly OrderModal[], now: number): DayReport {
  const day = dayPrefix(now);
  const today = orders.filter((order) => placedOn(order, day));
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  return {
    since: midnight.getTime(),
    totals: totalsOf(today),
    refused: totalsOf(today.filter(isRefused)),
    hours: byHour(today, new Date(now).getHours()),
    start: startTimes(today),
    topDishes: countDishes(today.filter((order) => !isRefused(order))).slice(0, TOP),
  };
}

/** The hour an order was placed in, as the backend wrote it; only orders `placedOn` today come here. */
const hourOf = (order: OrderModal) => Number(order.order_dat!.slice(11, 13));

function byHour(today: readonly OrderModal[], hourNow: number): HourCount[] {
  if (today.length === 0) return [];
  const counts = new Array<number>(24).fill(0);
  for (const order of today) counts[hourOf(order)] += 1;
  const first = counts.findIndex((n) => n > 0);
  const last = Math.max(hourNow, 23 - [...counts].reverse().findIndex((n) => n > 0));
  return counts.slice(first, last + 1).map((count, i) => ({ hour: first + i, count }));
}

function startTimes(today: readonly OrderModal[]): StartTimes {
  let timed = 0;
  let sum = 0;
  let longest = 0;
  for (const order of today) {
    const placed = readLocalTime(order.order_dat);
    const started = readLocalTime(order.prepare_datetime);
    if (placed === undefined || started === undefined || started < placed) continue;
    timed += 1;
    sum += started - placed;
    longest = Math.max(longest, started - placed);
  }
  return {
    timed,
    untimed: today.length - timed,
    averageMinutes: timed === 0 ? undefined : Math.round(sum / timed / MINUTE),
    longestMinutes: timed === 0 ? undefined : Math.round(longest / MINUTE),
  };
}
