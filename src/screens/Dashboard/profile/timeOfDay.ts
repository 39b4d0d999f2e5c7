/**
 * A time of day as the phone writes it in its short form: "9:05 PM" on a 12-hour English
 * phone, "21:05" on one set to 24-hour time. The backend stores exactly this text.
 */
export function formatTimeOfDay(hour: number, minute: number, use24HourTime: boolean): string {
  const mm = String(minute).padStart(2, '0');
  if (use24HourTime) return `${String(hour).padStart(2, '0')}:${mm}`;
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12}:${mm} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The "HH:mm" value a time input gives, or undefined for an empty or malformed one. */
export function parseTimeInput(value: string): { hour: number; minute: number } | undefined {
  const m = /^(\d{2}):(\d{2})/.exec(value);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

/** A time of day as a time input's value. */
export function timeInputValue(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** Whether the phone's own locale writes times on the 24-hour clock. */
export function deviceUses24HourTime(): boolean {
  try {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  } catch {
    return false;
  }
}
