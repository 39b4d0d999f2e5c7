import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NoticeBar } from './NoticeBar';
import { afterPaint } from '../platform/timer';
import type { Navigator, PageEntry } from '../app/navigation/navigator';
import { PageContext } from '../app/navigation/pageContext';

/**
 * Draws the stack. Pages beneath the top stay mounted (hidden) so they keep their state while
 * a page is pushed over them; a dialog leaves the page beneath it visible.
 */
export function NavigatorView({ nav }: { nav: Navigator }) {
  const pages = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  let base = pages.length - 1;
  while (base > 0 && pages[base].route.modal) base -= 1;
  return (
    <>
      {pages.map((page, i) => (
        <PageView key={page.id} nav={nav} page={page} hidden={i < base} inert={i < pages.length - 1} />
      ))}
    </>
  );
}

interface PageViewProps {
  nav: Navigator;
  page: PageEntry;
  hidden: boolean;
  inert: boolean;
}

/**
 * One page of the stack. Its screen is made once: a page pushed over it or closed above it
 * redraws the frame around it, never the screen inside (a long order list would otherwise be
 * drawn again on every tap that opens an order, and again on the way back).
 */
const PageView = memo(function PageView({ nav, page, hidden: covered, inert: beneath }: PageViewProps) {
  const where = useMemo(() => ({ nav, page }), [nav, page]);
  const screen = useMemo(() => page.route.render(), [page]);
  const hidden = useOnceCovered(covered);
  const inert = useOnceCovered(beneath);
  return (
    <PageContext.Provider value={where}>
      {page.route.modal ? (
        <DialogFrame page={page}>{screen}</DialogFrame>
      ) : (
        <div className="page" data-page={page.route.name} hidden={hidden} inert={inert}>
          {screen}
          <NoticeBar notices={page.notices} />
        </div>
      )}
    </PageContext.Provider>
  );
});

/**
 * A page covered by a new one is marked hidden (or out of reach) a frame later, once the new
 * page has been painted over it: marking it restyles every element it holds, work that would
 * otherwise delay the tap's own frame while changing nothing one can see. Uncovered, it shows at
 * once.
 */
function useOnceCovered(covered: boolean): boolean {
  const [marked, setMarked] = useState(covered);
  useEffect(() => {
    if (!covered) {
      setMarked(false);
      return;
    }
    return afterPaint(() => setMarked(true));
  }, [covered]);
  return covered && marked;
}

function DialogFrame({ page, children }: { page: PageEntry; children: ReactNode }) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    // Without showModal (old engines, jsdom) an open dialog still shows, just not in the top layer.
    if (!dialog.open) {
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    }
    // Escape (or the platform's back key) and a tap outside close it with no result.
    const onCancel = (e: Event) => {
      e.preventDefault();
      page.close(undefined);
    };
    const onClick = (e: MouseEvent) => {
      if (e.target === dialog) page.close(undefined);
    };
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('click', onClick);
    return () => {
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('click', onClick);
      if (typeof dialog.close === 'function') dialog.close();
      else dialog.removeAttribute('open');
    };
  }, [page]);
  return (
    <dialog ref={ref} className="dialog" data-page={page.route.name}>
      <div className="dialog-card">
        {children}
        <NoticeBar notices={page.notices} />
      </div>
    </dialog>
  );
}
