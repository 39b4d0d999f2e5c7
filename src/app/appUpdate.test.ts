/*
 * Checks when an open page moves to a new release, with a fake release, timer and activity in
 * place of the browser's. setUp starts the update with no release known; publish makes one known,
 * and from there tests advance the clock or change tabs and count the reloads.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { AppUpdate, IDLE_RELOAD_MS, RECHECK_MS, RELEASE_CHECK_MS } from './appUpdate';

function setUp({ orderWaiting = false, holdsWork = false } = {}) {
  const platform = createFakePlatform();
  // Read afresh through the callbacks below, so a test can clear a flag later and the next check
  // for a safe moment sees it.
  const busy = { orderWaiting, holdsWork };
  const update = new AppUpdate({
    release: platform.release,
    timer: platform.timer,
    activity: platform.activity,
    version: '0.1.0',
    orderWaiting: () => busy.orderWaiting,
    holdsWork: () => busy.holdsWork,
  });
  update.start();
  return { update, release: platform.release, timer: platform.timer, activity: platform.activity, busy };
}

describe('moving onto a new release at a safe moment', () => {
  it('shows the version, and "Update ready" once a release is known', () => {
    const { update, release } = setUp();
    expect(update.state).toEqual({ version: '0.1.0', updateReady: false });
    release.publish();
    expect(update.state.updateReady).toBe(true);
  });

  it.each([
    { case: 'nothing held', orderWaiting: false, holdsWork: false, reloads: 1 },
    { case: 'a new order waits', orderWaiting: true, holdsWork: false, reloads: 0 },
    { case: 'a form holds changes or an upload', orderWaiting: false, holdsWork: true, reloads: 0 },
  ])('reloads on a tab change only when safe: $case', ({ orderWaiting, holdsWork, reloads }) => {
    const { update, release } = setUp({ orderWaiting, holdsWork });
    update.tabChanged();
    expect(release.reloads, 'no release yet: a tab change is only a tab change').toBe(0);
    release.publish();
    update.tabChanged();
    expect(release.reloads).toBe(reloads);
  });

  it('reloads after two minutes untouched; each touch starts the two minutes again', () => {
    const { release, timer, activity } = setUp();
    release.publish();
    timer.advance(IDLE_RELOAD_MS - 1000);
    activity.touch();
    // 119 seconds, a touch, then 119 more: 238 since the release, but only 119 untouched. The last
    // second completes the 120.
    timer.advance(IDLE_RELOAD_MS - 1000);
    expect(release.reloads).toBe(0);
    timer.advance(1000);
    expect(release.reloads).toBe(1);
  });

  it('left alone while an order waits, reloads once it is acknowledged, and only once', () => {
    const { release, timer, busy } = setUp({ orderWaiting: true });
    release.publish();
    timer.advance(IDLE_RELOAD_MS);
    // The idle wait has run out and the retries every 15 seconds take over. Each one schedules the
    // next as it fires, so they are advanced one by one.
    for (let i = 0; i < 5; i += 1) timer.advance(RECHECK_MS);
    expect(release.reloads).toBe(0);
    busy.orderWaiting = false;
    timer.advance(RECHECK_MS);
    // The advance before this one reloads; this one would show a second reload.
    timer.advance(RECHECK_MS);
    expect(release.reloads).toBe(1);
    // A reload leaves neither the idle wait nor the hourly question behind.
    expect(timer.waiting).toEqual([]);
  });

  it('"Reload now" does not wait for a safe moment', () => {
    // Either flag alone holds back a tab change; reloadNow asks about neither.
    const { update, release } = setUp({ orderWaiting: true, holdsWork: true });
    release.publish();
    update.reloadNow();
    expect(release.reloads).toBe(1);
  });

  it('asks the server hourly until a release is known, and keeps no timer of its own before then', () => {
    const { release, timer } = setUp();
    expect(timer.waiting).toEqual([RELEASE_CHECK_MS]);
    timer.advance(RELEASE_CHECK_MS);
    timer.advance(RELEASE_CHECK_MS);
    expect(release.checks).toBe(2);
    release.publish();
    // Becoming ready cancels the hourly question before the idle wait starts, so one timer
    // replaces the other.
    expect(timer.waiting, 'only the wait for quiet').toEqual([IDLE_RELOAD_MS]);
  });

  it('passes a screen that failed to load on, for the release to look into', () => {
    const { update, release } = setUp();
    const error = new Error('gone');
    update.screenFailed(error);
    expect(release.failures).toEqual([error]);
  });
});
