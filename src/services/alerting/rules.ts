/*
 * The alerting's rules, as one pure function: `nextAlerting(state, event)` gives what the banner
 * says, whether orders can arrive, which reminders stand, the line above the order list and what
 * should sound now. The events are everything that decides it: the order book's answers, the
 * checks' failures, "seen", "View", "Dismiss", the clock, the settings, the page's sound, its
 * visibility and which tab leads. The chime, vibration, badge, title, wake lock and printing read
 * the state it gives; none of them decides anything.
 *
 * What must stay true:
 * - An event that changes nothing gives back the very same state, so nothing is drawn for it.
 * - Only the leading tab sounds: every tab shows the banner, one rings, vibrates and speaks.
 * - A new order rings at once and every CHIME_REPEAT_MS until acknowledged; reminders take the
 *   banner only while no new order stands, and ring once each time one comes due.
 * - "Not receiving new orders" stands when no check succeeded for `silenceMs` while the page was
 *   in view; a deadline met far later than it was set for means the device slept, and the checks
 *   get their time again instead of a false alarm.
 * - Time comes only from the events (`at`), so a test gives every moment.
 */
import type { OrderModal } from '../../models';
import type { ChimeState } from '../../platform/chime';
import { sameWording, type Wording } from '../i18n/catalogue';
import { AGE_HORIZON_MS, readLocalTime } from '../orderAge';
import { statusLineText } from '../statusLine';
import { alertTitle, bannerText, reminderShortText, reminderText } from './texts';
import { NO_BANNER, type AlertBanner } from './banner';

export type { AlertBanner };

export const CHIME_REPEAT_MS = 5000;
export const WARNING_REPEAT_MS = 30_000;
export const BACK_AGAIN_MS = 5000;
/** How late a deadline may be met and still count; later, the device was asleep. */
export const ASLEEP_AFTER_MS = 10_000;

export { silenceMs } from '../watchTimes';

export interface AlertingSettings {
  readonly sound: boolean;
  /** Minutes, 0 for off. */
  readonly remindAfter: number;
  readonly silenceSound: boolean;
  readonly keepScreenOn: boolean;
}

/** An order waiting for "Start Prepare", as the order book tells it. */
export interface WaitingOrder {
  readonly id: string;
  readonly order: OrderModal;
  /** When its waiting began: its acceptance, else when the device first saw it at "3". */
  readonly since: number;
}

export interface Reminder {
  readonly orderId: string;
  /** Minutes it has waited at this reminder: a whole number of "Remind after" steps. */
  readonly minutes: number;
  readonly order: OrderModal;
}

interface Tracked extends WaitingOrder {
  /** The last step rung or dismissed: the next reminder is the step after it. */
  readonly quietUpTo: number;
  readonly opened: boolean;
}

/** "quiet": nothing to say; "lost": no check succeeded for too long; "back": the first success after. */
/** With "lost", whether the device itself is offline, or online while the server does not answer. */
export type WatchdogState =
  | { readonly kind: 'quiet' }
  | { readonly kind: 'lost'; readonly lastSuccessAt: number | undefined; readonly offline: boolean }
  | { readonly kind: 'back' };


export type RingSound = 'order' | 'reminder' | 'warning';

export interface AlertingState {
  readonly silenceMs: number;
  readonly leader: boolean;
  readonly visible: boolean;
  readonly audio: ChimeState;
  readonly settings: AlertingSettings;
  /** New orders nobody has acknowledged yet, oldest first. */
  readonly unacknowledged: readonly string[];
  /** New orders nobody has opened or started yet, whatever their alert: each card says "New". */
  readonly unopened: readonly string[];
  /** The device says it is on a network. */
  readonly online: boolean;
  /** Orders waiting for "Start Prepare" and what the reminders did about them. */
  readonly waiting: readonly Tracked[];
  /** Reminders standing now, oldest wait first. */
  readonly due: readonly Reminder[];
  /** When the new-order chime sounds again; undefined while it does not. */
  readonly chimeAt: number | undefined;
  /** Since when the checks have had their chance: the start, or the page's last return into view. */
  readonly since: number;
  readonly lastSuccessAt: number | undefined;
  readonly failing: boolean;
  readonly checkedAt: number | undefined;
  readonly watchdog: WatchdogState;
  readonly warnAt: number | undefined;
  readonly backUntil: number | undefined;
  /** The newest answer of a screen's own order list. */
  readonly list: { readonly ok: boolean; readonly at: number } | undefined;
  /** What sounds: each step of `seq` is one sound. */
  readonly ring: { readonly seq: number; readonly sound: RingSound | undefined };
  /** Orders that arrived, for the automatic printer: each step of `seq` brings `ids`. */
  readonly arrivals: { readonly seq: number; readonly ids: readonly string[] };
  readonly banner: AlertBanner;
  readonly title: string;
  readonly status: Wording;
}

export type AlertingEvent =
  | { readonly type: 'restored'; readonly unacknowledged: readonly string[]; readonly at: number }
  | { readonly type: 'orders'; readonly fresh: readonly string[]; readonly waiting: readonly WaitingOrder[]; readonly at: number }
  | { readonly type: 'checked'; readonly ok: boolean; readonly at: number }
  | { readonly type: 'listed'; readonly ok: boolean; readonly at: number }
  | { readonly type: 'seen'; readonly id: string; readonly at: number }
  | { readonly type: 'viewed'; readonly at: number }
  | { readonly type: 'dismissed'; readonly at: number }
  | { readonly type: 'tick'; readonly at: number }
  | { readonly type: 'settings'; readonly settings: AlertingSettings; readonly at: number }
  | { readonly type: 'audio'; readonly audio: ChimeState; readonly at: number }
  | { readonly type: 'visibility'; readonly visible: boolean; readonly at: number }
  | { readonly type: 'leading'; readonly leader: boolean; readonly at: number }
  | { readonly type: 'network'; readonly online: boolean; readonly at: number };

const QUIET: WatchdogState = { kind: 'quiet' };

export function initialAlerting(options: {
  at: number;
  silenceMs: number;
  settings: AlertingSettings;
  audio: ChimeState;
  visible: boolean;
  leader: boolean;
}): AlertingState {
  const { at, ...rest } = options;
  return {
    ...rest,
    unacknowledged: [],
    unopened: [],
    online: true,
    waiting: [],
    due: [],
    chimeAt: undefined,
    since: at,
    lastSuccessAt: undefined,
    failing: false,
    checkedAt: undefined,
    watchdog: QUIET,
    warnAt: undefined,
    backUntil: undefined,
    list: undefined,
    ring: { seq: 0, sound: undefined },
    arrivals: { seq: 0, ids: [] },
    banner: NO_BANNER,
    title: alertTitle(0, false),
    status: '',
  };
}

type Draft = { -readonly [K in keyof AlertingState]: AlertingState[K] };

export function nextAlerting(state: AlertingState, event: AlertingEvent): AlertingState {
  const s: Draft = { ...state };
  const { at } = event;
  switch (event.type) {
    case 'restored': {
      const more = event.unacknowledged.filter((id) => !s.unacknowledged.includes(id));
      if (more.length > 0) arrive(s, more, at);
      break;
    }
    case 'network':
      s.online = event.online;
      if (s.watchdog.kind === 'lost' && s.watchdog.offline === event.online) s.watchdog = { ...s.watchdog, offline: !event.online };
      break;
    case 'orders': {
      const more = event.fresh.filter((id) => !s.unacknowledged.includes(id));
      if (more.length > 0) {
        s.arrivals = { seq: s.arrivals.seq + 1, ids: more };
        arrive(s, more, at);
      }
      s.waiting = track(s.waiting, event.waiting, at);
      break;
    }
    case 'checked':
      s.checkedAt = at;
      s.failing = !event.ok;
      if (event.ok) {
        s.lastSuccessAt = at;
        if (s.watchdog.kind === 'lost') {
          s.watchdog = { kind: 'back' };
          s.backUntil = at + BACK_AGAIN_MS;
          s.warnAt = undefined;
        }
      }
      break;
    case 'listed':
      s.list = { ok: event.ok, at };
      break;
    case 'seen':
      acknowledge(s, [event.id]);
      if (s.unopened.includes(event.id)) s.unopened = s.unopened.filter((id) => id !== event.id);
      s.waiting = each(s.waiting, (t) => (t.id === event.id && !t.opened ? { ...t, opened: true } : t));
      break;
    case 'viewed':
      if (s.unacknowledged.length > 0) {
        // "View" opens the oldest new order; the others keep their "New" mark until opened.
        const oldest = s.unacknowledged[0];
        acknowledge(s, s.unacknowledged);
        s.unopened = s.unopened.filter((id) => id !== oldest);
      }
      else s.waiting = each(s.waiting, (t) => (!t.opened && s.due.some((r) => r.orderId === t.id) ? { ...t, opened: true } : t));
      break;
    case 'dismissed':
      if (s.unacknowledged.length > 0) acknowledge(s, s.unacknowledged);
      else {
        s.waiting = each(s.waiting, (t) => {
          const quietUpTo = Math.max(t.quietUpTo, stepAt(s, t, at));
          return quietUpTo === t.quietUpTo ? t : { ...t, quietUpTo };
        });
      }
      break;
    case 'tick':
      if (s.chimeAt !== undefined && at >= s.chimeAt) ringOrder(s, at);
      break;
    case 'settings': {
      const was = s.settings;
      s.settings = event.settings;
      if (!s.settings.sound) s.chimeAt = undefined;
      else if (!was.sound && s.unacknowledged.length > 0) ringOrder(s, at);
      if (!s.settings.silenceSound) s.warnAt = undefined;
      else if (!was.silenceSound && s.watchdog.kind === 'lost') warn(s, at);
      break;
    }
    case 'audio': {
      const unlocked = event.audio === 'running' && s.audio !== 'running';
      s.audio = event.audio;
      // The first tap on the page rings what waits for it at once.
      if (unlocked && s.unacknowledged.length > 0 && s.settings.sound) ringOrder(s, at);
      else if (unlocked && s.watchdog.kind === 'lost') warn(s, at);
      break;
    }
    case 'visibility':
      s.visible = event.visible;
      if (event.visible) s.since = at;
      else {
        s.watchdog = QUIET;
        s.warnAt = s.backUntil = undefined;
      }
      break;
    case 'leading':
      s.leader = event.leader;
      if (!s.leader) s.chimeAt = s.warnAt = undefined;
      else if (s.unacknowledged.length > 0 && s.settings.sound) ringOrder(s, at);
      else if (s.watchdog.kind === 'lost') warn(s, at);
      break;
  }
  watchdog(s, at);
  remind(s, state.due, at);
  return derive(state, s);
}

/** When the state next changes by itself after `now`: the chime's repeat, a reminder's step, a deadline. */
export function wakeAt(s: AlertingState, now: number): number | undefined {
  const times: number[] = [];
  if (s.chimeAt !== undefined) times.push(s.chimeAt);
  if (s.warnAt !== undefined) times.push(s.warnAt);
  if (s.backUntil !== undefined) times.push(s.backUntil);
  if (s.visible && s.watchdog.kind !== 'lost') times.push(deadline(s));
  const interval = intervalMs(s);
  if (interval > 0) {
    for (const t of s.waiting) {
      if (!t.opened) times.push(t.since + (stepAt(s, t, now) + 1) * interval);
    }
  }
  return times.length > 0 ? Math.min(...times) : undefined;
}

/** The list with `change` applied; the same list when no item changed. */
function each<T>(list: readonly T[], change: (item: T) => T): readonly T[] {
  const next = list.map(change);
  return next.some((item, i) => item !== list[i]) ? next : list;
}

/** New orders marked "New" at most: a day's rush, never the whole history. */
const UNOPENED_KEPT = 200;

function arrive(s: Draft, ids: readonly string[], at: number): void {
  s.unacknowledged = [...s.unacknowledged, ...ids];
  s.unopened = [...s.unopened, ...ids.filter((id) => !s.unopened.includes(id))].slice(-UNOPENED_KEPT);
  ringOrder(s, at);
}

function acknowledge(s: Draft, ids: readonly string[]): void {
  const left = s.unacknowledged.filter((id) => !ids.includes(id));
  if (left.length === s.unacknowledged.length) return;
  s.unacknowledged = left;
  if (left.length === 0) s.chimeAt = undefined;
}

/** The new-order sound, now and again after the repeat, while it is wanted in this tab. */
function ringOrder(s: Draft, at: number): void {
  if (!s.leader || !s.settings.sound || s.unacknowledged.length === 0) {
    s.chimeAt = undefined;
    return;
  }
  s.ring = { seq: s.ring.seq + 1, sound: 'order' };
  s.chimeAt = at + CHIME_REPEAT_MS;
}

function warn(s: Draft, at: number): void {
  s.warnAt = undefined;
  if (!s.leader || !s.settings.silenceSound || s.watchdog.kind !== 'lost') return;
  s.ring = { seq: s.ring.seq + 1, sound: 'warning' };
  s.warnAt = at + WARNING_REPEAT_MS;
}

function deadline(s: AlertingState): number {
  return Math.max(s.since, s.lastSuccessAt ?? 0) + s.silenceMs;
}

function watchdog(s: Draft, at: number): void {
  if (s.watchdog.kind === 'back' && s.backUntil !== undefined && at >= s.backUntil) {
    s.watchdog = QUIET;
    s.backUntil = undefined;
  }
  if (s.watchdog.kind === 'lost') {
    if (s.warnAt !== undefined && at >= s.warnAt) warn(s, at);
    return;
  }
  if (!s.visible) return;
  const due = deadline(s);
  if (at < due) return;
  if (at - Math.max(due, s.since) > ASLEEP_AFTER_MS) {
    // Met far too late: the device slept. The checks get their time again from now.
    s.since = at;
    return;
  }
  s.watchdog = { kind: 'lost', lastSuccessAt: s.lastSuccessAt, offline: !s.online };
  s.backUntil = undefined;
  warn(s, at);
}

function intervalMs(s: AlertingState): number {
  return s.settings.remindAfter * 60_000;
}

function stepAt(s: AlertingState, t: WaitingOrder, at: number): number {
  const interval = intervalMs(s);
  return interval > 0 ? Math.max(0, Math.floor((at - t.since) / interval)) : 0;
}

/** The book's waiting orders, keeping what the reminders did about those still waiting. */
function track(before: readonly Tracked[], now: readonly WaitingOrder[], at: number): readonly Tracked[] {
  const next = now
    .filter((w) => {
      const placed = readLocalTime(w.order.order_dat);
      // Only the last twelve hours are the kitchen's; older orders are history.
      return placed !== undefined && at - placed >= 0 && at - placed <= AGE_HORIZON_MS;
    })
    .map((w) => {
      const old = before.find((t) => t.id === w.id);
      return old ? { ...w, since: old.since, quietUpTo: old.quietUpTo, opened: old.opened } : { ...w, quietUpTo: 0, opened: false };
    });
  const same = next.length === before.length && next.every((t, i) => t.id === before[i].id && t.order === before[i].order && t.since === before[i].since);
  return same ? before : next;
}

function remind(s: Draft, dueBefore: readonly Reminder[], at: number): void {
  const due: Reminder[] = [];
  let rings = false;
  if (s.settings.remindAfter > 0) {
    for (const t of s.waiting) {
      if (t.opened) continue;
      const step = stepAt(s, t, at);
      if (step <= t.quietUpTo) continue;
      const minutes = step * s.settings.remindAfter;
      const before = dueBefore.find((r) => r.orderId === t.id);
      if (!before || before.minutes !== minutes) rings = true;
      due.push({ orderId: t.id, minutes, order: t.order });
    }
  }
  const same = due.length === s.due.length && due.every((r, i) => r.orderId === s.due[i].orderId && r.minutes === s.due[i].minutes && r.order === s.due[i].order);
  if (!same) s.due = due;
  // A reminder came due: one ring, unless a new order already rings.
  if (rings && due.length > 0 && s.unacknowledged.length === 0 && s.settings.sound && s.leader) {
    s.ring = { seq: s.ring.seq + 1, sound: 'reminder' };
  }
}

/** The parts drawn from the rest; each keeps its old value when it reads the same. */
function derive(before: AlertingState, s: Draft): AlertingState {
  const ids = s.unacknowledged;
  const count = ids.length > 0 ? ids.length : s.due.length;
  const wanted = s.settings.sound && s.leader && count > 0;
  const banner: AlertBanner = {
    count,
    text: ids.length > 0 ? bannerText(ids) : reminderText(s.due),
    soundBlocked: wanted && s.audio === 'blocked',
    // "New order #10342" and the counts need no fewer words; a reminder has them ("#1025 waiting 5 min").
    ...(ids.length === 0 && s.due.length > 0 ? { reminder: true, short: reminderShortText(s.due) } : {}),
  };
  const b = before.banner;
  s.banner = b.count === banner.count && sameWording(b.text, banner.text) && b.soundBlocked === banner.soundBlocked && b.reminder === banner.reminder ? b : banner;
  // The title counts everything that waits for the kitchen's attention: new orders and reminders.
  s.title = alertTitle(ids.length + s.due.length, s.watchdog.kind === 'lost');
  const status = statusOf(s);
  s.status = sameWording(before.status, status) ? before.status : status;
  const changed = (Object.keys(s) as (keyof AlertingState)[]).some((k) => s[k] !== before[k]);
  return changed ? s : before;
}

/** The line follows the newer answer of the two, a check or the list's own load. */
function statusOf(s: AlertingState): Wording {
  const { list } = s;
  const times = [list?.ok ? list.at : undefined, s.lastSuccessAt].filter((t): t is number => t !== undefined);
  const listIsNewer = list !== undefined && (s.checkedAt === undefined || list.at >= s.checkedAt);
  return statusLineText({
    checkFailing: !listIsNewer && s.failing,
    refreshFailed: listIsNewer && !list.ok,
    updatedAt: times.length > 0 ? Math.max(...times) : undefined,
  });
}
