import { expect, type APIRequestContext } from '@playwright/test';

/**
 * The orders a test places on its worker's dev backend, each moved on to preparation when the
 * test ends: an accepted order left waiting would raise reminders in the tests that come after
 * it on the same backend.
 */
export class PlacedOrders {
  private readonly ids: string[] = [];

  constructor(private readonly request: APIRequestContext) {}

  /** Places one order, accepted and ready for "Start Prepare"; its id. */
  async place(): Promise<string> {
    const added = await (await this.request.post('/dev/orders', { form: { id: '1' } })).json();
    expect(added.status).toBe(1);
    this.ids.push(added.order_id as string);
    return added.order_id as string;
  }

  /** Starts every order placed that is still waiting (one the test started already is refused, harmlessly). */
  async settle(): Promise<void> {
    for (const id of this.ids.splice(0)) await this.request.post('/dinexa/api/restaurant/order_status', { form: { order_id: id, order_status_id: '10' } });
  }
}
