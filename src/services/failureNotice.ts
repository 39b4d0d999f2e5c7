import { TransportError } from '../platform/http';
import { BackendUnavailable, UnreadableAnswer } from './errors';
import { msg, type Message } from './i18n/catalogue';

export const UNREACHABLE_NOTICE = msg('notice.unreachable');
export const UNREADABLE_NOTICE = msg('notice.unreadable');
/** A write held back because the device is offline: nothing left it. */
export const OFFLINE_NOTHING_SENT = msg('home.offlineNothingSent');
export const OFFLINE = msg('home.offline');
/** A screen that opened without a network and loads once there is one. */
export const OFFLINE_WAITING = msg('kit.offlineWaiting');

/**
 * No answer arrived (a time-out, a dropped connection): the server may or may not have carried
 * the request out, so a write that ends this way may have gone through.
 */
export function answerLost(error: unknown): boolean {
  return error instanceof BackendUnavailable || error instanceof TransportError;
}

/**
 * Whether a write that ended with this error may have been carried out all the same. A refusal
 * is an outcome (an answer read whole that says the change failed), never an error; once the
 * request has gone out, every error (no answer, a time-out, an answer cut off or empty, a
 * gateway's HTML page, an HTTP status without a readable envelope) leaves the change unknown.
 */
export function mayHaveGoneThrough(error: unknown): boolean {
  return answerLost(error) || error instanceof UnreadableAnswer;
}

/**
 * The notice for a request that ended without an outcome: no answer at all, or one that could
 * not be read (an order that breaks the record rules included).
 */
export function failureNotice(error: unknown): Message {
  return answerLost(error) ? UNREACHABLE_NOTICE : UNREADABLE_NOTICE;
}
