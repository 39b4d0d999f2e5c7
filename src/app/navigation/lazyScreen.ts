import { createElement, use, type ComponentType } from 'react';

/**
 * A screen's code that could not be fetched (offline before the worker has it, or a file a
 * release has replaced). Told apart from every other failure so that only this one is caught
 * in the screen's own place; `retry` lets the next draw fetch it again.
 */
export class ScreenLoadError extends Error {
  readonly retry: () => void;

  constructor(options: { cause: unknown; retry: () => void }) {
    super('screen code not loaded', { cause: options.cause });
    this.name = 'ScreenLoadError';
    this.retry = options.retry;
  }
}

/**
 * A screen whose code arrives when it is first drawn, or earlier when something expects it to
 * be next and calls `preload`. Both share one request. A failed preload is forgotten, so the
 * next one or the first draw tries again; a failed draw stays failed (React would otherwise ask
 * again on every draw, offline too) until the error's `retry`.
 *
 * NOTE: calling `load` again reaches the network only in the build, which sends its `import()`
 * through `importAgain` (the browser keeps a failed import); the dev server asks nothing new.
 */
export interface LazyScreen<P extends object> {
  readonly Component: ComponentType<P>;
  preload(): Promise<unknown>;
}

export interface LazyScreenOptions {
  /**
   * Draw the screen at once when its code is already here. NOTE: `use` suspends on the first
   * draw even when the promise has settled (it learns that only a turn later), so the waiting
   * view shows for a frame. That frame is what a tab's first visit must not show; a page pushed
   * by a tap may keep it, since the page's own first draw then comes a frame after the tap's
   * paint instead of inside it.
   */
  drawWhenHere?: boolean;
}

interface Attempt<T> {
  promise: Promise<T>;
  failed: boolean;
}

export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyScreenOptions = {},
): LazyScreen<P> {
  let attempt: Attempt<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const start = (forDraw: boolean): Promise<ComponentType<P>> => {
    const mine: Attempt<ComponentType<P>> = { promise: undefined as never, failed: false };
    const forget = () => {
      if (attempt === mine) attempt = undefined;
    };
    mine.promise = load().then(
      (module) => {
        const component = pick(module);
        if (options.drawWhenHere) loaded = component;
        return component;
      },
      (error: unknown) => {
        mine.failed = true;
        if (!forDraw) forget();
        throw new ScreenLoadError({ cause: error, retry: forget });
      },
    );
    attempt = mine;
    return mine.promise;
  };
  const preload = () => (attempt && !attempt.failed ? attempt.promise : start(false));
  // The same promise while it is on its way, so `use` suspends once; once it has arrived, the
  // screen itself.
  const Component = (props: P) => createElement(loaded ?? use(attempt?.promise ?? start(true)), props);
  return { Component, preload };
}
