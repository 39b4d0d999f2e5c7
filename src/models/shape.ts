/*
 * Strict readers for what the app keeps on the device itself (its settings, its known orders):
 * small values of booleans, numbers, texts and lists, where the backend's records are read by
 * `record.ts`. A shape reads a decoded value or throws the same ReadError the records throw,
 * naming the path and the kinds, never the value. A reader that fails means "nothing usable
 * was kept": the caller takes its default.
 */
import { kindName, ReadError } from './readError';
import type { RecordStatics } from './record';
import type { JsonValue } from './json';

export type Shape<T> = (value: unknown) => T;

function fail(expected: string, value: unknown): never {
  throw new ReadError([], expected, kindName(value));
}

export const bool: Shape<boolean> = (v) => (typeof v === 'boolean' ? v : fail('boolean', v));

export const str: Shape<string> = (v) => (typeof v === 'string' ? v : fail('text', v));

/** A whole number within [min, max]. */
export const int =
  (min: number, max: number): Shape<number> =>
  (v) =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : fail(`integer ${min}..${max}`, v);

export const oneOf =
  <const T extends string>(choices: readonly T[]): Shape<T> =>
  (v) =>
    choices.includes(v as T) ? (v as T) : fail(choices.join('|'), v);

export const arrayOf =
  <T>(item: Shape<T>): Shape<T[]> =>
  (v) => {
    if (!Array.isArray(v)) fail('array', v);
    return v.map((x, i) => within(i, () => item(x)));
  };

/** An object of text keys to values of one shape. */
export const dictOf =
  <T>(item: Shape<T>): Shape<Record<string, T>> =>
  (v) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) fail('object', v);
    const out: Record<string, T> = {};
    for (const [k, x] of Object.entries(v)) out[k] = within(k, () => item(x));
    return out;
  };

type Fields<S> = { [K in keyof S]: S[K] extends Shape<infer T> ? T : never };

/** An object with these fields, each one present and of its shape; other keys are left out. */
export const object =
  <S extends Record<string, Shape<unknown>>>(fields: S): Shape<Fields<S>> =>
  (v) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) fail('object', v);
    const out: Record<string, unknown> = {};
    for (const [k, read] of Object.entries(fields)) out[k] = within(k, () => read((v as Record<string, unknown>)[k]));
    return out as Fields<S>;
  };

/**
 * An object whose fields may each be missing; a field that is present but unreadable is left
 * out alone, so one damaged setting never costs the others.
 */
export const partial =
  <S extends Record<string, Shape<unknown>>>(fields: S): Shape<Partial<Fields<S>>> =>
  (v) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) fail('object', v);
    const out: Record<string, unknown> = {};
    for (const [k, read] of Object.entries(fields)) {
      const x = (v as Record<string, unknown>)[k];
      if (x === undefined) continue;
      try {
        out[k] = read(x);
      } catch {
        // Kept apart: the other fields still read.
      }
    }
    return out as Partial<Fields<S>>;
  };

/** A backend record kept on the device, read back by its own strict reader. */
export const rec =
  <R>(type: RecordStatics<R>): Shape<R> =>
  (v) =>
    type.fromJson(v);

function within<T>(seg: string | number, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw e instanceof ReadError ? e.within(seg) : e;
  }
}

/** Reads a kept value; anything unreadable is undefined, the caller's default. */
export function readKept<T>(shape: Shape<T>, value: unknown): T | undefined {
  if (value === undefined) return undefined;
  try {
    return shape(value);
  } catch {
    return undefined;
  }
}

/** What a shape's values are written as: plain JSON, so every store can keep them. */
export type Kept = JsonValue;
