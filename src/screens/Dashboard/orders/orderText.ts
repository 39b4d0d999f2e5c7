import type { OrderModal } from '../../../models';
import { isCashOnDelivery } from '../../../services/orderFacts';
import type { MessageId } from '../../../services/i18n/catalogue';
import type { Translator } from '../../../services/i18n/translator';
import { READY_TO_PREPARE } from './filters';

/** An absent text shows as nothing rather than the word "null". */
export function shown(text: string | undefined): string {
  return text ?? '';
}

export function paymentType(mode: string | undefined): MessageId {
  return isCashOnDelivery(mode) ? 'payment.cod' : 'payment.online';
}

/** Only this exact code offers "Start Prepare" ("03" does not). */
export function canStartPreparing(order: OrderModal): boolean {
  return order.order_status === READY_TO_PREPARE;
}

/** The backend's date as the order screens show it; a date that will not read shows as received. */
export function orderDate(text: string | undefined, words: Pick<Translator, 'orderTimeOrAsSent'>): string {
  return text === undefined ? '' : words.orderTimeOrAsSent(text);
}

export { addressLine } from '../../../services/orderFacts';

/** The customer's note ("order_note"), trimmed; undefined when there is none or only spaces. */
export function customerNote(order: OrderModal): string | undefined {
  const note = order.order_note?.trim();
  return note ? note : undefined;
}
