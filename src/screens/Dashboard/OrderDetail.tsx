import { useDeferredValue } from 'react';
import { usePage } from '../../app/navigation/pageContext';
import type { OrderModal } from '../../models';
import { AppBarWidgetSimple } from '../../ui/appBar';
import { OrderDetailView } from './detail/OrderDetailView';
import { useTranslator } from '../../ui/translation';

/**
 * One order in full, as the order book has it (each list answer brings it up to date), with
 * its "Start Prepare" for an order at "3". The list beneath reloads when it closes.
 */
export function OrderDetail({ order, filter }: { order: OrderModal; filter?: string }) {
  const { page } = usePage();
  const { t } = useTranslator();
  // The page (its bar and Back) is painted with the tap that opened it; the order is drawn in
  // the render after, which the phone may paint before, so the tap answers at once.
  const drawn = useDeferredValue(true, false);
  return (
    <div className="order-detail">
      {AppBarWidgetSimple.getAppBarSimple(t('pane.title'), page)}
      <main className="order-detail-body" aria-busy={!drawn || undefined}>
        {drawn && <OrderDetailView order={order} filter={filter} />}
      </main>
    </div>
  );
}
