/*
 * Checks the two halves of late-loaded screens: the wrapper that fetches a screen's code once and
 * draws it, and the prefetch that asks for the next screens while the browser is idle. The first
 * half counts calls to a fake loader and looks at what React draws, the waiting view included. The
 * second replaces the idle scheduler with a list of tasks run by hand, so a test decides when the
 * page counts as settled and can cancel between steps.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, ScreenLoadError } from './lazyScreen';
import { prefetchWhenIdle, SETTLE_MS, type IdleScheduler } from './prefetch';

/**
 * Hands out a promise with its resolve and reject, so a test can choose the moment a load ends.
 * Both are assigned while the promise is being constructed and are ready on return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const Hello = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('a screen whose code arrives later', () => {
  it('asks for its code once, whether preloaded first or drawn first', async () => {
    const load = vi.fn(() => Promise.resolve({ Hello }));
    const lazy = lazyScreen(load, (m) => m.Hello);
    await lazy.preload();
    await act(async () => {
      render(
        <Suspense fallback={<p>waiting</p>}>
          <lazy.Component name="Spice Route" />
        </Suspense>,
      );
    });
    expect(await screen.findByText('Hello Spice Route')).toBeTruthy();
    await lazy.preload();
    // Two preloads and one drawing share a single call of the loader.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drawn where it must not wait, draws at once, without the waiting view, when its code was fetched ahead', async () => {
    const lazy = lazyScreen(() => Promise.resolve({ Hello }), (m) => m.Hello, { drawWhenHere: true });
    await lazy.preload();
    // The synchronous `act` and the `getByText` below give a suspended screen no time to recover:
    // had the component waited even briefly, the fallback would be found instead.
    act(() => {
      render(
        <Suspense fallback={<p>waiting</p>}>
          <lazy.Component name="Spice Route" />
        </Suspense>,
      );
    });
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('Hello Spice Route')).toBeTruthy();
  });

  it('lets a failed load be tried again', async () => {
    const first = deferred<{ Hello: typeof Hello }>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce({ Hello });
    const lazy = lazyScreen(load, (m: { Hello: typeof Hello }) => m.Hello);
    const failed = lazy.preload();
    const offline = new Error('offline');
    first.reject(offline);
    // The caller gets a ScreenLoadError with the original error as its cause. The failed promise
    // is not kept, so the next preload calls the loader again.
    await expect(failed).rejects.toSatisfy((e) => e instanceof ScreenLoadError && e.cause === offline);
    await expect(lazy.preload()).resolves.toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('fetching the next screens ahead', () => {
  // A scheduler the test runs by hand, noting the delay it was asked for.
  function manualIdle() {
    const tasks: Array<{ task: () => void; delayMs: number; cancelled: boolean }> = [];
    const idle: IdleScheduler = (task, delayMs) => {
      const entry = { task, delayMs, cancelled: false };
      tasks.push(entry);
      // Marks the task instead of removing it, so `runAll` skips it while the test can still
      // inspect the list.
      return () => {
        entry.cancelled = true;
      };
    };
    const runAll = async () => {
      for (const t of tasks) if (!t.cancelled) t.task();
      // A turn of the event loop lets promise callbacks started by the tasks run before the test
      // goes on.
      await new Promise((ok) => setTimeout(ok, 0));
    };
    return { idle, tasks, runAll };
  }

  it('loads nothing until the page has settled and the browser is idle, then every next screen', async () => {
    const { idle, tasks, runAll } = manualIdle();
    const loads = [vi.fn(() => Promise.resolve()), vi.fn(() => Promise.resolve())];
    prefetchWhenIdle(() => loads, undefined, idle);
    expect(tasks[0].delayMs).toBe(SETTLE_MS);
    expect(loads[0]).not.toHaveBeenCalled();
    await runAll();
    for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads nothing for a page that has gone, even while it was still deciding what comes next', async () => {
    const { idle, runAll } = manualIdle();
    const load = vi.fn(() => Promise.resolve());
    const decided = deferred<ReadonlyArray<() => Promise<unknown>>>();
    const cancel = prefetchWhenIdle(() => decided.promise, undefined, idle);
    await runAll();
    // The idle task has already run and is waiting for the decision, so cancelling the task alone
    // would come too late; the prefetch has to notice the cancel after the decision arrives.
    cancel();
    decided.resolve([load]);
    await new Promise((ok) => setTimeout(ok, 0));
    expect(load).not.toHaveBeenCalled();
  });

  it('shrugs off a load that fails: the screen tries again when drawn', async () => {
    const { idle, runAll } = manualIdle();
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const next = vi.fn(() => Promise.resolve());
    const unhandled = vi.fn();
    // Node reports an unhandled rejection only after the pending promise callbacks have run, hence
    // the extra timer turn below before the check.
    process.on('unhandledRejection', unhandled);
    try {
      prefetchWhenIdle(() => [failing, next], undefined, idle);
      await runAll();
      await new Promise((ok) => setTimeout(ok, 0));
    } finally {
      // Removed even when an expectation fails, so the listener does not leak into other tests.
      process.off('unhandledRejection', unhandled);
    }
    // The failing load comes first in the list, so this shows that one failure does not hold back
    // the screens after it.
    expect(next).toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  });
});
