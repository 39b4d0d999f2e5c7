const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The text did not begin with a backend date and time ("yyyy-MM-dd HH:mm:ss"). */
export class DateFormatError extends Error {
  constructor(text: string) {
    // not a screen text: an error for the log
    super(`Not a date and time: ${JSON.stringify(text)}`);
    this.name = 'DateFormatError';
  }
}

const PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/;

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS[month - 1];
}

const two = (n: number) => String(n).padStart(2, '0');

export interface BackendDate {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * The fields of "2023-03-05 14:30:00" as written, with no time-zone or daylight-saving shift.
 * Whatever follows the seconds (fractions, a zone letter) is ignored. A date that cannot exist
 * (month 13, 30 February, hour 24) is refused rather than rolled over into another day.
 */
export function readBackendDate(text: string): BackendDate {
  const m = PATTERN.exec(text);
  if (!m) throw new DateFormatError(text);
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new DateFormatError(text);
  }
  return { year, month, day, hour, minute, second };
}

/** "02:30 PM": the 12-hour clock of the English screens. */
export function englishClock(hour: number, minute: number): string {
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(hour12)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "2023-03-05 14:30:00" → "05 Mar 2023 02:30 PM", the clock time the backend wrote. */
export function changeDateFormat(text: string): string {
  const { year, month, day, hour, minute } = readBackendDate(text);
  return `${two(day)} ${MONTHS[month - 1]} ${year} ${englishClock(hour, minute)}`;
}
