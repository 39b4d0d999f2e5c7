/*
 * Runs the add and edit forms against the real AuthManager, GetApiManager and stored login, with
 * only the platform beneath them faked. A test fills a form, calls `save`, and then looks at the
 * requests that left, the notices, the closing message and the form's state. The harness sorts
 * requests by URL and keeps queues of answers for the dialogs, and a clock that tests move by
 * hand. The last group covers the question asked before a product is added twice, which depends on
 * a record of recent adds kept in the device store.
 */
import type { Wording } from '../../services/i18n/catalogue';
import { restaurantIds } from '../../services/restaurantIds';
import { describe, expect, it } from 'vitest';
import { CategoryModel, FoodCategoryModel, Foods } from '../../models';
import { createFakePlatform } from '../../platform/fake';
import type { HttpRequest } from '../../platform/http';
import { fieldsOf, jsonAnswer, partsOf, type FakeAnswer, type FakeReply } from '../../platform/http/fake';
import { FakeImagePicker } from '../../platform/imagePicker/fake';
import type { ImageSource } from '../../platform/imagePicker';
import { AuthManager } from '../../services/authManager';
import { GetApiManager } from '../../services/getApiManager';
import { SharedPref } from '../../services/sharedPref';
import { RECENT_ADD_MS, RecentAdds } from '../../services/recentAdds';
import { TEST_SETTINGS } from '../../test/renderPage';
import { AddProductState, DESCRIPTION_COUNTER_FROM, DESCRIPTION_TOO_LONG, EditProductState, MAY_HAVE_BEEN_ADDED, NAME_TOO_LONG, PRICE_NEGATIVE, addAgainQuestion, descriptionCounter, PRICE_SHAPE, QUANTITY_SHAPE, SELECT_CATEGORY, type ProductFormState } from './productFormState';
import { PRODUCT_TEXT_LIMITS } from '../../services/contract';
import { LOGIN } from '../../test/fixtures';
import { settle } from '../../test/settle';
import { inEnglish } from '../../test/english';


/**
 * These two endings tell reads from writes: a request that matches neither is answered and counted
 * as a save.
 */
const CATEGORIES = '/api/food_category';
const PRODUCT_LIST = '/dinexa/api/restaurant/product_list';
/**
 * `chooseCategory` takes a position, so 1 means "Breads" and sends id 32.
 */
const CHOICES = [
  { category_id: '31', category_name: 'Starters' },
  { category_id: '32', category_name: 'Breads' },
];
/**
 * `future_home` is "0" here while an add sends "1", so the edit tests can tell that the product's
 * own value was sent back.
 */
const FOOD = Foods.fromJson({ foodid: '55', name: 'Paneer Tikka', desc: 'Smoky', rprice: '180', qty: '1', image: 'paneer.png', future_home: '0', status: '1' });
/**
 * The ids differ from those in CHOICES on purpose of comparison: an edit form works with the
 * menu's categories, an add form with the loaded choices.
 */
const MENU = [
  FoodCategoryModel.fromJson({ category_id: '11', category_name: 'Starters' }),
  FoodCategoryModel.fromJson({ category_id: '12', category_name: 'Main Course' }),
];

/**
 * Builds one device with its own stores, network and server. `save` and `menu` replace the default
 * answers, and each may be a function when the answer must change from request to request or be
 * held back.
 */
async function harness(opts: { online?: boolean; save?: FakeReply; menu?: FakeReply } = {}) {
  const platform = createFakePlatform();
  // An object rather than a plain number, because RecentAdds reads `clock.now` at each call. A
  // test moves time by assigning to it.
  const clock = { now: Date.UTC(2026, 11, 22, 9, 0, 0) };
  platform.network.type = opts.online === false ? 'none' : 'wifi';
  const sharedPref = new SharedPref(platform.store);
  // The ids the forms send come from this stored login, which the tests see as restaurant 7 and
  // branch 2. It must be saved before a form starts, since the category load needs the branch.
  await sharedPref.save(LOGIN);
  platform.http.handler = (request: HttpRequest) => {
    if (request.url.endsWith(CATEGORIES)) return jsonAnswer(CHOICES);
    if (request.url.endsWith(PRODUCT_LIST)) {
      const menu = opts.menu ?? jsonAnswer([]);
      return typeof menu === 'function' ? menu(request) : menu;
    }
    const save = opts.save ?? jsonAnswer({ status: 1, message: 'Product saved' });
    return typeof save === 'function' ? save(request) : save;
  };
  const notices: string[] = [];
  const finished: string[] = [];
  // Answers for the source question, taken from the front. An empty queue gives undefined, which
  // is what a dismissed dialog gives.
  const sources: Array<ImageSource | undefined> = [];
  // Works like `sources`: without a queued answer the question counts as dismissed, not as agreed
  // to.
  const addAgain: Array<boolean | undefined> = [];
  const questions: string[] = [];
  const deps = {
    network: platform.network,
    ids: () => restaurantIds(sharedPref),
    account: new AuthManager({ http: platform.http, settings: TEST_SETTINGS, sharedPref }),
    imagePicker: platform.imagePicker,
    chooseSource: async () => sources.shift(),
    notify: (text: Wording) => notices.push(inEnglish(text)),
    finish: (message: string) => finished.push(message),
    askAddAgain: async (name: string) => {
      // The question is kept as the English text built from the name the form passed, so tests can
      // check how that name was prepared.
      questions.push(inEnglish(addAgainQuestion(name)));
      return addAgain.shift();
    },
    recentAdds: new RecentAdds(platform.deviceStore, () => clock.now),
  };
  // Counts by exclusion, so it covers both the add and the update request. It reads the request
  // list when called, and so sees whatever has been sent by then.
  const saves = () => platform.http.requests.filter((r) => !r.url.endsWith(CATEGORIES) && !r.url.endsWith(PRODUCT_LIST));
  const menuLoads = () => platform.http.requests.filter((r) => r.url.endsWith(PRODUCT_LIST));
  // `asked` is a function because a number would be fixed at 0 here; the arrays are shared by
  // reference and fill up while the test runs.
  return { platform, clock, deps, notices, finished, sources, saves, menuLoads, addAgain, questions, asked: () => questions.length };
}

async function addForm(opts: Parameters<typeof harness>[0] = {}) {
  const h = await harness(opts);
  const form = new AddProductState(h.deps, new GetApiManager({ http: h.platform.http, settings: TEST_SETTINGS }));
  // Starting the form sets off the category load. Settling afterwards lets that load finish, so a
  // test can choose by position straight away.
  form.start();
  await settle();
  return { ...h, form };
}

/**
 * No `start` and no waiting: the edit form receives its product and categories through the
 * constructor.
 */
function editForm(h: Awaited<ReturnType<typeof harness>>, categoryId = '12', food = FOOD) {
  return { ...h, form: new EditProductState(h.deps, food, categoryId, MENU) };
}

/**
 * A value left out leaves its field alone, while an empty string is typed in as an empty text.
 * Tests rely on this to spoil a single field of a filled form.
 */
function fill(form: ProductFormState, values: { name?: string; qty?: string; rprice?: string; desc?: string }) {
  if (values.name !== undefined) form.nameInput.input(values.name);
  if (values.qty !== undefined) form.quantityInput.input(values.qty);
  if (values.rprice !== undefined) form.regularPriceInput.input(values.rprice);
  if (values.desc !== undefined) form.descriptionInput.input(values.desc);
}

/**
 * The order is name, quantity, price, description, and the expected arrays below follow it. A
 * field without an error gives undefined.
 */
const errors = (form: ProductFormState) => [form.nameInput.error, form.quantityInput.error, form.regularPriceInput.error, form.descriptionInput.error].map((e) => inEnglish(e));

/** A filled add form: category "Breads", and the texts exactly as the user typed them. */
async function filledAdd(opts: Parameters<typeof harness>[0] = {}) {
  const t = await addForm(opts);
  // Position 1 is "Breads", so a save from this form carries `cid` 32.
  t.form.chooseCategory(1);
  fill(t.form, { name: 'Garlic Naan', qty: '2', rprice: '150.50', desc: ' Buttery ' });
  return t;
}

describe('AddProductState', () => {
  it('loads the choices for the stored branch when online, and nothing offline', async () => {
    const online = await addForm();
    // One request with one field: opening the form reads the choices and nothing else.
    expect(online.platform.http.requests.map(fieldsOf)).toEqual([{ branch_id: '2' }]);
    expect(online.form.state.categoryChoices.map((c: CategoryModel) => c.category_name)).toEqual(['Starters', 'Breads']);

    // Opening offline must send nothing at all, not a request that fails. The form then has to
    // notice the network's return by itself, as nothing here calls `start` again.
    const offline = await addForm({ online: false });
    expect(offline.platform.http.requests).toHaveLength(0);
    expect(offline.form.state.categoryChoices).toEqual([]);
    // Back online, the choices come by themselves.
    offline.platform.network.goOnline();
    await settle();
    expect(offline.form.state.categoryChoices.map((c: CategoryModel) => c.category_name)).toEqual(['Starters', 'Breads']);
  });

  it('an untouched form shows all five messages and sends nothing', async () => {
    const t = await addForm();
    // Each check must run even after an earlier one has failed, otherwise the five messages would
    // not appear together.
    await t.form.save();
    expect(t.form.state.categoryError).toBe(SELECT_CATEGORY);
    expect(errors(t.form)).toEqual(['Please enter name', 'Please enter quantity', 'Please enter regular price', 'Please enter description']);
    expect(t.saves()).toHaveLength(0);
    expect(t.form.state.isSaving).toBe(false);
  });

  it.each([
    ['rprice', '-5', PRICE_NEGATIVE],
    ['rprice', ' -0.5', PRICE_NEGATIVE],
    ['rprice', '\u22125', PRICE_NEGATIVE],
    ['rprice', '-', PRICE_SHAPE],
    ['rprice', 'abc', PRICE_SHAPE],
    ['rprice', '1,200', PRICE_SHAPE],
    ['rprice', '12.345', PRICE_SHAPE],
    ['rprice', ' 120', PRICE_SHAPE],
    ['rprice', '120.5', undefined],
    ['rprice', '1200', undefined],
    ['qty', '2.5', QUANTITY_SHAPE],
    ['qty', '-1', QUANTITY_SHAPE],
    ['qty', '12', undefined],
    ['qty', '   ', 'Please enter quantity'],
    ['rprice', ' ', 'Please enter regular price'],
  ] as const)('%s %j: %s under the field, sent only when right', async (field, text, message) => {
    // The rows mark where one message gives way to another. A minus before digits is told as
    // negative, also after a space or as the typographic minus U+2212, but "-" alone is a wrong
    // shape. " 120" is refused for its space, and a text of spaces only counts as empty.
    const t = await filledAdd();
    fill(t.form, { [field]: text });
    // Told while typing, as an empty field is.
    const shown = inEnglish(message);
    // Read before `save`, so this proves the message comes from typing alone. The other fields
    // must stay clean.
    expect(errors(t.form)).toEqual([undefined, field === 'qty' ? shown : undefined, field === 'rprice' ? shown : undefined, undefined]);
    await t.form.save();
    // A right value gives one request and a wrong one none. A field error belongs under its field,
    // so no notice may appear either.
    expect(t.saves()).toHaveLength(message === undefined ? 1 : 0);
    expect(t.notices).toEqual([]);
  });

  // The backend takes these as blank by the same rule, so the field says so before it would.
  it.each([
    ['spaces and a line break', '   ', ' \n '],
    ['zero-width and direction characters', '\u200b\u202e', '\u2066\u2069'],
    ['the object replacement character', '\ufffc', '\ufffc\ufffc'],
    ['the musical null notehead', '\u{1d159}', ' \u{1d159} '],
  ])('a name or description of only %s is told as empty, under its field', async (_label, name, desc) => {
    // The notehead lies outside the basic plane and takes two UTF-16 units, so a pattern that
    // works by single units would see two surrogates instead of one blank character.
    const t = await filledAdd();
    // Only name and description are replaced. Quantity and price keep their good values, so the
    // two messages alone hold the save back.
    fill(t.form, { name, desc });
    await t.form.save();
    expect(errors(t.form)).toEqual(['Please enter name', undefined, undefined, 'Please enter description']);
    expect(t.saves()).toHaveLength(0);
  });

  // The backend's limits, as the contract gives them, counted on what travels.
  it.each([
    ['a name at the limit', { name: 'n'.repeat(PRODUCT_TEXT_LIMITS.name) }, [undefined, undefined]],
    ['a name one longer', { name: 'n'.repeat(PRODUCT_TEXT_LIMITS.name + 1) }, [NAME_TOO_LONG, undefined]],
    ['a name at the limit once its direction controls are gone', { name: `\u202e${'n'.repeat(PRODUCT_TEXT_LIMITS.name)}\u202c` }, [undefined, undefined]],
    ['a description at the limit', { desc: 'd'.repeat(PRODUCT_TEXT_LIMITS.desc) }, [undefined, undefined]],
    ['a description one longer', { desc: 'd'.repeat(PRODUCT_TEXT_LIMITS.desc + 1) }, [undefined, DESCRIPTION_TOO_LONG]],
  ] as const)('%s: told under its field while typing, and sent only within the limit', async (_label, values, [nameError, descError]) => {
    // The third row types two characters more than the limit and still passes: the direction
    // controls at both ends are dropped before the name is counted. Counting the raw text would
    // refuse a name that fits once sent.
    const t = await filledAdd();
    fill(t.form, values);
    // Positions 0 and 3 are the name and the description.
    expect([errors(t.form)[0], errors(t.form)[3]]).toEqual([inEnglish(nameError), inEnglish(descError)]);
    await t.form.save();
    expect(t.saves()).toHaveLength(nameError === undefined && descError === undefined ? 1 : 0);
  });

  it('the description counts its characters from 1,800 on, and says when it is over', () => {
    expect(inEnglish(DESCRIPTION_TOO_LONG)).toBe('Description can be at most 2,000 characters');
    // One character below the threshold, 1,799, there is no counter yet. At 1,800 it appears, and
    // at 2,001 it reports `over` while still giving the true count.
    expect(descriptionCounter('d'.repeat(DESCRIPTION_COUNTER_FROM - 1))).toBeUndefined();
    expect(descriptionCounter('d'.repeat(DESCRIPTION_COUNTER_FROM))).toEqual({ count: 1800, max: 2000, over: false });
    expect(descriptionCounter('d'.repeat(2001))).toEqual({ count: 2001, max: 2000, over: true });
  });

  it('sends the name without the direction controls that would show it turned around; the description as typed', async () => {
    const t = await filledAdd();
    // Four controls are scattered through the name, and all are gone from what is sent. The
    // description keeps both its control and the space before it, so the two fields must not share
    // one cleaning step.
    fill(t.form, { name: '\u202eGarlic\u2066 Naan\u2069\u202c', desc: 'Hot \u202e' });
    await t.form.save();
    const parts = new Map(partsOf(t.saves()[0]).map((p) => [p.name, p.text]));
    expect([parts.get('name'), parts.get('desc')]).toEqual(['Garlic Naan', 'Hot \u202e']);
  });

  it('a filled form without a category is still held back by the category check', async () => {
    // Opened offline, the form has no choices loaded, so no category can have been chosen.
    const t = await addForm({ online: false });
    fill(t.form, { name: 'a', qty: '1', rprice: '1', desc: 'd' });
    // Without this the save would end at the offline notice and never reach the category check.
    t.platform.network.type = 'wifi';
    await t.form.save();
    expect(t.form.state.categoryError).toBe(SELECT_CATEGORY);
    expect(t.saves()).toHaveLength(0);
  });

  it('sends every field as typed, "future_home" 1 and an empty "foodimgg", and no file without a picture', async () => {
    const t = await filledAdd();
    await t.form.save();
    const [request] = t.saves();
    expect(request.url).toMatch(/\/add_product$/);
    // The whole list is compared in order, so an added, missing or moved part fails the test.
    // "150.50" keeps its last zero and " Buttery " its spaces: neither may pass through a number
    // conversion or a trim on the way.
    expect(partsOf(request).map((p) => [p.name, p.text])).toEqual([
      ['rid', '7'],
      ['cid', '32'],
      ['name', 'Garlic Naan'],
      ['desc', ' Buttery '],
      ['future_home', '1'],
      ['foodimgg', ''],
      ['rprice', '150.50'],
      ['branch_id', '2'],
      ['qty', '2'],
    ]);
  });

  it('a gallery pick followed by a cancelled camera pick keeps and sends the gallery picture', async () => {
    const t = await filledAdd();
    // One picture for two picks: the gallery takes it, and the camera then finds an empty queue,
    // which is a cancelled pick. The earlier picture must survive that.
    t.platform.imagePicker.queue.push(FakeImagePicker.image('naan.png'));
    t.sources.push('gallery', 'camera');
    await t.form.showDialog();
    await t.form.showDialog();
    expect(t.platform.imagePicker.asked).toEqual(['gallery', 'camera']);
    expect(t.form.state.imagePath).toBe('naan.png');
    await t.form.save();
    // A file part is told from a text part by having a filename.
    const file = partsOf(t.saves()[0]).find((p) => p.filename !== undefined);
    expect(file).toMatchObject({ name: 'image', filename: 'naan.png' });
  });

  it('a dismissed source question or a failing picker changes nothing', async () => {
    const t = await addForm();
    // No source is queued, so the question is dismissed and the picker is not reached.
    await t.form.showDialog();
    // `pickImage` is awaited directly below, so a rejection that escaped it would fail the test.
    // The form has to absorb it and keep its state.
    t.platform.imagePicker.pick = () => Promise.reject(new Error('permission refused'));
    await t.form.pickImage('camera');
    expect(t.form.state).toMatchObject({ imagePath: '', pickedImage: undefined });
  });

  it('offline at save: nothing is checked or sent, and the notice says nothing was sent', async () => {
    const t = await addForm();
    // The form is left empty on purpose: if the checks ran before the network test, all five
    // messages would show.
    t.platform.network.type = 'none';
    await t.form.save();
    expect(t.saves()).toHaveLength(0);
    expect([...errors(t.form), inEnglish(t.form.state.categoryError)]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(t.notices).toEqual(['You are offline; nothing was sent']);
  });

  it('success closes the form with the server message; a refusal keeps it filled with the message', async () => {
    const ok = await filledAdd();
    await ok.form.save();
    expect(ok.finished).toEqual(['Product saved']);
    expect(ok.form.state).toMatchObject({ saveSucceeded: true, isSaving: false });

    // Status 0 is a clear answer that nothing was added, so the server's own words are shown and
    // the form stays open for another try.
    const refused = await filledAdd({ save: jsonAnswer({ status: 0, message: 'Name taken' }) });
    await refused.form.save();
    expect(refused.finished).toEqual([]);
    expect(refused.notices).toEqual(['Name taken']);
    expect(refused.form.state).toMatchObject({ saveSucceeded: false, isSaving: false });
    expect(refused.form.nameInput.text).toBe('Garlic Naan');
  });

  it('shows busy while saving; a connection that breaks gives the button back with a notice', async () => {
    // Assigned only when the fake server receives the save, which is why the test settles before
    // calling it.
    let breakOff!: () => void;
    const t = await filledAdd({ save: () => new Promise<'refuse'>((resolve) => (breakOff = () => resolve('refuse'))) });
    const saving = t.form.save();
    await settle();
    // Progress starts at 0 and becomes undefined again afterwards, so 0 means a save under way and
    // undefined means none.
    expect(t.form.state).toMatchObject({ isSaving: true, progress: 0 });
    breakOff();
    await saving;
    expect(t.form.state).toMatchObject({ isSaving: false, progress: undefined });
    // The connection broke after the request had gone out, so the notice may not claim that the
    // product was not added.
    expect(t.notices).toEqual([inEnglish(MAY_HAVE_BEEN_ADDED)]);
    expect(t.finished).toEqual([]);
  });

  it('reports the upload as a percentage', async () => {
    const t = await filledAdd();
    const seen: Array<number | undefined> = [];
    // Progress is a passing value, so it is collected on each change instead of being read after
    // the save.
    t.form.subscribe(() => seen.push(t.form.state.progress));
    await t.form.save();
    expect(seen).toContain(100);
  });
});

describe('EditProductState', () => {
  it('opens filled from the product, on its category, without sending anything', async () => {
    const { form, platform } = editForm(await harness());
    expect([form.nameInput.text, form.descriptionInput.text, form.regularPriceInput.text, form.quantityInput.text]).toEqual(['Paneer Tikka', 'Smoky', '180', '1']);
    // The handed id 12 is found at position 1 of MENU, and that position is what `shownCategory`
    // holds.
    expect(form.state).toMatchObject({ imagePath: 'paneer.png', selectedCategoryId: '12', shownCategory: 1, selectedCategory: MENU[1] });
    expect(platform.http.requests).toHaveLength(0);
  });

  it('UPDATE unchanged sends the product back with its id, future_home and picture name, and no file', async () => {
    const t = editForm(await harness());
    await t.form.save();
    const [request] = t.saves();
    expect(request.url).toMatch(/\/update_product$/);
    // The first nine parts have the same names and order as in an add; `id` and the picture name
    // follow. Here "image" is plain text, and a file would show up as one more row.
    expect(partsOf(request).map((p) => [p.name, p.text])).toEqual([
      ['rid', '7'],
      ['cid', '12'],
      ['name', 'Paneer Tikka'],
      ['desc', 'Smoky'],
      ['future_home', '0'],
      ['foodimgg', ''],
      ['rprice', '180'],
      ['branch_id', '2'],
      ['qty', '1'],
      ['id', '55'],
      ['image', 'paneer.png'],
    ]);
    expect(t.finished).toEqual(['Product saved']);
  });

  it('a picked picture travels as the file and, as "image", its local path', async () => {
    const t = editForm(await harness());
    t.platform.imagePicker.queue.push(FakeImagePicker.image('IMG_0042.jpg'));
    await t.form.pickImage('camera');
    await t.form.save();
    const parts = partsOf(t.saves()[0]);
    // Two parts are named "image", one text and one file, so a lookup by name alone would be
    // ambiguous.
    expect(parts.find((p) => p.name === 'image' && p.filename === undefined)?.text).toBe('IMG_0042.jpg');
    expect(parts.find((p) => p.filename !== undefined)).toMatchObject({ name: 'image', filename: 'IMG_0042.jpg' });
  });

  it.each([
    ['another category sends its id', '12', 0, '11', 0],
    ['an unknown category shows the hint and still sends the handed id', '99', undefined, '99', -1],
  ])('%s', async (_name, handed, choose, cid, shown) => {
    // Id 99 is not in MENU, so the position is -1 while `cid` still goes out as 99. An untouched
    // category is thus not lost just because the menu lacks it. In the other row, position 0
    // replaces 12 with 11.
    const t = editForm(await harness(), handed);
    if (choose !== undefined) t.form.chooseCategory(choose);
    expect(t.form.state.shownCategory).toBe(shown);
    await t.form.save();
    expect(fieldsOf(t.saves()[0]).cid).toBe(cid);
  });

  it('an emptied name shows its message and sends nothing; there is no category check', async () => {
    // Opened on an unknown category as well, so the test would fail if the add form's category
    // check applied here.
    const t = editForm(await harness(), '99');
    fill(t.form, { name: '' });
    await t.form.save();
    expect(errors(t.form)).toEqual(['Please enter name', undefined, undefined, undefined]);
    expect(t.form.state.categoryError).toBeUndefined();
    expect(t.saves()).toHaveLength(0);
  });

  it('a product without a price or flag fills them as "null"; the price must be mended before a save, the flag travels as "null"', async () => {
    // Leaves out `rprice` and `future_home`, the two values that then turn into the text "null".
    const bare = Foods.fromJson({ foodid: '56', name: 'Lassi', desc: 'Cold', qty: '1', image: 'l.png' });
    const t = editForm(await harness(), '11', bare);
    expect(t.form.regularPriceInput.text).toBe('null');
    // The filled-in text is not judged when the form opens; the shape error appears only once
    // `save` runs the checks.
    expect(t.form.regularPriceInput.error).toBeUndefined();
    await t.form.save();
    expect(t.saves()).toHaveLength(0);
    expect(errors(t.form)).toEqual([undefined, undefined, inEnglish(PRICE_SHAPE), undefined]);
    // Typing 60 clears the way for the save. The flag has no field to mend it in, so it goes out
    // as "null".
    fill(t.form, { rprice: '60' });
    await t.form.save();
    expect(fieldsOf(t.saves()[0])).toMatchObject({ rprice: '60', future_home: 'null' });
  });

  it('an answer that lands after the form was closed does nothing', async () => {
    let release!: () => void;
    // Holds the server's answer until `release` is called, so the form can be closed while its
    // save is still under way.
    const answer = new Promise<ReturnType<typeof jsonAnswer>>((resolve) => (release = () => resolve(jsonAnswer({ status: 1, message: 'Saved' }))));
    const t = editForm(await harness({ save: () => answer }));
    const saving = t.form.save();
    await settle();
    // Disposed before the answer arrives. The save still runs to its end, but may then neither
    // close a page nor show a notice.
    t.form.dispose();
    release();
    await saving;
    expect(t.finished).toEqual([]);
    expect(t.notices).toEqual([]);
  });
});

// The question needs two things together: this device recently tried to add that name in that
// category, and the menu now shows it there. The record alone decides whether the menu is read at
// all, so an ordinary add costs no extra request.
describe('AddProductState asking before it adds a product again', () => {
  // A menu of one category with one food, enough to say whether a given name is present in a given
  // category.
  const menuWith = (categoryId: string, name: string) => jsonAnswer([{ category_id: categoryId, category_name: 'Breads', foods: [{ foodid: '90', name }] }]);
  /** The first save gets no answer, every later one is taken. */
  const lostThenSaved = () => {
    // Made anew for each call, so rows do not use up each other's answers. "refuse" breaks the
    // connection instead of giving a reply.
    const replies: (FakeAnswer | 'refuse')[] = ['refuse', jsonAnswer({ status: 1, message: 'Product saved' })];
    return () => replies.shift() ?? jsonAnswer({ status: 1, message: 'Product saved' });
  };

  // The columns after the menu are the queued answers, how often the question is asked, and the
  // saves sent in total. In the first row the lost save counts 1 and Cancel stops the second; in
  // the others the second goes out, making 2.
  it.each([
    ['the category now has it (another case, outer spaces): asks, and Cancel sends nothing', menuWith('32', ' garlic NAAN '), [false], 1, 1],
    ['the category now has it: asks, and Add again adds it again', menuWith('32', 'Garlic Naan'), [true], 1, 2],
    ['only another category has it: adds without asking', menuWith('31', 'Garlic Naan'), [], 0, 2],
    ['the menu cannot be read: adds without asking', 'refuse' as const, [], 0, 2],
  ])('%s', async (_label, menu, answers, asked, saves) => {
    const t = await filledAdd({ save: lostThenSaved(), menu });
    await t.form.save();
    expect(t.notices).toEqual([inEnglish(MAY_HAVE_BEEN_ADDED)]);
    // The first save has no earlier attempt to compare with, so it goes out without reading the
    // menu.
    expect(t.menuLoads()).toHaveLength(0);

    t.addAgain.push(...answers);
    await t.form.save();
    await settle();
    // The menu is read once before the second save, also in the row where that read fails. A
    // failed read must not block the add.
    expect(t.menuLoads().map(fieldsOf)).toEqual([{ rid: '7', branch_id: '2' }]);
    expect(t.asked()).toBe(asked);
    expect(t.saves()).toHaveLength(saves);
    // A cancelled question closes nothing; the form finishes only when the second save was really
    // sent and taken.
    expect(t.finished).toEqual(saves === 2 ? ['Product saved'] : []);
    expect(t.form.state.isSaving).toBe(false);
  });

  // The server made the change each time; only its answer failed on the way back.
  it.each([
    ['an empty answer', { body: '' }],
    ['an answer cut off', { body: '{"status":1,"mess' }],
    ['a gateway\'s 502 page', { status: 502, headers: { 'content-type': 'text/html' }, body: '<html><body>502 Bad Gateway</body></html>' }],
    ['a gateway\'s 504 page', { status: 504, headers: { 'content-type': 'text/html' }, body: '<html><body>504 Gateway Time-out</body></html>' }],
    ['an HTTP 500 without an envelope', { status: 500, body: 'Internal Server Error' }],
  ])('%s may have gone through: the truth is said and the next SAVE asks first', async (_label, unreadable: FakeAnswer) => {
    // Only the first save gets the unreadable answer. Were a second one sent by mistake, it would
    // succeed and show up in the count of saves.
    const replies: FakeAnswer[] = [unreadable];
    const t = await filledAdd({ save: () => replies.shift() ?? jsonAnswer({ status: 1, message: 'Product saved' }), menu: menuWith('32', 'Garlic Naan') });
    await t.form.save();
    expect(t.notices).toEqual([inEnglish(MAY_HAVE_BEEN_ADDED)]);
    expect(t.form.state.isSaving).toBe(false);

    t.addAgain.push(false);
    await t.form.save();
    expect(t.asked()).toBe(1);
    // Still the one save from before: Cancel kept the second from leaving.
    expect(t.saves()).toHaveLength(1);
  });

  /** The add form opened anew on the same device, filled as the first one was (but for the spelling of the name). */
  async function addAgainLater(t: Awaited<ReturnType<typeof filledAdd>>, name = ' garlic NAAN ', category = 1) {
    // Uses the same dependencies as the first form, so the record of recent adds, the clock and
    // the answer queues carry over. Nothing else links the two forms.
    const form = new AddProductState(t.deps, new GetApiManager({ http: t.platform.http, settings: TEST_SETTINGS }));
    form.start();
    await settle();
    form.chooseCategory(category);
    fill(form, { name, qty: '1', rprice: '99', desc: 'Again' });
    return form;
  }

  it.each([
    ['was added', jsonAnswer({ status: 1, message: 'Product saved' })],
    ['got no answer', 'refuse' as const],
    ['got a gateway\'s page', { status: 502, headers: { 'content-type': 'text/html' }, body: '<html><body>502 Bad Gateway</body></html>' }],
  ])('a product that %s, added again from a new form within ten minutes: asks with its name; Cancel keeps the form, Add again sends', async (_label, first) => {
    // Both a confirmed add and one with an unknown outcome must leave a record, so the three rows
    // expect the same behaviour.
    const replies: (FakeAnswer | 'refuse')[] = [first];
    const t = await filledAdd({ save: () => replies.shift() ?? jsonAnswer({ status: 1, message: 'Product saved' }), menu: menuWith('32', 'Garlic Naan') });
    await t.form.save();
    t.form.dispose();
    // One second before the window ends, so the earlier attempt still counts.
    t.clock.now += RECENT_ADD_MS - 1000;

    const again = await addAgainLater(t);
    t.addAgain.push(false);
    await again.save();
    // The name is quoted without its outer spaces but in the case just typed, not as the menu
    // spells it. The field itself keeps the spaces, as the check on the form shows.
    expect(t.questions).toEqual(['“garlic NAAN” was added a moment ago. Add it again?']);
    expect(t.saves()).toHaveLength(1);
    expect([again.nameInput.text, again.descriptionInput.text, again.state.isSaving]).toEqual([' garlic NAAN ', 'Again', false]);

    // The same form is saved again, so Cancel must leave it able to save.
    t.addAgain.push(true);
    await again.save();
    expect(t.saves()).toHaveLength(2);
    expect(t.finished.at(-1)).toBe('Product saved');
  });

  // The first row moves the clock by the full window before opening the new form: at exactly that
  // age a record no longer counts. The other two stay within the window and differ in category or
  // name.
  it.each([
    ['ten minutes later', async (t: Awaited<ReturnType<typeof filledAdd>>) => ((t.clock.now += RECENT_ADD_MS), addAgainLater(t))],
    ['in another category', (t: Awaited<ReturnType<typeof filledAdd>>) => addAgainLater(t, 'Garlic Naan', 0)],
    ['under another name', (t: Awaited<ReturnType<typeof filledAdd>>) => addAgainLater(t, 'Garlic Naan Roll')],
  ])('a product added %s asks nothing and reads no menu, though the menu has one of that name', async (_label, later) => {
    // Both categories hold the name, and the longer name is there too. Asking by the menu alone
    // would therefore ask in each row, so silence proves that the device's record is consulted
    // first.
    const t = await filledAdd({ menu: jsonAnswer([{ category_id: '31', foods: [{ name: 'Garlic Naan' }] }, { category_id: '32', foods: [{ name: 'Garlic Naan' }, { name: 'Garlic Naan Roll' }] }]) });
    await t.form.save();
    await (await later(t)).save();
    expect([t.menuLoads().length, t.asked(), t.saves().length]).toEqual([0, 0, 2]);
  });

  it('a product of that name on the menu that this device did not add asks nothing', async () => {
    const t = await filledAdd({ menu: menuWith('32', 'Garlic Naan') });
    await t.form.save();
    // A second harness has its own device store, so it acts as another device: the menu shows the
    // product but no record of adding it exists there.
    const elsewhere = await harness({ menu: menuWith('32', 'Garlic Naan') });
    const form = new AddProductState(elsewhere.deps, new GetApiManager({ http: elsewhere.platform.http, settings: TEST_SETTINGS }));
    form.start();
    await settle();
    form.chooseCategory(1);
    fill(form, { name: 'Garlic Naan', qty: '1', rprice: '99', desc: 'Mine' });
    await form.save();
    expect([elsewhere.menuLoads().length, elsewhere.asked(), elsewhere.saves().length]).toEqual([0, 0, 1]);
  });

  it('asks nothing and reads no menu after a refused save: it added nothing', async () => {
    // The refusal comes first and the success second. A refused add must leave no record behind,
    // or correcting the form and saving again would raise a needless question.
    const replies: FakeAnswer[] = [jsonAnswer({ status: 0, message: 'Price is not valid' }), jsonAnswer({ status: 1, message: 'Product saved' })];
    const t = await filledAdd({ save: () => replies.shift()!, menu: menuWith('32', 'Garlic Naan') });
    await t.form.save();
    await t.form.save();
    expect(t.menuLoads()).toHaveLength(0);
    expect(t.asked()).toBe(0);
    expect(t.finished).toEqual(['Product saved']);
  });
});
