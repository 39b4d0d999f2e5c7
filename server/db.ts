/*
 * Opens the SQLite database in a data folder and gives the rest of the server typed, synchronous
 * calls on that one connection. Inserts of whole rows and partial updates go through the insert
 * and update helpers at the end, which build their column lists from an object's keys; the other
 * queries are written out in the methods. Rows come back cast to their types without a check at
 * run time, so the row types and the schema have to change together. A lookup by id gives
 * undefined when nothing matches, and close comes last.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type {
  AddressRow,
  CategoryRow,
  NewOrder,
  NewOrderLine,
  NewProduct,
  NewRestaurant,
  OrderLineRow,
  OrderRow,
  ProductChanges,
  ProductRow,
  ProfileChanges,
  RestaurantRow,
} from './rows';
import { DB_FILE, SCHEMA } from './schema';
import type { PictureFolder } from './uploads';

export { DB_FILE } from './schema';

/**
 * Every query the server makes. Values always travel as bound parameters; the only text ever
 * joined into SQL is column names taken from the fixed lists in this file.
 */
export class Db {
  /**
   * Open to callers, so a statement they run here shares the connection and falls inside whatever
   * transaction is open on it.
   */
  readonly sql: Database.Database;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.sql = new Database(join(dataDir, DB_FILE));
    // With a write-ahead log readers do not block the writer, nor the writer them. Recent writes
    // may sit in the -wal file next to the database, so the two belong together.
    this.sql.pragma('journal_mode = WAL');
    // A write is acknowledged only once it is on the disk, so a power cut loses none of them.
    this.sql.pragma('synchronous = FULL');
    // SQLite keeps this setting per connection and not in the file, so it is set again at each
    // open.
    this.sql.pragma('foreign_keys = ON');
    // The approve script may write while the server runs.
    this.sql.pragma('busy_timeout = 5000');
    // Runs on folders that already hold a database too, so its statements have to tolerate tables
    // that exist.
    this.sql.exec(SCHEMA);
  }

  /**
   * A second call does nothing, so cleanup code may call it without knowing whether the database
   * is still open.
   */
  close(): void {
    if (this.sql.open) this.sql.close();
  }

  /**
   * Commits when fn returns and rolls back when it throws, passing the error on. fn must be
   * synchronous: work after an await would run outside the transaction. A call inside another
   * transaction becomes a savepoint of the outer one.
   */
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

  /**
   * Without a branch_id the column is left out of the statement and SQLite assigns the number,
   * which is returned. Seeded rows can bring their own.
   */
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

  /**
   * Both ids are tested in one query, so a branch of another restaurant and a branch that does not
   * exist give the same false.
   */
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

  /**
   * A token belongs to one restaurant at a time. When a known token arrives for another restaurant
   * its row moves there, so the old one no longer counts it.
   */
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

  /**
   * Leaves out categories whose status is not '1', while category(id) below finds them whatever
   * their status.
   */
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

  /**
   * Covers the whole restaurant and not one branch, unlike productsOf, which in turn includes
   * pending products.
   */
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

  /** Every picture name the rows of a folder's tables refer to. */
  picturesInUse(folder: PictureFolder): Set<string> {
    // Both texts are fixed, and folder only chooses between them. Order lines may have no picture,
    // and the filter keeps that null out of the set of names.
    const sql =
      folder === 'restaurantlogo'
        ? 'SELECT restaurant_logo AS name FROM restaurants'
        : `SELECT image AS name FROM products
           UNION SELECT product_image FROM order_lines WHERE product_image IS NOT NULL
           UNION SELECT category_image FROM categories`;
    return new Set((this.sql.prepare(sql).all() as { name: string }[]).map((r) => r.name));
  }

  // Orders

  insertAddress(a: Omit<AddressRow, 'id'> & { id?: number }): number {
    return insert(this.sql, 'addresses', a);
  }

  address(id: number): AddressRow | undefined {
    return this.sql.prepare('SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow | undefined;
  }

  /**
   * Ids may have gaps after deletions, so a caller picking a random address chooses from this list
   * and not from a range of numbers.
   */
  addressIds(): number[] {
    return (this.sql.prepare('SELECT id FROM addresses ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  }

  /**
   * The order goes in first because its lines need the new id. If a line fails, the order is
   * rolled back with it, so no order is left with part of its lines. order_id is written after the
   * spread and so wins over one in the line.
   */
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
    // The id settles the order of rows with the same order_dat, so repeated reads list them alike.
    const order = ' ORDER BY order_dat DESC, order_id DESC';
    if (states === null) return this.sql.prepare(base + order).all(restaurantId, branchId) as OrderRow[];
    // One mark for each state: two states give "?, ?". An empty list gives IN (), which SQLite
    // accepts and which matches no row, so it is the opposite of null.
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
    // The test of the old state and the change are one statement. If two requests both move an
    // order on from '3', the first changes one row and the second finds none and gets false. The
    // column name is joined into the text, and its type allows just the one literal.
    const sql = `UPDATE orders SET order_status = ?, ${stamp.column} = ? WHERE order_id = ? AND order_status = ?`;
    return this.sql.prepare(sql).run(to, stamp.at, id, from).changes > 0;
  }
}

type Row = Record<string, string | number | null | undefined>;

/**
 * Leaves out undefined fields, so the column's default applies, but keeps null and writes it. For
 * example { branch_name: 'A', branch_id: undefined } becomes INSERT INTO branches (branch_name)
 * VALUES (?). The table name is joined unchecked and must stay a literal in the calling method.
 */
function insert(sql: Database.Database, table: string, row: object): number {
  const entries = Object.entries(row as Row).filter(([, v]) => v !== undefined);
  const columns = entries.map(([k]) => checkedColumn(k)).join(', ');
  const marks = entries.map(() => '?').join(', ');
  const info = sql.prepare(`INSERT INTO ${table} (${columns}) VALUES (${marks})`).run(...entries.map(([, v]) => v));
  // The driver types the row id as number or bigint, and the callers work with plain numbers.
  return Number(info.lastInsertRowid);
}

/**
 * An undefined field keeps its stored value, while null overwrites it. At least one field must be
 * defined, since an empty SET list is not valid SQL. The id is bound last because its mark follows
 * those of the SET list.
 */
function update(sql: Database.Database, table: string, key: string, id: number, changes: object): void {
  const entries = Object.entries(changes as Row).filter(([, v]) => v !== undefined);
  const sets = entries.map(([k]) => `${checkedColumn(k)} = ?`).join(', ');
  sql.prepare(`UPDATE ${table} SET ${sets} WHERE ${key} = ?`).run(...entries.map(([, v]) => v), id);
}

// Column names come from typed objects built in this codebase, never from a request; the check
// keeps it that way if someone ever passes a request body straight through.
function checkedColumn(name: string): string {
  // Lower-case letters and underscores only: branch_id passes, while a name with a space, quote,
  // digit or capital throws before any statement is prepared.
  if (!/^[a-z_]+$/.test(name)) throw new Error(`Not a column name: ${name}`);
  return name;
}
