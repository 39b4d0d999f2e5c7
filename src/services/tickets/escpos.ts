/*
 * The kitchen ticket and the test page as ESC/POS commands. All command bytes come from the
 * encoder; this only says what goes on the paper. Its code is fetched with the first print.
 *
 * NOTE: the encoder picks, per character, a code page the printer has (é, ü, ñ print as
 * themselves). What no code page holds is printed in its closest plain form: "Rs" for the rupee
 * sign, the letter without its accent, and nothing rather than a question mark.
 */
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { type TicketWidth } from '../ticketWidth';
import type { TicketContent } from './ticketContent';

/** Characters a line holds at the printer's default font (12 × 24 dots). */
export const COLUMNS: Record<TicketWidth, number> = { 58: 32, 80: 48 };

const REPLACEMENTS: Record<string, string> = {
  '₹': 'Rs',
  '–': '-',
  '—': '-',
  '‘': "'",
  '’': "'",
  '“': '"',
  '”': '"',
  '…': '...',
  '×': 'x',
  Ł: 'L',
  ł: 'l',
  Đ: 'D',
  đ: 'd',
  ı: 'i',
  Œ: 'OE',
  œ: 'oe',
};

/** The text with only characters the encoder's code pages hold (Latin-1 covers them all). */
export function plainText(text: string): string {
  let out = '';
  for (const ch of text.normalize('NFC')) {
    if (REPLACEMENTS[ch] !== undefined) out += REPLACEMENTS[ch];
    else if (ch.codePointAt(0)! <= 0xff) out += ch;
    else out += ch.normalize('NFKD').replace(/[^\x20-\x7e]/g, '');
  }
  return out;
}

function encoder(width: TicketWidth): ReceiptPrinterEncoder {
  return new ReceiptPrinterEncoder({ language: 'esc-pos', columns: COLUMNS[width], feedBeforeCut: 4 }).initialize().codepage('auto');
}

export function encodeTicket(ticket: TicketContent, width: TicketWidth): Uint8Array {
  const p = (text: string) => plainText(text);
  const e = encoder(width);
  e.align('center').line(p(ticket.restaurant));
  e.bold(true).size(2, 2).line(p(`#${ticket.orderNumber}`)).size(1, 1).bold(false);
  e.line(p(`Placed ${ticket.placed}`));
  if (ticket.age) e.line(p(`Age: ${ticket.age}`));
  e.bold(true).line(ticket.payment).bold(false);
  e.align('left').rule();
  e.line(p(ticket.customer)).line(p(ticket.phone));
  if (ticket.address) e.line(p(ticket.address));
  e.rule();
  e.table(
    [
      { width: 4, marginRight: 1 },
      { width: 'auto', marginRight: 1 },
      { width: 10, align: 'right' },
    ],
    ticket.lines.map((line) => [p(`${line.quantity} x`), p(line.name), p(`Rs ${line.price}`)]),
  );
  e.rule();
  if (ticket.note) e.bold(true).line(p(`Note: ${ticket.note}`)).bold(false);
  e.bold(true).table([{ width: 'auto' }, { width: 'auto', align: 'right' }], [['Total', p(`Rs ${ticket.total}`)]]).bold(false);
  return e.cut().encode();
}

/** The paper's width as a ruler of tens, then text that needs a code page and a cut. */
export function encodeTestPage(restaurant: string, width: TicketWidth): Uint8Array {
  const columns = COLUMNS[width];
  const ruler = Array.from({ length: columns }, (_, i) => ((i + 1) % 10 === 0 ? String(((i + 1) / 10) % 10) : (i + 1) % 5 === 0 ? '+' : '-')).join('');
  return encoder(width)
    .line(plainText(restaurant))
    .line(`${width} mm, ${columns} characters`)
    .line(ruler)
    .line(plainText('₹ 1,234.50'))
    // not a screen text: a sample name whose letters need a code page
    .line(plainText('José Fernandes'))
    .cut()
    .encode();
}
