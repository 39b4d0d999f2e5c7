import { useEffect, useState, useSyncExternalStore } from 'react';
import type { StateModel } from './state';

type StateOf<M> = M extends StateModel<infer S> ? S : never;

interface Startable {
  start?(): void;
}

/**
 * Makes a screen's state object once per mount, starts it after the first paint and disposes
 * of it when the screen goes away.
 */
export function useModel<M extends StateModel<object> & Startable>(create: () => M): [StateOf<M>, M] {
  const [model] = useState(create);
  useEffect(() => {
    model.start?.();
    return () => model.dispose();
  }, [model]);
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot) as StateOf<M>;
  return [state, model];
}
