import { useEffect, useState, useSyncExternalStore } from 'react';
import { afterPaint } from '../platform/timer';
import { usePage } from './navigation/pageContext';
import { useRegistry } from './registryContext';
import type { ScreenContext } from './screenContext';

/** What a view needs of a state object (a StateModel is one). */
export interface ScreenModel {
  subscribe(listener: () => void): () => void;
  getSnapshot(): object;
  dispose(): void;
  start?(): void;
}

export type StateOf<M extends ScreenModel> = ReturnType<M['getSnapshot']>;

/**
 * Makes a screen's state object once per mount, starts it after the first paint and disposes
 * of it when the screen goes away. An effect alone would not wait for the paint: React runs the
 * effects of a tap's render before the browser paints, so a tab built by a tap would start its
 * loads inside the frame that answers the tap.
 */
export function useModel<M extends ScreenModel>(create: () => M): [StateOf<M>, M] {
  const [model] = useState(create);
  useEffect(() => {
    const cancel = afterPaint(() => model.start?.());
    return () => {
      cancel();
      model.dispose();
    };
  }, [model]);
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot) as StateOf<M>;
  return [state, model];
}

/** useModel for a screen's state, made from the page it is drawn in (see ScreenContext). */
export function useScreenModel<M extends ScreenModel>(
  create: (context: ScreenContext) => M,
): [StateOf<M>, M] {
  const registry = useRegistry();
  const { nav, page } = usePage();
  return useModel(() => create({ registry, nav, page }));
}

/** Redraws on a state object that another one owns (and starts and disposes), e.g. a form's map. */
export function useSnapshot<S>(model: { subscribe(listener: () => void): () => void; getSnapshot(): S }): S {
  return useSyncExternalStore(model.subscribe, model.getSnapshot);
}
