/*
 * Pins how a backend timestamp becomes the twelve-hour text on screen, and which inputs are
 * refused with a DateFormatError.
 */
import { describe, expect, it } from 'vitest';
import { changeDateFormat, DateFormatError } from './changeDateFormat';

describe('changeDateFormat', () => {
  // Hour 0 reads as 12 AM and hour 12 stays 12 PM, so 00:05:00 gives 12:05 AM; seconds, fractions
  // and a trailing Z leave the result alone.
  it.each([
    ['2023-03-05 14:30:00', '05 Mar 2023 02:30 PM'],
    ['2023-03-05 00:05:00', '05 Mar 2023 12:05 AM'],
    ['2023-03-05 12:00:00', '05 Mar 2023 12:00 PM'],
    ['2023-12-31 23:59:59', '31 Dec 2023 11:59 PM'],
    ['2024-02-29 09:07:00', '29 Feb 2024 09:07 AM'],
    ['2023-03-05 14:30:00.123456', '05 Mar 2023 02:30 PM'],
    ['2023-03-05 14:30:00Z', '05 Mar 2023 02:30 PM'],
    // The night clocks change in many zones: the written clock time is kept as it is.
    ['2023-03-26 02:30:00', '26 Mar 2023 02:30 AM'],
  ])('%s → %s', (text, shown) => {
    expect(changeDateFormat(text)).toBe(shown);
  });

  it.each(['', '2023-03-05', '05-03-2023 14:30:00', '2023-03-05T14:30:00', ' 2023-03-05 14:30:00', '2023-13-01 10:00:00', '2023-02-29 10:00:00', '2023-03-05 24:00:00'])(
    'refuses %j',
    (text) => {
      // The call sits inside a function so that expect runs it and catches the throw.
      expect(() => changeDateFormat(text)).toThrow(DateFormatError);
    },
  );
});
