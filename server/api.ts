/*
 * Puts the restaurant, menu and order routes on one Fastify instance with the same context, then a
 * picture route for each kind.
 */
import type { FastifyInstance } from 'fastify';
import { PICTURE_FOLDERS as WIRE_FOLDERS, PICTURE_PATHS } from '../src/services/contract';
import { registerMenuRoutes } from './menuRoutes';
import { pictureRoute } from './pictureRoute';
import { registerOrderRoutes } from './orderRoutes';
import { registerRestaurantRoutes } from './restaurantRoutes';
import type { ApiContext } from './routeKit';

export type { ApiContext } from './routeKit';

/** Every backend request the app makes, and the pictures its answers name. */
export function registerApi(app: FastifyInstance, ctx: ApiContext): void {
  registerRestaurantRoutes(app, ctx);
  registerMenuRoutes(app, ctx);
  registerOrderRoutes(app, ctx);

  // The kind indexes both tables, so a picture's path and its folder stay paired.
  for (const kind of ['food', 'logo'] as const) {
    pictureRoute(app, ctx.pictures, PICTURE_PATHS[kind], WIRE_FOLDERS[kind]);
  }
}
