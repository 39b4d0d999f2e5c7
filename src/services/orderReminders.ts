/*
 * Reminders of accepted orders nobody started: an order still at "3" "Remind after" minutes
 * after it was accepted is due, and again every "Remind after" minutes, until it leaves "3"
 * (Start Prepare) or someone opens it.
 *
 * - The clock of an order starts at its "accept_datetime"; when that is absent or unreadable,
 *   at the moment the watch first saw it at "3".
 * - Only orders placed in the last twelve hours are reminded of: older ones are history.
 * - "Dismiss" quiets the reminders standing now; each comes back at its next interval.
 * - It learns the orders from the watch's answers (every successful check) and wakes itself
 *   for the next one due, so a reminder comes on time between two checks.
 */
import { Emitter } from '../models/emitter';
import type { OrderModal } from '../models';
import type { Timer } from '../platform/timer';
import { ORDER_STATUS } from './contract';
import { REMIND_OFF, type AlertSettingsView } from './alertSettings';
import { AGE_HORIZON_MS, readLocalTime } from './orderAge';
import { msg, type Wording } from './i18n/catalogue';
import type { Translator } from './i18n/translator';

export interface Reminder {
  readonly orderId: string;
  /** Minutes it has waited at this reminder: a whole number of "Remind after" steps. */
  readonly minutes: number;
  readonly order: OrderModal;
}

export interface RemindersView {
  /** Reminders standing now, oldest order first. */
  readonly due: readonly Reminder[];
  /** Tells apart a change that should ring: a reminder came due (or came due again). */
  readonly rings: number;
}

export interface OrderRemindersDeps {
  timer: Timer;
  now: () => number;
  settings: { readonly state: Pick<AlertSettingsView, 'remindAfter'>; changes: { subscribe(listener: () => void): () => void } };
}

interface Tracked {
  order: OrderModal;
  since: number;
  /** The last step rung or dismissed: the next reminder is the step after it. */
  quietUpTo: number;
  opened: boolean;
}

export function reminderText(due: readonly Reminder[]): Wording {
  if (due.length === 0) return '';
  return due.length === 1 ? msg('reminder.one', { number: { ltr: `#${due[0].orderId}` }, minutes: due[0].minutes }) : msg('reminder.many', { count: due.length });
}

/** What the voice says for a reminder, in the language on screen. */
export function reminderWords(due: readonly Reminder[], words: Pick<Translator, 't'>): string {
  if (due.length === 1) return words.t('reminder.spokenOne', { id: due[0].orderId, minutes: due[0].minutes });
  return words.t('reminder.many', { count: due.length });
}

export class OrderReminders {
  readonly changes = new Emitter<RemindersView>();
  private readonly tracked = new Map<string, Tracked>();
  private view: RemindersView = { due: [], rings: 0 };
  private cancelWake: (() => void) | undefined;
  private offSettings: (() => void) | undefined;

  constructor(private readonly deps: OrderRemindersDeps) {}

  get state(): RemindersView {
    return this.view;
  }

  start(): void {
    this.offSettings ??= this.deps.settings.changes.subscribe(() => this.evaluate());
  }

  stop(): void {
    this.offSettings?.();
    this.offSettings = undefined;
    this.unwake();
    this.tracked.clear();
    this.changes.clear();
  }

  /** A successful check's pending orders. */
  answered(pending: readonly OrderModal[]): void {
    const now = this.deps.now();
    const waiting = new Set<string>();
    for (const order of pending) {
      const id = order.order_id;
      if (id === undefined || order.order_status !== ORDER_STATUS.readyToPrepare) continue;
      const placed = readLocalTime(order.order_dat);
      if (placed === undefined || now - placed < 0 || now - placed > AGE_HORIZON_MS) continue;
      waiting.add(id);
      const known = this.tracked.get(id);
      if (known) known.order = order;
      else this.tracked.set(id, { order, since: readLocalTime(order.accept_datetime) ?? now, quietUpTo: 0, opened: false });
    }
    // Moved on (Start Prepare), or no longer in the last twelve hours.
    for (const id of [...this.tracked.keys()]) if (!waiting.has(id)) this.tracked.delete(id);
    this.evaluate();
  }

  /** Someone opened the order (from the list or a banner): it is reminded of no more. */
  opened(orderId: string | undefined): void {
    const known = orderId === undefined ? undefined : this.tracked.get(orderId);
    if (!known || known.opened) return;
    known.opened = true;
    this.evaluate();
  }

  /** "Dismiss": the reminders standing now are quiet until their next interval. */
  dismiss(): void {
    const now = this.deps.now();
    for (const t of this.tracked.values()) t.quietUpTo = Math.max(t.quietUpTo, this.stepAt(t, now));
    this.evaluate();
  }

  private intervalMs(): number {
    return this.deps.settings.state.remindAfter * 60_000;
  }

  private stepAt(t: Tracked, now: number): number {
    const interval = this.intervalMs();
    return interval > 0 ? Math.max(0, Math.floor((now - t.since) / interval)) : 0;
  }

  private evaluate(): void {
    this.unwake();
    const remindAfter = this.deps.settings.state.remindAfter;
    const now = this.deps.now();
    const due: Reminder[] = [];
    let rings = false;
    let nextAt = Infinity;
    if (remindAfter !== REMIND_OFF) {
      for (const [orderId, t] of this.tracked) {
        if (t.opened) continue;
        const step = this.stepAt(t, now);
        nextAt = Math.min(nextAt, t.since + (step + 1) * this.intervalMs());
        if (step <= t.quietUpTo) continue;
        const before = this.view.due.find((r) => r.orderId === orderId);
        if (!before || before.minutes !== step * remindAfter) rings = true;
        due.push({ orderId, minutes: step * remindAfter, order: t.order });
      }
    }
    due.sort((a, b) => this.tracked.get(a.orderId)!.since - this.tracked.get(b.orderId)!.since);
    if (nextAt !== Infinity) this.cancelWake = this.deps.timer.after(Math.max(0, nextAt - now), () => this.evaluate());
    const same = due.length === this.view.due.length && due.every((r, i) => r.orderId === this.view.due[i].orderId && r.minutes === this.view.due[i].minutes);
    if (same && !rings) return;
    this.view = { due, rings: this.view.rings + (rings ? 1 : 0) };
    this.changes.emit(this.view);
  }

  private unwake(): void {
    this.cancelWake?.();
    this.cancelWake = undefined;
  }
}
