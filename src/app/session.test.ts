/*
 * Checks how long a session keeps the restaurant ids it reads from the stored login. Each test
 * writes a login through the registry's sharedPref, reads ids() and then changes what is stored,
 * to see whether the next read follows.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { LOGIN } from '../test/fixtures';
import { TEST_SETTINGS } from '../test/renderPage';
import { Registry } from './registry';

describe("the session's restaurant ids", () => {
  it('are read from the stored login once', async () => {
    const platform = createFakePlatform();
    const registry = new Registry(platform, TEST_SETTINGS);
    await registry.sharedPref.save(LOGIN);
    const { session } = registry;
    expect(await session.ids()).toEqual({ restaurantId: '7', branchId: '2' });
    // The stored login now says 8 and 3, yet the session still answers 7 and 2, because its first
    // successful read is kept.
    await registry.sharedPref.save({ ...LOGIN, data: { restaurant_id: '8', branch_id: '3' } });
    expect(await session.ids()).toEqual({ restaurantId: '7', branchId: '2' });
  });

  it('of a session made before its sign-in stored the login are those of that login', async () => {
    const platform = createFakePlatform();
    const registry = new Registry(platform, TEST_SETTINGS);
    const session = registry.startSession();
    // With no login stored the ids come back as the text 'null', not the value null. Session drops
    // such a read, so the call after the save reads again.
    expect(await session.ids()).toEqual({ restaurantId: 'null', branchId: 'null' });
    await registry.sharedPref.save(LOGIN);
    expect(await session.ids()).toEqual({ restaurantId: '7', branchId: '2' });
  });

  it('start again with the next session', async () => {
    const platform = createFakePlatform();
    const registry = new Registry(platform, TEST_SETTINGS);
    await registry.sharedPref.save(LOGIN);
    await registry.session.ids();
    await registry.sharedPref.save({ ...LOGIN, data: { restaurant_id: '8', branch_id: '3' } });
    expect(await registry.startSession().ids()).toEqual({ restaurantId: '8', branchId: '3' });
  });
});
