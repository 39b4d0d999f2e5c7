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
  /** Turned away rather than served: the app's "Rejected" filter holds these. */
  readonly refused: boolean;
}

export const DONE_STATES: readonly DoneState[] = [
  { text: 'completed', code: '6', refused: false },
  // not a screen text: the backend's own words, compared with
  { text: 'out for delivery', code: '5', refused: false },
  { text: 'rejected', code: '2', refused: true },
  { text: 'cancelled', code: '7', refused: true },
];

interface StatedOrder {
  readonly order_status?: string;
  readonly orderStatus?: string;
}

function doneState(order: StatedOrder): DoneState | undefined {
  const words = order.orderStatus?.trim().toLowerCase();
  if (words) return DONE_STATES.find((s) => s.text === words);
  return DONE_STATES.find((s) => s.code === order.order_status);
}

/** The kitchen has nothing more to do for it: completed, out for delivery, rejected or cancelled. */
export function isDone(order: StatedOrder): boolean {
  return doneState(order) !== undefined;
}

/** Rejected or cancelled: nothing of it was sold. */
export function isRefused(order: StatedOrder): boolean {
  return doneState(order)?.refused === true;
}

/** Accepted and waiting for "Start Prepare". */
export function isReadyToPrepare(order: StatedOrder): boolean {
  return order.order_status === ORDER_STATUS.readyToPrepare;
}
