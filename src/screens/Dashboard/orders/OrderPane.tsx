/*
 * Shows the chosen order's detail beside the list, or a line asking for a choice when there is
 * none. The detail is loaded lazily: a loader stands in while it arrives, and a failed load goes
 * to the app's update service through the boundary around it.
 */
import { Suspense } from 'react';
import type { OrderModal } from '../../../models';
import { AppColors } from '../../../ui/colors';
import { FontStyleUtilities, FWT } from '../../../ui/fontStyle';
import { Loader } from '../../../ui/Loader';
import { ScreenBoundary } from '../../../ui/ScreenBoundary';
import { useRegistry } from '../../../app/registryContext';
import { LazyOrderDetail } from '../detail/lazyOrderDetail';
import { useTranslator } from '../../../ui/translation';

const EMPTY = FontStyleUtilities.f16('#5F6569', FWT.semiBold);

/**
 * The wide screen's right pane: the chosen order exactly as its detail page shows it, without
 * the page's Back, since nothing was opened over the list.
 */
export function OrderPane({ order, filter }: { order: OrderModal | undefined; filter: string }) {
  const registry = useRegistry();
  const { t } = useTranslator();
  // The body is keyed by order id, so choosing another order mounts a fresh detail, while a newer
  // record of the same order updates the one on screen.
  return (
    <section className="order-pane" aria-label={t('pane.label')}>
      <h2 className="order-pane-title" style={FontStyleUtilities.f18(AppColors.dark, FWT.bold)}>
        {t('pane.title')}
      </h2>
      {order ? (
        <div className="order-detail-body" key={order.order_id}>
          <ScreenBoundary onLoadFailed={(error) => registry.appUpdate.screenFailed(error)}>
            <Suspense fallback={<Loader />}>
              <LazyOrderDetail.Component order={order} filter={filter} />
            </Suspense>
          </ScreenBoundary>
        </div>
      ) : (
        <p className="order-pane-empty" style={EMPTY}>
          {t('pane.choose')}
        </p>
      )}
    </section>
  );
}
