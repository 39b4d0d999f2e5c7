import { TransportError, type HttpClient, type HttpRequest, type HttpResponse } from './index';

/** A scripted answer. A string body travels as UTF-8; json is sent as a UTF-8 JSON body. */
export interface FakeAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  json?: unknown;
}

/** 'refuse' plays a connection that was refused; a function answers from the request. */
export type FakeReply =
  | FakeAnswer
  | 'refuse'
  | ((request: HttpRequest) => FakeAnswer | 'refuse' | Promise<FakeAnswer | 'refuse'>);

/**
 * An HttpClient for tests: records every request and answers from a queue of scripted replies,
 * then from the handler. With neither, or while offline, a request gets no answer.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly queue: FakeReply[] = [];
  handler?: FakeReply;
  offline = false;

  constructor(handler?: FakeReply) {
    this.handler = handler;
  }

  /** Queues replies for the next requests, one each, in order. */
  reply(...replies: FakeReply[]): this {
    this.queue.push(...replies);
    return this;
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (this.offline) throw new TransportError('offline');
    let reply = this.queue.length > 0 ? this.queue.shift() : this.handler;
    if (typeof reply === 'function') reply = await reply(request);
    if (reply === undefined) throw new TransportError('no answer scripted');
    if (reply === 'refuse') throw new TransportError('connection refused');
    const total = request.body.byteLength;
    request.onUploadProgress?.(total, total);
    return toResponse(reply);
  }
}

const utf8 = new TextEncoder();

/** A JSON answer as the backend sends one. */
export function jsonAnswer(value: unknown, status = 200): FakeAnswer {
  return { status, json: value };
}

function toResponse(answer: FakeAnswer): HttpResponse {
  const headers: Record<string, string> = {};
  let body: Uint8Array;
  if (answer.json !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    body = utf8.encode(JSON.stringify(answer.json));
  } else if (typeof answer.body === 'string') {
    headers['content-type'] = 'application/json; charset=utf-8';
    body = utf8.encode(answer.body);
  } else {
    body = answer.body ?? new Uint8Array(0);
  }
  for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
  return { status: answer.status ?? 200, headers, body };
}

/** One part of a multipart body. */
export interface FakePart {
  name: string;
  filename?: string;
  contentType?: string;
  bytes: Uint8Array;
  text: string;
}

/** The parts of a multipart request, in order; [] for any other request. */
export function partsOf(request: HttpRequest): FakePart[] {
  const type = request.headers['content-type'] ?? '';
  const boundary = /^multipart\/form-data;\s*boundary=([^;]+)/.exec(type)?.[1];
  if (!boundary) return [];
  // One character per byte, so that cutting the text cuts the body at the same places.
  const raw = Array.from(request.body, (b) => String.fromCharCode(b)).join('');
  const parts: FakePart[] = [];
  for (const chunk of raw.split(`--${boundary}`).slice(1)) {
    if (chunk.startsWith('--')) break;
    const headEnd = chunk.indexOf('\r\n\r\n');
    const head = chunk.slice(2, headEnd);
    const header = (name: string): string | undefined => new RegExp(`^${name}:\\s*(.*)$`, 'im').exec(head)?.[1];
    const disposition = header('content-disposition') ?? '';
    const bytes = bytesOf(chunk.slice(headEnd + 4, -2));
    const part: FakePart = { name: textOf(/\bname="([^"]*)"/.exec(disposition)?.[1] ?? ''), bytes, text: utf8Text(bytes) };
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    if (filename !== undefined) part.filename = textOf(filename);
    const contentType = header('content-type');
    if (contentType !== undefined) part.contentType = contentType;
    parts.push(part);
  }
  return parts;
}

const bytesOf = (latin1: string): Uint8Array => Uint8Array.from(latin1, (c) => c.charCodeAt(0));
const utf8Text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);
const textOf = (latin1: string): string => utf8Text(bytesOf(latin1));

/** The text fields a request carries, whichever its encoding; file parts are left out. */
export function fieldsOf(request: HttpRequest): Record<string, string> {
  const type = request.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    return Object.fromEntries(partsOf(request).filter((p) => p.filename === undefined).map((p) => [p.name, p.text]));
  }
  return Object.fromEntries(new URLSearchParams(new TextDecoder().decode(request.body)));
}
