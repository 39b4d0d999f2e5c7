/*
 * Runs ProductState against a fake platform, with the real listing manager, account manager and
 * stored login between the screen and a scripted HTTP handler. A test builds its own world through
 * `setup`, queues replies or changes the network, calls a screen method, lets pending work settle,
 * then checks the screen's state, the requests sent, the notices and the dialogs opened. Replies
 * must be queued before the call that sends the request, because the handler picks one when the
 * request arrives. The menu fixture is shared by the tests, which derive changed menus from it and
 * leave it as it is.
 */
import { restaurantIds } from '../../services/restaurantIds';
import { describe, expect, it } from 'vitest';
import { Foods, type FoodCategoryModel, type JsonObject } from '../../models';
import { createFakePlatform } from '../../platform/fake';
import type { HttpRequest } from '../../platform/http';
import { fieldsOf, jsonAnswer, type FakeAnswer } from '../../platform/http/fake';
import { AuthManager } from '../../services/authManager';
import { GetApiManager } from '../../services/getApiManager';
import { SharedPref } from '../../services/sharedPref';
import { TEST_SETTINGS } from '../../test/renderPage';
import { UNREACHABLE_NOTICE, UNREADABLE_NOTICE } from '../../services/failureNotice';
import { PULL_WAIT_MS, ProductState } from './productState';
import { LOGIN } from '../../test/fixtures';
import { settle } from '../../test/settle';
import { inEnglish } from '../../test/english';


/**
 * Written as a full pathname because the handler looks up its queue by exact pathname; `sent` then
 * matches the same text against the end of the URL.
 */
const PRODUCT_LIST = '/dinexa/api/restaurant/product_list';
const DELETE = '/dinexa/api/restaurant/delete_product';

/**
 * `extra` is spread last so a test can override a default, as the delete question tests do with `{
 * name: null }`. Numbers are strings here, as the product form's text fields hold them.
 */
const food = (id: string, extra: JsonObject = {}) => ({ foodid: id, name: `Dish ${id}`, rprice: '120', qty: '2', status: '1', ...extra });
const category = (id: string, foods: JsonObject[]) => ({ category_id: id, category_name: `Cat ${id}`, foods });
/**
 * Product ids do not repeat across categories, so a dish name alone proves which category is
 * shown: "Dish 4" can only come from category 13, at position 2.
 */
const MENU = [category('11', [food('1')]), category('12', [food('2'), food('3')]), category('13', [food('4'), food('5')])];

/**
 * A promise keeps the request open until the test resolves it, which is how the busy state and
 * late answers are observed. 'refuse' stands for a request that gets no answer.
 */
type Reply = FakeAnswer | 'refuse' | Promise<FakeAnswer | 'refuse'>;

/** The backend as the screen meets it: each path answers from its own queue, else from its default. */
async function setup(opts: { online?: boolean; menu?: unknown[]; dialog?: boolean; confirm?: Promise<boolean | undefined> } = {}) {
  const platform = createFakePlatform();
  // Only an explicit `false` starts offline; leaving the option out means wifi.
  platform.network.type = opts.online === false ? 'none' : 'wifi';
  const sharedPref = new SharedPref(platform.store);
  // The login has to be stored before the screen starts, since `ids` reads the restaurant and
  // branch from this store for the menu request.
  await sharedPref.save(LOGIN);
  const queues: Record<string, Reply[]> = { [PRODUCT_LIST]: [], [DELETE]: [] };
  let menu: unknown[] = opts.menu ?? MENU;
  platform.http.handler = (request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    // `shift` uses a reply up, so one queued failure hits one request and the next request to that
    // path gets the default again. The retry and reload tests depend on this.
    const queued = queues[path]?.shift();
    if (queued) return queued;
    // `menu` is read when the request arrives, so a `setMenu` after the first load shows up in the
    // next one.
    if (path === PRODUCT_LIST) return jsonAnswer(menu);
    return jsonAnswer({ status: 1, message: 'Product deleted' });
  };
  const notices: string[] = [];
  const opened: { page: string; args: unknown[]; close: () => void }[] = [];
  let dialogs = 0;
  // Checks for the key, not the value: `{ dialog: undefined }` is a dismissed dialog, while
  // leaving the key out answers `true`, as when TRY AGAIN finds the network.
  let dialog = (): boolean | undefined => ('dialog' in opts ? opts.dialog : true);
  const asked: string[] = [];
  // The promise stays pending until the test calls `close`, as a page stays open until the user
  // leaves it; the screen's reload on return hangs on that moment.
  const open = (page: string, ...args: unknown[]) => new Promise<void>((resolve) => opened.push({ page, args, close: resolve }));
  const screen = new ProductState({
    network: platform.network,
    timer: platform.timer,
    ids: () => restaurantIds(sharedPref),
    menu: new GetApiManager({ http: platform.http, settings: TEST_SETTINGS }),
    account: new AuthManager({ http: platform.http, settings: TEST_SETTINGS, sharedPref }),
    connectionDialogue: async () => {
      dialogs += 1;
      // Calls through the variable, so an answer swapped in by `setDialog` also reaches a screen
      // that is already running.
      return dialog();
    },
    notify: (text) => notices.push(inEnglish(text)),
    confirmDelete: async (question) => {
      asked.push(inEnglish(question));
      // `??` looks at the promise, not at what it resolves to, so a confirmation that resolves to
      // `undefined` still arrives as `undefined`. Only a test that passes no `confirm` gets the
      // automatic yes.
      return opts.confirm ?? true;
    },
    openAdd: () => open('add'),
    openEdit: (...args) => open('edit', ...args),
  });
  // Filters the request log anew on each call, so counts include the load made at the start: a
  // length of 2 for the menu path means one reload.
  const sent = (path: string) => platform.http.requests.filter((r) => r.url.endsWith(path)).map(fieldsOf);
  return {
    screen,
    platform,
    notices,
    opened,
    dialogs: () => dialogs,
    asked,
    sent,
    // Works for the two paths that have a queue above; another path has no array to push to and
    // would throw.
    queue: (path: string, ...replies: Reply[]) => queues[path].push(...replies),
    setMenu: (m: unknown[]) => (menu = m),
    setDialog: (answer: () => boolean | undefined) => (dialog = answer),
    // A method rather than an arrow function, because it returns `this` for chaining. Tests that
    // must queue a reply first call `setup` and `started` separately.
    async started() {
      screen.start();
      await settle();
      return this;
    },
  };
}

const names = (list: readonly { name?: string }[]) => list.map((f) => f.name);
const ids = (list: readonly FoodCategoryModel[]) => list.map((c) => c.category_id);

/** Holds an answer until the test lets it go. */
function held(answer: FakeAnswer | 'refuse') {
  let release!: () => void;
  // The executor runs synchronously, so `release` is assigned before the function returns, which
  // is what the `!` above promises the compiler.
  const promise = new Promise<FakeAnswer | 'refuse'>((resolve) => (release = () => resolve(answer)));
  return { promise, release };
}

describe('ProductState start', () => {
  it('online: loads the menu with the stored ids and shows the first category', async () => {
    const t = await (await setup()).started();
    expect(t.sent(PRODUCT_LIST)).toEqual([{ rid: '7', branch_id: '2' }]);
    expect(t.screen.state).toMatchObject({ isLoading: false, selectedCategoryIndex: 0, selectedCategoryId: '11' });
    expect(ids(t.screen.state.menuCategories)).toEqual(['11', '12', '13']);
    expect(names(t.screen.state.shownFoods)).toEqual(['Dish 1']);
  });

  it('offline: opens the no-internet dialog and sends nothing; dismissed, it says so, and the menu loads once the device is back online', async () => {
    const t = await (await setup({ online: false, dialog: undefined })).started();
    expect(t.dialogs()).toBe(1);
    expect(t.platform.http.requests).toHaveLength(0);
    // Not a spinner for ever: the screen says why, and Refresh and Retry stay in reach.
    expect(t.screen.state).toMatchObject({ isLoading: false, offline: true });
    t.platform.network.goOnline();
    await settle();
    expect(t.sent(PRODUCT_LIST)).toHaveLength(1);
    expect(t.screen.state).toMatchObject({ isLoading: false, offline: false, selectedCategoryId: '11' });
    // A second return of the network must not load again: the wait started while offline is used
    // up by the first load, so the count stays at 1.
    t.platform.network.goOnline();
    await settle();
    expect(t.sent(PRODUCT_LIST)).toHaveLength(1);
  });

  it('offline: Retry asks again through the dialog and loads once TRY AGAIN finds the network', async () => {
    // The dialog's answer reads this variable at the time it is asked: `undefined` at the start
    // leaves the screen offline, `true` lets Retry go on. The network type stays 'none'
    // throughout, so the dialog's answer alone decides.
    let retried: boolean | undefined = undefined;
    const t = await setup({ online: false });
    t.setDialog(() => retried);
    await t.started();
    expect(t.screen.state.offline).toBe(true);
    retried = true;
    t.screen.retry();
    await settle();
    expect(t.dialogs()).toBe(2);
    expect(t.sent(PRODUCT_LIST)).toHaveLength(1);
    expect(t.screen.state).toMatchObject({ isLoading: false, offline: false });
  });

  it('offline: a Refresh that finds the network loads the menu, and the device coming back online later loads nothing more', async () => {
    const t = await (await setup({ online: false, dialog: undefined })).started();
    t.platform.network.type = 'wifi';
    const refreshed = t.screen.refreshList();
    // The refresh waits on the fake timer, so it is started without `await` and the clock moved
    // afterwards; awaiting it first would hang.
    t.platform.timer.advance(PULL_WAIT_MS);
    await refreshed;
    await settle();
    expect(t.screen.state).toMatchObject({ isLoading: false, offline: false, selectedCategoryId: '11' });
    t.platform.network.goOnline();
    await settle();
    // The one request is the refresh's own. A second would mean that the wait from the offline
    // start outlived a successful load.
    expect(t.sent(PRODUCT_LIST)).toHaveLength(1);
  });

  it('offline: a screen left before the network is back never loads', async () => {
    const t = await (await setup({ online: false, dialog: undefined })).started();
    // Disposing has to cancel the wait for the network as well, or the return of the network would
    // load a menu for a screen that is gone.
    t.screen.dispose();
    t.platform.network.goOnline();
    await settle();
    expect(t.platform.http.requests).toHaveLength(0);
  });

  it('offline: once TRY AGAIN finds the network, the menu loads as at the start', async () => {
    const t = await (await setup({ online: false, dialog: true })).started();
    expect(t.dialogs()).toBe(1);
    expect(t.sent(PRODUCT_LIST)).toHaveLength(1);
    expect(t.screen.state.isLoading).toBe(false);
  });

  it.each([
    ['a refusal', () => jsonAnswer({ status: 0, message: 'No data' }, 404)],
    ['an unreadable answer', (): FakeAnswer => ({ status: 200, body: '<html>' })],
  ])('after %s an empty menu says it could not load, and Retry loads it again', async (_label, failure) => {
    const t = await setup();
    t.queue(PRODUCT_LIST, failure());
    await t.started();
    expect(t.screen.state).toMatchObject({ isLoading: false, loadFailed: true, menuCategories: [] });
    t.screen.retry();
    // Read before anything settles: Retry must swap the failure view for the busy one in the same
    // turn, not once the answer lands.
    expect(t.screen.state).toMatchObject({ isLoading: true, loadFailed: false });
    await settle();
    expect(t.screen.state).toMatchObject({ isLoading: false, loadFailed: false });
    expect(t.screen.state.menuCategories.length).toBeGreaterThan(0);
  });

  it('a menu without categories ends the busy view with nothing to show', async () => {
    const t = await (await setup({ menu: [] })).started();
    expect(t.screen.state).toMatchObject({ isLoading: false, menuCategories: [], shownFoods: [] });
  });

  it('a refused load keeps the menu the listing manager already held, without a notice', async () => {
    const t = await (await setup()).started();
    // Queued after the start has loaded, so the refusal meets the second load, when there is
    // already a menu to keep. With nothing held, the same refusal sets `loadFailed`, as the test
    // above shows.
    t.queue(PRODUCT_LIST, jsonAnswer({ status: 0, message: 'No data' }, 404));
    await t.screen.geProducts();
    expect(ids(t.screen.state.menuCategories)).toEqual(['11', '12', '13']);
    expect(t.notices).toEqual([]);
  });

  it.each([
    ['no answer', 'refuse' as const, inEnglish(UNREACHABLE_NOTICE)],
    ['an unreadable answer', { status: 200, body: '<html>' }, inEnglish(UNREADABLE_NOTICE)],
  ])('a load that ends with %s clears the busy view and says so', async (_name, reply, notice) => {
    const t = await setup();
    t.queue(PRODUCT_LIST, reply);
    await t.started();
    expect(t.screen.state.isLoading).toBe(false);
    expect(t.notices).toEqual([notice]);
  });

  it('a selected category without products or id shows an empty list and the id "null"', async () => {
    const t = await (await setup({ menu: [{ category_name: 'Bare' }] })).started();
    // A missing id becomes the text 'null', the same stand-by the product form uses for a category
    // without an id.
    expect(t.screen.state).toMatchObject({ shownFoods: [], selectedCategoryId: 'null' });
  });

  it('an answer that lands after the screen was left changes nothing', async () => {
    const t = await setup();
    const late = held(jsonAnswer(MENU));
    t.queue(PRODUCT_LIST, late.promise);
    await t.started();
    t.screen.dispose();
    late.release();
    await settle();
    // `isLoading` is still true because a disposed screen takes no further updates, not even the
    // one that would end the busy view.
    expect(t.screen.state).toMatchObject({ isLoading: true, menuCategories: [] });
    expect(t.notices).toEqual([]);
  });
});

describe('ProductState categories and reloads', () => {
  it('a category tap shows its products and sends nothing', async () => {
    const t = await (await setup()).started();
    t.screen.selectCategory(2);
    expect(t.screen.state).toMatchObject({ selectedCategoryIndex: 2, selectedCategoryId: '13' });
    expect(names(t.screen.state.shownFoods)).toEqual(['Dish 4', 'Dish 5']);
    // Counts requests to all paths; the one is the load at the start.
    expect(t.platform.http.requests).toHaveLength(1);
  });

  // Both cases start at position 2. In a menu of two categories that position no longer exists, so
  // the selection falls back to the last one, position 1, which is category 12 with Dish 2 and
  // Dish 3.
  it.each([
    ['keeps the selected position', MENU.map((c, i) => (i === 2 ? category('13', [food('5')]) : c)), 2, '13', ['Dish 5']],
    ['takes the last category of a shorter menu', MENU.slice(0, 2), 1, '12', ['Dish 2', 'Dish 3']],
  ])('a reload %s', async (_name, menu, index, id, shown) => {
    const t = await (await setup()).started();
    t.screen.selectCategory(2);
    t.setMenu(menu);
    await t.screen.geProducts();
    expect(t.screen.state).toMatchObject({ selectedCategoryIndex: index, selectedCategoryId: id, isLoading: false });
    expect(names(t.screen.state.shownFoods)).toEqual(shown);
  });

  it.each(['add', 'edit'])('closing the %s page reloads at once, with no network check', async (which) => {
    const t = await (await setup()).started();
    t.screen.selectCategory(1);
    const dish = t.screen.state.shownFoods[0];
    if (which === 'add') t.screen.openAdd();
    else t.screen.openEdit(dish);
    expect(t.opened.map((o) => o.page)).toEqual([which]);
    if (which === 'edit') expect(t.opened[0].args).toEqual([dish, '12', t.screen.state.menuCategories]);
    // Going offline before the page closes is what proves the missing check: a reload that asked
    // the network first would open the dialog and send nothing, whereas here the second request
    // goes out and no dialog appears.
    t.platform.network.type = 'none';
    t.opened[0].close();
    await settle();
    expect(t.sent(PRODUCT_LIST)).toHaveLength(2);
    expect(t.dialogs()).toBe(0);
    expect(t.screen.state.selectedCategoryIndex).toBe(1);
  });

  it('a pull waits 2 s with its spinner, then checks the network and reloads', async () => {
    const t = await (await setup()).started();
    void t.screen.refreshList();
    expect(t.screen.state.refreshing).toBe(true);
    // One millisecond short of the wait, where the count must still be 1; the next single
    // millisecond completes it and brings the count to 2.
    t.platform.timer.advance(PULL_WAIT_MS - 1);
    await settle();
    expect(t.sent(PRODUCT_LIST)).toHaveLength(1);
    t.platform.timer.advance(1);
    await settle();
    expect(t.screen.state.refreshing).toBe(false);
    expect(t.sent(PRODUCT_LIST)).toHaveLength(2);
  });

  it('a pull while offline opens the dialog and keeps the list', async () => {
    const t = await (await setup()).started();
    t.platform.network.type = 'none';
    void t.screen.refreshList();
    t.platform.timer.advance(PULL_WAIT_MS);
    await settle();
    expect(t.dialogs()).toBe(1);
    expect(t.sent(PRODUCT_LIST)).toHaveLength(1);
    expect(names(t.screen.state.shownFoods)).toEqual(['Dish 1']);
  });
});

describe('ProductState delete', () => {
  it('asks first, then shows busy, sends only the id, shows the message and reloads on the same category', async () => {
    const t = await (await setup()).started();
    t.screen.selectCategory(2);
    const answer = held(jsonAnswer({ status: 1, message: 'Product deleted' }));
    t.queue(DELETE, answer.promise);
    // Set before the delete so that the reload following it finds category 13 without Dish 4. The
    // category keeps its place, so position 2 stays selected.
    t.setMenu(MENU.map((c, i) => (i === 2 ? category('13', [food('5')]) : c)));
    void t.screen.deleteProduct(t.screen.state.shownFoods[0]);
    await settle();
    expect(t.asked).toEqual(['Delete “Dish 4”?']);
    expect(t.screen.state.isLoading).toBe(true);
    expect(t.sent(DELETE)).toEqual([{ id: '4' }]);
    answer.release();
    await settle();
    expect(t.notices).toEqual(['Product deleted']);
    expect(t.screen.state).toMatchObject({ deleteSucceeded: true, isLoading: false, selectedCategoryIndex: 2 });
    expect(names(t.screen.state.shownFoods)).toEqual(['Dish 5']);
  });

  it.each([
    ['"Cancel"', false],
    ['a tap outside or the back key', undefined],
  ])('%s sends nothing and leaves the list as it was', async (_, answer) => {
    // Replaced at once by the executor below; the empty function only gives the variable a value
    // the compiler accepts. The question stays open until the test calls it.
    let close = () => {};
    const t = await (await setup({ confirm: new Promise((resolve) => (close = () => resolve(answer))) })).started();
    const { screen } = t;
    void screen.deleteProduct(screen.state.shownFoods[0]);
    await settle();
    // Nothing changes while the question stands.
    expect(screen.state.isLoading).toBe(false);
    close();
    await settle();
    expect(t.sent(DELETE)).toEqual([]);
    expect(t.notices).toEqual([]);
    expect(screen.state).toMatchObject({ isLoading: false, deleteSucceeded: false });
    expect(names(screen.state.shownFoods)).toEqual(['Dish 1']);
  });

  it.each([
    ['Paneer Tikka', 'Delete “Paneer Tikka”?'],
    ['  Dal  ', 'Delete “Dal”?'],
    ['', 'Delete this product?'],
    [undefined, 'Delete this product?'],
  ])('asks about %j as %j', async (name, question) => {
    // An `undefined` name in the table is sent as JSON null, so a product with no name is tested
    // apart from one with an empty name. Answering no keeps the test to the question's wording.
    const t = await (await setup({ menu: [category('11', [food('1', name === undefined ? { name: null } : { name })])], confirm: Promise.resolve(false) })).started();
    await t.screen.deleteProduct(t.screen.state.shownFoods[0]);
    expect(t.asked).toEqual([question]);
  });

  it('a refusal shows the message and does not reload', async () => {
    const t = await (await setup()).started();
    t.queue(DELETE, jsonAnswer({ status: 0, message: 'Cannot delete' }));
    await t.screen.deleteProduct(t.screen.state.shownFoods[0]);
    expect(t.notices).toEqual(['Cannot delete']);
    expect(t.screen.state).toMatchObject({ deleteSucceeded: false, isLoading: false });
    // The single request is the load at the start; only an accepted delete is followed by a
    // reload.
    expect(t.sent(PRODUCT_LIST)).toHaveLength(1);
  });

  it('no answer clears busy with the failure notice and keeps the list', async () => {
    const t = await (await setup()).started();
    t.queue(DELETE, 'refuse');
    await t.screen.deleteProduct(t.screen.state.shownFoods[0]);
    expect(t.notices).toEqual([inEnglish(UNREACHABLE_NOTICE)]);
    expect(t.screen.state.isLoading).toBe(false);
    expect(names(t.screen.state.shownFoods)).toEqual(['Dish 1']);
  });

  it('after a successful delete while offline, the dialog opens instead of a reload', async () => {
    const t = await (await setup()).started();
    const answer = held(jsonAnswer({ status: 1, message: 'Product deleted' }));
    t.queue(DELETE, answer.promise);
    const deleted = t.screen.deleteProduct(Foods.fromJson(food('1')));
    await settle();
    // The order matters: the delete has already passed its own online check and is waiting for its
    // answer, so going offline now affects only the check made before the reload. Any earlier and
    // the delete itself would be held back, as in the next test.
    t.platform.network.type = 'none';
    answer.release();
    await deleted;
    expect(t.dialogs()).toBe(1);
    expect(t.sent(PRODUCT_LIST)).toHaveLength(1);
  });

  it('offline at "Delete": nothing is sent and the notice says so', async () => {
    const t = await (await setup()).started();
    t.platform.network.type = 'none';
    await t.screen.deleteProduct(Foods.fromJson(food('1')));
    expect(t.sent(DELETE)).toHaveLength(0);
    expect(t.notices).toEqual(['You are offline; nothing was sent']);
    expect(t.screen.state.isLoading).toBe(false);
  });

  it('a reload landing while a delete is out keeps the busy view up', async () => {
    const t = await (await setup()).started();
    const answer = held(jsonAnswer({ status: 1, message: 'Product deleted' }));
    t.queue(DELETE, answer.promise);
    void t.screen.deleteProduct(t.screen.state.shownFoods[0]);
    // This reload finishes while the delete is still unanswered. Busy must cover both pieces of
    // work, so the one that ends first may not clear it; otherwise the list would look ready
    // during a pending delete.
    await t.screen.geProducts();
    expect(t.screen.state.isLoading).toBe(true);
    answer.release();
    await settle();
    expect(t.screen.state.isLoading).toBe(false);
  });
});
