/*
 * Runs ScreenAwake against in-memory fakes and checks both the locks taken and the state it
 * reports. Each test builds its own set through awake(), then flips the switch, the page's
 * visibility or the lock itself. ScreenAwake reacts without handing back a promise, so settle()
 * has to come between a change and its expectations.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceStore } from '../platform/deviceStore/fake';
import { FakePageVisibility } from '../platform/visibility/fake';
import { FakeScreenWakeLock } from '../platform/wakeLock/fake';
import { settle } from '../test/settle';
import { AlertSettings } from './alertSettings';
import { ScreenAwake } from './screenAwake';

describe('keep screen on', () => {
  async function awake(options: { supported?: boolean; refuse?: boolean } = {}) {
    const wakeLock = new FakeScreenWakeLock(options.supported ?? true);
    // A string answer to a request becomes the state as it is, so this word is what screen.state
    // shows later.
    if (options.refuse) wakeLock.refusal = 'refused';
    const visibility = new FakePageVisibility();
    const settings = new AlertSettings(new MemoryDeviceStore());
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
    // Hidden before the drop: a release with the page in view would request again at once, and
    // "waiting" would not remain.
    visibility.set(false);
    wakeLock.holds[0].drop();
    await settle();
    expect([wakeLock.held, screen.state]).toEqual([false, 'waiting']);
    visibility.set(true);
    await settle();
    // The dropped hold stays in the list, so 2 means one new request.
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
    // The switch is checked before support, so until it is on the state is "off" even without wake
    // lock.
    settings.setKeepScreenOn(true);
    await settle();
    expect(screen.state).toBe(state);
  });
});
