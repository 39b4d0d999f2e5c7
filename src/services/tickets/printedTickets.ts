/*
 * Which orders this device has printed a ticket for, per restaurant, so a ticket prints once per
 * order per device: across reloads, tabs (they share the device's store) and repeated answers.
 * An order is claimed before its ticket is sent, so a second tab that hears of it meanwhile
 * finds it taken. Only ids are kept, the newest few hundred per restaurant.
 */
import type { DeviceSettings } from '../../platform/deviceSettings';

export const PRINTED_KEY = 'printedTickets';
/** Far more than a kitchen takes in while an order could still be reported new. */
export const PRINTED_LIMIT = 300;

type Saved = Record<string, string[]>;

export class PrintedTickets {
  constructor(private readonly store: DeviceSettings) {}

  /** True when this call took the order; false when a ticket for it was printed (or claimed) before. */
  async claim(restaurant: string, orderId: string): Promise<boolean> {
    const saved = await this.read();
    const ids = saved[restaurant] ?? [];
    if (ids.includes(orderId)) return false;
    saved[restaurant] = [...ids, orderId].slice(-PRINTED_LIMIT);
    await this.store.setString(PRINTED_KEY, JSON.stringify(saved)).catch(() => {});
    return true;
  }

  private async read(): Promise<Saved> {
    try {
      const value: unknown = JSON.parse((await this.store.getString(PRINTED_KEY)) ?? '{}');
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
      const saved: Saved = {};
      for (const [key, ids] of Object.entries(value)) {
        if (Array.isArray(ids)) saved[key] = ids.filter((id): id is string => typeof id === 'string');
      }
      return saved;
    } catch {
      return {};
    }
  }
}
