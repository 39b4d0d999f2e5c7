/**
 * The same behaviour asked of each web implementation and of the fake that stands in for it in
 * every other test, so the fakes cannot drift from what the browser does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from './keyValueStore';
import { FakeKeyValueStore } from './keyValueStore/fake';
import { WebKeyValueStore } from './keyValueStore/web';
import type { NetworkState } from './network';
import { FakeNetworkState } from './network/fake';
import { WebNetworkState } from './network/web';
import type { Timer } from './timer';
import { FakeTimer } from './timer/fake';
import { WebTimer } from './timer/web';

describe.each<[string, () => KeyValueStore]>([
  ['web (localStorage)', () => (localStorage.clear(), new WebKeyValueStore(localStorage))],
  ['fake', () => new FakeKeyValueStore()],
])('key-value store, %s', (_label, make) => {
  it('reads back what was written, text and switches apart, and forgets what is removed or cleared', async () => {
    const store = make();
    await store.setString('currentUser', '{"status":1}');
    await store.setBool('login', true);
    await store.setBool('off', false);
    expect(await store.getString('currentUser')).toBe('{"status":1}');
    expect([await store.getBool('login'), await store.getBool('off')]).toEqual([true, false]);
    // Text under a switch's key is no switch, and a missing key is absent either way.
    expect(await store.getBool('currentUser')).toBeUndefined();
    expect(await store.getString('missing')).toBeUndefined();
    await store.remove('login');
    expect(await store.getBool('login')).toBeUndefined();
    await store.clear();
    expect([await store.getString('currentUser'), await store.getBool('off')]).toEqual([undefined, undefined]);
  });

  it('a write is visible to the next read without waiting for it', async () => {
    const store = make();
    void store.setString('k', 'v');
    expect(await store.getString('k')).toBe('v');
  });
});

/** A timer and the way to move its clock on. */
type Clock = { timer: Timer; pass: (ms: number) => void };

describe.each<[string, () => Clock]>([
  [
    'web (setTimeout)',
    () => {
      vi.useFakeTimers();
      return { timer: new WebTimer(), pass: (ms) => vi.advanceTimersByTime(ms) };
    },
  ],
  [
    'fake',
    () => {
      const timer = new FakeTimer();
      return { timer, pass: (ms) => timer.advance(ms) };
    },
  ],
])('timer, %s', (_label, make) => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fires once when its time has come, in order of time, and never once cancelled', () => {
    const { timer, pass } = make();
    const fired: string[] = [];
    timer.after(200, () => fired.push('late'));
    timer.after(100, () => fired.push('early'));
    const cancel = timer.after(150, () => fired.push('cancelled'));
    pass(99);
    expect(fired).toEqual([]);
    cancel();
    pass(101);
    expect(fired).toEqual(['early', 'late']);
    pass(1000);
    expect(fired).toEqual(['early', 'late']);
  });
});

describe.each<[string, (state: { online: boolean; type?: 'wifi' }) => NetworkState]>([
  ['web (navigator)', ({ online, type }) => new WebNetworkState({ onLine: online, ...(type ? { connection: { type } } : {}) })],
  ['fake', ({ online, type }) => new FakeNetworkState(online ? (type ?? 'unknown') : 'none')],
])('network state, %s', (_label, make) => {
  it.each([
    [{ online: false, type: 'wifi' as const }, 'none'],
    [{ online: true, type: 'wifi' as const }, 'wifi'],
    [{ online: true }, 'unknown'],
  ])('%j reads as %s', async (state, expected) => {
    expect(await make(state).connectionType()).toBe(expected);
  });
});

beforeEach(() => {
  vi.useRealTimers();
});
