// The order list and the one status change the app makes.
import type { FastifyInstance } from 'fastify';
import { WIRE } from '../src/services/contract';
import { Refusal } from './fields';
import { bodyOf, branchOf, listRoute, restaurantOr404, statusRoute, type ApiContext } from './routeKit';
import { formatDateTime } from './time';
import { ORDER_FILTERS, START_PREPARATION, STATE_PREPARING, STATE_READY_TO_PREPARE, orderRecord, stateLabel } from './wire';

export function registerOrderRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  listRoute(app, WIRE.orderList.path, async (req) => {
    const f = (await bodyOf(req));
    const restaurant = restaurantOr404(db, f.id('id'));
    const filter = f.required('status', 5);
    // Accepts the table's own keys only; a plain lookup would also find names that objects
    // inherit. A filter such as "4" is refused here, before it can reach the query as undefined.
    if (!Object.prototype.hasOwnProperty.call(ORDER_FILTERS, filter)) {
      throw new Refusal('Unknown order filter; use 0 (all), 1 (pending), 2 (completed) or 3 (rejected)');
    }
    const branchId = branchOf(db, restaurant, f.id('branch_id'));
    return db.ordersOf(restaurant.restaurant_id, branchId, ORDER_FILTERS[filter]).map((o) =>
      orderRecord(o, db.linesOf(o.order_id), db.address(o.address_id), restaurant),
    );
  });

  statusRoute(app, WIRE.orderStatus.path, async (req) => {
    const f = (await bodyOf(req));
    const orderId = f.id('order_id');
    const next = f.required('order_status_id', 5);
    // The id sent names a change, not the state that results: the request carries "10" and the
    // order ends up in state "4".
    if (next !== START_PREPARATION) throw new Refusal('This order status change is not supported');
    const order = db.order(orderId);
    if (!order) throw new Refusal('Order not found');
    // Worded from the state read above, and shared by the two places that can find the order not
    // ready.
    const refusal = () =>
      new Refusal(`Order ${orderId} is ${stateLabel(order.order_status).toLowerCase()}; only accepted orders can start preparation`);
    if (order.order_status !== STATE_READY_TO_PREPARE) throw refusal();
    // Passes the expected state along with the new one. If the order was not moved after all, the
    // caller gets the same refusal as from the check above. The preparation time is handed over in
    // the same call.
    const moved = db.moveOrder(orderId, STATE_READY_TO_PREPARE, STATE_PREPARING, {
      column: 'prepare_datetime',
      at: formatDateTime(ctx.now()),
    });
    if (!moved) throw refusal();
    return { status: 1, message: 'Order status updated successfully' };
  });
}
