import { createElement, lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { loadOnce } from '../../models/loadOnce';

/**
 * A screen whose code arrives when it is first drawn, or earlier when something expects it to
 * be next and calls `preload`. Both share one request; a failed load (offline before the
 * service worker has the file) may be tried again by the next preload.
 *
 * NOTE: React's `lazy` suspends on its first draw even when the code is already here (it learns
 * that only from the promise, a turn later), which shows the waiting view for a moment. A screen
 * whose code arrived before it is drawn is drawn directly instead. Which of the two a mounted
 * screen uses is fixed when it mounts, so a screen never swaps under its own state.
 */
export interface LazyScreen<P extends object> {
  readonly Component: ComponentType<P>;
  preload(): Promise<unknown>;
}

export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const preload = loadOnce(() =>
    load().then((module) => {
      loaded = pick(module);
      return { default: loaded };
    }),
  );
  const Lazy: LazyExoticComponent<ComponentType<P>> = lazy(preload);
  function Component(props: P) {
    const [Here] = useState(() => loaded);
    return Here ? createElement(Here, props) : createElement(Lazy, props);
  }
  return { Component, preload };
}
