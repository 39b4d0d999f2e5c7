/**
 * The device store's contract, asked of IndexedDB (through fake-indexeddb, the browser's own
 * semantics) and of the in-memory fake every other test uses.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { arrayOf, bool, object, str } from '../../models/shape';
import { WebKeyValueStore } from '../keyValueStore/web';
import { MemoryDeviceStore } from './fake';
import { LEGACY_PREFIX, slot, type DeviceStore } from './index';
import { WebDeviceStore } from './web';

/**
 * The shape test writes under two of these keys with other shapes, so the key strings there must
 * stay equal to these.
 */
const SWITCH = slot('autoPrint', bool);
const IDS = slot('printed:7', arrayOf(str));
const PRINTER = slot('receiptPrinter', object({ transport: str, key: str }));

// The tests reuse the same few keys, so anything one left behind would be read by the next.
beforeEach(() => {
  localStorage.clear();
  // A fresh browser profile for each test: idb-keyval opens the global factory.
  globalThis.indexedDB = new IDBFactory();
});

// Each store comes from a function called inside the test, after `beforeEach` has replaced the
// factory; a store built in this table would hold the factory from before the reset.
describe.each<[string, () => DeviceStore]>([
  ['web (IndexedDB)', () => new WebDeviceStore(localStorage, globalThis.indexedDB)],
  ['web without IndexedDB', () => new WebDeviceStore(localStorage, undefined)],
  ['fake', () => new MemoryDeviceStore()],
])('device store, %s', (_label, make) => {
  it('reads back what was written, each value by its own shape, and forgets what is deleted', async () => {
    const store = make();
    await store.set(SWITCH, true);
    await store.set(PRINTER, { transport: 'usb', key: '1234:5678' });
    expect([await store.get(SWITCH), await store.get(PRINTER)]).toEqual([true, { transport: 'usb', key: '1234:5678' }]);
    await store.delete(SWITCH);
    expect(await store.get(SWITCH)).toBeUndefined();
  });

  it('a value that does not read by its shape is absent, never a guess', async () => {
    const store = make();
    await store.set(slot('autoPrint', str), 'yes');
    // This record has no `key`, which the shape of `PRINTER` asks for, so the whole value reads as
    // undefined, not as half a printer.
    await store.set(slot('receiptPrinter', object({ transport: str })), { transport: 'usb' });
    expect([await store.get(SWITCH), await store.get(PRINTER)]).toEqual([undefined, undefined]);
  });

  it('keeps a copy: changing what was written or read changes nothing kept', async () => {
    const store = make();
    const ids = ['1'];
    await store.set(IDS, ids);
    // Changes the array that was written, then the one that was read; a store sharing either would
    // return more than '1'.
    ids.push('2');
    (await store.get(IDS))?.push('3');
    expect(await store.get(IDS)).toEqual(['1']);
  });

  it('updates in one step: claims made at once never both take the same id', async () => {
    const store = make();
    // `update` resolves with the whole list, which contains the id whether or not this call added
    // it, so the claim's outcome is carried out in `taken`.
    const claim = (id: string) => {
      let taken = false;
      return store
        .update(IDS, (old = []) => {
          // Assigned afresh on every run, because `change` may run again on a newer list and only
          // the last run counts.
          taken = !old.includes(id);
          return taken ? [...old, id] : old;
        })
        .then(() => taken);
    };
    // Started together: the first sees an empty list and writes 904, the second finds 904 and
    // returns the list as it was, the third appends 905.
    expect(await Promise.all([claim('904'), claim('904'), claim('905')])).toEqual([true, false, true]);
    expect(await store.get(IDS)).toEqual(['904', '905']);
  });
});

describe('what earlier versions kept in localStorage', () => {
  it('is handed over by its keys and removed once moved, leaving the login store alone', async () => {
    const store = new WebDeviceStore(localStorage, globalThis.indexedDB);
    localStorage.setItem(`${LEGACY_PREFIX}alertSound`, 'false');
    // Without the prefix this key is not a device setting, so neither the read nor the removal may
    // touch it.
    localStorage.setItem('currentUser', '{"status":1}');
    expect(await store.legacy()).toEqual({ alertSound: 'false' });
    await store.dropLegacy();
    expect(await store.legacy()).toEqual({});
    expect(localStorage.getItem('currentUser')).toBe('{"status":1}');
    // The login store's clear-all spared them until then.
    localStorage.setItem(`${LEGACY_PREFIX}language`, 'hi');
    await new WebKeyValueStore(localStorage).clear();
    expect(await store.legacy()).toEqual({ language: 'hi' });
  });
});
