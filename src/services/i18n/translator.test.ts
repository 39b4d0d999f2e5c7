/*
 * Checks what a language puts on screen: its texts, dates, clock times, amounts, direction and
 * tag. English texts are read through the built-in translator, while the format tables build a
 * Translator from the loaded catalogue of each language. English rows pin the fixed forms, the
 * others what Intl writes.
 */
import { describe, expect, it } from 'vitest';
import en from './messages/en.json';
import type { MessageId } from './catalogue';
import { englishTranslator } from './english';
import { LANGUAGE_CODES, type LanguageCode } from './languages';
import { loadCatalogue } from './loadCatalogue';
import { Translator } from './translator';

const translator = async (code: LanguageCode) => new Translator(code, await loadCatalogue(code));

describe('English', () => {
  // ICU reads an apostrophe or a brace as syntax: a text without placeholders must come out as
  // it was written, so English stays exactly what the screens have always shown.
  const plain = Object.entries(en).filter(([, text]) => !text.includes('{'));
  it.each(plain)('"%s" reads as written', (id, text) => {
    expect(englishTranslator().t(id as MessageId)).toBe(text);
  });
});

describe('formats by language', () => {
  it.each([
    ['en', '2026-12-21 20:07:00', '21 Dec 2026 08:07 PM'],
    ['hi', '2026-12-21 20:07:00', '21 दिस॰ 2026, 08:07 pm'],
    ['ar', '2026-12-21 20:07:00', '٢١ ديسمبر ٢٠٢٦، ٠٨:٠٧ م'],
  ] as const)('%s writes the order time %s as %s', async (code, text, shown) => {
    expect((await translator(code)).orderTime(text)).toBe(shown);
  });

  // 2026 has no 30 February, and Date.UTC alone would roll it over to 2 March, so the refusal has
  // to come before formatting.
  it.each(LANGUAGE_CODES)('%s refuses a date that is not one, as English does', async (code) => {
    const t = await translator(code);
    expect(() => t.orderTime('2026-02-30 10:00:00')).toThrow();
  });

  // The decimals sent decide the decimals shown: "99.50" keeps two, "99.5" one. Text that is not a
  // plain number passes through unchanged.
  it.each([
    ['en', '123456', '123456'],
    ['en', '99.50', '99.50'],
    ['hi', '123456', '1,23,456'],
    ['hi', '99.5', '99.5'],
    ['ar', '123456', '١٢٣٬٤٥٦'],
    ['ar', '99.50', '٩٩٫٥٠'],
    ['hi', 'null', 'null'],
    ['ar', '12 each', '12 each'],
  ] as const)('%s writes the amount %s as %s', async (code, text, shown) => {
    expect((await translator(code)).amount(text)).toBe(shown);
  });

  it.each([
    ['en', '08:07 PM'],
    ['hi', '08:07 pm'],
    ['ar', '٠٨:٠٧ م'],
  ] as const)('%s writes a clock time as %s', async (code, shown) => {
    // Built from local fields (month 11 is December) and read back on the local clock, so the
    // result holds in whatever time zone the tests run.
    expect((await translator(code)).clockTime(new Date(2026, 11, 21, 20, 7).getTime())).toBe(shown);
  });

  it.each([
    ['en', 'ltr', 'en-US'],
    ['hi', 'ltr', 'hi-IN'],
    ['ar', 'rtl', 'ar'],
  ] as const)('%s is written %s and tagged %s', async (code, dir, tag) => {
    const t = await translator(code);
    expect([t.dir, t.tag]).toEqual([dir, tag]);
  });
});
