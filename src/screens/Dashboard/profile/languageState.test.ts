/*
 * Runs LanguageState against a real Language with an in-memory store and a fixed device locale, so
 * a choice is followed from the section through the service to what is stored.
 */
import { LANGUAGE_SLOT } from '../../../services/deviceSlots';
import { describe, expect, it } from 'vitest';
import { MemoryDeviceStore } from '../../../platform/deviceStore/fake';
import { FakeDeviceLocale } from '../../../platform/locale/fake';
import { englishTranslator } from '../../../services/i18n/english';
import { Language } from '../../../services/i18n/language';
import { loadCatalogue } from '../../../services/i18n/loadCatalogue';
import { LanguageState } from './languageState';

function setup(saved?: string) {
  const settings = new MemoryDeviceStore();
  if (saved) settings.values.set(LANGUAGE_SLOT.key, saved);
  const language = new Language({ settings, locale: new FakeDeviceLocale(['en-IN']), english: englishTranslator(), load: loadCatalogue });
  const section = new LanguageState(language);
  return { settings, language, section };
}

describe('the Language setting', () => {
  it('shows the saved choice once it has been read, and a choice turns the app at once', async () => {
    const t = setup('hi');
    t.section.start();
    // Subscribed before restore() is called, so a change announced during the restore cannot be
    // missed.
    const changed = new Promise<void>((resolve) => t.language.changes.subscribe(resolve));
    await t.language.restore();
    await changed;
    expect(t.section.state.choice).toBe('hi');
    t.section.choose('ar');
    // The section shows the choice in the same tick; the language itself turns only later, hence
    // the wait for its next change.
    expect(t.section.state.choice).toBe('ar');
    await new Promise<void>((resolve) => t.language.changes.subscribe(resolve));
    expect(t.language.code).toBe('ar');
    expect(await t.settings.get(LANGUAGE_SLOT)).toBe('ar');
  });

  it('ignores what is not a choice, and nothing after the section is gone', async () => {
    const t = setup();
    t.section.start();
    // 'fr' fails isLanguageChoice, so the choice stays 'device' and nothing is stored.
    t.section.choose('fr');
    expect(t.section.state.choice).toBe('device');
    t.section.dispose();
    t.section.choose('ar');
    expect(await t.settings.get(LANGUAGE_SLOT)).toBeUndefined();
  });
});
