/*
 * Feeds events with explicit times into the alerting rules and checks the state that comes back,
 * with no real clock, sound or page. A state is built by a helper, stepped through a list of
 * events, and then judged either by its final fields or by the list of rings it produced on the
 * way. The groups cover new orders, reminders, the watchdog over the server checks, the status
 * line, and events that must leave the state alone.
 */
import { describe, expect, it } from 'vitest';
import { OrderModal } from '../../models';
import { inEnglish } from '../../test/english';
import { initialAlerting, nextAlerting, silenceMs, wakeAt, type AlertingEvent, type AlertingSettings, type AlertingState, type WaitingOrder } from './rules';

/** 21 December 2026, 12:00 on the device's clock: the rules' time zero. */
const NOON = new Date(2026, 11, 21, 12, 0, 0).getTime();
const S = 1000;
const MIN = 60 * S;
/**
 * The tests count on these values: reminders fall due at minutes 5 and 10. One test also passes
 * this same object again to show that unchanged settings change nothing.
 */
const SETTINGS: AlertingSettings = { sound: true, remindAfter: 5, silenceSound: true, keepScreenOn: false };

/**
 * By default a visible, leading tab whose audio runs and whose silence limit is 60 s. The patch
 * replaces whole fields, so a changed setting has to be spread over SETTINGS or the other settings
 * would be lost.
 */
function start(patch: Partial<Parameters<typeof initialAlerting>[0]> = {}): AlertingState {
  return initialAlerting({ at: NOON, silenceMs: 60 * S, settings: SETTINGS, audio: 'running', visible: true, leader: true, ...patch });
}

/**
 * The two times are independent: `since` starts the reminder's minutes, while `placed` is the
 * order's own date, which the twelve-hour limit looks at. A negative `sinceMin` means the order
 * was already waiting before noon.
 */
const waiting = (id: string, sinceMin = 0, placed = '2026-12-21 11:58:00'): WaitingOrder => ({
  id,
  since: NOON + sinceMin * MIN,
  order: OrderModal.fromJson({ order_id: id, order_status: '3', order_dat: placed }),
});

/** The events' moments are minutes and seconds after noon. */
type Step = AlertingEvent | ((at: number) => AlertingEvent);
const at = (ms: number) => NOON + ms;
/**
 * The waiting list is empty here, and an orders event carries the whole list. Using this in a
 * reminder test would therefore take the waiting orders away, which is why `arriveBeside` exists.
 */
const arrive = (ms: number, ...fresh: string[]): AlertingEvent => ({ type: 'orders', fresh, waiting: [], at: at(ms) });
/** New orders with the orders the book has waiting beside them. */
const arriveBeside = (ms: number, waitingNow: WaitingOrder[], ...fresh: string[]): AlertingEvent => ({ type: 'orders', fresh, waiting: waitingNow, at: at(ms) });
const tick = (ms: number): AlertingEvent => ({ type: 'tick', at: at(ms) });
const checked = (ms: number, ok = true): AlertingEvent => ({ type: 'checked', ok, at: at(ms) });

/**
 * A step given as a function is called with noon; a plain event is used as it is.
 */
function run(state: AlertingState, ...events: Step[]): AlertingState {
  return events.reduce((s, e) => nextAlerting(s, typeof e === 'function' ? e(NOON) : e), state);
}

/** What rang, in order, over the events. */
function rings(state: AlertingState, ...events: AlertingEvent[]): string[] {
  // A ring is recognised by its changed sequence number, because two rings in a row can have the
  // same sound. The label takes the event's own time, so a tick at 5 s that rings gives
  // "order@5s".
  const out: string[] = [];
  let s = state;
  for (const e of events) {
    const next = nextAlerting(s, e);
    if (next.ring.seq !== s.ring.seq) out.push(`${next.ring.sound}@${(e.at - NOON) / S}s`);
    s = next;
  }
  return out;
}

describe('new orders', () => {
  // In the second case the order at 3 s rings at once and moves the repeat from 5 s to 8 s, so the
  // tick at 5 s is silent. With audio blocked the ring at 0 s still counts in the state: the
  // outputs skip the chime then but vibrate all the same.
  it.each<[string, AlertingState, AlertingEvent[], string[]]>([
    ['ring at once and every 5 s until acknowledged', start(), [arrive(0, '904'), tick(5 * S), tick(10 * S), { type: 'seen', id: '904', at: at(12 * S) }, tick(15 * S)], ['order@0s', 'order@5s', 'order@10s']],
    ['a second order while ringing rings at once and keeps one repeat', start(), [arrive(0, '904'), arrive(3 * S, '905'), tick(5 * S), tick(8 * S)], ['order@0s', 'order@3s', 'order@8s']],
    ['with the sound off nothing rings; switched on, it rings at once', start({ settings: { ...SETTINGS, sound: false } }), [arrive(0, '904'), tick(5 * S), { type: 'settings', settings: SETTINGS, at: at(7 * S) }], ['order@7s']],
    ['a page not tapped yet rings at the first tap', start({ audio: 'blocked' }), [arrive(0, '904'), { type: 'audio', audio: 'running', at: at(9 * S) }], ['order@0s', 'order@9s']],
    ['a tab that does not lead never rings; it rings once it leads', start({ leader: false }), [arrive(0, '904'), tick(5 * S), { type: 'leading', leader: true, at: at(6 * S) }, tick(11 * S)], ['order@6s', 'order@11s']],
    ['orders kept unacknowledged on the device ring at start', start(), [{ type: 'restored', unacknowledged: ['900'], at: at(0) }], ['order@0s']],
  ])('%s', (_label, state, events, expected) => {
    expect(rings(state, ...events)).toEqual(expected);
  });

  it.each<[string, Step[], number]>([
    ['View', [{ type: 'viewed', at: at(S) }], 0],
    ['Dismiss', [{ type: 'dismissed', at: at(S) }], 0],
    ['opening one of them', [{ type: 'seen', id: '905', at: at(S) }], 2],
    ['an id it does not have', [{ type: 'seen', id: '1', at: at(S) }], 3],
  ])('%s leaves the count it should, and the title with it', (_label, events, count) => {
    const s = run(start(), arrive(0, '904', '905', '906'), ...events);
    expect([s.banner.count, s.title]).toEqual([count, count > 0 ? `(${count}) Zestora` : 'Zestora']);
    // The next chime time must disappear together with the last unacknowledged order, or the
    // repeat would go on with nothing to announce.
    expect(s.chimeAt === undefined).toBe(count === 0);
  });

  it('the banner names one order, counts several, and asks for the tap only where it would ring', () => {
    expect(inEnglish(run(start(), arrive(0, '904')).banner.text)).toBe('New order #904');
    expect(inEnglish(run(start(), arrive(0, '904', '905')).banner.text)).toBe('2 new orders');
    expect(run(start({ audio: 'blocked' }), arrive(0, '904')).banner.soundBlocked).toBe(true);
    // A tab that does not lead would not ring even after a tap, so it must not ask for one.
    expect(run(start({ audio: 'blocked', leader: false }), arrive(0, '904')).banner.soundBlocked).toBe(false);
  });

  // The "New" marks are kept apart from the unacknowledged orders. View and Dismiss both bring the
  // count to 0, yet View takes only the mark of 904 and Dismiss takes none.
  it.each<[string, Step[], string[]]>([
    ['View opens the oldest and leaves the others marked', [{ type: 'viewed', at: at(S) }], ['905', '906']],
    ['Dismiss quiets the alert and leaves every mark', [{ type: 'dismissed', at: at(S) }], ['904', '905', '906']],
    ['opening or starting one takes its mark', [{ type: 'seen', id: '905', at: at(S) }], ['904', '906']],
  ])('"New" on the cards: %s', (_label, events, unopened) => {
    expect(run(start(), arrive(0, '904', '905', '906'), ...events).unopened).toEqual(unopened);
  });

  it('the title counts new orders and reminders together', () => {
    // The banner shows only the one new order, since new orders go before reminders, while the
    // title adds the two reminders: 1 + 2 = 3. The page is hidden so that the watchdog puts no
    // mark in the title.
    const s = run(start({ visible: false }), { type: 'orders', fresh: [], waiting: [waiting('1'), waiting('2')], at: at(0) }, tick(5 * MIN), arriveBeside(5 * MIN + S, [waiting('1'), waiting('2')], '950'));
    expect([s.banner.count, s.title]).toEqual([1, '(3) Zestora']);
  });

  it('hands each arrival to the printer once', () => {
    // 905 comes a second time and is not handed over again, so the sequence stands at 2 after
    // three events, with only 906 in the last batch.
    const s = run(start(), arrive(0, '904', '905'), arrive(S, '905'), arrive(2 * S, '906'));
    expect(s.arrivals).toEqual({ seq: 2, ids: ['906'] });
  });
});

describe('reminders of orders left waiting', () => {
  const waitingFor = (ms: number, ...orders: WaitingOrder[]): AlertingEvent => ({ type: 'orders', fresh: [], waiting: orders, at: at(ms) });

  // The page is hidden so that no watchdog warning mixes into the expected rings. The first case
  // ticks one millisecond before the five minutes to pin the edge, and at minute 9 to show silence
  // between intervals. In the last case the order has waited since noon but was placed at 23:59
  // the day before, so only its placing time rules the reminder out.
  it.each<[string, AlertingState, AlertingEvent[], string[]]>([
    ['ring once at "Remind after" and again each interval', start({ visible: false }), [waitingFor(0, waiting('904')), tick(5 * MIN - 1), tick(5 * MIN), tick(9 * MIN), tick(10 * MIN)], ['reminder@300s', 'reminder@600s']],
    ['never while a new order rings', start({ visible: false }), [waitingFor(0, waiting('904')), arriveBeside(4 * MIN, [waiting('904')], '950'), tick(5 * MIN)], ['order@240s', 'order@300s']],
    ['none once opened', start({ visible: false }), [waitingFor(0, waiting('904')), { type: 'seen', id: '904', at: at(MIN) }, tick(5 * MIN)], []],
    ['none with "Remind after" off', start({ visible: false, settings: { ...SETTINGS, remindAfter: 0 } }), [waitingFor(0, waiting('904')), tick(60 * MIN)], []],
    ['none for an order placed more than twelve hours ago', start({ visible: false }), [waitingFor(0, waiting('904', 0, '2026-12-20 23:59:00')), tick(5 * MIN)], []],
  ])('%s', (_label, state, events, expected) => {
    expect(rings(state, ...events)).toEqual(expected);
  });

  it('take the banner only while no new order stands; Dismiss quiets them until their next interval', () => {
    let s = run(start(), waitingFor(0, waiting('904')), tick(5 * MIN));
    // A narrow banner shortens the words, never the number or the minutes.
    expect([inEnglish(s.banner.text), inEnglish(s.banner.short), s.banner.reminder]).toEqual(['Order #904 waiting 5 min', '#904 waiting 5 min', true]);
    s = run(s, arriveBeside(5 * MIN + S, [waiting('904')], '950'));
    expect([inEnglish(s.banner.text), s.banner.short]).toEqual(['New order #950', undefined]);
    // View here applies to the new order 950, which holds the banner, so the reminder of 904 comes
    // back. The later View, with only the reminder standing, opens 904 itself and ends its
    // reminders for good.
    s = run(s, { type: 'viewed', at: at(5 * MIN + 2 * S) });
    expect(inEnglish(s.banner.text)).toBe('Order #904 waiting 5 min');
    s = run(s, { type: 'dismissed', at: at(5 * MIN + 3 * S) });
    expect(s.banner.count).toBe(0);
    s = run(s, tick(10 * MIN));
    expect(inEnglish(s.banner.text)).toBe('Order #904 waiting 10 min');
    s = run(s, { type: 'viewed', at: at(10 * MIN + S) });
    expect(s.banner.count).toBe(0);
    expect(run(s, tick(60 * MIN)).banner.count).toBe(0);
  });

  it('stop when the book no longer has them waiting, and count several', () => {
    let s = run(start(), waitingFor(0, waiting('1'), waiting('2')), tick(5 * MIN));
    expect(inEnglish(s.banner.text)).toBe('2 orders waiting');
    // Order 2 is gone from the new list, so its reminder goes too. The words for order 1 still say
    // 5 minutes, although this event comes at minute 6 and no further interval has been reached.
    s = run(s, waitingFor(6 * MIN, waiting('1')));
    expect(inEnglish(s.banner.text)).toBe('Order #1 waiting 5 min');
  });

  it('wake the rules at the next step', () => {
    // Waiting since 11:58 with a five-minute reminder makes 12:03 the next step. A visible page
    // would also have the watchdog's one-minute limit to wake for.
    const s = run(start({ visible: false }), waitingFor(0, waiting('904', -2)));
    expect(wakeAt(s, at(0))).toBe(at(3 * MIN));
  });
});

describe('the watchdog', () => {
  // The limit is 60 s and the repeat 30 s, so the tick at 100 s stays silent between 90 s and 120
  // s. A jump from 0 to 5 minutes between ticks is taken as sleep, not silence: the minute starts
  // again there and the warning comes at minute 6. Likewise a return to view at minute 10 warns at
  // minute 11, which is 660 s.
  it.each<[string, AlertingState, AlertingEvent[], string[]]>([
    ['stands a minute after the last good check and warns every 30 s', start(), [checked(0), tick(59 * S), tick(60 * S), tick(90 * S), tick(100 * S), tick(120 * S)], ['warning@60s', 'warning@90s', 'warning@120s']],
    ['never while the page is hidden', start(), [checked(0), { type: 'visibility', visible: false, at: at(S) }, tick(5 * MIN)], []],
    ['a page back in view gives the checks their minute first', start(), [{ type: 'visibility', visible: false, at: at(0) }, { type: 'visibility', visible: true, at: at(10 * MIN) }, tick(10 * MIN + 59 * S), tick(11 * MIN)], ['warning@660s']],
    ['a device that slept gets its minute again on waking', start(), [checked(0), tick(5 * MIN), tick(6 * MIN)], ['warning@360s']],
    ['"Sound when orders can\'t arrive" off stands silent; on again, it warns at once', start({ settings: { ...SETTINGS, silenceSound: false } }), [tick(60 * S), tick(90 * S), { type: 'settings', settings: SETTINGS, at: at(100 * S) }], ['warning@100s']],
    ['a page nobody tapped warns at the first tap', start({ audio: 'blocked' }), [tick(60 * S), { type: 'audio', audio: 'running', at: at(70 * S) }], ['warning@60s', 'warning@70s']],
  ])('%s', (_label, state, events, expected) => {
    expect(rings(state, ...events)).toEqual(expected);
  });

  it('says when the last check succeeded; the next good one says "back" for 5 s, and the title marks it', () => {
    let s = run(start(), checked(0), tick(60 * S));
    expect(s.watchdog).toEqual({ kind: 'lost', lastSuccessAt: at(0), offline: false });
    // Going offline changes only the flag; the time of the last good check must stay, because the
    // message tells it.
    expect(run(s, { type: 'network', online: false, at: at(60 * S) }).watchdog).toEqual({ kind: 'lost', lastSuccessAt: at(0), offline: true });
    s = run(s, arrive(61 * S, '904'));
    expect(s.title).toBe('(!) (1) Zestora');
    s = run(s, checked(70 * S));
    expect([s.watchdog.kind, s.title]).toEqual(['back', '(1) Zestora']);
    // The good check came at 70 s, so "back" ends exactly 5 s later, at 75 s.
    expect(run(s, tick(75 * S)).watchdog.kind).toBe('quiet');
  });
});

describe('the status line', () => {
  // Checks and list refreshes feed one line, and the latest answer of either kind decides the
  // wording. A failure keeps the last good time beside it, so a failed check at 12:02 still shows
  // 12:00 PM.
  it.each<[string, AlertingEvent[], string]>([
    ['says when a check last went through', [checked(0)], 'Updated 12:00 PM'],
    ['a failing check, with the last good time', [checked(0), checked(2 * MIN, false)], "Can't reach the server · last updated 12:00 PM"],
    ['follows the newer answer: the list after a failing check', [checked(0, false), { type: 'listed', ok: true, at: at(MIN) }], 'Updated 12:01 PM'],
    ['a list that failed to refresh', [checked(0), { type: 'listed', ok: false, at: at(MIN) }], 'Could not refresh the orders · last updated 12:00 PM'],
  ])('%s', (_label, events, text) => {
    expect(inEnglish(run(start(), ...events).status)).toBe(text);
  });
});

describe('an event that changes nothing', () => {
  it.each<[string, AlertingEvent]>([
    ['a tick before anything is due', tick(S)],
    ['a second check in the same minute', checked(10 * S)],
    ['seeing an order that is not new', { type: 'seen', id: '1', at: at(11 * S) }],
    ['the same settings', { type: 'settings', settings: SETTINGS, at: at(12 * S) }],
    ['Dismiss with nothing standing', { type: 'dismissed', at: at(13 * S) }],
  ])('%s gives the same state back', (_label, event) => {
    const s = run(start(), checked(5 * S));
    // The second check moves the last success on; the rest change nothing at all.
    const next = nextAlerting(s, event);
    // Both checks fall within 12:00 and the line shows only minutes, so the very same status
    // object is expected back. For the other events `toBe` asks for the same state object, not
    // merely an equal one.
    if (event.type === 'checked') expect(next.status).toBe(s.status);
    else expect(next).toBe(s);
  });
});

describe('silenceMs', () => {
  // The setting is text in seconds and the result is in milliseconds: "90" gives 90 × 1000. An
  // absent value, zero and a word all fall back to one minute.
  it.each([
    [undefined, 60_000],
    ['90', 90_000],
    ['0', 60_000],
    ['soon', 60_000],
  ])('the build setting %j gives %d ms', (setting, ms) => {
    expect(silenceMs(setting)).toBe(ms);
  });
});
