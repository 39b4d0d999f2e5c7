import type { Wording } from '../i18n/catalogue';

/** The new-order banner as the frame draws it: kept apart so the first screen carries no rules. */
export interface AlertBanner {
  /** Unacknowledged new orders, or else reminders standing; no banner at 0. */
  readonly count: number;
  readonly text: Wording;
  /** The same in fewer words, for a banner too narrow for `text` on one line; `text` when absent. */
  readonly short?: Wording;
  /** The sound is wanted but the page has not been tapped yet. */
  readonly soundBlocked: boolean;
  /** The banner is about orders left waiting, not new ones. */
  readonly reminder?: boolean;
}

export const NO_BANNER: AlertBanner = { count: 0, text: '', soundBlocked: false };
