import type { FastifyInstance } from 'fastify';
import type { ApiContext } from './api';
import { Fields, Refusal } from './fields';
import { draftOrder, pickItems } from './orders';
import { STATE_READY_TO_PREPARE } from './wire';

const NOTES = ['', '', 'Please pack the chutney separately', 'No cutlery, thanks'];

/**
 * Development-only helpers. POST /dev/orders places a new order, already accepted, so that
 * "Start Prepare" and new-order notices can be tried without a customer app.
 */
export function registerDevRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;
  app.post('/dev/orders', async (req) => {
    try {
      const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
      const f = new Fields(body, { id: 'restaurant id' });
      const restaurant = f.optional('id') === undefined ? db.firstRestaurant() : db.restaurant(f.id('id'));
      if (!restaurant) throw new Refusal('Restaurant not found');
      const menu = db.approvedProductsOf(restaurant.restaurant_id);
      if (menu.length === 0) throw new Refusal('The restaurant has no approved products to order');
      const addressIds = db.addressIds();
      if (addressIds.length === 0) throw new Refusal('There are no customers to order');
      const random = Math.random;
      const { order, lines } = draftOrder({
        restaurant,
        address: db.address(addressIds[Math.floor(random() * addressIds.length)])!,
        items: pickItems(menu, random),
        placedAt: ctx.now(),
        state: STATE_READY_TO_PREPARE,
        paymentMode: random() < 0.4 ? '0' : '1',
        note: NOTES[Math.floor(random() * NOTES.length)],
        random,
      });
      const id = db.insertOrder(order, lines);
      return { status: 1, message: `Order ${id} added`, order_id: String(id) };
    } catch (err) {
      if (err instanceof Refusal) return { status: 0, message: err.message };
      throw err;
    }
  });
}
