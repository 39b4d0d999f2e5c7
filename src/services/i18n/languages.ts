/**
 * The languages the app speaks. English is built in and is the default; the others are fetched
 * when chosen. Each is named in its own language, so a cook finds it whatever is on screen.
 */
export const LANGUAGES = {
  en: { name: 'English', dir: 'ltr', intl: 'en-IN' },
  hi: { name: 'हिन्दी', dir: 'ltr', intl: 'hi-IN' },
  // Arabic-Indic digits asked for by name: engines differ on the default for plain "ar".
  ar: { name: 'العربية', dir: 'rtl', intl: 'ar-u-nu-arab' },
} as const satisfies Record<string, { name: string; dir: 'ltr' | 'rtl'; intl: string }>;

export type LanguageCode = keyof typeof LANGUAGES;
export const LANGUAGE_CODES = Object.keys(LANGUAGES) as LanguageCode[];
export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** "device" follows the device's own list of languages; a code fixes one. */
export type LanguageChoice = 'device' | LanguageCode;
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['device', ...LANGUAGE_CODES];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && Object.hasOwn(LANGUAGES, value);
}

export function isLanguageChoice(value: unknown): value is LanguageChoice {
  return value === 'device' || isLanguageCode(value);
}

/** The first of the device's languages the app has ("hi-IN" is Hindi), else English. */
export function deviceLanguage(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const base = tag.toLowerCase().split(/[-_]/)[0];
    if (isLanguageCode(base)) return base;
  }
  return DEFAULT_LANGUAGE;
}

export function resolveChoice(choice: LanguageChoice, preferred: readonly string[]): LanguageCode {
  return choice === 'device' ? deviceLanguage(preferred) : choice;
}
