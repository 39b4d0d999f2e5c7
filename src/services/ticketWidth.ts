import type { DeviceSettings } from '../platform/deviceSettings';

/**
 * The kitchen printer's paper width, a setting of the device (the printer stands beside it),
 * so it lives in the device's settings store and survives a logout.
 */
export const TICKET_WIDTHS = [58, 80] as const;
export type TicketWidth = (typeof TICKET_WIDTHS)[number];
export const DEFAULT_TICKET_WIDTH: TicketWidth = 80;
export const TICKET_WIDTH_KEY = 'ticketWidth';

export function isTicketWidth(value: unknown): value is TicketWidth {
  return TICKET_WIDTHS.some((w) => w === value);
}

/** The saved width; anything else (nothing saved, a damaged entry) is the usual 80 mm. */
export async function readTicketWidth(store: DeviceSettings): Promise<TicketWidth> {
  let saved: string | undefined;
  try {
    saved = await store.getString(TICKET_WIDTH_KEY);
  } catch {
    return DEFAULT_TICKET_WIDTH;
  }
  const width = Number(saved);
  return isTicketWidth(width) ? width : DEFAULT_TICKET_WIDTH;
}

export function saveTicketWidth(store: DeviceSettings, width: TicketWidth): Promise<void> {
  return store.setString(TICKET_WIDTH_KEY, String(width));
}
