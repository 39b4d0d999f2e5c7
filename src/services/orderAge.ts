/*
 * How long ago an order was placed, as the kitchen reads it: "Just now", "4 min", "1 h 12 min",
 * with a level that turns to warning and then late as the minutes pass. Pure: the order's date
 * and the moment to measure from go in, so the cards, the detail, the ticket and any other
 * language's wording all take the same answer.
 *
 * NOTE: the backend writes its times as the restaurant's wall clock ("yyyy-MM-dd HH:mm:ss"),
 * so they are read as the device's local time, field by field.
 */

import { isDone } from './orderStates';
import { msg, type Message } from './i18n/catalogue';

export type AgeLevel = 'normal' | 'warning' | 'late';

export interface AgeLimits {
  /** Minutes from which the age shows as a warning. */
  readonly warnAfter: number;
  /** Minutes from which the age shows as late. */
  readonly lateAfter: number;
}

export interface OrderAge {
  /** Whole minutes since the order was placed. */
  readonly minutes: number;
  readonly level: AgeLevel;
  /** The age alone: "Just now", "4 min", "1 h 12 min". */
  readonly duration: Message;
  /** The age with its level in words: "4 min", "Warning · 12 min", "Late · 18 min". */
  readonly text: Message;
}

export const DEFAULT_AGE_LIMITS: AgeLimits = { warnAfter: 10, lateAfter: 15 };

/** An order older than this is history, not the kitchen's queue: it shows no age. */
export const AGE_HORIZON_MS = 12 * 60 * 60_000;

/**
 * How far ahead of the device the backend's clock may run: an order placed "in the future" by
 * this much is one just placed, and shows "Just now" from its first card rather than nothing.
 */
export const CLOCK_AHEAD_MS = 5 * 60_000;

const BACKEND_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/;

/**
 * A backend time ("2026-12-21 20:07:00") as milliseconds on the device's clock, or undefined
 * when it is absent or not a date and time that exists (month 13, 30 February, hour 24).
 */
export function readLocalTime(text: string | undefined): number | undefined {
  const m = text === undefined ? null : BACKEND_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const at = new Date(year, month - 1, day, hour, minute, second);
  // A date that rolled over into another day (or month) did not exist as written.
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  return at.getTime();
}

/** What the age's words are made from: "Just now" under a minute, then "4 min", "1 h", "1 h 12 min". */
function durationValues(minutes: number) {
  if (minutes < 1) return { form: 'now', hours: 0, minutes: 0 };
  if (minutes < 60) return { form: 'minutes', hours: 0, minutes };
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return { form: rest === 0 ? 'hours' : 'hoursMinutes', hours, minutes: rest };
}

export function ageLevel(minutes: number, limits: AgeLimits): AgeLevel {
  if (minutes >= limits.lateAfter) return 'late';
  if (minutes >= limits.warnAfter) return 'warning';
  return 'normal';
}

/**
 * The age of an order placed at `orderDat`, measured at `now`; undefined when the date is
 * further in the future than a clock's drift, unreadable or more than twelve hours ago.
 */
export function orderAge(orderDat: string | undefined, now: number, limits: AgeLimits = DEFAULT_AGE_LIMITS): OrderAge | undefined {
  const placed = readLocalTime(orderDat);
  if (placed === undefined) return undefined;
  const elapsed = now - placed;
  if (elapsed < -CLOCK_AHEAD_MS || elapsed > AGE_HORIZON_MS) return undefined;
  const minutes = Math.max(0, Math.floor(elapsed / 60_000));
  const level = ageLevel(minutes, limits);
  // The level is in words as well as in colour; a colour alone never tells it.
  const values = durationValues(minutes);
  return { minutes, level, duration: msg('age.duration', values), text: msg('age.text', { ...values, level }) };
}

/**
 * An order still waiting for the kitchen: one the kitchen is not done with by its own state
 * (so a new order shows its age from its first card, before any pending list holds it), or in
 * the pending list the app last had (its ids). Completed and rejected orders are neither.
 */
export function waitsForKitchen(order: { readonly order_id?: string; readonly order_status?: string; readonly orderStatus?: string }, pendingIds: ReadonlySet<string>): boolean {
  return !isDone(order) || (order.order_id !== undefined && pendingIds.has(order.order_id));
}

/** The ids of a pending list, for `waitsForKitchen`. */
export function idsOf(orders: readonly { readonly order_id?: string }[] | undefined): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const o of orders ?? []) if (o.order_id !== undefined) ids.add(o.order_id);
  return ids;
}
