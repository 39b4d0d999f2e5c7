/*
 * Checks the clock format and the status line through the English translator, so the expected
 * values are the words a user reads.
 */
import { describe, expect, it } from 'vitest';
import { englishTranslator } from './i18n/english';
import { statusLineText } from './statusLine';

/**
 * Months count from 0, so 11 is December; the date is built in local time, which keeps the
 * expected hours independent of the machine's time zone.
 */
const at = (h: number, m: number) => new Date(2026, 11, 22, h, m).getTime();

describe('the status line', () => {
  it.each([
    [at(14, 32), '02:32 PM'],
    [at(0, 5), '12:05 AM'],
    [at(12, 0), '12:00 PM'],
    [at(9, 7), '09:07 AM'],
  ])('writes the clock as the cards do', (time, text) => {
    expect(englishTranslator().clockTime(time)).toBe(text);
  });

  // The fourth row sets both failures: the failing check is tested first, so its wording wins.
  it.each([
    [{ checkFailing: false, refreshFailed: false, updatedAt: undefined }, ''],
    [{ checkFailing: false, refreshFailed: false, updatedAt: at(14, 32) }, 'Updated 02:32 PM'],
    [{ checkFailing: true, refreshFailed: false, updatedAt: at(14, 32) }, "Can't reach the server · last updated 02:32 PM"],
    [{ checkFailing: true, refreshFailed: true, updatedAt: undefined }, "Can't reach the server"],
    [{ checkFailing: false, refreshFailed: true, updatedAt: at(14, 32) }, 'Could not refresh the orders · last updated 02:32 PM'],
  ])('%j reads %j', (inputs, text) => {
    expect(englishTranslator().text(statusLineText(inputs))).toBe(text);
  });
});
