/*
 * Checks how the alert settings outlast a session, read damaged values and announce changes, all
 * against a fake store. A second AlertSettings on the same store plays the next session.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { settle } from '../test/settle';
import { AlertSettings, DEFAULT_ALERT_SETTINGS, LATE_AFTER_KEY, REMIND_AFTER_KEY, SOUND_NAME_KEY, VOLUME_KEY, WARN_AFTER_KEY } from './alertSettings';

describe('the sound and minute settings', () => {
  it('keep what was set for the next session on the device, each stepper in its range', async () => {
    const store = new FakeKeyValueStore();
    const first = new AlertSettings(store);
    await first.load();
    expect(first.state).toEqual(DEFAULT_ALERT_SETTINGS);
    first.setSoundName('bell');
    first.setVolume(35);
    first.setWarnAfter(0);
    first.setLateAfter(99);
    first.setRemindAfter(0);
    first.setFlash(true);
    // The setters start their writes without waiting for them, so these must settle before the
    // second object loads.
    await settle();
    const after = new AlertSettings(store);
    await after.load();
    // The 0 for warnAfter was raised to 1 and the 99 for lateAfter lowered to 60, while
    // remindAfter keeps its 0, which means Off.
    expect(after.state).toMatchObject({ soundName: 'bell', volume: 35, warnAfter: 1, lateAfter: 60, remindAfter: 0, flash: true });
  });

  // The empty volume has its own row because Number('') is 0, which would otherwise pass as a
  // valid volume. 101 and -1 lie just outside their ranges, and 7.5 is not a whole number.
  it.each([
    [SOUND_NAME_KEY, 'trumpet', 'soundName'],
    [VOLUME_KEY, '101', 'volume'],
    [VOLUME_KEY, '', 'volume'],
    [WARN_AFTER_KEY, '0', 'warnAfter'],
    [LATE_AFTER_KEY, '7.5', 'lateAfter'],
    [REMIND_AFTER_KEY, '-1', 'remindAfter'],
    [REMIND_AFTER_KEY, 'soon', 'remindAfter'],
  ] as const)('a saved %s of %j that does not read is the default', async (key, saved, name) => {
    const store = new FakeKeyValueStore();
    await store.setString(key, saved);
    const settings = new AlertSettings(store);
    await settings.load();
    expect(settings.state[name]).toBe(DEFAULT_ALERT_SETTINGS[name]);
  });

  it('tells its listeners only of a real change', () => {
    const settings = new AlertSettings(new FakeKeyValueStore());
    let told = 0;
    settings.changes.subscribe(() => (told += 1));
    // 10 is already the default, so this call emits nothing; only the 11 is counted.
    settings.setWarnAfter(10);
    settings.setWarnAfter(11);
    expect(told).toBe(1);
  });
});
