/*
 * The device store: what this device keeps for itself, whoever signs in (the alert switches,
 * the language, the printer, which orders each restaurant has seen, the last orders it showed).
 * The login store (`keyValueStore`) is apart from it and a logout's clear-all never reaches it.
 *
 * Every value sits under a slot: its key and the one strict shape it reads back with, so no
 * caller parses what it kept by hand. A value that does not read (another version's, a damaged
 * entry) reads as absent and the caller takes its default.
 *
 * NOTE: `update` reads and writes in one step that two tabs cannot interleave, so a claim made
 * with it (a ticket printed once) holds across tabs.
 */
import type { Kept, Shape } from '../../models/shape';

/**
 * A key with how its value reads back (`T`) and what is written to it (`W`: plain JSON, the
 * same as `T` unless reading turns it into records).
 */
export interface Slot<T, W extends Kept = T & Kept> {
  readonly key: string;
  readonly shape: Shape<T>;
  /** Only for the type checker: what `set` takes. */
  readonly written?: W;
}

export function slot<T, W extends Kept = T & Kept>(key: string, shape: Shape<T>): Slot<T, W> {
  return { key, shape };
}

export interface DeviceStore {
  get<T>(slot: Slot<T, Kept>): Promise<T | undefined>;
  /** Writes in one step that a page closed at once still keeps. */
  set<W extends Kept>(slot: Slot<unknown, W>, value: W): Promise<void>;
  /** Reads and writes in one step; `change` may run more than once and must be pure. Resolves with what was written. */
  update<T, W extends Kept>(slot: Slot<T, W>, change: (old: T | undefined) => W): Promise<W>;
  delete(slot: Slot<unknown, Kept>): Promise<void>;
  /**
   * What earlier versions of the app kept by hand in the page's own storage ("device:" keys),
   * as text by key without the prefix, for a one-time move into this store.
   */
  legacy(): Promise<Readonly<Record<string, string>>>;
  /** Removes those keys once what they held has been moved. */
  dropLegacy(): Promise<void>;
}

/** The prefix earlier versions kept device settings under in localStorage; the login store's clear-all spares it. */
export const LEGACY_PREFIX = 'device:';
