import type { OrderModal } from '../../models';
import type { ListOutcome } from '../outcome';
import type { BookAnswer } from './orderBook';

/** A long answer's first orders, handed over while the rest are read; never fed to the book. */
export interface FirstOrders {
  first?: (orders: readonly OrderModal[]) => void;
}

export interface OrderLoader {
  geOrders(fields: { id: string; status: string; branch_id: string }, reading?: FirstOrders): Promise<ListOutcome<OrderModal>>;
}

/** Where every order answer goes: the book, once it has what the device kept. */
export interface OrderFeed {
  /** The clock answers are stamped by: the same for every feed of one book. */
  now(): number;
  ready(): Promise<void>;
  answered(answer: BookAnswer): void;
  /** A load of this filter got no list (no answer, an unreadable one, a refusal). */
  failed(filter: string): void;
}

/**
 * A listing manager's order loads with every answer fed to the book, stamped with when its
 * request went out, so answers that cross on the way merge as the newer request says.
 */
export function bookedOrders(loader: OrderLoader, feed: OrderFeed): OrderLoader {
  return {
    async geOrders(fields, reading) {
      const requestedAt = feed.now();
      let outcome: ListOutcome<OrderModal>;
      try {
        outcome = await loader.geOrders(fields, reading);
      } catch (error) {
        feed.failed(fields.status);
        throw error;
      }
      await feed.ready();
      if (outcome.ok) feed.answered({ filter: fields.status, requestedAt, orders: outcome.list });
      else feed.failed(fields.status);
      return outcome;
    },
  };
}
