/*
 * Checks that a screen's start runs at most once, whether the first check, a dialog answer or an
 * `online` event leads to it, and not after the screen is left. A fake network and a dialog
 * answered by hand drive it, with counters for the outcome. The tests settle between steps because
 * the network check and the dialog resolve asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetworkState } from '../platform/network/fake';
import { settle } from '../test/settle';
import { startWhenOnline } from './whenOnline';

/** A screen's start with a dialog the test answers, counting the starts and the waits. */
function opened(online: boolean) {
  const network = new FakeNetworkState(online ? 'wifi' : 'none');
  const screen = { disposed: false };
  let answer: (retried: boolean | undefined) => void = () => {};
  const counts = { starts: 0, dialogs: 0, waits: 0 };
  const stop = startWhenOnline(screen, network, () => (counts.starts += 1), {
    dialogue: () => {
      counts.dialogs += 1;
      return new Promise((resolve) => (answer = resolve));
    },
    waiting: () => (counts.waits += 1),
  });
  // Wrapped rather than passed as it is: `answer` holds the dialog's resolver only once the dialog
  // has opened.
  return { network, screen, counts, stop, answer: (retried: boolean | undefined) => answer(retried) };
}

describe('a screen that starts when online', () => {
  it('online: starts at once, with no dialog, and an `online` event later starts nothing more', async () => {
    const t = opened(true);
    await settle();
    t.network.goOnline();
    await settle();
    expect(t.counts).toEqual({ starts: 1, dialogs: 0, waits: 0 });
  });

  // A wait is counted only once the dialog resolves to something other than true, so the two
  // `online` cases, with the dialog unanswered, count none.
  it.each([
    ['"TRY AGAIN" found the network', (t: ReturnType<typeof opened>) => t.answer(true), { starts: 1, dialogs: 1, waits: 0 }],
    ['the dialog was dismissed', (t: ReturnType<typeof opened>) => t.answer(undefined), { starts: 0, dialogs: 1, waits: 1 }],
    ['the dialog is still up, back online', (t: ReturnType<typeof opened>) => t.network.goOnline(), { starts: 1, dialogs: 1, waits: 0 }],
    ['an `online` event while the device still has no network', (t: ReturnType<typeof opened>) => t.network.goOnline('none'), { starts: 0, dialogs: 1, waits: 0 }],
  ])('offline, %s', async (_label, act, counts) => {
    const t = opened(false);
    await settle();
    act(t);
    await settle();
    expect(t.counts).toEqual(counts);
  });

  it('offline, dismissed, then back online: starts once, and a later "TRY AGAIN" or `online` starts nothing more', async () => {
    const t = opened(false);
    await settle();
    t.answer(undefined);
    await settle();
    t.network.goOnline();
    await settle();
    // Nothing listens any more: the start after the first event ended the subscription before
    // running.
    t.network.goOnline();
    await settle();
    expect(t.counts).toEqual({ starts: 1, dialogs: 1, waits: 1 });
  });

  it('a screen left before the network is back never starts, by `online` nor by "TRY AGAIN"', async () => {
    const t = opened(false);
    await settle();
    // As a screen's dispose does.
    t.screen.disposed = true;
    t.stop();
    t.network.goOnline();
    await settle();
    // The stop ended the listening but not the open dialog; its answer is dropped because the
    // screen is disposed.
    t.answer(true);
    await settle();
    expect(t.counts.starts).toBe(0);
  });
});
