/*
 * Fills a new data folder with a demo restaurant, its menu, customers and orders. The password is
 * hashed first; then one transaction inserts the rows from parent to child, each step passing on
 * the ids that the earlier ones returned. Orders are drafted last, from the restaurant, products
 * and addresses read back from the database. Their times are counted back from the seeding moment,
 * while dish choices come from a generator with a fixed seed. A marker in the meta table closes
 * the transaction and turns later calls into no-ops.
 */
import type { Db } from './db';
import type { PictureStore } from './uploads';
import type { RestaurantRow } from './rows';
import type { OrderState } from './wire';
import { dishPicture, logoPicture, tilePicture } from './art';
import { hashPassword } from './passwords';
import { draftOrder, pickItems, seededRandom } from './orders';
import { addMinutes, formatDateTime } from './time';

/**
 * The server tests also write this address out literally in their login and profile fields, so a
 * change here must be made there too.
 */
export const DEMO_EMAIL = 'demo@zestora.test';
/**
 * Nothing in the seeding reads this default: seedDemo hashes whatever password its caller hands
 * in.
 */
export const DEFAULT_DEMO_PASSWORD = 'zestora-demo';
export const DEMO_RESTAURANT_NAME = 'Spice Route';

/**
 * The meta key that marks a folder as seeded. Renaming it would make existing folders look new,
 * and seedDemo would run over their data.
 */
const SEEDED = 'seeded';

/**
 * Prices and quantities are strings because the products table stores them as TEXT. `approved`
 * becomes status '1' or '0', and `colours` must stay a pair, since it is spread into the arguments
 * of dishPicture.
 */
interface DemoDish {
  name: string;
  rprice: string;
  qty: string;
  desc: string;
  approved: boolean;
  colours: [number, number];
}

/**
 * Array order is insertion order, for the sections and for the dishes within them. Each section
 * has two approved dishes and one that is not, so 8 of the 12 are approved.
 */
const MENU: { name: string; colour: number; dishes: DemoDish[] }[] = [
  {
    name: 'Starters',
    colour: 0xe76f51,
    dishes: [
      { name: 'Paneer Tikka', rprice: '220', qty: '1', desc: 'Cottage cheese cubes marinated in spiced yoghurt, grilled in the tandoor.', approved: true, colours: [0xf4a261, 0x2a9d8f] },
      { name: 'Vegetable Samosa', rprice: '80', qty: '2', desc: 'Crisp pastry filled with potatoes and peas, served with mint chutney.', approved: true, colours: [0xd4a373, 0x588157] },
      { name: 'Chilli Mushroom', rprice: '190', qty: '1', desc: 'Button mushrooms tossed with peppers, garlic and green chilli.', approved: false, colours: [0x9c6644, 0xbc4749] },
    ],
  },
  {
    name: 'Main Course',
    colour: 0xbc4749,
    dishes: [
      { name: 'Butter Chicken', rprice: '340', qty: '1', desc: 'Tandoori chicken in a velvety tomato and butter gravy.', approved: true, colours: [0xe07a1f, 0xfefae0] },
      { name: 'Dal Makhani', rprice: '240', qty: '1', desc: 'Black lentils slow-cooked overnight with cream and spices.', approved: true, colours: [0x6f1d1b, 0xffe6a7] },
      { name: 'Vegetable Biryani', rprice: '280', qty: '1', desc: 'Fragrant basmati rice layered with vegetables and saffron.', approved: false, colours: [0xf2cc8f, 0x81b29a] },
    ],
  },
  {
    name: 'Breads',
    colour: 0xdda15e,
    dishes: [
      { name: 'Butter Naan', rprice: '50', qty: '1', desc: 'Soft leavened bread from the tandoor, brushed with butter.', approved: true, colours: [0xf6e7cb, 0xc08552] },
      { name: 'Garlic Naan', rprice: '60', qty: '1', desc: 'Naan topped with garlic and fresh coriander.', approved: true, colours: [0xf1dca7, 0x4f772d] },
      { name: 'Lachha Paratha', rprice: '55', qty: '1', desc: 'Flaky layered whole-wheat flatbread.', approved: false, colours: [0xe9c46a, 0x8d5524] },
    ],
  },
  {
    name: 'Desserts',
    colour: 0x6d597a,
    dishes: [
      { name: 'Gulab Jamun', rprice: '90', qty: '2', desc: 'Milk dumplings soaked in rose and cardamom syrup.', approved: true, colours: [0x7f3b08, 0xf9dcc4] },
      { name: 'Rasmalai', rprice: '110', qty: '2', desc: 'Soft cheese patties in chilled saffron milk.', approved: true, colours: [0xfff1c1, 0xe9b44c] },
      { name: 'Mango Kulfi', rprice: '100', qty: '1', desc: 'Frozen milk dessert with Alphonso mango.', approved: false, colours: [0xffb627, 0x6a994e] },
    ],
  },
];

/**
 * Orders go round this list by index, so with 24 orders and seven customers the first three get
 * four orders and the others three.
 */
const CUSTOMERS = [
  { full_name: 'Priya Sharma', phone_number: '9876501234', house_no: '12', area: 'Station Road', pincode: '560001', lat: '12.977220', long: '77.572990' },
  { full_name: 'Rahul Verma', phone_number: '9845012345', house_no: '42', area: 'Lake View Colony', pincode: '560034', lat: '12.934533', long: '77.626579' },
  { full_name: 'Meera Iyer', phone_number: '9900123456', house_no: '7B', area: 'Temple Street', pincode: '560004', lat: '12.942930', long: '77.574150' },
  { full_name: 'Arjun Nair', phone_number: '9731234567', house_no: '221', area: 'Hill Park Avenue', pincode: '560038', lat: '12.978370', long: '77.640800' },
  { full_name: 'Fatima Khan', phone_number: '9663123456', house_no: '5', area: 'Rose Garden Lane', pincode: '560025', lat: '12.966160', long: '77.606670' },
  { full_name: "Daniel D'Souza", phone_number: '9880123456', house_no: '18', area: 'Church Street', pincode: '560001', lat: '12.975400', long: '77.605900' },
  // An accented name and a number written the way people write them, for the order search.
  { full_name: 'José Fernandes', phone_number: '+91 98860-12345', house_no: '3', area: 'Brigade Road', pincode: '560025', lat: '12.971940', long: '77.607040' },
];

/** Oldest first: older orders are finished, the latest ones still in the kitchen. */
const ORDER_STATES: OrderState[] = [
  '6', '6', '2', '6', '6', '7', '6', '6', '2', '6', '7', '6',
  '6', '5', '4', '3', '6', '3', '5', '4', '3', '1', '3', '1',
];
/** Three orders a day at these times, on the days before the seeding day. */
const ORDER_TIMES = [
  [12, 10],
  [15, 35],
  [20, 5],
];
/**
 * The seeding day's own orders, the last of ORDER_STATES, placed this many minutes before the
 * seeding moment: a newcomer sees ages in every colour, reminders and a day line.
 */
const TODAY_MINUTES_AGO = [140, 95, 70, 17, 13, 8, 2];
/**
 * 24 states less 7 recent ones leaves 17 orders for the earlier days. TODAY_MINUTES_AGO must not
 * grow longer than ORDER_STATES, or this goes negative.
 */
const PAST_ORDERS = ORDER_STATES.length - TODAY_MINUTES_AGO.length;
/**
 * Rounded up so that a part-filled day counts: 17 orders at three a day need 6 days, the last
 * holding only two.
 */
const PAST_DAYS = Math.ceil(PAST_ORDERS / ORDER_TIMES.length);

/** When the demo order `i` was placed, for a day seeded at `now`. */
export function demoPlacedAt(i: number, now: Date): Date {
  // Index 17 is 140 minutes old and index 23 is 2 minutes old. Just after midnight some of these
  // fall on the day before, yet still later than the last past order, placed at 15:37, so ids and
  // times keep the same order.
  if (i >= PAST_ORDERS) return addMinutes(now, -TODAY_MINUTES_AGO[i - PAST_ORDERS]);
  const [hour, minute] = ORDER_TIMES[i % ORDER_TIMES.length];
  const day = Math.floor(i / ORDER_TIMES.length);
  // For i = 4 the day is 1 and the time 15:35, giving 15:39 five days before `now`. The Date
  // constructor carries a zero or negative day into the previous month, so seeding early in a
  // month works. The i % 7 shift adds at most 6 minutes and never leaves the hour.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (PAST_DAYS - day), hour, minute + (i % 7), 0);
}
const NOTES = ['', 'Less spicy, please', '', 'Ring the bell twice', '', 'Extra onions on the side'];
/**
 * Orders take consecutive ids from here, 1001 to 1024, so a higher id means a later order.
 */
const FIRST_ORDER_ID = 1001;

/** The demo restaurant's row, with its sign-in hash and stored logo name. */
export function demoRestaurantRow(passwordHash: string, logo: string): RestaurantRow {
  // Both ids are fixed at 1: seedDemo inserts its branch under the same number, and the test
  // helpers ask for restaurant and branch '1'. The creation time is fixed too, and comes before
  // that of the first dish.
  return {
    restaurant_id: 1,
    branch_id: 1,
    fname: 'Asha',
    lname: 'Menon',
    restaurant_name: DEMO_RESTAURANT_NAME,
    restaurant_address: '14, MG Road, Ring Town',
    restaurant_contact_no: '+91 98765 43210',
    restaurant_email: DEMO_EMAIL,
    password_hash: passwordHash,
    restaurant_start_time: '10:00 AM',
    restaurant_off_time: '11:00 PM',
    temporary_start_time: '',
    temporary_end_time: '',
    temporary_message: '',
    temporary_close: '0',
    restaurant_logo: logo,
    restaurant_status: '1',
    latitude: '12.971599',
    longitude: '77.594566',
    per_order_percentage: '10',
    datetime: '2026-11-02 09:30:00',
  };
}

/**
 * Any value other than exactly '1' counts as not seeded.
 */
export function isSeeded(db: Db): boolean {
  return db.getMeta(SEEDED) === '1';
}

/**
 * The demo restaurant with its menu and two dozen orders over the week up to `now`, the last few
 * minutes old. Runs once per data folder; afterwards the data is whatever the app made of it.
 */
export async function seedDemo(db: Db, pictures: PictureStore, password: string, now: Date = new Date()): Promise<void> {
  // On a seeded folder the password argument is ignored, so passing a different one later does not
  // change the stored hash.
  if (isSeeded(db)) return;
  // Hashing is asynchronous and the transaction callback is not, so the hash has to be ready
  // before the transaction starts.
  const passwordHash = await hashPassword(password);
  // One generator serves every order in turn, so adding a dish or an order shifts the draws of
  // those after it.
  const random = seededRandom(2026);
  db.transaction(() => {
    // The restaurant goes in first because the branch, product and order rows all reference it.
    const restaurantId = db.insertRestaurant(demoRestaurantRow(passwordHash, pictures.save('restaurantlogo', logoPicture(), 'png')));
    const branchId = db.insertBranch({ branch_id: 1, restaurant_id: restaurantId, branch_name: 'MG Road' });

    let dishNo = 0;
    for (const section of MENU) {
      const categoryId = db.insertCategory({
        branch_id: branchId,
        category_name: section.name,
        category_slug: slugify(section.name),
        category_image: pictures.save('foodimg', tilePicture(section.colour), 'png'),
        category_status: '1',
      });
      for (const dish of section.dishes) {
        // Counted across all sections and raised before use, so creation times run from 10:01 to
        // 10:12 with no two alike. Months count from zero, so 10 is November.
        dishNo++;
        db.insertProduct({
          restaurant_id: restaurantId,
          branch_id: branchId,
          category_id: categoryId,
          name: dish.name,
          slug: slugify(dish.name),
          image: pictures.save('foodimg', dishPicture(...dish.colours), 'png'),
          qty: dish.qty,
          rprice: dish.rprice,
          price: dish.rprice,
          dstprice: dish.rprice,
          description: dish.desc,
          future_home: '1',
          status: dish.approved ? '1' : '0',
          created_at: formatDateTime(new Date(2026, 10, 2, 10, dishNo)),
        });
      }
    }

    // The result keeps the order of CUSTOMERS and holds the new row ids, which the orders look up
    // by position. User ids run from 101 to 107.
    const addresses = CUSTOMERS.map((c, i) =>
      db.insertAddress({
        user_id: 101 + i,
        full_name: c.full_name,
        phone_number: c.phone_number,
        pincode: c.pincode,
        latitude: c.lat,
        longitude: c.long,
        state: 'Karnataka',
        city: 'Ring Town',
        house_no: c.house_no,
        area: c.area,
        status: '1',
        add_dat: formatDateTime(new Date(2026, 9, 1 + i, 18, 0)),
      }),
    );

    const restaurant = db.restaurant(restaurantId)!;
    // Read only after every product is in, since the orders pick their dishes from this list.
    const menu = db.approvedProductsOf(restaurantId);
    // The index decides everything but the random draws. For i = 10: order 1011, state '7', placed
    // three days back at 15:38 for the fourth customer, payment mode '0' as 10 % 3 is 1, coupon
    // set as 10 % 5 is 0, and an empty note.
    ORDER_STATES.forEach((state, i) => {
      const placedAt = demoPlacedAt(i, now);
      // pickItems runs while the argument is being built, so it draws from `random` before
      // draftOrder does. The conditional spread leaves the acceptedAfter key out altogether for
      // other orders, rather than passing undefined.
      const { order, lines } = draftOrder({
        orderId: FIRST_ORDER_ID + i,
        restaurant,
        address: db.address(addresses[i % addresses.length])!,
        items: pickItems(menu, random),
        placedAt,
        state,
        paymentMode: i % 3 === 1 ? '0' : '1',
        couponCode: i % 5 === 0 ? 'WELCOME50' : undefined,
        note: NOTES[i % NOTES.length],
        // The day's orders ready to start carry no acceptance time: the app's reminders count
        // from when it first sees them, so a newcomer hears one a few minutes in, not at once.
        ...(i >= PAST_ORDERS && state === '3' ? { acceptedAfter: null } : {}),
        random,
      });
      db.insertOrder(order, lines);
    });
    // Written inside the same transaction as the rows, so the marker and the data are committed
    // together.
    db.setMeta(SEEDED, '1');
  });
}

export function slugify(name: string): string {
  // Lower-casing comes before the replacement, whose pattern keeps only a-z and digits. 'Paneer
  // Tikka' becomes 'paneer-tikka'; a run of other characters gives one hyphen, and hyphens at the
  // ends are trimmed.
  const slug = name
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  // A name with no Latin letters or digits ends up empty and falls back to 'item'. Slugs are not
  // unique, and the tables do not require them to be.
  return slug === '' ? 'item' : slug.slice(0, 80);
}
