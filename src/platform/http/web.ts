import { TransportError, type HttpClient, type HttpRequest, type HttpResponse } from './index';
import { noPrototype, report } from './webCommon';

export interface WebHttpClientOptions {
  fetch?: typeof fetch;
  /** How long a request may take before it counts as lost (uploads get `uploadTimeoutMs`). */
  timeoutMs?: number;
  uploadTimeoutMs?: number;
  /** null: never use XMLHttpRequest, even where it exists. */
  XMLHttpRequest?: typeof XMLHttpRequest | null;
}

/**
 * A kitchen phone on a bad connection can lose an answer without the socket ever failing; a
 * request that takes this long is given up, so no screen waits for ever.
 */
export const REQUEST_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

/**
 * fetch for everything, except uploads that ask for progress: fetch cannot report how much of
 * a request body has gone, so those go through XMLHttpRequest where there is one. Without it
 * the upload is reported once, complete, when the answer arrives.
 */
export class WebHttpClient implements HttpClient {
  private readonly fetchFn: typeof fetch;
  private readonly Xhr: typeof XMLHttpRequest | undefined;
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;

  constructor(options: WebHttpClientOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    const xhr = options.XMLHttpRequest === undefined ? globalThis.XMLHttpRequest : options.XMLHttpRequest;
    this.Xhr = xhr ?? undefined;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    const timeout = request.onUploadProgress ? this.uploadTimeoutMs : this.timeoutMs;
    const Xhr = this.Xhr;
    if (!request.onUploadProgress || !Xhr) return this.sendWithFetch(request, timeout);
    // The upload path comes with the first upload, not with the app's first script.
    return import('./xhrUpload').then(({ sendWithXhr }) => sendWithXhr(Xhr, request, timeout));
  }

  private async sendWithFetch(request: HttpRequest, timeout: number): Promise<HttpResponse> {
    let response: Response;
    // The signal covers the answer's body too, so a trickle that never ends is given up as well.
    const signal = AbortSignal.timeout(timeout);
    try {
      response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as Uint8Array<ArrayBuffer>,
        signal,
      });
    } catch (e) {
      throw new TransportError('request failed', { cause: e });
    }
    const total = request.body.byteLength;
    if (request.onUploadProgress) report(request.onUploadProgress, total, total);
    let body: Uint8Array;
    try {
      body = new Uint8Array(await response.arrayBuffer());
    } catch (e) {
      throw new TransportError('answer broke off', { cause: e });
    }
    const headers = noPrototype();
    response.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    return { status: response.status, headers, body };
  }
}
