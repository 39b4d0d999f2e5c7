import { describe, expect, it } from 'vitest';
import { Emitter } from '../models/emitter';
import { OrderModal } from '../models';
import { FakeAppBadge } from '../platform/appBadge/fake';
import { FakeChime } from '../platform/chime/fake';
import type { ChimeState } from '../platform/chime';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { FakeLocalNotifications } from '../platform/notifications/fake';
import { FakePageTitle } from '../platform/pageTitle/fake';
import { FakeTimer } from '../platform/timer/fake';
import { FakeVibration } from '../platform/vibration/fake';
import { FakePageVisibility } from '../platform/visibility/fake';
import { FakeScreenWakeLock } from '../platform/wakeLock/fake';
import { AlertSettings, SOUND_KEY } from './alertSettings';
import { OrderAlerts } from './orderAlerts';
import type { WatchSnapshot } from './orderWatch';
import { ScreenAwake } from './screenAwake';
import { OrderReminders } from './orderReminders';
import { OrderModal as Order } from '../models';
import { settle } from '../test/settle';
import { inEnglish } from '../test/english';


/** The moment the reminder tests start: 21 December 2026, 12:00 on the device's clock. */
const NOON = new Date(2026, 11, 21, 12, 0, 0).getTime();
/**
 * An order in status 3, accepted exactly at NOON, so minutes on the fake timer equal minutes
 * waited. The extra fields are spread last and override these defaults; null stands for a field
 * without a value.
 */
const at3 = (id: string, extra: Record<string, string | null> = {}) =>
  Order.fromJson({ order_id: id, order_status: '3', order_dat: '2026-12-21 11:58:00', accept_datetime: '2026-12-21 12:00:00', ...extra });
const MIN = 60_000;

/** The watch as the alert sees it: its unacknowledged ids, set by the test. */
class Watch {
  /**
   * The alert subscribes here and then reads the state itself, so the state must already be
   * replaced when this emits.
   */
  readonly changes = new Emitter<WatchSnapshot>();
  state: WatchSnapshot = { pending: [], unacknowledged: [], lastSuccessAt: undefined, failing: false, checkedAt: undefined };

  /**
   * Appends without checking for duplicates; an id passed twice would count twice.
   */
  arrive(...ids: string[]): void {
    this.set([...this.state.unacknowledged, ...ids]);
  }

  /**
   * Without ids everything is acknowledged, as View and Dismiss do; with ids only those go. An id
   * that is not in the list changes nothing but still emits.
   */
  acknowledge(ids?: readonly string[]): void {
    this.set(ids ? this.state.unacknowledged.filter((id) => !ids.includes(id)) : []);
  }

  /**
   * Builds a fresh model for whatever id is asked, so targets have to be compared by value, not by
   * identity.
   */
  order(id: string): OrderModal | undefined {
    return OrderModal.fromJson({ order_id: id });
  }

  /**
   * Replaces the array instead of changing it in place. The alert keeps a reference to the last
   * array it saw and compares the next one with it; a mutated array would equal itself and no
   * arrival would be noticed.
   */
  private set(unacknowledged: string[]): void {
    this.state = { ...this.state, unacknowledged };
    this.changes.emit(this.state);
  }
}

/**
 * Wires the alert to fakes and starts it. No language and no silence watchdog are passed, so the
 * voice speaks English and the title never gets its "(!)".
 */
function setup(options: { chime?: ChimeState; store?: FakeKeyValueStore } = {}) {
  const timer = new FakeTimer();
  const watch = new Watch();
  const settings = new AlertSettings(options.store ?? new FakeKeyValueStore());
  const chime = new FakeChime(options.chime ?? 'running');
  const vibration = new FakeVibration();
  const badge = new FakeAppBadge();
  const title = new FakePageTitle();
  const notifications = new FakeLocalNotifications();
  // The wall clock is derived from the same timer that fires the callbacks, so one advance moves
  // both and the reminders see the time at which they are woken.
  const reminders = new OrderReminders({ timer, now: () => NOON + timer.now, settings });
  const alerts = new OrderAlerts({ watch, settings, chime, vibration, badge, title, notifications, timer, reminders });
  // Reminders start first; the alert takes their ring count as its baseline on starting, and only
  // a later change of that count rings.
  reminders.start();
  alerts.start();
  return { timer, watch, settings, chime, vibration, badge, title, notifications, alerts, reminders };
}

describe('the alert for new orders', () => {
  it('rings at once and every 5 s, with a vibration each time, until acknowledged', () => {
    const { timer, watch, chime, vibration, alerts } = setup();
    expect(chime.played).toBe(0);
    watch.arrive('904');
    expect({ ...alerts.state, text: inEnglish(alerts.state.text) }).toEqual({ count: 1, text: 'New order #904', soundBlocked: false });
    expect(chime.played).toBe(1);
    // The rings fall at 0, 5000 and 10,000 ms: one millisecond short of the interval adds none,
    // and the two advances after that add one each.
    timer.advance(4999);
    expect(chime.played).toBe(1);
    timer.advance(1);
    timer.advance(5000);
    expect(chime.played).toBe(3);
    expect(vibration.patterns).toHaveLength(3);
  });

  it.each([
    ['View', (a: OrderAlerts) => void a.view()],
    ['Dismiss', (a: OrderAlerts) => a.dismiss()],
    ['opening the order', (a: OrderAlerts) => a.acknowledgeOrder('904')],
  ])('%s stops the repeat and clears the banner, title and badge', (_label, act) => {
    const { timer, watch, chime, badge, title, notifications, alerts } = setup();
    watch.arrive('904');
    expect(title.text).toBe('(1) Zestora');
    expect(badge.count).toBe(1);
    act(alerts);
    // A minute would hold twelve repeats, so a count still at 1 shows that the repeat was
    // cancelled, not just delayed.
    timer.advance(60_000);
    expect(chime.played).toBe(1);
    expect(timer.waiting).toEqual([]);
    expect(alerts.state.count).toBe(0);
    expect(title.text).toBe('Zestora');
    // The badge is written only when the ids or the count change, so starting with nothing to show
    // writes no leading 0.
    expect(badge.counts).toEqual([1, 0]);
    expect(notifications.closed).toEqual(['order:904']);
  });

  it('counts several, keeps ringing for the ones left when one is opened, and View leads to the list', () => {
    const { timer, watch, chime, title, badge, alerts } = setup();
    watch.arrive('904', '905', '906');
    expect(inEnglish(alerts.state.text)).toBe('3 new orders');
    expect([title.text, badge.count]).toEqual(['(3) Zestora', 3]);
    // Losing an id is not a new arrival, so this does not ring; the repeat already running goes on
    // and gives the second chime at 5 s.
    alerts.acknowledgeOrder('905');
    expect([inEnglish(alerts.state.text), title.text, badge.count]).toEqual(['2 new orders', '(2) Zestora', 2]);
    timer.advance(5000);
    expect(chime.played).toBe(2);
    expect(alerts.view()).toEqual({ kind: 'list' });
    expect(alerts.state.count).toBe(0);
  });

  it('View on one order leads to that order', () => {
    const { watch, alerts } = setup();
    watch.arrive('904');
    expect(alerts.view()).toEqual({ kind: 'order', orderId: '904', order: OrderModal.fromJson({ order_id: '904' }) });
  });

  it('plays nothing on a page not tapped yet and asks for the tap, which rings at once', () => {
    const { timer, watch, chime, alerts } = setup({ chime: 'blocked' });
    watch.arrive('904');
    // The repeat keeps cycling while the audio is blocked: each round vibrates and sets the next
    // one, but skips the chime.
    timer.advance(10_000);
    expect(chime.played).toBe(0);
    expect(alerts.state.soundBlocked).toBe(true);
    // The change from blocked to running rings immediately and restarts the interval, so the next
    // chime comes 5 s after the tap.
    chime.setState('running');
    expect(chime.played).toBe(1);
    expect(alerts.state.soundBlocked).toBe(false);
    timer.advance(5000);
    expect(chime.played).toBe(2);
  });

  it('with the sound off: banner, title and badge, but nothing plays or vibrates', () => {
    const { timer, watch, settings, chime, vibration, title, alerts } = setup({ chime: 'blocked' });
    settings.setSound(false);
    watch.arrive('904');
    chime.setState('running');
    timer.advance(30_000);
    expect([chime.played, vibration.patterns.length]).toEqual([0, 0]);
    expect({ ...alerts.state, text: inEnglish(alerts.state.text) }).toEqual({ count: 1, text: 'New order #904', soundBlocked: false });
    expect(title.text).toBe('(1) Zestora');
    // With the sound off no repeat was pending, and a wanted sound without a pending repeat rings
    // at once, even though the order is not new.
    settings.setSound(true);
    expect(chime.played).toBe(1);
  });

  it('a second order while ringing rings at once and keeps one repeat', () => {
    const { timer, watch, chime } = setup();
    watch.arrive('904');
    timer.advance(3000);
    watch.arrive('905');
    expect(chime.played).toBe(2);
    // Ringing cancels the pending repeat before it sets another. The 2 s left of the first one are
    // gone and a single full interval remains; without the cancel, two orders would ring on two
    // schedules.
    expect(timer.waiting).toEqual([5000]);
  });

  it('stopping (logout) silences it and clears the count', () => {
    const { timer, watch, chime, title, badge, alerts } = setup();
    watch.arrive('904');
    // Stopping unsubscribes first, then cancels the repeat and resets badge and title, although
    // the watch still lists 904 as unacknowledged.
    alerts.stop();
    timer.advance(30_000);
    expect(chime.played).toBe(1);
    expect([title.text, badge.count]).toEqual(['Zestora', 0]);
  });
});

describe('the alert switches', () => {
  it('default to sound on and screen not held, and survive a new session on the same device', async () => {
    const store = new FakeKeyValueStore();
    const first = new AlertSettings(store);
    await first.load();
    expect(first.state).toMatchObject({ sound: true, keepScreenOn: false });
    first.setSound(false);
    first.setKeepScreenOn(true);
    // The setters are not awaited, so their writes need time to reach the store before a second
    // instance loads from it.
    await settle();
    // A logout clears the login store, not this one.
    const after = new AlertSettings(store);
    await after.load();
    expect(after.state).toMatchObject({ sound: false, keepScreenOn: true });
    expect(store.values.get(SOUND_KEY)).toBe(false);
  });
});

describe('keep screen on', () => {
  // Starts the screen lock with the switch at its default, off. A refusal is set before the start
  // so that the first request already meets it.
  async function awake(options: { supported?: boolean; refuse?: boolean } = {}) {
    const wakeLock = new FakeScreenWakeLock(options.supported ?? true);
    if (options.refuse) wakeLock.refusal = 'refused';
    const visibility = new FakePageVisibility();
    const settings = new AlertSettings(new FakeKeyValueStore());
    const screen = new ScreenAwake(wakeLock, visibility, settings);
    screen.start();
    await settle();
    return { wakeLock, visibility, settings, screen };
  }

  it('holds a lock only while switched on, and lets go when switched off', async () => {
    const { wakeLock, settings, screen } = await awake();
    expect(wakeLock.holds).toHaveLength(0);
    settings.setKeepScreenOn(true);
    await settle();
    expect([wakeLock.held, screen.state]).toEqual([true, 'held']);
    settings.setKeepScreenOn(false);
    await settle();
    expect([wakeLock.held, screen.state]).toEqual([false, 'off']);
  });

  it('takes the lock again when the page is seen again after the system let go', async () => {
    const { wakeLock, visibility, settings, screen } = await awake();
    settings.setKeepScreenOn(true);
    await settle();
    // Hidden before the drop: the lock cannot be retaken yet, so the state is "waiting". The next
    // test drops it in view, where it is taken again directly.
    visibility.set(false);
    wakeLock.holds[0].drop();
    await settle();
    expect([wakeLock.held, screen.state]).toEqual([false, 'waiting']);
    visibility.set(true);
    await settle();
    // Each lock taken adds an entry to holds, so 2 means a second request and not the first hold
    // revived.
    expect([wakeLock.holds.length, wakeLock.held, screen.state]).toEqual([2, true, 'held']);
  });

  it('takes it again at once when released while the page is in view', async () => {
    const { wakeLock, settings } = await awake();
    settings.setKeepScreenOn(true);
    await settle();
    wakeLock.holds[0].drop();
    await settle();
    expect([wakeLock.holds.length, wakeLock.held]).toEqual([2, true]);
  });

  it.each([
    ['a browser without wake lock', { supported: false }, 'unsupported'],
    ['a refusal', { refuse: true }, 'refused'],
  ])('says so for %s', async (_label, options, state) => {
    const { settings, screen } = await awake(options);
    settings.setKeepScreenOn(true);
    await settle();
    expect(screen.state).toBe(state);
  });
});

describe('reminders of orders left waiting', () => {
  it('ring once at "Remind after" from acceptance and again each interval, until the order is opened', () => {
    const { timer, chime, title, alerts, reminders } = setup();
    // 905 has status 4 and is not waiting, so one order counts, not two.
    reminders.answered([at3('904'), at3('905', { order_status: '4' })]);
    timer.advance(5 * MIN - 1);
    expect([alerts.state.count, chime.played]).toEqual([0, 0]);
    timer.advance(1);
    expect({ ...alerts.state, text: inEnglish(alerts.state.text) }).toEqual({ count: 1, text: 'Order #904 waiting 5 min', soundBlocked: false, reminder: true });
    expect(chime.sounds).toEqual([{ name: 'chime', volume: 80, words: 'Order 904 waiting 5 minutes', lang: 'en-US' }]);
    expect(title.text).toBe('(1) Zestora');
    // One ring per reminder, not the new-order chime every 5 s.
    timer.advance(4 * MIN);
    expect(chime.played).toBe(1);
    // Now 5 + 4 + 1 = 10 minutes after acceptance, the second interval.
    timer.advance(MIN);
    expect([inEnglish(alerts.state.text), chime.played]).toEqual(['Order #904 waiting 10 min', 2]);
    // The watch has no such id to remove; the same call also marks the order as opened for the
    // reminders, which ends them.
    alerts.acknowledgeOrder('904');
    expect([alerts.state.count, title.text]).toEqual([0, 'Zestora']);
    timer.advance(30 * MIN);
    expect(chime.played).toBe(2);
  });

  it('stop at Start Prepare, skip orders older than twelve hours, and start from first sight without a readable acceptance', () => {
    const { timer, alerts, reminders } = setup();
    // Order 1 has no acceptance time and counts from first sight, which is also noon. Order 2 was
    // placed 12 h 1 min before noon, just past the limit. That leaves 1 and 3 due after five
    // minutes.
    reminders.answered([at3('1', { accept_datetime: null }), at3('2', { order_dat: '2026-12-20 23:59:00' }), at3('3')]);
    timer.advance(5 * MIN);
    expect(inEnglish(alerts.state.text)).toBe('2 orders waiting');
    // An unreadable acceptance is treated like an absent one, and the first sight is kept, so
    // order 1 still reads 5 minutes. Order 3 leaves because its status moved on.
    reminders.answered([at3('1', { accept_datetime: 'soon' }), at3('3', { order_status: '4' })]);
    expect(inEnglish(alerts.state.text)).toBe('Order #1 waiting 5 min');
  });

  it('never hide a new order, and Dismiss quiets them until their next interval', () => {
    const { timer, watch, alerts, reminders, settings } = setup();
    reminders.answered([at3('904')]);
    timer.advance(5 * MIN);
    watch.arrive('950');
    expect(inEnglish(alerts.state.text)).toBe('New order #950');
    // View acknowledges only the new order while one stands; the reminder underneath was hidden,
    // not opened, and comes back to the banner.
    expect(alerts.view()).toMatchObject({ kind: 'order', orderId: '950' });
    expect(inEnglish(alerts.state.text)).toBe('Order #904 waiting 5 min');
    // With no new order left, Dismiss goes to the reminders. It silences this round only, whereas
    // View marks the order as opened and ends its reminders.
    alerts.dismiss();
    expect(alerts.state.count).toBe(0);
    timer.advance(5 * MIN);
    expect(inEnglish(alerts.state.text)).toBe('Order #904 waiting 10 min');
    expect(alerts.view()).toMatchObject({ kind: 'order', orderId: '904' });
    expect(alerts.state.count).toBe(0);
    // Zero switches reminders off: 906 was accepted at noon and is ten minutes old already, yet an
    // hour brings nothing.
    settings.setRemindAfter(0);
    reminders.answered([at3('906')]);
    timer.advance(60 * MIN);
    expect(alerts.state.count).toBe(0);
  });
});
