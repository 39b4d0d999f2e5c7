/*
 * Checks OrderAlertsState on a fake platform but with the registry's real settings and alerting,
 * so a switch is followed through to the device store and the wake lock. Each test gets its own
 * platform and a section already started. Calls that update the state synchronously are checked at
 * once; storage, permission and wake lock work is given time with settle(). Notes and values are
 * compared as English text, since the state holds messages and not strings.
 */
import { ALERT_SETTINGS_SLOT } from '../../../services/deviceSlots';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../platform/fake';
import { Registry } from '../../../app/registry';
import { TEST_SETTINGS } from '../../../test/renderPage';
import { FakeScreenWakeLock } from '../../../platform/wakeLock/fake';
import { OrderAlertsState } from './orderAlertsState';
import { settle } from '../../../test/settle';
import { FakeChime } from '../../../platform/chime/fake';
import { minutesText } from './orderAlertsState';
import { inEnglish } from '../../../test/english';


/**
 * With no options the screen can be kept on and notifications come out as granted.
 */
async function setup(options: { undecided?: 'default' | 'unavailable'; denied?: boolean; wakeLock?: boolean; chime?: FakeChime } = {}) {
  const platform = createFakePlatform({ wakeLock: new FakeScreenWakeLock(options.wakeLock ?? true), ...(options.chime ? { chime: options.chime } : {}) });
  platform.permission.denied = options.denied ?? false;
  platform.permission.undecided = options.undecided;
  const registry = new Registry(platform, TEST_SETTINGS);
  const settings = registry.alertSettings;
  // The section only reads the awake state from alerting; it is alerting, once started, that acts
  // on the "keep screen on" setting.
  registry.session.alerting.start();
  const section = new OrderAlertsState({ settings, awake: registry.session.alerting, permission: platform.permission, chime: platform.chime, timer: platform.timer });
  section.start();
  // Lets the permission read begun by start() finish; until then the section's permission is
  // undefined.
  await settle();
  return { platform, settings, section };
}

describe('the order alerts section', () => {
  it('switches are the device settings, drawn as they change', async () => {
    const { platform, section } = await setup();
    expect(section.state).toMatchObject({ sound: true, keepScreenOn: false, screenNote: '' });
    section.setSound(false);
    section.setKeepScreenOn(true);
    await settle();
    expect(section.state).toMatchObject({ sound: false, keepScreenOn: true });
    expect((await platform.deviceStore.get(ALERT_SETTINGS_SLOT))?.sound).toBe(false);
    expect(platform.wakeLock.held).toBe(true);
  });

  it('says in one line when the screen cannot be kept on', async () => {
    const { section } = await setup({ wakeLock: false });
    section.setKeepScreenOn(true);
    await settle();
    // The note follows the awake state that alerting reports, not the switch, which is on here.
    expect(inEnglish(section.state.screenNote)).toBe('This browser cannot keep the screen on.');
  });

  it.each([
    [{ denied: false }, 'granted'],
    [{ denied: true }, 'denied'],
    [{ undecided: 'unavailable' as const }, 'unavailable'],
    [{ undecided: 'default' as const }, 'default'],
  ])('shows where notifications stand (%j)', async (options, permission) => {
    const { section } = await setup(options);
    expect(section.state.permission).toBe(permission);
  });

  it('asks for notifications only on the tap, and shows the answer', async () => {
    const { platform, section } = await setup({ undecided: 'default' });
    expect(platform.permission.requests).toBe(0);
    const asked = section.enableNotifications();
    // Checked before the answer is given: asking is set before the first await, and that also
    // makes a second tap return without another request.
    expect(section.state.asking).toBe(true);
    platform.permission.respond(true);
    await asked;
    expect(platform.permission.requests).toBe(1);
    expect(section.state).toMatchObject({ asking: false, permission: 'granted' });
  });

  it('offers the voice only where the device has one', async () => {
    const chime = new FakeChime('running', false);
    const { section } = await setup({ chime });
    // The order is that of the keys in SOUND_LABELS, with 'voice' filtered out.
    expect(section.state.sounds).toEqual(['chime', 'bell', 'beep']);
    // No settle is needed, as the chime tells its subscribers at once and the section reads
    // canSpeak again.
    chime.setCanSpeak(true);
    expect(section.state.sounds).toEqual(['chime', 'bell', 'beep', 'voice']);
  });

  it('Test sound plays the chosen sound at the chosen volume, once the tap has let sound out', async () => {
    const chime = new FakeChime('blocked');
    const { section, platform } = await setup({ chime });
    section.setSoundName('bell');
    section.setVolume(30);
    const played = section.testSound();
    await settle();
    // The test sound is still waiting for the chime to run, so nothing has been played.
    expect(chime.sounds).toEqual([]);
    chime.setState('running');
    await played;
    expect(chime.sounds).toEqual([{ name: 'bell', volume: 30, words: 'New order', lang: 'en-US' }]);
    // A device that never lets sound out: the test gives up after its wait, silently.
    chime.setState('blocked');
    const given = section.testSound();
    await settle();
    // Exactly UNBLOCK_WAIT_MS, the point at which the wait ends by itself. play() is then called
    // all the same, but the blocked fake records nothing, so the count stays at 1.
    platform.timer.advance(1000);
    await given;
    expect(chime.sounds).toHaveLength(1);
  });

  it.each([
    [true, 0, '0%', 'Volume is 0: alerts are silent'],
    [true, 5, '5%', ''],
    [false, 0, '0%', ''],
    [true, 100, '100%', ''],
  ])('with the sound on %s at volume %i, the slider says %s and the note "%s"', async (sound, volume, value, note) => {
    // The note needs both conditions, sound on and volume 0: with the sound off, volume 0 gives
    // "0%" and no note.
    const { section } = await setup();
    section.setSound(sound);
    section.setVolume(volume);
    await settle();
    expect(inEnglish(section.state.volumeText)).toBe(value);
    expect(inEnglish(section.state.volumeNote)).toBe(note);
  });

  it('steps the minutes within 1 to 60, and the reminder down to Off', async () => {
    const { section, platform } = await setup();
    // Each step adds to the value now in the state, so these loops rely on the settings reporting
    // every change synchronously. The counts overshoot on purpose: 70 steps up from at least 1
    // would pass 60, and the settings hold the value there.
    for (let i = 0; i < 70; i++) section.stepLateAfter(1);
    for (let i = 0; i < 20; i++) section.stepWarnAfter(-1);
    for (let i = 0; i < 10; i++) section.stepRemindAfter(-1);
    expect(section.state).toMatchObject({ lateAfter: 60, warnAfter: 1, remindAfter: 0 });
    expect(inEnglish(minutesText(section.state.remindAfter))).toBe('Off');
    // One step up from 0 gives 1, which switches the reminder on again.
    section.stepRemindAfter(1);
    expect(inEnglish(minutesText(section.state.remindAfter))).toBe('1 min');
    await settle();
    expect((await platform.deviceStore.get(ALERT_SETTINGS_SLOT))?.lateAfter).toBe(60);
  });
});
