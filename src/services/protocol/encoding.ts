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

  /** The picture's bytes are read here, when the request is about to be sent. */
  async toHttpRequest(): Promise<HttpRequest> {
    // The multipart writer comes with the first upload, not with the app's first script.
    const { multipartBody } = await import('./multipartBody');
    const { contentType, body } = await multipartBody(this.fields, this.file);
    const request: HttpRequest = { url: this.url, method: 'POST', headers: { 'content-type': contentType }, body };
    if (this.onUploadProgress) request.onUploadProgress = this.onUploadProgress;
    return request;
  }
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
