/*
 * Keeps device settings in IndexedDB under their slot's key and checks them against the slot's
 * shape on the way out. The choice between the database and page memory is made once, in the
 * constructor, and the value methods follow it. Older values under a prefix in localStorage are a
 * separate path: legacy() copies them out and dropLegacy() removes them, so read before dropping.
 */
import { createStore, del, get, promisifyRequest, update, type UseStore } from 'idb-keyval';
import { readKept, type Kept } from '../../models/shape';
import { LEGACY_PREFIX, type DeviceStore, type Slot } from './index';
import { MemoryDeviceStore } from './fake';

const DATABASE = 'zestora-device';
const TABLE = 'kept';

/**
 * IndexedDB, one database of the app's own. A browser without it (or one that refuses it, as
 * some private windows do) keeps the values for this page only.
 */
export class WebDeviceStore implements DeviceStore {
  private readonly db: UseStore | undefined;
  private readonly memory = new MemoryDeviceStore();

  constructor(
    private readonly storage: Storage | undefined = typeof localStorage === 'undefined' ? undefined : localStorage,
    indexedDb: IDBFactory | undefined = typeof indexedDB === 'undefined' ? undefined : indexedDB,
  ) {
    this.db = indexedDb ? createStore(DATABASE, TABLE) : undefined;
  }

  async get<T>(slot: Slot<T, Kept>): Promise<T | undefined> {
    if (!this.db) return this.memory.get(slot);
    return readKept(slot.shape, await get(slot.key, this.db));
  }

  async set<W extends Kept>(slot: Slot<unknown, W>, value: W): Promise<void> {
    if (!this.db) return this.memory.set(slot, value);
    await this.db('readwrite', (store) => {
      store.put(value, slot.key);
      // Committed now, not once the answer is back: a page closed right after keeps the write.
      store.transaction.commit?.();
      // Waits for the transaction rather than the put, so a write that aborts at commit rejects
      // here.
      return promisifyRequest(store.transaction);
    });
  }

  async update<T, W extends Kept>(slot: Slot<T, W>, change: (old: T | undefined) => W): Promise<W> {
    if (!this.db) return this.memory.update(slot, change);
    let written: W | undefined;
    // Read and write share one transaction, so no other write slips in between; `change` must
    // therefore answer synchronously. The library's update resolves with nothing, hence `written`.
    await update(slot.key, (old: unknown) => (written = change(readKept(slot.shape, old))), this.db);
    return written as W;
  }

  async delete(slot: Slot<unknown, Kept>): Promise<void> {
    if (!this.db) return this.memory.delete(slot);
    await del(slot.key, this.db);
  }

  async legacy(): Promise<Readonly<Record<string, string>>> {
    const out: Record<string, string> = {};
    for (const key of this.legacyKeys()) out[key.slice(LEGACY_PREFIX.length)] = this.storage!.getItem(key) ?? '';
    return out;
  }

  async dropLegacy(): Promise<void> {
    for (const key of this.legacyKeys()) this.storage!.removeItem(key);
  }

  private legacyKeys(): string[] {
    const { storage } = this;
    const keys: string[] = [];
    if (!storage) return keys;
    // Keys are gathered before anything is removed: dropping index 0 would move the key at 1 to 0,
    // and a loop now at 1 would miss it.
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(LEGACY_PREFIX)) keys.push(key);
    }
    return keys;
  }
}
