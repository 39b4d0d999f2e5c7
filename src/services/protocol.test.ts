// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Settings } from './settings';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { WebHttpClient } from '../platform/http/web';
import { AuthManager } from './authManager';
import { MissingField } from './errors';
import { GetApiManager } from './getApiManager';
import type { Picture } from '../platform/picture';
import { foodImageUrl, logoUrl } from './protocol';
import { SharedPref } from './sharedPref';
import { json, LoopbackServer } from '../test/testServer';

// What goes over the wire, byte for byte, for every kind of request.

let server: LoopbackServer;
let auth: AuthManager;
let lists: GetApiManager;

// The server has to be listening before the managers are built, because their settings carry its
// address. Both managers then serve every test here, so any state one test leaves in them is still
// there for the next.
beforeAll(async () => {
  server = await LoopbackServer.start();
  const settings: Settings = { backendUrl: server.url, catalogueUrl: `${server.url}/catalogue` };
  const http = new WebHttpClient();
  auth = new AuthManager({ http, settings, sharedPref: new SharedPref(new FakeKeyValueStore()) });
  lists = new GetApiManager({ http, settings });
});
afterAll(() => server.close());
// Empties the record of requests and restores the plain success answer, so that neither a request
// nor a special answer from one test reaches the next.
beforeEach(() => {
  server.seen.length = 0;
  server.answer = () => json({ status: 1, message: 'ok' });
});

/**
 * Each read hands out a fresh copy of the bytes, so a reader that changes or detaches its buffer
 * leaves the picture intact for another read.
 */
const picture = (name: string, bytes: number[]): Picture => {
  const data = new Uint8Array(bytes);
  return { name, size: data.length, arrayBuffer: async () => data.slice().buffer };
};

/**
 * Insisting on exactly one request makes a repeated or additional call fail the test, rather than
 * letting the first one be examined alone.
 */
function only() {
  expect(server.seen).toHaveLength(1);
  return server.seen[0];
}

describe('form requests', () => {
  // Maps are given in a shuffled order: the protocol's order is the one that travels.
  it.each([
    {
      label: 'login, with "+" for space and UTF-8 percent-encoding',
      // In the password, "ä" travels as its two UTF-8 bytes, %C3%A4, and the space as "+". The
      // literal "&", "=" and "+" must be escaped, or they would read as separators or a space.
      send: () => auth.loginEmail({ token: 'null', password: 'pä ss&=+', email: 'chef@zestora.example' }),
      path: '/dinexa/api/restaurant/login',
      body: 'email=chef%40zestora.example&password=p%C3%A4+ss%26%3D%2B&token=null',
    },
    {
      label: 'restaurant details',
      send: () => auth.getProfile({ id: '7' }),
      path: '/dinexa/api/restaurant/restaurant_details',
      body: 'id=7',
    },
    {
      label: 'order list',
      send: () => lists.geOrders({ branch_id: '2', status: '0', id: '7' }),
      path: '/dinexa/api/restaurant/order_list',
      body: 'id=7&status=0&branch_id=2',
    },
    {
      label: 'order status',
      send: () => auth.orderStatus({ order_status_id: '10', order_id: '1001' }),
      path: '/dinexa/api/restaurant/order_status',
      body: 'order_id=1001&order_status_id=10',
    },
    {
      label: 'product list',
      send: () => lists.geProducts({ branch_id: '2', rid: '7' }),
      path: '/dinexa/api/restaurant/product_list',
      body: 'rid=7&branch_id=2',
    },
    {
      label: 'delete product',
      send: () => auth.deleteProduct({ id: '55' }),
      path: '/dinexa/api/restaurant/delete_product',
      body: 'id=55',
    },
    {
      label: 'food categories, on the catalogue host',
      // The catalogue address is the same server with the prefix /catalogue, so the path alone
      // shows which of the two base addresses the manager used.
      send: () => lists.getFodcategory({ branch_id: '2' }),
      path: '/catalogue/api/food_category',
      body: 'branch_id=2',
    },
  ])('$label', async ({ send, path, body }) => {
    // The list requests get a bare array and the details request an object, in place of the
    // default status answer, so each operation receives an answer of its own shape.
    if (path.endsWith('order_list') || path.endsWith('product_list') || path.endsWith('food_category')) {
      server.answer = () => json([]);
    }
    if (path.endsWith('restaurant_details')) server.answer = () => json({});
    await send();
    const seen = only();
    expect(seen.method).toBe('POST');
    expect(seen.path).toBe(path);
    expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Comparing the raw text, not decoded fields, pins the order of the fields and the exact
    // escapes too.
    expect(seen.raw).toBe(body);
  });

  // A field is sent because the operation lists it, not because the caller supplied it: `rid` is
  // in the map here, yet only `id` travels.
  it('fields the map has beyond the listed ones stay home', async () => {
    await auth.deleteProduct({ id: '55', rid: '7' });
    expect(only().raw).toBe('id=55');
  });
});

const product = {
  qty: '2 plates',
  branch_id: '2',
  rprice: '120',
  future_home: '1',
  desc: 'Smoky & soft',
  name: 'Crème brûlée',
  cid: '4',
  rid: '7',
};
/**
 * The order of these pairs is the order expected on the wire. "foodimgg" is expected with an empty
 * value although `product` has no such key. With "id" and "image" appended, the nine pairs become
 * the eleven of an update.
 */
const productFields: [string, string][] = [
  ['rid', '7'],
  ['cid', '4'],
  ['name', 'Crème brûlée'],
  ['desc', 'Smoky & soft'],
  ['future_home', '1'],
  ['foodimgg', ''],
  ['rprice', '120'],
  ['branch_id', '2'],
  ['qty', '2 plates'],
];
const profile = {
  long: '77.5946',
  lat: '12.9716',
  off_time: '11:00 PM',
  start_time: '9:00 AM',
  restaurant_contact_no: '9845012345',
  restaurant_email: 'orders@spice.example',
  restaurant_address: 'M G Road, Bengaluru',
  restaurant_name: 'Spice Garden',
  l_name: 'Menon',
  f_name: 'Kiran',
  id: '7',
};
/**
 * `profile` is written back to front, and entries of text keys keep the order they were written
 * in, so reversing them gives the wire order from "id" to "long". A field added to `profile` must
 * be placed with that in mind.
 */
const profileFields = Object.entries(profile).reverse();
// Bytes that would break a text-minded encoder: NUL, CR LF, a high byte.
const jpeg = [0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xe9];

/** The body a multipart request must carry, as Latin-1 text (one character per byte). */
function multipart(boundary: string, fields: [string, string][], file?: [string, string, number[]]): string {
  // Turns each UTF-8 byte into one character, to match a body read as Latin-1. The "è" of "Crème",
  // for example, becomes the two characters for C3 and A8.
  const utf8 = (s: string) => Buffer.from(s, 'utf8').toString('latin1');
  let out = '';
  for (const [name, value] of fields) {
    out += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${utf8(value)}\r\n`;
  }
  if (file) {
    const [name, filename, bytes] = file;
    // The file part comes after all text fields. Its bytes are mapped one to one to characters,
    // without the UTF-8 step, since they are not text.
    out +=
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\n` +
      `Content-Type: application/octet-stream\r\n\r\n${String.fromCharCode(...bytes)}\r\n`;
  }
  return `${out}--${boundary}--\r\n`;
}

describe('multipart requests', () => {
  // The expected body is spelled out here without the `multipart` helper, so a mistake in the
  // helper cannot hide the same mistake in the request. It also shows the file name reduced from
  // "shop/logo.png" to "logo.png".
  it('writes the parts exactly so', async () => {
    await auth.updateUserProfile(profile, picture('shop/logo.png', [0x89, 0x50]));
    const seen = only();
    // The boundary can't be known beforehand, so it is read from the header. Should the header not
    // match, the result is empty text, which the length check below rejects.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(seen.headers['content-type'] ?? '')?.[1] ?? '';
    expect(boundary).toMatch(/^[\w-]{20,70}$/);
    expect(seen.raw).toBe(
      [
        ...profileFields.map(
          ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        ),
        `--${boundary}\r\nContent-Disposition: form-data; name="logo"; filename="logo.png"\r\n`,
        'Content-Type: application/octet-stream\r\n\r\n\x89\x50\r\n',
        `--${boundary}--\r\n`,
      ].join(''),
    );
  });

  it.each([
    {
      label: 'add product with a picture: "foodimgg" empty after "future_home", then the file',
      // Backslashes separate folders too: of the whole Windows path only "paneer tikka.jpg" may
      // travel as the file name, with its space kept.
      send: () => auth.addProduct(product, picture('C:\\Users\\chef\\Pictures\\paneer tikka.jpg', jpeg)),
      path: '/dinexa/api/restaurant/add_product',
      fields: productFields,
      file: ['image', 'paneer tikka.jpg', jpeg] as [string, string, number[]],
    },
    {
      label: 'add product without a picture: text fields only',
      // Here the picture is null, while the update below leaves the argument out; both must give a
      // body without a file part.
      send: () => auth.addProduct(product, null),
      path: '/dinexa/api/restaurant/add_product',
      fields: productFields,
    },
    {
      label: 'update product without a picture: its eleven text fields',
      send: () => auth.editProduct({ image: 'food_12.jpg', id: '55', ...product }),
      path: '/dinexa/api/restaurant/update_product',
      fields: [...productFields, ['id', '55'], ['image', 'food_12.jpg']] as [string, string][],
    },
    {
      label: 'update product with a picture: the text field "image" and the file part "image"',
      // Two parts share the name "image". The text one carries the value from the map unchanged,
      // full path included, while the file part names only "new.jpg".
      send: () =>
        auth.editProduct({ ...product, id: '55', image: '/storage/dcim/new.jpg' }, picture('/storage/dcim/new.jpg', jpeg)),
      path: '/dinexa/api/restaurant/update_product',
      fields: [...productFields, ['id', '55'], ['image', '/storage/dcim/new.jpg']] as [string, string][],
      file: ['image', 'new.jpg', jpeg] as [string, string, number[]],
    },
    {
      label: 'update profile without a logo',
      send: () => auth.updateUserProfile(profile),
      path: '/dinexa/api/restaurant/update_profile',
      fields: profileFields,
    },
  ])('$label', async ({ send, path, fields, file }) => {
    await send();
    const seen = only();
    expect(seen.path).toBe(path);
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(seen.headers['content-type'] ?? '')?.[1] ?? '';
    expect(seen.raw).toBe(multipart(boundary, fields, file));
  });

  it('"foodimgg" is always empty, whatever the map says', async () => {
    // The value in the map must be replaced by empty text, not passed through, even when a caller
    // fills it in.
    await auth.addProduct({ ...product, foodimgg: 'sneaky.jpg' });
    expect(only().raw).not.toContain('sneaky');
  });

  // The two products are identical, so only the boundary can make the content types differ.
  it('a new boundary for each request', async () => {
    await auth.addProduct(product);
    await auth.addProduct(product);
    const [a, b] = server.seen.map((s) => s.headers['content-type']);
    expect(a).not.toBe(b);
  });
});

describe('a field missing from the map', () => {
  // Counts how often the bytes are asked for. The counter sits on the same object that is passed
  // as the picture, so the test can read it after the call.
  const unread = (): Picture & { reads: number } => {
    const p = { name: 'x.jpg', size: 1, reads: 0, arrayBuffer: async () => (p.reads++, new ArrayBuffer(1)) };
    return p;
  };
  // Each copy lacks exactly one required field; the underscored names only take the removed values
  // out.
  const { qty: _qty, ...withoutQty } = product;
  const { long: _long, ...withoutLong } = profile;
  // The second row does pass a picture, which shows that the file cannot stand in for the missing
  // text field "image".
  it.each([
    ['add product without "qty"', (p: Picture) => auth.addProduct(withoutQty, p), 'qty'],
    ['update product without "image"', (p: Picture) => auth.editProduct({ ...product, id: '55' }, p), 'image'],
    ['update profile without "long"', (p: Picture) => auth.updateUserProfile(withoutLong, p), 'long'],
    ['login without "token"', () => auth.loginEmail({ email: 'a@b.c', password: 'hunter2' }), 'token'],
  ])('%s ends the operation before anything is read or sent', async (_label, send, field) => {
    const p = unread();
    let notified = 0;
    const stop = auth.subscribe(() => notified++);
    // The rejection is turned into a value to examine. An operation that succeeded would yield its
    // result instead, and the type check would fail.
    const error = await send(p).catch((e: unknown) => e);
    // The manager is shared by the whole suite, so the listener has to be removed before the next
    // row runs.
    stop();
    expect(error).toBeInstanceOf(MissingField);
    expect((error as MissingField).field).toBe(field);
    // The error may name the missing field, but must not repeat the password given alongside it.
    expect((error as Error).message).not.toContain('hunter2');
    expect(p.reads).toBe(0);
    expect(server.seen).toHaveLength(0);
    expect(notified).toBe(0);
  });
});

describe('picture addresses', () => {
  // The trailing slash on the backend address is deliberate: the expected addresses have a single
  // slash before "dinexa".
  const settings: Settings = { backendUrl: 'https://api.zestora.example/', catalogueUrl: 'https://cat.example' };
  // A missing name becomes the literal "null". In other names the slash, "?" and "#" are escaped
  // as %2F, %3F and %23, so the name stays one path segment and can't climb folders or start a
  // query. A space becomes %20 here, not the "+" of form bodies.
  it.each([
    [foodImageUrl, 'food_12.jpg', 'https://api.zestora.example/dinexa/assets/assets/images/foodimg/food_12.jpg'],
    [logoUrl, 'logo_7.png', 'https://api.zestora.example/dinexa/assets/assets/images/restaurantlogo/logo_7.png'],
    [logoUrl, undefined, 'https://api.zestora.example/dinexa/assets/assets/images/restaurantlogo/null'],
    [foodImageUrl, 'dal tadka.jpg', 'https://api.zestora.example/dinexa/assets/assets/images/foodimg/dal%20tadka.jpg'],
    [foodImageUrl, '../../api/restaurant/x?y#z', 'https://api.zestora.example/dinexa/assets/assets/images/foodimg/..%2F..%2Fapi%2Frestaurant%2Fx%3Fy%23z'],
  ])('%o(%s)', (build, name, url) => {
    expect(build(settings, name)).toBe(url);
  });
});
