import { TransportError } from '../platform/http';
import { BackendUnavailable } from './errors';

export const UNREACHABLE_NOTICE = 'Could not reach the server. Please try again.';
export const UNREADABLE_NOTICE = 'The server sent an answer we could not read. Please try again.';

/**
 * The notice for a request that ended without an outcome: no answer at all, or one that could
 * not be read (an order that breaks the record rules included).
 */
export function failureNotice(error: unknown): string {
  return error instanceof BackendUnavailable || error instanceof TransportError ? UNREACHABLE_NOTICE : UNREADABLE_NOTICE;
}
