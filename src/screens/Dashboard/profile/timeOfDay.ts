import type { Translator } from '../../../services/i18n/translator';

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

/** A time of day as the backend keeps it: "9:05 PM" (a narrow space or none before the marker), "21:05" or "21:05:00". */
const STORED = /^(\d{1,2}):(\d{2})(?::\d{2})?(?:[\s\u00a0\u202f]*([AaPp])\.?[Mm]\.?)?$/;

/**
 * A stored time as the language on screen writes it: English shows the text as it was written
 * (it is what the form sends); another language its own digits and its own order of the hour
 * and the AM/PM marker ("PM 11:00" is never drawn). A text that is no time of day shows as it is.
 */
export function shownTimeOfDay(text: string, words: Pick<Translator, 'code' | 'timeOfDay'>): string {
  const m = words.code === 'en' ? null : STORED.exec(text.trim());
  if (!m) return text;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  const marker = m[3]?.toUpperCase();
  if (minute > 59 || (marker ? hour < 1 || hour > 12 : hour > 23)) return text;
  const hour24 = marker === undefined ? hour : (hour % 12) + (marker === 'P' ? 12 : 0);
  return words.timeOfDay(hour24, minute, marker !== undefined);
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
