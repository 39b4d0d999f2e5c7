import type { Wording } from '../services/i18n/catalogue';
import { englishTranslator } from '../services/i18n/english';

/** What a wording reads in English, the language a test's screens are drawn in. */
export function inEnglish(wording: Wording): string;
export function inEnglish(wording: Wording | undefined): string | undefined;
export function inEnglish(wording: Wording | undefined): string | undefined {
  return wording === undefined ? undefined : englishTranslator().text(wording);
}
