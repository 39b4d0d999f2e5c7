/*
 * Runs the one-time move of hand-kept settings against an in-memory device store seeded with old
 * text values. Each test seeds the store, awaits the move, then reads typed slots back or looks at
 * the raw `values` map to see that nothing was written. Everything goes through the store, so the
 * tests share no state.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceStore } from '../platform/deviceStore/fake';
import { PRINTER_SLOT } from '../platform/receiptPrinter/remembered';
import { ALERT_SETTINGS_SLOT, AUTO_PRINT_SLOT, LANGUAGE_SLOT, printedSlot, TICKET_WIDTH_SLOT } from './deviceSlots';
import { moveLegacyValues } from './legacyMove';
import { memorySlot } from './deviceSlots';

describe('moving what an earlier version kept by hand', () => {
  it('carries each setting, the printer, the ids seen and the tickets printed over once, then drops the old keys', async () => {
    const store = new MemoryDeviceStore({
      alertSound: 'false',
      alertVolume: '35',
      remindAfter: '0',
      warnAfter: 'soon',
      language: 'hi',
      ticketWidth: '58',
      autoPrint: 'true',
      receiptPrinter: '{"transport":"serial","key":"0"}',
      'orderWatch:7': '{"known":["900","901"],"unacknowledged":["901"]}',
      printedTickets: '{"7":["900"],"8":["1"]}',
    });
    await moveLegacyValues(store);
    // "soon" becomes NaN and is dropped alone, without losing the rest of the record; "0" is a
    // real value and must survive as 0.
    expect(await store.get(ALERT_SETTINGS_SLOT)).toEqual({ sound: false, volume: 35, remindAfter: 0 });
    expect([await store.get(LANGUAGE_SLOT), await store.get(TICKET_WIDTH_SLOT), await store.get(AUTO_PRINT_SLOT)]).toEqual(['hi', '58', true]);
    expect(await store.get(PRINTER_SLOT)).toEqual({ transport: 'serial', key: '0' });
    // `learnt` is not in the old text: the move adds the pending list's code.
    expect(await store.get(memorySlot('7'))).toEqual({ known: ['900', '901'], unacknowledged: ['901'], learnt: ['1'] });
    expect([await store.get(printedSlot('7')), await store.get(printedSlot('8'))]).toEqual([['900'], ['1']]);
    expect(await store.legacy()).toEqual({});
  });

  it('leaves out what does not read, and writes nothing on a device that kept nothing', async () => {
    // Three ways to fail: an unaccepted language, JSON that does not parse, and JSON that parses
    // but has text where a list belongs.
    const store = new MemoryDeviceStore({ language: 'fr', receiptPrinter: '{broken', 'orderWatch:7': '{"known":"all"}' });
    await moveLegacyValues(store);
    expect(store.values.has(LANGUAGE_SLOT.key)).toBe(false);
    expect(store.values.has(PRINTER_SLOT.key)).toBe(false);
    expect(store.values.has(memorySlot('7').key)).toBe(false);
    const empty = new MemoryDeviceStore();
    await moveLegacyValues(empty);
    expect(empty.values.size).toBe(0);
  });
});
