import type { UserGetModal } from '../models';

/**
 * How a manager's operation ended when an answer came: `ok` is the request's success rule, and
 * `message` the server's "message" where the answer carries one. The managers also keep the
 * last outcome as `isSuccess` and `message`, the names the screens read.
 */
export interface Outcome {
  readonly ok: boolean;
  readonly message?: string;
}

/** How a list load ended when an answer came: on success, the list the answer carried. */
export type ListOutcome<T> = { readonly ok: true; readonly list: readonly T[] } | { readonly ok: false };

/**
 * How a restaurant-details load ended when an answer came, with the profile the manager holds
 * after it: the answer's on success, the one from before (if any) on a refusal.
 */
export interface ProfileOutcome extends Outcome {
  readonly profile?: UserGetModal;
}
