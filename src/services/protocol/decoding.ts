import { readArray, ReadError, type RecordType } from '../../models';
import type { HttpResponse } from '../../platform/http';
import { UnreadableAnswer } from '../errors';
import { answerText } from './charset';
import { httpOk, requestSpec, type RequestName } from './requests';

/*
 * Answers as values: JSON, the status envelope, and the records. Whatever cannot be read ends
 * as UnreadableAnswer naming the request's path, never quoting the answer.
 */

/** Parses text as JSON; a syntax error's own message would quote the body, so it is dropped. */
export function parseJson(path: string, text: string, httpStatus?: number): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new UnreadableAnswer(path, 'the answer is not JSON', httpStatus);
  }
}

export function answerJson(name: RequestName, response: HttpResponse): unknown {
  return parseJson(requestSpec(name).path, answerText(name, response), response.status);
}

export interface Envelope {
  /** "status" as sent; only the integer 1 means success. */
  readonly status: unknown;
  /** "message" as text; missing or null is the text "null". */
  readonly message: string;
}

/** Reads a status answer's "status" and "message". */
export function readEnvelope(name: RequestName, value: unknown, httpStatus: number): Envelope {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UnreadableAnswer(requestSpec(name).path, 'the answer is not a JSON object', httpStatus);
  }
  const { status, message } = value as { status?: unknown; message?: unknown };
  return { status, message: messageText(name, message, httpStatus) };
}

function messageText(name: RequestName, message: unknown, httpStatus: number): string {
  if (message === undefined || message === null) return 'null';
  switch (typeof message) {
    case 'string':
      return message;
    case 'number':
    case 'boolean':
      return String(message);
    default:
      throw new UnreadableAnswer(requestSpec(name).path, '"message" is not text', httpStatus);
  }
}

/** The success rule of a status answer. */
export function envelopeSucceeded(name: RequestName, httpStatus: number, envelope: Envelope): boolean {
  return httpOk(name, httpStatus) && envelope.status === 1;
}

/** The answer's value read as one record; a record that breaks its rules is an unreadable answer. */
export function readAnswer<R>(
  name: RequestName,
  type: { fromJson(value: unknown): R },
  value: unknown,
  httpStatus?: number,
): R {
  return asUnreadable(name, httpStatus, () => type.fromJson(value));
}

/** Shorter list answers are read in one go; longer ones in parts (`listInParts.ts`). */
export const IN_PARTS_FROM_CHARS = 512 * 1024;

/** A list answer's text read as records of one type. */
export function readListAnswer<R>(name: RequestName, type: RecordType<R>, text: string): R[] {
  const value = parseJson(requestSpec(name).path, text);
  return asUnreadable(name, undefined, () => readArray(type, value));
}

function asUnreadable<R>(name: RequestName, httpStatus: number | undefined, read: () => R): R {
  try {
    return read();
  } catch (e) {
    if (e instanceof ReadError) throw new UnreadableAnswer(requestSpec(name).path, e.message, httpStatus, { cause: e });
    throw e;
  }
}
