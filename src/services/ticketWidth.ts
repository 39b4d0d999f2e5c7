import type { DeviceStore } from '../platform/deviceStore';
import { TICKET_WIDTH_SLOT } from './deviceSlots';

/**
 * The kitchen printer's paper width, a setting of the device (the printer stands beside it),
 * so it lives in the device store and survives a logout.
 */
export const TICKET_WIDTHS = [58, 80] as const;
export type TicketWidth = (typeof TICKET_WIDTHS)[number];
export const DEFAULT_TICKET_WIDTH: TicketWidth = 80;

export function isTicketWidth(value: unknown): value is TicketWidth {
  return TICKET_WIDTHS.some((w) => w === value);
}

/** The saved width; anything else (nothing saved, a damaged entry) is the usual 80 mm. */
export async function readTicketWidth(store: DeviceStore): Promise<TicketWidth> {
  const saved = await store.get(TICKET_WIDTH_SLOT).catch(() => undefined);
  return saved === '58' ? 58 : DEFAULT_TICKET_WIDTH;
}

export function saveTicketWidth(store: DeviceStore, width: TicketWidth): Promise<void> {
  return store.set(TICKET_WIDTH_SLOT, width === 58 ? '58' : '80');
}
