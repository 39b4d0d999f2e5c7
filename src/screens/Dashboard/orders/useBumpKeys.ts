import { useEffect, useRef } from 'react';
import { usePage } from '../../../app/navigation/pageContext';
import { laterCode } from '../../../models/laterCode';
import type { BumpAction } from './bumpKeys';

/*
 * The keys' table comes after the first list (Home fetches it ahead with the other tabs): a
 * key pressed before it is here is acted on once it comes, without taking the key from the page.
 */
const keysCode = laterCode<typeof import('./bumpKeys')>(() => import('./bumpKeys'));
export const preloadBumpKeys = keysCode.load;

/** The Home tab's keys, while its page is the one on top; a key it acts on does nothing else. */
export function useBumpKeys(onAction: (action: BumpAction) => void): void {
  const { nav, page } = usePage();
  const act = useRef(onAction);
  act.current = onAction;
  useEffect(() => {
    let gone = false;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.repeat || nav.top !== page) return;
      const code = keysCode.current;
      if (!code) {
        const press = { key: e.key, ctrlKey: e.ctrlKey, metaKey: e.metaKey, altKey: e.altKey, target: e.target };
        void preloadBumpKeys().then(({ bumpAction }) => {
          const action = gone || nav.top !== page ? undefined : bumpAction(press);
          if (action) act.current(action);
        }, () => {});
        return;
      }
      const action = code.bumpAction(e);
      if (!action) return;
      e.preventDefault();
      act.current(action);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      gone = true;
      document.removeEventListener('keydown', onKey);
    };
  }, [nav, page]);
}
