import { createContext, Suspense, useContext, useEffect, useState, type ReactNode } from 'react';
import { PageContext } from '../app/navigation/pageContext';
import { prefetchWhenIdle } from '../app/navigation/prefetch';
import type { Registry } from '../app/registry';
import { useRegistry } from '../app/registryContext';
import { Loader } from './Loader';
import { ScreenBoundary } from './ScreenBoundary';

/** The loads of the screens a page is likely to open next; may ask the registry (a saved login). */
export type NextScreens = (registry: Registry) => Promise<ReadonlyArray<() => Promise<unknown>>> | ReadonlyArray<() => Promise<unknown>>;

/** Called by a page's screen once its first content is on screen (see `untilShown`). */
const ShownContext = createContext<() => void>(() => {});

/** What a screen calls when its first content shows, so its page's prefetch may begin. */
export function usePageShown(): () => void {
  return useContext(ShownContext);
}

/**
 * A page whose code may still be on its way: a spinner in its place until it arrives (and "This
 * screen could not be loaded" if it does not), and once it is drawn and the browser is idle, the
 * code of the screens it leads to. With `untilShown` the prefetch waits for the screen to say
 * its first content shows (`usePageShown`), and a settle after it, so it never competes with
 * the request that content needs nor with drawing it on a slow phone. `next` must keep its identity between draws (a constant), or the prefetch is planned
 * again on every draw.
 */
export function LazyPage({ children, next, untilShown = false }: { children: ReactNode; next?: NextScreens; untilShown?: boolean }) {
  const registry = useRegistry();
  const where = useContext(PageContext);
  const opened = where !== null && !where.page.route.modal && where.nav.pages.indexOf(where.page) > 0 ? where.page : undefined;
  const [shown, setShown] = useState(!untilShown);
  const [markShown] = useState(() => () => setShown(true));
  useEffect(() => (next && shown ? prefetchWhenIdle(() => next(registry)) : undefined), [next, registry, shown]);
  return (
    <ShownContext.Provider value={markShown}>
      <ScreenBoundary onLoadFailed={(error) => registry.appUpdate.screenFailed(error)} page={opened}>
        <Suspense fallback={<Loader />}>{children}</Suspense>
      </ScreenBoundary>
    </ShownContext.Provider>
  );
}
