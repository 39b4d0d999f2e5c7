/*
 * Runs Language against an in-memory store, a fake device locale and a catalogue loader that can
 * hold its answers back. Most tests build a fresh set through setup, then restore or choose a
 * language and look at the code, the texts and the number of change notices. Holding the loader
 * lets a test decide the order in which catalogues arrive, or make one fail. The last test builds
 * its own Language around an English translator that has only one text.
 */
import { LANGUAGE_SLOT } from '../deviceSlots';
import { describe, expect, it } from 'vitest';
import { MemoryDeviceStore } from '../../platform/deviceStore/fake';
import { FakeDeviceLocale } from '../../platform/locale/fake';
import { settle } from '../../test/settle';
import type { CompiledCatalogue } from './catalogue';
import { englishTranslator } from './english';
import { Language } from './language';
import type { LanguageCode } from './languages';
import { loadCatalogue } from './loadCatalogue';
import { Translator } from './translator';

/** A loader that answers each language when the test says so (or at once). */
function loader(hold = false) {
  const asked: LanguageCode[] = [];
  // Keyed by language, so a second request for the same code replaces the first one's handlers;
  // answer and fail then settle the newest request, and do nothing for a code nobody asked for.
  const waiting = new Map<LanguageCode, { resolve: (c: CompiledCatalogue) => void; reject: (e: unknown) => void }>();
  const load = (code: LanguageCode) => {
    asked.push(code);
    if (!hold) return loadCatalogue(code);
    return new Promise<CompiledCatalogue>((resolve, reject) => waiting.set(code, { resolve, reject }));
  };
  const answer = async (code: LanguageCode) => {
    waiting.get(code)?.resolve(await loadCatalogue(code));
    // Gives the code waiting on the catalogue time to run before the test goes on.
    await settle();
  };
  const fail = async (code: LanguageCode) => {
    waiting.get(code)?.reject(new TypeError('offline'));
    await settle();
  };
  return { asked, load, answer, fail };
}

function setup({ device = ['en-US'], saved, hold = false }: { device?: string[]; saved?: string; hold?: boolean } = {}) {
  const settings = new MemoryDeviceStore();
  // Written straight under the slot's key, so a test can also store a value that is no language
  // choice, such as "klingon".
  if (saved !== undefined) settings.values.set(LANGUAGE_SLOT.key, saved);
  const locale = new FakeDeviceLocale(device);
  const catalogues = loader(hold);
  const language = new Language({ settings, locale, english: englishTranslator(), load: catalogues.load });
  let changes = 0;
  // Subscribed before any restore or choice, so notices from a restore count too.
  language.changes.subscribe(() => changes++);
  return { settings, locale, catalogues, language, changes: () => changes };
}

describe('the language on screen', () => {
  // Columns: what is saved, the device's languages in order of preference, then the expected
  // choice and the language drawn. For example, fr-FR then ar-EG keeps the choice "device" but
  // draws "ar".
  it.each([
    ['nothing saved, an English device', undefined, ['en-GB'], 'device', 'en'],
    ['nothing saved, a Hindi device', undefined, ['hi-IN', 'en-IN'], 'device', 'hi'],
    ['nothing saved, the app has only the second of the device', undefined, ['fr-FR', 'ar-EG'], 'device', 'ar'],
    ['nothing saved, none the app has', undefined, ['fr-FR', 'de'], 'device', 'en'],
    ['Arabic saved on a Hindi device', 'ar', ['hi-IN'], 'ar', 'ar'],
    ['English saved on an Arabic device', 'en', ['ar'], 'en', 'en'],
    ['a damaged entry', 'klingon', ['hi'], 'device', 'hi'],
  ])('starts from %s', async (_label, saved, device, choice, code) => {
    const t = setup({ saved, device });
    // Until restore has run, English is on screen whatever is saved.
    expect(t.language.code).toBe('en');
    await t.language.restore();
    expect(t.language.choice).toBe(choice);
    expect(t.language.code).toBe(code);
    expect(t.locale.shared).toBe(code);
  });

  it('a choice applies at once, is kept for the device and redraws once', async () => {
    const t = setup();
    await t.language.restore();
    await t.language.choose('ar');
    expect(t.language.code).toBe('ar');
    expect(t.language.translator.dir).toBe('rtl');
    expect(t.language.t('profile.language')).toBe('اللغة');
    expect(await t.settings.get(LANGUAGE_SLOT)).toBe('ar');
    expect(t.changes()).toBe(1);
    // The same language again is no change.
    await t.language.choose('ar');
    expect(t.changes()).toBe(1);
  });

  it('when choices overlap the last one wins, whatever arrives first', async () => {
    const t = setup({ hold: true });
    const first = t.language.choose('hi');
    const second = t.language.choose('ar');
    await t.catalogues.answer('ar');
    await t.catalogues.answer('hi');
    // The overtaken choice must settle as well, or this wait would never end.
    await Promise.all([first, second]);
    expect(t.language.code).toBe('ar');
    expect(t.changes()).toBe(1);
  });

  it('a catalogue that cannot be fetched leaves the language on screen, and a later try fetches again', async () => {
    const t = setup({ hold: true });
    const choosing = t.language.choose('hi');
    await t.catalogues.fail('hi');
    // A failed fetch must not reject the choice; a rejection here would fail the test.
    await choosing;
    expect(t.language.code).toBe('en');
    const again = t.language.choose('hi');
    await t.catalogues.answer('hi');
    await again;
    expect(t.language.code).toBe('hi');
    // Two requests show that the failure was not remembered as the answer.
    expect(t.catalogues.asked).toEqual(['hi', 'hi']);
  });

  it('"Device language" follows the device when its languages change; a fixed choice does not', async () => {
    const t = setup({ device: ['en'] });
    await t.language.restore();
    // Subscribed before the device's languages change, so the notice cannot be missed.
    const changed = new Promise<void>((resolve) => t.language.changes.subscribe(resolve));
    t.locale.setPreferred(['hi-IN']);
    await changed;
    expect(t.language.code).toBe('hi');
    await t.language.choose('en');
    t.locale.setPreferred(['ar']);
    // No notice is expected here, so the test can only allow time for a wrong change to show.
    await settle();
    expect(t.language.code).toBe('en');
  });
});

describe("English's second part", () => {
  it('a text not here yet reads blank and fetches the rest once; the English on screen then holds it', async () => {
    const settings = new MemoryDeviceStore();
    const asked: LanguageCode[] = [];
    // The translator's callback needs the Language, which itself needs the translator; this holder
    // is filled in afterwards and read only when a text is missing.
    const made: { language?: Language } = {};
    // The first screens' texts alone, as the first script has them.
    const first = new Translator('en', { 'kit.retry': 'Retry' }, () => void made.language?.completeEnglish());
    const language = (made.language = new Language({ settings, locale: new FakeDeviceLocale(['en-US']), english: first, load: (code) => (asked.push(code), loadCatalogue(code)) }));
    let changes = 0;
    language.changes.subscribe(() => changes++);
    expect([language.t('kit.retry'), language.t('logout.question'), language.t('logout.yes')]).toEqual(['Retry', '', '']);
    await settle();
    // Two missing texts were read, yet English was requested once and the listeners heard one
    // change.
    expect(asked).toEqual(['en']);
    expect(changes).toBe(1);
    expect(language.t('logout.question')).toBe('Are you sure you want to logout from the app?');
  });
});
