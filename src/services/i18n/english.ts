import { loadOnce } from '../../models/loadOnce';
import first from './messages/en.json?catalogue=first';
import type { CompiledCatalogue } from './catalogue';
import { Translator } from './translator';

/*
 * English, the language every start begins in: the first screens' texts come with the first
 * script, the rest once the first screen is up (or with a screen that needs them). The texts
 * are code, not state: once here they serve every translator made after.
 */
let later: CompiledCatalogue | undefined;

/** The rest of English; resolves once it is here. */
export const loadLaterEnglish = loadOnce(async () => {
  later = (await import('./messages/en.json?catalogue=later')).default;
  return later;
});

/** Every English text the app has now. */
export function englishTexts(): CompiledCatalogue {
  return later ? { ...first, ...later } : first;
}

/** English with every text here now; a text still on its way asks for it through `missing`. */
export function englishTranslator(missing?: () => void): Translator {
  return new Translator('en', englishTexts(), later ? undefined : missing);
}
