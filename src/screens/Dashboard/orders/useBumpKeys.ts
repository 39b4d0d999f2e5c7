import { useEffect, useRef } from 'react';
import { usePage } from '../../../app/navigation/pageContext';
import { bumpAction, type BumpAction } from './bumpKeys';

/** The Home tab's keys, while its page is the one on top; a key it acts on does nothing else. */
export function useBumpKeys(onAction: (action: BumpAction) => void): void {
  const { nav, page } = usePage();
  const act = useRef(onAction);
  act.current = onAction;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.repeat || nav.top !== page) return;
      const action = bumpAction(e);
      if (!action) return;
      e.preventDefault();
      act.current(action);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [nav, page]);
}
