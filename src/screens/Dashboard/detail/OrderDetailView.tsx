import { useMemo, useSyncExternalStore } from 'react';
import { usePage } from '../../../app/navigation/pageContext';
import { useRegistry } from '../../../app/registryContext';
import { useScreenModel } from '../../../app/useModel';
import type { OrderModal } from '../../../models';
import { idsOf, waitsForKitchen } from '../../../services/orderAge';
import { createOrderDetailDeps, orderDetailDeps } from './orderDetailDeps';
import { FILTER_CODES } from '../../../services/contract';
import { OrderDetailBody } from './OrderDetailBody';
import { OrderDetailState } from './orderDetailState';

/**
 * An order's detail with what it needs from the app: the body of the detail page and the pane.
 * `filter` is the list Home shows, loaded again after a "Start Prepare" here; "All" holds every
 * order, for a page opened from elsewhere.
 */
export function OrderDetailView({ order, filter = FILTER_CODES.all }: { order: OrderModal; filter?: string }) {
  const registry = useRegistry();
  const { page } = usePage();
  const [state, model] = useScreenModel((context) => new OrderDetailState(createOrderDetailDeps(context, order, filter)));
  const { orderClock, alertSettings, session } = registry;
  const settings = useSyncExternalStore(alertSettings.changes.subscribe, () => alertSettings.state);
  // Only the age line follows the clock; the settings hold more than the two limits.
  const { warnAfter, lateAfter } = settings;
  const ages = useMemo(() => ({ clock: orderClock, limits: { warnAfter, lateAfter } }), [orderClock, warnAfter, lateAfter]);
  const shown = state.order;
  // The pending list the book last had: an order in it waits for the kitchen too.
  const pending = session.book.list(FILTER_CODES.pending);
  const age = waitsForKitchen(shown, idsOf(pending)) ? ages : undefined;
  const deps = orderDetailDeps(registry, (text, tone) => page.notices.show(text, tone));
  return <OrderDetailBody order={shown} age={age} start={{ started: state.started, onStart: model.startPrepare }} {...deps} />;
}
