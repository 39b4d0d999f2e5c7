/*
 * Draws the language picker as a controlled select: the choice comes from the model's state, and a
 * pick goes back through model.choose. The values are the word "device" or a language code, so the
 * model receives plain text and has to tell the two apart. Each language's option carries its code
 * as lang, so its name is read in its own language.
 */
import { useModel } from '../../../app/useModel';
import type { Language } from '../../../services/i18n/language';
import { LANGUAGE_CODES, LANGUAGES } from '../../../services/i18n/languages';
import { useTranslator } from '../../../ui/translation';
import { LanguageState } from './languageState';

/** "Language": the device's own, or one of the app's, each by its own name. */
export function LanguageSetting({ language }: { language: Language }) {
  const { t } = useTranslator();
  const [{ choice }, model] = useModel(() => new LanguageState(language));
  return (
    <section className="profile-card profile-setting" aria-label={t('profile.languageSection')}>
      <label className="profile-setting-row">
        <span className="profile-setting-label">{t('profile.language')}</span>
        <select className="profile-setting-select" value={choice} onChange={(e) => model.choose(e.target.value)}>
          <option value="device">{t('profile.deviceLanguage')}</option>
          {LANGUAGE_CODES.map((code) => (
            <option key={code} value={code} lang={code}>
              {LANGUAGES[code].name}
            </option>
          ))}
        </select>
      </label>
    </section>
  );
}
