import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { NoticeBar } from './NoticeBar';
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
        <PageContext.Provider key={page.id} value={{ nav, page }}>
          {page.route.modal ? (
            <DialogFrame page={page}>{page.route.render()}</DialogFrame>
          ) : (
            <div className="page" data-page={page.route.name} hidden={i < base} inert={i < pages.length - 1}>
              {page.route.render()}
              <NoticeBar notices={page.notices} />
            </div>
          )}
        </PageContext.Provider>
      ))}
    </>
  );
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
