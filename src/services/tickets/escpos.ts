/*
 * The kitchen ticket and the test page as ESC/POS commands. All command bytes come from the
 * encoder and the ticket's layout; no text can add one (the texts are cleaned, ticketText.ts).
 * Its code is fetched with the first print.
 *
 * NOTE: the encoder picks, per character, a code page the printer has (é, ü, ñ print as
 * themselves), and a row the code pages cannot hold at all (Devanagari, Arabic) is drawn as a
 * picture and sent as GS v 0 raster, in bands of at most 255 rows. What a code page lacks on a
 * row that stays text prints in its closest plain form: "Rs" for the rupee sign, the letter
 * without its accent. Text is sharper and far smaller than a picture, so a row is drawn only
 * when it must be; the order number is always text.
 */
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import type { TextPicture } from '../../platform/textPicture';
import { type TicketWidth } from '../ticketWidth';
import type { TicketContent } from './ticketContent';
import { ticketRows, type TicketRow } from './ticketLayout';
import { drawRows } from './ticketPicture';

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

const FORMAT = /\p{Cf}/u;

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

/** Whether every letter of the text reaches the paper as text, itself or in its plain form. */
export function printable(text: string): boolean {
  for (const ch of text.normalize('NFC')) {
    if (REPLACEMENTS[ch] !== undefined || ch.codePointAt(0)! <= 0xff || FORMAT.test(ch)) continue;
    if (plainText(ch) === '') return false;
  }
  return true;
}

function encoder(width: TicketWidth): ReceiptPrinterEncoder {
  return new ReceiptPrinterEncoder({ language: 'esc-pos', columns: COLUMNS[width], feedBeforeCut: 4, imageMode: 'raster' }).initialize().codepage('auto');
}

const isText = (row: TicketRow) => row.large || row.cells.every((cell) => printable(cell.text));

const ASCII = /^[\x20-\x7e]*$/;

function printRow(e: ReceiptPrinterEncoder, row: TicketRow, columns: number): void {
  // The encoder's search for a code page costs a slow phone milliseconds a line; a plain ASCII
  // row is the same bytes in the first code page every printer has, so it is not searched.
  const ascii = row.cells.every((cell) => ASCII.test(plainText(cell.text)));
  if (ascii) e.codepage('cp437');
  e.bold(row.bold);
  if (row.large) e.size(2, 2);
  const [first] = row.cells;
  if (row.cells.length === 1 && first.start === 0 && first.width === columns) e.align(first.align).line(plainText(first.text));
  else {
    e.align('left').table(
      row.cells.map((cell, i) => {
        const end = cell.start + cell.width;
        return { width: cell.width, marginLeft: i === 0 ? cell.start : 0, marginRight: (row.cells[i + 1]?.start ?? columns) - end, align: cell.align };
      }),
      [row.cells.map((cell) => plainText(cell.text))],
    );
  }
  if (row.large) e.size(1, 1);
  e.bold(false);
  if (ascii) e.codepage('auto');
}

/**
 * The ticket's bytes: one initialise, its rows, one cut. Rows in a script the code pages lack
 * are drawn by `pictures`, each run of them as one picture the paper's width wide.
 */
export async function encodeTicket(ticket: TicketContent, width: TicketWidth, pictures: TextPicture): Promise<Uint8Array> {
  const columns = COLUMNS[width];
  const parts = ticketRows(ticket, columns);
  const drawn = parts.filter((part): part is TicketRow => part !== 'rule' && !isText(part));
  if (drawn.length > 0) await pictures.prepare(drawn.flatMap((row) => row.cells.map((cell) => cell.text)));
  const e = encoder(width);
  let run: TicketRow[] = [];
  const flush = () => {
    if (run.length === 0) return;
    const picture = drawRows(run, pictures, ticket.dir, columns);
    e.align('left').image(picture, picture.width, picture.height, 'threshold', 128);
    run = [];
  };
  for (const part of parts) {
    if (part !== 'rule' && !isText(part)) {
      run.push(part);
      continue;
    }
    flush();
    if (part === 'rule') e.rule();
    else printRow(e, part, columns);
  }
  flush();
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
