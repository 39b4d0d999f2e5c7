/*
 * Backend text as a ticket takes it. A ticket's commands come from its own layout alone, so
 * every value the backend sends (names, notes, addresses, dishes, amounts, the order's number)
 * loses its control characters before it is laid out: C0 and DEL, C1, and the bidirectional
 * embeddings, overrides and isolates. Left in, `ESC p` in a customer's name opens the cash
 * drawer, `GS V` cuts the paper and `ESC @` resets the printer; a stray override turns the
 * words of a line around. A line break or tab becomes one space, so words stay apart.
 */

const isBreak = (code: number) => (code >= 0x09 && code <= 0x0d) || code === 0x85 || code === 0x2028 || code === 0x2029;
const isControl = (code: number) => code <= 0x1f || (code >= 0x7f && code <= 0x9f) || (code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069);

export function cleanText(text: string): string {
  let out = '';
  let spaced = false;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (isBreak(code)) {
      if (!spaced) out += ' ';
      spaced = true;
    } else if (!isControl(code)) {
      out += ch;
      spaced = false;
    }
  }
  return out;
}

/** An absent value is no text on a ticket. */
export function cleanValue(text: string | undefined): string {
  return text === undefined ? '' : cleanText(text);
}
