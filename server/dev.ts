import type { FastifyInstance } from 'fastify';
import type { ApiContext } from './api';
import { Fields, Refusal } from './fields';
import { draftOrder, pickItems } from './orders';
import { readRequest } from './requests';
import { statusRoute } from './routeKit';
import { encodePng } from './png';
import { STATE_READY_TO_PREPARE } from './wire';

const NOTES = ['', '', 'Please pack the chutney separately', 'No cutlery, thanks'];

const STREETS = ['MG Road', 'Brigade Road', 'Church Street', 'Residency Road', 'Museum Road', 'Lavelle Road'];
const COORDINATE = /^-?\d{1,3}(\.\d+)?$/;
const TILE_SIZE = 256;

let tile: Buffer | undefined;

/** One plain map tile for every address: a pale ground with a faint grid at its edges. */
function plainTile(): Buffer {
  tile ??= encodePng(TILE_SIZE, TILE_SIZE, (x, y) =>
    x === 0 || y === 0 ? [214, 222, 214] : [238, 242, 234],
  );
  return tile;
}

/**
 * Development-only helpers. POST /dev/orders places a new order, already accepted, so that
 * "Start Prepare" and new-order notices can be tried without a customer app. GET /dev/geocode
 * is a tiny reverse geocoder answering like Nominatim, and /dev/tiles serves plain map tiles,
 * so the profile map works with nothing leaving the machine.
 */
export function registerDevRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;
  // Read as every route reads its fields, so a multipart body names its restaurant too.
  statusRoute(app, '/dev/orders', async (req) => {
    const f = new Fields((await readRequest(req)).fields, { id: 'restaurant id' });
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
      // Placed and accepted now, as a new order reaches a kitchen: its age and reminder start here.
      placedAt: ctx.now(),
      acceptedAfter: 0,
      state: STATE_READY_TO_PREPARE,
      paymentMode: random() < 0.4 ? '0' : '1',
      note: NOTES[Math.floor(random() * NOTES.length)],
      random,
    });
    const id = db.insertOrder(order, lines);
    return { status: 1, message: `Order ${id} added`, order_id: String(id) };
  });

  app.get<{ Querystring: { lat?: string; lon?: string } }>('/dev/geocode', async (req, reply) => {
    const { lat, lon } = req.query;
    const latitude = Number(lat);
    const longitude = Number(lon);
    if (!COORDINATE.test(lat ?? '') || !COORDINATE.test(lon ?? '') || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return reply.code(400).send({ error: { code: 400, message: 'Floating-point number expected for parameter lat/lon' } });
    }
    // The same street for the same spot (to about a hundred metres), a different one nearby.
    const cell = Math.abs(Math.round(latitude * 1000) * 31 + Math.round(longitude * 1000));
    const road = STREETS[cell % STREETS.length];
    const address = { road, suburb: 'Ashok Nagar', city: 'Ring Town', state: 'Karnataka', postcode: '560001', country: 'India', country_code: 'in' };
    return {
      place_id: cell,
      lat: String(latitude),
      lon: String(longitude),
      display_name: [address.road, address.suburb, address.city, address.state, address.postcode, address.country].join(', '),
      address,
    };
  });

  app.get<{ Params: { z: string; x: string; y: string } }>('/dev/tiles/:z/:x/:y', async (req, reply) => {
    const { z, x, y } = req.params;
    if (![z, x, y.replace(/\.png$/, '')].every((v) => /^\d{1,7}$/.test(v))) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return reply.header('cache-control', 'public, max-age=86400').type('image/png').send(plainTile());
  });
}
