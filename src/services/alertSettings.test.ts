/*
 * Runs the alert settings against an in-memory device store, with a second instance on the same
 * store playing the next session or another tab. The setters change the state at once but write in
 * the background, so the tests that read back wait for the writes to settle first.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceStore } from '../platform/deviceStore/fake';
import { settle } from '../test/settle';
import { AlertSettings, DEFAULT_ALERT_SETTINGS } from './alertSettings';
import { ALERT_SETTINGS_SLOT } from './deviceSlots';

describe('the sound and minute settings', () => {
  it('keep what was set for the next session on the device, each stepper in its range', async () => {
    const store = new MemoryDeviceStore();
    const first = new AlertSettings(store);
    await first.load();
    expect(first.state).toEqual(DEFAULT_ALERT_SETTINGS);
    first.setSoundName('bell');
    first.setVolume(35);
    first.setWarnAfter(0);
    first.setLateAfter(99);
    first.setRemindAfter(0);
    first.setFlash(true);
    await settle();
    const after = new AlertSettings(store);
    await after.load();
    // The minutes come back clamped: 0 is raised to 1 for the warning and 99 is cut to 60 for
    // late, while 0 stays for the reminder, where it means off.
    expect(after.state).toMatchObject({ soundName: 'bell', volume: 35, warnAfter: 1, lateAfter: 60, remindAfter: 0, flash: true });
  });

  it.each([
    ['soundName', 'trumpet'],
    ['volume', 101],
    ['volume', '80'],
    ['warnAfter', 0],
    ['lateAfter', 7.5],
    ['remindAfter', -1],
    ['sound', 'false'],
  ] as const)('a saved %s of %j that does not read is the default, and costs no other setting', async (name, saved) => {
    const store = new MemoryDeviceStore();
    // Flash is off by default, so finding it on proves the rest of the entry was still read.
    store.values.set(ALERT_SETTINGS_SLOT.key, { [name]: saved, flash: true });
    const settings = new AlertSettings(store);
    await settings.load();
    expect(settings.state[name]).toBe(DEFAULT_ALERT_SETTINGS[name]);
    expect(settings.state.flash).toBe(true);
  });

  it('two tabs changing two settings keep both', async () => {
    const store = new MemoryDeviceStore();
    // Neither instance loads, so each still holds the default for the other's setting. Both
    // changes survive only because a save merges its own patch into the stored entry instead of
    // writing the whole state.
    const [one, two] = [new AlertSettings(store), new AlertSettings(store)];
    one.setVolume(20);
    two.setFlash(true);
    await settle();
    const after = new AlertSettings(store);
    await after.load();
    expect(after.state).toMatchObject({ volume: 20, flash: true });
  });

  it('tells its listeners only of a real change', () => {
    const settings = new AlertSettings(new MemoryDeviceStore());
    let told = 0;
    settings.changes.subscribe(() => (told += 1));
    // 10 is already the default, so this call emits nothing; only the 11 below counts.
    settings.setWarnAfter(10);
    settings.setWarnAfter(11);
    expect(told).toBe(1);
  });
});
