/*
 * Checks the search index against four small orders, plus the two text helpers it rests on. Orders
 * are built through the model's own JSON reader, so the index sees what it would after a load.
 * Most cases make a fresh index per query and compare order ids in list order; the keystroke case
 * keeps one index instead, because its subject is the state carried from one query to the next.
 */
import { describe, expect, it } from 'vitest';
import { OrderModal, type JsonObject } from '../../../models';
import { fold, OrderSearchIndex, phoneDigits } from './orderSearch';

/**
 * Place and total are left out of the JSON when not given, rather than sent as empty text, so an
 * order can stand for one the backend sent without them.
 */
function order(id: string, name: string, phone: string, dishes: string[], extra: { place?: [string, string, string]; total?: string } = {}): OrderModal {
  const [house_no, area, city] = extra.place ?? [];
  const json: JsonObject = {
    order_id: id,
    new_address_data: { full_name: name, phone_number: phone, ...(extra.place ? { house_no, area, city } : {}) },
    Order_list: dishes.map((product_name) => ({ product_name })),
    ...(extra.total === undefined ? {} : { restaurent_total: extra.total }),
  };
  return OrderModal.fromJson(json);
}

/**
 * The rows differ where folding and digit matching matter: accents, an apostrophe, three phone
 * styles, an empty house number, and a last order with neither address, amount nor dishes.
 */
const ORDERS = [
  order('1001', 'Priya Sharma', '9876501234', ['Paneer Tikka', 'Garlic Naan'], { place: ['42', 'Lake View Colony', 'Ring Town'], total: '450' }),
  order('1002', 'José Fernandes', '+91 98860-12345', ['Masala Dosa'], { place: ['7B', 'MG Road', 'Bengaluru'], total: '1200.50' }),
  order('1003', "Daniel D'Souza", '(080) 2345.6789', ['Butter Chicken'], { place: ['', 'Station Road', 'Ring Town'], total: '85' }),
  order('2010', 'RENÉE ÇELIK', '9731234567', []),
];

const ids = (found: readonly OrderModal[]) => found.map((o) => o.order_id);

describe('order search', () => {
  it.each([
    ['by customer, any case', 'priya', ['1001']],
    ['by an accented name typed without accents', 'jose', ['1002']],
    ['by an accented name typed with them', 'JOSÉ FER', ['1002']],
    ['accents and case folded on both sides', 'renee celik', ['2010']],
    ['by order id', '1003', ['1003']],
    ['by part of an order id', '100', ['1001', '1002', '1003']],
    ['by a dish', 'dosa', ['1002']],
    ['by a dish of any line', 'naan', ['1001']],
    ['by phone digits, whatever the punctuation typed', '98860 12345', ['1002']],
    ['by phone digits, whatever the punctuation stored', '0802345', ['1003']],
    ['a phone query with its country code', '+91 9886', ['1002']],
    ['a match never runs across two fields', 'sharmapaneer', []],
    ['by the area', 'Lake View', ['1001']],
    ['by house and area as the card writes them', '42, lake view', ['1001']],
    ['by house and area typed without the space', '42,Lake View', ['1001']],
    ['by the city, for every order there', 'ring town', ['1001', '1003']],
    ['by a house number with its letter', '7b', ['1002']],
    ['an empty house number leaves no stray comma', 'station road, ring', ['1003']],
    ['by the amount', '1200.5', ['1002']],
    ['by the amount as the card shows it', '₹ 450', ['1001']],
    ['by the amount typed without the space', '₹85', ['1003']],
    ['spaces around the text do not count', '  tikka ', ['1001']],
    ['nothing matches', 'zzz', []],
  ])('%s: "%s"', (_case, query, expected) => {
    // A new index per row means no earlier query can narrow the pool, so a row passes or fails on
    // its own.
    expect(ids(new OrderSearchIndex(ORDERS).filter(query))).toEqual(expected);
  });

  it('gives back the loaded list itself for an empty query', () => {
    const index = new OrderSearchIndex(ORDERS);
    // toBe checks identity, not equal content: the index hands back the very array it was given,
    // and spaces alone fold to the same empty query.
    expect(index.filter('')).toBe(ORDERS);
    expect(index.filter('   ')).toBe(ORDERS);
  });

  it('narrows keystroke by keystroke and widens again when text is deleted', () => {
    const index = new OrderSearchIndex(ORDERS);
    // "da" and "dan" extend the text before them, so the earlier matches are tested again. Going
    // back to "da" does not extend "dan", so the full list is searched; the empty query drops the
    // remembered matches, and "do" starts afresh.
    const steps = ['d', 'da', 'dan', 'da', 'd', '', 'do', 'dos'].map((q) => ids(index.filter(q)));
    expect(steps).toEqual([
      ['1002', '1003'],
      ['1003'],
      ['1003'],
      ['1003'],
      ['1002', '1003'],
      ['1001', '1002', '1003', '2010'],
      ['1002'],
      ['1002'],
    ]);
  });

  it('copes with orders that lack a name, phone or lines', () => {
    const bare = OrderModal.fromJson({ order_id: '77' });
    // The bare order comes first in the list and is found by its id; its missing phone becomes
    // empty text, which contains no digits.
    expect(ids(new OrderSearchIndex([bare, ...ORDERS]).filter('77'))).toEqual(['77']);
  });

  it.each([
    ['José', 'jose'],
    ['  Ça  va ', 'ca va'],
    ['ÅNGSTRÖM', 'angstrom'],
  ])('folds "%s" to "%s"', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });

  // Punctuation is stripped first and what remains must be one or more digits, so "98a" and the
  // empty text both give undefined.
  it.each([
    ['98 45-01.23 (4)', '984501234'],
    ['+91', '91'],
    ['1002', '1002'],
    ['dosa', undefined],
    ['98a', undefined],
    ['', undefined],
  ])('reads "%s" as phone digits %s', (query, digits) => {
    expect(phoneDigits(query)).toBe(digits);
  });
});
