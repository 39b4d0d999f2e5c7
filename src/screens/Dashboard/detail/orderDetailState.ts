import type { Notify } from '../../../app/notices';
import { StateModel } from '../../../app/state';
import type { OrderModal } from '../../../models';
import type { NetworkState } from '../../../platform/network';
import { Connection } from '../../../services/connection';
import type { BookChange } from '../../../services/orderBook/orderBook';
import type { OrderLoader } from '../../../services/orderBook/bookedOrders';
import type { Outcome } from '../../../services/outcome';
import type { RestaurantIds } from '../../../services/restaurantIds';
import { whenOnline } from '../../../services/whenOnline';
import { START_PREPARATION } from '../orders/filters';
import { canStartPreparing } from '../orders/orderText';
import { afterStartPreparation } from '../orders/startPreparation';
import type { StartedCard } from '../orders/startedCards';

import { OFFLINE_NOTHING_SENT } from '../../../services/failureNotice';

export { OFFLINE_NOTHING_SENT };

export interface OrderDetailDeps {
  /** The order as it was opened (the card's record). */
  order: OrderModal;
  /** The session's order book: the record of an order as the newest answer has it, and its changes. */
  book: { order(id: string): OrderModal | undefined };
  subscribeBook: (listener: (change: BookChange) => void) => () => void;
  /** The session's order loads, whose answers go into the book. */
  orders: OrderLoader;
  account: { orderStatus(fields: { order_id: string; order_status_id: string }): Promise<Outcome> };
  /** The filter of the list loaded again after a change: the one Home shows. */
  filter: string;
  ids: () => Promise<RestaurantIds>;
  network: NetworkState;
  connectionDialogue: () => Promise<boolean | undefined>;
  notify: Notify;
  /** The order was acted on: it alerts no more. */
  acknowledge: (orderId: string | undefined) => void;
}

export interface OrderDetailView {
  /** The order as the book has it now, else as it was opened. */
  order: OrderModal;
  /** Where this page's "Start Prepare" stands: sent and waiting for the list, or shown. */
  started: StartedCard['phase'] | undefined;
}

/**
 * An order's page (and the wide screen's pane): the order as the book has it, which each list
 * answer brings up to date, and its "Start Prepare". The change goes as Home sends it, and the
 * list Home shows is loaded again through the session's loads; the new state shows once that
 * list is in. Until then the button stays, resting, so a second tap sends nothing more.
 */
export class OrderDetailState extends StateModel<OrderDetailView> {
  private off: (() => void) | undefined;

  constructor(private readonly deps: OrderDetailDeps) {
    super({ order: recordOf(deps), started: undefined }, deps.notify);
  }

  start(): void {
    this.off = this.deps.subscribeBook(() => {
      const order = recordOf(this.deps, this.state.order);
      if (order !== this.state.order) this.update({ order });
    });
    this.update({ order: recordOf(this.deps, this.state.order) });
  }

  override dispose(): void {
    this.off?.();
    super.dispose();
  }

  /** Whether the page offers "Start Prepare": the order is at "3" and nothing is on its way. */
  get canStart(): boolean {
    return canStartPreparing(this.state.order) && this.state.started !== 'holding';
  }

  readonly startPrepare = async (): Promise<void> => {
    if (this.disposed || !this.canStart) return;
    const orderId = this.state.order.order_id;
    // A change the device cannot send is not tried: nothing would reach the server.
    if (!(await Connection.verifyInternet(this.deps.network))) {
      if (!this.disposed) this.deps.notify(OFFLINE_NOTHING_SENT, 'failure');
      return;
    }
    if (this.disposed || !this.canStart) return;
    this.deps.acknowledge(orderId);
    this.update({ started: 'holding' });
    const ran = await this.run(() => this.deps.account.orderStatus({ order_id: orderId ?? 'null', order_status_id: START_PREPARATION }), { quiet: true });
    if (!ran) return;
    const took = await afterStartPreparation(ran, {
      notify: this.deps.notify,
      reloadQuietly: () => this.reload(),
      reload: () => whenOnline(this, this.deps.network, () => this.reload(), this.deps.connectionDialogue),
      disposed: () => this.disposed,
    });
    this.update({ started: took ? 'started' : undefined });
  };

  /** The list Home shows, loaded again; its answer brings this order's record with it. True when it came. */
  private async reload(): Promise<boolean> {
    const ran = await this.run(
      async () => {
        const ids = await this.deps.ids();
        return this.deps.orders.geOrders({ id: ids.restaurantId, status: this.deps.filter, branch_id: ids.branchId });
      },
      { quiet: true },
    );
    return ran?.ok === true && ran.value.ok;
  }
}

/** The book's record of the order, else the one the page already shows. */
function recordOf(deps: Pick<OrderDetailDeps, 'book' | 'order'>, shown: OrderModal = deps.order): OrderModal {
  const id = shown.order_id;
  return (id === undefined ? undefined : deps.book.order(id)) ?? shown;
}
