/*
 * Earlier versions kept the device's settings by hand in the page's own storage, one text per
 * key ("device:alertSound" = "false"). They are moved into the device store once, at start, so a
 * device keeps its switches, its printer and the orders it has seen, and then removed. A value
 * that does not read as it should is left behind rather than guessed at.
 */
import { readKept } from '../models/shape';
import type { DeviceStore, Slot } from '../platform/deviceStore';
import type { Kept } from '../models/shape';
import { PRINTER_SLOT } from '../platform/receiptPrinter/remembered';
import { ALERT_SETTINGS_SLOT, AUTO_PRINT_SLOT, LANGUAGE_SLOT, memorySlot, printedSlot, TICKET_WIDTH_SLOT } from './deviceSlots';
import { FILTER_CODES } from './contract';

const flag = (text: string | undefined) => (text === 'true' ? true : text === 'false' ? false : undefined);
const number = (text: string | undefined) => (text === undefined || text.trim() === '' ? undefined : Number(text));
const json = (text: string | undefined): unknown => {
  try {
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** The alert settings' old keys, each with its field in the new record. */
const ALERT_KEYS = {
  sound: ['alertSound', flag],
  keepScreenOn: ['keepScreenOn', flag],
  flash: ['flashScreen', flag],
  silenceSound: ['silenceSound', flag],
  soundName: ['alertSoundName', (t: string | undefined) => t],
  volume: ['alertVolume', number],
  warnAfter: ['warnAfter', number],
  lateAfter: ['lateAfter', number],
  remindAfter: ['remindAfter', number],
} as const;

export async function moveLegacyValues(store: DeviceStore): Promise<void> {
  const old = await store.legacy().catch(() => ({}) as Record<string, string>);
  const keys = Object.keys(old);
  if (keys.length === 0) return;
  const writes: Array<Promise<void>> = [];
  const put = <T>(slot: Slot<T>, value: unknown) => {
    const read = readKept(slot.shape, value);
    if (read !== undefined) writes.push(store.set(slot as Slot<unknown, Kept>, read as Kept));
  };
  put(ALERT_SETTINGS_SLOT, Object.fromEntries(Object.entries(ALERT_KEYS).map(([field, [key, read]]) => [field, read(old[key])])));
  put(LANGUAGE_SLOT, old.language);
  put(TICKET_WIDTH_SLOT, old.ticketWidth);
  put(AUTO_PRINT_SLOT, flag(old.autoPrint));
  put(PRINTER_SLOT, json(old.receiptPrinter));
  for (const key of keys) {
    if (!key.startsWith('orderWatch:')) continue;
    // The watch learnt from the pending list alone; the other lists learn anew.
    const saved = json(old[key]) as { known?: unknown; unacknowledged?: unknown } | undefined;
    put(memorySlot(key.slice('orderWatch:'.length)), { ...saved, learnt: [FILTER_CODES.pending] });
  }
  const printed = json(old.printedTickets);
  if (printed && typeof printed === 'object') for (const [restaurant, ids] of Object.entries(printed)) put(printedSlot(restaurant), ids);
  await Promise.all(writes);
  await store.dropLegacy();
}
