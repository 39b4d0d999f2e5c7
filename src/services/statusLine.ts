import { msg, type Wording } from './i18n/catalogue';

export interface StatusInputs {
  /** The watch's last check failed. */
  checkFailing: boolean;
  /** The list's own last refresh failed while it still shows cards. */
  refreshFailed: boolean;
  /** The newest moment the orders were known to be current (a check or a load), if any. */
  updatedAt: number | undefined;
}

/**
 * The one line above the order list: when it was last current, and whether it still is. The
 * time is the device's clock, written by the language on screen ("02:32 PM" in English).
 */
export function statusLineText({ checkFailing, refreshFailed, updatedAt }: StatusInputs): Wording {
  const time = updatedAt === undefined ? undefined : { clock: updatedAt };
  if (checkFailing) return time ? msg('status.unreachableSince', { time }) : msg('status.unreachable');
  if (refreshFailed) return time ? msg('status.refreshFailedSince', { time }) : msg('status.refreshFailed');
  return time ? msg('status.updated', { time }) : '';
}

/** The line says all is well: the orders are current. */
export function statusIsCurrent(status: Wording): boolean {
  return typeof status !== 'string' && status.id === 'status.updated';
}
