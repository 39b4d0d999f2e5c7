import type { Settings } from './settings';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http';
import { TransportError } from '../platform/http';
import type { Picture } from '../platform/picture';
import { PICTURE_PATHS, WIRE } from './contract';
import { BackendUnavailable, MissingField, UnreadableAnswer } from './errors';

/*
 * The one description of what the client sends and how it reads the answers. The managers
 * send through these functions; nothing else builds a request.
 */

/** A request's fields, field name to text. Its own order does not matter: the table's does. */
export type FieldMap = Readonly<Record<string, string>>;

/** Reports an upload as it goes: bytes sent so far of the whole body. */
export type UploadProgress = (sent: number, total: number) => void;

export type Host = 'backend' | 'catalogue';

export interface RequestSpec {
  readonly path: string;
  readonly host: Host;
  readonly encoding: 'form' | 'multipart';
  /** The text fields in the order they travel. */
  readonly fields: readonly string[];
  /** Fields the client always sends with this value, whatever the caller's map holds. */
  readonly fixed?: Readonly<Record<string, string>>;
  /** The name of the file part, for requests that can carry a picture. */
  readonly filePart?: string;
  /** HTTP statuses that can mean success. */
  readonly okStatuses: readonly number[];
  /**
   * "envelope": success also needs "status" to be the integer 1, and "message" is kept for the
   * user whatever the outcome. "http": the HTTP status alone decides.
   */
  readonly rule: 'envelope' | 'http';
  /** Whether an answer with a status outside okStatuses is read (for its "message"). */
  readonly readsFailureBody: boolean;
}

export const REQUESTS = {
  login: {
    ...WIRE.login,
    host: 'backend',
    encoding: 'form',
    okStatuses: [200],
    rule: 'envelope',
    readsFailureBody: true,
  },
  restaurantDetails: {
    ...WIRE.restaurantDetails,
    host: 'backend',
    encoding: 'form',
    okStatuses: [200],
    rule: 'http',
    readsFailureBody: false,
  },
  orderList: {
    ...WIRE.orderList,
    host: 'backend',
    encoding: 'form',
    okStatuses: [200],
    rule: 'http',
    readsFailureBody: true,
  },
  orderStatus: {
    ...WIRE.orderStatus,
    host: 'backend',
    encoding: 'form',
    // The backend answers a status change it has queued with 202.
    okStatuses: [200, 202],
    rule: 'envelope',
    readsFailureBody: true,
  },
  productList: {
    ...WIRE.productList,
    host: 'backend',
    encoding: 'form',
    okStatuses: [200],
    rule: 'http',
    readsFailureBody: true,
  },
  deleteProduct: {
    ...WIRE.deleteProduct,
    host: 'backend',
    encoding: 'form',
    okStatuses: [200],
    rule: 'envelope',
    readsFailureBody: true,
  },
  addProduct: {
    ...WIRE.addProduct,
    host: 'backend',
    encoding: 'multipart',
    fixed: { foodimgg: '' },
    okStatuses: [200],
    rule: 'envelope',
    readsFailureBody: true,
  },
  updateProduct: {
    ...WIRE.updateProduct,
    host: 'backend',
    encoding: 'multipart',
    fixed: { foodimgg: '' },
    okStatuses: [200],
    rule: 'envelope',
    readsFailureBody: true,
  },
  updateProfile: {
    ...WIRE.updateProfile,
    host: 'backend',
    encoding: 'multipart',
    okStatuses: [200],
    rule: 'envelope',
    readsFailureBody: true,
  },
  foodCategories: {
    ...WIRE.foodCategories,
    host: 'catalogue',
    encoding: 'form',
    okStatuses: [200],
    rule: 'http',
    readsFailureBody: false,
  },
} as const satisfies Record<string, RequestSpec>;

export type RequestName = keyof typeof REQUESTS;

const requestSpec = (name: RequestName): RequestSpec => REQUESTS[name];

function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

export function requestUrl(settings: Settings, name: RequestName): string {
  const s = requestSpec(name);
  return joinUrl(s.host === 'backend' ? settings.backendUrl : settings.catalogueUrl, s.path);
}

/** A product picture: the "image" of a menu record or the "product_image" of an order line. */
export function foodImageUrl(settings: Settings, name: string | undefined): string {
  return joinUrl(settings.backendUrl, PICTURE_PATHS.food + pictureName(name));
}

/** The restaurant's logo: the "restaurant_logo" of the account record. */
export function logoUrl(settings: Settings, name: string | undefined): string {
  return joinUrl(settings.backendUrl, PICTURE_PATHS.logo + pictureName(name));
}

// A file name from an answer stays one path segment: "/", "?" or "#" in it cannot point the
// picture request anywhere else.
function pictureName(name: string | undefined): string {
  return encodeURIComponent(name ?? 'null');
}

/** Whether the answer's HTTP status can mean success for this request. */
export function httpOk(name: RequestName, status: number): boolean {
  return requestSpec(name).okStatuses.includes(status);
}

/** The listed fields in the listed order, each taken from the map unless the client fixes it. */
function orderedFields(name: RequestName, fields: FieldMap): [string, string][] {
  const s = requestSpec(name);
  return s.fields.map((field) => {
    const fixed = s.fixed?.[field];
    if (fixed !== undefined) return [field, fixed];
    const value = Object.prototype.hasOwnProperty.call(fields, field) ? fields[field] : undefined;
    if (typeof value !== 'string') throw new MissingField(s.path, field);
    return [field, value];
  });
}

const utf8 = new TextEncoder();

/**
 * A form request. URLSearchParams is the standard form serialiser: UTF-8, percent-encoded,
 * space as "+".
 */
export function formRequest(settings: Settings, name: RequestName, fields: FieldMap): HttpRequest {
  if (requestSpec(name).encoding !== 'form') throw new Error(`${requestSpec(name).path} is not a form request`);
  const form = new URLSearchParams();
  for (const [field, value] of orderedFields(name, fields)) form.append(field, value);
  return {
    url: requestUrl(settings, name),
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: utf8.encode(form.toString()),
  };
}

/** The last part of a path, whichever separator the platform used. */
export function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** A multipart POST being put together: text fields in the order added, then at most one file. */
export class MultipartRequest {
  readonly fields: [string, string][] = [];
  private file?: { field: string; picture: Picture };
  onUploadProgress?: UploadProgress;

  constructor(readonly url: string) {}

  addField(name: string, value: string): void {
    this.fields.push([name, value]);
  }

  /** The picture goes last whatever the order of calls; its bytes are read when it is sent. */
  setFile(field: string, picture: Picture): void {
    this.file = { field, picture };
  }

  async toHttpRequest(): Promise<HttpRequest> {
    const boundary = makeBoundary();
    const chunks: Uint8Array[] = [];
    for (const [name, value] of this.fields) {
      chunks.push(utf8.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${escapeQuoted(name)}"\r\n\r\n`));
      chunks.push(utf8.encode(value), CRLF);
    }
    if (this.file) {
      const { field, picture } = this.file;
      const filename = escapeQuoted(baseName(picture.name));
      chunks.push(
        utf8.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${escapeQuoted(field)}"; filename="${filename}"\r\n` +
            'Content-Type: application/octet-stream\r\n\r\n',
        ),
      );
      chunks.push(new Uint8Array(await picture.arrayBuffer()), CRLF);
    }
    chunks.push(utf8.encode(`--${boundary}--\r\n`));
    const request: HttpRequest = {
      url: this.url,
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: concat(chunks),
    };
    if (this.onUploadProgress) request.onUploadProgress = this.onUploadProgress;
    return request;
  }
}

const CRLF = utf8.encode('\r\n');

// As browsers write names in a multipart body: the quote and line breaks percent-encoded.
function escapeQuoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function makeBoundary(): string {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  // 128 random bits: the chance of meeting it inside a field or a picture is nil.
  return `zestora-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  let length = 0;
  for (const c of chunks) length += c.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * Fills a multipart request of the table. Every listed field must be in the map; a missing one
 * ends the operation here, before the picture is read or anything is sent.
 */
export function fillMultipart(
  name: RequestName,
  request: MultipartRequest,
  fields: FieldMap,
  picture?: Picture | null,
): void {
  const s = requestSpec(name);
  if (s.encoding !== 'multipart' || !s.filePart) throw new Error(`${s.path} is not a multipart request`);
  for (const [field, value] of orderedFields(name, fields)) request.addField(field, value);
  if (picture) request.setFile(s.filePart, picture);
}

/** Sends one request; no answer at all becomes BackendUnavailable. */
export async function exchange(http: HttpClient, name: RequestName, request: HttpRequest): Promise<HttpResponse> {
  try {
    return await http.send(request);
  } catch (e) {
    if (e instanceof TransportError) throw new BackendUnavailable(requestSpec(name).path, { cause: e });
    throw e;
  }
}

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

/** The body as text: in the charset the content type names, Latin-1 when it names none. */
export function answerText(name: RequestName, response: HttpResponse): string {
  const charset = charsetOf(response.headers['content-type'])?.toLowerCase();
  if (charset === undefined || LATIN1_LABELS.has(charset)) return singleByte(response.body);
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
