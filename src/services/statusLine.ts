import { msg, type Wording } from './i18n/catalogue';

export interface StatusInputs {
  /** The watch's last check failed. */
  checkFailing: boolean;
  /** The list's own last refresh failed while it still shows cards. */
  refreshFailed: boolean;
  /** The newest moment the orders were known to be current (a check or a load), if any. */
  updatedAt: number | undefined;
}

const MINUTE_MS = 60_000;

/**
 * The one line above the order list: when it was last current, and whether it still is. The
 * time is the device's clock, written by the language on screen ("02:32 PM" in English). It
 * shows minutes only, so the moment is kept to its minute: the checks of one minute all give
 * the same line, and the pages under it need not be drawn again for each.
 */
export function statusLineText({ checkFailing, refreshFailed, updatedAt }: StatusInputs): Wording {
  const time = updatedAt === undefined ? undefined : { clock: updatedAt - (updatedAt % MINUTE_MS) };
  if (checkFailing) return time ? msg('status.unreachableSince', { time }) : msg('status.unreachable');
  if (refreshFailed) return time ? msg('status.refreshFailedSince', { time }) : msg('status.refreshFailed');
  return time ? msg('status.updated', { time }) : '';
}

/** The line says all is well: the orders are current. */
export function statusIsCurrent(status: Wording): boolean {
  return typeof status !== 'string' && status.id === 'status.updated';
}
