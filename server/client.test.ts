/**
 * The app's own backend client against the dev backend: what the app will really meet when it
 * runs with `npm start`.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Settings } from '../src/services/settings';
import { WebHttpClient } from '../src/platform/http/web';
import { FakeKeyValueStore } from '../src/platform/keyValueStore/fake';
import { AuthManager } from '../src/services/authManager';
import { GetApiManager } from '../src/services/getApiManager';
import type { Picture } from '../src/platform/picture';
import { foodImageUrl, logoUrl } from '../src/services/protocol';
import { SharedPref } from '../src/services/sharedPref';
import { encodePng } from './png';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, DEMO_RESTAURANT_NAME, startTestServer, type TestServer } from './testing';

/**
 * A real, decodable PNG of one colour. The bytes are copied into a new `Uint8Array` because a Node
 * Buffer may be a slice of a larger shared pool, and its own `.buffer` would then hand over the
 * whole pool.
 */
function picture(name: string): Picture {
  const bytes = encodePng(8, 8, () => [200, 80, 20]);
  return { name, size: bytes.length, arrayBuffer: async () => new Uint8Array(bytes).buffer };
}

/**
 * Builds the app's managers around one server, each time with an empty store, so a sign-in through
 * one client is not seen by another. Node has no XMLHttpRequest, so null is passed for it.
 */
function client(server: TestServer) {
  const settings: Settings = { backendUrl: server.url, catalogueUrl: server.url };
  const http = new WebHttpClient({ XMLHttpRequest: null });
  const store = new FakeKeyValueStore();
  const sharedPref = new SharedPref(store);
  return {
    settings,
    store,
    auth: new AuthManager({ http, settings, sharedPref }),
    lists: new GetApiManager({ http, settings }),
  };
}

/**
 * Takes the ids from what the app stored, as its screens would have to after a login. A refused
 * login stores nothing, so the text falls back to 'null' and reading `data` throws: a failed
 * sign-in stops the test here instead of going on with missing ids.
 */
async function signIn(c: ReturnType<typeof client>) {
  await c.auth.loginEmail({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, token: 'null' });
  const stored = JSON.parse((await c.store.getString('currentUser')) ?? 'null') as { data: Record<string, string> };
  return { rid: stored.data.restaurant_id, bid: stored.data.branch_id };
}

// The tests share one server, one data folder and one signed-in client, and they change the data
// as they go, so their order matters.
describe('the app’s managers against the dev backend', () => {
  let dataDir: string;
  let server: TestServer;
  // Reassigned, like `server` and `ids`, when the last test restarts the backend; tests must read
  // them when they run and not keep copies.
  let c: ReturnType<typeof client>;
  let ids: { rid: string; bid: string };

  beforeAll(async () => {
    // A folder of our own, so that it outlives the restart below.
    dataDir = await mkdtemp(join(tmpdir(), 'zestora-client-'));
    server = await startTestServer({ dataDir });
    c = client(server);
    ids = await signIn(c);
  });

  // Closes whichever server is current, the restarted one included, before removing the folder its
  // database lives in.
  afterAll(async () => {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('a wrong password is refused with the server’s message and nothing stored', async () => {
    // A client of its own: its store starts empty, so the size check below is meaningful, and the
    // shared client stays signed in.
    const other = client(server);
    await other.auth.loginEmail({ email: DEMO_EMAIL, password: 'wrong', token: 'null' });
    expect(other.auth.isSuccess).toBe(false);
    expect(other.auth.message).toBe('Invalid email or password');
    expect(other.store.values.size).toBe(0);
  });

  it('the demo login signs in and stores the answer without the password', async () => {
    expect(c.auth.isSuccess).toBe(true);
    expect(await c.store.getBool('login')).toBe(true);
    expect(await c.store.getString('currentUser')).not.toContain('restaurant_password');
    expect(ids.rid).toMatch(/^\d+$/);
  });

  it('reads the profile, and its logo is served', async () => {
    await c.auth.getProfile({ id: ids.rid });
    expect(c.auth.isSuccess).toBe(true);
    expect(c.auth.profile?.restaurant_name).toBe(DEMO_RESTAURANT_NAME);
    const logo = await fetch(logoUrl(c.settings, c.auth.profile?.restaurant_logo));
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toMatch(/^image\//);
  });

  // Filter '0' asks for all orders and the other three split them, so the three counts must add up
  // to the first. An order that fell into no filter would make the sum too small.
  it('each order filter gives its share of the orders, every one readable', async () => {
    const counts: Record<string, number> = {};
    for (const status of ['0', '1', '2', '3']) {
      await c.lists.geOrders({ id: ids.rid, status, branch_id: ids.bid });
      expect(c.lists.isSuccess).toBe(true);
      counts[status] = c.lists.orderList.length;
    }
    expect(counts['0']).toBeGreaterThan(0);
    expect(counts['1'] + counts['2'] + counts['3']).toBe(counts['0']);
    // The list still holds the answer to the last filter, '3', so that share must not be empty
    // either.
    const order = c.lists.orderList[0];
    expect(order.new_address_data?.full_name).toBeTruthy();
    expect(order.Order_list?.length).toBeGreaterThan(0);
  });

  it('starts preparing an order in state "3" once, and it leaves that state', async () => {
    await c.lists.geOrders({ id: ids.rid, status: '0', branch_id: ids.bid });
    // The filter value and an order's own `order_status` are different codes: the list is fetched
    // with filter '0' and then searched for state '3'.
    const waiting = c.lists.orderList.find((o) => o.order_status === '3');
    expect(waiting).toBeDefined();
    await c.auth.orderStatus({ order_id: waiting!.order_id!, order_status_id: '10' });
    expect(c.auth.isSuccess).toBe(true);
    // Changing the status does not refresh the list; it has to be fetched again before the new
    // state shows.
    await c.lists.geOrders({ id: ids.rid, status: '0', branch_id: ids.bid });
    const after = c.lists.orderList.find((o) => o.order_id === waiting!.order_id);
    expect(after?.order_status).not.toBe('3');
    expect(after?.prepare_datetime).toBeTruthy();

    // The same request a second time must be refused, and with a real message rather than the text
    // 'null'.
    await c.auth.orderStatus({ order_id: waiting!.order_id!, order_status_id: '10' });
    expect(c.auth.isSuccess).toBe(false);
    expect(c.auth.message).not.toBe('null');
  });

  it('adds a product with a picture (pending), edits it without one, then deletes it', async () => {
    await c.lists.getFodcategory({ branch_id: ids.bid });
    const cid = c.lists.categoryList[0].category_id!;
    // Quotes, a semicolon and SQL in the name must be stored as plain text; `find` looks for
    // exactly this string, so any change to it fails the test.
    const fields = { rid: ids.rid, cid, name: "Chef's O'Brien; DROP TABLE foods;--", desc: 'Crisp', future_home: '1', rprice: '120', branch_id: ids.bid, qty: '1' };
    const progress: number[] = [];
    // The file name is a whole Windows path, to show that a name with folders and backslashes does
    // not stop the upload or the serving of the picture.
    await c.auth.addProduct(fields, picture('C:\\phone\\DCIM\\dish.png'), (sent) => progress.push(sent));
    expect([c.auth.isSuccess, c.auth.message]).toEqual([true, expect.any(String)]);
    expect(progress.length).toBeGreaterThan(0);

    // Fetches the list anew on each call, so every check sees what the server holds now; undefined
    // means the product is gone.
    const find = async () => {
      await c.lists.geProducts({ rid: ids.rid, branch_id: ids.bid });
      return c.lists.foodCategoryList.flatMap((cat) => cat.foods ?? []).find((f) => f.name === fields.name);
    };
    const added = await find();
    expect(added?.status).not.toBe('1');
    const image = await fetch(foodImageUrl(c.settings, added?.image));
    expect(image.status).toBe(200);

    // No picture is passed, only the name of the stored one. The keys after the spread override
    // those from `fields`, so just the description is meant to change.
    await c.auth.editProduct({ ...fields, desc: 'Crisper', future_home: added!.future_home ?? 'null', id: added!.foodid!, image: added!.image! });
    expect(c.auth.isSuccess).toBe(true);
    expect((await find())?.desc).toBe('Crisper');

    await c.auth.deleteProduct({ id: added!.foodid! });
    expect(c.auth.isSuccess).toBe(true);
    expect(await find()).toBeUndefined();
  });

  // Has to stay last: it renames the restaurant and replaces its logo, while the profile test
  // above expects the demo name.
  it('updates the profile with a new logo, and a restart keeps every change', async () => {
    await c.auth.getProfile({ id: ids.rid });
    // Keeps the old profile, whose logo name is compared with the new one at the end.
    const p = c.auth.profile!;
    await c.auth.updateUserProfile(
      {
        id: ids.rid,
        f_name: 'Asha',
        l_name: 'Rao',
        restaurant_name: 'Spice Route Express',
        restaurant_address: p.restaurant_address ?? '',
        restaurant_email: p.restaurant_email ?? DEMO_EMAIL,
        restaurant_contact_no: p.restaurant_contact_no ?? '',
        start_time: '09:00',
        off_time: '22:30',
        lat: '12.9716',
        long: '77.5946',
      },
      picture('logo.png'),
    );
    expect(c.auth.isSuccess).toBe(true);

    // The first server is closed before the second opens the same folder. The new client starts
    // with an empty store, so what it reads afterwards can only have come from the data on disk.
    await server.close();
    server = await startTestServer({ dataDir });
    c = client(server);
    ids = await signIn(c);
    await c.auth.getProfile({ id: ids.rid });
    expect(c.auth.profile?.restaurant_name).toBe('Spice Route Express');
    // A new logo must get a new name: pictures are served as immutable for a year, so a browser
    // would go on showing the old one under the same name.
    expect(c.auth.profile?.restaurant_logo).not.toBe(p.restaurant_logo);
    expect((await fetch(logoUrl(c.settings, c.auth.profile?.restaurant_logo))).status).toBe(200);
  });
});
