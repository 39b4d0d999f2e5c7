import type { JsonObject, JsonValue } from './json';
import { kindName, ReadError } from './readError';

/*
 * Every record the backend sends is declared once, as an ordered table of its wire keys and
 * their kinds. The table gives the record's TypeScript fields, its reading and its writing, so
 * the three cannot drift apart.
 *
 * Reading is strict and all-or-nothing: a missing key or JSON null is an absent field, a value
 * of the right kind is taken unchanged, anything else is a ReadError that ends the reading of
 * the whole answer.
 *
 * An order list answer runs to thousands of records, so the reader is built to cost little
 * next to JSON.parse itself:
 * - It walks the object's keys with for-in, which V8 compiles to direct field loads, rather than
 *   looking each table key up by name (a megamorphic keyed load per field).
 * - Objects from one answer nearly always share their key order, so each table remembers which
 *   key followed which last time and matches by identity; only a surprise costs a Map lookup.
 * - Values go into a plain array, one slot per table key, and the record's fields are getters
 *   over it. Adding 35 properties by name to a fresh object costs about as much again as the
 *   parse. The getters also make the records read-only without Object.freeze.
 * - An answer repeats itself record after record: the same restaurant rides on every order. A
 *   nested record equal, text for text, to the one of its kind read just before is that same
 *   record, so a long list keeps one copy of it instead of one per order. Only the record
 *   just before is compared, and it is forgotten once the answer has been read. Records are
 *   read-only, so sharing one is safe. The comparison is made on the incoming object itself,
 *   before anything is read from it: an equal one then costs no values and no record at all,
 *   and one that differs usually stops the comparison at its first key (an id) and is read
 *   as any other.
 * The happy path throws nothing; on a bad value the record is scanned again in table order so
 * the error names the first offending key exactly as a key-by-key reading would.
 *
 * Because the fields are accessors, spreading a record ({ ...order }) copies nothing: use
 * toJson() for a plain object.
 */

export interface TextKind {
  readonly kind: 'text';
}
export interface IntegerKind {
  readonly kind: 'integer';
}
export interface RecordKind<R> {
  readonly kind: 'record';
  readonly of: RecordType<R>;
}
export interface ListKind<R> {
  readonly kind: 'list';
  readonly of: RecordType<R>;
}
export type FieldKind = TextKind | IntegerKind | RecordKind<object> | ListKind<object>;
export type Table = { readonly [key: string]: FieldKind };

export const text: TextKind = { kind: 'text' };
export const integer: IntegerKind = { kind: 'integer' };

/** A key holding one nested record, absent when the key is missing or null. */
export function record<R>(of: RecordType<R>): RecordKind<R> {
  return { kind: 'record', of };
}

/** A key holding an array of nested records; [] is a present, empty list. */
export function list<R>(of: RecordType<R>): ListKind<R> {
  return { kind: 'list', of };
}

type ValueOf<K> =
  K extends RecordKind<infer R> ? R : K extends ListKind<infer R> ? readonly R[] : K extends IntegerKind ? number : string;

/** The fields a table gives its record: every one optional, none writable. */
export type Fields<T extends Table> = { readonly [P in keyof T]: ValueOf<T[P]> | undefined };

export interface RecordMethods {
  /** The record as a new JSON object, keys in the table's order. */
  toJson(): JsonObject;
  /** Lets JSON.stringify see the fields, which live behind accessors. */
  toJSON(): JsonObject;
}

export type RecordInstance<T extends Table> = Fields<T> & RecordMethods;

/** A record class: usable with instanceof, built only by fromJson. */
export type RecordType<R> = (abstract new () => R) & RecordStatics<R>;

export interface RecordStatics<R> {
  readonly recordName: string;
  /** The wire keys in reading and writing order. */
  readonly keys: readonly string[];
  /** Reads one decoded JSON object; throws ReadError for anything that is not one. */
  fromJson(value: unknown): R;
}

/** The instance type of a record made by defineRecord. */
export type RecordOf<C> = C extends RecordStatics<infer R> ? R : never;

export { ReadError };

function isObject(value: unknown): value is Fresh {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Kinds as small integers so the reader's switch compiles to a jump table.
const TEXT = 0;
const INTEGER = 1;
const RECORD = 2;
const LIST = 3;
const KIND_CODE = { text: TEXT, integer: INTEGER, record: RECORD, list: LIST } as const;

type Fresh = Record<string, unknown>;

interface Compiled {
  readonly keys: readonly string[];
  readonly kinds: Uint8Array;
  readonly nested: readonly (Compiled | undefined)[];
  readonly index: ReadonlyMap<string, number>;
  /**
   * The key that followed each table key last time (entry 0: the first key), and its slot
   * (-1: not in the table). Keys a sender leaves out cost a miss or two, not the rest of the
   * object.
   */
  readonly nextKey: string[];
  readonly nextSlot: Int32Array;
  readonly make: new (values: unknown[]) => RecordBase;
  /** The nested record of this kind read last within the answer being read. */
  lastNested: RecordBase | undefined;
  /** How many of lastNested's fields are present; -1 until a comparison needs it. */
  lastPresent: number;
}

const VALUES = Symbol('values');
const TABLE = Symbol('table');
const compiledOf = new WeakMap<object, Compiled>();
const INSPECT = Symbol.for('nodejs.util.inspect.custom');

abstract class RecordBase implements RecordMethods {
  declare readonly [TABLE]: Compiled;
  readonly [VALUES]: unknown[];

  constructor(values: unknown[]) {
    this[VALUES] = values;
  }

  toJson(): JsonObject {
    return writeRecord(this[TABLE], this[VALUES]);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  [INSPECT](): JsonObject {
    return this.toJson();
  }
}

/**
 * Makes a record class from its table. Key order is the object literal's insertion order, so
 * keys that look like array indexes (which JavaScript would move to the front) are refused.
 */
export function defineRecord<const T extends Table>(name: string, table: T): RecordType<RecordInstance<T>> {
  const keys = Object.freeze(Object.keys(table));
  const kinds = new Uint8Array(keys.length);
  const nested: (Compiled | undefined)[] = [];
  const index = new Map<string, number>();
  keys.forEach((key, i) => {
    if (/^(0|[1-9]\d*)$/.test(key)) throw new Error(`${name}: key "${key}" would lose its place in the table`);
    if (key in RecordBase.prototype) throw new Error(`${name}: key "${key}" is taken by the record's methods`);
    const kind = table[key];
    kinds[i] = KIND_CODE[kind.kind];
    index.set(key, i);
    if (kind.kind === 'record' || kind.kind === 'list') {
      const inner = compiledOf.get(kind.of);
      if (!inner) throw new Error(`${name}.${key}: nested record was not made by defineRecord`);
      nested.push(inner);
    } else {
      nested.push(undefined);
    }
  });

  const compiled: Compiled = {
    keys,
    kinds,
    nested,
    index,
    nextKey: new Array<string>(keys.length + 1).fill(''),
    nextSlot: new Int32Array(keys.length + 1).fill(-1),
    make: class extends RecordBase {},
    lastNested: undefined,
    lastPresent: -1,
  };
  const make = compiled.make;
  Object.defineProperty(make, 'name', { value: name });
  Object.defineProperty(make.prototype, TABLE, { value: compiled });
  keys.forEach((key, i) => {
    Object.defineProperty(make.prototype, key, {
      get(this: RecordBase) {
        return this[VALUES][i];
      },
      enumerable: true,
    });
  });
  Object.defineProperty(make, 'recordName', { value: name });
  Object.defineProperty(make, 'keys', { value: keys });
  Object.defineProperty(make, 'fromJson', { value: (value: unknown) => answer(compiled, () => readRecord(compiled, value)) });
  compiledOf.set(make, compiled);
  return make as unknown as RecordType<RecordInstance<T>>;
}

/** Reads a bare JSON array of records, as the list answers carry them. */
/** `offset` is where `value` starts in the whole answer, for a list read in parts: errors name the whole answer's index. */
export function readArray<R>(type: RecordStatics<R>, value: unknown, offset = 0): R[] {
  const compiled = compiledOf.get(type);
  if (!compiled) throw new Error('record was not made by defineRecord');
  if (!Array.isArray(value)) throw new ReadError([], 'array', kindName(value));
  return answer(compiled, () => {
    const out = new Array<R>(value.length);
    for (let j = 0; j < value.length; j++) {
      try {
        out[j] = readRecord(compiled, value[j]) as R;
      } catch (e) {
        throw e instanceof ReadError ? e.within(offset + j) : e;
      }
    }
    return out;
  });
}

/** Reads one answer; what its records had in common is forgotten after, read or not. */
function answer<T>(c: Compiled, read: () => T): T {
  try {
    return read();
  } finally {
    forget(c);
  }
}

function forget(c: Compiled): void {
  for (const inner of c.nested) {
    if (!inner) continue;
    inner.lastNested = undefined;
    forget(inner);
  }
}

function readRecord(c: Compiled, src: unknown): RecordBase {
  return new c.make(readValues(c, src));
}

function readValues(c: Compiled, src: unknown): unknown[] {
  if (!isObject(src)) throw new ReadError([], 'object', kindName(src));
  const values = new Array<unknown>(c.keys.length);
  const kinds = c.kinds;
  const nextKey = c.nextKey;
  const nextSlot = c.nextSlot;
  let state = 0;
  for (const key in src) {
    let i: number;
    if (nextKey[state] === key) {
      i = nextSlot[state];
    } else {
      i = c.index.get(key) ?? -1;
      nextKey[state] = key;
      nextSlot[state] = i;
    }
    if (i < 0) continue;
    state = i + 1;
    const v = src[key];
    switch (kinds[i]) {
      case TEXT:
        if (typeof v === 'string') {
          values[i] = v;
          continue;
        }
        break;
      case INTEGER:
        if (typeof v === 'number' && Number.isInteger(v)) {
          values[i] = v;
          continue;
        }
        break;
      case RECORD:
        if (v !== undefined && v !== null) {
          values[i] = readNested(c, i, v, src);
          continue;
        }
        break;
      case LIST:
        if (Array.isArray(v)) {
          values[i] = readNestedList(c, i, v, src);
          continue;
        }
        break;
    }
    // Absent stays a hole in the array, which the getter reads as undefined.
    if (v !== undefined && v !== null) throw firstError(c, src);
  }
  return values;
}

// The try blocks live in these helpers so the hot loop has none. A nested failure is
// re-derived from the outer record, in case an earlier key of the outer table is wrong too.
function readNested(c: Compiled, i: number, v: unknown, src: Fresh): RecordBase {
  const inner = c.nested[i] as Compiled;
  const before = inner.lastNested;
  if (before !== undefined && isObject(v) && readsAs(inner, v, before[VALUES])) return before;
  let values: unknown[];
  try {
    values = readValues(inner, v);
  } catch (e) {
    throw e instanceof ReadError ? firstError(c, src) : e;
  }
  inner.lastPresent = -1;
  return (inner.lastNested = new inner.make(values));
}

/**
 * Whether reading `src` would give exactly `values`, told without reading it: every key of
 * the table it holds has the same value, and it holds as many of them as `values` has. A
 * value of the wrong kind never equals one that was read, so it ends the comparison and the
 * reading proper then reports it. A nested record or list inside never compares equal (its
 * reading makes a new one), so a record holding one is shared only while it is absent.
 * NOTE: the key walk is readValues' own, written out again: a helper call per key costs the
 * reader a few per cent.
 */
function readsAs(c: Compiled, src: Fresh, values: readonly unknown[]): boolean {
  const nextKey = c.nextKey;
  const nextSlot = c.nextSlot;
  let state = 0;
  let matched = 0;
  for (const key in src) {
    let i: number;
    if (nextKey[state] === key) {
      i = nextSlot[state];
    } else {
      i = c.index.get(key) ?? -1;
      nextKey[state] = key;
      nextSlot[state] = i;
    }
    if (i < 0) continue;
    state = i + 1;
    const v = src[key];
    if (v === undefined || v === null) {
      if (values[i] !== undefined) return false;
    } else if (v === values[i] && (v !== 0 || Object.is(v, values[i]))) {
      matched++;
    } else {
      return false;
    }
  }
  if (c.lastPresent < 0) c.lastPresent = presentIn(values);
  return matched === c.lastPresent;
}

function presentIn(values: readonly unknown[]): number {
  let n = 0;
  for (let i = 0; i < values.length; i++) if (values[i] !== undefined) n++;
  return n;
}

function readNestedList(c: Compiled, i: number, v: readonly unknown[], src: Fresh): readonly RecordBase[] {
  const inner = c.nested[i] as Compiled;
  const out = new Array<RecordBase>(v.length);
  try {
    for (let j = 0; j < v.length; j++) out[j] = readRecord(inner, v[j]);
  } catch (e) {
    throw e instanceof ReadError ? firstError(c, src) : e;
  }
  return Object.freeze(out);
}

/** The error a key-by-key reading in table order would meet first. */
function firstError(c: Compiled, src: Fresh): ReadError {
  return findError(c, src) ?? new ReadError([], 'object', 'unreadable object');
}

function findError(c: Compiled, src: Fresh): ReadError | undefined {
  // Only the keys the reading walked: for-in sees enumerable properties and nothing else.
  const walked = new Set<string>();
  for (const key in src) walked.add(key);
  for (let i = 0; i < c.keys.length; i++) {
    const key = c.keys[i];
    const v = walked.has(key) ? src[key] : undefined;
    if (v === undefined || v === null) continue;
    switch (c.kinds[i]) {
      case TEXT:
        if (typeof v !== 'string') return new ReadError([key], 'text', kindName(v));
        break;
      case INTEGER:
        if (typeof v !== 'number' || !Number.isInteger(v)) return new ReadError([key], 'integer', kindName(v));
        break;
      case RECORD: {
        if (!isObject(v)) return new ReadError([key], 'object', kindName(v));
        const inner = findError(c.nested[i] as Compiled, v);
        if (inner) return inner.within(key);
        break;
      }
      case LIST: {
        if (!Array.isArray(v)) return new ReadError([key], 'array', kindName(v));
        for (let j = 0; j < v.length; j++) {
          const el: unknown = v[j];
          if (!isObject(el)) return new ReadError([key, j], 'object', kindName(el));
          const inner = findError(c.nested[i] as Compiled, el);
          if (inner) return inner.within(key, j);
        }
        break;
      }
    }
  }
  return undefined;
}

function writeRecord(c: Compiled, values: readonly unknown[]): JsonObject {
  const out: JsonObject = {};
  const keys = c.keys;
  for (let i = 0; i < keys.length; i++) {
    const v = values[i];
    switch (c.kinds[i]) {
      case TEXT:
      case INTEGER:
        out[keys[i]] = v === undefined ? null : (v as JsonValue);
        break;
      case RECORD:
        if (v !== undefined) out[keys[i]] = (v as RecordMethods).toJson();
        break;
      case LIST:
        if (v !== undefined) out[keys[i]] = (v as readonly RecordMethods[]).map((r) => r.toJson());
        break;
    }
  }
  return out;
}
