import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A screen whose code arrives when it is first drawn, or earlier when something expects it to
 * be next and calls `preload`. Both share one request; a failed load (offline before the
 * service worker has the file) may be tried again by the next preload.
 */
export interface LazyScreen<P extends object> {
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  preload(): Promise<unknown>;
}

export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => ({ default: pick(module) }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return { Component: lazy(preload), preload };
}
