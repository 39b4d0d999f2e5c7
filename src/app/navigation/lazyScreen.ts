import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { loadOnce } from '../../models/loadOnce';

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
  const preload = loadOnce(() => load().then((module) => ({ default: pick(module) })));
  return { Component: lazy(preload), preload };
}
