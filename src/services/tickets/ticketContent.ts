import type { OrderModal } from '../../models';
import { orderAge, type AgeLimits, type OrderAge } from '../orderAge';
import { englishTranslator } from '../i18n/english';
import { addressLine, isCashOnDelivery } from '../orderFacts';

/** What a kitchen ticket says, in the order it says it; texts only, ready to print. */
export interface TicketContent {
  restaurant: string;
  orderNumber: string;
  /** As the backend wrote it: the restaurant's wall clock. */
  placed: string;
  /** How long ago it was placed, with its level ("4 min", "Late · 18 min"); none past the kitchen's horizon. */
  age?: string;
  payment: 'Cash on delivery' | 'Paid online';
  customer: string;
  phone: string;
  address: string;
  lines: ReadonlyArray<{ quantity: string; name: string; price: string }>;
  note?: string;
  total: string;
}

/*
 * NOTE: a receipt printer's code pages hold Latin letters only (Devanagari needs a font the
 * printer lacks, Arabic its joined forms), so the printer's ticket is written in English,
 * whatever the screens speak; the browser's printed ticket follows the language on screen.
 */
function ageText(age: OrderAge | undefined): string | undefined {
  return age && englishTranslator().text(age.text);
}

/** The ticket of `order` printed at `now` (the device's clock). */
export function ticketContent(order: OrderModal, restaurant: string, now: number, limits?: AgeLimits): TicketContent {
  const address = order.new_address_data;
  const note = order.order_note?.trim();
  return {
    restaurant,
    orderNumber: order.order_id ?? '',
    placed: order.order_dat ?? '',
    age: ageText(orderAge(order.order_dat, now, limits)),
    // not a screen text: the printer's ticket is English (see above)
    payment: isCashOnDelivery(order.payment_mode) ? 'Cash on delivery' : 'Paid online',
    customer: address?.full_name ?? '',
    phone: address?.phone_number ?? '',
    address: address ? addressLine(address) : '',
    lines: (order.Order_list ?? []).map((line) => ({ quantity: line.quantity ?? '', name: line.product_name ?? '', price: line.price ?? '' })),
    note: note || undefined,
    total: order.restaurent_total ?? '',
  };
}

/** Orders in the order they were placed (the backend's date sorts as text), then by number. */
export function byPlacement(a: OrderModal, b: OrderModal): number {
  const at = (a.order_dat ?? '').localeCompare(b.order_dat ?? '');
  return at !== 0 ? at : Number(a.order_id ?? 0) - Number(b.order_id ?? 0);
}
