import type { OrderModal } from '../../models';
import { orderAge, type AgeLimits } from '../orderAge';
import { englishTranslator } from '../i18n/english';
import type { Translator } from '../i18n/translator';
import { addressLine, isCashOnDelivery } from '../orderFacts';
import { cleanText, cleanValue } from './ticketText';

/**
 * What a kitchen ticket says, in the order it says it: the ticket's labels in the language on
 * screen around the backend's values, each value cleaned of control characters (ticketText.ts).
 * Amounts, quantities, times and phone numbers stay as the backend wrote them.
 */
export interface TicketContent {
  /** Arabic tickets read right to left. */
  dir: 'ltr' | 'rtl';
  restaurant: string;
  orderNumber: string;
  /** "Placed 2023-03-05 14:30:00": the time as the backend wrote it, the restaurant's wall clock. */
  placed: string;
  /** "Age: 4 min", with its level ("Late · 18 min"); none past the kitchen's horizon. */
  age?: string;
  payment: string;
  customer: string;
  phone: string;
  address: string;
  lines: ReadonlyArray<{ quantity: string; name: string; price: string }>;
  /** "Note:", above the customer's words, which read in their own direction. */
  noteLabel: string;
  note?: string;
  totalLabel: string;
  total: string;
}

/** The ticket of `order` printed at `now` (the device's clock), worded by `words`. */
export function ticketContent(order: OrderModal, restaurant: string, now: number, limits?: AgeLimits, words: Pick<Translator, 't' | 'dir'> = englishTranslator()): TicketContent {
  const address = order.new_address_data;
  const note = cleanValue(order.order_note).trim();
  const age = orderAge(order.order_dat, now, limits);
  return {
    dir: words.dir,
    restaurant: cleanText(restaurant),
    orderNumber: cleanValue(order.order_id),
    placed: words.t('receipt.placed', { time: { ltr: cleanValue(order.order_dat) } }),
    age: age && words.t('receipt.age', { age: { message: age.text } }),
    payment: words.t(isCashOnDelivery(order.payment_mode) ? 'receipt.cash' : 'receipt.online'),
    customer: cleanValue(address?.full_name),
    phone: cleanValue(address?.phone_number),
    address: address ? cleanText(addressLine(address)) : '',
    lines: (order.Order_list ?? []).map((line) => ({ quantity: cleanValue(line.quantity), name: cleanValue(line.product_name), price: cleanValue(line.price) })),
    noteLabel: words.t('ticket.noteLabel'),
    note: note || undefined,
    totalLabel: words.t('receipt.total'),
    total: cleanValue(order.restaurent_total),
  };
}

/** Orders in the order they were placed (the backend's date sorts as text), then by number. */
export function byPlacement(a: OrderModal, b: OrderModal): number {
  const at = (a.order_dat ?? '').localeCompare(b.order_dat ?? '');
  return at !== 0 ? at : Number(a.order_id ?? 0) - Number(b.order_id ?? 0);
}
