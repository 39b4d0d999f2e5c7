import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import { englishTranslator } from '../services/i18n/english';
import type { Language } from '../services/i18n/language';
import type { Translator } from '../services/i18n/translator';

/** The app's language, above every screen (MyApp provides it). */
export const LanguageContext = createContext<Language | null>(null);

const noChanges = () => () => {};

/**
 * The language on screen; the calling component redraws when it changes. Outside the app (a
 * component drawn alone in a test) it is English.
 */
export function useTranslator(): Translator {
  const language = useContext(LanguageContext);
  const [english] = useState<Translator | undefined>(() => (language ? undefined : englishTranslator()));
  return useSyncExternalStore(language?.changes.subscribe ?? noChanges, () => language?.translator ?? english!);
}
