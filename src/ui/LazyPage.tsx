import { Suspense, useContext, useEffect, type ReactNode } from 'react';
import { PageContext } from '../app/navigation/pageContext';
import { prefetchWhenIdle } from '../app/navigation/prefetch';
import type { Registry } from '../app/registry';
import { useRegistry } from '../app/registryContext';
import { Loader } from './Loader';
import { ScreenBoundary } from './ScreenBoundary';

/** The loads of the screens a page is likely to open next; may ask the registry (a saved login). */
export type NextScreens = (registry: Registry) => Promise<ReadonlyArray<() => Promise<unknown>>> | ReadonlyArray<() => Promise<unknown>>;

/**
 * A page whose code may still be on its way: a spinner in its place until it arrives (and "This
 * screen could not be loaded" if it does not), and once
 * it is drawn and the browser is idle, the code of the screens it leads to. `next` must keep
 * its identity between draws (a constant), or the prefetch is planned again on every draw.
 */
export function LazyPage({ children, next }: { children: ReactNode; next?: NextScreens }) {
  const registry = useRegistry();
  const where = useContext(PageContext);
  const opened = where !== null && !where.page.route.modal && where.nav.pages.indexOf(where.page) > 0 ? where.page : undefined;
  useEffect(() => (next ? prefetchWhenIdle(() => next(registry)) : undefined), [next, registry]);
  return (
    <ScreenBoundary onLoadFailed={(error) => registry.appUpdate.screenFailed(error)} page={opened}>
      <Suspense fallback={<Loader />}>{children}</Suspense>
    </ScreenBoundary>
  );
}
