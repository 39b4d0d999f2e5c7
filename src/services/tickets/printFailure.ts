import { PrintError, type PrintFailure } from '../../platform/receiptPrinter';
import { msg, type Message, type MessageId } from '../i18n/catalogue';

/** What went wrong, as the end of a notice ("… not printed: printer did not answer"). */
export const FAILURE_TEXT: Record<PrintFailure | 'unavailable', MessageId> = {
  'not-connected': 'printer.notConnectedTail',
  refused: 'printer.refusedTail',
  timeout: 'printer.timeoutTail',
  unavailable: 'printer.unavailableTail',
};

/** What went wrong, as the printer's state ("Printer did not answer"). */
export const FAILURE_STATUS: Record<PrintFailure | 'unavailable', MessageId> = {
  'not-connected': 'printer.notConnectedStatus',
  refused: 'printer.refusedStatus',
  timeout: 'printer.timeoutStatus',
  unavailable: 'printer.unavailableStatus',
};

export function ticketFailureNotice(orderId: string, failure: PrintFailure): Message {
  return msg('printer.ticketFailed', { number: { ltr: `#${orderId}` }, reason: { message: msg(FAILURE_TEXT[failure]) } });
}

/** The failure of a print, for a notice; anything but a PrintError is the printer refusing. */
export function failureOf(error: unknown): PrintFailure {
  return error instanceof PrintError ? error.failure : 'refused';
}
