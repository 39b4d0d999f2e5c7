/*
 * Wraps one XMLHttpRequest in a promise: any non-zero status resolves it, 404 and 500 included,
 * and a request without an answer rejects with a TransportError. Progress events and the final
 * load go through one function that drops repeats before the caller's listener is told.
 */
import { TransportError, type HttpRequest, type HttpResponse } from './index';
import { noPrototype, report } from './webCommon';

/** An upload through XMLHttpRequest, the one browser API that tells how much of a body has gone. */
export function sendWithXhr(Xhr: typeof XMLHttpRequest, request: HttpRequest, timeout: number): Promise<HttpResponse> {
  const progress = request.onUploadProgress;
  const total = request.body.byteLength;
  return new Promise((resolve, reject) => {
    const xhr = new Xhr();
    // Starts below any real count, so an empty body still gets its one report of 0 of 0.
    let sentSoFar = -1;
    const tell = (sent: number): void => {
      if (!progress || sent === sentSoFar) return;
      sentSoFar = sent;
      report(progress, sent, total);
    };
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    xhr.timeout = timeout;
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    // Capped so that the listener never sees more sent than the total it is given.
    xhr.upload.onprogress = (e) => tell(Math.min(e.loaded, total));
    xhr.onload = () => {
      // Status 0 is how XMLHttpRequest reports a request that got no answer at all.
      if (xhr.status === 0) {
        reject(new TransportError('request failed'));
        return;
      }
      // Makes the last report the full size even if no progress event said so; if one did, tell
      // drops the repeat.
      tell(total);
      resolve({
        status: xhr.status,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        body: new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)),
      });
    };
    xhr.onerror = () => reject(new TransportError('request failed'));
    xhr.onabort = () => reject(new TransportError('request aborted'));
    xhr.ontimeout = () => reject(new TransportError('request timed out'));
    xhr.send(request.body as Uint8Array<ArrayBuffer>);
  });
}

function parseHeaders(raw: string): Record<string, string> {
  const headers = noPrototype();
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    // Skips the empty piece after the last line break and any line without a name before its
    // colon.
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    // A repeated name is joined, so "a: 1" and "A: 2" give "1, 2". The bare object matters for the
    // "in" test: on a plain one, "constructor" would count as already there.
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}
