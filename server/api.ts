import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db, ProductRow, RestaurantRow } from './db';
import { DECIMAL, EMAIL, Fields, PHONE, PRICE, QUANTITY, Refusal, isTimeOfDay, type RawFields } from './fields';
import { decoyHash, verifyPassword } from './passwords';
import { checkedImage, readRequest, type UploadedFile } from './requests';
import { slugify } from './seed';
import { formatDateTime } from './time';
import type { PictureFolder, PictureStore } from './uploads';
import {
  ORDER_FILTERS,
  START_PREPARATION,
  STATE_PREPARING,
  STATE_READY_TO_PREPARE,
  accountRecord,
  categoryChoiceRecord,
  foodRecord,
  menuCategoryRecord,
  orderRecord,
  stateLabel,
} from './wire';

export interface ApiContext {
  db: Db;
  pictures: PictureStore;
  autoApprove: boolean;
  now: () => Date;
}

type Envelope = { status: 0 | 1; message: string } & Record<string, unknown>;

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

const fieldsOf = (raw: RawFields | undefined) => new Fields(raw ?? {}, LABELS);
const bodyOf = (req: FastifyRequest) => fieldsOf(isRecord(req.body) ? req.body : undefined);

export function registerApi(app: FastifyInstance, ctx: ApiContext): void {
  const { db, pictures } = ctx;

  /** Requests answered with the envelope: refusals are HTTP 200 with "status" 0. */
  const statusRoute = (path: string, handler: (req: FastifyRequest) => Promise<Envelope> | Envelope) =>
    app.post(path, async (req) => {
      try {
        return await handler(req);
      } catch (err) {
        if (err instanceof Refusal) return { status: 0, message: err.message };
        throw err;
      }
    });

  /** Requests answered with a bare record or array: refusals keep the envelope with a 4xx status. */
  const listRoute = (path: string, handler: (req: FastifyRequest) => unknown) =>
    app.post(path, async (req, reply: FastifyReply) => {
      try {
        return handler(req);
      } catch (err) {
        if (err instanceof Refusal) return reply.code(err.httpStatus).send({ status: 0, message: err.message });
        throw err;
      }
    });

  const restaurantOr404 = (id: number): RestaurantRow => {
    const r = db.restaurant(id);
    if (!r) throw new Refusal('Restaurant not found', 404);
    return r;
  };

  const branchOf = (restaurant: RestaurantRow, branchId: number): number => {
    if (!db.branchBelongsTo(branchId, restaurant.restaurant_id)) throw new Refusal('Branch not found for this restaurant', 404);
    return branchId;
  };

  const releaseFoodImage = (name: string) => {
    if (name !== '' && !db.foodImageInUse(name)) pictures.remove('foodimg', name);
  };

  /** Stores a checked picture; the caller removes it again if the change that needs it fails. */
  const storePicture = (folder: PictureFolder, file: UploadedFile | undefined): string | undefined => {
    if (!file) return undefined;
    const { bytes, kind } = checkedImage(file);
    return pictures.save(folder, bytes, kind);
  };

  const withPicture = <T>(folder: PictureFolder, file: UploadedFile | undefined, change: (name: string | undefined) => T): T => {
    const name = storePicture(folder, file);
    try {
      return change(name);
    } catch (err) {
      if (name) pictures.remove(folder, name);
      throw err;
    }
  };

  statusRoute('/dinexa/api/restaurant/login', async (req) => {
    const f = bodyOf(req);
    const email = f.required('email', 254);
    const password = f.present('password', 1024);
    if (password === '') throw new Refusal('Password is required');
    const token = f.optional('token');
    const restaurant = db.restaurantByEmail(email);
    const matches = await verifyPassword(password, restaurant?.password_hash ?? (await decoyHash()));
    if (!restaurant || !matches) throw new Refusal('Invalid email or password');
    if (restaurant.restaurant_status !== '1') throw new Refusal('This restaurant account is disabled');
    // "null" is what the app sends before the push service has given it a token.
    if (token !== undefined && token.trim() !== '' && token !== 'null' && token.length <= 4096) {
      db.savePushToken(restaurant.restaurant_id, token, formatDateTime(ctx.now()));
    }
    return { status: 1, message: 'Login successfully', data: accountRecord(restaurant) };
  });

  listRoute('/dinexa/api/restaurant/restaurant_details', (req) => accountRecord(restaurantOr404(bodyOf(req).id('id'))));

  listRoute('/dinexa/api/restaurant/order_list', (req) => {
    const f = bodyOf(req);
    const restaurant = restaurantOr404(f.id('id'));
    const filter = f.required('status', 5);
    if (!Object.prototype.hasOwnProperty.call(ORDER_FILTERS, filter)) {
      throw new Refusal('Unknown order filter; use 0 (all), 1 (pending), 2 (completed) or 3 (rejected)');
    }
    const branchId = branchOf(restaurant, f.id('branch_id'));
    return db.ordersOf(restaurant.restaurant_id, branchId, ORDER_FILTERS[filter]).map((o) =>
      orderRecord(o, db.linesOf(o.order_id), db.address(o.address_id), restaurant),
    );
  });

  statusRoute('/dinexa/api/restaurant/order_status', (req) => {
    const f = bodyOf(req);
    const orderId = f.id('order_id');
    const next = f.required('order_status_id', 5);
    if (next !== START_PREPARATION) throw new Refusal('This order status change is not supported');
    const order = db.order(orderId);
    if (!order) throw new Refusal('Order not found');
    const refusal = () =>
      new Refusal(`Order ${orderId} is ${stateLabel(order.order_status).toLowerCase()}; only accepted orders can start preparation`);
    if (order.order_status !== STATE_READY_TO_PREPARE) throw refusal();
    const moved = db.moveOrder(orderId, STATE_READY_TO_PREPARE, STATE_PREPARING, {
      column: 'prepare_datetime',
      at: formatDateTime(ctx.now()),
    });
    if (!moved) throw refusal();
    return { status: 1, message: 'Order status updated successfully' };
  });

  listRoute('/dinexa/api/restaurant/product_list', (req) => {
    const f = bodyOf(req);
    const restaurant = restaurantOr404(f.id('rid'));
    const branchId = branchOf(restaurant, f.id('branch_id'));
    const products = db.productsOf(restaurant.restaurant_id, branchId);
    return db.categoriesOfBranch(branchId).map((c) =>
      menuCategoryRecord(
        c,
        products.filter((p) => p.category_id === c.category_id).map((p) => foodRecord(p, restaurant)),
      ),
    );
  });

  statusRoute('/dinexa/api/restaurant/delete_product', (req) => {
    const id = bodyOf(req).id('id');
    const product = db.product(id);
    if (!product || !db.deleteProduct(id)) throw new Refusal('Product not found');
    releaseFoodImage(product.image);
    return { status: 1, message: 'Product deleted successfully' };
  });

  /** The fields add and update share; the category must be on the same branch's menu. */
  const productFields = (f: Fields) => {
    const restaurant = db.restaurant(f.id('rid'));
    if (!restaurant) throw new Refusal('Restaurant not found');
    const branchId = f.id('branch_id');
    if (!db.branchBelongsTo(branchId, restaurant.restaurant_id)) throw new Refusal('Branch not found for this restaurant');
    const category = db.category(f.id('cid'));
    if (!category || category.branch_id !== branchId) throw new Refusal('Unknown food category');
    const name = f.required('name', 120);
    const qty = f.matching('qty', QUANTITY, 'must be a whole number', 20);
    const rprice = f.matching('rprice', PRICE, 'must be a number with at most two decimals', 20);
    const description = f.required('desc', 2000);
    const futureHome = f.optional('future_home');
    if (futureHome !== undefined && futureHome.length > 20) throw new Refusal('future_home is too long');
    return { restaurant, branchId, category, name, qty, rprice, description, futureHome };
  };

  statusRoute('/dinexa/api/restaurant/add_product', async (req) => {
    const { fields, file } = await readRequest(req, 'image');
    const p = productFields(fieldsOf(fields));
    withPicture('foodimg', file, (image) =>
      db.insertProduct({
        restaurant_id: p.restaurant.restaurant_id,
        branch_id: p.branchId,
        category_id: p.category.category_id,
        name: p.name,
        slug: slugify(p.name),
        image: image ?? '',
        qty: p.qty,
        rprice: p.rprice,
        price: p.rprice,
        dstprice: p.rprice,
        description: p.description,
        future_home: p.futureHome ?? '1',
        status: ctx.autoApprove ? '1' : '0',
        created_at: formatDateTime(ctx.now()),
      }),
    );
    return {
      status: 1,
      message: ctx.autoApprove ? 'Product added successfully' : 'Product added successfully; it shows as pending until it is approved',
    };
  });

  statusRoute('/dinexa/api/restaurant/update_product', async (req) => {
    const { fields, file } = await readRequest(req, 'image');
    const f = fieldsOf(fields);
    const product: ProductRow | undefined = db.product(f.id('id'));
    if (!product) throw new Refusal('Product not found');
    const p = productFields(f);
    if (product.restaurant_id !== p.restaurant.restaurant_id || product.branch_id !== p.branchId) {
      throw new Refusal('This product belongs to another restaurant');
    }
    // The text field "image" is the current name or a path on the phone, so it is not trusted:
    // only a file part changes the picture.
    withPicture('foodimg', file, (image) =>
      db.updateProduct(product.foodid, {
        category_id: p.category.category_id,
        name: p.name,
        slug: slugify(p.name),
        image: image ?? product.image,
        qty: p.qty,
        rprice: p.rprice,
        price: p.rprice,
        dstprice: p.rprice,
        description: p.description,
        future_home: p.futureHome ?? product.future_home,
      }),
    );
    if (file) releaseFoodImage(product.image);
    return { status: 1, message: 'Product updated successfully' };
  });

  statusRoute('/dinexa/api/restaurant/update_profile', async (req) => {
    const { fields, file } = await readRequest(req, 'logo');
    const f = fieldsOf(fields);
    const restaurant = db.restaurant(f.id('id'));
    if (!restaurant) throw new Refusal('Restaurant not found');
    const email = f.matching('restaurant_email', EMAIL, 'is not a valid e-mail address', 254);
    const owner = db.restaurantByEmail(email);
    if (owner && owner.restaurant_id !== restaurant.restaurant_id) throw new Refusal('This e-mail address belongs to another restaurant');
    const time = (name: string) => {
      const value = f.required(name, 20);
      if (!isTimeOfDay(value)) throw new Refusal(`${name === 'start_time' ? 'Opening' : 'Closing'} time is not a valid time of day`);
      return value;
    };
    const coordinate = (name: string, limit: number) => {
      const value = f.matching(name, DECIMAL, 'must be a decimal number', 25);
      if (Math.abs(Number(value)) > limit) throw new Refusal(`${name === 'lat' ? 'Latitude' : 'Longitude'} is out of range`);
      return value;
    };
    const changes = {
      fname: f.present('f_name', 60).trim(),
      lname: f.present('l_name', 60).trim(),
      restaurant_name: f.required('restaurant_name', 100),
      restaurant_address: f.present('restaurant_address', 300).trim(),
      restaurant_email: email,
      restaurant_contact_no: f.matching('restaurant_contact_no', PHONE, 'is not a valid phone number', 25),
      restaurant_start_time: time('start_time'),
      restaurant_off_time: time('off_time'),
      latitude: coordinate('lat', 90),
      longitude: coordinate('long', 180),
    };
    withPicture('restaurantlogo', file, (logo) =>
      db.updateProfile(restaurant.restaurant_id, { ...changes, restaurant_logo: logo ?? restaurant.restaurant_logo }),
    );
    if (file && restaurant.restaurant_logo !== '' && !db.logoInUse(restaurant.restaurant_logo)) {
      pictures.remove('restaurantlogo', restaurant.restaurant_logo);
    }
    return { status: 1, message: 'Profile updated successfully' };
  });

  listRoute('/api/food_category', (req) => {
    const branchId = bodyOf(req).id('branch_id');
    if (!db.branchExists(branchId)) throw new Refusal('Branch not found', 404);
    return db.categoriesOfBranch(branchId).map(categoryChoiceRecord);
  });

  app.get<{ Params: { folder: string; name: string } }>('/dinexa/assets/assets/images/:folder/:name', (req, reply) => {
    const { folder, name } = req.params;
    const picture = folder === 'foodimg' || folder === 'restaurantlogo' ? pictures.read(folder, name) : null;
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // Names are random and never reused, so a picture under a name never changes.
    return reply.header('cache-control', 'public, max-age=31536000, immutable').type(picture.contentType).send(picture.bytes);
  });
}

function isRecord(v: unknown): v is RawFields {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
