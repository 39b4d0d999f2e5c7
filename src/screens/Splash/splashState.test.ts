/*
 * Drives the splash's routing with fake storage, network and timer, so the waits pass by advancing
 * a clock. `setup` starts a SplashState on a navigator holding just the splash page; the tests
 * then answer the dialog, move the clock or bring the network back, and read the route names. Each
 * advance is followed by `settle`, because the flag read and network check are promises that must
 * resolve before the page changes or the next timer is set.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigation/navigator';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { FakeNetworkState } from '../../platform/network/fake';
import { FakeTimer } from '../../platform/timer/fake';
import { SharedPref } from '../../services/sharedPref';
import { RECHECK_MS, SPLASH_MS, SplashState } from './splashState';
import { settle } from '../../test/settle';


async function setup(opts: { online?: boolean; flag?: boolean; kept?: boolean } = {}) {
  const store = new FakeKeyValueStore();
  // An undefined flag writes nothing, which keeps a fresh installation distinct from a stored
  // false.
  if (opts.flag !== undefined) await store.setBool('login', opts.flag);
  const timer = new FakeTimer();
  const network = new FakeNetworkState(opts.online === false ? 'none' : 'wifi');
  const nav = new Navigator(timer);
  nav.resetTo({ name: 'SplashScreen', render: () => null });
  let dialogs = 0;
  let answerDialog: (r: boolean | undefined) => void = () => {};
  // Without `goOn`, `route()` itself replaces the splash with the tabs or the board; without
  // `loadSignedIn`, the signed-in code counts as present.
  const splash = new SplashState({
    network,
    timer,
    sharedPref: new SharedPref(store),
    nav,
    connectionDialogue: () => {
      dialogs += 1;
      // The promise stays open until a test answers it, which holds `check()` at the dialog.
      return new Promise((r) => (answerDialog = r));
    },
    keptOrders: async () => opts.kept === true,
  });
  splash.start();
  await settle();
  return {
    splash,
    timer,
    nav,
    network,
    dialogs: () => dialogs,
    answerDialog: (r: boolean | undefined) => answerDialog(r),
    screen: () => nav.pages.map((p) => p.route.name).join(','),
  };
}

describe('SplashState routing', () => {
  it.each([
    ['no flag stored (fresh installation)', undefined, 'BoardScreen'],
    ['a stored false', false, 'BoardScreen'],
    ['a stored true', true, 'TabScreen'],
  ])('%s leads to %s after 3 seconds, replacing the splash', async (_label, flag, target) => {
    const t = await setup({ flag });
    // At 2999 ms the splash must still show; the one further millisecond makes 3000 and fires the
    // timer.
    t.timer.advance(SPLASH_MS - 1);
    await settle();
    expect(t.screen()).toBe('SplashScreen');
    t.timer.advance(1);
    await settle();
    expect(t.screen()).toBe(target);
    expect(t.splash.state.loginFlag).toBe(flag);
  });

  it('offline at start shows the dialog at once and starts no timer', async () => {
    const t = await setup({ online: false });
    expect(t.dialogs()).toBe(1);
    expect(t.timer.waiting).toEqual([]);
  });

  it('after TRY AGAIN finds a connection, routing goes on as after a good first check', async () => {
    const t = await setup({ online: false, flag: true });
    t.answerDialog(true);
    await settle();
    // The full 3000 ms wait begins only after the answer.
    expect(t.timer.waiting).toEqual([SPLASH_MS]);
    t.timer.advance(SPLASH_MS);
    await settle();
    expect(t.screen()).toBe('TabScreen');
  });

  it.each([
    ['signed in with orders kept', { flag: true, kept: true }, 'TabScreen', 0],
    ['signed in with nothing kept', { flag: true, kept: false }, 'SplashScreen', 1],
    ['signed out, whatever the device kept', { flag: false, kept: true }, 'SplashScreen', 1],
  ])('offline at start, %s: %s at once', async (_label, opts, screen, dialogs) => {
    // The clock is never moved here, so the tabs can only come from the offline shortcut in
    // `check()`.
    const t = await setup({ online: false, ...opts });
    expect(t.screen()).toBe(screen);
    expect(t.dialogs()).toBe(dialogs);
  });

  it.each([
    ['its next look', (t: Awaited<ReturnType<typeof setup>>) => t.timer.advance(RECHECK_MS)],
    ['the device coming back online', (t: Awaited<ReturnType<typeof setup>>) => t.network.goOnline()],
  ])('a dismissed dialog leaves the splash looking for the network, and it routes at %s', async (_label, back) => {
    const t = await setup({ online: false, flag: true });
    t.answerDialog(undefined);
    await settle();
    // This look still finds no network, so it must set the next 15-second timer, which the first
    // case relies on.
    t.timer.advance(RECHECK_MS);
    await settle();
    expect(t.screen()).toBe('SplashScreen');
    t.network.type = 'wifi';
    back(t);
    await settle();
    t.timer.advance(SPLASH_MS);
    await settle();
    expect(t.screen()).toBe('TabScreen');
    expect(t.dialogs()).toBe(1);
  });

  it('a splash that was left never routes', async () => {
    const t = await setup();
    t.splash.dispose();
    t.timer.advance(SPLASH_MS);
    await settle();
    expect(t.screen()).toBe('SplashScreen');
  });
});
