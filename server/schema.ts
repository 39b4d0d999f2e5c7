// The database's tables. Every statement is idempotent, so opening an existing data folder
// changes nothing.
export const DB_FILE = 'zestora.db';

/**
 * Tables are created only when absent, so a column added or changed here does not reach a folder
 * that already has the table. Amounts, flags and times are kept as TEXT, while row ids are
 * integers. SQLite enforces the REFERENCES clauses only on connections with foreign_keys switched
 * on. Deleting a restaurant then cascades to its branches, push tokens, products and orders, and
 * from an order to its lines. The category link in products does not cascade, so a category still
 * in use cannot be deleted. order_lines.product_id references nothing and the line copies the
 * product's name and price, so an order outlives its dishes.
 */
export const SCHEMA = `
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
