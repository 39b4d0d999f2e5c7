import fc from 'fast-check';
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
  type JsonObject,
  type JsonValue,
  type RecordType,
} from './index';

/*
 * The reader is built for speed (it walks the object's own keys and remembers key orders from
 * one object to the next), so it is checked against a plain key-by-key reading of the tables:
 * on any input both give the same record, or the same ReadError.
 */

type AnyRecord = RecordType<{ toJson(): JsonObject }>;
type Kind = 'text' | 'integer' | ['record' | 'list', AnyRecord];

const ALL: AnyRecord[] = [
  OrderModal,
  OrderList,
  NewAddressData,
  RestaurantDetails,
  FoodCategoryModel,
  Foods,
  Quantities,
  CategoryModel,
  UserModal,
  Data,
  UserGetModal,
];
// The keys that are not text, as the record descriptions give them.
const SPECIAL = new Map<AnyRecord, Record<string, Kind>>([
  [
    OrderModal,
    {
      new_address_data: ['record', NewAddressData],
      Order_list: ['list', OrderList],
      restaurant_details: ['record', RestaurantDetails],
    },
  ],
  [FoodCategoryModel, { foods: ['list', Foods] }],
  [Foods, { quantities: ['list', Quantities] }],
  [UserModal, { status: 'integer', data: ['record', Data] }],
]);
const kindOf = (type: AnyRecord, key: string): Kind => SPECIAL.get(type)?.[key] ?? 'text';

class Expected {
  constructor(readonly message: string) {}
}

const jsonKind = (v: unknown): string =>
  v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v === 'string' ? 'text' : typeof v;
const place = (path: (string | number)[]): string =>
  path.map((p, i) => (typeof p === 'number' ? `[${p}]` : i === 0 ? p : `.${p}`)).join('');
const fail = (path: (string | number)[], expected: string, v: unknown): never => {
  throw new Expected(`${path.length ? `${place(path)}: ` : ''}expected ${expected}, got ${jsonKind(v)}`);
};

/** Key by key, in table order: what reading then writing back must give. */
function reference(type: AnyRecord, value: unknown, path: (string | number)[] = []): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(path, 'object', value);
  const src = value as Record<string, unknown>;
  const out: JsonObject = {};
  for (const key of type.keys) {
    const v = Object.hasOwn(src, key) ? src[key] : undefined;
    const kind = kindOf(type, key);
    const at = [...path, key];
    if (v === undefined || v === null) {
      if (typeof kind === 'string') out[key] = null;
    } else if (kind === 'text') {
      out[key] = typeof v === 'string' ? v : fail(at, 'text', v);
    } else if (kind === 'integer') {
      out[key] = Number.isInteger(v) ? (v as number) : fail(at, 'integer', v);
    } else if (kind[0] === 'record') {
      out[key] = reference(kind[1], v, at);
    } else {
      if (!Array.isArray(v)) fail(at, 'array', v);
      out[key] = (v as unknown[]).map((e, j) => reference(kind[1], e, [...at, j]));
    }
  }
  return out;
}

function outcome(read: () => JsonValue): JsonValue | Expected {
  try {
    return read();
  } catch (e) {
    if (e instanceof ReadError || e instanceof Expected) return new Expected(e.message);
    throw e;
  }
}

function agree(read: () => JsonValue, expected: () => JsonValue): void {
  expect(outcome(read)).toEqual(outcome(expected));
}

// Mostly what the backend sends, now and then the wrong kind; keys in any order, with strangers.
const wrongKind = fc.oneof(fc.integer(), fc.double(), fc.boolean(), fc.constant({}), fc.constant(['x']), fc.string());
const shapes = new Map<AnyRecord, fc.Arbitrary<Record<string, unknown>>>();
function shaped(type: AnyRecord): fc.Arbitrary<Record<string, unknown>> {
  const known = shapes.get(type);
  if (known) return known;
  const value = (kind: Kind): fc.Arbitrary<unknown> => {
    const good =
      kind === 'text'
        ? fc.string({ maxLength: 6 })
        : kind === 'integer'
          ? fc.integer({ min: -2, max: 2 })
          : kind[0] === 'record'
            ? shaped(kind[1])
            : fc.array(
                fc.oneof({ weight: 30, arbitrary: shaped(kind[1]) }, { weight: 1, arbitrary: wrongKind }),
                { maxLength: 3 },
              );
    return fc.oneof(
      { weight: 60, arbitrary: good },
      { weight: 15, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: wrongKind },
    );
  };
  const entry = (key: string) =>
    fc.tuple(fc.constant(key), fc.option(value(kindOf(type, key)), { nil: undefined, freq: 4 }), fc.nat());
  const stranger = fc.tuple(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 1 }), fc.nat());
  const arb = fc
    .tuple(fc.tuple(...type.keys.map(entry)), fc.array(stranger, { maxLength: 2 }))
    .map(([entries, strangers]) => {
      const present = [...entries.filter(([, v]) => v !== undefined), ...strangers];
      present.sort((a, b) => a[2] - b[2]);
      const obj: Record<string, unknown> = {};
      // defineProperty, so that a stranger named "__proto__" is a key like any other.
      for (const [k, v] of present) {
        Object.defineProperty(obj, k, { value: v, enumerable: true, writable: true, configurable: true });
      }
      return obj;
    });
  shapes.set(type, arb);
  return arb;
}

// Thousands of generated answers each: seconds of work that a busy machine stretches past the
// default limit, so the limit fits the work rather than an idle machine.
describe('the reader against a key-by-key reading', { timeout: 30_000 }, () => {
  const anyType = fc.constantFrom(...ALL);

  it('any JSON value: a complete record or a ReadError, never anything else', () => {
    fc.assert(
      fc.property(anyType, fc.jsonValue(), (type, value) => {
        agree(() => type.fromJson(value).toJson(), () => reference(type, value));
      }),
      { numRuns: 3000 },
    );
  });

  it('objects shaped like the records, now and then with a wrong kind', () => {
    fc.assert(
      fc.property(
        anyType.chain((type) => fc.tuple(fc.constant(type), shaped(type))),
        ([type, value]) => {
          agree(() => type.fromJson(value).toJson(), () => reference(type, value));
        },
      ),
      { numRuns: 6000 },
    );
  });

  it('list answers whose objects differ in keys and order', () => {
    fc.assert(
      fc.property(fc.array(shaped(OrderModal), { maxLength: 6 }), (orders) => {
        agree(
          () => readArray(OrderModal, orders).map((o) => o.toJson()),
          () => orders.map((o, j) => reference(OrderModal, o, [j])),
        );
      }),
      { numRuns: 2000 },
    );
  });
});
