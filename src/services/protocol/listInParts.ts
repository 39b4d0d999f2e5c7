/*
 * A long list answer read in parts, so that no one task of the page reads all of it: the
 * array's elements are found by a scan that jumps over strings, each part of about
 * `PART_CHARS` is parsed and read as records on its own, and the page gets a turn between
 * parts. The first part is small and handed over at once (`first`), so the first screenful can
 * be drawn while the rest is read. The records are those one JSON.parse and one reading would
 * give; an error names the whole answer's index.
 *
 * NOTE: a part that does not parse may come after records of earlier parts were handed over as
 * `first`: the answer is unreadable all the same, and the caller must forget what `first` gave.
 */
import { readArray, ReadError, type RecordType } from '../../models';
import { afterPaint } from '../../platform/timer';
import { UnreadableAnswer } from '../errors';
import { IN_PARTS_FROM_CHARS, parseJson, readListAnswer } from './decoding';
import { requestSpec, type RequestName } from './requests';

/** About a screenful of orders and then some: what the first cards are drawn from. */
export const FIRST_PART_CHARS = 64 * 1024;
/** A few milliseconds of a slow phone's time for each part. */
export const PART_CHARS = 256 * 1024;

export interface ReadingInParts<R> {
  /** The records of the first part, when more are still to be read. */
  first?: (records: readonly R[]) => void;
  /** The page's turn between parts. */
  pause?: () => Promise<void>;
  /** Waits for the first part's cards to be on screen before the rest is read. */
  shown?: () => Promise<void>;
}

export async function readListInParts<R>(name: RequestName, type: RecordType<R>, text: string, { first, pause = yieldToPage, shown = painted }: ReadingInParts<R> = {}): Promise<R[]> {
  const open = arrayStart(text);
  if (open < 0 || text.length < IN_PARTS_FROM_CHARS) return readListAnswer(name, type, text);
  const path = requestSpec(name).path;
  const out: R[] = [];
  // Turning the answer's bytes into text was a task's work already.
  await pause();
  let from = open + 1;
  let want = FIRST_PART_CHARS;
  for (;;) {
    const { end, last } = elementsUntil(text, from, want, path);
    const part = text.slice(from, end);
    // "[,1]" and "[1,]": an empty element is no JSON, though an empty array is.
    if ((!last || out.length > 0) && part.trim() === '') throw notJson(path);
    const records = readPart(name, type, parseJson(path, `[${part}]`), out.length);
    for (const record of records) out.push(record);
    if (last) {
      if (text.slice(end + 1).trim() !== '') throw notJson(path);
      return out;
    }
    const firstPart = want === FIRST_PART_CHARS;
    want = PART_CHARS;
    from = end + 1;
    if (firstPart && first) {
      first(out.slice());
      await shown();
    } else await pause();
  }
}

function readPart<R>(name: RequestName, type: RecordType<R>, value: unknown, offset: number): R[] {
  try {
    return readArray(type, value, offset);
  } catch (e) {
    if (e instanceof ReadError) throw new UnreadableAnswer(requestSpec(name).path, e.message, undefined, { cause: e });
    throw e;
  }
}

const notJson = (path: string) => new UnreadableAnswer(path, 'the answer is not JSON');

/** Where the answer's array opens, past white space; -1 when it is not an array. */
function arrayStart(text: string): number {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === SPACE || c === TAB || c === LF || c === CR) continue;
    return c === OPEN_BRACKET ? i : -1;
  }
  return -1;
}

/**
 * From `from` (the start of an element), the end of the first element that ends `want`
 * characters on or more (a comma between elements), or the array's closing bracket.
 */
function elementsUntil(text: string, from: number, want: number, path: string): { end: number; last: boolean } {
  let depth = 0;
  const n = text.length;
  for (let i = from; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) i = stringEnd(text, i, path);
    else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth += 1;
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (depth > 0) depth -= 1;
      else if (c === CLOSE_BRACKET) return { end: i, last: true };
      else throw notJson(path);
    } else if (c === COMMA && depth === 0 && i - from >= want) return { end: i, last: false };
  }
  throw notJson(path);
}

/** The closing quote of the string opening at `at`: the first one not escaped. */
function stringEnd(text: string, at: number, path: string): number {
  let i = at;
  for (;;) {
    i = text.indexOf('"', i + 1);
    if (i < 0) throw notJson(path);
    let slashes = 0;
    while (text.charCodeAt(i - 1 - slashes) === BACKSLASH) slashes += 1;
    if (slashes % 2 === 0) return i;
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;

/**
 * Lets the page answer taps and run what it had waiting (React's draws among them) before the
 * rest of a long piece of work: resolves in a new task, without the clamping nested timeouts get.
 */
function yieldToPage(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Resolves once the next frame has been painted (`afterPaint`). */
function painted(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}
