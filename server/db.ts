import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const DB_FILE = 'zestora.db';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS restaurants (
  restaurant_id         INTEGER PRIMARY KEY,
  branch_id             INTEGER NOT NULL,
  fname                 TEXT NOT NULL DEFAULT '',
  lname                 TEXT NOT NULL DEFAULT '',
  restaurant_name       TEXT NOT NULL,
  restaurant_address    TEXT NOT NULL DEFAULT '',
  restaurant_contact_no TEXT NOT NULL DEFAULT '',
  restaurant_email      TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash         TEXT NOT NULL,
  restaurant_start_time TEXT NOT NULL DEFAULT '',
  restaurant_off_time   TEXT NOT NULL DEFAULT '',
  temporary_start_time  TEXT NOT NULL DEFAULT '',
  temporary_end_time    TEXT NOT NULL DEFAULT '',
  temporary_message     TEXT NOT NULL DEFAULT '',
  temporary_close       TEXT NOT NULL DEFAULT '0',
  restaurant_logo       TEXT NOT NULL DEFAULT '',
  restaurant_status     TEXT NOT NULL DEFAULT '1',
  latitude              TEXT NOT NULL DEFAULT '',
  longitude             TEXT NOT NULL DEFAULT '',
  per_order_percentage  TEXT NOT NULL DEFAULT '0',
  datetime              TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS branches (
  branch_id     INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(restaurant_id) ON DELETE CASCADE,
  branch_name   TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS push_tokens (
  token         TEXT PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(restaurant_id) ON DELETE CASCADE,
  updated_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  category_id     INTEGER PRIMARY KEY,
  branch_id       INTEGER NOT NULL REFERENCES branches(branch_id) ON DELETE CASCADE,
  category_name   TEXT NOT NULL,
  category_slug   TEXT NOT NULL,
  category_image  TEXT NOT NULL DEFAULT '',
  category_status TEXT NOT NULL DEFAULT '1'
);

CREATE TABLE IF NOT EXISTS products (
  foodid        INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(restaurant_id) ON DELETE CASCADE,
  branch_id     INTEGER NOT NULL REFERENCES branches(branch_id) ON DELETE CASCADE,
  category_id   INTEGER NOT NULL REFERENCES categories(category_id),
  name          TEXT NOT NULL,
  slug          TEXT NOT NULL,
  image         TEXT NOT NULL DEFAULT '',
  qty           TEXT NOT NULL,
  rprice        TEXT NOT NULL,
  price         TEXT NOT NULL,
  dstprice      TEXT NOT NULL,
  description   TEXT NOT NULL,
  future_home   TEXT NOT NULL DEFAULT '1',
  status        TEXT NOT NULL DEFAULT '0',
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS addresses (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL,
  full_name    TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  pincode      TEXT NOT NULL,
  latitude     TEXT NOT NULL,
  longitude    TEXT NOT NULL,
  state        TEXT NOT NULL,
  city         TEXT NOT NULL,
  house_no     TEXT NOT NULL,
  area         TEXT NOT NULL,
  status       TEXT NOT NULL DEFAULT '1',
  add_dat      TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  order_id                  INTEGER PRIMARY KEY,
  restaurant_id             INTEGER NOT NULL REFERENCES restaurants(restaurant_id) ON DELETE CASCADE,
  branch_id                 INTEGER NOT NULL,
  user_id                   INTEGER NOT NULL,
  address_id                INTEGER NOT NULL REFERENCES addresses(id),
  amount                    TEXT NOT NULL,
  delivery_amount           TEXT NOT NULL,
  tax_amount                TEXT NOT NULL,
  paid_amount               TEXT NOT NULL,
  coupon_amount             TEXT NOT NULL,
  iscoupon_applied          TEXT NOT NULL,
  coupon_code               TEXT,
  order_dat                 TEXT NOT NULL,
  accept_datetime           TEXT,
  reject_datetime           TEXT,
  prepare_datetime          TEXT,
  assign_datetime           TEXT,
  assign_id                 TEXT,
  assigned                  TEXT NOT NULL DEFAULT '0',
  pickup_datetime           TEXT,
  out_for_delivery_datetime TEXT,
  complete_datetime         TEXT,
  order_status              TEXT NOT NULL,
  status                    TEXT NOT NULL DEFAULT '1',
  otp                       TEXT NOT NULL,
  encrypted_status          TEXT,
  txnid                     TEXT,
  order_note                TEXT NOT NULL DEFAULT '',
  order_shipping            TEXT NOT NULL,
  payment_mode              TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_restaurant ON orders (restaurant_id, branch_id, order_dat);

CREATE TABLE IF NOT EXISTS order_lines (
  id            INTEGER PRIMARY KEY,
  order_id      INTEGER NOT NULL REFERENCES orders(order_id) ON DELETE CASCADE,
  product_id    INTEGER NOT NULL,
  product_name  TEXT NOT NULL,
  product_image TEXT,
  quantity      TEXT NOT NULL,
  price         TEXT NOT NULL,
  subtotal      TEXT NOT NULL,
  status        TEXT NOT NULL DEFAULT '1'
);
CREATE INDEX IF NOT EXISTS order_lines_by_order ON order_lines (order_id);
`;

export interface RestaurantRow {
  restaurant_id: number;
  branch_id: number;
  fname: string;
  lname: string;
  restaurant_name: string;
  restaurant_address: string;
  restaurant_contact_no: string;
  restaurant_email: string;
  password_hash: string;
  restaurant_start_time: string;
  restaurant_off_time: string;
  temporary_start_time: string;
  temporary_end_time: string;
  temporary_message: string;
  temporary_close: string;
  restaurant_logo: string;
  restaurant_status: string;
  latitude: string;
  longitude: string;
  per_order_percentage: string;
  datetime: string;
}

export interface CategoryRow {
  category_id: number;
  branch_id: number;
  category_name: string;
  category_slug: string;
  category_image: string;
  category_status: string;
}

export interface ProductRow {
  foodid: number;
  restaurant_id: number;
  branch_id: number;
  category_id: number;
  name: string;
  slug: string;
  image: string;
  qty: string;
  rprice: string;
  price: string;
  dstprice: string;
  description: string;
  future_home: string;
  status: string;
  created_at: string;
}

export interface AddressRow {
  id: number;
  user_id: number;
  full_name: string;
  phone_number: string;
  pincode: string;
  latitude: string;
  longitude: string;
  state: string;
  city: string;
  house_no: string;
  area: string;
  status: string;
  add_dat: string;
}

export interface OrderRow {
  order_id: number;
  restaurant_id: number;
  branch_id: number;
  user_id: number;
  address_id: number;
  amount: string;
  delivery_amount: string;
  tax_amount: string;
  paid_amount: string;
  coupon_amount: string;
  iscoupon_applied: string;
  coupon_code: string | null;
  order_dat: string;
  accept_datetime: string | null;
  reject_datetime: string | null;
  prepare_datetime: string | null;
  assign_datetime: string | null;
  assign_id: string | null;
  assigned: string;
  pickup_datetime: string | null;
  out_for_delivery_datetime: string | null;
  complete_datetime: string | null;
  order_status: string;
  status: string;
  otp: string;
  encrypted_status: string | null;
  txnid: string | null;
  order_note: string;
  order_shipping: string;
  payment_mode: string;
}

export interface OrderLineRow {
  id: number;
  order_id: number;
  product_id: number;
  product_name: string;
  product_image: string | null;
  quantity: string;
  price: string;
  subtotal: string;
  status: string;
}

export type NewRestaurant = Omit<RestaurantRow, 'restaurant_id'> & { restaurant_id?: number };
export type NewProduct = Omit<ProductRow, 'foodid'>;
export type NewOrder = Omit<OrderRow, 'order_id'> & { order_id?: number };
export type NewOrderLine = Omit<OrderLineRow, 'id' | 'order_id'>;
export type ProductChanges = Pick<ProductRow, 'category_id' | 'name' | 'slug' | 'image' | 'qty' | 'rprice' | 'price' | 'dstprice' | 'description' | 'future_home'>;
export type ProfileChanges = Pick<
  RestaurantRow,
  | 'fname'
  | 'lname'
  | 'restaurant_name'
  | 'restaurant_address'
  | 'restaurant_email'
  | 'restaurant_contact_no'
  | 'restaurant_start_time'
  | 'restaurant_off_time'
  | 'latitude'
  | 'longitude'
  | 'restaurant_logo'
>;

/**
 * Every query the server makes. Values always travel as bound parameters; the only text ever
 * joined into SQL is column names taken from the fixed lists in this file.
 */
export class Db {
  readonly sql: Database.Database;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.sql = new Database(join(dataDir, DB_FILE));
    this.sql.pragma('journal_mode = WAL');
    this.sql.pragma('foreign_keys = ON');
    // The approve script may write while the server runs.
    this.sql.pragma('busy_timeout = 5000');
    this.sql.exec(SCHEMA);
  }

  close(): void {
    if (this.sql.open) this.sql.close();
  }

  transaction<T>(fn: () => T): T {
    return this.sql.transaction(fn)();
  }

  getMeta(key: string): string | undefined {
    const row = this.sql.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
    return row?.value;
  }

  setMeta(key: string, value: string): void {
    this.sql.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
  }

  // Restaurants

  insertRestaurant(r: NewRestaurant): number {
    return insert(this.sql, 'restaurants', r);
  }

  insertBranch(branch: { branch_id?: number; restaurant_id: number; branch_name: string }): number {
    return insert(this.sql, 'branches', branch);
  }

  restaurant(id: number): RestaurantRow | undefined {
    return this.sql.prepare('SELECT * FROM restaurants WHERE restaurant_id = ?').get(id) as RestaurantRow | undefined;
  }

  restaurantByEmail(email: string): RestaurantRow | undefined {
    return this.sql.prepare('SELECT * FROM restaurants WHERE restaurant_email = ?').get(email) as RestaurantRow | undefined;
  }

  firstRestaurant(): RestaurantRow | undefined {
    return this.sql.prepare('SELECT * FROM restaurants ORDER BY restaurant_id LIMIT 1').get() as RestaurantRow | undefined;
  }

  branchBelongsTo(branchId: number, restaurantId: number): boolean {
    return this.sql.prepare('SELECT 1 FROM branches WHERE branch_id = ? AND restaurant_id = ?').get(branchId, restaurantId) !== undefined;
  }

  branchExists(branchId: number): boolean {
    return this.sql.prepare('SELECT 1 FROM branches WHERE branch_id = ?').get(branchId) !== undefined;
  }

  updateProfile(id: number, changes: ProfileChanges): void {
    update(this.sql, 'restaurants', 'restaurant_id', id, changes);
  }

  logoInUse(name: string): boolean {
    return this.sql.prepare('SELECT 1 FROM restaurants WHERE restaurant_logo = ?').get(name) !== undefined;
  }

  savePushToken(restaurantId: number, token: string, now: string): void {
    this.sql
      .prepare(
        `INSERT INTO push_tokens (token, restaurant_id, updated_at) VALUES (?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET restaurant_id = excluded.restaurant_id, updated_at = excluded.updated_at`,
      )
      .run(token, restaurantId, now);
  }

  pushTokenCount(restaurantId: number): number {
    return (this.sql.prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE restaurant_id = ?').get(restaurantId) as { n: number }).n;
  }

  // Menu

  insertCategory(c: Omit<CategoryRow, 'category_id'> & { category_id?: number }): number {
    return insert(this.sql, 'categories', c);
  }

  categoriesOfBranch(branchId: number): CategoryRow[] {
    return this.sql
      .prepare("SELECT * FROM categories WHERE branch_id = ? AND category_status = '1' ORDER BY category_id")
      .all(branchId) as CategoryRow[];
  }

  category(id: number): CategoryRow | undefined {
    return this.sql.prepare('SELECT * FROM categories WHERE category_id = ?').get(id) as CategoryRow | undefined;
  }

  insertProduct(p: NewProduct): number {
    return insert(this.sql, 'products', p);
  }

  product(id: number): ProductRow | undefined {
    return this.sql.prepare('SELECT * FROM products WHERE foodid = ?').get(id) as ProductRow | undefined;
  }

  productsOf(restaurantId: number, branchId: number): ProductRow[] {
    return this.sql
      .prepare('SELECT * FROM products WHERE restaurant_id = ? AND branch_id = ? ORDER BY foodid')
      .all(restaurantId, branchId) as ProductRow[];
  }

  approvedProductsOf(restaurantId: number): ProductRow[] {
    return this.sql
      .prepare("SELECT * FROM products WHERE restaurant_id = ? AND status = '1' ORDER BY foodid")
      .all(restaurantId) as ProductRow[];
  }

  updateProduct(id: number, changes: ProductChanges): void {
    update(this.sql, 'products', 'foodid', id, changes);
  }

  deleteProduct(id: number): boolean {
    return this.sql.prepare('DELETE FROM products WHERE foodid = ?').run(id).changes > 0;
  }

  /** Marks every pending product approved; returns how many changed. */
  approveAll(): number {
    return this.sql.prepare("UPDATE products SET status = '1' WHERE status <> '1'").run().changes;
  }

  foodImageInUse(name: string): boolean {
    return (
      this.sql
        .prepare(
          `SELECT 1 FROM products WHERE image = @name
           UNION ALL SELECT 1 FROM order_lines WHERE product_image = @name
           UNION ALL SELECT 1 FROM categories WHERE category_image = @name
           LIMIT 1`,
        )
        .get({ name }) !== undefined
    );
  }

  // Orders

  insertAddress(a: Omit<AddressRow, 'id'> & { id?: number }): number {
    return insert(this.sql, 'addresses', a);
  }

  address(id: number): AddressRow | undefined {
    return this.sql.prepare('SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow | undefined;
  }

  addressIds(): number[] {
    return (this.sql.prepare('SELECT id FROM addresses ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  }

  insertOrder(order: NewOrder, lines: NewOrderLine[]): number {
    return this.transaction(() => {
      const id = insert(this.sql, 'orders', order);
      for (const line of lines) insert(this.sql, 'order_lines', { ...line, order_id: id });
      return id;
    });
  }

  order(id: number): OrderRow | undefined {
    return this.sql.prepare('SELECT * FROM orders WHERE order_id = ?').get(id) as OrderRow | undefined;
  }

  /** Newest first; `states` null means every state. */
  ordersOf(restaurantId: number, branchId: number, states: readonly string[] | null): OrderRow[] {
    const base = 'SELECT * FROM orders WHERE restaurant_id = ? AND branch_id = ?';
    const order = ' ORDER BY order_dat DESC, order_id DESC';
    if (states === null) return this.sql.prepare(base + order).all(restaurantId, branchId) as OrderRow[];
    const marks = states.map(() => '?').join(', ');
    return this.sql
      .prepare(`${base} AND order_status IN (${marks})${order}`)
      .all(restaurantId, branchId, ...states) as OrderRow[];
  }

  linesOf(orderId: number): OrderLineRow[] {
    return this.sql.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id').all(orderId) as OrderLineRow[];
  }

  /** Moves an order on only if it is still in `from`; false when someone else moved it first. */
  moveOrder(id: number, from: string, to: string, stamp: { column: 'prepare_datetime'; at: string }): boolean {
    const sql = `UPDATE orders SET order_status = ?, ${stamp.column} = ? WHERE order_id = ? AND order_status = ?`;
    return this.sql.prepare(sql).run(to, stamp.at, id, from).changes > 0;
  }
}

type Row = Record<string, string | number | null | undefined>;

function insert(sql: Database.Database, table: string, row: object): number {
  const entries = Object.entries(row as Row).filter(([, v]) => v !== undefined);
  const columns = entries.map(([k]) => checkedColumn(k)).join(', ');
  const marks = entries.map(() => '?').join(', ');
  const info = sql.prepare(`INSERT INTO ${table} (${columns}) VALUES (${marks})`).run(...entries.map(([, v]) => v));
  return Number(info.lastInsertRowid);
}

function update(sql: Database.Database, table: string, key: string, id: number, changes: object): void {
  const entries = Object.entries(changes as Row).filter(([, v]) => v !== undefined);
  const sets = entries.map(([k]) => `${checkedColumn(k)} = ?`).join(', ');
  sql.prepare(`UPDATE ${table} SET ${sets} WHERE ${key} = ?`).run(...entries.map(([, v]) => v), id);
}

// Column names come from typed objects built in this codebase, never from a request; the check
// keeps it that way if someone ever passes a request body straight through.
function checkedColumn(name: string): string {
  if (!/^[a-z_]+$/.test(name)) throw new Error(`Not a column name: ${name}`);
  return name;
}
