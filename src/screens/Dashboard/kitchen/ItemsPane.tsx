/*
 * Frames the lazily loaded dish list in a labelled section with a title and a close button. It
 * keeps no state of its own: closing and narrowing both go straight to the caller's callbacks.
 */
import { Suspense } from 'react';
import { useRegistry } from '../../../app/registryContext';
import { Loader } from '../../../ui/Loader';
import { ScreenBoundary } from '../../../ui/ScreenBoundary';
import { useTranslator } from '../../../ui/translation';
import type { NarrowTo } from './dishNarrowing';
import { LazyItemsPanel } from './lazyItemsPanel';

/** The wide screen's right pane while it shows "Items to make"; "Close" gives it back to the chosen order. */
export function ItemsPane({ onNarrow, onClose }: { onNarrow: (to: NarrowTo) => void; onClose: () => void }) {
  const registry = useRegistry();
  const { t } = useTranslator();
  // The boundary wraps Suspense, so a load failure reaches appUpdate.screenFailed, while the title
  // bar stays outside both. tabIndex 0 lets keyboard users focus the body and scroll it.
  return (
    <section className="order-pane items-pane" aria-label={t('items.title')}>
      <div className="items-pane-bar">
        <h2 className="order-pane-title">{t('items.title')}</h2>
        <button type="button" className="items-pane-close" onClick={onClose}>
          {t('items.close')}
        </button>
      </div>
      <div className="items-pane-body" tabIndex={0}>
        <ScreenBoundary onLoadFailed={(error) => registry.appUpdate.screenFailed(error)}>
          <Suspense fallback={<Loader />}>
            <LazyItemsPanel.Component onNarrow={onNarrow} />
          </Suspense>
        </ScreenBoundary>
      </div>
    </section>
  );
}
