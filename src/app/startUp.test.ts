/*
 * Checks that startUp completes whatever the permission prompt or the push service does. Each test
 * hands it a fake platform and inspects what was asked for or set up.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { FakeNotificationPermission } from '../platform/permission/fake';
import { startUp } from './startUp';

describe('startUp', () => {
  it('asks for a denied permission without waiting for the answer, then prepares notifications', async () => {
    const permission = new FakeNotificationPermission(true);
    const platform = createFakePlatform({ permission });
    await startUp(platform);
    expect(permission.requests).toBe(1);
    expect(platform.push.initialized).toBe(1);
    expect(platform.push.backgroundHandler).toBeTypeOf('function');
    expect([...platform.notifications.channels.keys()]).toEqual(['high_importance_channel']);
    // The prompt is answered only here, after startUp has already resolved; had startUp awaited
    // the answer, the test would hang before this line.
    permission.respond(false);
  });

  it('does not ask when the permission is granted', async () => {
    const permission = new FakeNotificationPermission(false);
    await startUp(createFakePlatform({ permission }));
    expect(permission.requests).toBe(0);
  });

  it('a push service that fails to start does not stop start-up', async () => {
    const platform = createFakePlatform();
    // Replaces the fake's initialize with one that rejects; startUp catches the error and logs it,
    // so its promise still resolves.
    platform.push.initialize = () => Promise.reject(new Error('no push service'));
    await expect(startUp(platform)).resolves.toBeUndefined();
  });
});
