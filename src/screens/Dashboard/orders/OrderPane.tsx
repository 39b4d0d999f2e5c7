import { Suspense } from 'react';
import type { OrderModal } from '../../../models';
import { AppColors } from '../../../ui/colors';
import { FontStyleUtilities, FWT } from '../../../ui/fontStyle';
import { Loader } from '../../../ui/Loader';
import { LazyOrderDetail } from '../detail/lazyOrderDetail';

const EMPTY = FontStyleUtilities.f16('#5F6569', FWT.semiBold);

/**
 * The wide screen's right pane: the chosen order exactly as its detail page shows it, without
 * the page's Back, since nothing was opened over the list.
 */
export function OrderPane({ order }: { order: OrderModal | undefined }) {
  return (
    <section className="order-pane" aria-label="Order details">
      <h2 className="order-pane-title" style={FontStyleUtilities.f18(AppColors.dark, FWT.bold)}>
        My Order Details
      </h2>
      {order ? (
        <div className="order-detail-body" key={order.order_id}>
          <Suspense fallback={<Loader />}>
            <LazyOrderDetail.Component order={order} />
          </Suspense>
        </div>
      ) : (
        <p className="order-pane-empty" style={EMPTY}>
          Choose an order
        </p>
      )}
    </section>
  );
}
