/*
 * Checks that `lazyRelease` leaves its factory alone until the `soon` callback or a first question
 * runs it, and still reloads the page when the factory rejects. `deferred` hands each test a fake
 * release and a `soon` it fires by hand; results that come through promises are read only after
 * `settle`.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../test/settle';
import { FakeAppRelease } from './fake';
import { lazyRelease } from './lazy';

function deferred() {
  const made = new FakeAppRelease();
  let soon: () => void = () => {};
  const make = vi.fn(async () => made);
  const reloadAnyway = vi.fn();
  const release = lazyRelease(make, (load) => (soon = load), reloadAnyway);
  return { made, make, release, reloadAnyway, soon: () => soon() };
}

describe('the release, its code fetched later', () => {
  it('is not asked for at the start; once here it tells of a release found before', async () => {
    const { made, make, release, soon } = deferred();
    const told = vi.fn();
    release.subscribe(told);
    expect([make.mock.calls.length, release.newer]).toEqual([0, false]);
    // Published before the load, so nobody listens to the fake yet: the single call comes from
    // `lazyRelease` finding `newer` already true.
    made.publish();
    soon();
    await settle();
    expect([release.newer, told.mock.calls.length]).toEqual([true, 1]);
  });

  it('a question before then fetches it and is answered once it is here', async () => {
    const { made, make, release } = deferred();
    release.noticeLoadFailure(new Error('gone'));
    release.check();
    await settle();
    // Both questions share one load.
    expect(make).toHaveBeenCalledTimes(1);
    expect([made.failures.length, made.checks]).toEqual([1, 1]);
  });

  it('a reload without its code reloads the page all the same', async () => {
    const reloadAnyway = vi.fn();
    const release = lazyRelease(() => Promise.reject(new Error('offline')), () => {}, reloadAnyway);
    release.reload();
    await settle();
    expect(reloadAnyway).toHaveBeenCalledTimes(1);
  });
});
