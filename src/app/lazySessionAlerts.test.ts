/*
 * Checks when the order watch's code is fetched and that no order is lost or watched wrongly
 * around its arrival. The tests hold three things in their hands: the promise that delivers the
 * code, the list of idle tasks and the fake platform's timer. Setup already starts the alerting,
 * so the baseline request is under way before a test takes its first step. Counters for loads,
 * alert outputs and order requests then show what each trigger caused.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from '../models/emitter';
import { createFakePlatform } from '../platform/fake';
import { jsonAnswer } from '../platform/http/fake';
import { AlertSettings } from '../services/alertSettings';
import { SharedPref } from '../services/sharedPref';
import { WATCH_KEY } from '../services/watchMemory';
import { TEST_SETTINGS } from '../test/renderPage';
import { settle } from '../test/settle';
import { LOGIN, NEW_ORDER_PUSH } from '../test/fixtures';
import { ALERTS_FALLBACK_MS, LazySessionAlerts } from './lazySessionAlerts';
import * as sessionAlerts from './sessionAlerts';


/** The watch's code held back until the test lets it arrive; idle moments run when told. */
async function setup() {
  const platform = createFakePlatform();
  let pending = [{ order_id: '900', order_status: '3' }];
  platform.http.handler = () => jsonAnswer(pending);
  const sharedPref = new SharedPref(platform.store);
  await sharedPref.save(LOGIN);
  const list = new Emitter();
  let arrive!: () => void;
  // The real module, imported above, is released only when `arrive` is called. The promise runs
  // its executor at once, so `arrive` is set before setup returns it.
  const code = new Promise<typeof sessionAlerts>((ok) => (arrive = () => ok(sessionAlerts)));
  let loads = 0;
  // The alert's chime, vibration, badge and title are made with its code, not at start.
  let outputs = 0;
  // Bound before the method is replaced, so the counting version can still call the original on
  // its platform.
  const made = platform.alertOutputs.bind(platform);
  platform.alertOutputs = () => {
    outputs += 1;
    return made();
  };
  const idle: Array<{ task: () => void; delayMs: number }> = [];
  const alerting = new LazySessionAlerts({
    platform,
    settings: TEST_SETTINGS,
    sharedPref,
    alertSettings: new AlertSettings(platform.deviceSettings),
    checkIntervalMs: 15_000,
    listAnswered: list.subscribe,
    load: () => {
      loads += 1;
      return code;
    },
    idle: (task, delayMs) => {
      const entry = { task, delayMs };
      idle.push(entry);
      // Cancelling removes the entry, so the array shows only the waits that still stand.
      return () => idle.splice(idle.indexOf(entry), 1);
    },
  });
  alerting.start();
  const orderChecks = () => platform.http.requests.filter((r) => r.url.endsWith('/order_list')).length;
  const setPending = (p: typeof pending) => (pending = p);
  return { platform, alerting, list, idle, arrive, setPending, loads: () => loads, outputs: () => outputs, orderChecks };
}

describe('the order watch whose code arrives after the first list', () => {
  it('asks for its code only once the first list has answered and the browser is idle; an order that came meanwhile still rings', async () => {
    const t = await setup();
    await settle();
    // The baseline is asked for at start, not when the code arrives.
    expect(t.orderChecks()).toBe(1);
    t.setPending([{ order_id: '901', order_status: '3' }, { order_id: '900', order_status: '3' }]);
    expect(t.idle.map((i) => i.delayMs)).toEqual([ALERTS_FALLBACK_MS]);
    expect(t.loads()).toBe(0);
    // The list's answer only adds an idle task with delay 0 beside the fallback; nothing is loaded
    // until that task runs.
    t.list.emit();
    expect([t.loads(), t.outputs()]).toEqual([0, 0]);
    t.idle.find((i) => i.delayMs === 0)!.task();
    expect([t.loads(), t.outputs()]).toEqual([1, 1]);
    t.arrive();
    await settle();
    expect(t.orderChecks()).toBe(1);
    // Once the code is here both waits are cancelled, the fallback included, so neither can
    // trigger another load.
    expect(t.idle).toEqual([]);
    t.platform.timer.advance(15_000);
    await settle();
    // The baseline was answered with 900 alone, before 901 was added. A baseline taken when the
    // code arrived would have held both, and 901 would never have rung.
    expect(t.alerting.current?.watch.state.unacknowledged).toEqual(['901']);
  });

  it('a push before the code arrives fetches it at once and still makes a check of its own', async () => {
    const t = await setup();
    t.platform.push.emitForeground(NEW_ORDER_PUSH);
    // A push skips the idle wait: the load has begun before the emit returns.
    expect(t.loads()).toBe(1);
    t.arrive();
    await settle();
    await settle();
    // The baseline sent at start, and the push's own check.
    expect(t.orderChecks()).toBe(2);
  });

  it('a logout before the code arrives forgets the ids, and the code arriving later starts nothing', async () => {
    const t = await setup();
    await t.platform.sessionStore.setString(WATCH_KEY, '{"restaurant":"7","known":["900"],"unacknowledged":["900"]}');
    t.list.emit();
    t.idle.find((i) => i.delayMs === 0)!.task();
    await settle();
    // Counted after `settle`, when the request sent at start has gone out, so any later increase
    // would come from a watch that should not run.
    const asked = t.orderChecks();
    t.alerting.stop();
    await settle();
    expect(t.platform.sessionStore.values.has(WATCH_KEY)).toBe(false);
    t.arrive();
    await settle();
    // Logout has removed the push listeners, and the minute that follows spans four check
    // intervals; neither may lead to a request.
    t.platform.push.emitForeground(NEW_ORDER_PUSH);
    t.platform.timer.advance(60_000);
    await settle();
    expect(t.orderChecks()).toBe(asked);
    expect(t.alerting.current).toBeUndefined();
  });
});
