// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Settings } from './settings';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { WebHttpClient } from '../platform/http/web';
import { AuthManager } from './authManager';
import { BackendError, BackendUnavailable, UnreadableAnswer } from './errors';
import { GetApiManager } from './getApiManager';
import { SharedPref } from './sharedPref';
import { json, LoopbackServer, refusedUrl, type ServerAnswer } from '../test/testServer';

// The outcome rules of both managers, against a real server on loopback.

let server: LoopbackServer;
/**
 * Filled in once the server has started, because its URL is known only then. Both URLs point at
 * the same server, so one script of answers serves both managers.
 */
let settings: Settings;
const http = new WebHttpClient();

beforeAll(async () => {
  server = await LoopbackServer.start();
  settings = { backendUrl: server.url, catalogueUrl: server.url };
});
afterAll(() => server.close());

/**
 * Replaced before each test, so a test sees only the writes and state it caused itself; the server
 * and the HTTP client are shared by the whole run.
 */
let store: FakeKeyValueStore;
let auth: AuthManager;
let lists: GetApiManager;
/**
 * How often each manager has told its listeners. Tests compare exact counts, so a notification too
 * many fails as surely as a missing one.
 */
let told: { auth: number; lists: number };

beforeEach(() => {
  store = new FakeKeyValueStore();
  auth = new AuthManager({ http, settings, sharedPref: new SharedPref(store) });
  lists = new GetApiManager({ http, settings });
  told = { auth: 0, lists: 0 };
  auth.subscribe(() => told.auth++);
  lists.subscribe(() => told.lists++);
});

/**
 * "hunter2" is a marker as well as a password: the same word is planted in answers further down,
 * and the tests search the store and the error messages for it.
 */
const loginFields = { email: 'chef@spice.example', password: 'hunter2', token: 'null' };
/**
 * The account as a login answer carries it. Its restaurant_password is the one field that must not
 * reach the store.
 */
const account = { restaurant_id: '7', branch_id: '2', restaurant_name: 'Spice Garden', restaurant_password: 'hunter2' };
const product = { rid: '7', cid: '4', name: 'Dosa', desc: '', future_home: '1', rprice: '90', branch_id: '2', qty: '1' };
const profile = {
  id: '7', f_name: 'K', l_name: 'M', restaurant_name: 'S', restaurant_address: 'A', restaurant_email: 'e',
  restaurant_contact_no: '1', start_time: '9:00 AM', off_time: '11:00 PM', lat: '1', long: '2',
};

/** Every operation, with fields a screen would send. */
const calls = {
  // Each entry takes both managers, though it uses one, so a table row can name an operation and
  // run it as calls[call](auth, lists).
  login: (a: AuthManager) => a.loginEmail(loginFields),
  details: (a: AuthManager) => a.getProfile({ id: '7' }),
  orderStatus: (a: AuthManager) => a.orderStatus({ order_id: '1001', order_status_id: '10' }),
  deleteProduct: (a: AuthManager) => a.deleteProduct({ id: '55' }),
  addProduct: (a: AuthManager) => a.addProduct(product),
  editProduct: (a: AuthManager) => a.editProduct({ ...product, id: '55', image: 'd.jpg' }),
  updateProfile: (a: AuthManager) => a.updateUserProfile(profile),
  // The list operations take the unused AuthManager first to keep the same argument order as the
  // entries above.
  orders: (_a: AuthManager, l: GetApiManager) => l.geOrders({ id: '7', status: '0', branch_id: '2' }),
  products: (_a: AuthManager, l: GetApiManager) => l.geProducts({ rid: '7', branch_id: '2' }),
  categories: (_a: AuthManager, l: GetApiManager) => l.getFodcategory({ branch_id: '2' }),
};
/**
 * Taken from the keys of calls, so a table row naming an operation that does not exist fails the
 * type check.
 */
type Call = keyof typeof calls;

const bytes = (...b: number[]) => new Uint8Array(b);
/**
 * Writes each character up to U+00FF as one byte: "\xe9" is sent as the single byte E9, where
 * UTF-8 would need two. The default content type names no charset, which leaves the choice of
 * decoding to the client.
 */
const latin1Json = (text: string, contentType = 'application/json'): ServerAnswer => ({
  headers: { 'content-type': contentType },
  body: new Uint8Array(Buffer.from(text, 'latin1')),
});

describe('status answers', () => {
  // Columns: label, operation, scripted answer, expected flag, expected message. Success needs
  // both a fitting HTTP status and a "status" that is the number 1: a 202 with status 1 succeeds
  // for orderStatus but fails for deleteProduct, and neither "1" nor 1.5 counts as 1. The message
  // is taken from the answer either way, with "null" as text when it is absent or null.
  it.each<[string, Call, ServerAnswer, boolean, string]>([
    ['login accepted', 'login', json({ status: 1, message: 'Welcome', data: account }), true, 'Welcome'],
    ['login refused with HTTP 200', 'login', json({ status: 0, message: 'Wrong password' }), false, 'Wrong password'],
    ['login refused with HTTP 401', 'login', json({ status: 0, message: 'Unauthorised' }, 401), false, 'Unauthorised'],
    ['"status" "1" as text is a failure', 'login', json({ status: '1', message: 'ok' }), false, 'ok'],
    ['order status 202 with status 1', 'orderStatus', json({ status: 1, message: 'Queued' }, 202), true, 'Queued'],
    ['order status 202 with status 0', 'orderStatus', json({ status: 0, message: 'Too late' }, 202), false, 'Too late'],
    ['order status 201 is not 202', 'orderStatus', json({ status: 1, message: 'Created' }, 201), false, 'Created'],
    ['202 counts only for order status', 'deleteProduct', json({ status: 1, message: 'Deleted' }, 202), false, 'Deleted'],
    ['status 1 with HTTP 500', 'deleteProduct', json({ status: 1, message: 'Oops' }, 500), false, 'Oops'],
    ['a missing "message" gives "null"', 'deleteProduct', json({ status: 1 }), true, 'null'],
    ['a null "message" gives "null"', 'addProduct', json({ status: 1, message: null }), true, 'null'],
    ['a numeric "message" as its text', 'editProduct', json({ status: 0, message: 404 }), false, '404'],
    ['"status" 1.5 is not 1', 'updateProfile', json({ status: 1.5, message: 'half' }), false, 'half'],
    ['profile update accepted', 'updateProfile', json({ status: 1, message: 'Updated' }), true, 'Updated'],
  ])('%s', async (_label, call, answer, isSuccess, message) => {
    server.script(answer);
    const outcome = await calls[call](auth, lists);
    expect(auth.isSuccess).toBe(isSuccess);
    expect(auth.message).toBe(message);
    // A refusal resolves with ok false and does not reject; rejections are kept for answers that
    // cannot be read and for a backend that cannot be reached. The outcome carries the same flag
    // and message as the manager's fields.
    expect(outcome).toEqual({ ok: isSuccess, message });
    // One notification for each operation, for a refusal as well as a success.
    expect(told.auth).toBe(1);
  });

  // The answer is stored whole apart from the password: the unknown key "extra" survives, so the
  // stored text is not limited to the fields the app knows.
  it('a successful login writes the flag and the answer without the password', async () => {
    server.script(json({ status: 1, message: 'Login successfully', data: account, extra: 'kept' }));
    await auth.loginEmail(loginFields);
    expect(store.values.get('login')).toBe(true);
    const stored = store.values.get('currentUser') as string;
    // Searches the raw text before it is parsed, so the password would be found under whatever key
    // it was left.
    expect(stored).not.toContain('hunter2');
    expect(JSON.parse(stored)).toEqual({
      status: 1,
      message: 'Login successfully',
      data: { restaurant_id: '7', branch_id: '2', restaurant_name: 'Spice Garden' },
      extra: 'kept',
    });
  });

  // The refusal carries a full account on purpose: it is the status, not the presence of data,
  // that decides whether anything is written.
  it('a refused login leaves the store alone', async () => {
    server.script(json({ status: 0, message: 'Wrong password', data: account }));
    await auth.loginEmail(loginFields);
    expect(store.values.size).toBe(0);
  });

  it('a store that fails to write does not undo the login', async () => {
    const broken = new FakeKeyValueStore();
    // Both setters reject, so the flag and the account each fail to be written; the login must
    // still resolve and report success.
    broken.setBool = broken.setString = () => Promise.reject(new Error('disk full'));
    const manager = new AuthManager({ http, settings, sharedPref: new SharedPref(broken) });
    server.script(json({ status: 1, message: 'ok', data: account }));
    await manager.loginEmail(loginFields);
    expect(manager.isSuccess).toBe(true);
    // Unhandled rejections would fail the run; give them a turn to surface.
    await new Promise((r) => setTimeout(r, 10));
  });
});

describe('restaurant details', () => {
  // The answers run in order and build on each other: the refused login leaves a message, the good
  // details leave a profile, and the 500 must then disturb neither.
  it('HTTP 200 replaces the profile; a 500 only clears the flag and keeps profile and message', async () => {
    server.script(json({ status: 0, message: 'Wrong password' }, 401));
    await auth.loginEmail(loginFields);
    // Restaurant details have no "status" field, so here the HTTP status alone decides success.
    server.script(json({ restaurant_id: '7', restaurant_name: 'Spice Garden' }));
    await auth.getProfile({ id: '7' });
    expect(auth.isSuccess).toBe(true);
    const first = auth.profile;
    expect(first?.restaurant_name).toBe('Spice Garden');

    // Not JSON, and not read: a failed answer's body is none of the client's business here.
    server.script({ status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>Internal error</h1>' });
    await auth.getProfile({ id: '7' });
    expect(auth.isSuccess).toBe(false);
    // Compared by identity: the failed call must leave the very same profile object in place, not
    // an equal one built again.
    expect(auth.profile).toBe(first);
    expect(auth.message).toBe('Wrong password');
    // The login and both details calls each told the listeners once, the failed one included.
    expect(told.auth).toBe(3);
  });
});

describe('lists', () => {
  const order = { order_id: '1001', order_status: '3', Order_list: [{ product_name: 'Dosa' }] };

  // Failure and emptiness must stay distinct: after the 404 the two earlier orders are still
  // there, while a 200 with "[]" is a success that leaves none.
  it('an order list 200 replaces the list; "[]" empties it; a 404 keeps it', async () => {
    server.script(json([order, { order_id: '1002' }]));
    await lists.geOrders({ id: '7', status: '0', branch_id: '2' });
    expect(lists.isSuccess).toBe(true);
    expect(lists.orderList.map((o) => o.order_id)).toEqual(['1001', '1002']);
    expect(lists.orderList[0].Order_list?.[0].product_name).toBe('Dosa');

    // The order list reads the body of a failed answer too, so this 404 has to carry JSON; one
    // that does not is an UnreadableAnswer, as the "no outcome" table shows.
    server.script(json({ status: 0, message: 'No such restaurant' }, 404));
    expect(await lists.geOrders({ id: '8', status: '0', branch_id: '2' })).toEqual({ ok: false });
    expect(lists.isSuccess).toBe(false);
    expect(lists.orderList).toHaveLength(2);

    server.script(json([]));
    expect(await lists.geOrders({ id: '7', status: '1', branch_id: '2' })).toEqual({ ok: true, list: [] });
    expect(lists.isSuccess).toBe(true);
    expect(lists.orderList).toEqual([]);
    expect(told.lists).toBe(3);
  });

  // isSuccess is shared by the order and product lists, so the latest of the two calls overwrites
  // it. Code that needs to know how one list fared must use that list's own flag or the returned
  // outcome.
  it('a product-list failure after a good order list clears the shared flag, not the order list\'s own', async () => {
    server.script(json([order]), json({ message: 'Server busy' }, 503));
    const orders = await lists.geOrders({ id: '7', status: '0', branch_id: '2' });
    expect(await lists.geProducts({ rid: '7', branch_id: '2' })).toEqual({ ok: false });
    // The outcome holds the manager's own array and not a copy, so changing one changes the other.
    // The test of ok narrows the type to the outcome that has a list.
    expect(orders.ok && orders.list).toBe(lists.orderList);
    expect(lists.isSuccess).toBe(false);
    expect([lists.orderListSuccess, lists.productListSuccess]).toEqual([true, false]);
    expect(lists.orderList).toHaveLength(1);
    expect(lists.foodCategoryList).toEqual([]);
  });

  // The two lists write the same category fields in different orders: the menu puts the image
  // before the status, the category list the status before the image. The answer has no
  // category_slug, yet toJson still writes the key, so the order comes from the record and not
  // from the answer.
  it('the menu and the categories keep their own key orders', async () => {
    const category = { category_id: '4', category_name: 'Starters', category_image: 'i', category_status: '1' };
    server.script(json([{ ...category, foods: [{ foodid: '55', rprice: '120', quantities: [] }] }]), json([category]));
    await lists.geProducts({ rid: '7', branch_id: '2' });
    await lists.getFodcategory({ branch_id: '2' });
    expect(lists.foodCategoryList[0].foods?.[0].rprice).toBe('120');
    expect(Object.keys(lists.foodCategoryList[0].toJson())).toEqual([
      'category_id', 'category_name', 'category_slug', 'category_image', 'category_status', 'foods',
    ]);
    expect(Object.keys(lists.categoryList[0].toJson())).toEqual([
      'category_id', 'category_name', 'category_slug', 'category_status', 'category_image',
    ]);
    expect(told.lists).toBe(2);
  });

  // Categories follow a quieter rule than the other lists: a failure reaches the caller only
  // through the outcome, and its body is not parsed, so "not json" does no harm.
  it('a food-category 500 changes nothing and tells no one, whatever its body', async () => {
    server.script(json([{ category_id: '4' }]), { status: 500, body: 'not json' });
    await lists.getFodcategory({ branch_id: '2' });
    const before = lists.categoryList;
    expect(await lists.getFodcategory({ branch_id: '2' })).toEqual({ ok: false });
    expect(lists.categoryList).toBe(before);
    // Still undefined after a good call and a failed one: categories do not touch the shared flag.
    // The single notification counted below comes from the good call.
    expect(lists.isSuccess).toBeUndefined();
    expect(told.lists).toBe(1);
  });
});

describe('answer text', () => {
  // A named charset decides the decoding. Without one, bytes that form valid UTF-8 are read as
  // UTF-8 and anything else as Latin-1: C3 A9 gives "é" with no charset but two characters when
  // Latin-1 is named. Byte 80 tells Latin-1 (U+0080) from windows-1252 (the euro sign).
  it.each<[string, ServerAnswer, string]>([
    ['no charset: Latin-1', latin1Json('{"message":"Caf\xe9"}'), 'Café'],
    ['no content type at all: Latin-1', { body: bytes(...Buffer.from('{"message":"\xe9"}', 'latin1')) }, 'é'],
    ['Latin-1 byte for byte, not windows-1252', latin1Json('{"message":"\x80"}'), '\u0080'],
    [
      'a long Latin-1 answer, across decoding chunks',
      latin1Json(`{"message":"${'\x80\xe9'.repeat(9000)}"}`),
      '\u0080é'.repeat(9000),
    ],
    ['charset named Latin-1', latin1Json('{"message":"\x80"}', 'application/json; charset=ISO-8859-1'), '\u0080'],
    ['no charset, bytes that are valid UTF-8: UTF-8', latin1Json(Buffer.from('{"message":"Café José ₹"}').toString('latin1')), 'Café José ₹'],
    ['no content type, valid UTF-8: UTF-8', { body: new Uint8Array(Buffer.from('{"message":"Crème brûlée"}')) }, 'Crème brûlée'],
    ['no charset, Latin-1 whose bytes happen to form UTF-8 ("Ã©"): read as UTF-8', latin1Json('{"message":"\xc3\xa9"}'), 'é'],
    ['charset named Latin-1, bytes that form UTF-8: still Latin-1', latin1Json('{"message":"\xc3\xa9"}', 'application/json; charset=latin1'), '\xc3\xa9'],
    ['charset windows-1252', latin1Json('{"message":"\x80"}', 'application/json; charset=windows-1252'), '€'],
    ['charset=utf-8', json({ message: 'Café ✓' }), 'Café ✓'],
    ['charset quoted', { headers: { 'content-type': 'application/json; Charset="UTF-8"' }, body: '{"message":"é"}' }, 'é'],
  ])('%s', async (_label, answer, message) => {
    // The 401 comes after the spread, so it replaces a status the answer already had. A refused
    // login needs no account, which lets these bodies hold a message and nothing else.
    server.script({ ...answer, status: 401 });
    await auth.loginEmail(loginFields);
    expect(auth.message).toBe(message);
  });
});

// An operation that throws must look as if it had not happened: listeners hear nothing and the
// store stays empty. Each test starts from an earlier outcome, so lost state would show.
describe('no outcome', () => {
  let before: { auth: [boolean | undefined, string | undefined]; lists: number };
  beforeEach(async () => {
    // Something to keep: an earlier outcome on each manager.
    server.script(json({ status: 0, message: 'earlier' }), json([{ order_id: '1' }]));
    await auth.orderStatus({ order_id: '1', order_status_id: '10' });
    await lists.geOrders({ id: '7', status: '0', branch_id: '2' });
    before = { auth: [auth.isSuccess, auth.message], lists: lists.orderList.length };
    // Set back to zero because the two calls above have already told their listeners; the check
    // after each test counts only what the failing operation did.
    told = { auth: 0, lists: 0 };
  });
  afterEach(() => {
    expect(told).toEqual({ auth: 0, lists: 0 });
    // An accepted login with an unreadable account also ends here, so the account has to be read
    // before the login flag is written.
    expect(store.values.size).toBe(0);
  });

  const typed = (contentType: string, body: string | Uint8Array): ServerAnswer => ({
    headers: { 'content-type': contentType },
    body,
  });
  // The faulty answers carry "hunter2" or the number 1002 wherever they can, so a message that
  // quoted the answer would be caught. The HTTP status is no excuse: the order list's 404 fails on
  // its body just as a 200 does.
  it.each<[string, ServerAnswer, Call]>([
    ['login answer that is not JSON', { status: 200, body: 'Welcome hunter2' }, 'login'],
    ['login answer that is an array', json(['hunter2']), 'login'],
    ['accepted login whose account cannot be read', json({ status: 1, data: { restaurant_id: 7, x: 'hunter2' } }), 'login'],
    ['"message" that is an object', json({ status: 0, message: { text: 'hunter2' } }), 'deleteProduct'],
    ['unknown charset', typed('application/json; charset=x-klingon', '{}'), 'deleteProduct'],
    ['bytes that are not UTF-8', typed('application/json; charset=utf-8', bytes(0x22, 0xff, 0x22)), 'deleteProduct'],
    ['order list 404 that is not JSON', { status: 404, body: '<p>hunter2</p>' }, 'orders'],
    ['order list that is not an array', json({ orders: [] }), 'orders'],
    ['order with a number for text', json([{ order_id: '1' }, { order_id: 1002, address: 'hunter2' }]), 'orders'],
    ['menu whose foods are not a list', json([{ category_id: '4', foods: { foodid: 'hunter2' } }]), 'products'],
    ['categories that are not objects', json(['hunter2']), 'categories'],
    ['restaurant details of the wrong kind', json({ restaurant_id: 7 }), 'details'],
  ])('%s: UnreadableAnswer, state kept, nothing of the answer in the message', async (_label, answer, call) => {
    server.script(answer);
    // Turns the rejection into a value. Had the call resolved, its outcome would land here and
    // fail the instance checks below.
    const error = await calls[call](auth, lists).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableAnswer);
    expect(error).toBeInstanceOf(BackendError);
    expect((error as Error).message).not.toMatch(/hunter2|1002/);
    expect(auth.message).toBe(before.auth[1]);
    // Restaurant details had already taken its HTTP 200 as success when the body failed.
    if (call !== 'details') expect(auth.isSuccess).toBe(before.auth[0]);
    expect(lists.orderList).toHaveLength(before.lists);
  });

  it('names the faulty place of a record', async () => {
    // The fault sits in the second order's third line: index 1, then Order_list index 2, where
    // price is a number. The empty records before it pass, so absent fields are accepted and only
    // a wrong type is refused.
    server.script(json([{ order_id: '1' }, { Order_list: [{}, {}, { price: 120 }] }]));
    const error = await lists.geOrders({ id: '7', status: '0', branch_id: '2' }).catch((e: unknown) => e);
    expect((error as Error).message).toContain('[1].Order_list[2].price: expected text, got number');
    // The HTTP status said success before the body was read.
    expect(lists.isSuccess).toBe(true);
  });

  // Operations from both managers: the first three belong to AuthManager, the last two to
  // GetApiManager.
  const someOfEach: Call[] = ['login', 'details', 'addProduct', 'orders', 'categories'];
  it.each(someOfEach)('%s with nothing listening: BackendUnavailable', async (call) => {
    const url = await refusedUrl();
    const offline = { backendUrl: url, catalogueUrl: url };
    const a = new AuthManager({ http, settings: offline, sharedPref: new SharedPref(store) });
    const l = new GetApiManager({ http, settings: offline });
    // These managers are new, because the shared ones point at the running server. They report to
    // the same counters, so the check after each test covers their silence too.
    a.subscribe(() => told.auth++);
    l.subscribe(() => told.lists++);
    const error = await calls[call](a, l).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendUnavailable);
    expect(error).toBeInstanceOf(BackendError);
    expect((error as Error).message).not.toContain('hunter2');
    // The flags stay undefined and do not become false: no answer is a different state from a
    // refusal.
    expect([a.isSuccess, l.isSuccess]).toEqual([undefined, undefined]);
  });
});

describe('quiet', () => {
  it('logs nothing, and listeners are told once per operation until they leave', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    // Silenced as well as watched, so a stray log line would fail the test without cluttering its
    // output.
    const spies = methods.map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    let extra = 0;
    const stop = auth.subscribe(() => extra++);
    server.script(json({ status: 1, message: 'ok', data: account }), json({ status: 1, message: 'ok' }));
    await auth.loginEmail(loginFields);
    // Called between the two operations, so this listener hears the login and not the order
    // status: 1 against the 2 counted by the one that stays.
    stop();
    await auth.orderStatus({ order_id: '1', order_status_id: '10' });
    expect([told.auth, extra]).toEqual([2, 1]);
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});

describe('upload progress', () => {
  // Runs in the node environment chosen at the top, where XMLHttpRequest does not exist, so there
  // are no partial steps to report.
  it('without XMLHttpRequest the whole body is reported once, when the answer arrives', async () => {
    const progress: [number, number][] = [];
    server.script(json({ status: 1, message: 'ok' }));
    const logo = { name: 'logo.png', size: 3, arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer };
    await auth.updateUserProfile(profile, logo, (sent, total) => progress.push([sent, total]));
    // The expected total is the length of the whole request body as the server received it,
    // profile fields included, not the 3 bytes of the logo. Sent and total are equal in the one
    // report.
    const length = server.seen[server.seen.length - 1].body.length;
    expect(progress).toEqual([[length, length]]);
  });
});
