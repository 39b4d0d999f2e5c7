/*
 * Ticket rows drawn as one picture, for the rows whose text the printer's code pages cannot
 * hold: each cell where the layout puts it (a character column is 12 dots, the width of the
 * printer's own font), its text wrapped to the cell at spaces, or between letters where one
 * word is wider than the cell, and ordered the way its first letter's script reads.
 */
import type { Picture, PictureFont, PictureText, TextPicture } from '../../platform/textPicture';
import type { TicketRow } from './ticketLayout';

export const DOTS_PER_COLUMN = 12;
/** Near the printer's own 24-dot font, with room above and below for vowel signs and dots. */
const FONT_DOTS = 24;
const LINE_DOTS = 36;
const BASELINE_DOTS = 26;

const RIGHT_TO_LEFT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const LETTER = /\p{L}/u;

/** Right to left when the first letter is of a script that reads so; `fallback` without letters. */
export function textDirection(text: string, fallback: 'ltr' | 'rtl'): 'ltr' | 'rtl' {
  for (const ch of text) {
    if (LETTER.test(ch)) return RIGHT_TO_LEFT.test(ch) ? 'rtl' : 'ltr';
  }
  return fallback;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text in lines no wider than `width`; a word wider than that is broken between its letters. */
export function wrap(text: string, width: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ').filter((w) => w !== '')) {
    const joined = line ? `${line} ${word}` : word;
    if (measure(joined) <= width) {
      line = joined;
      continue;
    }
    if (line) lines.push(line);
    line = '';
    for (const { segment } of graphemes.segment(word)) {
      if (line && measure(line + segment) > width) {
        lines.push(line);
        line = '';
      }
      line += segment;
    }
  }
  lines.push(line);
  return lines;
}

/** The rows as one picture the paper's width wide. */
export function drawRows(rows: readonly TicketRow[], pictures: TextPicture, dir: 'ltr' | 'rtl', columns: number): Picture {
  const placed: PictureText[] = [];
  let top = 0;
  for (const row of rows) {
    const font: PictureFont = { size: FONT_DOTS, bold: row.bold };
    const measure = (text: string) => pictures.measure(text, font);
    let lines = 1;
    for (const cell of row.cells) {
      const left = cell.start * DOTS_PER_COLUMN;
      const room = cell.width * DOTS_PER_COLUMN;
      const pieces = wrap(cell.text, room, measure);
      const order = textDirection(cell.text, dir);
      pieces.forEach((text, i) => {
        const width = measure(text);
        const x = cell.align === 'left' ? left : cell.align === 'right' ? left + room - width : left + Math.floor((room - width) / 2);
        placed.push({ text, x, baseline: top + i * LINE_DOTS + BASELINE_DOTS, font, dir: order });
      });
      lines = Math.max(lines, pieces.length);
    }
    top += lines * LINE_DOTS;
  }
  return pictures.draw(columns * DOTS_PER_COLUMN, top, placed);
}
