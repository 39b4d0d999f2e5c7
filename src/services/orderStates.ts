/*
 * Which orders the kitchen is done with. The protocol names one state of its own ("3", ready
 * for "Start Prepare"); what else an order goes through is the backend's. An order is done when
 * the backend's "orderStatus" text says so, or, without that text, when its "order_status" is
 * one of the development backend's codes for it. A backend with other words or codes changes
 * this table alone.
 */
import { ORDER_STATUS } from './contract';

interface DoneState {
  /** The "orderStatus" text, compared without case or surrounding space. */
  readonly text: string;
  /** The development backend's "order_status" code for it. */
  readonly code: string;
}

export const DONE_STATES: readonly DoneState[] = [
  { text: 'completed', code: '6' },
  // not a screen text: the backend's own words, compared with
  { text: 'out for delivery', code: '5' },
  { text: 'rejected', code: '2' },
  { text: 'cancelled', code: '7' },
];

interface StatedOrder {
  readonly order_status?: string;
  readonly orderStatus?: string;
}

/** The kitchen has nothing more to do for it: completed, out for delivery, rejected or cancelled. */
export function isDone(order: StatedOrder): boolean {
  const words = order.orderStatus?.trim().toLowerCase();
  if (words) return DONE_STATES.some((s) => s.text === words);
  return DONE_STATES.some((s) => s.code === order.order_status);
}

/** Accepted and waiting for "Start Prepare". */
export function isReadyToPrepare(order: StatedOrder): boolean {
  return order.order_status === ORDER_STATUS.readyToPrepare;
}
