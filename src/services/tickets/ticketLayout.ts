/*
 * Where each text of a ticket sits, in the printer's character columns: the rows the encoder
 * prints as text, and the rows it draws as pictures when their text needs a script the code
 * pages lack. One layout serves both, so a drawn row lines up with the printed ones.
 *
 * A right-to-left ticket is the same layout mirrored: what starts at the left starts at the
 * right, and a dish's quantity stands at the right with its price at the left.
 */
import type { TicketContent } from './ticketContent';

export type CellAlign = 'left' | 'center' | 'right';

export interface TicketCell {
  readonly text: string;
  /** The first column it takes, from the left. */
  readonly start: number;
  readonly width: number;
  readonly align: CellAlign;
}

export interface TicketRow {
  readonly cells: readonly TicketCell[];
  readonly bold: boolean;
  /** Double width and height: the order number, which is always printed as text. */
  readonly large: boolean;
}

export type TicketPart = TicketRow | 'rule';

/** A dish's quantity and price columns; the name takes what is left, a column apart from each. */
const QUANTITY_COLUMNS = 4;
const PRICE_COLUMNS = 10;
const AMOUNT_COLUMNS = 14;

export function ticketRows(ticket: TicketContent, columns: number): TicketPart[] {
  const whole = (text: string, align: CellAlign, bold = false, large = false): TicketRow => ({ cells: [{ text, start: 0, width: columns, align }], bold, large });
  const nameColumns = columns - QUANTITY_COLUMNS - PRICE_COLUMNS - 2;
  const parts: TicketPart[] = [
    whole(ticket.restaurant, 'center'),
    whole(`#${ticket.orderNumber}`, 'center', true, true),
    whole(ticket.placed, 'center'),
    ...(ticket.age ? [whole(ticket.age, 'center')] : []),
    whole(ticket.payment, 'center', true),
    'rule',
    whole(ticket.customer, 'left'),
    whole(ticket.phone, 'left'),
    ...(ticket.address ? [whole(ticket.address, 'left')] : []),
    'rule',
    ...ticket.lines.map(
      (line): TicketRow => ({
        cells: [
          { text: `${line.quantity} x`, start: 0, width: QUANTITY_COLUMNS, align: 'left' },
          { text: line.name, start: QUANTITY_COLUMNS + 1, width: nameColumns, align: 'left' },
          { text: `Rs ${line.price}`, start: columns - PRICE_COLUMNS, width: PRICE_COLUMNS, align: 'right' },
        ],
        bold: false,
        large: false,
      }),
    ),
    'rule',
    // The label on its own row: a line of Arabic and English together would read in neither order.
    ...(ticket.note ? [whole(ticket.noteLabel, 'left', true), whole(ticket.note, 'left', true)] : []),
    {
      cells: [
        { text: ticket.totalLabel, start: 0, width: columns - AMOUNT_COLUMNS - 1, align: 'left' },
        { text: `Rs ${ticket.total}`, start: columns - AMOUNT_COLUMNS, width: AMOUNT_COLUMNS, align: 'right' },
      ],
      bold: true,
      large: false,
    },
  ];
  return ticket.dir === 'rtl' ? parts.map((part) => (part === 'rule' ? part : mirrored(part, columns))) : parts;
}

const OPPOSITE: Record<CellAlign, CellAlign> = { left: 'right', center: 'center', right: 'left' };

function mirrored(row: TicketRow, columns: number): TicketRow {
  const cells = row.cells.map((cell) => ({ ...cell, start: columns - cell.start - cell.width, align: OPPOSITE[cell.align] }));
  return { ...row, cells: cells.sort((a, b) => a.start - b.start) };
}
