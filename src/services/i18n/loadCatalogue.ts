import type { CompiledCatalogue } from './catalogue';
import { englishTexts, loadLaterEnglish } from './english';
import type { LanguageCode } from './languages';

/** Each language's catalogue, fetched the first time it is chosen (the worker precaches them). */
const CATALOGUES: Record<LanguageCode, () => Promise<CompiledCatalogue>> = {
  en: () => loadLaterEnglish().then(englishTexts),
  hi: () => import('./messages/hi.json?catalogue').then((m) => m.default),
  ar: () => import('./messages/ar.json?catalogue').then((m) => m.default),
};

export function loadCatalogue(code: LanguageCode): Promise<CompiledCatalogue> {
  return CATALOGUES[code]();
}
