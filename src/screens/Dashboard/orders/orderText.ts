import type { OrderModal } from '../../../models';
import { isCashOnDelivery } from '../../../services/orderFacts';
import { changeDateFormat } from '../../../ui/changeDateFormat';
import { READY_TO_PREPARE } from './filters';

/** An absent text shows as nothing rather than the word "null". */
export function shown(text: string | undefined): string {
  return text ?? '';
}

export function paymentType(mode: string | undefined): string {
  return isCashOnDelivery(mode) ? 'COD' : 'Pay online';
}

/** Only this exact code offers "Start Prepare" ("03" does not). */
export function canStartPreparing(order: OrderModal): boolean {
  return order.order_status === READY_TO_PREPARE;
}

/** The backend's date as the order screens show it; a date that will not read shows as received. */
export function orderDate(text: string | undefined): string {
  if (text === undefined) return '';
  try {
    return changeDateFormat(text);
  } catch {
    return text;
  }
}

export { addressLine } from '../../../services/orderFacts';

/** The customer's note ("order_note"), trimmed; undefined when there is none or only spaces. */
export function customerNote(order: OrderModal): string | undefined {
  const note = order.order_note?.trim();
  return note ? note : undefined;
}
