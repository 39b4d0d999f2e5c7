import { useDeferredValue } from 'react';
import { usePage } from '../../app/navigation/pageContext';
import { routes } from '../../app/navigation/routes';
import { LookupState } from '../../app/lookupState';
import { useScreenModel } from '../../app/useModel';
import type { OrderModal } from '../../models';
import { msg } from '../../services/i18n/catalogue';
import { AppBarWidgetSimple } from '../../ui/appBar';
import { LoadFailed } from '../../ui/LoadFailed';
import { Loader } from '../../ui/Loader';
import { OrderDetailView } from './detail/OrderDetailView';
import { useTranslator } from '../../ui/translation';

/**
 * One order in full, as the order book has it (opened by its address, the one its id finds;
 * each list answer brings it up to date), with its "Start Prepare" for an order at "3". The
 * list beneath reloads when it closes.
 */
export function OrderDetail({ order, orderId = order?.order_id ?? 'null', filter }: { order?: OrderModal; orderId?: string; filter?: string }) {
  const { page } = usePage();
  const { t } = useTranslator();
  const [state, model] = useScreenModel(
    ({ registry, nav }) =>
      new LookupState({
        known: order,
        find: () => registry.session.findOrder(orderId),
        notFound: msg('orders.notRecent', { number: { ltr: `#${orderId}` } }),
        goOn: () => nav.resetTo(routes.tabs()),
      }),
  );
  // The page (its bar and Back) is painted with the tap that opened it; the order is drawn in
  // the render after, which the phone may paint before, so the tap answers at once.
  const drawn = useDeferredValue(true, false);
  const { found, missing, canRetry } = state;
  return (
    <div className="order-detail">
      {AppBarWidgetSimple.getAppBarSimple(t('pane.title'), page)}
      <main className="order-detail-body" aria-busy={!drawn || (!found && !missing) || undefined}>
        {found ? (
          drawn && <OrderDetailView order={found} filter={filter} />
        ) : missing ? (
          <LoadFailed text={missing} action={canRetry ? undefined : msg('tabs.home')} onRetry={model.onward} />
        ) : (
          <Loader />
        )}
      </main>
    </div>
  );
}
