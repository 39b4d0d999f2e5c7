import { describe, expect, it } from 'vitest';
import { loadCatalogue } from '../../../services/i18n/loadCatalogue';
import { englishTranslator } from '../../../services/i18n/english';
import { Translator } from '../../../services/i18n/translator';
import type { LanguageCode } from '../../../services/i18n/languages';
import { shownTimeOfDay } from './timeOfDay';

const words = async (code: LanguageCode) => (code === 'en' ? englishTranslator() : new Translator(code, await loadCatalogue(code)));

describe('a stored time of day as each language shows it', () => {
  it.each<[LanguageCode, string, string]>([
    // English shows what the form sends, as written.
    ['en', '11:00 PM', '11:00 PM'],
    ['en', '21:05', '21:05'],
    // Arabic: its digits, the marker after the time (so it reads to the left of it), never "PM 11:00".
    ['ar', '11:00 PM', '١١:٠٠ م'],
    ['ar', '9:05\u202fam', '٩:٠٥ ص'],
    ['ar', '12:30 AM', '١٢:٣٠ ص'],
    ['ar', '21:05', '٢١:٠٥'],
    ['ar', '21:05:00', '٢١:٠٥'],
    ['hi', '10:00 AM', '10:00 am'],
    // Not a time of day: shown as it came.
    ['ar', 'Closed', 'Closed'],
    ['ar', '13:00 PM', '13:00 PM'],
    ['ar', '', ''],
  ])('%s: "%s" shows as "%s"', async (code, stored, shown) => {
    expect(shownTimeOfDay(stored, await words(code))).toBe(shown);
  });
});
