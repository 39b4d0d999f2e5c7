// What every backend route shares: the context it works in, the two answer styles (envelope or
// bare record), field labels for refusals, and the lookups and picture handling more than one
// route needs.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { Fields, Refusal, type RawFields } from './fields';
import { checkedImage, readRequest, type ReadRequest } from './requests';
import type { RestaurantRow } from './rows';
import type { LoginGuard } from './loginGuard';
import type { Turns } from './turns';
import type { PictureFolder, PictureStore, UploadedFile } from './uploads';

export interface ApiContext {
  db: Db;
  pictures: PictureStore;
  loginGuard: LoginGuard;
  /** Logins at one account are judged one after another. */
  loginTurns: Turns;
  autoApprove: boolean;
  now: () => Date;
}

export type Envelope = { status: 0 | 1; message: string } & Record<string, unknown>;

const LABELS: Record<string, string> = {
  email: 'e-mail address',
  password: 'password',
  token: 'push token',
  id: 'id',
  rid: 'restaurant id',
  branch_id: 'branch id',
  status: 'order filter',
  order_id: 'order id',
  order_status_id: 'order status',
  cid: 'food category',
  name: 'product name',
  desc: 'description',
  rprice: 'regular price',
  qty: 'quantity',
  future_home: 'future_home',
  image: 'image',
  f_name: 'first name',
  l_name: 'last name',
  restaurant_name: 'restaurant name',
  restaurant_address: 'address',
  restaurant_email: 'e-mail address',
  restaurant_contact_no: 'phone number',
  start_time: 'opening time',
  off_time: 'closing time',
  lat: 'latitude',
  long: 'longitude',
};

export const fieldsOf = (raw: RawFields | undefined) => new Fields(raw ?? {}, LABELS);

/** The text fields of a request that takes no picture, sent as a form or as multipart. */
export const bodyOf = async (req: FastifyRequest) => fieldsOf((await readRequest(req)).fields);

/** Logins from an address that failed too often; answered 429 with the time to wait. */
export class TooManyAttempts extends Refusal {
  constructor(readonly retryAfterSeconds: number) {
    super(`Too many sign-in attempts; try again in ${retryAfterSeconds} s`, 429);
  }
}

/**
 * A request answered with the envelope: refusals are HTTP 200 with "status" 0, except a client
 * told to wait, which gets 429 and Retry-After as well.
 */
export function statusRoute(app: FastifyInstance, path: string, handler: (req: FastifyRequest) => Promise<Envelope> | Envelope): void {
  app.post(path, async (req, reply: FastifyReply) => {
    try {
      return await handler(req);
    } catch (err) {
      if (err instanceof TooManyAttempts) reply.code(429).header('retry-after', String(err.retryAfterSeconds));
      if (err instanceof Refusal) return { status: 0, message: err.message };
      throw err;
    }
  });
}

/** A request answered with a bare record or array: refusals keep the envelope with a 4xx status. */
export function listRoute(app: FastifyInstance, path: string, handler: (req: FastifyRequest) => unknown): void {
  app.post(path, async (req, reply: FastifyReply) => {
    try {
      return await handler(req);
    } catch (err) {
      if (err instanceof Refusal) return reply.code(err.httpStatus).send({ status: 0, message: err.message });
      throw err;
    }
  });
}

export function restaurantOr404(db: Db, id: number): RestaurantRow {
  const r = db.restaurant(id);
  if (!r) throw new Refusal('Restaurant not found', 404);
  return r;
}

export function branchOf(db: Db, restaurant: RestaurantRow, branchId: number): number {
  if (!db.branchBelongsTo(branchId, restaurant.restaurant_id)) throw new Refusal('Branch not found for this restaurant', 404);
  return branchId;
}

/**
 * Reads a request that may carry a picture under `fileField` and hands it to `handle`; however
 * that ends (a refusal, a fault, a picture placed), no temporary file of it is left.
 */
export async function withUpload<T>(
  req: FastifyRequest,
  pictures: PictureStore,
  fileField: string,
  handle: (read: ReadRequest) => Promise<T> | T,
): Promise<T> {
  const read = await readRequest(req, { field: fileField, store: pictures });
  try {
    return await handle(read);
  } finally {
    if (read.file) pictures.discard(read.file);
  }
}

/**
 * Checks and stages a picture, makes the change that refers to it, and only then moves the
 * picture into its folder; when the change fails the staged picture is left for `withUpload`
 * to remove, so a refusal leaves no file behind.
 */
export function withPicture<T>(
  pictures: PictureStore,
  folder: PictureFolder,
  file: UploadedFile | undefined,
  change: (name: string | undefined) => T,
): T {
  const name = file ? pictures.stage(file, checkedImage(file)) : undefined;
  const result = change(name);
  if (file && name) pictures.placeUpload(folder, file);
  return result;
}
