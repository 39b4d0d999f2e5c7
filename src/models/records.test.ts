/*
 * Checks how JSON becomes model records and how records become JSON again. Reading cases call
 * `fromJson` for a single value or `readArray` for a list, and failing reads go through
 * `readError` so that the message can be compared in full. Writing cases chain `fromJson` and
 * `toJson`, then compare the key order on its own, since deep equality ignores it. Several
 * expectations are built from the static `keys` of the record types, so they follow those tables
 * instead of repeating them. One group looks at object identity, to settle when neighbouring
 * orders in a list share a restaurant record.
 */
import { describe, expect, it } from 'vitest';
import {
  CategoryModel,
  Data,
  FoodCategoryModel,
  Foods,
  NewAddressData,
  OrderList,
  OrderModal,
  Quantities,
  readArray,
  ReadError,
  RestaurantDetails,
  UserGetModal,
  UserModal,
  type RecordType,
} from './index';

/**
 * Keys of an order that hold a record or a list instead of text. The writing tests filter them out
 * to get the text keys, so a further nested key has to be added here too, or the count of 32 and
 * the expected nulls no longer hold.
 */
const NESTED_ORDER_KEYS = ['new_address_data', 'Order_list', 'restaurant_details'];

/**
 * Returns the ReadError itself so that a test can look at its message. Any other exception is
 * thrown on, so a stray TypeError fails the test under its own name.
 */
const readError = (read: () => unknown): ReadError => {
  try {
    read();
  } catch (e) {
    if (e instanceof ReadError) return e;
    throw e;
  }
  // Reached only when the read returned normally, which makes an input that was wrongly accepted
  // fail with a clear reason.
  throw new Error('read did not fail');
};

describe('reading', () => {
  it('an empty object gives an order with every field absent', () => {
    const order = OrderModal.fromJson({});
    // The key given as second argument labels the assertion, so a failure inside the loop tells
    // which field was present.
    for (const key of OrderModal.keys) expect(order[key as keyof OrderModal], key).toBeUndefined();
    expect(order).toBeInstanceOf(OrderModal);
  });

  // Empty and absent are different results: `[]` stays a list of length 0, while null and a
  // missing key both give undefined. At the top level `toEqual` still tells null from undefined,
  // so a null passed through would fail.
  it.each([
    ['[] is a present, empty list', { Order_list: [] }, []],
    ['null is no list', { Order_list: null }, undefined],
    ['a missing key is no list', {}, undefined],
  ])('Order_list: %s', (_label, json, lines) => {
    expect(OrderModal.fromJson(json).Order_list).toEqual(lines);
  });

  // Text is neither trimmed nor converted: ' 007 ' keeps its spaces and zeros, and '' stays ''
  // instead of turning into an absent field.
  it('takes text unchanged and nested records in order', () => {
    const order = OrderModal.fromJson({
      order_id: ' 007 ',
      restaurent_total: '',
      Order_list: [{ product_name: 'Dosa', price: '90.00' }, { product_name: 'Idli' }],
      new_address_data: { full_name: 'Asha Rao', latitude: '12.97' },
      restaurant_details: null,
    });
    expect(order.order_id).toBe(' 007 ');
    expect(order.restaurent_total).toBe('');
    expect(order.Order_list?.map((l) => l.product_name)).toEqual(['Dosa', 'Idli']);
    expect(order.Order_list?.[0]).toBeInstanceOf(OrderList);
    expect(order.new_address_data?.full_name).toBe('Asha Rao');
    expect(order.restaurant_details).toBeUndefined();
  });

  // Each row holds a record type, a bad input and the exact message: the path, the expected kind,
  // the kind found. Keys are joined by dots and list positions stand in brackets counted from 0,
  // so a bad price in the third line reads `Order_list[2].price`. If the record itself is of the
  // wrong kind there is no path, and the message begins with `expected`.
  it.each<[string, RecordType<unknown>, unknown, string]>([
    ['a number for text', OrderModal, { order_id: 123 }, 'order_id: expected text, got number'],
    ['deep in a list', OrderModal, { Order_list: [{}, {}, { price: 5 }] }, 'Order_list[2].price: expected text, got number'],
    ['a list that is an object', OrderModal, { Order_list: {} }, 'Order_list: expected array, got object'],
    ['a list element that is not an object', OrderModal, { Order_list: [{}, 'x'] }, 'Order_list[1]: expected object, got text'],
    ['a nested record that is text', OrderModal, { new_address_data: 'M G Road' }, 'new_address_data: expected object, got text'],
    ['a nested record that is an array', OrderModal, { restaurant_details: [] }, 'restaurant_details: expected object, got array'],
    [
      'inside a nested record',
      OrderModal,
      { restaurant_details: { restaurant_password: true } },
      'restaurant_details.restaurant_password: expected text, got boolean',
    ],
    // The object's own order is not the reading order.
    [
      'the first bad key in table order',
      OrderModal,
      { restaurent_total: 1, Order_list: 2, order_id: {} },
      'order_id: expected text, got object',
    ],
    ['a price as a number', Foods, { rprice: 120 }, 'rprice: expected text, got number'],
    [
      'two lists down',
      FoodCategoryModel,
      { foods: [{ quantities: [{ qty: 1 }] }] },
      'foods[0].quantities[0].qty: expected text, got number',
    ],
    ['"status" as text', UserModal, { status: '1' }, 'status: expected integer, got text'],
    ['"status" with a fraction', UserModal, { status: 1.5 }, 'status: expected integer, got number'],
    [
      'an account id as a number',
      UserModal,
      { status: 1, data: { restaurant_id: 7 } },
      'data.restaurant_id: expected text, got number',
    ],
    ['a details id as a list', UserGetModal, { restaurant_id: ['7'] }, 'restaurant_id: expected text, got array'],
    ['an array for the record', OrderModal, [], 'expected object, got array'],
    ['nothing stored', UserModal, null, 'expected object, got null'],
    ['text for the record', CategoryModel, 'x', 'expected object, got text'],
  ])('%s is a read error naming the place', (_label, type, json, message) => {
    // Comparing the whole message also proves that the value stays out of it: 123 is reported only
    // as `number`.
    expect(readError(() => type.fromJson(json)).message).toBe(message);
  });

  // In a list answer the element's index leads the path, so the second order's id gives
  // `[1].order_id`. An answer that is no list at all has no index to name.
  it('names the element of a list answer', () => {
    const inList = readError(() => readArray(OrderModal, [{}, { order_id: 5 }]));
    expect(inList.message).toBe('[1].order_id: expected text, got number');
    expect(readError(() => readArray(CategoryModel, { category_id: '1' })).message).toBe('expected array, got object');
  });

  // Each element must be read by its own keys. The second order lacks an address and the third a
  // total, so a reader that carried over positions or values from the previous element would show
  // 'a' or '20' where undefined is expected.
  it('objects in one list may differ in their keys and key order', () => {
    const orders = readArray(OrderModal, [
      { order_id: '1', address: 'a', restaurent_total: '10' },
      { restaurent_total: '20', order_id: '2' },
      { unknown: 'x', address: 'c', order_id: '3', another: 1 },
      { order_id: '4', address: 'd', restaurent_total: '40' },
    ]);
    expect(orders.map((o) => [o.order_id, o.address, o.restaurent_total])).toEqual([
      ['1', 'a', '10'],
      ['2', undefined, '20'],
      ['3', 'c', undefined],
      ['4', 'd', '40'],
    ]);
  });

  it('records and their lists cannot be changed', () => {
    const order = OrderModal.fromJson({ order_id: '1', Order_list: [{}] });
    // The cast gets past the readonly type, leaving the run-time protection to be tested. Modules
    // run in strict mode, where writing to a read-only property throws instead of being ignored.
    expect(() => {
      (order as { order_id?: string }).order_id = '2';
    }).toThrow(TypeError);
    expect(() => (order.Order_list as OrderList[]).push(order.Order_list![0])).toThrow(TypeError);
    expect(order.order_id).toBe('1');
  });
});

describe('a restaurant repeated on every order', () => {
  const spice = { restaurant_id: '12', restaurant_name: 'Spice Route', latitude: null };
  const order = (id: string, restaurant: object) => ({ order_id: id, restaurant_details: restaurant });

  // Only the order directly before counts. Order 6 has the same restaurant as order 1 but still
  // gets a new record, because order 5 stands between them.
  it('is one record when it is the same, text for text, as on the order before', () => {
    const orders = readArray(OrderModal, [
      order('1', spice),
      order('2', { ...spice }),
      order('3', { ...spice, restaurant_name: 'Spice Route ' }),
      order('4', { ...spice, restaurant_name: 'Spice Route ' }),
      order('5', { ...spice, latitude: '12.9' }),
      order('6', spice),
      order('7', { ...spice, latitude: '12.9' }),
      // The same texts, less one the restaurant before had.
      order('8', { restaurant_id: '12', restaurant_name: 'Spice Route' }),
      // A key the table does not name changes nothing.
      order('9', { restaurant_id: '12', bid: '3', restaurant_name: 'Spice Route' }),
    ]);
    // Index n belongs to order n + 1, so `r[5]` against `r[4]` compares orders 6 and 5.
    const r = orders.map((o) => o.restaurant_details);
    expect(r[1]).toBe(r[0]);
    expect(r[2]).not.toBe(r[1]);
    expect(r[3]).toBe(r[2]);
    expect(r[4]).not.toBe(r[3]);
    expect(r[5]).not.toBe(r[4]);
    expect(r[6]).not.toBe(r[5]);
    // Order 8 has no latitude where order 7 had '12.9'. A comparison that looked only at the keys
    // present would find them equal and hand order 8 a latitude it never had.
    expect(r[7]).not.toBe(r[6]);
    expect(r[8]).toBe(r[7]);
    // Identity alone would not reveal a record shared with the wrong order, so the texts are
    // checked as well.
    expect(r.map((d) => [d?.restaurant_name, d?.latitude])).toEqual([
      ['Spice Route', undefined],
      ['Spice Route', undefined],
      ['Spice Route ', undefined],
      ['Spice Route ', undefined],
      ['Spice Route', '12.9'],
      ['Spice Route', undefined],
      ['Spice Route', '12.9'],
      ['Spice Route', undefined],
      ['Spice Route', undefined],
    ]);
  });

  it('is still read strictly: a wrong kind after an equal restaurant is a read error', () => {
    // Two equal restaurants come first, so sharing is already in play when the number 12 arrives.
    // A loose comparison would match it with '12' and let the wrong kind through.
    const read = () => readArray(OrderModal, [order('1', spice), order('2', spice), order('3', { ...spice, restaurant_id: 12 })]);
    expect(readError(read).message).toBe('[2].restaurant_details.restaurant_id: expected text, got number');
  });

  // Sharing ends with the call: a second `readArray` and a lone `fromJson` each build their own
  // record, even from equal texts.
  it('is never carried over from an answer read before', () => {
    const first = readArray(OrderModal, [order('1', spice)])[0].restaurant_details;
    expect(readArray(OrderModal, [order('4', spice)])[0].restaurant_details).not.toBe(first);
    expect(OrderModal.fromJson(order('5', spice)).restaurant_details).not.toBe(first);
  });
});

describe('writing back', () => {
  it('an empty order gives its 32 text keys as null and no nested keys', () => {
    const json = OrderModal.fromJson({}).toJson();
    const textKeys = OrderModal.keys.filter((k) => !NESTED_ORDER_KEYS.includes(k));
    // The fixed count guards the lines below, whose expectation comes from the same table and
    // would shrink along with it if a field were lost.
    expect(textKeys).toHaveLength(32);
    expect(json).toEqual(Object.fromEntries(textKeys.map((k) => [k, null])));
    expect(Object.keys(json)).toEqual(textKeys);
  });

  // The key order of each expected object is part of the expectation; the first two rows differ in
  // whether image or status comes last. A nested list that was absent is left out, but an empty
  // one is written as `foods: []`.
  it.each<[string, RecordType<{ toJson(): object }>, object, object]>([
    [
      'a category with two keys',
      FoodCategoryModel,
      { category_name: 'Starters', category_id: '4' },
      { category_id: '4', category_name: 'Starters', category_slug: null, category_image: null, category_status: null },
    ],
    [
      'a category choice, last two keys the other way round',
      CategoryModel,
      { category_name: 'Starters', category_id: '4' },
      { category_id: '4', category_name: 'Starters', category_slug: null, category_status: null, category_image: null },
    ],
    [
      'an empty foods list',
      FoodCategoryModel,
      { foods: [] },
      { category_id: null, category_name: null, category_slug: null, category_image: null, category_status: null, foods: [] },
    ],
    ['a login answer without account', UserModal, { data: null }, { status: null, message: null }],
    ['a variant', Quantities, { qty: '1', extra: 'x' }, { type: null, price: null, dprice: null, qty: '1' }],
  ])('%s', (_label, type, json, expected) => {
    const written = type.fromJson(json).toJson();
    expect(written).toEqual(expected);
    // `toEqual` overlooks both key order and keys set to undefined. Comparing the key lists shows
    // that an absent nested key is really missing from the output.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  it.each([
    ['Data', Data],
    ['UserGetModal', UserGetModal],
  ])('%s writes all 21 keys, nulls included', (_name, type) => {
    const written = type.fromJson({ branch_id: '2', restaurant_id: '7' }).toJson();
    expect(Object.keys(written)).toHaveLength(21);
    expect(Object.keys(written)).toEqual(type.keys);
    // The input names the branch first, yet '7' comes before '2', because values are written in
    // table order.
    expect(Object.values(written).filter((v) => v !== null)).toEqual(['7', '2']);
  });

  it('a full order read and written back keeps the table order and drops unknown keys', () => {
    // Keys deliberately out of order, with a few the tables do not name.
    const text = (keys: readonly string[], prefix: string) => Object.fromEntries(keys.map((k, i) => [k, `${prefix}${i}`]));
    // Every text carries a letter for its record and a running number, such as `o0` and `o1`, so
    // two fields swapped on the way would show up.
    const source: Record<string, unknown> = {
      surprise: 'dropped',
      ...Object.fromEntries(Object.entries(text(OrderModal.keys.filter((k) => !NESTED_ORDER_KEYS.includes(k)), 'o')).reverse()),
      restaurant_details: { ...text(RestaurantDetails.keys, 'r'), bid: 'dropped' },
      Order_list: [text([...OrderList.keys].reverse(), 'l'), { product_name: 'Idli', note: 'dropped' }],
      new_address_data: text(NewAddressData.keys, 'a'),
    };
    const order = OrderModal.fromJson(source);
    const written = order.toJson();
    expect(Object.keys(written)).toEqual(OrderModal.keys);
    // All unknown keys hold the same word, so one search of the serialised text covers every level
    // of nesting.
    expect(JSON.stringify(written)).not.toContain('dropped');
    expect(Object.keys(written.restaurant_details as object)).toEqual(RestaurantDetails.keys);
    // The second line was read from a product name alone and must still write the full set of
    // keys.
    expect((written.Order_list as object[]).map((l) => Object.keys(l))).toEqual([OrderList.keys, OrderList.keys]);
    const { surprise: _s, ...known } = source;
    expect(written).toEqual({
      ...known,
      restaurant_details: text(RestaurantDetails.keys, 'r'),
      Order_list: [text([...OrderList.keys].reverse(), 'l'), { ...OrderList.fromJson({ product_name: 'Idli' }).toJson() }],
    });
    // A record read from its own writing is the same record.
    expect(OrderModal.fromJson(written).toJson()).toEqual(written);
    // `JSON.stringify` looks for a method spelled `toJSON` and does not call `toJson`. The second
    // order line has absent fields that must appear as null here, whereas plain undefined
    // properties would be skipped.
    expect(JSON.parse(JSON.stringify(order))).toEqual(written);
  });
});
