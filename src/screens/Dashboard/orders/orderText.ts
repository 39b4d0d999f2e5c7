import type { NewAddressData, OrderModal } from '../../../models';
import type { MessageId } from '../../../services/i18n/catalogue';
import type { Translator } from '../../../services/i18n/translator';
import { READY_TO_PREPARE } from '../homeState';

/** An absent text shows as nothing rather than the word "null". */
export function shown(text: string | undefined): string {
  return text ?? '';
}

/** "0" is cash on delivery; every other value, none included, was paid online. */
export function paymentType(mode: string | undefined): MessageId {
  return mode === '0' ? 'payment.cod' : 'payment.online';
}

/** Only this exact code offers "Start Prepare" ("03" does not). */
export function canStartPreparing(order: OrderModal): boolean {
  return order.order_status === READY_TO_PREPARE;
}

/** The backend's date as the order screens show it; a date that will not read shows as received. */
export function orderDate(text: string | undefined, words: Pick<Translator, 'orderTimeOrAsSent'>): string {
  return text === undefined ? '' : words.orderTimeOrAsSent(text);
}

/** "12,Station Road, Ring Town": house number and area joined without a space, then the city. */
export function addressLine(address: NewAddressData | undefined): string {
  if (!address) return '';
  return `${shown(address.house_no)},${shown(address.area)}, ${shown(address.city)}`;
}

/** The customer's note ("order_note"), trimmed; undefined when there is none or only spaces. */
export function customerNote(order: OrderModal): string | undefined {
  const note = order.order_note?.trim();
  return note ? note : undefined;
}
