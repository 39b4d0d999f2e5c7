/*
 * Runs the watchdog on a fake clock, so minutes pass without waiting. A hand-driven order watch
 * reports successes and failures, while fakes supply the page's visibility and the chime. The
 * setup wires them to a started watchdog and records the kinds it emits; the tests move time,
 * report checks and read back the state and the number of warnings.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from '../models/emitter';
import { FakeChime } from '../platform/chime/fake';
import { MemoryDeviceStore } from '../platform/deviceStore/fake';
import { FakeTimer } from '../platform/timer/fake';
import { FakePageVisibility } from '../platform/visibility/fake';
import { AlertSettings } from './alertSettings';
import type { WatchSnapshot } from './orderWatch';
import { silenceMs, Watchdog, WARNING_SOUND, type WatchdogState } from './watchdog';

const SILENCE = 60_000;

/** The watch as the watchdog sees it: when a check last succeeded, set by the test. */
class Watch {
  readonly changes = new Emitter<WatchSnapshot>();
  state: WatchSnapshot = { pending: [], unacknowledged: [], lastSuccessAt: undefined, failing: false, checkedAt: undefined };

  succeed(at: number): void {
    this.state = { ...this.state, lastSuccessAt: at, failing: false };
    this.changes.emit(this.state);
  }

  /**
   * Leaves lastSuccessAt as it was, so the watchdog ignores the snapshot and its running deadline
   * stays where it is; a failure alone raises nothing.
   */
  fail(): void {
    this.state = { ...this.state, failing: true };
    this.changes.emit(this.state);
  }
}

function setup(options: { chime?: FakeChime } = {}) {
  const timer = new FakeTimer();
  const watch = new Watch();
  const visibility = new FakePageVisibility(true);
  const chime = options.chime ?? new FakeChime();
  const settings = new AlertSettings(new MemoryDeviceStore());
  const watchdog = new Watchdog({ watch, visibility, timer, chime, settings, silenceMs: SILENCE, now: () => timer.now });
  const states: WatchdogState['kind'][] = [];
  watchdog.changes.subscribe((s) => states.push(s.kind));
  watchdog.start();
  /** Lets time pass in check-sized steps, the watch failing each time. */
  const failFor = (ms: number) => {
    // Small steps matter: a deadline met more than ASLEEP_AFTER_MS (10 s) late counts as sleep,
    // not silence. The last step is cut to fit, so 50 s runs as 15, 15, 15 and 5.
    for (let t = 0; t < ms; t += 15_000) {
      timer.advance(Math.min(15_000, ms - t));
      watch.fail();
    }
  };
  const warnings = () => chime.sounds.filter((s) => s === WARNING_SOUND).length;
  return { timer, watch, visibility, chime, settings, watchdog, states, failFor, warnings };
}

describe('the watchdog', () => {
  it('stands after a minute without a successful check, with the time of the last one, and warns every 30 s', () => {
    const t = setup();
    t.watch.succeed(0);
    t.failFor(45_000);
    expect(t.watchdog.state.kind).toBe('quiet');
    t.failFor(15_000);
    expect(t.watchdog.state).toEqual({ kind: 'lost', lastSuccessAt: 0 });
    expect(t.warnings()).toBe(1);
    t.failFor(30_000);
    expect(t.warnings()).toBe(2);
    t.failFor(29_000);
    expect(t.warnings()).toBe(2);
  });

  it('the next successful check ends it, says so for 5 seconds, and starts the minute again', () => {
    const t = setup();
    t.failFor(60_000);
    expect(t.watchdog.state).toEqual({ kind: 'lost', lastSuccessAt: undefined });
    t.watch.succeed(t.timer.now);
    expect(t.watchdog.state.kind).toBe('back');
    const warned = t.warnings();
    t.timer.advance(5000);
    expect(t.watchdog.state.kind).toBe('quiet');
    t.failFor(50_000);
    expect(t.states).toEqual(['lost', 'back', 'quiet']);
    expect(t.warnings()).toBe(warned);
    // The success at 60 s put the deadline at 120 s, and this step ends at 130 s. That is at most
    // 10 s late, which still counts, because only more than 10 s is taken for sleep.
    t.failFor(15_000);
    expect(t.watchdog.state.kind).toBe('lost');
  });

  it('never stands while the page is hidden, and a page back in view gives the checks their minute first', () => {
    const t = setup();
    t.watch.succeed(0);
    t.visibility.set(false);
    t.timer.advance(10 * 60_000);
    expect(t.watchdog.state.kind).toBe('quiet');
    t.visibility.set(true);
    // The return at 10 minutes is later than the success at 0, so the minute runs from the return.
    t.failFor(45_000);
    expect(t.watchdog.state.kind).toBe('quiet');
    t.failFor(15_000);
    expect(t.watchdog.state.kind).toBe('lost');
    t.visibility.set(false);
    expect(t.watchdog.state.kind).toBe('quiet');
    expect(t.states).toEqual(['lost', 'quiet']);
  });

  it('"Sound when orders can\'t arrive" off: it stands silent; on again, it warns at once', () => {
    const t = setup();
    t.settings.setSilenceSound(false);
    t.failFor(90_000);
    expect(t.watchdog.state.kind).toBe('lost');
    expect(t.warnings()).toBe(0);
    // No repeat was scheduled while the sound was off, so this warning comes from the setting
    // change itself.
    t.settings.setSilenceSound(true);
    expect(t.warnings()).toBe(1);
  });

  it('a page nobody has tapped warns at the first tap', () => {
    const chime = new FakeChime('blocked');
    const t = setup({ chime });
    t.failFor(60_000);
    expect(t.warnings()).toBe(0);
    // The warning stands but was not played; the change to running plays it without waiting for
    // the 30 s repeat.
    chime.setState('running');
    expect(t.warnings()).toBe(1);
  });

  it('a device that slept gets its minute again on waking, instead of a false alarm', () => {
    const t = setup();
    t.watch.succeed(0);
    // One jump: the deadline of 60 s is met at 300 s, 240 s late, so the minute restarts from 300
    // s.
    t.timer.advance(5 * 60_000);
    expect(t.watchdog.state.kind).toBe('quiet');
    t.failFor(45_000);
    expect(t.watchdog.state.kind).toBe('quiet');
    t.failFor(15_000);
    expect(t.watchdog.state.kind).toBe('lost');
  });

  it('stops: nothing stands, nothing is scheduled', () => {
    const t = setup();
    t.failFor(60_000);
    t.watchdog.stop();
    expect(t.watchdog.state.kind).toBe('quiet');
    expect(t.timer.waiting).toEqual([]);
  });

  // undefined and "soon" become NaN and "0" is not above zero, so all three fall back to 60 s.
  it.each([
    [undefined, 60_000],
    ['90', 90_000],
    ['0', 60_000],
    ['soon', 60_000],
  ])('the build setting %j gives %d ms', (setting, ms) => {
    expect(silenceMs(setting)).toBe(ms);
  });
});
