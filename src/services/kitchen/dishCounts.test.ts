/*
 * Checks how order lines are gathered into dishes: which lines belong together, how their
 * quantities add up, how the dishes are ranked and which orders stand behind each. Most cases
 * compare short texts made by `rows`, where "?" marks a total that rests on a quantity that could
 * not be read; the orders behind a dish are compared in full.
 */
import { describe, expect, it } from 'vitest';
import { OrderModal } from '../../models';
import { countDishes, readQuantity } from './dishCounts';

type Line = { product_id?: string; product_name?: string; quantity?: string };

/**
 * Defaults are worked out from left to right: at 0 the first order gets minute 0, then id 101. A
 * call that gives its own minute does not move the counter on, so it should give its own id too,
 * or it may repeat one.
 */
let seq = 0;
/** An order placed `minute` minutes after noon, holding the lines given. */
const order = (lines: Line[], minute = seq++ % 60, id = `${100 + seq}`) =>
  OrderModal.fromJson({ order_id: id, order_status: '3', order_dat: `2026-12-21 12:${String(minute).padStart(2, '0')}:00`, Order_list: lines });

/** The rows as the kitchen reads them: "Paneer Tikka 5", "Dal Makhani 1?". */
const rows = (orders: OrderModal[]) => countDishes(orders).map((d) => `${d.name ?? '-'} ${d.total}${d.unsure ? '?' : ''}`);

describe('the count of each dish', () => {
  // Each inner list is the lines of one order. In the third case the Lassi line without an id
  // could be either of two dishes, so its 5 stays a row of its own, while the Paneer Tikka line
  // has one match and makes 2 + 1.
  it.each<[string, Line[][], string[]]>([
    [
      'lines of one product id are one dish, whatever their names; most first',
      [
        [{ product_id: '1', product_name: 'Paneer Tikka', quantity: '2' }, { product_id: '2', product_name: 'Butter Naan', quantity: '4' }],
        [{ product_id: '1', product_name: 'Paneer Tikka (half)', quantity: '3' }, { product_id: '2', product_name: 'Butter Naan', quantity: '2' }],
        [{ product_id: '3', product_name: 'Dal Makhani', quantity: '1' }],
      ],
      ['Butter Naan 6', 'Paneer Tikka 5', 'Dal Makhani 1'],
    ],
    [
      'lines without an id are one dish by name, without case or surrounding space',
      [[{ product_name: 'Masala Dosa', quantity: '1' }], [{ product_name: '  masala dosa ', quantity: '2' }], [{ product_name: 'Idli', quantity: '2' }]],
      ['Masala Dosa 3', 'Idli 2'],
    ],
    [
      'a line without an id joins the one dish of its name; two dishes of that name leave it apart',
      [
        [{ product_id: '1', product_name: 'Paneer Tikka', quantity: '2' }, { product_name: 'Paneer Tikka', quantity: '1' }],
        [{ product_id: '7', product_name: 'Lassi', quantity: '1' }, { product_id: '8', product_name: 'Lassi', quantity: '1' }, { product_name: 'Lassi', quantity: '5' }],
      ],
      ['Lassi 5', 'Paneer Tikka 3', 'Lassi 1', 'Lassi 1'],
    ],
    [
      'ties go by name, numbers in names as numbers',
      [[{ product_id: '1', product_name: 'Roti', quantity: '2' }, { product_id: '2', product_name: 'Dish 10', quantity: '2' }, { product_id: '3', product_name: 'dish 9', quantity: '2' }, { product_id: '4', product_name: 'Aloo Gobi', quantity: '2' }]],
      ['Aloo Gobi 2', 'dish 9 2', 'Dish 10 2', 'Roti 2'],
    ],
    [
      'a line without a name takes the name another line of its id has; without any, it goes after the named',
      [[{ product_id: '5', quantity: '1' }, { product_id: '5', product_name: 'Kulfi', quantity: '1' }, { product_id: '6', quantity: '2' }, { product_id: '9', product_name: 'Chai', quantity: '2' }]],
      ['Chai 2', 'Kulfi 2', '- 2'],
    ],
  ])('%s', (_, orders, expected) => {
    expect(rows(orders.map((lines) => order(lines)))).toEqual(expected);
  });

  // Number() alone would not do: it turns "" into 0 and "1e3" into 1000, and rounds the
  // twenty-digit text. Zero is a real quantity and must stay apart from undefined.
  it.each<[string | undefined, number | undefined]>([
    ['3', 3],
    [' 12 ', 12],
    ['0', 0],
    ['', undefined],
    ['two', undefined],
    ['1.5', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('the quantity %j reads as %j', (text, expected) => {
    expect(readQuantity(text)).toBe(expected);
  });

  it('a quantity that is not a whole number counts as one and makes the dish unsure; a dish of nothing but zeros is not listed', () => {
    const orders = [
      order([{ product_id: '1', product_name: 'Samosa', quantity: '2' }, { product_id: '2', product_name: 'Chutney', quantity: '0' }]),
      order([{ product_id: '1', product_name: 'Samosa', quantity: 'two' }]),
      order([{ product_id: '3', product_name: 'Jalebi' }]),
    ];
    // Samosa is 2 plus 1 for "two"; Jalebi has no quantity at all and is treated the same way.
    // Chutney's zero was read properly, so it is left out and not marked unsure.
    expect(rows(orders)).toEqual(['Samosa 3?', 'Jalebi 1?']);
  });

  it('tells which orders hold a dish, the first placed first, with each order’s portions summed', () => {
    // Its two lines are of one dish: 2, plus 1 for the unreadable "x", makes 3, and one such line
    // is enough to mark the whole order unsure.
    const late = order([{ product_id: '1', product_name: 'Paneer Tikka', quantity: '2' }, { product_id: '1', product_name: 'Paneer Tikka', quantity: 'x' }], 40, '904');
    const early = order([{ product_id: '1', product_name: 'Paneer Tikka', quantity: '3' }], 5, '901');
    const unnamed = OrderModal.fromJson({ order_status: '3', Order_list: [{ product_id: '1', quantity: '1' }] });
    // Given out of order on purpose, so the result shows sorting by time placed. All lines share
    // one product id, so a single dish comes back even though one line has no name.
    const [dish] = countDishes([late, unnamed, early]);
    expect(dish.orders).toEqual([
      { orderId: '901', quantity: 3, unsure: false },
      { orderId: '904', quantity: 3, unsure: true },
      // Without a time it goes last; without an id it is still the kitchen's to make.
      { orderId: undefined, quantity: 1, unsure: false },
    ]);
    expect(dish.total).toBe(7);
  });

  it('orders without lines count nothing', () => {
    // A missing list of lines and an empty one must both pass without an error.
    expect(countDishes([OrderModal.fromJson({ order_id: '1' }), OrderModal.fromJson({ order_id: '2', Order_list: [] })])).toEqual([]);
  });
});
