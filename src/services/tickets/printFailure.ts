import type { PrintFailure } from '../../platform/receiptPrinter';

/** What went wrong, as the end of a notice or the printer's state. */
export const FAILURE_TEXT: Record<PrintFailure | 'unavailable', string> = {
  'not-connected': 'printer not connected',
  refused: 'printer refused the ticket',
  timeout: 'printer did not answer',
  unavailable: 'printer could not be opened',
};

export function ticketFailureNotice(orderId: string, failure: PrintFailure): string {
  return `Ticket for order #${orderId} not printed: ${FAILURE_TEXT[failure]}`;
}
