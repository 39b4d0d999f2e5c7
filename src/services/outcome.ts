/**
 * How a manager's operation ended when an answer came: `ok` is the request's success rule, and
 * `message` the server's "message" where the answer carries one. The managers also keep the
 * last outcome as `isSuccess` and `message`, the names the screens read.
 */
export interface Outcome {
  readonly ok: boolean;
  readonly message?: string;
}
