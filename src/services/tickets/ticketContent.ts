import type { OrderModal } from '../../models';
import { addressLine, isCashOnDelivery } from '../orderFacts';

/** What a kitchen ticket says, in the order it says it; texts only, ready to print. */
export interface TicketContent {
  restaurant: string;
  orderNumber: string;
  placed: string;
  /** How long ago the order came in, when a clock is at hand. */
  age?: string;
  payment: 'Cash on delivery' | 'Paid online';
  customer: string;
  phone: string;
  address: string;
  lines: ReadonlyArray<{ quantity: string; name: string; price: string }>;
  note?: string;
  total: string;
}

/**
 * How a ticket tells the time placed and the order's age. Without one it prints the time as the
 * backend wrote it and no age.
 */
export interface TicketClock {
  placed(order: OrderModal): string;
  age?(order: OrderModal): string | undefined;
}

const RAW_CLOCK: TicketClock = { placed: (order) => order.order_dat ?? '' };

export function ticketContent(order: OrderModal, restaurant: string, clock: TicketClock = RAW_CLOCK): TicketContent {
  const address = order.new_address_data;
  const note = order.order_note?.trim();
  return {
    restaurant,
    orderNumber: order.order_id ?? '',
    placed: clock.placed(order),
    age: clock.age?.(order),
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
