/** What ticket printing runs on, fetched as one piece when a print or the switch first needs it. */
export { AutoPrint } from './autoPrint';
export { PrintedTickets } from './printedTickets';
export { TicketPrinting } from './ticketPrinting';
