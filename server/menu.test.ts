/*
 * Drives the menu routes over HTTP against a server that is opened fresh for each test and closed
 * after it. A test sends a form through the harness, reads the status answer, then fetches the
 * menu or a picture again, so it checks what was stored and not just what was answered. The counts
 * rest on the data the server starts with: 12 products in four categories, some approved and some
 * pending. Refusals are checked twice, by their exact message and by the products and picture
 * files staying as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CategoryModel, FoodCategoryModel, Foods, Quantities } from '../src/models';
import { PRODUCT_TEXT_LIMITS } from '../src/services/contract';
import { approvePending } from './data';
import { openServer, productFields, tinyJpeg, tinyPng, type Harness } from './testkit';

const ADD = '/dinexa/api/restaurant/add_product';
const UPDATE = '/dinexa/api/restaurant/update_product';
const DELETE = '/dinexa/api/restaurant/delete_product';

/**
 * Replaced before each test, so a product that one test adds or deletes cannot shift the counts of
 * the next.
 */
let s: Harness;
beforeEach(async () => {
  s = await openServer();
});
afterEach(async () => {
  await s.close();
});

/** The product added last. */
const latest = async () => (await s.foods()).reduce((a, b) => (Number(b.foodid) > Number(a.foodid) ? b : a));

/**
 * The file part for a product form. Tests that leave it out send text fields alone, which the add
 * and update routes treat as "no new picture".
 */
const image = (bytes: Uint8Array = tinyPng(), name = 'dosa.png') => ({ field: 'image', name, bytes });

describe('menu and catalogue', () => {
  it('lists the menu by category with approved and pending products', async () => {
    const menu = await s.menu();
    expect(menu.map((c) => c.category_name)).toEqual(['Starters', 'Main Course', 'Breads', 'Desserts']);
    // Comparing key arrays checks the order of the fields as well as their names, here and in the
    // key checks below.
    expect(Object.keys(menu[0])).toEqual(FoodCategoryModel.keys);
    const foods = menu.flatMap((c) => c.foods);
    expect(foods).toHaveLength(12);
    expect(Object.keys(foods[0])).toEqual(Foods.keys);
    expect(Object.keys((foods[0] as unknown as { quantities: object[] }).quantities[0])).toEqual(Quantities.keys);
    // Comparing sets demands that both statuses occur and that no third one does, whatever the
    // number of products in each.
    expect(new Set(foods.map((f) => f.status))).toEqual(new Set(['0', '1']));
    expect(foods.every((f) => /^[a-f0-9]+\.png$/.test(f.image))).toBe(true);
  });

  it('answers the food categories of a branch as category choices', async () => {
    const r = await s.form('/api/food_category', { branch_id: '1' });
    const choices = r.json() as Record<string, string>[];
    expect(choices.map((c) => c.category_name)).toEqual(['Starters', 'Main Course', 'Breads', 'Desserts']);
    expect(Object.keys(choices[0])).toEqual(CategoryModel.keys);
    // A list route has no status field to refuse with, so an unknown branch shows as an HTTP 404.
    expect((await s.form('/api/food_category', { branch_id: '9' })).statusCode).toBe(404);
  });
});

describe('adding a product', () => {
  it('stores it as pending with its picture', async () => {
    const answer = await s.status(s.multipart(ADD, productFields(), image()));
    expect(answer.status).toBe(1);
    const added = await latest();
    expect(added).toMatchObject({ name: 'Masala Dosa', desc: 'Rice crêpe with spiced potatoes', rprice: '150.50', qty: '2', status: '0', future_home: '1' });
    // Compares the bytes fetched back with those sent, so the picture must be stored without being
    // re-encoded.
    expect((await s.picture('foodimg', added.image)).rawPayload.equals(tinyPng())).toBe(true);
  });

  it('takes a product without a picture', async () => {
    await s.status(s.multipart(ADD, productFields()));
    expect((await latest()).image).toBe('');
  });

  it('approves pending products with the approve step, or at once when asked to', async () => {
    await s.multipart(ADD, productFields());
    // The expected 5 is the product just added plus four that were pending from the start.
    expect(approvePending(s.dataDir)).toBe(5);
    expect((await s.foods()).every((f) => f.status === '1')).toBe(true);

    // Approval at once is set when a server opens, so this needs a second one. The shared cleanup
    // closes only the first, hence the finally block.
    const auto = await openServer({ autoApprove: true });
    try {
      await auto.multipart(ADD, productFields());
      expect((await auto.foods()).find((f) => f.name === 'Masala Dosa')!.status).toBe('1');
    } finally {
      await auto.close();
    }
  });

  it('keeps text that looks like SQL or HTML exactly as sent', async () => {
    const name = "Robert'); DROP TABLE products;--";
    const desc = '"Quoted" <b>bold</b> \\ 100% ₹ 😋';
    await s.status(s.multipart(ADD, productFields({ name, desc })));
    const added = await latest();
    expect(added).toMatchObject({ name, desc });
    // 12 products from the start plus this one: the quote and the statement in the name were
    // stored as text and the table is intact.
    expect(await s.foods()).toHaveLength(13);
  });

  // Each row gives a label, the fields that differ from a valid form, and the message expected. A
  // field left out and a blank one are different cases: a name that is undefined is "missing", one
  // of three spaces is "required".
  it.each([
    ['no name', { name: undefined }, 'Product name is missing'],
    ['a blank name', { name: '   ' }, 'Product name is required'],
    ['a price that is no number', { rprice: 'abc' }, 'Regular price must be a number with at most two decimals'],
    ['a price of spaces', { rprice: '   ' }, 'Regular price is required'],
    ['a fractional quantity', { qty: '1.5' }, 'Quantity must be a whole number'],
    ['an unknown category', { cid: '77' }, 'Unknown food category'],
    ['a category id that is no number', { cid: 'null' }, 'Food category must be a number'],
    ['an unknown restaurant', { rid: '5' }, 'Restaurant not found'],
    ['a branch of no restaurant', { branch_id: '3' }, 'Branch not found for this restaurant'],
    ['no description', { desc: '' }, 'Description is required'],
    // The limits the app's form checks too, from the one contract.
    ['a name one longer than the contract takes', { name: 'n'.repeat(PRODUCT_TEXT_LIMITS.name + 1) }, `Product name is longer than ${PRODUCT_TEXT_LIMITS.name} characters`],
    ['a description one longer than the contract takes', { desc: 'd'.repeat(PRODUCT_TEXT_LIMITS.desc + 1) }, `Description is longer than ${PRODUCT_TEXT_LIMITS.desc} characters`],
  ])('refuses %s with status 0 and adds nothing', async (_, overrides, message) => {
    const fields = productFields();
    for (const [k, v] of Object.entries(overrides)) {
      // An undefined override takes the field out of the form altogether instead of sending it
      // with some value.
      if (v === undefined) delete fields[k];
      else fields[k] = v;
    }
    // A valid picture goes along with each bad form, so the unchanged file list shows that a
    // refused upload leaves no picture behind.
    const pictures = await s.storedPictures('foodimg');
    expect(await s.status(s.multipart(ADD, fields, image()))).toEqual({ status: 0, message });
    expect(await s.foods()).toHaveLength(12);
    expect(await s.storedPictures('foodimg')).toEqual(pictures);
  });

  it('refuses a field sent twice', async () => {
    // The same form is first accepted with each field sent once, so the refusal below can only
    // come from the repeated name.
    const r = await s.form(ADD, productFields());
    expect((await s.status(r)).status).toBe(1);
    // An object cannot hold the key "name" twice, so the body is put together by hand with a
    // second name at its end.
    const twice = await s.app.inject({
      method: 'POST',
      url: ADD,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `${new URLSearchParams(productFields()).toString()}&name=Again`,
    });
    expect(await s.status(twice)).toEqual({ status: 0, message: 'Product name was sent more than once' });
  });
});

describe('changing and deleting a product', () => {
  // Reads the first product of the second category anew on each call, so a test can compare it
  // before and after a request.
  const first = async () => (await s.menu())[1].foods[0];
  const updateFields = (food: Record<string, string>, overrides: Record<string, string> = {}) =>
    productFields({ cid: '2', id: food.foodid, image: food.image, future_home: food.future_home, ...overrides });

  it('updates the text fields and keeps the picture when no file comes', async () => {
    const food = await first();
    const answer = await s.status(s.multipart(UPDATE, updateFields(food, { name: 'Butter Chicken (half)', rprice: '199', cid: '3' })));
    expect(answer).toEqual({ status: 1, message: 'Product updated successfully' });
    // Category 3 is the third in the menu, so the product must turn up at index 2. Its status
    // stays too: an edit does not send an approved product back to pending.
    const moved = (await s.menu())[2].foods.find((f) => f.foodid === food.foodid)!;
    expect(moved).toMatchObject({ name: 'Butter Chicken (half)', rprice: '199', image: food.image, status: food.status });
  });

  it('replaces the picture when a file comes, whatever the text field says', async () => {
    // A pending product: no order shows its picture, so the old file goes.
    const food = (await s.menu())[1].foods.find((f) => f.status === '0')!;
    const jpeg = tinyJpeg();
    await s.status(s.multipart(UPDATE, updateFields(food, { image: '/storage/emulated/0/DCIM/dish.jpg' }), image(jpeg, 'dish.jpg')));
    const changed = (await s.foods()).find((f) => f.foodid === food.foodid)!;
    expect(changed.image).toMatch(/^[a-f0-9]{32}\.jpg$/);
    expect((await s.picture('foodimg', changed.image)).headers['content-type']).toBe('image/jpeg');
    // The old file is gone because after the update neither a product nor an order line names it.
    expect((await s.picture('foodimg', food.image)).statusCode).toBe(404);
  });

  it('keeps a replaced picture that an order line still shows', async () => {
    // Gathers the picture names that order lines show, to pick a product whose old file has to
    // outlive the update.
    const lineImages = new Set((await s.orders('0')).flatMap((o) => (o.Order_list as { product_image: string }[]).map((l) => l.product_image)));
    const food = (await s.foods()).find((f) => lineImages.has(f.image))!;
    // The product may be in any category, so its own id is looked up; the default of 2 could move
    // it as a side effect.
    const cid = (await s.menu()).find((c) => c.foods.some((f) => f.foodid === food.foodid))!.category_id;
    await s.status(s.multipart(UPDATE, updateFields(food, { cid }), image()));
    expect((await s.picture('foodimg', food.image)).statusCode).toBe(200);
  });

  it.each([
    ['an unknown product', { id: '404' }, 'Product not found'],
    ['a product id that is no number', { id: 'null' }, 'Id must be a number'],
    ['a category of another menu', { cid: '99' }, 'Unknown food category'],
    ['a non-numeric price', { rprice: '12,50' }, 'Regular price must be a number with at most two decimals'],
  ])('refuses %s', async (_, overrides, message) => {
    const food = await first();
    expect(await s.status(s.multipart(UPDATE, updateFields(food, overrides)))).toEqual({ status: 0, message });
    // Compares the whole record, so a refused update may not have changed even one of the valid
    // fields sent with the bad one.
    expect(await first()).toEqual(food);
  });

  it('deletes a product, and refuses one that is gone', async () => {
    const food = await first();
    expect(await s.status(s.form(DELETE, { id: food.foodid }))).toEqual({ status: 1, message: 'Product deleted successfully' });
    expect((await s.foods()).map((f) => f.foodid)).not.toContain(food.foodid);
    // The second request sends the same id again, which now finds no row and is refused instead of
    // counting as a success.
    expect(await s.status(s.form(DELETE, { id: food.foodid }))).toEqual({ status: 0, message: 'Product not found' });
  });
});
