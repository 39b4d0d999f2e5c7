/**
 * How an exchange with the backend can end without an outcome. Messages name the request and
 * what went wrong, never a field value or any of the answer: both carry passwords, tokens and
 * customers' addresses.
 */
export class BackendError extends Error {
  constructor(
    message: string,
    /** The path of the request, e.g. "/dinexa/api/restaurant/login". */
    readonly request: string,
    options?: { cause?: unknown },
  ) {
    super(`${request}: ${message}`, options);
    this.name = 'BackendError';
  }
}

/** No answer arrived: refused, offline, broken off. */
export class BackendUnavailable extends BackendError {
  constructor(request: string, options?: { cause?: unknown }) {
    super('no answer from the server', request, options);
    this.name = 'BackendUnavailable';
  }
}

/** An answer arrived but cannot be used: not text, not JSON, or not the shape the client reads. */
export class UnreadableAnswer extends BackendError {
  constructor(
    request: string,
    reason: string,
    /** The answer's HTTP status, when there was an answer. */
    readonly httpStatus?: number,
    options?: { cause?: unknown },
  ) {
    super(`unreadable answer${httpStatus === undefined ? '' : ` (HTTP ${httpStatus})`}: ${reason}`, request, options);
    this.name = 'UnreadableAnswer';
  }
}

/** The caller's field map lacks a field the request must carry; nothing was sent. */
export class MissingField extends Error {
  constructor(
    readonly request: string,
    readonly field: string,
  ) {
    super(`${request}: field "${field}" is missing`);
    this.name = 'MissingField';
  }
}
