import type { HttpRequest } from '../../platform/http';
import type { Picture } from '../../platform/picture';
import { MissingField } from '../errors';
import { requestSpec, type FieldMap, type RequestName, type UploadProgress } from './requests';
import { requestUrl } from './urls';
import type { Settings } from '../settings';

/* The request bodies: forms and multipart uploads, with the table's fields in its order. */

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
