import { readKept, type Kept } from '../../models/shape';
import type { DeviceStore, Slot } from './index';

/**
 * The values in memory, each kept as a copy (as a real store keeps what was written, not the
 * caller's object). `legacy` holds what an earlier version left, for the move into the store.
 */
export class MemoryDeviceStore implements DeviceStore {
  readonly values = new Map<string, unknown>();

  constructor(public legacyValues: Record<string, string> = {}) {}

  async get<T>(slot: Slot<T, Kept>): Promise<T | undefined> {
    return readKept(slot.shape, structuredClone(this.values.get(slot.key)));
  }

  async set<W extends Kept>(slot: Slot<unknown, W>, value: W): Promise<void> {
    this.values.set(slot.key, structuredClone(value));
  }

  async update<T, W extends Kept>(slot: Slot<T, W>, change: (old: T | undefined) => W): Promise<W> {
    // Nothing awaits between the read and the write: no other caller can come between them.
    const written = change(readKept(slot.shape, structuredClone(this.values.get(slot.key))));
    this.values.set(slot.key, structuredClone(written));
    return written;
  }

  async delete(slot: Slot<unknown, Kept>): Promise<void> {
    this.values.delete(slot.key);
  }

  async legacy(): Promise<Readonly<Record<string, string>>> {
    return { ...this.legacyValues };
  }

  async dropLegacy(): Promise<void> {
    this.legacyValues = {};
  }

  /** Every text kept anywhere in the store, for tests that look for what must not remain. */
  dump(): string {
    return JSON.stringify([...this.values.entries()]);
  }
}

export { MemoryDeviceStore as FakeDeviceStore };
