/**
 * The one way the app reaches a server. Bodies are bytes both ways so that the protocol layer
 * owns encoding and decoding exactly (fetch's text() would force UTF-8 on every answer).
 */
export interface HttpRequest {
  url: string;
  method: 'POST';
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
  /** Asked for by picture uploads; a client that cannot report progress may ignore it. */
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** Thrown when no answer arrived at all (refused, broken, offline). */
export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
