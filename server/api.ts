import type { FastifyInstance } from 'fastify';
import { PICTURE_FOLDERS as WIRE_FOLDERS, PICTURE_PATHS } from '../src/services/contract';
import { registerMenuRoutes } from './menuRoutes';
import { registerOrderRoutes } from './orderRoutes';
import { registerRestaurantRoutes } from './restaurantRoutes';
import type { ApiContext } from './routeKit';
import type { PictureFolder } from './uploads';

export type { ApiContext } from './routeKit';

/** Every backend request the app makes, and the pictures its answers name. */
export function registerApi(app: FastifyInstance, ctx: ApiContext): void {
  registerRestaurantRoutes(app, ctx);
  registerMenuRoutes(app, ctx);
  registerOrderRoutes(app, ctx);

  for (const kind of ['food', 'logo'] as const) {
    pictureRoute(app, ctx, PICTURE_PATHS[kind], WIRE_FOLDERS[kind]);
  }
}

function pictureRoute(app: FastifyInstance, ctx: ApiContext, path: string, folder: PictureFolder): void {
  app.get<{ Params: { name: string } }>(`${path}:name`, (req, reply) => {
    const picture = ctx.pictures.read(folder, req.params.name);
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // Names are random and never reused, so a picture under a name never changes. Opened on its
    // own, a picture is a sandboxed document: whatever hides inside it runs no script here.
    return reply
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('content-security-policy', 'sandbox')
      .header('x-content-type-options', 'nosniff')
      .type(picture.contentType)
      .send(picture.bytes);
  });
}

