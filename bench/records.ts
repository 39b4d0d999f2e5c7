import { pathToFileURL } from 'node:url';
import { median } from './shared';
import { CategoryModel, FoodCategoryModel, OrderModal, readArray, UserGetModal, UserModal } from '../src/models';

/*
 * What the strict record readers add to reading an order list answer, next to JSON.parse
 * alone: the time of JSON.parse and the readers together against JSON.parse alone, on the same
 * text, the median of the runs' ratios. The answer is made up the way the backend writes one:
 * 5,000 orders (about 10 MB), each with two product lines, a delivery address and the
 * restaurant record, every key present and null where the order has no value yet (the steps
 * it has not reached, a coupon it did not use). Two answers: one whose orders all carry the
 * same restaurant, as one restaurant's list does (the reader keeps one copy of it), and one
 * whose orders each carry a different restaurant, where no record is shared and every
 * comparison the reader makes is lost.
 */

const ORDERS = 5000;
const RUNS = 21;
/**
 * Both sides include the parse, so 1.3 means the readers may add 30 % of the parse time. The
 * figure is only printed beside the result; exceeding it does not throw.
 */
const GOAL = 1.3;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * Minutes count from 08:00, and the hour wraps at 24 without moving the day on. For i = 30 and
 * minutes = 55 the day is 1 + 30 % 28 = 3, giving 2024-05-03 08:55:30.
 */
function stamp(i: number, minutes: number): string {
  const h = (8 + Math.floor(minutes / 60)) % 24;
  return `2024-05-${pad(1 + (i % 28))} ${pad(h)}:${pad(minutes % 60)}:${pad(i % 60)}`;
}

const DISHES = ['Paneer Tikka', 'Veg Biryani', 'Masala Dosa', 'Butter Naan'];
const NAMES = ['Asha Rao', 'Vikram Shah', 'Meera Iyer', 'Rahul Nair'];
const STATES = ['Pending', 'Accepted', 'Preparing', 'Completed', 'Rejected'];

function line(order: number, n: number): Record<string, string> {
  const price = 120 + ((order + n) % 9) * 10;
  const qty = 1 + ((order + n) % 3);
  return {
    order_id: String(100000 + order),
    user_id: String(5000 + (order % 900)),
    product_id: String(700 + ((order * 7 + n) % 300)),
    product_name: DISHES[(order + n) % 4],
    product_image: `food_${(order * 7 + n) % 300}.jpg`,
    restaurant_name: 'Spice Garden',
    address_id: String(9000 + (order % 1200)),
    quantity: String(qty),
    price: `${price}.00`,
    subtotal: `${price * qty}.00`,
    status: '1',
  };
}

/** Which restaurant an order carries: the same one on every order, or one of its own. */
type Restaurants = 'shared' | 'each its own';

function restaurant(i: number, restaurants: Restaurants): Record<string, unknown> {
  const own = restaurants === 'each its own';
  const n = own ? i : 0;
  return {
    restaurant_id: String(12 + n),
    fname: own ? NAMES[i % 4].split(' ')[0] : 'Kiran',
    lname: 'Menon',
    restaurant_name: own ? `Spice Garden ${n}` : 'Spice Garden',
    restaurant_address: `${100 + (n % 400)} Feet Road, Indiranagar, Bengaluru`,
    restaurant_contact_no: `98450${pad(12345 + n, 5)}`,
    restaurant_email: own ? `orders${n}@spicegarden.example` : 'orders@spicegarden.example',
    restaurant_password: '',
    restaurant_start_time: '09:00 AM',
    restaurant_off_time: '11:00 PM',
    temporary_start_time: null,
    temporary_end_time: null,
    temporary_message: null,
    temporary_close: '0',
    restaurant_logo: `logo_${12 + n}.png`,
    restaurant_status: '1',
    latitude: `12.${9784 + (n % 200)}`,
    longitude: '77.6408',
    branch_id: String(3 + (n % 7)),
    per_order_percentage: '5',
    datetime: '2023-11-02 10:15:00',
  };
}

function order(i: number, restaurants: Restaurants): Record<string, unknown> {
  const stage = i % STATES.length;
  const reached = (s: number): boolean => stage >= s && stage !== 4;
  const at = (s: number, minutes: number): string | null => (reached(s) ? stamp(i, minutes) : null);
  return {
    order_id: String(100000 + i),
    user_id: String(5000 + (i % 900)),
    address_id: String(9000 + (i % 1200)),
    address: `<p>${1 + (i % 200)}, M G Road, Indiranagar, Bengaluru 5600${pad(i % 100)}</p>`,
    new_address_data: {
      id: String(9000 + (i % 1200)),
      user_id: String(5000 + (i % 900)),
      full_name: NAMES[i % 4],
      phone_number: `98450${pad(i % 100000, 5)}`,
      pincode: `5600${pad(i % 100)}`,
      latitude: '12.9716',
      longitude: '77.5946',
      state: 'Karnataka',
      city: 'Bengaluru',
      house_no: String(1 + (i % 200)),
      area: 'Indiranagar',
      status: '1',
      add_dat: stamp(i, 0),
    },
    amount: '480.00',
    delivery_amount: '30.00',
    tax_amount: '24.00',
    paid_amount: '534.00',
    coupon_amount: '0',
    iscoupon_applied: '0',
    coupon_code: null,
    order_dat: stamp(i, 5),
    accept_datetime: at(1, 8),
    reject_datetime: stage === 4 ? stamp(i, 9) : null,
    prepare_datetime: at(2, 12),
    assign_datetime: at(3, 20),
    assign_id: reached(3) ? String(40 + (i % 30)) : null,
    assigned: reached(3) ? '1' : '0',
    pickup_datetime: at(3, 30),
    out_for_delivery_datetime: at(3, 31),
    complete_datetime: at(3, 55),
    order_status: ['1', '3', '4', '6', '2'][stage],
    status: '1',
    otp: String(1000 + (i % 9000)),
    encrypted_status: null,
    txnid: i % 2 ? `pay_${(0x10000000 + i * 7919).toString(16)}` : null,
    order_note: i % 5 === 0 ? 'Less spicy, please' : '',
    order_shipping: '0',
    payment_mode: String(i % 2),
    resurant_id: '12',
    Order_list: [line(i, 0), line(i, 1)],
    orderStatus: STATES[stage],
    restaurent_total: '456.00',
    restaurant_details: restaurant(i, restaurants),
  };
}

export function makeOrderAnswer(count = ORDERS, restaurants: Restaurants = 'shared'): string {
  const orders = [];
  for (let i = 0; i < count; i++) orders.push(order(i, restaurants));
  return JSON.stringify(orders);
}

/**
 * The callback has to do its work synchronously; a promise would be timed only up to its return.
 * Checking the result after the second clock reading keeps it in use, so the work cannot be
 * dropped as dead code, and the check itself stays out of the figure.
 */
function time(fn: () => unknown): number {
  const t0 = performance.now();
  const kept = fn();
  const t1 = performance.now();
  if (kept === undefined) throw new Error('nothing read');
  return t1 - t0;
}

interface Figures {
  mb: number;
  parseMs: number;
  readMs: number;
  ratio: number;
}

function measure(answer: string): Figures {
  const parseOnly = (): unknown => JSON.parse(answer);
  const withReaders = (): unknown => readArray(OrderModal, JSON.parse(answer));
  // Warm both up so that optimised code is compared with optimised code.
  for (let i = 0; i < 5; i++) {
    parseOnly();
    withReaders();
  }
  const plain: number[] = [];
  const read: number[] = [];
  const ratios: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Alternate which goes first so neither always meets the heap the other just filled.
    let p: number;
    let r: number;
    if (run % 2) {
      r = time(withReaders);
      p = time(parseOnly);
    } else {
      p = time(parseOnly);
      r = time(withReaders);
    }
    plain.push(p);
    read.push(r);
    ratios.push(r / p);
  }
  return { mb: new TextEncoder().encode(answer).length / 1e6, parseMs: median(plain), readMs: median(read), ratio: median(ratios) };
}

export async function runRecordsBench(): Promise<string> {
  // The app reads its other records through the same code; let it meet them first, as it would.
  UserModal.fromJson({ status: 1, message: 'ok', data: { restaurant_id: '12' } });
  UserGetModal.fromJson({ restaurant_id: '12' });
  readArray(FoodCategoryModel, [{ category_id: '1', foods: [{ foodid: '3', quantities: [{ qty: '1' }] }] }]);
  readArray(CategoryModel, [{ category_id: '1' }]);

  const lines: string[] = [];
  for (const restaurants of ['shared', 'each its own'] as const) {
    const f = measure(makeOrderAnswer(ORDERS, restaurants));
    const what = restaurants === 'shared' ? 'one restaurant on every order' : 'a restaurant of its own on each order';
    lines.push(
      `records: ${ORDERS} orders, ${what}, ${f.mb.toFixed(1)} MB: JSON.parse ${f.parseMs.toFixed(1)} ms, ` +
        `JSON.parse with the readers ${f.readMs.toFixed(1)} ms, ratio ${f.ratio.toFixed(2)}x (median of ${RUNS}; goal <= ${GOAL}x, ${f.ratio <= GOAL ? 'met' : 'missed'})`,
    );
  }
  return lines.join('\n');
}

// Importing the module for its exports does not start the bench; only running it as the script
// does.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.info(await runRecordsBench());
}
