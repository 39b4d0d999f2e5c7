import type { OrderModal } from '../models';
import { FILTER_CODES } from '../services/contract';
import type { Session } from './session';

/**
 * An order by its id, for a page opened by its address: from what the session has seen (the
 * watch's pending list, the order list loaded last), else from the lists themselves ("All",
 * then "Pending"), each asked once. Undefined when no list holds it; rejects when neither list
 * answered.
 */
export async function findOrder(session: Pick<Session, 'alerting' | 'getApiManager' | 'ids'>, id: string): Promise<OrderModal | undefined> {
  const among = (list: readonly OrderModal[] | undefined) => list?.find((o) => o.order_id === id);
  const seen = among(session.alerting.state.live) ?? among(session.getApiManager.orderList);
  if (seen) return seen;
  const { restaurantId, branchId } = await session.ids();
  let failure: unknown;
  let answered = false;
  for (const status of [FILTER_CODES.all, FILTER_CODES.pending]) {
    try {
      const outcome = await session.getApiManager.geOrders({ id: restaurantId, status, branch_id: branchId });
      answered = true;
      const found = outcome.ok ? among(outcome.list) : undefined;
      if (found) return found;
    } catch (e) {
      failure = e;
    }
  }
  if (!answered) throw failure;
  return undefined;
}
