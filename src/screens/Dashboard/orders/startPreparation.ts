import { toneOf, type Notify } from '../../../app/notices';
import type { Ran } from '../../../app/state';
import { failureNotice, mayHaveGoneThrough } from '../../../services/failureNotice';
import { msg } from '../../../services/i18n/catalogue';
import type { Outcome } from '../../../services/outcome';

/** After a Start Prepare whose answer was lost, once the list is reloaded, or not. */
export const MAY_HAVE_GONE_THROUGH = msg('home.mayHaveGoneThrough');
export const MAY_HAVE_GONE_THROUGH_UNCHECKED = msg('home.mayHaveGoneThroughUnchecked');

export interface StartSteps {
  notify: Notify;
  /** Loads the list again without a notice of its own; true when the list came back. */
  reloadQuietly: () => Promise<boolean>;
  /** After a change the server took: the list again (behind the network check). */
  reload: () => Promise<unknown>;
  /** The screen was left: nothing more is said. */
  disposed: () => boolean;
}

/**
 * What follows a "Start Prepare", wherever it was tapped (a card, the order's page, the pane):
 * the server's message in a notice, and the list loaded again once the change went through.
 * An answer that never came may still have moved the order on, so the list is loaded again
 * then too, and the notice says whether it could be. True when the server took the change.
 */
export async function afterStartPreparation(ran: Ran<Outcome>, steps: StartSteps): Promise<boolean> {
  if (!ran.ok) {
    if (mayHaveGoneThrough(ran.error)) {
      const upToDate = await steps.reloadQuietly();
      if (!steps.disposed()) steps.notify(upToDate ? MAY_HAVE_GONE_THROUGH : MAY_HAVE_GONE_THROUGH_UNCHECKED, 'failure');
    } else {
      steps.notify(failureNotice(ran.error), 'failure');
    }
    return false;
  }
  const { ok, message } = ran.value;
  steps.notify(message ?? 'null', toneOf(ok));
  if (ok) await steps.reload();
  return ok;
}
