/*
 * Which orders this device has printed a ticket for, per restaurant, so a ticket prints once per
 * order per device: across reloads, tabs and repeated answers. An order is claimed before its
 * ticket is sent, under a lock the tabs share and in one read-and-write of the device store, so
 * two tabs woken by the same push never both take it. Only ids are kept, the newest few hundred
 * per restaurant.
 */
import type { DeviceStore } from '../../platform/deviceStore';
import type { Tabs } from '../../platform/tabs';
import { printedSlot } from '../deviceSlots';

/** Far more than a kitchen takes in while an order could still be reported new. */
export const PRINTED_LIMIT = 300;

export class PrintedTickets {
  constructor(
    private readonly store: DeviceStore,
    private readonly tabs: Pick<Tabs, 'exclusive'>,
  ) {}

  /** True when this call took the order; false when a ticket for it was printed (or claimed) before. */
  claim(restaurant: string, orderId: string): Promise<boolean> {
    return this.tabs.exclusive(`zestora-print:${restaurant}`, async () => {
      let taken = false;
      await this.store
        .update(printedSlot(restaurant), (ids = []) => {
          taken = !ids.includes(orderId);
          return taken ? [...ids, orderId].slice(-PRINTED_LIMIT) : ids;
        })
        .catch(() => {
          // A store that cannot write still lets this tab print once; the lock keeps the other out meanwhile.
          taken = true;
        });
      return taken;
    });
  }
}
