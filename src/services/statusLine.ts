/** "02:32 PM": the 12-hour clock the order cards use, in the device's own time. */
export function clockTime(at: number): string {
  const d = new Date(at);
  const hour = d.getHours();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hour12)}:${two(d.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

export interface StatusInputs {
  /** The watch's last check failed. */
  checkFailing: boolean;
  /** The list's own last refresh failed while it still shows cards. */
  refreshFailed: boolean;
  /** The newest moment the orders were known to be current (a check or a load), if any. */
  updatedAt: number | undefined;
}

/** The one line above the order list: when it was last current, and whether it still is. */
export function statusLineText({ checkFailing, refreshFailed, updatedAt }: StatusInputs): string {
  const since = updatedAt === undefined ? '' : ` · last updated ${clockTime(updatedAt)}`;
  if (checkFailing) return `Can't reach the server${since}`;
  if (refreshFailed) return `Could not refresh the orders${since}`;
  return updatedAt === undefined ? '' : `Updated ${clockTime(updatedAt)}`;
}
