import type { LanguageCode } from '../services/i18n/languages';
import type { Translator } from '../services/i18n/translator';

// The script's font arrives with its language: English never fetches either.
const FONTS: Partial<Record<LanguageCode, () => Promise<unknown>>> = {
  hi: () => import('../styles/fonts-devanagari.css'),
  ar: () => import('../styles/fonts-arabic.css'),
};

/** The document speaks the language on screen: `lang`, the writing direction, the script's font. */
export function showLanguage(root: HTMLElement, translator: Translator): void {
  root.lang = translator.tag;
  root.dir = translator.dir;
  // A font that fails to arrive leaves the system's; the text is there either way.
  void FONTS[translator.code]?.().catch(() => {});
}
