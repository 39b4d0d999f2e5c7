/*
 * The alert for new orders: until someone acknowledges them, a banner, a chime every few
 * seconds with a vibration, and the count in the page title and on the app's icon.
 *
 * - With the sound switched off the banner, title and badge still work; nothing plays or
 *   vibrates.
 * - A chime is only asked for while the audio can run; until the first tap on a fresh page the
 *   banner asks for that tap instead ("Tap to turn on sound"), and the tap rings at once.
 * - Acknowledging an order closes the new-order notifications shown for it, and no other: a
 *   message about something else stays until it is tapped or dismissed.
 * - Reminders of orders left waiting (OrderReminders) take the banner, count and title only
 *   while no new order stands, and ring once each time one comes due.
 */
import { Emitter } from '../models/emitter';
import type { OrderModal } from '../models';
import type { AppBadge } from '../platform/appBadge';
import type { Chime, Sound } from '../platform/chime';
import { orderNotificationTag, type LocalNotifications } from '../platform/notifications';
import type { PageTitle } from '../platform/pageTitle';
import type { Timer } from '../platform/timer';
import type { Vibration } from '../platform/vibration';
import type { AlertSettings, AlertSettingsView } from './alertSettings';
import type { OrderWatch } from './orderWatch';
import { msg, sameWording, type Wording } from './i18n/catalogue';
import type { Translator } from './i18n/translator';
import { englishTranslator } from './i18n/english';
import { reminderText, reminderWords, type OrderReminders } from './orderReminders';
import type { Watchdog } from './watchdog';

export const APP_TITLE = 'Zestora';
export const CHIME_REPEAT_MS = 5000;
/** Long enough to be felt through an apron pocket. */
export const VIBRATION_PATTERN = [400, 150, 400, 150, 400] as const;

export interface AlertBanner {
  /** Unacknowledged new orders; no banner at 0. */
  readonly count: number;
  readonly text: Wording;
  /** The sound is wanted but the page has not been tapped yet. */
  readonly soundBlocked: boolean;
  /** The banner is about orders left waiting, not new ones. */
  readonly reminder?: boolean;
}

/** Where "View" leads: one order's detail, or the whole list for several. */
export type AlertTarget = { kind: 'order'; orderId: string; order: OrderModal | undefined } | { kind: 'list' };

export interface OrderAlertsDeps {
  watch: Pick<OrderWatch, 'changes' | 'state' | 'acknowledge' | 'order'>;
  settings: Pick<AlertSettings, 'changes' | 'state'>;
  chime: Chime;
  vibration: Vibration;
  badge: AppBadge;
  title: PageTitle;
  notifications: Pick<LocalNotifications, 'close'>;
  timer: Timer;
  /** The language the voice speaks; English when not given. */
  language?: SpokenLanguage;
  reminders?: Pick<OrderReminders, 'changes' | 'state' | 'opened' | 'dismiss'>;
  /** "Not receiving new orders" shares the title: "(!)" stands before the count. */
  silence?: Pick<Watchdog, 'changes' | 'state'>;
}

/** The page title: the new orders' count, after "(!)" while no orders can arrive. */
export function alertTitle(count: number, silent: boolean): string {
  return `${silent ? '(!) ' : ''}${count > 0 ? `(${count}) ` : ''}${APP_TITLE}`;
}

/** What the voice needs of the language on screen. */
export interface SpokenLanguage {
  readonly translator: Pick<Translator, 't' | 'tag'>;
}

export function bannerText(ids: readonly string[]): Wording {
  if (ids.length === 0) return '';
  return ids.length === 1 ? msg('alerts.newOrder', { number: { ltr: `#${ids[0]}` } }) : msg('alerts.newOrders', { count: ids.length });
}

/** What the voice says for new orders, in the language on screen ("New order 904"). */
export function spokenText(ids: readonly string[], words: Pick<Translator, 't'>): string {
  return ids.length === 1 ? words.t('alerts.spokenOne', { id: ids[0] }) : words.t('alerts.newOrders', { count: ids.length });
}

/**
 * The sound the settings choose, saying `words` in language `lang` where the sound is the
 * voice (a device without a voice for it plays the chime instead).
 */
export function alertSound(settings: Pick<AlertSettingsView, 'soundName' | 'volume'>, words: string, lang = 'en-US'): Sound {
  return { name: settings.soundName, volume: settings.volume, words, lang };
}

export class OrderAlerts {
  readonly changes = new Emitter<AlertBanner>();
  private banner: AlertBanner = { count: 0, text: '', soundBlocked: false };
  private english: Translator | undefined;
  private ids: readonly string[] = [];
  private cancelRepeat: (() => void) | undefined;
  private chimeRunning = false;
  /** The count on the title and badge: new orders, or else the reminders standing. */
  private shownCount = 0;
  private remindersRung = 0;
  private title = APP_TITLE;
  private readonly offs: Array<() => void> = [];

  constructor(private readonly deps: OrderAlertsDeps) {}

  get state(): AlertBanner {
    return this.banner;
  }

  start(): void {
    const { watch, settings, chime } = this.deps;
    this.chimeRunning = chime.state === 'running';
    this.offs.push(
      watch.changes.subscribe(() => this.sync()),
      settings.changes.subscribe(() => this.sync()),
      chime.subscribe(() => this.sync()),
    );
    if (this.deps.reminders) {
      this.remindersRung = this.deps.reminders.state.rings;
      this.offs.push(this.deps.reminders.changes.subscribe(() => this.sync()));
    }
    if (this.deps.silence) this.offs.push(this.deps.silence.changes.subscribe(() => this.sync()));
    this.sync();
  }

  /** Signed out: nothing rings and nothing counts any more. */
  stop(): void {
    for (const off of this.offs.splice(0)) off();
    this.stopRepeat();
    if (this.ids.length > 0 || this.shownCount > 0) this.show([], 0);
    this.setTitle(APP_TITLE);
    this.changes.clear();
  }

  /** "View": acknowledges them all and says where to go. */
  view(): AlertTarget {
    const ids = this.ids;
    if (ids.length === 0) return this.viewReminders();
    this.deps.watch.acknowledge();
    if (ids.length === 1) return { kind: 'order', orderId: ids[0], order: this.deps.watch.order(ids[0]) };
    return { kind: 'list' };
  }

  /** "Dismiss": acknowledges them all; with no new order, quiets the reminders standing. */
  dismiss(): void {
    if (this.ids.length === 0) this.deps.reminders?.dismiss();
    else this.deps.watch.acknowledge();
  }

  /** Someone opened (or acted on) this order from the list. */
  acknowledgeOrder(orderId: string | undefined): void {
    if (orderId === undefined) return;
    this.deps.watch.acknowledge([orderId]);
    this.deps.reminders?.opened(orderId);
  }

  /** "View" on a reminder: those orders count as opened. */
  private viewReminders(): AlertTarget {
    const due = this.deps.reminders?.state.due ?? [];
    for (const r of due) this.deps.reminders?.opened(r.orderId);
    return due.length === 1 ? { kind: 'order', orderId: due[0].orderId, order: due[0].order } : { kind: 'list' };
  }

  private sync(): void {
    const ids = this.deps.watch.state.unacknowledged;
    const due = ids.length > 0 ? [] : (this.deps.reminders?.state.due ?? []);
    const count = ids.length > 0 ? ids.length : due.length;
    const more = ids.some((id) => !this.ids.includes(id));
    if (ids.length !== this.ids.length || more || count !== this.shownCount) this.show(ids, count);
    this.setTitle(alertTitle(count, this.deps.silence?.state.kind === 'lost'));
    const wasRunning = this.chimeRunning;
    this.chimeRunning = this.deps.chime.state === 'running';
    const sound = this.deps.settings.state.sound;
    const wanted = ids.length > 0 && sound;
    if (!wanted) this.stopRepeat();
    // A new order, the first tap that lets sound play, or sound switched on: ring now.
    else if (more || !this.cancelRepeat || (this.chimeRunning && !wasRunning)) this.ring();
    const rings = this.deps.reminders?.state.rings ?? 0;
    // A reminder came due: one ring, unless a new order already rings.
    if (rings !== this.remindersRung && due.length > 0 && sound && !wanted) this.ringOnce((words) => reminderWords(due, words));
    this.remindersRung = rings;
    this.setBanner({
      count,
      text: ids.length > 0 ? bannerText(ids) : reminderText(due),
      soundBlocked: (wanted || (due.length > 0 && sound)) && this.deps.chime.state === 'blocked',
      ...(ids.length === 0 && due.length > 0 ? { reminder: true } : {}),
    });
  }

  private show(ids: readonly string[], count: number): void {
    const acknowledged = this.ids.filter((id) => !ids.includes(id));
    this.ids = ids;
    this.shownCount = count;
    void this.deps.badge.set(count);
    if (acknowledged.length > 0) void this.deps.notifications.close(acknowledged.map(orderNotificationTag)).catch(() => {});
  }

  /** The language the voice speaks: the one on screen. */
  private get words(): Pick<Translator, 't' | 'tag'> {
    return this.deps.language?.translator ?? (this.english ??= englishTranslator());
  }

  private ringOnce(say: (words: Pick<Translator, 't'>) => string): void {
    const { words } = this;
    if (this.deps.chime.state === 'running') this.deps.chime.play(alertSound(this.deps.settings.state, say(words), words.tag));
    this.deps.vibration.vibrate(VIBRATION_PATTERN);
  }

  private ring(): void {
    this.stopRepeat();
    if (this.deps.chime.state === 'running') {
      const { words } = this;
      this.deps.chime.play(alertSound(this.deps.settings.state, spokenText(this.ids, words), words.tag));
    }
    this.deps.vibration.vibrate(VIBRATION_PATTERN);
    this.cancelRepeat = this.deps.timer.after(CHIME_REPEAT_MS, () => {
      this.cancelRepeat = undefined;
      this.ring();
    });
  }

  private setTitle(title: string): void {
    if (title === this.title) return;
    this.title = title;
    this.deps.title.set(title);
  }

  private stopRepeat(): void {
    this.cancelRepeat?.();
    this.cancelRepeat = undefined;
  }

  private setBanner(next: AlertBanner): void {
    const b = this.banner;
    if (b.count === next.count && sameWording(b.text, next.text) && b.soundBlocked === next.soundBlocked) return;
    if (b.count === next.count && b.text === next.text && b.soundBlocked === next.soundBlocked && b.reminder === next.reminder) return;
    this.banner = next;
    this.changes.emit(next);
  }
}
