import type { HttpResponse } from '../../platform/http';
import { UnreadableAnswer } from '../errors';
import { requestSpec, type RequestName } from './requests';

/* Answer bodies as text, in the character set the answer names (Latin-1 when it names none). */

// Labels that name ISO-8859-1 itself. The Encoding Standard maps them to windows-1252, which
// differs in 0x80-0x9F; an answer that says Latin-1 is read as Latin-1.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'cp819',
  'ibm819',
]);
// Decoded here rather than by TextDecoder, which some runtimes (Node 20) get wrong for it.
const WINDOWS_1252_LABELS = new Set(['windows-1252', 'cp1252', 'x-cp1252', 'us-ascii', 'ascii', 'ansi_x3.4-1968']);
// windows-1252 at 0x80-0x9F; everywhere else it is Latin-1.
const WINDOWS_1252_HIGH = new Uint16Array([
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
]);

/** The charset parameter of a content type, if it names one. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    return value === '' ? undefined : value;
  }
  return undefined;
}

/**
 * The body as text: in the charset the content type names; when it names none, UTF-8 if the
 * bytes are valid UTF-8 and Latin-1 otherwise.
 */
export function answerText(name: RequestName, response: HttpResponse): string {
  const charset = charsetOf(response.headers['content-type'])?.toLowerCase();
  if (charset === undefined) return validUtf8(response.body) ?? singleByte(response.body);
  if (LATIN1_LABELS.has(charset)) return singleByte(response.body);
  if (WINDOWS_1252_LABELS.has(charset)) return singleByte(response.body, WINDOWS_1252_HIGH);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    const reason = 'the answer names a character set the client does not know';
    throw new UnreadableAnswer(requestSpec(name).path, reason, response.status);
  }
  try {
    return decoder.decode(response.body);
  } catch {
    throw new UnreadableAnswer(requestSpec(name).path, `the answer is not valid ${decoder.encoding}`, response.status);
  }
}

const nativeSingleByte = new TextDecoder('windows-1252');

/**
 * Latin-1 (each byte the code point of its value) or, given the table for 0x80-0x9F,
 * windows-1252.
 */
export function singleByte(bytes: Uint8Array, high?: Uint16Array): string {
  let clean = true;
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] >= 0x80 && bytes[i] <= 0x9f) {
      clean = false;
      break;
    }
  }
  // Outside 0x80-0x9F every decoder agrees, and the native one is fast.
  if (clean) return nativeSingleByte.decode(bytes);
  const CHUNK = 0x2000;
  const codes = new Uint16Array(Math.min(CHUNK, bytes.length));
  let out = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const end = Math.min(start + CHUNK, bytes.length);
    for (let i = start; i < end; i++) {
      const b = bytes[i];
      codes[i - start] = high && b >= 0x80 && b <= 0x9f ? high[b - 0x80] : b;
    }
    out += String.fromCharCode(...codes.subarray(0, end - start));
  }
  return out;
}

/*
 * An answer that names no charset. JSON is UTF-8 by its standard (RFC 8259), and a backend that
 * sends `application/json` alone means UTF-8; one that means Latin-1 sends bytes that are almost
 * never valid UTF-8 as well. Plain ASCII reads the same either way.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The bytes as UTF-8 text, or undefined when they are not valid UTF-8. */
function validUtf8(bytes: Uint8Array): string | undefined {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return undefined;
  }
}
