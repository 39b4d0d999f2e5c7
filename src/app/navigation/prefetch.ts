/**
 * Fetches the code of the screens a page is likely to open next, once the page has settled and
 * the browser has nothing better to do, so a tap does not wait on the network. The delay keeps
 * the prefetch out of the way of the page's own first requests (the order list, on a weak
 * kitchen signal) rather than competing with them for the line.
 */
export const SETTLE_MS = 1000;

export interface IdleScheduler {
  /** Runs `task` after `delayMs` and the next idle moment; the returned function cancels. */
  (task: () => void, delayMs: number): () => void;
}

export const browserIdle: IdleScheduler = (task, delayMs) => {
  let idleHandle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idleHandle = requestIdleCallback(task, { timeout: 2000 });
    else task();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idleHandle !== undefined) cancelIdleCallback(idleHandle);
  };
};

/**
 * Starts the loads `next` names when the scheduler says so, `delayMs` from now (`SETTLE_MS`
 * unless the page knows it has settled). A load that fails is left alone: the screen tries
 * again when it is drawn.
 */
export function prefetchWhenIdle(
  next: () => Promise<ReadonlyArray<() => Promise<unknown>>> | ReadonlyArray<() => Promise<unknown>>,
  delayMs = SETTLE_MS,
  idle: IdleScheduler = browserIdle,
): () => void {
  let cancelled = false;
  const cancel = idle(() => {
    void (async () => {
      const loads = await next();
      if (cancelled) return;
      for (const load of loads) load().catch(() => {});
    })().catch(() => {});
  }, delayMs);
  return () => {
    cancelled = true;
    cancel();
  };
}
