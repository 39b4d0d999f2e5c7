import { PrintError, type HeldFailure, type PrintFailure } from '../../platform/receiptPrinter';
import { msg, type Message, type MessageId } from '../i18n/catalogue';

/** What went wrong, as the end of a notice ("… not printed: printer did not answer"). */
export const FAILURE_TEXT: Record<PrintFailure | 'unavailable', MessageId> = {
  'not-connected': 'printer.notConnectedTail',
  refused: 'printer.refusedTail',
  timeout: 'printer.timeoutTail',
  unavailable: 'printer.unavailableTail',
  'paper-out': 'printer.paperOutTail',
  'cover-open': 'printer.coverOpenTail',
};

/** What went wrong, as the printer's state ("Printer did not answer", "Out of paper"). */
export const FAILURE_STATUS: Record<PrintFailure | 'unavailable', MessageId> = {
  'not-connected': 'printer.notConnectedStatus',
  refused: 'printer.refusedStatus',
  timeout: 'printer.timeoutStatus',
  unavailable: 'printer.unavailableStatus',
  'paper-out': 'printer.paperOutStatus',
  'cover-open': 'printer.coverOpenStatus',
};

const WAITING: Record<HeldFailure, MessageId> = {
  'paper-out': 'printer.ticketWaitingPaper',
  'cover-open': 'printer.ticketWaitingCover',
};

export function ticketFailureNotice(orderId: string, failure: PrintFailure): Message {
  return msg('printer.ticketFailed', { number: { ltr: `#${orderId}` }, reason: { message: msg(FAILURE_TEXT[failure]) } });
}

/** "Printer out of paper: ticket for order #904 waiting" */
export function ticketWaitingNotice(orderId: string, failure: HeldFailure): Message {
  return msg(WAITING[failure], { number: { ltr: `#${orderId}` } });
}

/** The failure of a print, for a notice; anything but a PrintError is the printer refusing. */
export function failureOf(error: unknown): PrintFailure {
  return error instanceof PrintError ? error.failure : 'refused';
}
