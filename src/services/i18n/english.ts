import en from './messages/en.json?catalogue';
import { Translator } from './translator';

/** English, built into the first script: the language every start begins in. */
export function englishTranslator(): Translator {
  return new Translator('en', en);
}
