import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../platform/fake';
import { Registry } from '../../../app/registry';
import { TEST_SETTINGS } from '../../../test/renderPage';
import { FakeScreenWakeLock } from '../../../platform/wakeLock/fake';
import { OrderAlertsState } from './orderAlertsState';
import { settle } from '../../../test/settle';


async function setup(options: { undecided?: 'default' | 'unavailable'; denied?: boolean; wakeLock?: boolean } = {}) {
  const platform = createFakePlatform({ wakeLock: new FakeScreenWakeLock(options.wakeLock ?? true) });
  platform.permission.denied = options.denied ?? false;
  platform.permission.undecided = options.undecided;
  const registry = new Registry(platform, TEST_SETTINGS);
  const settings = registry.alertSettings;
  registry.session.alerting.start();
  const section = new OrderAlertsState({ settings, awake: registry.session.alerting, permission: platform.permission });
  section.start();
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
    expect(await platform.deviceSettings.getBool('alertSound')).toBe(false);
    expect(platform.wakeLock.held).toBe(true);
  });

  it('says in one line when the screen cannot be kept on', async () => {
    const { section } = await setup({ wakeLock: false });
    section.setKeepScreenOn(true);
    await settle();
    expect(section.state.screenNote).toBe('This browser cannot keep the screen on.');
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
    expect(section.state.asking).toBe(true);
    platform.permission.respond(true);
    await asked;
    expect(platform.permission.requests).toBe(1);
    expect(section.state).toMatchObject({ asking: false, permission: 'granted' });
  });
});
