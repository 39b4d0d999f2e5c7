import type { Unsubscribe } from '../../models/emitter';

/**
 * The app's own release as the device sees it: whether a newer one is ready, and loading the
 * page onto it. A release replaces the hashed files on the server, so a page open since before
 * it learns of it from its worker (which found a new one) or from a file of its own that the
 * server no longer has.
 */
export interface AppRelease {
  /** A newer release is ready; stays true once told. */
  readonly newer: boolean;
  /** Tells once, when `newer` becomes true. */
  subscribe(listener: () => void): Unsubscribe;
  /** Asks the server for a newer release now; a failure is only a missed chance. */
  check(): void;
  /** A screen's code did not arrive: finds out whether its file is gone (a release replaced it). */
  noticeLoadFailure(error: unknown): void;
  /** Loads the page again, onto the newest release the device can get. */
  reload(): void;
}
